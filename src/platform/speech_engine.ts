/** One screen's text-to-speech engine. Every call resolves once the engine has applied it. */
export interface SpeechEngine {
  awaitSpeakCompletion(on: boolean): Promise<void>;
  setLanguage(tag: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  /** Resolves when the utterance has ended, been cut off, or failed; never hangs. */
  speak(text: string): Promise<void>;
  stop(): Promise<void>;
}

export type SpeechEngineFactory = () => SpeechEngine;

/**
 * Engines take 0.5 as the normal speaking rate; the browser's normal rate is 1.
 */
export const NORMAL_RATE = 0.5;

// Without an end event (no voices, a stuck engine) an utterance still completes after this long.
export function fallbackDurationMs(text: string, rate: number): number {
  const speed = Math.max(rate / NORMAL_RATE, 0.1);
  return Math.min(15000, 1200 + (text.length * 90) / speed);
}

/** The settings every engine keeps until its next utterance. */
export abstract class ConfiguredSpeechEngine implements SpeechEngine {
  protected language = 'en-AU';
  protected volume = 1;
  protected pitch = 1;
  protected rate = NORMAL_RATE;
  protected waitForCompletion = true;

  awaitSpeakCompletion(on: boolean): Promise<void> {
    this.waitForCompletion = on;
    return Promise.resolve();
  }
  setLanguage(tag: string): Promise<void> {
    this.language = tag;
    return Promise.resolve();
  }
  setVolume(volume: number): Promise<void> {
    this.volume = volume;
    return Promise.resolve();
  }
  setPitch(pitch: number): Promise<void> {
    this.pitch = pitch;
    return Promise.resolve();
  }
  setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
    return Promise.resolve();
  }

  abstract speak(text: string): Promise<void>;
  abstract stop(): Promise<void>;
}

/** Browser speech through speechSynthesis. */
export class WebSpeechEngine extends ConfiguredSpeechEngine {
  private pending = new Set<() => void>();

  speak(text: string): Promise<void> {
    const synth = typeof window === 'undefined' ? undefined : window.speechSynthesis;
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined') return Promise.resolve();
    return new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        this.pending.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, fallbackDurationMs(text, this.rate));
      this.pending.add(finish);
      try {
        const utterance = new SpeechSynthesisUtterance(text);
        utterance.lang = this.language;
        utterance.volume = this.volume;
        utterance.pitch = this.pitch;
        utterance.rate = this.rate / NORMAL_RATE;
        const voice = synth.getVoices().find((v) => v.lang.replace('_', '-') === this.language);
        if (voice) utterance.voice = voice;
        utterance.onend = finish;
        utterance.onerror = finish;
        synth.speak(utterance);
      } catch {
        finish();
      }
    });
  }

  stop(): Promise<void> {
    // Only this engine's utterances are completed; the page shares one synthesiser.
    const waiting = [...this.pending];
    if (waiting.length > 0) window.speechSynthesis?.cancel();
    waiting.forEach((finish) => finish());
    return Promise.resolve();
  }
}
