import { Capacitor } from '@capacitor/core';
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize, InterstitialAdPluginEvents } from '@capacitor-community/admob';
import type {
  AdRequest,
  AdsSdk,
  BannerAd,
  BannerListener,
  FullScreenCallbacks,
  InterstitialAd,
  InterstitialLoadCallbacks,
  RequestConfiguration,
} from '../ads_sdk';

export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The native banner sits its margin above the part of the page's bottom inset that the plugin
 * leaves under it itself; the box is measured from the bottom of the page.
 */
export function bannerMargin(box: ScreenBox, viewportHeight: number, insetUnderBanner: number): number {
  return Math.max(0, Math.round(viewportHeight - (box.top + box.height) - insetUnderBanner));
}

function safeAreaBottom(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;bottom:0;height:0;visibility:hidden;padding-bottom:env(safe-area-inset-bottom)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

/** The part of the page's bottom inset that the ads plugin leaves under a bottom banner itself. */
export type InsetUnderBanner = () => number;

/**
 * On iOS the plugin measures the margin from the safe area. On Android its insets listener adds
 * the navigation bar's inset to the margin only from Android 15 (API 35); below that the margin
 * counts from the bottom of the web view alone. An Android version the web view does not give is
 * taken as older: the banner may then sit a bar's height high, but never over the bar.
 */
export function insetUnderBanner(platform: 'android' | 'ios', userAgent: string, bottomInset: () => number = safeAreaBottom): InsetUnderBanner {
  if (platform === 'ios') return bottomInset;
  const android = /\bAndroid (\d+)/.exec(userAgent);
  return android && Number(android[1]) >= 15 ? bottomInset : () => 0;
}

function messageOf(error: unknown): string {
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

// A banner loaded before its screen has placed it stays on screen this long before it is hidden.
const UNPLACED_GRACE_MS = 1000;

type BannerState = 'new' | 'loading' | 'loaded' | 'failed' | 'disposed';

class NativeBanner implements BannerAd {
  state: BannerState = 'new';
  /** Where the screen wants it; none while its page is hidden or it has not been placed yet. */
  box: ScreenBox | undefined;

  constructor(
    private readonly slot: BannerSlot,
    readonly unitId: string,
    readonly request: AdRequest,
    readonly listener: BannerListener,
  ) {}

  load(): void {
    if (this.state !== 'new') return;
    this.state = 'loading';
    this.slot.claim(this);
  }

  /** An empty box hides the banner until it is placed again. */
  show(box: ScreenBox): void {
    if (this.state === 'failed' || this.state === 'disposed') return;
    this.box = box.width > 0 && box.height > 0 ? box : undefined;
    if (this.state === 'loaded') this.slot.place(this);
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.slot.release(this);
  }
}

/**
 * The plugin has one native banner for the whole app. Each screen's banner takes it over when
 * it loads or is placed, and gives it up when disposed; a screen coming back into view places its
 * banner again, which makes a fresh request for it.
 */
class BannerSlot {
  private owner: NativeBanner | undefined;
  private margin = 0;
  private shown = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly insetUnderBanner: InsetUnderBanner) {}

  private marginFor(box: ScreenBox): number {
    return bannerMargin(box, window.innerHeight, this.insetUnderBanner());
  }

  // Native calls run one after another, so a removal is finished before the next banner is made.
  private run(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch(() => undefined);
  }

  private async replaceWith(banner: NativeBanner, margin: number): Promise<void> {
    if (this.owner) await AdMob.removeBanner();
    this.owner = banner;
    this.margin = margin;
    this.shown = true;
    await AdMob.showBanner({
      adId: banner.unitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin,
      npa: banner.request.nonPersonalizedAds,
    });
  }

  claim(banner: NativeBanner): void {
    this.run(() => this.replaceWith(banner, banner.box ? this.marginFor(banner.box) : 0));
  }

  place(banner: NativeBanner): void {
    this.run(async () => {
      if (banner.state !== 'loaded') return;
      if (!banner.box) {
        if (this.owner === banner && this.shown) {
          this.shown = false;
          await AdMob.hideBanner();
        }
        return;
      }
      const margin = this.marginFor(banner.box);
      if (this.owner !== banner || this.margin !== margin) return this.replaceWith(banner, margin);
      if (!this.shown) {
        this.shown = true;
        await AdMob.resumeBanner();
      }
    });
  }

  release(banner: NativeBanner): void {
    this.run(async () => {
      if (this.owner !== banner) return;
      this.owner = undefined;
      this.shown = false;
      await AdMob.removeBanner();
    });
  }

  onLoaded(): void {
    const banner = this.owner;
    if (!banner) return;
    if (banner.state === 'loading') {
      banner.state = 'loaded';
      banner.listener.onAdLoaded();
    }
    if (banner.box) this.place(banner);
    else setTimeout(() => this.place(banner), UNPLACED_GRACE_MS);
  }

  /** The plugin has already removed the failed banner; it is not asked for again. */
  onFailedToLoad(error: unknown): void {
    const banner = this.owner;
    this.owner = undefined;
    this.shown = false;
    if (!banner || banner.state === 'disposed') return;
    const first = banner.state === 'loading';
    banner.state = 'failed';
    if (first) banner.listener.onAdFailedToLoad(messageOf(error));
  }
}

class NativeInterstitial implements InterstitialAd {
  constructor(
    private readonly sdk: AdMobSdk,
    readonly unitId: string,
  ) {}

  show(callbacks: FullScreenCallbacks): void {
    this.sdk.showInterstitial(this, callbacks);
  }

  // The plugin frees a shown ad itself and has no call to free one that is never shown.
  dispose(): void {
    this.sdk.forget(this);
  }
}

/**
 * The ad network's SDK through the AdMob plugin. Loads are answered by the plugin's own promise,
 * since its load events do not say which request they belong to; the full-screen events
 * (dismissed, failed to show) are sent to the one interstitial on screen.
 */
export class AdMobSdk implements AdsSdk {
  readonly available = true;
  // Child-directed unless told otherwise: the app is for young children.
  private childDirected = true;
  private readonly banners: BannerSlot;
  /** The plugin keeps one loaded ad per unit id: a newer load replaces the one held before. */
  private readonly loadedByUnit = new Map<string, NativeInterstitial>();
  private showing: FullScreenCallbacks | undefined;

  constructor(inset: InsetUnderBanner = insetUnderBanner(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android', navigator.userAgent)) {
    this.banners = new BannerSlot(inset);
  }

  setRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.childDirected = configuration.tagForChildDirectedTreatment === 1;
    return Promise.resolve();
  }

  /** The configuration goes with the initialisation, which applies it before the SDK starts. */
  async initialize(): Promise<void> {
    await Promise.all([
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.banners.onLoaded()),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.banners.onFailedToLoad(error)),
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => this.endShowing(undefined)),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => this.endShowing(messageOf(error))),
    ]);
    await AdMob.initialize({ tagForChildDirectedTreatment: this.childDirected });
  }

  createBanner(unitId: string, _size: { width: number; height: number }, request: AdRequest, listener: BannerListener): BannerAd {
    // The app asks for the standard 320x50 banner only, which is the plugin's BANNER size.
    return new NativeBanner(this.banners, unitId, request, listener);
  }

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    AdMob.prepareInterstitial({ adId: unitId, npa: request.nonPersonalizedAds }).then(
      () => {
        const ad = new NativeInterstitial(this, unitId);
        this.loadedByUnit.set(unitId, ad);
        callbacks.onAdLoaded(ad);
      },
      (error: unknown) => callbacks.onAdFailedToLoad(messageOf(error)),
    );
  }

  showInterstitial(ad: NativeInterstitial, callbacks: FullScreenCallbacks): void {
    if (this.loadedByUnit.get(ad.unitId) !== ad) return callbacks.onAdFailedToShow('The ad was replaced or freed');
    if (this.showing) return callbacks.onAdFailedToShow('Another ad is on screen');
    this.loadedByUnit.delete(ad.unitId);
    this.showing = callbacks;
    AdMob.showInterstitial({ adId: ad.unitId }).catch((error: unknown) => this.endShowing(messageOf(error)));
  }

  forget(ad: NativeInterstitial): void {
    if (this.loadedByUnit.get(ad.unitId) === ad) this.loadedByUnit.delete(ad.unitId);
  }

  private endShowing(error: string | undefined): void {
    const callbacks = this.showing;
    this.showing = undefined;
    if (!callbacks) return;
    if (error === undefined) callbacks.onAdDismissed();
    else callbacks.onAdFailedToShow(error);
  }
}
