/*
 * Stands in for the device in tests: calls are noted in plain arrays, maps and counters, and
 * nothing leaves memory. A test steers outcomes with flags read at the moment of a call, or plays
 * the device's part itself by ending speech, answering ad loads or sending the app to the
 * background. fakeServices gathers one fresh set, typed so that a test can reach the recordings
 * behind the platform interfaces.
 */
import type { AdRequest, AdsSdk, BannerAd, BannerListener, InterstitialAd, InterstitialLoadCallbacks, FullScreenCallbacks, RequestConfiguration } from '../platform/ads_sdk';
import type { AppLifecycle } from '../platform/app_lifecycle';
import type { AudioCache, AudioPlayer } from '../platform/audio_player';
import type { Files } from '../platform/files';
import type { PlatformName } from '../platform/identity';
import type { KeyValueStore, PreferencesPlatform, StoredValue } from '../platform/preferences_store';
import { seededRandom } from '../platform/random';
import type { PlatformServices } from '../platform/services';
import type { ShareSheet } from '../platform/share_sheet';
import type { SpeechEngine } from '../platform/speech_engine';
import type { SpeechVoices } from '../platform/speech_voices';
import type { StoreReview } from '../platform/store_review';
import type { UrlOpener } from '../platform/url_opener';

/** Records every call; utterances end when the test says so (or at once with autoEnd). */
export class FakeSpeechEngine implements SpeechEngine {
  /**
   * `calls` belongs to this engine alone, while `log` may be shared, which is how the order of
   * calls across several engines can be checked.
   */
  readonly calls: string[] = [];
  readonly spoken: string[] = [];
  private pending: { text: string; end: () => void }[] = [];
  turn = 0;
  /**
   * `autoEnd` is looked at when speak() is called, so switching it on later does not end an
   * utterance already pending.
   */
  constructor(private readonly log: string[] = [], public autoEnd = true) {}

  private record(call: string): Promise<void> {
    this.calls.push(call);
    this.log.push(call);
    return Promise.resolve();
  }
  awaitSpeakCompletion(on: boolean) {
    return this.record(`awaitSpeakCompletion ${on}`);
  }
  setLanguage(tag: string) {
    return this.record(`setLanguage ${tag}`);
  }
  setVolume(volume: number) {
    return this.record(`setVolume ${volume}`);
  }
  setPitch(pitch: number) {
    return this.record(`setPitch ${pitch}`);
  }
  setSpeechRate(rate: number) {
    return this.record(`setSpeechRate ${rate}`);
  }
  /**
   * The bare text goes to `spoken` and the prefixed call to the logs: speak('one') leaves 'one' in
   * the first and 'speak one' in the others.
   */
  speak(text: string): Promise<void> {
    this.spoken.push(text);
    void this.record(`speak ${text}`);
    if (this.autoEnd) return Promise.resolve();
    return new Promise((resolve) => this.pending.push({ text, end: resolve }));
  }
  stop(): Promise<void> {
    this.turn++;
    // Cut utterances resolve just as finished ones do, not reject. Code awaiting them continues
    // after stop() has returned, so 'stop' is in the log before anything that code adds.
    const cut = this.pending;
    this.pending = [];
    cut.forEach((p) => p.end());
    return this.record('stop');
  }
  /** Ends the oldest utterance still being spoken. */
  finishSpeaking(): string | undefined {
    // With 'a' and 'b' pending this ends and returns 'a', leaving ['b'] in `speaking`; with none
    // pending it returns undefined and does nothing.
    const next = this.pending.shift();
    next?.end();
    return next?.text;
  }
  get speaking(): string[] {
    return this.pending.map((p) => p.text);
  }
}

/** All engines a screen made, in order, with one shared log. */
export class FakeSpeech {
  readonly engines: FakeSpeechEngine[] = [];
  readonly log: string[] = [];
  /**
   * Copied into an engine when it is made, so set it before the screen asks for one; engines
   * already made keep their own value.
   */
  autoEnd = true;
  /**
   * An arrow property, so `this` still holds when the function is handed over on its own, as
   * fakeServices does with `speech`.
   */
  readonly factory = (): FakeSpeechEngine => {
    const engine = new FakeSpeechEngine(this.log, this.autoEnd);
    this.engines.push(engine);
    return engine;
  };
  /**
   * Grouped by engine, not by time: a later text of the first engine comes before an earlier one
   * of the second. Use `log` where order across engines matters.
   */
  get spoken(): string[] {
    return this.engines.flatMap((e) => e.spoken);
  }
}

/**
 * Keeps the latest value of a key in `values` and the full run of successful writes in `writes`:
 * writing 1 and then 2 under one key leaves one value but two writes. While `throwing`, neither
 * changes.
 */
export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, StoredValue>();
  readonly writes: [string, StoredValue][] = [];
  throwing = false;
  read(key: string) {
    // A broken read throws on the spot, while a broken write gives a rejected promise, so callers
    // have to handle both ways of failing.
    if (this.throwing) throw new Error('store broken');
    return this.values.get(key);
  }
  write(key: string, value: StoredValue) {
    if (this.throwing) return Promise.reject(new Error('store broken'));
    this.values.set(key, value);
    this.writes.push([key, value]);
    return Promise.resolve();
  }
}

