/*
 * Checks the route stack without drawing it: which routes each operation removes, who answers a
 * system back, and when post-frame callbacks run. Contents are plain strings, since the navigator
 * only stores them, and routes are compared as the same objects that push and showDialog returned.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';

describe('Navigator', () => {
  it('replaceAll leaves the new page alone and reports every old route closed', async () => {
    const nav = new Navigator();
    const home = nav.push('home');
    const activity = nav.push('activity');
    const dialog = nav.showDialog('dialog', { barrierDismissible: false });
    const fresh = nav.replaceAll('fresh home');
    // An old route whose promise stayed pending would hang this line until the test times out.
    await Promise.all([home.closed, activity.closed, dialog.closed]);
    expect(nav.routes).toEqual([fresh]);
  });

  it('the system back asks the top route: a refusing guard keeps it, no guard closes it', () => {
    const nav = new Navigator();
    nav.push('home');
    const activity = nav.push('activity');
    const dialog = nav.showDialog('dialog');
    nav.setGuard(dialog, () => false);
    nav.handleBack();
    expect(nav.isOpen(dialog)).toBe(true);
    nav.setGuard(dialog, () => true);
    nav.handleBack();
    expect(nav.isOpen(dialog)).toBe(false);
    nav.handleBack();
    expect(nav.isOpen(activity)).toBe(false);
  });

  it('an interceptor that uses the back up keeps the route and its guard unasked; once removed, the guard decides', () => {
    const nav = new Navigator();
    nav.push('home');
    const activity = nav.push('activity');
    const asked: string[] = [];
    // The comma expression logs the call, then answers true, so the guard would allow closing if
    // asked.
    nav.setGuard(activity, () => (asked.push('guard'), true));
    let holding = true;
    const remove = nav.addInterceptor(activity, () => (asked.push('held'), holding));
    nav.handleBack();
    expect(nav.isOpen(activity)).toBe(true);
    expect(asked).toEqual(['held']);
    holding = false;
    remove();
    nav.handleBack();
    expect(asked).toEqual(['held', 'guard']);
    expect(nav.isOpen(activity)).toBe(false);
  });

  it('never closes the last page on back', () => {
    const nav = new Navigator();
    const home = nav.push('home');
    // With one entry left the length check fails, so nothing is popped even though no guard
    // refuses.
    nav.handleBack();
    expect(nav.routes).toEqual([home]);
  });

  it('close removes a route with everything above it', () => {
    const nav = new Navigator();
    nav.push('home');
    const gate = nav.showDialog('gate');
    nav.push('settings');
    // The stack is home, gate, settings: the gate is at index 1, and cutting from there takes
    // settings too.
    nav.close(gate);
    expect(nav.routes.map((r) => r.content)).toEqual(['home']);
  });

  it('closing a route already closed removes nothing, however often it is closed', () => {
    const nav = new Navigator();
    const home = nav.push('home');
    const exit = nav.showDialog('exit?');
    nav.close(exit);
    nav.close(exit);
    expect(nav.routes).toEqual([home]);
    const game = nav.push('game');
    // The lookup by id gives -1 here; without the early return, splice(-1) would remove the game
    // on top.
    nav.close(exit);
    expect(nav.routes).toEqual([home, game]);
  });

  it('a post-frame callback runs once the next frame is drawn, not before', () => {
    // Both are faked because the callback passes through an animation frame and then a zero
    // timeout.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] });
    try {
      const ran: string[] = [];
      new Navigator().addPostFrameCallback(() => ran.push('after the frame'));
      expect(ran).toEqual([]);
      vi.advanceTimersToNextFrame();
      vi.runAllTimers();
      expect(ran).toEqual(['after the frame']);
    } finally {
      vi.useRealTimers();
    }
  });
});
