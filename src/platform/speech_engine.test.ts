/*
 * Drives WebSpeechEngine against a fake speechSynthesis under fake timers. The fake either ends,
 * fails, throws or stays silent; for a silent one, a test can schedule the events of a real engine
 * through the handlers that WebSpeechEngine put on the utterance. The first group checks when
 * speak completes and what is handed over. The second checks the order of stop and speak when
 * requests go through Utils.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioCache, FakePreferencesPlatform } from '../testing/fakes';
import { interruptAt, SETTING_STEPS } from '../testing/speech_steps';
import { Preference } from '../utils/preference';
import { Utils } from '../utils/utils';
import { WebSpeechEngine } from './speech_engine';

type Behaviour = 'end' | 'error' | 'silent' | 'throw';

/**
 * Installs the fake on window and returns it with the list of utterances handed over. 'silent'
 * records an utterance but fires no event, which leaves the timing to the test.
 */
function fakeSynth(behaviour: Behaviour) {
  const utterances: SpeechSynthesisUtterance[] = [];
  const synth = {
    getVoices: () => [{ lang: 'en-AU', name: 'Karen' }],
    speak(u: SpeechSynthesisUtterance) {
      // Thrown before the utterance is recorded, as if it had never been accepted.
      if (behaviour === 'throw') throw new Error('blocked');
      utterances.push(u);
      if (behaviour === 'end') setTimeout(() => u.onend?.(new Event('end') as SpeechSynthesisEvent), 100);
      if (behaviour === 'error') setTimeout(() => u.onerror?.(new Event('error') as SpeechSynthesisErrorEvent), 100);
    },
    cancel: vi.fn(),
  };
  // Defined as a property because the browser's own speechSynthesis is read-only, and configurable
  // so that the next test can define it again.
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  return { synth, utterances };
}

/**
 * Keeps the handlers the engine assigns, so that the fake synthesiser and report can call them
 * later.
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
 * Times count from this call, so it has to follow speak directly, before the fake clock moves.
 */