export class FakePreferencesPlatform implements PreferencesPlatform {
  failOpen = false;
  /**
   * The same store comes back from repeated opens, so a second open finds what was written after
   * the first, as an app started again would.
   */
  constructor(readonly store = new MemoryStore()) {}
  open(): Promise<KeyValueStore> {
    return this.failOpen ? Promise.reject(new Error('no store')) : Promise.resolve(this.store);
  }
}

export class FakeInterstitial implements InterstitialAd {
  /**
   * Holds the callbacks given to show(); the test calls them to act out what happens to the ad on
   * screen. Undefined means it was not shown.
   */
  shown: FullScreenCallbacks | undefined;
  disposed = false;
  show(callbacks: FullScreenCallbacks) {
    this.shown = callbacks;
  }
  dispose() {
    this.disposed = true;
  }
}

/** An ad SDK the test drives: each load waits until the test answers it. */
export class FakeAdsSdk implements AdsSdk {
  available = true;
  readonly log: string[] = [];
  /**
   * Holds the loads still unanswered, as answerLoad takes them out; `banners` by contrast keeps
   * its entries after they are disposed.
   */
  readonly interstitialLoads: { unitId: string; request: AdRequest; callbacks: InterstitialLoadCallbacks }[] = [];
  readonly banners: { unitId: string; size: { width: number; height: number }; request: AdRequest; listener: BannerListener; disposed: boolean; loaded: boolean }[] = [];

  setRequestConfiguration(configuration: RequestConfiguration) {
    this.log.push(`configure ${JSON.stringify(configuration)}`);
    return Promise.resolve();
  }
  initialize() {
    this.log.push('initialize');
    return Promise.resolve();
  }
  createBanner(unitId: string, size: { width: number; height: number }, request: AdRequest, listener: BannerListener): BannerAd {
    // One object is shared by the list and the closures below, so load() and dispose() show up in
    // `banners`. `loaded` means that a load was asked for; the listener is left for the test to
    // call.
    const banner = { unitId, size, request, listener, disposed: false, loaded: false };
    this.banners.push(banner);
    return {
      load: () => void (banner.loaded = true),
      dispose: () => void (banner.disposed = true),
      show: () => undefined,
    };
  }
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks) {
    this.interstitialLoads.push({ unitId, request, callbacks });
  }
  /**
   * Answers the oldest unanswered interstitial load, or the newest: that of the screen on display,
   * when a development mount has made one before it.
   */
  answerLoad(result: 'loaded' | 'failed', which: 'oldest' | 'newest' = 'oldest'): FakeInterstitial | undefined {
    // Taken off the list before its callback runs, so a load requested from inside the callback
    // waits for an answer of its own. With A then B pending, 'oldest' answers A and 'newest' B.
    const load = which === 'oldest' ? this.interstitialLoads.shift() : this.interstitialLoads.pop();
    if (!load) throw new Error('no interstitial load pending');
    if (result === 'failed') {
      load.callbacks.onAdFailedToLoad('offline');
      return undefined;
    }
    const ad = new FakeInterstitial();
    // The callback runs before the ad is returned, so code that shows the ad at once has already
    // set `shown` when the test receives it.
    load.callbacks.onAdLoaded(ad);
    return ad;
  }
}

/** Files kept in memory as IndexedDB keeps them: a write stores a copy, and each read gives a copy of its own. */
export class MemoryFiles implements Files {
  readonly files = new Map<string, Uint8Array>();
  writes = 0;
  databasesFolder() {
    return Promise.resolve('/data/databases');
  }
  join(folder: string, name: string) {
    return `${folder}/${name}`;
  }
  exists(path: string) {
    return Promise.resolve(this.files.has(path));
  }
  read(path: string) {
    const bytes = this.files.get(path);
    // An empty file is still a file: a zero-length array is truthy, so it is read as such and not
    // rejected as missing.
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new Error(`No file at ${path}`));
  }
  writeAtomic(path: string, bytes: Uint8Array) {
    this.writes++;
    this.files.set(path, bytes.slice());
    return Promise.resolve();
  }
  remove(path: string) {
    this.files.delete(path);
    return Promise.resolve();
  }
}

