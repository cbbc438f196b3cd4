/*
 * Drives the dialog through its real buttons on a test context and judges the outcome by the
 * navigator's routes. Each case starts from three routes, the old home, the activity and the
 * dialog, so two routes mean that the dialog closed and one means that home replaced everything.
 * The ad service in the context is answered by hand, which lets a case choose between no ad and a
 * loaded one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { makeTestContext, renderFrame } from '../../testing/test_context';
import { NEXT_ICON, showCompleteDialog } from './complete_dialog';

afterEach(cleanup);

/**
 * Without an icon, undefined reaches showCompleteDialog and its default, the restart icon,
 * applies.
 */
async function finishSet(actionIcon?: string) {
  let homes = 0;
  const context = await makeTestContext({
    home: () => {
      // Counts how often a home screen is built, and puts the number in its text so a second build
      // would show.
      homes++;
      return <p>fresh home {homes}</p>;
    },
  });
  context.navigator.push(<p>old home</p>);
  context.navigator.push(<p>activity</p>);
  const action = vi.fn();
  renderFrame(context);
  await act(() => showCompleteDialog(context, action, actionIcon));
  // homes is a function because a plain number would be fixed at its value on return, before any
  // tap.
  return { context, action, homes: () => homes };
}

const tap = (name: string) => act(() => fireEvent.click(screen.getByRole('button', { name })));

describe('CompleteDialog', () => {
  it('shows the congratulation picture over the activity with Home and Play again', async () => {
    await finishSet();
    const dialog = screen.getByRole('dialog', { name: 'Well done' });
    expect(dialog.querySelector('img')!.getAttribute('src')).toBe('/assets/images/ic_welldone.webp');
    const buttons = screen.getAllByRole('button').map((b) => [b.getAttribute('aria-label'), b.querySelector('img')!.getAttribute('src')]);
    expect(buttons).toEqual([
      ['Home', '/assets/icons/ic_home.webp'],
      ['Play again', '/assets/icons/ic_restart.webp'],
    ]);
  });

  it('the second button closes the dialog and runs the activity action; with the next icon it is named Next', async () => {
    const { context, action } = await finishSet(NEXT_ICON);
    await tap('Next');
    expect(action).toHaveBeenCalledTimes(1);
    // The old home and the activity remain; the dialog's route is closed as part of the same tap.
    expect(context.navigator.routes).toHaveLength(2);
  });

  it('refuses the system back', async () => {
    const { context } = await finishSet();
    await act(() => context.navigator.handleBack());
    expect(screen.getByRole('dialog')).toBeTruthy();
    expect(context.navigator.routes).toHaveLength(3);
  });

  it('offline, Home goes straight to a fresh home screen as the only screen', async () => {
    const { context } = await finishSet();
    // A failed load leaves no ad to wait for, so Home goes on without any ad callback.
    context.services.ads.answerLoad('failed', 'newest');
    await tap('Home');
    await vi.waitFor(() => expect(context.navigator.routes).toHaveLength(1));
    expect(screen.getByText('fresh home 1')).toBeTruthy();
  });

  it.each(['onAdDismissed', 'onAdFailedToShow'] as const)('with an ad loaded, Home shows it and goes home once it calls %s', async (outcome) => {
    const { context, homes } = await finishSet();
    const ad = context.services.ads.answerLoad('loaded', 'newest')!;
    await tap('Home');
    // The second tap falls while the ad is still up; goingHome must swallow it, or a second home
    // would be built.
    await tap('Home');
    expect(ad.shown).toBeDefined();
    // Nothing may move until the ad reports its end.
    expect(context.navigator.routes).toHaveLength(3);

    if (outcome === 'onAdDismissed') await act(() => ad.shown!.onAdDismissed());
    else await act(() => ad.shown!.onAdFailedToShow('no fill'));
    // Navigation follows an awaited promise, so it can land after the callback has returned.
    await vi.waitFor(() => expect(context.navigator.routes).toHaveLength(1));
    expect(ad.disposed).toBe(true);
    expect(homes()).toBe(1);
    expect(screen.queryByText('activity')).toBeNull();
    expect(screen.getByText('fresh home 1')).toBeTruthy();
  });
});
