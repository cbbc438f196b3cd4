import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdOptions, BannerAdOptions } from '@capacitor-community/admob';
import { startUp } from '../../app/start_up';
import { FakeAudioCache, FakePreferencesPlatform, fakeServices } from '../../testing/fakes';
import { BannerLoader, InterstitialLoader } from '../../utils/ads';
import { AppSettings } from '../../utils/app_settings';
import { Preference } from '../../utils/preference';
import { Utils } from '../../utils/utils';
import type { InterstitialAd } from '../ads_sdk';
import type { PlatformName } from '../identity';
import { AdMobSdk, bannerMargin, insetUnderBanner } from './ads';

const admob = vi.hoisted(() => ({
  log: [] as [string, unknown?][],
  listeners: new Map<string, (data?: unknown) => void>(),
  loads: [] as { options: AdOptions; resolve: () => void; reject: (error: Error) => void }[],
  showFails: false,
  /**
   * Where the plugin's Java has put its one banner: it fixes the side margins from the screen's
   * width when it makes the banner, and a second show of a banner it has only reloads the ad.
   */
  banner: undefined as { left: number; margin: number } | undefined,
}));

vi.mock('@capacitor-community/admob', async (importOriginal) => {
  const original = await importOriginal<typeof import('@capacitor-community/admob')>();
  const record = (name: string, options?: unknown) => {
    admob.log.push(options === undefined ? [name] : [name, options]);
    return Promise.resolve();
  };
  return {
    ...original,
    AdMob: {
      initialize: (options: unknown) => record('initialize', options),
      addListener: (event: string, listener: (data?: unknown) => void) => {
        admob.listeners.set(event, listener);
        return record('addListener', event).then(() => ({ remove: () => Promise.resolve() }));
      },
      showBanner: (options: BannerAdOptions) => {
        admob.banner ??= { left: (window.innerWidth - 320) / 2, margin: options.margin ?? 0 };
        return record('showBanner', options);
      },
      hideBanner: () => record('hideBanner'),
      resumeBanner: () => record('resumeBanner'),
      removeBanner: () => {
        admob.banner = undefined;
        return record('removeBanner');
      },
      prepareInterstitial: (options: AdOptions) => {
        void record('prepareInterstitial', options);
        return new Promise((resolve, reject) =>
          admob.loads.push({ options, resolve: () => resolve({ adUnitId: options.adId }), reject }),
        );
      },
      showInterstitial: (options: unknown) =>
        record('showInterstitial', options).then(() => {
          if (admob.showFails) throw new Error('Ad was not ready');
        }),
    },
  };
});

/** What a screen hands the loaders: the SDK, and the app's rules for this platform. */
const adContext = (sdk: AdMobSdk, platform: PlatformName) => ({ sdk, utils: new Utils(platform, new FakeAudioCache(), new Preference(new FakePreferencesPlatform())) });
const read = (path: string) => readFileSync(path, 'utf8');
const emit = (event: string, data?: unknown): void => admob.listeners.get(event)?.(data);
const calls = (name: string) => admob.log.filter(([call]) => call === name).map(([, options]) => options);
const flush = () => vi.advanceTimersByTimeAsync(0);

const BOTTOM = { left: 35, top: 718, width: 320, height: 50 }; // happy-dom's window is 768 high
const RAISED = { ...BOTTOM, top: 703 };
const HIDDEN = { left: 0, top: 0, width: 0, height: 0 };

async function startedSdk(platform: PlatformName = 'android', ads = new AdMobSdk()): Promise<AdMobSdk> {
  const services = { ...fakeServices(platform), ads };
  await startUp(services, () => undefined);
  admob.log.length = 0;
  return services.ads;
}

beforeEach(() => {
  vi.useFakeTimers();
  admob.log.length = 0;
  admob.listeners.clear();
  admob.loads.length = 0;
  admob.showFails = false;
  admob.banner = undefined;
});

afterEach(() => {
  vi.useRealTimers();
});

