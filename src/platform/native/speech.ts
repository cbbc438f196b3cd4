import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { ConfiguredSpeechEngine, fallbackDurationMs, NORMAL_RATE } from '../speech_engine';

/**
 * The app speaks at 0.5 as the normal rate; the plugin's normal rate is 1.0 (on iOS it maps 1.0
 * to the system's default speed), so the app's rate is doubled on the way in.
 */
export function pluginRate(rate: number): number {
  return rate / NORMAL_RATE;
}

/** One utterance handed to the device's synthesiser, which speaks one at a time for the app. */
interface Utterance {
  owner: NativeSpeechEngine;
  /** Completes the utterance's speak request; the synthesiser may still be on it. */
  finish: () => void;
}

// The utterance the synthesiser is on, until the plugin answers for it or a newer one cuts it off.
// Every screen's engine shares the one synthesiser.
let current: Utterance | undefined;

/**
 * A screen's engine over the device's text-to-speech. The plugin never answers for an
 * utterance that is cut off on Android, so completion is tracked here: an utterance ends when the
 * plugin resolves or rejects, when it is stopped or cut off, or after a fallback pause.
 */
export class NativeSpeechEngine extends ConfiguredSpeechEngine {
  private pending = new Set<() => void>();

  speak(text: string): Promise<void> {
    current?.finish();
    const ended = new Promise<void>((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        this.pending.delete(finish);
        resolve();
      };
      const utterance: Utterance = { owner: this, finish };
      const settled = () => {
        if (current === utterance) current = undefined;
        finish();
      };
      const timer = setTimeout(finish, fallbackDurationMs(text, this.rate));
      this.pending.add(finish);
      current = utterance;
      TextToSpeech.speak({ text, lang: this.language, rate: pluginRate(this.rate), pitch: this.pitch, volume: this.volume }).then(
        settled,
        settled,
      );
    });
    return this.waitForCompletion ? ended : Promise.resolve();
  }

  async stop(): Promise<void> {
    [...this.pending].forEach((finish) => finish());
    // Only this engine's own speech is cut off; another screen's utterance keeps going.
    if (current?.owner !== this) return;
    current = undefined;
    await TextToSpeech.stop().catch(() => undefined);
  }
}
