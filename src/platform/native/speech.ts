import { TextToSpeech } from '@capacitor-community/text-to-speech';
import { ExceptionCode } from '@capacitor/core';
import { ConfiguredSpeechEngine, EndWatch, NORMAL_RATE } from '../speech_engine';

/**
 * The app speaks at 0.5 as the normal rate; the plugin's normal rate is 1.0 (on iOS it maps 1.0
 * to the system's default speed), so the app's rate is doubled on the way in.
 */
export function pluginRate(rate: number): number {
  return rate / NORMAL_RATE;
}

// Android's synthesiser answers "not ready" until it has started; the words are asked for once more after this.
const NOT_READY_RETRY_MS = 1000;

/** One utterance handed to the device's synthesiser, which speaks one at a time for the app. */
interface Utterance {
  owner: NativeSpeechEngine;
  /** Completes the utterance's speak request; the synthesiser may still be on it. */
  finish: () => void;
  watch: EndWatch;
}

// The utterance the synthesiser is on, until the plugin answers for it or a newer one cuts it off.
// Every screen's engine shares the one synthesiser.
let current: Utterance | undefined;
let listening = false;

/** The plugin reports each word as it begins (Android): a sign the utterance is still going. */
function followWords(): void {
  if (listening) return;
  listening = true;
  TextToSpeech.addListener('onRangeStart', ({ start }) => current?.watch.boundary(start)).catch(() => {
    listening = false;
  });
}

function isNotReady(error: unknown): boolean {
  return (error as { code?: unknown } | undefined)?.code === ExceptionCode.Unavailable;
}

/**
 * A screen's engine over the device's text-to-speech. The plugin never answers for an
 * utterance that is cut off on Android, so completion is tracked here: an utterance ends when the
 * plugin resolves or rejects, when it is stopped or cut off, or when it has long given no sign of
 * life.
 */
export class NativeSpeechEngine extends ConfiguredSpeechEngine {
  private pending = new Set<() => void>();

  speak(text: string): Promise<void> {
    followWords();
    current?.finish();
    const ended = new Promise<void>((resolve) => {
      let retry: ReturnType<typeof setTimeout> | undefined;
      const finish = () => {
        watch.clear();
        clearTimeout(retry);
        this.pending.delete(finish);
        resolve();
      };
      const watch = new EndWatch(text, this.rate, finish);
      const utterance: Utterance = { owner: this, finish, watch };
      const settled = () => {
        if (current === utterance) current = undefined;
        finish();
      };
      const options = { text, lang: this.language, rate: pluginRate(this.rate), pitch: this.pitch, volume: this.volume };
      const attempt = (retries: number) => {
        watch.handedOver();
        TextToSpeech.speak(options).then(settled, (error: unknown) => {
          if (retries === 0 || !isNotReady(error) || current !== utterance) return settled();
          retry = setTimeout(() => {
            if (current === utterance) attempt(retries - 1);
          }, NOT_READY_RETRY_MS);
        });
      };
      this.pending.add(finish);
      current = utterance;
      attempt(1);
    });
    return this.waitForCompletion ? ended : Promise.resolve();
  }

  protected async cutOff(): Promise<void> {
    [...this.pending].forEach((finish) => finish());
    // Only this engine's own speech is cut off; another screen's utterance keeps going.
    if (current?.owner !== this) return;
    current = undefined;
    await TextToSpeech.stop().catch(() => undefined);
  }
}
