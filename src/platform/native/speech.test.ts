import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TTSOptions } from '@capacitor-community/text-to-speech';
import { FakeAudioCache, FakePreferencesPlatform } from '../../testing/fakes';
import { Preference } from '../../utils/preference';
import { Utils } from '../../utils/utils';
import { fallbackDurationMs } from '../speech_engine';
import { NativeSpeechEngine } from './speech';

interface SpeakCall {
  options: TTSOptions;
  resolve: () => void;
  reject: (error: Error) => void;
}

const plugin = vi.hoisted(() => ({
  speaks: [] as SpeakCall[],
  stops: 0,
}));

vi.mock('@capacitor-community/text-to-speech', () => ({
  TextToSpeech: {
    speak: (options: TTSOptions) =>
      new Promise<void>((resolve, reject) => plugin.speaks.push({ options, resolve, reject })),
    stop: () => {
      plugin.stops++;
      return Promise.resolve();
    },
  },
}));

/** Whether the promise has settled once pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(() => {
  vi.useFakeTimers();
  plugin.speaks.length = 0;
  plugin.stops = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NativeSpeechEngine', () => {
  it.each([
    ['android', 'en-GB'],
    ['ios', 'en-AU'],
  ] as const)('on %s speaks in %s at the plugin normal rate, pitch 1 and volume 1', async (platform, lang) => {
    const utils = new Utils(platform, new FakeAudioCache(), new Preference(new FakePreferencesPlatform()));
    void utils.textToSpeech('Awesome', new NativeSpeechEngine());
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.speaks.map((s) => s.options)).toEqual([{ text: 'Awesome', lang, rate: 1, pitch: 1, volume: 1 }]);
  });

  it('doubles the app rate onto the plugin scale', async () => {
    const engine = new NativeSpeechEngine();
    await engine.setSpeechRate(0.25);
    void engine.speak('slow');
    expect(plugin.speaks[0].options.rate).toBe(0.5);
  });

  it.each([
    ['the plugin resolves', (call: SpeakCall) => call.resolve()],
    ['the plugin rejects', (call: SpeakCall) => call.reject(new Error('Unsupported language'))],
  ])('completes when %s', async (_case, answer) => {
    const spoken = new NativeSpeechEngine().speak('Lion');
    expect(await settled(spoken)).toBe(false);
    answer(plugin.speaks[0]);
    expect(await settled(spoken)).toBe(true);
  });

  it('completes when stopped, and stops the synthesiser', async () => {
    const engine = new NativeSpeechEngine();
    const spoken = engine.speak('Lion');
    await engine.stop();
    expect(await settled(spoken)).toBe(true);
    expect(plugin.stops).toBe(1);
  });

  it('completes after the fallback pause when the plugin never answers', async () => {
    const spoken = new NativeSpeechEngine().speak('Elephant');
    await vi.advanceTimersByTimeAsync(fallbackDurationMs('Elephant', 0.5) - 10);
    expect(await settled(spoken)).toBe(false);
    await vi.advanceTimersByTimeAsync(10);
    expect(await settled(spoken)).toBe(true);
  });

  it('completes an utterance that a newer one cuts off, on any engine', async () => {
    const first = new NativeSpeechEngine().speak('one');
    void new NativeSpeechEngine().speak('two');
    expect(await settled(first)).toBe(true);
  });

  it("leaves another engine's speech alone when stopped", async () => {
    const speaking = new NativeSpeechEngine();
    const idle = new NativeSpeechEngine();
    const spoken = speaking.speak('Counting');
    await idle.stop();
    expect(plugin.stops).toBe(0);
    expect(await settled(spoken)).toBe(false);
  });

  it('returns at once without waiting for completion when told not to wait', async () => {
    const engine = new NativeSpeechEngine();
    await engine.awaitSpeakCompletion(false);
    expect(await settled(engine.speak('Hello'))).toBe(true);
    expect(plugin.speaks).toHaveLength(1);
  });
});
