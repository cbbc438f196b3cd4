/*
 * Drives NativeSpeechEngine against a fake text-to-speech plugin under fake timers. The fake
 * records each speak call together with its resolve and reject, so a test decides when the plugin
 * answers, or that it never does. Stops are counted, and the engine's word listener is kept so
 * that words can be reported by hand. Some tests call the engine directly, others go through
 * Utils, which applies the settings before it speaks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TTSOptions } from '@capacitor-community/text-to-speech';
import { CapacitorException, ExceptionCode } from '@capacitor/core';
import { FakeAudioCache, FakePreferencesPlatform } from '../../testing/fakes';
import { interruptAt, SETTING_STEPS } from '../../testing/speech_steps';
import { Preference } from '../../utils/preference';
import { Utils } from '../../utils/utils';
import { NativeSpeechEngine } from './speech';

interface SpeakCall {
  options: TTSOptions;
  resolve: () => void;
  reject: (error: Error) => void;
}

type RangeListener = (info: { start: number; end: number; spokenWord: string }) => void;

/**
 * Created with vi.hoisted because vi.mock is moved above the imports, and the mock shares this
 * state with the tests.
 */
const plugin = vi.hoisted(() => ({
  speaks: [] as SpeakCall[],
  stops: 0,
  /** The plugin's word events: it reports each word as the synthesiser starts it. */
  ranges: [] as RangeListener[],
}));

