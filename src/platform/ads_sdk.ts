export interface AdRequest {
  nonPersonalizedAds: boolean;
}

export interface RequestConfiguration {
  /** The SDK's child-directed-treatment tag: 1 is yes. */
  tagForChildDirectedTreatment: 1;
  /** The SDK's under-the-age-of-consent tag: 1 is yes. */
  tagForUnderAgeOfConsent: 1;
  /** The highest content rating an ad may have: "G", for general audiences. */
  maxAdContentRating: 'G';
}

/** Every ad request is for a young child: child-directed, under the age of consent, rated G. */
export const CHILD_DIRECTED_REQUESTS: RequestConfiguration = { tagForChildDirectedTreatment: 1, tagForUnderAgeOfConsent: 1, maxAdContentRating: 'G' };

export interface BannerListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: string): void;
}

export interface BannerAd {
  load(): void;
  dispose(): void;
  /** Places the loaded banner over the given screen box (CSS pixels). */
  show(box: { left: number; top: number; width: number; height: number }): void;
}

export interface FullScreenCallbacks {
  onAdDismissed(): void;
  onAdFailedToShow(error: string): void;
}

export interface InterstitialAd {
  show(callbacks: FullScreenCallbacks): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: string): void;
  /** The loaded ad can no longer be shown: another holder of the same prepared ad showed it. */
  onAdLost?(): void;
}

export interface AdsSdk {
  /** False where the platform has no ad SDK (the browser): ad places stay empty. */
  readonly available: boolean;
  setRequestConfiguration(configuration: RequestConfiguration): Promise<void>;
  initialize(): Promise<void>;
  createBanner(unitId: string, size: { width: number; height: number }, request: AdRequest, listener: BannerListener): BannerAd;
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
}

/** The browser has no ad SDK: nothing loads and nothing waits. */
export const noAdsSdk: AdsSdk = {
  available: false,
  setRequestConfiguration: () => Promise.resolve(),
  initialize: () => Promise.resolve(),
  createBanner: () => ({ load: () => undefined, dispose: () => undefined, show: () => undefined }),
  loadInterstitial: () => undefined,
};
