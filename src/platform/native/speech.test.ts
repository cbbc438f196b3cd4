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
 * The plugin as each phone runs it. On Android a speak or a stop drops the requests before it:
 * they are never answered, and the test answers the one being said. On iOS every request is
 * answered, oldest first, when the synthesiser finishes or cancels what it says: a speak cuts off
 * what is being said first, and a stop does; it reports no words.
 */
const plugin = vi.hoisted(() => {
  const state = {
    platform: 'android' as 'android' | 'ios',
    speaks: [] as SpeakCall[],
    stops: 0,
    /** The plugin's word events: on Android it reports each word as the synthesiser starts it. */
    ranges: [] as RangeListener[],
    /** iOS: the requests not yet answered, oldest first, and whether the synthesiser is saying one. */
    unanswered: [] as SpeakCall[],
    saying: false,
    /** iOS: the synthesiser has said its utterance to the end. */
    finish() {
      if (!state.saying) return;
      state.saying = false;
      state.unanswered.shift()?.resolve();
    },
    /** iOS: stopSpeaking; the synthesiser reports the cancel a moment later. */
    stopSpeaking() {
      if (!state.saying) return;
      state.saying = false;
      setTimeout(() => state.unanswered.shift()?.resolve(), 0);
    },
  };
  return state;
});

