import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TTSOptions } from '@capacitor-community/text-to-speech';
import { FakeAudioCache, FakePreferencesPlatform } from '../../testing/fakes';
import { interruptAt, SETTING_STEPS } from '../../testing/speech_steps';
import { Preference } from '../../utils/preference';
import { Utils } from '../../utils/utils';
import { NativeSpeechEngine, NativeSynthesiser } from './speech';

/** What the bridge rejects a call with: the message the Java gave, and its code if it gave one. */
interface PluginError {
  message: string;
  code?: string;
}

interface SpeakCall {
  options: TTSOptions;
  resolve: () => void;
  reject: (error: PluginError | Error) => void;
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

const pluginJava = readFileSync('node_modules/@capacitor-community/text-to-speech/android/src/main/java/com/getcapacitor/community/tts/TextToSpeechPlugin.java', 'utf8');
const javaString = (pattern: RegExp) => {
  const found = pattern.exec(pluginJava)?.[1];
  if (!found) throw new Error(`the plugin's Java no longer says ${String(pattern)}`);
  return found;
};

/**
 * The Android plugin's refusals, as its Java sends them. Its engine reports in (onInit) a while
 * after the app starts; until then the plugin counts it as available, since the status it keeps
 * starts at SUCCESS, and the language check fails. Only an engine that failed to start, or never
 * came, gives the "unavailable" code.
 */
const ANDROID = {
  stillStarting: (): PluginError => ({ message: javaString(/ERROR_UNSUPPORTED_LANGUAGE = "([^"]+)"/) }),
  failedToStart: (): PluginError => ({ message: javaString(/call\.unavailable\("([^"]+)"\)/), code: 'UNAVAILABLE' }),
  utteranceFailed: (): PluginError => ({ message: javaString(/ERROR_UTTERANCE = "([^"]+)"/) }),
};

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

let synthesiser: NativeSynthesiser;
/** A screen's engine on an Android device, the one whose engine starts slowly. */
const newEngine = () => new NativeSpeechEngine(synthesiser);

beforeEach(() => {
  vi.useFakeTimers();
  synthesiser = new NativeSynthesiser(true);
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
    void utils.textToSpeech('Awesome', newEngine());
    await vi.advanceTimersByTimeAsync(0);
    expect(plugin.speaks.map((s) => s.options)).toEqual([{ text: 'Awesome', lang, rate: 1, pitch: 1, volume: 1 }]);
  });

  it('doubles the app rate onto the plugin scale', async () => {
    const engine = newEngine();
    await engine.setSpeechRate(0.25);
    void engine.speak('slow');
    expect(plugin.speaks[0]!.options.rate).toBe(0.5);
  });

  it.each([
    ['the plugin resolves', (call: SpeakCall) => call.resolve()],
    ['the plugin rejects', (call: SpeakCall) => call.reject(new Error('Unsupported language'))],
  ])('completes when %s', async (_case, answer) => {
    const spoken = newEngine().speak('Lion');
    expect(await settled(spoken)).toBe(false);
    answer(plugin.speaks[0]!);
    expect(await settled(spoken)).toBe(true);
  });

  it('completes when stopped, and stops the synthesiser', async () => {
    const engine = newEngine();
    const spoken = engine.speak('Lion');
    await engine.stop();
    expect(await settled(spoken)).toBe(true);
    expect(plugin.stops).toBe(1);
  });

  it.each([
    ['without a word', [] as number[]],
    ['after its first words', [0, 4]],
  ])('still completes when the plugin never answers, %s', async (_case, words) => {
    const spoken = newEngine().speak('twenty seven');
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
    const spoken = newEngine().speak(text);
    for (const [at, start] of words) setTimeout(() => word(start), at);
    setTimeout(() => plugin.speaks[0]!.resolve(), answerAt);
    await vi.advanceTimersByTimeAsync(answerAt - 1);
    expect(await settled(spoken)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(spoken)).toBe(true);
  });

  it('completes an utterance that a newer one cuts off, on any engine', async () => {
    const first = newEngine().speak('one');
    void newEngine().speak('two');
    expect(await settled(first)).toBe(true);
  });

  it("leaves another engine's speech alone when stopped", async () => {
    const speaking = newEngine();
    const idle = newEngine();
    const spoken = speaking.speak('Counting');
    await idle.stop();
    expect(plugin.stops).toBe(0);
    expect(await settled(spoken)).toBe(false);
  });

  it('returns at once without waiting for completion when told not to wait', async () => {
    const engine = newEngine();
    await engine.awaitSpeakCompletion(false);
    expect(await settled(engine.speak('Hello'))).toBe(true);
    expect(plugin.speaks).toHaveLength(1);
  });

  // However far the settings of an utterance have got, a stop then takes its turn.
  it.each(SETTING_STEPS)(
    'a stop while %s is applied keeps the utterance from ever reaching the plugin',
    async (step) => {
      const engine = newEngine();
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
    const engine = newEngine();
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

describe('NativeSpeechEngine while the engine is starting', () => {
  /** Answers every request as the plugin does on a device whose engine reports in at startsAt ms. */
  function coldStart(startsAt: number, answer = ANDROID.stillStarting): void {
    const answered = new Set<SpeakCall>();
    const appStarted = Date.now();
    const answerAll = () => {
      for (const call of plugin.speaks) {
        if (answered.has(call)) continue;
        answered.add(call);
        if (Date.now() - appStarted < startsAt) call.reject(answer());
      }
    };
    const timer = setInterval(answerAll, 1);
    setTimeout(() => clearInterval(timer), 10_000);
  }

  it.each([
    ['at once', 0],
    ['after 1 s', 1000],
    ['after 2.8 s', 2800],
  ])('says the first words once an engine starting %s is up, completing only when they are said', async (_case, startsAt) => {
    coldStart(startsAt);
    const spoken = newEngine().speak('Counting');
    await vi.advanceTimersByTimeAsync(3500);
    const last = plugin.speaks.at(-1)!;
    expect(plugin.speaks.every((call) => call.options.text === 'Counting')).toBe(true);
    expect(await settled(spoken)).toBe(false);
    last.resolve();
    expect(await settled(spoken)).toBe(true);
  });

  it('asks again about every 300 ms, and gives up after about 3 s when the engine never comes', async () => {
    coldStart(Infinity);
    const spoken = newEngine().speak('Counting');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(plugin.speaks.length).toBeGreaterThanOrEqual(8);
    expect(plugin.speaks.length).toBeLessThanOrEqual(12);
    expect(await settled(spoken)).toBe(true);
  });

  it('counts the 3 s from the first request, so later screens do not wait for a missing voice', async () => {
    coldStart(Infinity);
    void newEngine().speak('Counting');
    await vi.advanceTimersByTimeAsync(5000);
    const before = plugin.speaks.length;
    const later = newEngine().speak('Quantity');
    await vi.advanceTimersByTimeAsync(10);
    expect(plugin.speaks.length - before).toBe(1);
    expect(await settled(later)).toBe(true);
  });

  it('also asks again while an engine that failed to start may still come', async () => {
    coldStart(1000, ANDROID.failedToStart);
    const spoken = newEngine().speak('Counting');
    await vi.advanceTimersByTimeAsync(1500);
    expect(plugin.speaks.length).toBeGreaterThan(1);
    plugin.speaks.at(-1)!.resolve();
    expect(await settled(spoken)).toBe(true);
  });

  it.each([
    ['the utterance is stopped', (e: NativeSpeechEngine): void => void e.stop()],
    ['another utterance takes over', (): void => void newEngine().speak('Quantity')],
  ])('completes, asking no more, when %s', async (_case, meanwhile) => {
    coldStart(Infinity);
    const speaking = newEngine();
    const spoken = speaking.speak('Counting');
    await vi.advanceTimersByTimeAsync(100);
    meanwhile(speaking);
    const asked = plugin.speaks.filter((call) => call.options.text === 'Counting').length;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(plugin.speaks.filter((call) => call.options.text === 'Counting')).toHaveLength(asked);
    expect(await settled(spoken)).toBe(true);
  });

  it.each([
    ['an utterance the synthesiser failed to say', () => ANDROID.utteranceFailed(), false],
    ['a missing language once the engine has spoken', () => ANDROID.stillStarting(), true],
  ])('does not ask again after %s', async (_case, error, spokeBefore) => {
    if (spokeBefore) {
      void newEngine().speak('Hello');
      plugin.speaks[0]!.resolve();
      await vi.advanceTimersByTimeAsync(0);
      plugin.speaks.length = 0;
    }
    const spoken = newEngine().speak('Counting');
    plugin.speaks[0]!.reject(error());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(plugin.speaks).toHaveLength(1);
    expect(await settled(spoken)).toBe(true);
  });

  it('never asks again on iOS, whose synthesiser is there at once', async () => {
    synthesiser = new NativeSynthesiser(false);
    const spoken = newEngine().speak('Counting');
    plugin.speaks[0]!.reject(ANDROID.stillStarting());
    await vi.advanceTimersByTimeAsync(60_000);
    expect(plugin.speaks).toHaveLength(1);
    expect(await settled(spoken)).toBe(true);
  });
});

describe('NativeSpeechEngine on iOS, whose plugin answers for every utterance it cuts off', () => {
  const iosUtils = new Utils('ios', new FakeAudioCache(), new Preference(new FakePreferencesPlatform()));
  /** A screen's engine on an iPhone, whose synthesiser is ready from the start. */
  let iosSynthesiser: NativeSynthesiser;
  const iosEngine = () => new NativeSpeechEngine(iosSynthesiser);
  beforeEach(() => {
    plugin.platform = 'ios';
    iosSynthesiser = new NativeSynthesiser(false);
  });

  it("completes a stopped utterance at once; the plugin's late answer for it ends nothing of the next", async () => {
    const engine = iosEngine();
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
    const home = iosEngine();
    const game = iosEngine();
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
    const spoken = iosUtils.textToSpeech(text, iosEngine());
    setTimeout(() => plugin.finish(), endAt);
    await vi.advanceTimersByTimeAsync(endAt - 1);
    expect(await settled(spoken)).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await settled(spoken)).toBe(true);
  });

  it('gives the game back within 9 s when the synthesiser never finishes', async () => {
    for (const text of ['Awesome', 'twenty seven ', 'Which group has less?']) {
      const spoken = iosUtils.textToSpeech(text, iosEngine());
      await vi.advanceTimersByTimeAsync(9000);
      expect(await settled(spoken), text).toBe(true);
    }
  });
});
