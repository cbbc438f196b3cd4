/*
 * Runs WebAudioCache against a fake AudioContext that logs its calls and a mocked fetch that notes
 * each URL. The first test compares the whole log, so the order of calls counts; the others filter
 * it. The contexts made, the URLs and the fail-once flag live at module level, so they are reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioCache } from './audio_player';

/** The browser's Web Audio, recording what the cache asks of it. */
class FakeAudioContext {
  static made: FakeAudioContext[] = [];
  /**
   * Starts suspended, so the first `loop` must call `resume` before its source starts.
   */
  state: AudioContextState = 'suspended';
  readonly log: string[] = [];
  readonly destination = {};
  constructor() {
    FakeAudioContext.made.push(this);
  }
  decodeAudioData(bytes: ArrayBuffer) {
    this.log.push(`decode ${bytes.byteLength}`);
    return Promise.resolve({ duration: 1 });
  }
  createBufferSource() {
    const log = this.log;
    // Numbers a source by the starts logged so far: after "start 1 looping" the next one made is
    // 2. Two sources made before either starts would share a number.
    const n = log.filter((l) => l.startsWith('start')).length + 1;
    return {
      buffer: null as unknown,
      loop: false,
      connect: () => undefined,
      disconnect: () => log.push(`disconnect ${n}`),
      // A method rather than an arrow, so `this` is the source and shows the `loop` flag the cache
      // sets after creating it.
      start() {
        log.push(`start ${n}${this.loop ? ' looping' : ''}`);
      },
      stop: () => log.push(`stop ${n}`),
    };
  }
  resume() {
    this.log.push('resume');
    this.state = 'running';
    return Promise.resolve();
  }
  suspend() {
    this.log.push('suspend');
    this.state = 'suspended';
    return Promise.resolve();
  }
}

const fetched: string[] = [];
let failNextFetch = false;

beforeEach(() => {
  FakeAudioContext.made = [];
  fetched.length = 0;
  failNextFetch = false;
  vi.stubGlobal('AudioContext', FakeAudioContext);
  vi.spyOn(globalThis, 'fetch').mockImplementation((url) => {
    fetched.push(String(url));
    if (failNextFetch) {
      failNextFetch = false;
      return Promise.reject(new TypeError('Failed to fetch'));
    }
    // Eight bytes, which the fake context logs as "decode 8".
    return Promise.resolve(new Response(new Uint8Array(8)));
  });
});
afterEach(() => vi.unstubAllGlobals());

const context = () => FakeAudioContext.made[0]!;

describe('WebAudioCache', () => {
  it('loads and decodes a sound once, and loops a new source on every play', async () => {
    const cache = new WebAudioCache('/app/');
    const first = await cache.loop('sounds/background_music.mp3');
    await first.stop();
    await cache.loop('sounds/background_music.mp3');
    expect(fetched).toEqual(['/app/assets/sounds/background_music.mp3']);
    expect(FakeAudioContext.made).toHaveLength(1);
    // One "resume" only: the context is still running at the second play, and the kept buffer
    // needs no second decode.
    expect(context().log).toEqual(['decode 8', 'resume', 'start 1 looping', 'stop 1', 'disconnect 1', 'start 2 looping']);
  });

  it('asks again for a sound whose loading failed', async () => {
    const cache = new WebAudioCache('/');
    failNextFetch = true;
    await expect(cache.loop('sounds/background_music.mp3')).rejects.toThrow('Failed to fetch');
    await cache.loop('sounds/background_music.mp3');
    expect(fetched).toHaveLength(2);
    // The failed load rejects before its source starts, so the retry is still number 1.
    expect(context().log.filter((l) => l.startsWith('start'))).toEqual(['start 1 looping']);
  });

  it('keeps music started in the background held until resumed', async () => {
    const cache = new WebAudioCache('/');
    await cache.loop('sounds/background_music.mp3');
    await cache.suspend();
    await cache.loop('sounds/background_music.mp3');
    expect(context().state).toBe('suspended');
    await cache.resume();
    await cache.resume();
    expect(context().state).toBe('running');
    // One comes from the first `loop`, one from the first `cache.resume()`; the second finds
    // nothing held and returns early.
    expect(context().log.filter((l) => l === 'resume')).toHaveLength(2);
  });
});