function report(u: SpeechSynthesisUtterance, events: Report[]): void {
  for (const [at, event, charIndex] of events) {
    setTimeout(() => {
      // Only boundary events carry a position; the others get 0.
      const e = Object.assign(new Event(event), { charIndex: charIndex ?? 0 });
      // Looked up when the event fires, not when it is scheduled, so a handler that was removed in
      // the meantime is not called.
      const handler = { start: u.onstart, boundary: u.onboundary, end: u.onend, error: u.onerror }[event];
      handler?.call(u, e as SpeechSynthesisEvent & SpeechSynthesisErrorEvent);
    }, at);
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const webUtils = new Utils('web', new FakeAudioCache(), new Preference(new FakePreferencesPlatform()));

/**
 * Moves the fake clock on by ms, so successive calls add up. With 0 it only runs pending
 * callbacks.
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

  it.each([
    ['never starts', []],
    ['starts and never ends', [[150, 'start']]],
    ['falls silent after a word', [[150, 'start'], [400, 'boundary', 5]]],
  ] as [string, Report[]][])('still completes when the engine %s', async (_case, events) => {
    const { utterances } = fakeSynth('silent');
    const speaking = new WebSpeechEngine().speak('twenty seven');
    report(utterances[0]!, events);
    // No end or error event is ever fired, so the engine's own watch has to complete the promise,
    // from whichever point the events stopped.
    expect(await settleWithin(speaking, 60_000)).toBe(true);
  });

  // An engine that reports its events is waited for to the end, however long the words take.
  it.each([
    ['a number said longer than its two characters suggest', '27', [[150, 'start'], [1500, 'end']]],
    ['an utterance that starts late, as after a cancel', '27', [[1900, 'start'], [3200, 'end']]],
    ['an utterance that fails late', 'Awesome', [[150, 'start'], [2400, 'error']]],
    [
      'a slow voice that keeps reporting its words',
      'one two three four five six seven eight nine ten',
      [[100, 'start'], ...[4, 8, 14, 19, 24, 28, 34, 40, 45].map((c, i): Report => [100 + 1800 * (i + 1), 'boundary', c]), [18_500, 'end']],
    ],
  ] as [string, string, Report[]][])('completes only at the real end: %s', async (_case, text, events) => {
    const { utterances } = fakeSynth('silent');
    const speaking = new WebSpeechEngine().speak(text);
    // The slow voice reports word starts from 1900 ms to 100 + 9 * 1800 = 16300 ms and ends at
    // 18500 ms, so it is never silent for longer than 2200 ms.
    report(utterances[0]!, events);
    // The last event in each list is the end or the error. For the first case that is 1500, so the
    // promise must be pending at 1499 ms and settled at 1500 ms.
    const end = events.at(-1)![0];
    expect(await settleWithin(speaking, end - 1)).toBe(false);
    expect(await settleWithin(speaking, 1)).toBe(true);
  });

  it('cuts off what the engine is still saying on stop, even once the wait for it has given up', async () => {
    const { synth, utterances } = fakeSynth('silent');
    const engine = new WebSpeechEngine();
    const speaking = engine.speak('Awesome');
    report(utterances[0]!, [[150, 'start']]);
    // The utterance started but never ended, so this completion only means that the wait was given
    // up.
    expect(await settleWithin(speaking, 60_000)).toBe(true);
    // The engine must still remember the utterance after giving up the wait, otherwise this stop
    // would leave the voice talking.
    await engine.stop();
    expect(synth.cancel).toHaveBeenCalledOnce();
  });

  it('completes when stopped, and stop cancels only when this engine is speaking', async () => {
    const { synth } = fakeSynth('silent');
    const engine = new WebSpeechEngine();
    // This engine has handed nothing over yet. The browser has one synthesiser for the whole page,
    // so a cancel here could cut off another engine's speech.
    await engine.stop();
    expect(synth.cancel).not.toHaveBeenCalled();
    const speaking = engine.speak('one');
    await engine.stop();
    expect(await settleWithin(speaking, 0)).toBe(true);
    expect(synth.cancel).toHaveBeenCalledOnce();
  });

  it('passes language, volume and pitch, with 0.5 as the normal rate', async () => {
    const { utterances } = fakeSynth('end');
    const engine = new WebSpeechEngine();
    await engine.setLanguage('en-GB');
    await engine.setVolume(0.8);
    await engine.setPitch(1.2);
    await engine.setSpeechRate(0.5);
    void engine.speak('Half past nine');
    // The app's 0.5 is the normal rate, so it arrives as the browser's normal rate of 1.
    expect(utterances[0]).toMatchObject({ text: 'Half past nine', lang: 'en-GB', volume: 0.8, pitch: 1.2, rate: 1 });
  });

  it('completes at once where the browser has no speech at all', async () => {
    Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
    // Without a synthesiser no event can ever arrive, so speak has to complete without waiting for
    // one.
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
      // Both calls are made in the middle of applying the first text's settings, before that text
      // is handed over.
      interruptAt(engine, step, () => {
        void engine.stop();
        void webUtils.textToSpeech('How Many Objects?', engine);
      });
      const first = webUtils.textToSpeech('Quantity', engine);
      await vi.advanceTimersByTimeAsync(0);
      expect(utterances.map((u) => u.text)).toEqual(['How Many Objects?']);
      // The stop came before any hand-over, so there was nothing to cancel.
      expect(synth.cancel).not.toHaveBeenCalled();
      expect(await settleWithin(first, 0)).toBe(true);
    },
  );

  it('a stop after an utterance was handed over cancels it, and the next is handed over after the cancel', async () => {
    const { synth, utterances } = fakeSynth('silent');
    const order: string[] = [];
    // The cancel is logged at the moment it happens, while the texts are added at the end in
    // hand-over order. That is why 'cancel' leads the expected list although 'Numbers' was handed
    // over before it.
    synth.cancel.mockImplementation(() => order.push('cancel'));
    const engine = new WebSpeechEngine();
    void webUtils.textToSpeech('Numbers', engine);
    await vi.advanceTimersByTimeAsync(0);
    void engine.stop();
    void webUtils.textToSpeech('seven', engine);
    await vi.advanceTimersByTimeAsync(0);
    order.push(...utterances.map((u) => u.text));
    expect(order).toEqual(['cancel', 'Numbers', 'seven']);
  });
});
