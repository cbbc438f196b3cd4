import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSpeechEngine, fallbackDurationMs } from './speech_engine';

type Behaviour = 'end' | 'error' | 'silent' | 'throw';

function fakeSynth(behaviour: Behaviour) {
  const utterances: SpeechSynthesisUtterance[] = [];
  const synth = {
    getVoices: () => [{ lang: 'en-AU', name: 'Karen' }],
    speak(u: SpeechSynthesisUtterance) {
      if (behaviour === 'throw') throw new Error('blocked');
      utterances.push(u);
      if (behaviour === 'end') setTimeout(() => u.onend?.(new Event('end') as SpeechSynthesisEvent), 100);
      if (behaviour === 'error') setTimeout(() => u.onerror?.(new Event('error') as SpeechSynthesisErrorEvent), 100);
    },
    cancel: vi.fn(),
  };
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
  return { synth, utterances };
}

class FakeUtterance {
  lang = '';
  volume = 1;
  pitch = 1;
  rate = 1;
  voice: unknown = null;
  onend: ((e: Event) => void) | null = null;
  onerror: ((e: Event) => void) | null = null;
  constructor(readonly text: string) {}
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal('SpeechSynthesisUtterance', FakeUtterance);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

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

  it('completes after a fallback when no end is ever reported', async () => {
    fakeSynth('silent');
    const speaking = new WebSpeechEngine().speak('Awesome');
    expect(await settleWithin(speaking, fallbackDurationMs('Awesome', 0.5) - 1)).toBe(false);
    expect(await settleWithin(speaking, 1)).toBe(true);
  });

  it('completes when stopped, and stop cancels only when this engine is speaking', async () => {
    const { synth } = fakeSynth('silent');
    const engine = new WebSpeechEngine();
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
    expect(utterances[0]).toMatchObject({ text: 'Half past nine', lang: 'en-GB', volume: 0.8, pitch: 1.2, rate: 1 });
  });

  it('completes at once where the browser has no speech at all', async () => {
    Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
    expect(await settleWithin(new WebSpeechEngine().speak('Awesome'), 0)).toBe(true);
  });
});
