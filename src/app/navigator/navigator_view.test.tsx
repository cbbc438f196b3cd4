/*
 * Renders the app frame over a real navigator and checks what the user can see, reach and focus.
 * Most tests put pages on the stack before the first render, then change it inside act so that
 * React has redrawn before the next check. Where a closing dialog hands the focus back, the test
 * also waits for pending promises, because that happens in a microtask after the redraw. The last
 * tests cover the hooks a page uses to hear that it is covered or to answer a back.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { useCallback } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { promisesSettled } from '../../testing/settle';
import { makeTestContext, renderFrame } from '../../testing/test_context';
import type { Route } from './navigator';
import { useBackGuard, useBackInterceptor, useIsCovered } from './navigator_view';

/** A page as the app draws one: its top bar's button first, then its main area. */
const page = (name: string) => (
  <>
    <header>
      <button type="button">{`${name} Back`}</button>
    </header>
    <main aria-label={name}>
      <button type="button">{`${name} first`}</button>
      <button type="button">{`${name} second`}</button>
    </main>
  </>
);
/**
 * NO comes first, so it is the button that takes the focus when the dialog opens.
 */
const dialog = (name: string) => (
  <div role="dialog" aria-label={name}>
    <button type="button">NO</button>
    <button type="button">YES</button>
  </div>
);
/** The page's own element in the stack, as drawn. */
const routeOf = (name: string) => screen.getByRole('main', { name, hidden: true }).closest('.nav-page')!;
/**
 * The hidden option also finds buttons on covered pages, which a query by role otherwise skips.
 */
const button = (name: string) => screen.getByRole('button', { name, hidden: true });

// Queries search the whole document, so a tree left by an earlier test would give duplicate
// matches.
afterEach(cleanup);

/**
 * Pages are pushed bottom to top, so the last name is the page on top at the first draw.
 */
async function frameWith(...pages: string[]) {
  const context = await makeTestContext();
  pages.forEach((name) => context.navigator.push(page(name)));
  renderFrame(context);
  return context.navigator;
}

