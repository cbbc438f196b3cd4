import { rememberedUntilFailure } from './remembered';

/** A playing (or idle) sound. */
export interface AudioPlayer {
  stop(): Promise<void>;
}

/** Loads sound assets once and keeps them in memory. */
export interface AudioCache {
  /** Plays the asset under "assets/" + file in a loop, loading it on first use only. */
  loop(file: string): Promise<AudioPlayer>;
  /** Holds every sound where it is, until `resume`. */
  suspend(): Promise<void>;
  /** Lets what `suspend` held go on. */
  resume(): Promise<void>;
}

export const idlePlayer: AudioPlayer = { stop: () => Promise.resolve() };

/** Web Audio: a decoded buffer loops without the gap an <audio> element leaves. */
export class WebAudioCache implements AudioCache {
  private context: AudioContext | undefined;
  /** Decoded sounds by file; one that failed to load is fetched again when next played. */
  private buffers = new Map<string, () => Promise<AudioBuffer>>();
  private held = false;

  constructor(private readonly baseUrl: string) {}

  async loop(file: string): Promise<AudioPlayer> {
    this.context ??= new AudioContext();
    const context = this.context;
    let buffer = this.buffers.get(file);
    if (!buffer) {
      buffer = rememberedUntilFailure(() =>
        fetch(`${this.baseUrl}assets/${file}`)
          .then((response) => response.arrayBuffer())
          .then((bytes) => context.decodeAudioData(bytes)),
      );
      this.buffers.set(file, buffer);
    }
    const source = context.createBufferSource();
    source.buffer = await buffer();
    source.loop = true;
    source.connect(context.destination);
    // A context the browser keeps suspended until a tap is let go; one held by `suspend` stays held.
    if (context.state === 'suspended' && !this.held) await context.resume();
    source.start();
    return {
      stop: () => {
        source.stop();
        source.disconnect();
        return Promise.resolve();
      },
    };
  }

  async suspend(): Promise<void> {
    this.held = true;
    await this.context?.suspend();
  }

  async resume(): Promise<void> {
    if (!this.held) return;
    this.held = false;
    await this.context?.resume();
  }
}
