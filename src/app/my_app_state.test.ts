/*
 * Runs the root state against a test context: first leaving the app with the music on, then the
 * order of consent and age question. The exit is driven through the lifecycle service; the consent
 * flow calls the state's methods directly and reads the navigator's routes.
 */
import { describe, expect, it, vi } from 'vitest';
import { makeTestContext } from '../testing/test_context';
import { MyAppState } from './my_app_state';

describe('MyAppState', () => {
  it.each([
    ['playing', true],
    ['still on its way', false],
  ])('stops the music when the app is left for its closed page, with the music %s', async (_case, started) => {
    const context = await makeTestContext();
    const state = new MyAppState(context, () => null);
    state.initState();
    const playing = context.utils.playAudio();
    if (started) await playing;
    context.services.lifecycle.exitApp();
    expect(state.exited).toBe(true);
    // The stop runs on a promise that is not awaited, so the log is polled; both cases must end
    // with the same two entries.
    await vi.waitFor(() => expect(context.services.audio.log).toEqual(['play sounds/background_music.mp3 #1', 'stop #1']));
    expect(context.utils.isMusicOn).toBe(false);
  });
});

describe('the consent, then the age', () => {
  it('asks the child\'s age once, right after a parent accepts; a start with consent given asks nothing', async () => {
    const context = await makeTestContext();
    let asked = 0;
    const first = new MyAppState(context, () => null, () => asked++);
    await first._getPreference();
    expect(context.navigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(1);
    expect(asked).toBe(0);
    await first._acceptPolicy();
    expect(asked).toBe(1);
    expect(context.navigator.routes.filter((r) => r.kind === 'dialog')).toHaveLength(0);

    // Reuses the context, so the consent written above is read back and asked stays at 1.
    const next = new MyAppState(context, () => null, () => asked++);
    await next._getPreference();
    expect(asked).toBe(1);
    expect(context.navigator.routes).toHaveLength(0);
  });
});
