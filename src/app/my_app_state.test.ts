/*
 * Checks that leaving the app marks the state as exited and stops the playing music. initState has
 * to run first, because it registers the exit handler that does both.
 */
import { describe, expect, it } from 'vitest';
import { makeTestContext } from '../testing/test_context';
import { MyAppState } from './my_app_state';

describe('MyAppState', () => {
  it('stops the music when the app is left for its closed page', async () => {
    const context = await makeTestContext();
    const state = new MyAppState(context, () => null);
    state.initState();
    await context.utils.playAudio();
    context.services.lifecycle.exitApp();
    expect(state.exited).toBe(true);
    expect(context.services.audio.log).toEqual(['play sounds/background_music.mp3 #1', 'stop #1']);
  });
});