describe('the stack as drawn', () => {
  it('the page under a dialog is drawn, out of reach of the keyboard and of screen readers; the page under a page is not drawn', async () => {
    const navigator = await frameWith('Home', 'Game');
    act(() => void navigator.showDialog(dialog('Done')));
    // The stack is Home 0, Game 1, dialog 2. The last page is at 1, so only Home is hidden; Game
    // is below the top index 2, so it is drawn but inert.
    expect(routeOf('Game').hasAttribute('hidden')).toBe(false);
    expect(routeOf('Game').hasAttribute('inert')).toBe(true);
    expect(routeOf('Game').getAttribute('aria-hidden')).toBe('true');
    expect(routeOf('Home').hasAttribute('hidden')).toBe(true);
    // Only the dialog can be reached.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['NO', 'YES']);
    const drawnDialog = screen.getByRole('dialog').closest('.nav-dialog')!;
    expect(drawnDialog.hasAttribute('inert')).toBe(false);
  });

  it('a dialog under another route is out of reach too, and the top page is drawn over it', async () => {
    const navigator = await frameWith('Home');
    act(() => {
      navigator.showDialog(dialog('Gate'));
      navigator.push(page('Settings'));
    });
    const gate = screen.getByRole('dialog', { hidden: true }).closest('.nav-dialog')!;
    // The gate is at index 1 of three, so it is covered; being a dialog it gets no hidden
    // attribute, unlike Home beneath the last page.
    expect(gate.hasAttribute('inert')).toBe(true);
    expect(gate.getAttribute('aria-hidden')).toBe('true');
    expect(routeOf('Settings').hasAttribute('inert')).toBe(false);
    expect(routeOf('Settings').hasAttribute('hidden')).toBe(false);
    expect(routeOf('Home').hasAttribute('hidden')).toBe(true);
  });

  it('a dialog takes the focus on its first button, and gives it back to what had it when it closes', async () => {
    const navigator = await frameWith('Home');
    // Focused before the dialog opens, because the dialog notes the focused element when it
    // mounts.
    button('Home second').focus();
    let shown: Route | undefined;
    act(() => void (shown = navigator.showDialog(dialog('Exit'))));
    expect(document.activeElement).toBe(button('NO'));
    act(() => navigator.close(shown!));
    await promisesSettled();
    expect(document.activeElement).toBe(button('Home second'));
  });

  it("when what had the focus has gone, the first thing of the main area of the screen below takes it", async () => {
    const navigator = await frameWith('Home', 'Game');
    button('Game second').focus();
    let shown: Route | undefined;
    act(() => void (shown = navigator.showDialog(dialog('Done'))));
    // The dialog's Home: the game goes with the dialog, and a fresh home comes.
    act(() => void navigator.replaceAll(page('Fresh')));
    // The noted button left with the game, so the focus falls to the main area of the top page;
    // the Back button lies in the header, outside it, and is passed over.
    await promisesSettled();
    expect(navigator.isOpen(shown!)).toBe(false);
    expect(document.activeElement).toBe(button('Fresh first'));
  });

  it('focus moved elsewhere meanwhile is left where it is', async () => {
    const navigator = await frameWith('Home');
    let shown: Route | undefined;
    act(() => void (shown = navigator.showDialog(dialog('Exit'))));
    button('YES').focus();
    act(() => navigator.close(shown!));
    // Before the dialog has given it back.
    button('Home second').focus();
    // The queued microtask now finds the focus in use and returns before it tries the earlier
    // element.
    await promisesSettled();
    expect(document.activeElement).toBe(button('Home second'));
  });

  it('a tap on the dimmed area closes a dialog that allows it, and only that one', async () => {
    const navigator = await frameWith('Home');
    let closable: Route | undefined;
    // No option is passed, so the dialog is dismissible by default.
    act(() => void (closable = navigator.showDialog(dialog('Exit'))));
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(navigator.isOpen(closable!)).toBe(false);
    let fixed: Route | undefined;
    act(() => void (fixed = navigator.showDialog(dialog('Consent'), { barrierDismissible: false })));
    // The lookup fails if two barriers are drawn, so this also shows that the first dialog is gone
    // from the page.
    act(() => screen.getByTestId('dialog-barrier').click());
    expect(navigator.isOpen(fixed!)).toBe(true);
  });

  it('a part of a page hears whether something lies over it', async () => {
    function Part() {
      // The pushed element stays the same object; it is the changed context value that redraws
      // this part.
      return <p>{useIsCovered() ? 'covered' : 'on top'}</p>;
    }
    const context = await makeTestContext();
    context.navigator.push(<Part />);
    renderFrame(context);
    expect(screen.getByText('on top')).toBeTruthy();
    let shown: Route | undefined;
    act(() => void (shown = context.navigator.showDialog(dialog('Exit'))));
    expect(screen.getByText('covered')).toBeTruthy();
    act(() => context.navigator.close(shown!));
    expect(screen.getByText('on top')).toBeTruthy();
  });

  it('a piece held on a page takes the back first; once it lets go, the page answers the back itself', async () => {
    let holding = true;
    const asked: string[] = [];
    function Game() {
      // The empty dependency list keeps one function across renders; a new one each time would
      // make the hook remove and set the guard again.
      useBackGuard(useCallback(() => (asked.push('page'), true), []));
      useBackInterceptor(useCallback(() => (asked.push('piece'), holding), []));
      return <p>game</p>;
    }
    const context = await makeTestContext();
    const { navigator } = context;
    navigator.push(page('Home'));
    const game = navigator.push(<Game />);
    renderFrame(context);
    act(() => navigator.handleBack());
    expect(navigator.isOpen(game)).toBe(true);
    // The variable lives outside the component, so the next back reads the new value without a
    // redraw.
    holding = false;
    act(() => navigator.handleBack());
    expect(navigator.isOpen(game)).toBe(false);
    // The first back stops at the piece, which answers true. On the second the piece answers
    // false, the page's guard allows it, and the game closes because Home is still beneath it.
    expect(asked).toEqual(['piece', 'piece', 'page']);
  });
});