export class FakeLifecycle implements AppLifecycle {
  exits = 0;
  private back: (() => void) | undefined;
  private exitListeners = new Set<() => void>();
  /**
   * Being a set, it holds a function registered twice just once, and a single removal drops it.
   */
  private backgroundListeners = new Set<(background: boolean) => void>();
  onBackgroundChange(listener: (background: boolean) => void) {
    this.backgroundListeners.add(listener);
    return () => void this.backgroundListeners.delete(listener);
  }
  goToBackground() {
    // Listeners run before this returns, but what they start asynchronously, such as a flush, may
    // still be under way. The state is not remembered, so calling twice tells them twice.
    this.backgroundListeners.forEach((l) => l(true));
  }
  comeBack() {
    this.backgroundListeners.forEach((l) => l(false));
  }
  onBack(handler: () => void) {
    // There is one back handler at a time: a later one takes the place of the earlier, unlike the
    // exit and background listeners, which add up.
    this.back = handler;
    return () => (this.back = undefined);
  }
  pressBack() {
    this.back?.();
  }
  exitApp() {
    this.exits++;
    this.exitListeners.forEach((l) => l());
  }
  onExit(listener: () => void) {
    this.exitListeners.add(listener);
    return () => this.exitListeners.delete(listener);
  }
}

export class FakeUrlOpener implements UrlOpener {
  readonly opened: string[] = [];
  /**
   * Governs the answer of canOpen() alone; open() notes the address whatever this says.
   */
  openable = true;
  canOpen() {
    return Promise.resolve(this.openable);
  }
  open(url: string) {
    this.opened.push(url);
    return Promise.resolve();
  }
}

export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  share(text: string) {
    this.shared.push(text);
    // Without `as const` the inferred type would widen to Promise<string>, which does not fit a
    // result made of fixed words.
    return Promise.resolve('shared' as const);
  }
}

export class FakeStoreReview implements StoreReview {
  readonly log: string[] = [];
  systemDialog = false;
  requestReview() {
    this.log.push('requestReview');
    return Promise.resolve(this.systemDialog);
  }
  openStorePage(storeId: string) {
    this.log.push(`openStorePage ${storeId}`);
    return Promise.resolve();
  }
}

export class FakeAudioCache implements AudioCache {
  readonly log: string[] = [];
  suspend() {
    this.log.push('suspend');
    return Promise.resolve();
  }
  resume() {
    this.log.push('resume');
    return Promise.resolve();
  }
  loop(file: string): Promise<AudioPlayer> {
    // Numbers the loops by counting the 'play' lines so far: after 'play a #1' and 'stop #1' the
    // next is #2, since stop lines do not count. The player keeps its number, so its stop can be
    // matched to its start.
    const id = this.log.filter((l) => l.startsWith('play')).length + 1;
    this.log.push(`play ${file} #${id}`);
    return Promise.resolve({
      stop: () => {
        this.log.push(`stop #${id}`);
        return Promise.resolve();
      },
    });
  }
}

/** The device's voices, by language tag: English and Spanish unless a test says otherwise. */
export class FakeSpeechVoices implements SpeechVoices {
  constructor(public tags: string[] = ['en-GB', 'en-AU', 'es-US']) {}
  languages() {
    // A copy, so a caller that sorts or trims its list leaves `tags` as the test set it.
    return Promise.resolve([...this.tags]);
  }
}

/** Where the app's server keeps the content database, under "assets/". */
export const SHIPPED_DATABASE = 'database/Puddlewing.db';

/**
 * Assets as the app's server gives them: the bytes of a file it holds, a fresh copy each time,
 * and for any other path the failure a missing file brings.
 */
export function servedAssets(assets: Readonly<Record<string, Uint8Array>> = {}): (path: string) => Promise<Uint8Array> {
  return (path) => {
    // The own-property check keeps a path such as 'constructor' from finding a member every object
    // inherits, which would be taken for a file's bytes.
    const bytes = Object.hasOwn(assets, path) ? assets[path] : undefined;
    return bytes ? Promise.resolve(bytes.slice()) : Promise.reject(new Error(`Asset ${path}: HTTP 404`));
  };
}

/**
 * Narrows the services to their fakes, so tests read recordings and set flags without casts.
 * `speechFakes` gives access to the engines that the `speech` factory has made.
 */
export interface FakeServices extends PlatformServices {
  preferences: FakePreferencesPlatform;
  ads: FakeAdsSdk;
  files: MemoryFiles;
  lifecycle: FakeLifecycle;
  urls: FakeUrlOpener;
  share: FakeShareSheet;
  store: FakeStoreReview;
  audio: FakeAudioCache;
  speechFakes: FakeSpeech;
  voices: FakeSpeechVoices;
}

export function fakeServices(platform: PlatformName = 'android', seed = 1): FakeServices {
  // Made ahead of the object because two fields need the same instance: its factory as `speech`,
  // and itself for the test to inspect.
  const speechFakes = new FakeSpeech();
  return {
    platform,
    preferences: new FakePreferencesPlatform(),
    speech: speechFakes.factory,
    speechFakes,
    voices: new FakeSpeechVoices(),
    locale: 'en-US',
    audio: new FakeAudioCache(),
    ads: new FakeAdsSdk(),
    share: new FakeShareSheet(),
    urls: new FakeUrlOpener(),
    files: new MemoryFiles(),
    lifecycle: new FakeLifecycle(),
    random: seededRandom(seed),
    store: new FakeStoreReview(),
    keepStorage: () => Promise.resolve(true),
    loadAsset: servedAssets(),
  };
}
