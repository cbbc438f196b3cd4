/*
 * Checks how WebSpeechEngine drives speechSynthesis, when the promise of speak settles and what
 * stop cuts off, all on fake time. A fake synthesiser on window records the utterances handed to
 * it; tests then fire engine events on those utterances at chosen milliseconds and move the clock
 * to see whether speak has resolved. Events can be reported only after speak was called, which
 * hands the utterance over and sets its handlers synchronously. The last group goes through
 * Utils.textToSpeech, to interrupt an utterance while its settings are still being applied.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioCache, FakePreferencesPlatform } from '../testing/fakes';
import { interruptAt, SETTING_STEPS } from '../testing/speech_steps';
import { Preference } from '../utils/preference';
import { Utils } from '../utils/utils';
import { WebSpeechEngine } from './speech_engine';

/**
 * How the fake synthesiser answers: 'end' and 'error' fire that event 100 ms after the hand-over,
 * 'throw' fails inside speak, and 'silent' fires nothing, which leaves the events to report().
 */
type Behaviour = 'end' | 'error' | 'silent' | 'throw';

type Voice = Pick<SpeechSynthesisVoice, 'name' | 'lang' | 'default'>;

/** Voices as a phone's browser lists them: the default first and not English, a tag written with an underscore. */
const PHONE_VOICES: Voice[] = [
  { name: 'Afrikaans', lang: 'af', default: true },
  { name: 'English (America)', lang: 'en-US', default: false },
  { name: 'Deutsch', lang: 'de-DE', default: false },
  { name: 'English (Great Britain)', lang: 'en-GB', default: false },
  { name: 'English (Australia)', lang: 'en_AU', default: false },
  { name: 'English (India)', lang: 'en-IN', default: false },
];

function fakeSynth(behaviour: Behaviour, voices: Voice[] = PHONE_VOICES) {
  const utterances: SpeechSynthesisUtterance[] = [];
  const synth = {
    getVoices: () => voices,
    speak(u: SpeechSynthesisUtterance) {
      // Thrown before the utterance is recorded, so a refused one never shows up in utterances.
      if (behaviour === 'throw') throw new Error('blocked');
      utterances.push(u);
      if (behaviour === 'end') setTimeout(() => u.onend?.(new Event('end') as SpeechSynthesisEvent), 100);
      if (behaviour === 'error') setTimeout(() => u.onerror?.(new Event('error') as SpeechSynthesisErrorEvent), 100);
    },
    cancel: vi.fn(),
  };
  // The property must be configurable because it is defined again by later calls, several times
  // within one test where texts are looped over.
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  return { synth, utterances };
}

/**
 * Holds just what the engine sets on an utterance. The voice starts as null, so null after speak
 * means the engine chose none.
 */