describe('AdMobSdk start-up', () => {
  it('hands the child-directed, under-age and G-rating settings to the initialisation, which starts the SDK', async () => {
    const services = { ...fakeServices('android'), ads: new AdMobSdk() };
    let shownAfter: number | undefined;
    await startUp(services, () => (shownAfter = admob.log.length));
    expect(calls('initialize')).toEqual([{ tagForChildDirectedTreatment: true, tagForUnderAgeOfConsent: true, maxAdContentRating: 'General' }]);
    expect(admob.log.at(-1)?.[0]).toBe('initialize');
    expect(shownAfter).toBe(admob.log.length);
    expect(calls('addListener')).toEqual(
      expect.arrayContaining(['bannerAdLoaded', 'bannerAdFailedToLoad', 'interstitialAdDismissed', 'interstitialAdFailedToShow']),
    );
  });
});

describe('requests', () => {
  it.each([
    ['android', false],
    ['ios', true],
  ] as const)('on %s ask for non-personalised ads: %s', async (platform, npa) => {
    const sdk = await startedSdk(platform);
    new BannerLoader(adContext(sdk, platform), () => undefined).load();
    new InterstitialLoader(adContext(sdk, platform)).load();
    await flush();
    expect(calls('showBanner')).toEqual([expect.objectContaining({ adId: AppSettings.ads[platform].banner, npa })]);
    expect(calls('prepareInterstitial')).toEqual([{ adId: AppSettings.ads[platform].interstitial, npa }]);
  });
});

/** A banner the plugin has loaded, not yet placed by its screen. */
async function loadedBanner(sdk: AdMobSdk, onLoaded = () => undefined) {
  const banner = sdk.createBanner('unit-b', { width: 320, height: 50 }, { nonPersonalizedAds: false }, {
    onAdLoaded: onLoaded,
    onAdFailedToLoad: () => undefined,
  });
  banner.load();
  await flush();
  emit('bannerAdLoaded');
  await flush();
  return banner;
}

describe('banner', () => {
  it('is the standard 320x50 banner at the bottom, reported once loaded', async () => {
    const sdk = await startedSdk();
    const loaded = vi.fn();
    await loadedBanner(sdk, loaded);
    expect(calls('showBanner')).toEqual([
      { adId: 'unit-b', adSize: 'BANNER', position: 'BOTTOM_CENTER', margin: 0, npa: false },
    ]);
    expect(loaded).toHaveBeenCalledOnce();
  });

  it('reports a failed load and is not asked for again', async () => {
    const sdk = await startedSdk();
    const loader = new BannerLoader(adContext(sdk, 'android'), () => undefined);
    loader.load();
    await flush();
    emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    await flush();
    expect(loader.ad).toBeUndefined();
    expect(calls('showBanner')).toHaveLength(1);
    expect(calls('removeBanner')).toHaveLength(0);
  });

  it('follows its box: hidden with an empty box, back in place, remade when the box moves', async () => {
    const sdk = await startedSdk();
    const banner = await loadedBanner(sdk);
    banner.show(BOTTOM);
    await flush();
    expect(admob.log).toEqual([['showBanner', expect.objectContaining({ margin: 0 })]]);
    for (const box of [HIDDEN, BOTTOM, RAISED]) {
      banner.show(box);
      await flush();
    }
    expect(admob.log.slice(1).map(([call, options]) => (call === 'showBanner' ? (options as BannerAdOptions).margin : call))).toEqual([
      'hideBanner',
      'resumeBanner',
      'removeBanner',
      15,
    ]);
  });

  it('is hidden when its screen never places it', async () => {
    const sdk = await startedSdk();
    await loadedBanner(sdk);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls('hideBanner')).toHaveLength(1);
  });

  it('settles on the latest box when several come at once', async () => {
    const sdk = await startedSdk();
    const banner = await loadedBanner(sdk);
    banner.show(HIDDEN);
    banner.show(BOTTOM);
    await flush();
    expect(admob.log).toEqual([['showBanner', expect.objectContaining({ margin: 0 })]]);
  });

  it("gives the one native banner to the newest screen and takes it back when that one closes", async () => {
    const sdk = await startedSdk();
    const homeLoaded = vi.fn();
    const home = await loadedBanner(sdk, homeLoaded);
    home.show(BOTTOM);
    const settings = await loadedBanner(sdk);
    home.show(HIDDEN);
    settings.show(BOTTOM);
    settings.dispose();
    home.show(BOTTOM);
    await flush();
    emit('bannerAdLoaded');
    await flush();
    expect(admob.log.map(([call]) => call)).toEqual(['showBanner', 'removeBanner', 'showBanner', 'removeBanner', 'showBanner']);
    expect(homeLoaded).toHaveBeenCalledOnce();
  });
});

