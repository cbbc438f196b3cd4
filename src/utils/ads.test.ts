/*
 * Checks the interstitial and banner loaders against a fake ad SDK and a fake clock. A test calls
 * load, plays the SDK's reply through answerLoad or a banner's listener, then moves the clock to
 * see whether another request follows. Answering a request takes it off interstitialLoads, so that
 * list's length tells how many are still waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdsSdk, FakePreferencesPlatform, FakeAudioCache } from '../testing/fakes';
import { AdHelper } from './ad_helper';
import { BannerLoader, InterstitialLoader } from './ads';
import { retryDelayMs } from './retry_delay';
import { AppSettings } from './app_settings';
import { Preference } from './preference';
import { Utils } from './utils';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

/**
 * The returned sdk is the same object the context holds, so a test can change it after setup and
 * the loader sees the change.
 */
function setUp(platform: 'android' | 'ios' | 'web' = 'android') {
  const sdk = new FakeAdsSdk();
  return { sdk, context: { sdk, utils: new Utils(platform, new FakeAudioCache(), new Preference(new FakePreferencesPlatform())) } };
}

describe('AdHelper', () => {
  it('gives each phone its own unit ids and refuses other platforms', () => {
    expect(new AdHelper('android').interstitialAdUnitId).toBe(AppSettings.ads.android.interstitial);
    expect(new AdHelper('ios').bannerAdUnitId).toBe(AppSettings.ads.ios.banner);
    // The getter itself throws, hence the arrow function around it. The loaders catch this error,
    // log it and load nothing.
    expect(() => new AdHelper('web').bannerAdUnitId).toThrow('Unsupported platform');
  });
});

describe('InterstitialLoader', () => {
  it('keeps the newest loaded ad and disposes the one it replaces', () => {
    const { sdk, context } = setUp();
    const loaded = vi.fn();
    const loader = new InterstitialLoader(context, loaded);
    loader.load();
    loader.load();
    const first = sdk.answerLoad('loaded');
    const second = sdk.answerLoad('loaded');
    // The second ad's arrival disposes the first, which was still held and unshown. onLoaded runs
    // for both.
    expect(first?.disposed).toBe(true);
    expect(second?.disposed).toBe(false);
    expect(loaded).toHaveBeenCalledTimes(2);
  });

  it('retries a failed load after a growing pause, not at once', () => {
    const { sdk, context } = setUp();
    const loader = new InterstitialLoader(context);
    loader.load();
    sdk.answerLoad('failed');
    expect(sdk.interstitialLoads).toHaveLength(0);
    // The first failure waits 1000 ms, so nothing is asked at 999 and one request appears at 1000.
    // The second failure waits 2000.
    vi.advanceTimersByTime(999);
    expect(sdk.interstitialLoads).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(sdk.interstitialLoads).toHaveLength(1);
    sdk.answerLoad('failed');
    vi.advanceTimersByTime(1999);
    expect(sdk.interstitialLoads).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it('a load asked for while a retry waits replaces that retry', () => {
    const { sdk, context } = setUp();
    const loader = new InterstitialLoader(context);
    loader.load();
    sdk.answerLoad('failed');
    loader.load();
    expect(sdk.interstitialLoads).toHaveLength(1);
    // A minute is far beyond the 1000 ms retry. Had load not cleared that timer, a second request
    // would be waiting by now.
    vi.advanceTimersByTime(60000);
    expect(sdk.interstitialLoads).toHaveLength(1);
  });

  it('caps the pause at a minute', () => {
    // The pause doubles with the failure count: 5 gives 32000, while 6 would give 64000 and is
    // held at 60000.
    expect([0, 1, 2, 5, 6, 20].map(retryDelayMs)).toEqual([1000, 2000, 4000, 32000, 60000, 60000]);
  });

  it('stops retrying once its owner is gone', () => {
    const { sdk, context } = setUp();
    const loader = new InterstitialLoader(context);
    loader.load();
    sdk.answerLoad('failed');
    loader.dispose();
    // Twice the longest pause, so a retry timer that survived dispose would have fired.
    vi.advanceTimersByTime(120000);
    expect(sdk.interstitialLoads).toHaveLength(0);
  });

  it.each(['dismissed', 'failed to show'] as const)('show resolves and disposes the ad once it is %s', async (outcome) => {
    const { sdk, context } = setUp();
    const loader = new InterstitialLoader(context);
    loader.load();
    const ad = sdk.answerLoad('loaded')!;
    let done = false;
    const showing = loader.show().then(() => (done = true));
    // Gives the then callback a chance to run, so that done being false proves show is really
    // waiting for the ad to close.
    await Promise.resolve();
    expect(done).toBe(false);
    // Either callback has to end the wait, or a caller awaiting show would hang when an ad can't
    // be displayed.
    if (outcome === 'dismissed') ad.shown!.onAdDismissed();
    else ad.shown!.onAdFailedToShow('no fill');
    await showing;
    expect(ad.disposed).toBe(true);
    expect(loader.isLoaded).toBe(false);
  });

  it('without an ad, show resolves at once', async () => {
    const { context } = setUp();
    await expect(new InterstitialLoader(context).show()).resolves.toBeUndefined();
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('asks on %s for non-personalised ads: %s', (platform, npa) => {
    const { sdk, context } = setUp(platform);
    new InterstitialLoader(context).load();
    // The request is read while still unanswered, since a reply would remove it from the list.
    expect(sdk.interstitialLoads[0]!.request).toEqual({ nonPersonalizedAds: npa });
  });

  it('in the browser, with no ad SDK, asks for nothing', () => {
    const { sdk, context } = setUp('web');
    // Loaders check availability on each load, before asking AdHelper for a unit id, which would
    // throw on web.
    sdk.available = false;
    new InterstitialLoader(context).load();
    new BannerLoader(context, () => undefined).load();
    expect(sdk.interstitialLoads).toHaveLength(0);
    expect(sdk.banners).toHaveLength(0);
  });
});

describe('BannerLoader', () => {
  it('loads a 320x50 banner and reports when it is ready', () => {
    const { sdk, context } = setUp();
    const ready = vi.fn();
    new BannerLoader(context, ready).load();
    // The fake's loaded flag is already true before onAdLoaded is called, so it shows that load
    // was called, not that an ad arrived.
    expect(sdk.banners[0]).toMatchObject({ size: { width: 320, height: 50 }, loaded: true, unitId: AppSettings.ads.android.banner });
    sdk.banners[0]!.listener.onAdLoaded();
    expect(ready).toHaveBeenCalledOnce();
  });

  it('disposes a banner that failed and does not try again', () => {
    const { sdk, context } = setUp();
    const loader = new BannerLoader(context, () => undefined);
    loader.load();
    sdk.banners[0]!.listener.onAdFailedToLoad('offline');
    // Ten times the longest interstitial pause, and still just the one banner.
    vi.advanceTimersByTime(600000);
    expect(sdk.banners).toHaveLength(1);
    expect(sdk.banners[0]!.disposed).toBe(true);
    // The loader lets go of the failed banner, so its owner can't go on to display a disposed one.
    expect(loader.ad).toBeUndefined();
  });
});
