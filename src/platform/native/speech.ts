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

/** One utterance handed to the device's synthesiser, which speaks one at a time for the app. */
interface Utterance {
  owner: NativeSpeechEngine;
  /** Completes the utterance's speak request; the synthesiser may still be on it. */
  finish: () => void;
  watch: EndWatch;
}

/** How the plugin answers a speak request it refuses: a message, and a code for some. */
function answerOf(error: unknown): { code?: unknown; message?: unknown } {
  return error && typeof error === 'object' ? error : {};
}

// While Android's engine starts, the plugin takes it as ready and its language check fails.
const LANGUAGE_NOT_SUPPORTED = 'This language is not supported.';
const START_RETRY_MS = 300;
const START_WINDOW_MS = 3000;

/** Whether a refusal may only mean that the engine is still starting. */
function mayBeStarting(error: unknown): boolean {
  const { code, message } = answerOf(error);
  return code === ExceptionCode.Unavailable || message === LANGUAGE_NOT_SUPPORTED;
}

/**
 * The device's one synthesiser, which every screen's engine shares: the utterance it is on, and
 * on Android the first seconds after the first request, while its engine may still be starting.
 */
export class NativeSynthesiser {
  /** The utterance it is on, until the plugin answers for it or a newer one cuts it off. */
  current: Utterance | undefined;
  private listening = false;
  private firstAsked: number | undefined;
  private spoken = false;

  constructor(
    private readonly startsSlowly: boolean,
    private readonly now: () => number = Date.now,
  ) {}

  /** The plugin reports each word as it begins (Android): a sign the utterance is still going. */
  followWords(): void {
    if (this.listening) return;
    this.listening = true;
    TextToSpeech.addListener('onRangeStart', ({ start }) => this.current?.watch.boundary(start)).catch(() => {
      this.listening = false;
    });
  }

  asked(): void {
    this.firstAsked ??= this.now();
  }

  answered(): void {
    this.spoken = true;
  }

  /** Whether a refused request is worth asking again shortly: only while the engine may be starting. */
  retries(error: unknown): boolean {
    if (!this.startsSlowly || this.spoken || !mayBeStarting(error)) return false;
    return this.firstAsked !== undefined && this.now() - this.firstAsked < START_WINDOW_MS;
  }
}

/**
 * A screen's engine over the device's text-to-speech. The plugin never answers for an
 * utterance that is cut off on Android, so completion is tracked here: an utterance ends when the
 * plugin resolves or rejects, when it is stopped or cut off, or when it has long given no sign of
 * life.
 */
export class NativeSpeechEngine extends ConfiguredSpeechEngine {
  private pending = new Set<() => void>();

  constructor(private readonly synthesiser: NativeSynthesiser) {
    super();
  }

  speak(text: string): Promise<void> {
    const synthesiser = this.synthesiser;
    synthesiser.followWords();
    synthesiser.current?.finish();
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
        if (synthesiser.current === utterance) synthesiser.current = undefined;
        finish();
      };
      const options = { text, lang: this.language, rate: pluginRate(this.rate), pitch: this.pitch, volume: this.volume };
      const attempt = () => {
        watch.handedOver();
        synthesiser.asked();
        TextToSpeech.speak(options).then(
          () => {
            synthesiser.answered();
            settled();
          },
          (error: unknown) => {
            if (synthesiser.current !== utterance || !synthesiser.retries(error)) return settled();
            retry = setTimeout(() => {
              if (synthesiser.current === utterance) attempt();
            }, START_RETRY_MS);
          },
        );
      };
      this.pending.add(finish);
      synthesiser.current = utterance;
      attempt();
    });
    return this.waitForCompletion ? ended : Promise.resolve();
  }

  protected async cutOff(): Promise<void> {
    [...this.pending].forEach((finish) => finish());
    // Only this engine's own speech is cut off; another screen's utterance keeps going.
    if (this.synthesiser.current?.owner !== this) return;
    this.synthesiser.current = undefined;
    await TextToSpeech.stop().catch(() => undefined);
  }
}
