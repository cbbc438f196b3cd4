import type { AdsSdk, BannerAd, InterstitialAd } from '../platform/ads_sdk';
import { AdHelper } from './ad_helper';
import { Debug } from './debug';
import { retryDelayMs } from './retry_delay';
import type { Utils } from './utils';

export interface AdContext {
  sdk: AdsSdk;
  utils: Utils;
}

export const BANNER_SIZE = { width: 320, height: 50 } as const;

/**
 * Holds one loaded interstitial. A failed load is retried after a growing pause rather than at
 * once, which would spin for as long as the device is offline.
 */
export class InterstitialLoader {
  private held: InterstitialAd | undefined;
  private failures = 0;
  private retry: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly context: AdContext,
    private readonly onLoaded: () => void = () => undefined,
  ) {}

  get isLoaded(): boolean {
    return this.held !== undefined;
  }

  load(): void {
    if (this.disposed || !this.context.sdk.available) return;
    // A load asked for now makes a waiting retry needless.
    clearTimeout(this.retry);
    this.retry = undefined;
    let unitId: string;
    try {
      unitId = new AdHelper(this.context.utils.platform).interstitialAdUnitId;
    } catch (error) {
      Debug.printLog(String(error));
      return;
    }
    let loaded: InterstitialAd | undefined;
    this.context.sdk.loadInterstitial(unitId, { nonPersonalizedAds: this.context.utils.nonPersonalizedAds() }, {
      onAdLoaded: (ad) => {
        if (this.disposed) return ad.dispose();
        loaded = ad;
        this.held?.dispose();
        this.held = ad;
        this.failures = 0;
        this.onLoaded();
      },
      // Another screen showed the ad this one shared with it: this one loads another.
      onAdLost: () => {
        if (this.disposed || !loaded || this.held !== loaded) return;
        this.held = undefined;
        this.load();
      },
      onAdFailedToLoad: (error) => {
        Debug.printLog(`Interstitial failed to load: ${error}`);
        this.held = undefined;
        if (this.disposed || this.retry !== undefined) return;
        this.retry = setTimeout(() => {
          this.retry = undefined;
          this.load();
        }, retryDelayMs(this.failures++));
      },
    });
  }

  /** Shows the held ad, if any; resolves once it is dismissed or failed to show, or at once. */
  show(): Promise<void> {
    const ad = this.held;
    if (!ad) return Promise.resolve();
    this.held = undefined;
    return new Promise((resolve) => {
      const done = () => {
        ad.dispose();
        resolve();
      };
      ad.show({ onAdDismissed: done, onAdFailedToShow: done });
    });
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.retry);
    this.held?.dispose();
    this.held = undefined;
  }
}

/** A 320x50 banner, loaded once; a failed one is disposed and not retried. */
export class BannerLoader {
  private banner: BannerAd | undefined;

  constructor(
    private readonly context: AdContext,
    private readonly onReady: () => void,
  ) {}

  get ad(): BannerAd | undefined {
    return this.banner;
  }

  load(): void {
    if (!this.context.sdk.available) return;
    let unitId: string;
    try {
      unitId = new AdHelper(this.context.utils.platform).bannerAdUnitId;
    } catch (error) {
      Debug.printLog(String(error));
      return;
    }
    const banner = this.context.sdk.createBanner(unitId, BANNER_SIZE, { nonPersonalizedAds: this.context.utils.nonPersonalizedAds() }, {
      onAdLoaded: () => this.onReady(),
      onAdFailedToLoad: (error) => {
        Debug.printLog(`Banner failed to load: ${error}`);
        banner.dispose();
        if (this.banner === banner) this.banner = undefined;
      },
    });
    this.banner = banner;
    banner.load();
  }

  dispose(): void {
    this.banner?.dispose();
    this.banner = undefined;
  }
}