describe('the banner on a tablet that turns', () => {
  const setViewport = (width: number, height: number) =>
    (window as unknown as { happyDOM: { setViewport(size: { width: number; height: number }): void } }).happyDOM.setViewport({ width, height });
  /** The banner's box, centred at the bottom of the page as the home screen lays it out. */
  const boxIn = (width: number, height: number, boxWidth = 320) => ({ left: (width - boxWidth) / 2, top: height - 50, width: boxWidth, height: 50 });

  afterEach(() => setViewport(1024, 768));

  it.each([
    ['a portrait tablet turned to landscape', [820, 1180], [1180, 820]],
    ['a landscape tablet turned upright', [1180, 820], [820, 1180]],
    ['a window narrowed beside another app', [1180, 820], [700, 820]],
  ] as const)('stays over its box on %s', async (_case, [width, height], [turnedWidth, turnedHeight]) => {
    setViewport(width, height);
    const banner = await loadedBanner(await startedSdk());
    banner.show(boxIn(width, height));
    await flush();
    expect(admob.banner).toEqual({ left: boxIn(width, height).left, margin: 0 });
    setViewport(turnedWidth, turnedHeight);
    banner.show(boxIn(turnedWidth, turnedHeight));
    await flush();
    expect(admob.banner).toEqual({ left: boxIn(turnedWidth, turnedHeight).left, margin: 0 });
  });

  it('is made again when its box changes width in place', async () => {
    const banner = await loadedBanner(await startedSdk());
    banner.show(BOTTOM);
    await flush();
    admob.log.length = 0;
    banner.show({ ...BOTTOM, width: 300 });
    await flush();
    expect(admob.log.map(([call]) => call)).toEqual(['removeBanner', 'showBanner']);
  });
});

describe('the ads plugin on Android', () => {
  const java = (path: string) => read(join('node_modules/@capacitor-community/admob/android/src/main/java/com/getcapacitor/community/admob', path));
  const banner = () => java('banner/BannerExecutor.java');

  it("leaves the window's insets listener to Capacitor, whose system-bar handling it would replace", () => {
    const systemBars = read('node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin/SystemBars.java');
    expect(systemBars).toMatch(/View view = getActivity\(\)\.getWindow\(\)\.getDecorView\(\);\s*ViewCompat\.setOnApplyWindowInsetsListener\(view,/);
    expect(banner()).not.toMatch(/getDecorView\(\)[\s\S]{0,200}setOnApplyWindowInsetsListener/);
    expect(banner()).toMatch(/mAdViewLayout\.setOnApplyWindowInsetsListener\(/);
  });

  it('asks for the insets again once the banner is in the view tree, so it lands above the bar at once', () => {
    const attach = /mViewGroup\.addView\(mAdViewLayout\);([\s\S]*?)\}\);/.exec(banner())?.[1];
    expect(attach, 'the banner is attached').toBeDefined();
    expect(attach).toMatch(/mAdViewLayout\.requestApplyInsets\(\);/);
  });
});

