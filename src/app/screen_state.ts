import type { SpeechEngine } from '../platform/speech_engine';
import { Debug } from '../utils/debug';
import type { AppContext } from './app_context';

/** Where a screen's content from the database stands: still coming, there, absent, or unreadable. */
export type ContentLoad = 'loading' | 'ready' | 'empty' | 'failed';

/**
 * The state of one screen: fields plus operations that change them and rebuild the view.
 * Once disposed, pending pauses and awaited speech never continue, so a closed screen can
 * never move a page, open a dialog or speak.
 */
export abstract class ScreenState {
  private version = 0;
  private listeners = new Set<() => void>();
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private engine: SpeechEngine | undefined;
  /** The last utterance begun, counted, and its end. */
  private said = { count: 0, over: Promise.resolve() };
  private _disposed = false;
  /** The view's version when a piece went into the air, while it is there. */
  private liftedAt: number | undefined;
  /** Where the screen's content stands; a screen that reads none has it from the start. */
  load: ContentLoad = 'ready';
  private readContent: (() => Promise<void>) | undefined;

  constructor(protected readonly context: AppContext) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  get disposed(): boolean {
    return this._disposed;
  }

  /** Applies a change, then rebuilds the view. */
  protected setState(change?: () => void): void {
    if (this._disposed) return;
    change?.();
    this.version++;
    this.listeners.forEach((listener) => listener());
  }

  /**
   * Applies a change that only a few parts of the view show, each reading it for itself with
   * useStatePart: they are redrawn, the screen is not rebuilt.
   */
  protected setPartState(change: () => void): void {
    if (this._disposed) return;
    change();
    this.listeners.forEach((listener) => listener());
  }

  /**
   * A piece went into the air. The drag kit shows that on the piece itself, so the change (the
   * lock on the other pieces) is applied without rebuilding the screen.
   */
  protected pieceLifted(change: () => void): void {
    if (this._disposed) return;
    change();
    this.liftedAt = this.version;
  }

  /**
   * The piece came down. The screen is rebuilt only if it was drawn while the piece was up, when
   * it showed the lock; otherwise nothing on screen shows the change.
   */
  protected pieceLanded(change: () => void): void {
    if (this._disposed) return;
    change();
    const drawnSince = this.liftedAt !== undefined && this.liftedAt !== this.version;
    this.liftedAt = undefined;
    if (drawnSince) this.setState();
  }

  /**
   * Reads the screen's content. Rows that came go to `keep`, and the screen is ready, or empty when
   * there were none; a read that failed is logged under `what` and leaves it failed, for `retry`.
   */
  protected async loadContent<T>(what: string, read: () => Promise<T[]>, keep: (rows: T[]) => void): Promise<void> {
    this.readContent = () => this.loadContent(what, read, keep);
    let rows: T[];
    try {
      rows = await this.alive(read());
    } catch (error) {
      Debug.printLog(`${what}: ${String(error)}`);
      this.setState(() => (this.load = 'failed'));
      return;
    }
    this.load = rows.length > 0 ? 'ready' : 'empty';
    keep(rows);
    this.setState();
  }

  /** Reads the content again, after a read that failed. */
  retry(): void {
    const read = this.readContent;
    if (!read) return;
    this.setState(() => (this.load = 'loading'));
    void read();
  }

  /** The start-up hook, run once when the screen is shown. */
  initState(): void {}

  dispose(): void {
    this._disposed = true;
    this.timers.forEach(clearTimeout);
    this.timers.clear();
    this.listeners.clear();
    if (this.engine) void this.engine.stop();
  }

  /** The screen's own speech engine, made on first use. */
  protected get _speechEngine(): SpeechEngine {
    this.engine ??= this.context.services.speech();
    return this.engine;
  }

  /** Stops what the engine is saying, then speaks; resolves when said, never after dispose. */
  protected speak(text: string): Promise<void> {
    if (this._disposed) return new Promise(() => undefined);
    void this._speechEngine.stop();
    const over = this.alive(this.context.utils.textToSpeech(text, this._speechEngine));
    this.said = { count: this.said.count + 1, over };
    return over;
  }

  /**
   * Speaks once what is being said has ended, so it is not cut off; unless something else is
   * said first, when this is passed over. Resolves when said or passed over.
   */
  protected speakNext(text: string): Promise<void> {
    const { count, over } = this.said;
    return over.then(() => (this.said.count === count ? this.speak(text) : undefined));
  }

  /** Resolves after ms, unless the screen is closed first; then it never resolves. */
  protected delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      if (this._disposed) return;
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        if (!this._disposed) resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  /** Passes a result on only while the screen is open. */
  protected alive<T>(pending: Promise<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      pending.then(
        (value) => !this._disposed && resolve(value),
        (error: unknown) => !this._disposed && reject(error instanceof Error ? error : new Error(String(error))),
      );
    });
  }

  /** Pending timers, for tests that check nothing is left behind. */
  get pendingTimers(): number {
    return this.timers.size;
  }
}
