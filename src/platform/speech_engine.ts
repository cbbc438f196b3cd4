/** One screen's text-to-speech engine. Every call resolves once the engine has applied it. */
export interface SpeechEngine {
  awaitSpeakCompletion(on: boolean): Promise<void>;
  setLanguage(tag: string): Promise<void>;
  setVolume(volume: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  setSpeechRate(rate: number): Promise<void>;
  /** Resolves when the utterance has ended, been cut off, or failed; never hangs. */
  speak(text: string): Promise<void>;
  /** Cuts off what this engine is saying, and takes the turn of what is still being prepared. */
  stop(): Promise<void>;
  /** Counts this engine's stops: an utterance prepared in an earlier turn must not be spoken. */
  readonly turn: number;
}

export type SpeechEngineFactory = () => SpeechEngine;

/**
 * Engines take 0.5 as the normal speaking rate; the browser's normal rate is 1.
 */
export const NORMAL_RATE = 0.5;

/** About how long text takes to say once begun: 1.2 s plus 90 ms a character at the normal rate. */
export function speakingTimeMs(text: string, rate: number): number {
  const speed = Math.max(rate / NORMAL_RATE, 0.1);
  return Math.min(15000, 1200 + (text.length * 90) / speed);
}

// Digits, voices and devices make the real time differ from the estimate, so it is doubled.
const END_MARGIN = 2;
// An engine may take a while to begin, above all just after a cancel.
const START_WAIT_MS = 2000;

/**
 * Waits for an utterance's end for an engine that may never report one (a stuck engine): it
 * gives up only well after the words should be over, counted from the last sign of life (the
 * hand-over, the start, each word boundary). A working engine's end or error always comes first.
 */
export class EndWatch {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly text: string,
    private readonly rate: number,
    private readonly giveUp: () => void,
  ) {}

  handedOver(): void {
    this.arm(START_WAIT_MS + END_MARGIN * speakingTimeMs(this.text, this.rate));
  }

  started(): void {
    this.arm(END_MARGIN * speakingTimeMs(this.text, this.rate));
  }

  /** The engine has reached character charIndex. */
  boundary(charIndex: number): void {
    this.arm(END_MARGIN * speakingTimeMs(this.text.slice(charIndex), this.rate));
  }

  clear(): void {
    clearTimeout(this.timer);
  }

  private arm(ms: number): void {
    this.clear();
    this.timer = setTimeout(this.giveUp, ms);
  }
}

/** The settings every engine keeps until its next utterance. */
export abstract class ConfiguredSpeechEngine implements SpeechEngine {
  protected language = 'en-AU';
  protected volume = 1;
  protected pitch = 1;
  protected rate = NORMAL_RATE;
  protected waitForCompletion = true;
  private stops = 0;

  get turn(): number {
    return this.stops;
  }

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

  stop(): Promise<void> {
    this.stops++;
    return this.cutOff();
  }

  abstract speak(text: string): Promise<void>;
  /** Cuts off what this engine has handed to the synthesiser. */
  protected abstract cutOff(): Promise<void>;
}

/** Whether two language tags name one language: tags ignore case, and some systems write en_AU. */
const sameLanguage = (a: string, b: string): boolean => a.replace('_', '-').toLowerCase() === b.replace('_', '-').toLowerCase();

/** Browser speech through speechSynthesis. */
export class WebSpeechEngine extends ConfiguredSpeechEngine {
  private pending = new Set<() => void>();
  // Handed to the synthesiser and not yet ended, even if the wait for it has given up.
  private live = new Set<SpeechSynthesisUtterance>();

  speak(text: string): Promise<void> {
    const synth = typeof window === 'undefined' ? undefined : window.speechSynthesis;
    // Handed a blank text, Chromium's synthesiser on Linux fails it and then says nothing more.
    if (!synth || typeof SpeechSynthesisUtterance === 'undefined' || text.trim() === '') return Promise.resolve();
    return new Promise<void>((resolve) => {
      const finish = () => {
        watch.clear();
        this.pending.delete(finish);
        resolve();
      };
      const watch = new EndWatch(text, this.rate, finish);
      this.pending.add(finish);
      let utterance: SpeechSynthesisUtterance | undefined;
      const over = () => {
        if (utterance) this.live.delete(utterance);
        finish();
      };
      try {
        utterance = new SpeechSynthesisUtterance(text);
        utterance.lang = this.language;
        utterance.volume = this.volume;
        utterance.pitch = this.pitch;
        utterance.rate = this.rate / NORMAL_RATE;
        const voice = synth.getVoices().find((v) => sameLanguage(v.lang, this.language));
        if (voice) utterance.voice = voice;
        utterance.onstart = () => watch.started();
        utterance.onboundary = (event) => watch.boundary(event.charIndex);
        utterance.onend = over;
        utterance.onerror = over;
        this.live.add(utterance);
        watch.handedOver();
        synth.speak(utterance);
      } catch {
        over();
      }
    });
  }

  protected cutOff(): Promise<void> {
    // Only this engine's utterances are completed; the page shares one synthesiser.
    const waiting = [...this.pending];
    if (waiting.length > 0 || this.live.size > 0) window.speechSynthesis?.cancel();
    this.live.clear();
    waiting.forEach((finish) => finish());
    return Promise.resolve();
  }
}

/**
 * The browser's engines. A browser lists its voices only once asked, a moment later: asked as the
 * app starts, the list is there by the first words, which would otherwise go without a voice.
 */
export function webSpeechEngines(): SpeechEngineFactory {
  if (typeof window !== 'undefined') window.speechSynthesis?.getVoices();
  return () => new WebSpeechEngine();
}