describe('the banner above the bottom system bar', () => {
  interface Device {
    platform: 'android' | 'ios';
    /** Android's API level; none on iOS. */
    api?: number;
    userAgent: string;
    /** The page's bottom inset: the navigation bar, or the home indicator. */
    inset: number;
  }
  const webView = (android: string) =>
    `Mozilla/5.0 (Linux; Android ${android}; Pixel 8 Build/AP3A.241005.015; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/140.0.7339.51 Mobile Safari/537.36`;
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

  /**
   * How far above the bottom of the web view the plugin's native code puts a bottom banner: its
   * margin, above the safe area on iOS, and on Android from API 35 above the navigation bar's
   * inset, which its insets listener adds; below API 35 it adds nothing.
   */
  function nativeBottom(device: Device, margin: number): number {
    return margin + (device.platform === 'ios' || (device.api ?? 0) >= 35 ? device.inset : 0);
  }

  async function placedBanner(device: Device, box: { left: number; top: number; width: number; height: number }) {
    const sdk = await startedSdk(device.platform, new AdMobSdk(insetUnderBanner(device.platform, device.userAgent, () => device.inset)));
    const banner = sdk.createBanner('unit-b', { width: 320, height: 50 }, { nonPersonalizedAds: false }, { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined });
    banner.load();
    await flush();
    emit('bannerAdLoaded');
    banner.show(box);
    await flush();
    return (calls('showBanner').at(-1) as BannerAdOptions).margin ?? 0;
  }

  it.each<Device & { name: string }>([
    { name: 'Android 14 (API 34)', platform: 'android', api: 34, userAgent: webView('14'), inset: 48 },
    { name: 'Android 15 (API 35)', platform: 'android', api: 35, userAgent: webView('15'), inset: 48 },
    { name: 'Android 16 (API 36)', platform: 'android', api: 36, userAgent: webView('16'), inset: 24 },
    { name: 'an iPhone', platform: 'ios', userAgent: IPHONE, inset: 34 },
  ])('on $name it lands exactly on its box, which sits above the bar', async (device) => {
    // happy-dom's window is 768 high; the box is 10 above the bar.
    const box = { left: 35, top: 768 - device.inset - 10 - 50, width: 320, height: 50 };
    const margin = await placedBanner(device, box);
    expect(nativeBottom(device, margin)).toBe(768 - (box.top + box.height));
  });

  it('leaves the page reading its insets from the web view, which gets the same ones as the banner', () => {
    // The banner's listener adds the insets left under the web view's parent; env() reads those
    // very insets, where Capacitor's injected --safe-area-inset-* variables are a copy sent later.
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)]));
    const styles = [...files('src'), 'index.html'].filter((file) => /\.(css|tsx?|html)$/.test(file) && !/\.test\.tsx?$/.test(file));
    const text = styles.map((file) => readFileSync(file, 'utf8')).join('\n');
    expect(text).toContain('env(safe-area-inset-bottom)');
    expect(text).not.toMatch(/var\(--safe-area-inset-/);
  });

  it.each([34, 35])('never goes over the bar on API %i when the web view hides the Android version', async (api) => {
    const device: Device = { platform: 'android', api, userAgent: 'Mozilla/5.0 (Linux; wv) AppleWebKit/537.36 Mobile Safari/537.36', inset: 48 };
    const box = { left: 35, top: 768 - 48 - 50, width: 320, height: 50 };
    expect(nativeBottom(device, await placedBanner(device, box))).toBeGreaterThanOrEqual(48);
  });
});