class FakeUtterance {
  lang = '';
  volume = 1;
  pitch = 1;
  rate = 1;
  voice: unknown = null;
  onstart: ((e: Event) => void) | null = null;
  onboundary: ((e: Event) => void) | null = null;
  onend: ((e: Event) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  constructor(readonly text: string) {}
}

/** What a real engine reports for an utterance, by the ms after it was handed over. */
type Report = [at: number, event: 'start' | 'end' | 'error'] | [at: number, event: 'boundary', charIndex: number];

/**
 * Plays the events on the fake clock, with times counted from this call, so it belongs straight
 * after speak. Handlers are looked up when each timer fires, and charIndex is 0 for events that
 * carry none.
 */
function report(u: SpeechSynthesisUtterance, events: Report[]): void {
  for (const [at, event, charIndex] of events) {
    setTimeout(() => {
      const e = Object.assign(new Event(event), { charIndex: charIndex ?? 0 });
      const handler = { start: u.onstart, boundary: u.onboundary, end: u.onend, error: u.onerror }[event];
      handler?.call(u, e as SpeechSynthesisEvent & SpeechSynthesisErrorEvent);
    }, at);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  // Without a SpeechSynthesisUtterance constructor speak resolves at once and hands nothing over,
  // so the tests need this stub.
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const webUtils = new Utils('web', new FakeAudioCache(), new Preference(new FakePreferencesPlatform()));

/**
 * Moves the shared clock by ms and tells whether the promise has resolved by then. Calls add up: a
 * second one goes on from where the first left the clock. With 0 ms only work already queued gets
 * done.
 */
async function settleWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  let settled = false;
  void promise.then(() => (settled = true));
  await vi.advanceTimersByTimeAsync(ms);
  return settled;
}

describe('WebSpeechEngine.speak', () => {
  it.each([
    ['the utterance ends', 'end', 100],
    ['the engine reports an error', 'error', 100],
    ['the engine throws', 'throw', 0],
  ] as const)('completes when %s', async (_case, behaviour, ms) => {
    fakeSynth(behaviour);
    expect(await settleWithin(new WebSpeechEngine().speak('Awesome'), ms)).toBe(true);
  });

  // A stuck engine holds the game a few seconds at most, whatever the app was saying: the
  // praise, a number, its longest prompts.
  const STUCK_RELEASE_MS = 9000;
  it.each([
    ['never starts', []],
    ['starts and never ends', [[150, 'start']]],
  ] as [string, Report[]][])('gives the game back within 9 s when the engine %s', async (_case, events) => {
    // The longest text decides the limit: 21 characters take 1200 + 21 * 90 = 3090 ms, doubled to
    // 6180, and 2000 ms for the start make 8180 ms if no event comes. A start at 150 ms sets the
    // timer anew, which then ends at 6330 ms.
    for (const text of ['Awesome', '7', 'twenty seven ', 'Quarter past eleven', 'Which group has less?']) {
      const { utterances } = fakeSynth('silent');
      const speaking = new WebSpeechEngine().speak(text);
      report(utterances[0]!, events);
      expect(await settleWithin(speaking, STUCK_RELEASE_MS), text).toBe(true);
    }
  });

  it('gives the game back within 4 s of the last word an engine reported before it fell silent', async () => {
    const { utterances } = fakeSynth('silent');
    const speaking = new WebSpeechEngine().speak('one two three four five six seven eight nine ten');
    // Words are reported every 400 ms, the last at 3750 ms with "ten" still to say. Three
    // characters give 1470 ms, doubled to 2940, so the wait ends at 6690 ms, inside the 7750 ms
    // allowed.
    report(utterances[0]!, [[150, 'start'], ...[4, 8, 14, 19, 24, 28, 34, 40, 45].map((c, i): Report => [150 + 400 * (i + 1), 'boundary', c])]);
    expect(await settleWithin(speaking, 150 + 400 * 9 + 4000)).toBe(true);
  });

  // An engine that reports its events is waited for to the end, however long the words take.
  // Times are those of Chromium's own voice here, doubled for a slower one; like it, most engines
  // report no words.
  it.each([
    ['a number said longer than its two characters suggest', '27', [[150, 'start'], [1500, 'end']]],
    ['a long prompt in a slow voice that reports no words', 'Quarter past eleven', [[180, 'start'], [3420, 'end']]],
    ['a question in a slow voice that reports no words', 'Which group has less?', [[170, 'start'], [3030, 'end']]],
    ['a number in words in a slow voice', 'twenty seven ', [[190, 'start'], [2710, 'end']]],
    ['an utterance that starts late, as after a cancel', '27', [[1900, 'start'], [3200, 'end']]],
    ['praise that starts only after 4 s, as when the engine wakes after a cancel', 'Awesome', [[4200, 'start'], [5900, 'end']]],
    ['an utterance that fails late', 'Awesome', [[150, 'start'], [2400, 'error']]],
    [
      'a slow voice that keeps reporting its words',
      'one two three four five six seven eight nine ten',
      [[100, 'start'], ...[4, 8, 14, 19, 24, 28, 34, 40, 45].map((c, i): Report => [100 + 1800 * (i + 1), 'boundary', c]), [18_500, 'end']],
    ],
  ] as [string, string, Report[]][])('completes only at the real end: %s', async (_case, text, events) => {
    // The silent fake leaves the end to the reported events. In the slow ten-word case the start
    // alone would allow 11040 ms, far short of 18500; each boundary renews the wait, and the last,
    // at 16300 ms, extends it to 19240.
    const { utterances } = fakeSynth('silent');
    const speaking = new WebSpeechEngine().speak(text);
    report(utterances[0]!, events);
    // Reads the last entry as the end, so each case must list its events in order of time.
    const end = events.at(-1)![0];
    // One millisecond early it must still be waiting; this catches a watch that gives up before a
    // working engine is done.
    expect(await settleWithin(speaking, end - 1)).toBe(false);
    expect(await settleWithin(speaking, 1)).toBe(true);
  });

  it('cuts off what the engine is still saying on stop, even once the wait for it has given up', async () => {
    const { synth, utterances } = fakeSynth('silent');
    const engine = new WebSpeechEngine();
    const speaking = engine.speak('Awesome');
    report(utterances[0]!, [[150, 'start']]);
    // The watch gives up at 150 + 3660 = 3810 ms and resolves the promise, but the utterance has
    // not ended and stays in the engine's live set, which is why stop still cancels.
    expect(await settleWithin(speaking, 60_000)).toBe(true);
    await engine.stop();
    expect(synth.cancel).toHaveBeenCalledOnce();
  });

  it('completes when stopped, and stop cancels only when this engine is speaking', async () => {
    const { synth } = fakeSynth('silent');
    const engine = new WebSpeechEngine();
    // Nothing has been handed over yet, so this stop must leave the synthesiser alone: another
    // engine on the page may be using it.
    await engine.stop();
    expect(synth.cancel).not.toHaveBeenCalled();
    const speaking = engine.speak('one');
    await engine.stop();
    // The fake's cancel fires no event, so it is stop itself that resolves the waiting promise.
    expect(await settleWithin(speaking, 0)).toBe(true);
    expect(synth.cancel).toHaveBeenCalledOnce();
  });

  // The browser picks a voice by the utterance's language only when none is given: a voice of
  // another language would read English with its own sounds.
  it.each([
    ['en-AU', 'a phone\'s voices, its tag written en_AU', PHONE_VOICES, 'English (Australia)'],
    ['en-GB', 'a phone\'s voices', PHONE_VOICES, 'English (Great Britain)'],
    ['en-AU', 'voices whose tag is written in small letters', [...PHONE_VOICES.slice(0, 2), { name: 'Karen', lang: 'en-au', default: false }], 'Karen'],
    ['en-AU', 'voices with none of that language', PHONE_VOICES.filter((v) => !v.lang.startsWith('en_')), null],
    ['en-GB', 'no voices yet, as before the browser has listed them', [], null],
  ] as [string, string, Voice[], string | null][])('asked for %s among %s, speaks with voice %s', async (lang, _voices, voices, chosen) => {
    const { utterances } = fakeSynth('end', voices);
    const engine = new WebSpeechEngine();
    // The language must be set before speak, which picks the voice at the hand-over. Only the
    // whole tag counts: en-US does not stand in for en-AU, and the utterance then keeps its
    // language but gets no voice.
    await engine.setLanguage(lang);
    void engine.speak('Awesome');
    expect({ lang: utterances[0]!.lang, voice: (utterances[0]!.voice as Voice | null)?.name ?? null }).toEqual({ lang, voice: chosen });
  });

  it("a screen whose words are over cuts nothing off when it closes: another screen's words go on", async () => {
    const { synth, utterances } = fakeSynth('silent');
    const closing = new WebSpeechEngine();
    const said = closing.speak('Numbers');
    report(utterances[0]!, [[50, 'start'], [900, 'end']]);
    // The end event has taken the utterance out of both of the engine's sets, so its later stop
    // finds nothing of its own to cut off.
    expect(await settleWithin(said, 900)).toBe(true);
    void new WebSpeechEngine().speak('Count the objects');
    await closing.stop();
    expect(synth.cancel).not.toHaveBeenCalled();
  });

  it('passes language, volume and pitch, with 0.5 as the normal rate', async () => {
    const { utterances } = fakeSynth('end');
    const engine = new WebSpeechEngine();
    await engine.setLanguage('en-GB');
    await engine.setVolume(0.8);
    await engine.setPitch(1.2);
    // Rates are divided by the normal 0.5 on their way to the browser, so 0.5 arrives as 1.
    await engine.setSpeechRate(0.5);
    void engine.speak('Half past nine');
    expect(utterances[0]).toMatchObject({ text: 'Half past nine', lang: 'en-GB', volume: 0.8, pitch: 1.2, rate: 1 });
  });

  it.each(['', '  '])('hands the synthesiser no blank text (%j), after which a browser may say nothing more, and completes at once', async (text) => {
    const { utterances } = fakeSynth('silent');
    const engine = new WebSpeechEngine();
    expect(await settleWithin(engine.speak(text), 0)).toBe(true);
    void engine.speak('Awesome');
    // The blank text was never recorded, and the same engine still hands over the next words.
    expect(utterances.map((u) => u.text)).toEqual(['Awesome']);
  });

  it('completes at once where the browser has no speech at all', async () => {
    Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
    // Resolving straight away keeps a caller that waits for the words from being held up.
    expect(await settleWithin(new WebSpeechEngine().speak('Awesome'), 0)).toBe(true);
  });
});

describe('stop and speak in order', () => {
  // However far the settings of an utterance have got, a stop then takes its turn.
  it.each(SETTING_STEPS)(
    'a stop while %s is applied keeps the utterance from ever being handed over',
    async (step) => {
      const { synth, utterances } = fakeSynth('silent');
      const engine = new WebSpeechEngine();
      interruptAt(engine, step, () => {
        void engine.stop();
        void webUtils.textToSpeech('How Many Objects?', engine);
      });
      const first = webUtils.textToSpeech('Quantity', engine);
      await vi.advanceTimersByTimeAsync(0);
      expect(utterances.map((u) => u.text)).toEqual(['How Many Objects?']);
      // Nothing had reached the synthesiser when stop ran, so there is nothing to cancel; the stop
      // only raises the turn count.
      expect(synth.cancel).not.toHaveBeenCalled();
      // The dropped utterance must still resolve, or whoever waits for it would hang.
      expect(await settleWithin(first, 0)).toBe(true);
    },
  );

  it('a stop after an utterance was handed over cancels it, and the next is handed over after the cancel', async () => {
    const { synth, utterances } = fakeSynth('silent');
    const order: string[] = [];
    synth.cancel.mockImplementation(() => order.push('cancel'));
    const engine = new WebSpeechEngine();
    void webUtils.textToSpeech('Numbers', engine);
    // Lets the settings be applied and "Numbers" be handed over before the stop. Without this step
    // the stop would come during preparation, as in the test above, and nothing would be
    // cancelled.
    await vi.advanceTimersByTimeAsync(0);
    void engine.stop();
    void webUtils.textToSpeech('seven', engine);
    await vi.advanceTimersByTimeAsync(0);
    order.push(...utterances.map((u) => u.text));
    expect(order).toEqual(['cancel', 'Numbers', 'seven']);
  });
});
