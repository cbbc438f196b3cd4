/*
 * Makes a screen throw on purpose and checks the way back from the failure screen, first as a
 * route in the frame, then with the boundary around everything. `Breaking` reads a shared mutable
 * object each time it draws, so a test flips `broken.now` between two clicks to decide whether the
 * next attempt succeeds.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { makeTestContext, renderFrame } from '../testing/test_context';
import { LanguageEn } from '../localization/language/language_en';
import { Localization } from '../localization/localization';
import { FailureBoundary } from './failure_boundary';

const SCREEN_FAILED_MESSAGE = new LanguageEn().screenFailedMessage;

/** A screen that throws while it draws, as long as `broken.now` says so. */
function Breaking({ broken, name }: { broken: { now: boolean }; name: string }) {
  // Thrown during the draw itself, because React error boundaries do not catch what event handlers
  // throw.
  if (broken.now) throw new Error(`${name} cannot draw`);
  return <p>{name} works</p>;
}

// The queries search the whole document, so an alert left by an earlier test would make
// `getByRole('alert')` find two and throw.
afterEach(cleanup);

describe('a screen that throws while drawing', () => {
  it.each(['page', 'dialog'] as const)('as a %s: the friendly screen takes its place, and trying again draws it anew', async (kind) => {
    const context = await makeTestContext({ home: () => <p>fresh home</p> });
    const broken = { now: true };
    context.navigator.push(<p>home</p>);
    const game = <Breaking broken={broken} name="game" />;
    renderFrame(context);
    act(() => void (kind === 'page' ? context.navigator.push(game) : context.navigator.showDialog(game)));
    const failed = screen.getByRole('alert');
    expect(failed.textContent).toContain(SCREEN_FAILED_MESSAGE);
    // The failed screen keeps its place on the stack: home and game make 2 routes.
    expect(context.navigator.routes).toHaveLength(2);

    fireEvent.click(within(failed).getByRole('button', { name: 'Try again' }));
    // Still broken, so the first retry fails again and must bring the alert back, not a blank
    // page.
    expect(screen.getByRole('alert')).toBeTruthy();
    broken.now = false;
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Try again' }));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText('game works')).toBeTruthy();
  });

  it('"Home" leaves the broken screen for a fresh home screen', async () => {
    const context = await makeTestContext({ home: () => <p>fresh home</p> });
    context.navigator.push(<p>home</p>);
    // This one stays broken, so only leaving it can clear the alert.
    context.navigator.push(<Breaking broken={{ now: true }} name="game" />);
    renderFrame(context);
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Home' }));
    // Two routes went in and one is left, showing "fresh home" from the context, not the "home"
    // pushed above.
    expect(context.navigator.routes).toHaveLength(1);
    expect(screen.getByText('fresh home')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('around the whole app: the same screen, and both buttons build the app anew', () => {
    const broken = { now: true };
    render(
      <FailureBoundary localization={new Localization(new LanguageEn())}>
        <Breaking broken={broken} name="app" />
      </FailureBoundary>,
    );
    // No `onHome` is passed here, so "Home" falls back to trying again: while `broken.now` is true
    // the alert returns.
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Home' }));
    expect(screen.getByRole('alert').textContent).toContain(SCREEN_FAILED_MESSAGE);
    broken.now = false;
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'Home' }));
    expect(screen.getByText('app works')).toBeTruthy();
  });
});