vi.mock('@capacitor-community/text-to-speech', () => ({
  TextToSpeech: {
    speak: (options: TTSOptions) =>
      new Promise<void>((resolve, reject) => {
        const call = { options, resolve, reject };
        plugin.speaks.push(call);
        if (plugin.platform !== 'ios') return;
        plugin.stopSpeaking();
        plugin.unanswered.push(call);
        plugin.saying = true;
      }),
    stop: () => {
      plugin.stops++;
      if (plugin.platform === 'ios') plugin.stopSpeaking();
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
  plugin.ranges.forEach((listener) => listener({ start, end: start + 1, spokenWord: '' }));
}

/** Whether the promise has settled once pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Nothing left speaking from the test before.
  await new NativeSpeechEngine().stop();
  plugin.platform = 'android';
  plugin.speaks.length = 0;
  plugin.stops = 0;
  plugin.unanswered.length = 0;
  plugin.saying = false;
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
    void utils.textToSpeech('Awesome', new NativeSpeechEngine());
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.speaks.map((s) => s.options)).toEqual([{ text: 'Awesome', lang, rate: 1, pitch: 1, volume: 1 }]);
  });

  it('doubles the app rate onto the plugin scale', async () => {
    const engine = new NativeSpeechEngine();
    await engine.setSpeechRate(0.25);
    void engine.speak('slow');
    expect(plugin.speaks[0]!.options.rate).toBe(0.5);
  });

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
    for (const [at, start] of words) setTimeout(() => word(start), at);
    setTimeout(() => plugin.speaks[0]!.resolve(), answerAt);
    await vi.advanceTimersByTimeAsync(answerAt - 1);
    expect(await settled(spoken)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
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

  // However far the settings of an utterance have got, a stop then takes its turn.
  it.each(SETTING_STEPS)(
    'a stop while %s is applied keeps the utterance from ever reaching the plugin',
    async (step) => {
      const engine = new NativeSpeechEngine();
      interruptAt(engine, step, () => {
        void engine.stop();
        void androidUtils.textToSpeech('How Many Objects?', engine);
      });
      const first = androidUtils.textToSpeech('Quantity', engine);
      await vi.advanceTimersByTimeAsync(0);
      expect(plugin.speaks.map((s) => s.options.text)).toEqual(['How Many Objects?']);
      expect(plugin.stops).toBe(0);
      expect(await settled(first)).toBe(true);
    },
  );

  it('stops the plugin before it hands over the next utterance', async () => {
    const order: string[] = [];
    const engine = new NativeSpeechEngine();
    void androidUtils.textToSpeech('Numbers', engine);
    await vi.advanceTimersByTimeAsync(0);
    const stops = plugin.stops;
    void engine.stop();
    order.push(plugin.stops > stops ? 'stop' : 'no stop');
    void androidUtils.textToSpeech('seven', engine);
    await vi.advanceTimersByTimeAsync(0);
    order.push(...plugin.speaks.map((s) => s.options.text));
    expect(order).toEqual(['stop', 'Numbers', 'seven']);
  });
});

describe('NativeSpeechEngine before the synthesiser has started', () => {
  it('says the first words once the plugin is ready, completing only then', async () => {
    const spoken = new NativeSpeechEngine().speak('Counting');
    plugin.speaks[0]!.reject(notReady());
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.speaks).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(plugin.speaks.map((s) => s.options)).toEqual([plugin.speaks[0]!.options, plugin.speaks[0]!.options]);
    expect(await settled(spoken)).toBe(false);
    plugin.speaks[1]!.resolve();
    expect(await settled(spoken)).toBe(true);
  });

  it.each([
    ['the plugin is still not ready', 'after', (_engine: NativeSpeechEngine): void => plugin.speaks[1]!.reject(notReady()), 2],
    ['the utterance is stopped', 'before', (engine: NativeSpeechEngine): void => void engine.stop(), 1],
    ['another utterance takes over', 'before', (_engine: NativeSpeechEngine): void => void new NativeSpeechEngine().speak('Quantity'), 1],
  ] as const)('completes, asking no more, when %s %s it is asked again', async (_case, when, meanwhile, asked) => {
    const engine = new NativeSpeechEngine();
    const spoken = engine.speak('Counting');
    plugin.speaks[0]!.reject(notReady());
    await vi.advanceTimersByTimeAsync(0);
    if (when === 'before') meanwhile(engine);
    await vi.advanceTimersByTimeAsync(5000);
    if (when === 'after') meanwhile(engine);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(plugin.speaks.filter((s) => s.options.text === 'Counting')).toHaveLength(asked);
    expect(await settled(spoken)).toBe(true);
  });

  it('does not try again after another failure', async () => {
    const spoken = new NativeSpeechEngine().speak('Counting');
    plugin.speaks[0]!.reject(new Error('This language is not supported.'));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(plugin.speaks).toHaveLength(1);
    expect(await settled(spoken)).toBe(true);
  });
});

describe('NativeSpeechEngine on iOS, whose plugin answers for every utterance it cuts off', () => {
  const iosUtils = new Utils('ios', new FakeAudioCache(), new Preference(new FakePreferencesPlatform()));
  beforeEach(() => void (plugin.platform = 'ios'));

  it("completes a stopped utterance at once; the plugin's late answer for it ends nothing of the next", async () => {
    const engine = new NativeSpeechEngine();
    const name = iosUtils.textToSpeech('Numbers', engine);
    await vi.advanceTimersByTimeAsync(0);
    void engine.stop();
    const number = iosUtils.textToSpeech('seven', engine);
    expect(await settled(name)).toBe(true);
    expect(plugin.unanswered.map((call) => call.options.text)).toEqual(['seven']);
    await vi.advanceTimersByTimeAsync(1500);
    expect(await settled(number)).toBe(false);
    plugin.finish();
    expect(await settled(number)).toBe(true);
  });

  it("a game whose words cut off the home screen's, answered late, still cuts its own off when it closes", async () => {
    const home = new NativeSpeechEngine();
    const game = new NativeSpeechEngine();
    void iosUtils.textToSpeech('Animals', home);
    await vi.advanceTimersByTimeAsync(0);
    void iosUtils.textToSpeech('How Many Objects?', game);
    await vi.advanceTimersByTimeAsync(0);
    // The home screen's engine stops with nothing of its own left to say: the game's words go on.
    await home.stop();
    expect(plugin.stops).toBe(0);
    await game.stop();
    expect(plugin.stops).toBe(1);
    expect(plugin.saying).toBe(false);
  });

  // iOS reports no words: the wait rests on the text alone.
  it.each([
    ['a long prompt in a slow voice', 'Quarter past eleven', 3420],
    ['a question in a slow voice', 'Which group has less?', 3030],
    ['praise from a synthesiser slow to begin', 'Awesome', 3500],
  ])('waits for %s to its end', async (_case, text, endAt) => {
    const spoken = iosUtils.textToSpeech(text, new NativeSpeechEngine());
    setTimeout(() => plugin.finish(), endAt);
    await vi.advanceTimersByTimeAsync(endAt - 1);
    expect(await settled(spoken)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(spoken)).toBe(true);
  });

  it('gives the game back within 9 s when the synthesiser never finishes', async () => {
    for (const text of ['Awesome', 'twenty seven ', 'Which group has less?']) {
      const spoken = iosUtils.textToSpeech(text, new NativeSpeechEngine());
      await vi.advanceTimersByTimeAsync(9000);
      expect(await settled(spoken), text).toBe(true);
    }
  });
});