vi.mock('@capacitor-community/text-to-speech', () => ({
  TextToSpeech: {
    speak: (options: TTSOptions) =>
      new Promise<void>((resolve, reject) => plugin.speaks.push({ options, resolve, reject })),
    stop: () => {
      plugin.stops++;
      return Promise.resolve();
    },
    addListener: (eventName: string, listener: RangeListener) => {
      if (eventName === 'onRangeStart') plugin.ranges.push(listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
  },
}));

/** The Android plugin's answer until its engine has started. */
const notReady = () => new CapacitorException('Not yet initialized or not available on this device.', ExceptionCode.Unavailable);

/** The plugin reports a word starting at character start of the utterance being said. */
function word(start: number): void {
  // The engine reads only start, so the other two fields merely complete the event's shape.
  plugin.ranges.forEach((listener) => listener({ start, end: start + 1, spokenWord: '' }));
}

/** Whether the promise has settled once pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  // Advancing by 0 ms lets pending promise callbacks run without moving the clock on, so this can
  // be asked in the middle of a timed scenario. Only fulfilment counts as settled.
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Nothing left speaking from the test before.
  await new NativeSpeechEngine().stop();
  // The list of word listeners is left alone here. The engine module adds its listener once and
  // remembers that it did, so emptying the list would leave later tests without word events.
  plugin.speaks.length = 0;
  plugin.stops = 0;
});

afterEach(() => {
  vi.useRealTimers();
});

const androidUtils = new Utils('android', new FakeAudioCache(), new Preference(new FakePreferencesPlatform()));

describe('NativeSpeechEngine', () => {
  it.each([
    ['android', 'en-GB'],
    ['ios', 'en-AU'],
  ] as const)('on %s speaks in %s at the plugin normal rate, pitch 1 and volume 1', async (platform, lang) => {
    const utils = new Utils(platform, new FakeAudioCache(), new Preference(new FakePreferencesPlatform()));
    // Not awaited: the fake does not answer here, so with the clock standing still the promise
    // would stay pending.
    void utils.textToSpeech('Awesome', new NativeSpeechEngine());
    // The settings are applied asynchronously before the text is handed over, so pending callbacks
    // must run first.
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.speaks.map((s) => s.options)).toEqual([{ text: 'Awesome', lang, rate: 1, pitch: 1, volume: 1 }]);
  });

  it('doubles the app rate onto the plugin scale', async () => {
    const engine = new NativeSpeechEngine();
    await engine.setSpeechRate(0.25);
    void engine.speak('slow');
    // 0.25 / 0.5 = 0.5, half the plugin's normal rate of 1. speak hands over synchronously, so the
    // call is already recorded.
    expect(plugin.speaks[0]!.options.rate).toBe(0.5);
  });

  // speak resolves in both cases. This rejection does not carry the Unavailable code, so it ends
  // the utterance at once instead of starting a retry.
  it.each([
    ['the plugin resolves', (call: SpeakCall) => call.resolve()],
    ['the plugin rejects', (call: SpeakCall) => call.reject(new Error('Unsupported language'))],
  ])('completes when %s', async (_case, answer) => {
    const spoken = new NativeSpeechEngine().speak('Lion');
    expect(await settled(spoken)).toBe(false);
    answer(plugin.speaks[0]!);
    expect(await settled(spoken)).toBe(true);
  });

  it('completes when stopped, and stops the synthesiser', async () => {
    const engine = new NativeSpeechEngine();
    const spoken = engine.speak('Lion');
    // The engine finishes the pending promise itself before it asks the plugin to stop, so
    // completion does not depend on an answer to the speak call.
    await engine.stop();
    expect(await settled(spoken)).toBe(true);
    expect(plugin.stops).toBe(1);
  });

  it.each([
    ['without a word', [] as number[]],
    ['after its first words', [0, 4]],
  ])('still completes when the plugin never answers, %s', async (_case, words) => {
    const spoken = new NativeSpeechEngine().speak('twenty seven');
    await vi.advanceTimersByTimeAsync(100);
    words.forEach(word);
    // The speak call is never answered, so only the EndWatch can finish the utterance. A minute
    // without further signs has to be enough, whether or not words were reported earlier.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await settled(spoken)).toBe(true);
  });

  // A plugin that answers is waited for, however long the words take.
  it.each([
    ['a number said longer than its two characters suggest', '27', [] as [number, number][], 1500],
    ['a synthesiser slow to begin', 'Awesome', [], 3500],
    [
      'a slow voice whose words keep coming',
      'one two three four five six seven eight nine ten',
      [0, 4, 8, 14, 19, 24, 28, 34, 40, 45].map((start, i): [number, number] => [200 + 1800 * i, start]),
      18_500,
    ],
  ])('completes only when the plugin answers: %s', async (_case, text, words, answerAt) => {
    const spoken = new NativeSpeechEngine().speak(text);
    // Times count from the hand-over. In the slow case a word starts every 1800 ms from 200 ms on,
    // so the tenth comes at 200 + 9 * 1800 = 16400 ms and the answer 2100 ms later, at 18500 ms.
    for (const [at, start] of words) setTimeout(() => word(start), at);
    setTimeout(() => plugin.speaks[0]!.resolve(), answerAt);
    // One millisecond short of the answer, a wait that gave up too early would show as already
    // settled.
    await vi.advanceTimersByTimeAsync(answerAt - 1);
    expect(await settled(spoken)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(spoken)).toBe(true);
  });

  it('completes an utterance that a newer one cuts off, on any engine', async () => {
    const first = new NativeSpeechEngine().speak('one');
    // All engines share one current utterance, so speaking on a second engine finishes the first
    // engine's promise.
    void new NativeSpeechEngine().speak('two');
    expect(await settled(first)).toBe(true);
  });

  it("leaves another engine's speech alone when stopped", async () => {
    const speaking = new NativeSpeechEngine();
    const idle = new NativeSpeechEngine();
    const spoken = speaking.speak('Counting');
    // The current utterance belongs to the other engine, so this stop returns before it reaches
    // the plugin.
    await idle.stop();
    expect(plugin.stops).toBe(0);
    expect(await settled(spoken)).toBe(false);
  });

  it('returns at once without waiting for completion when told not to wait', async () => {
    const engine = new NativeSpeechEngine();
    await engine.awaitSpeakCompletion(false);
    // The caller gets a promise that is already resolved, while the utterance is handed over and
    // tracked as usual.
    expect(await settled(engine.speak('Hello'))).toBe(true);
    expect(plugin.speaks).toHaveLength(1);
  });

  // However far the settings of an utterance have got, a stop then takes its turn.
  it.each(SETTING_STEPS)(
    'a stop while %s is applied keeps the utterance from ever reaching the plugin',
    async (step) => {
      const engine = new NativeSpeechEngine();
      // The stop and the next request are both made while the first text's settings are still
      // being applied. The first request has to notice the stop and give up its hand-over, or both
      // texts would reach the plugin.
      interruptAt(engine, step, () => {
        void engine.stop();
        void androidUtils.textToSpeech('How Many Objects?', engine);
      });
      const first = androidUtils.textToSpeech('Quantity', engine);
      await vi.advanceTimersByTimeAsync(0);
      expect(plugin.speaks.map((s) => s.options.text)).toEqual(['How Many Objects?']);
      // Nothing of this engine's had been handed over when it was stopped, so there was no speech
      // to cut off.
      expect(plugin.stops).toBe(0);
      expect(await settled(first)).toBe(true);
    },
  );

  it('stops the plugin before it hands over the next utterance', async () => {
    const order: string[] = [];
    const engine = new NativeSpeechEngine();
    void androidUtils.textToSpeech('Numbers', engine);
    await vi.advanceTimersByTimeAsync(0);
    // Counted just before the stop, so the comparison below shows that the plugin is told to stop
    // within the call itself, before the next text is requested.
    const stops = plugin.stops;
    void engine.stop();
    order.push(plugin.stops > stops ? 'stop' : 'no stop');
    void androidUtils.textToSpeech('seven', engine);
    await vi.advanceTimersByTimeAsync(0);
    // The texts are added last, in the order they were handed over. 'stop' therefore leads the
    // list although 'Numbers' reached the plugin before it.
    order.push(...plugin.speaks.map((s) => s.options.text));
    expect(order).toEqual(['stop', 'Numbers', 'seven']);
  });
});

describe('NativeSpeechEngine before the synthesiser has started', () => {
  it('says the first words once the plugin is ready, completing only then', async () => {
    const spoken = new NativeSpeechEngine().speak('Counting');
    // The Unavailable code makes the engine set a retry timer and keep the utterance as the
    // current one.
    plugin.speaks[0]!.reject(notReady());
    await vi.advanceTimersByTimeAsync(0);
    // The retry waits 1000 ms, so running the pending callbacks alone must not produce a second
    // call.
    expect(plugin.speaks).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    // The retry reuses the options built when speak was called, so both calls are equal.
    expect(plugin.speaks.map((s) => s.options)).toEqual([plugin.speaks[0]!.options, plugin.speaks[0]!.options]);
    expect(await settled(spoken)).toBe(false);
    plugin.speaks[1]!.resolve();
    expect(await settled(spoken)).toBe(true);
  });

  // The last column is how often 'Counting' reaches the plugin. It is 2 when the single retry is
  // refused as well, since no retries are left, and 1 when a stop or a newer utterance finishes it
  // first and so clears the retry timer.
  it.each([
    ['the plugin is still not ready', 'after', (_engine: NativeSpeechEngine): void => plugin.speaks[1]!.reject(notReady()), 2],
    ['the utterance is stopped', 'before', (engine: NativeSpeechEngine): void => void engine.stop(), 1],
    ['another utterance takes over', 'before', (_engine: NativeSpeechEngine): void => void new NativeSpeechEngine().speak('Quantity'), 1],
  ] as const)('completes, asking no more, when %s %s it is asked again', async (_case, when, meanwhile, asked) => {
    const engine = new NativeSpeechEngine();
    const spoken = engine.speak('Counting');
    plugin.speaks[0]!.reject(notReady());
    await vi.advanceTimersByTimeAsync(0);
    // 'before' acts while the retry timer is still pending. 'after' acts once the retry was made,
    // because it rejects the second recorded call, which does not exist until then.
    if (when === 'before') meanwhile(engine);
    await vi.advanceTimersByTimeAsync(5000);
    if (when === 'after') meanwhile(engine);
    await vi.advanceTimersByTimeAsync(60_000);
    // Filtered by text because the take-over case also hands over 'Quantity'.
    expect(plugin.speaks.filter((s) => s.options.text === 'Counting')).toHaveLength(asked);
    expect(await settled(spoken)).toBe(true);
  });

  it('does not try again after another failure', async () => {
    const spoken = new NativeSpeechEngine().speak('Counting');
    plugin.speaks[0]!.reject(new Error('This language is not supported.'));
    // Far beyond the retry delay, so a second attempt would have been recorded by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(plugin.speaks).toHaveLength(1);
    expect(await settled(spoken)).toBe(true);
  });
});