describe('interstitial', () => {
  async function loadedAd(sdk: AdMobSdk): Promise<InterstitialAd> {
    let loaded: InterstitialAd | undefined;
    sdk.loadInterstitial('unit-i', { nonPersonalizedAds: false }, { onAdLoaded: (ad) => (loaded = ad), onAdFailedToLoad: () => undefined });
    admob.loads.shift()?.resolve();
    await flush();
    if (!loaded) throw new Error('not loaded');
    return loaded;
  }

  it('hands over the error when the plugin could not load, and the ad once it has', async () => {
    const sdk = await startedSdk();
    const failed = vi.fn();
    sdk.loadInterstitial('unit-i', { nonPersonalizedAds: false }, { onAdLoaded: () => undefined, onAdFailedToLoad: failed });
    admob.loads.shift()?.reject(new Error('No fill'));
    await flush();
    expect(failed).toHaveBeenCalledWith('No fill');
    await loadedAd(sdk);
  });

  it.each([
    ['dismissed', (): void => emit('interstitialAdDismissed'), 'onAdDismissed'],
    ['failed to show', (): void => emit('interstitialAdFailedToShow', { code: 1, message: 'gone' }), 'onAdFailedToShow'],
    ['refused by the plugin', (): void => undefined, 'onAdFailedToShow'],
  ] as const)('shows its own ad and comes back when %s', async (name, answer, expected) => {
    const sdk = await startedSdk();
    const ad = await loadedAd(sdk);
    admob.showFails = name === 'refused by the plugin';
    const callbacks = { onAdDismissed: vi.fn(), onAdFailedToShow: vi.fn() };
    ad.show(callbacks);
    await flush();
    answer();
    expect(calls('showInterstitial')).toEqual([{ adId: 'unit-i' }]);
    expect(callbacks[expected]).toHaveBeenCalledOnce();
    expect(callbacks.onAdDismissed.mock.calls.length + callbacks.onAdFailedToShow.mock.calls.length).toBe(1);
  });

  it('lets two loads of one unit share its one prepared ad: whoever shows it, the other is told it is gone', async () => {
    const sdk = await startedSdk();
    const held: { ad?: InterstitialAd; lost: number }[] = [{ lost: 0 }, { lost: 0 }];
    for (const holder of held) {
      sdk.loadInterstitial('unit-i', { nonPersonalizedAds: false }, {
        onAdLoaded: (ad) => (holder.ad = ad),
        onAdFailedToLoad: () => undefined,
        onAdLost: () => holder.lost++,
      });
    }
    admob.loads.shift()?.resolve();
    await flush();
    expect(calls('prepareInterstitial')).toHaveLength(1);
    expect(held.map((h) => h.ad !== undefined)).toEqual([true, true]);

    const callbacks = { onAdDismissed: vi.fn(), onAdFailedToShow: vi.fn() };
    held[1]!.ad!.show(callbacks);
    emit('interstitialAdDismissed');
    expect(callbacks.onAdDismissed).toHaveBeenCalledOnce();
    expect(held.map((h) => h.lost)).toEqual([1, 0]);
    const stale = { onAdDismissed: vi.fn(), onAdFailedToShow: vi.fn() };
    held[0]!.ad!.show(stale);
    expect(stale.onAdFailedToShow).toHaveBeenCalledOnce();
    expect(calls('showInterstitial')).toHaveLength(1);
  });

  it('asks for a fresh ad of a unit only once its ad on screen has gone, which frees the one prepared', async () => {
    const sdk = await startedSdk();
    let lost = 0;
    let fresh: InterstitialAd | undefined;
    sdk.loadInterstitial('unit-i', { nonPersonalizedAds: false }, { onAdLoaded: () => undefined, onAdFailedToLoad: () => undefined, onAdLost: () => lost++ });
    const shown = await loadedAd(sdk);
    admob.loads.shift()?.resolve();
    await flush();
    shown.show({ onAdDismissed: () => undefined, onAdFailedToShow: () => undefined });
    expect(lost).toBe(1);
    sdk.loadInterstitial('unit-i', { nonPersonalizedAds: false }, { onAdLoaded: (ad) => (fresh = ad), onAdFailedToLoad: () => undefined });
    await flush();
    expect(calls('prepareInterstitial')).toHaveLength(1);
    emit('interstitialAdDismissed');
    await flush();
    expect(calls('prepareInterstitial')).toHaveLength(2);
    admob.loads.shift()?.resolve();
    await flush();
    expect(fresh).toBeDefined();
  });

  it('keeps a prepared ad for the next screen when the one that loaded it closes', async () => {
    const sdk = await startedSdk();
    (await loadedAd(sdk)).dispose();
    const next = vi.fn();
    sdk.loadInterstitial('unit-i', { nonPersonalizedAds: false }, { onAdLoaded: next, onAdFailedToLoad: () => undefined });
    await flush();
    expect(next).toHaveBeenCalledOnce();
    expect(calls('prepareInterstitial')).toHaveLength(1);
  });
});

describe('bannerMargin', () => {
  it.each([
    ['at the bottom of the page', BOTTOM, 0, 0],
    ['above an inset of 15', RAISED, 0, 15],
    ['at the bottom, over an inset the plugin leaves under it', BOTTOM, 34, 0],
    ['above the inset the plugin leaves under it', { ...BOTTOM, top: 668 }, 34, 16],
  ])('%s', (_case, box, safeArea, margin) => {
    expect(bannerMargin(box, 768, safeArea)).toBe(margin);
  });
});
