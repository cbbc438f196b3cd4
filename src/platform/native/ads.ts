import { Capacitor } from '@capacitor/core';
import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize, InterstitialAdPluginEvents, MaxAdContentRating } from '@capacitor-community/admob';
import {
  CHILD_DIRECTED_REQUESTS,
  type AdRequest,
  type AdsSdk,
  type BannerAd,
  type BannerListener,
  type FullScreenCallbacks,
  type InterstitialAd,
  type InterstitialLoadCallbacks,
  type RequestConfiguration,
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
/**
 * Where the native banner was made for: the plugin fixes its bottom margin and, from the screen's
 * width, its side margins when it makes it, so a box that moves either way needs a new banner.
 * A banner made before its box was placed knows only the screen's width.
 */
interface Placement {
  margin: number;
  screenWidth: number;
  left?: number;
  width?: number;
}

function moved(made: Placement, now: Placement): boolean {
  if (made.margin !== now.margin || made.screenWidth !== now.screenWidth) return true;
  return made.left !== undefined && (made.left !== now.left || made.width !== now.width);
}

class BannerSlot {
  private owner: NativeBanner | undefined;
  private placement: Placement = { margin: 0, screenWidth: 0 };
  private shown = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly insetUnderBanner: InsetUnderBanner) {}

  private placementFor(box: ScreenBox | undefined): Placement {
    const screenWidth = window.innerWidth;
    if (!box) return { margin: 0, screenWidth };
    return { margin: bannerMargin(box, window.innerHeight, this.insetUnderBanner()), screenWidth, left: Math.round(box.left), width: Math.round(box.width) };
  }

  // Native calls run one after another, so a removal is finished before the next banner is made.
  private run(step: () => Promise<void>): void {
    this.queue = this.queue.then(step).catch(() => undefined);
  }

  private async replaceWith(banner: NativeBanner, placement: Placement): Promise<void> {
    if (this.owner) await AdMob.removeBanner();
    this.owner = banner;
    this.placement = placement;
    this.shown = true;
    await AdMob.showBanner({
      adId: banner.unitId,
      adSize: BannerAdSize.BANNER,
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: placement.margin,
      npa: banner.request.nonPersonalizedAds,
    });
  }

  claim(banner: NativeBanner): void {
    this.run(() => this.replaceWith(banner, this.placementFor(banner.box)));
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
      const placement = this.placementFor(banner.box);
      if (this.owner !== banner || moved(this.placement, placement)) return this.replaceWith(banner, placement);
      this.placement = placement;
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

/**
 * One ad unit's interstitial. The plugin keeps one prepared ad per unit id, and a newer
 * preparation replaces the one before; so every screen that loads the unit while an ad is
 * prepared holds that same ad, and the one that shows it tells the others it is gone.
 */
class InterstitialUnit {
  /** An ad waits in the plugin, asked for with this non-personalised setting. */
  prepared: { npa: boolean } | undefined;
  preparing: Promise<void> | undefined;
  readonly holders = new Set<NativeInterstitial>();

  constructor(readonly unitId: string) {}

  /** Everyone still holding the prepared ad loses it. */
  loseAll(): void {
    this.prepared = undefined;
    const lost = [...this.holders];
    this.holders.clear();
    lost.forEach((holder) => holder.lose());
  }
}

class NativeInterstitial implements InterstitialAd {
  constructor(
    private readonly sdk: AdMobSdk,
    readonly unit: InterstitialUnit,
    private readonly onLost: () => void,
  ) {}

  show(callbacks: FullScreenCallbacks): void {
    this.sdk.showInterstitial(this, callbacks);
  }

  lose(): void {
    this.onLost();
  }

  // The plugin has no call to free a prepared ad; it stays for the next screen that loads.
  dispose(): void {
    this.unit.holders.delete(this);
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
  private configuration: RequestConfiguration = CHILD_DIRECTED_REQUESTS;
  private readonly banners: BannerSlot;
  private readonly units = new Map<string, InterstitialUnit>();
  private showing: FullScreenCallbacks | undefined;
  /** Settles once no interstitial is on screen. */
  private screenFree: Promise<void> = Promise.resolve();
  private freeScreen: () => void = () => undefined;

  constructor(inset: InsetUnderBanner = insetUnderBanner(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android', navigator.userAgent)) {
    this.banners = new BannerSlot(inset);
  }

  setRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    this.configuration = configuration;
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
    const { tagForChildDirectedTreatment, tagForUnderAgeOfConsent, maxAdContentRating } = this.configuration;
    await AdMob.initialize({
      tagForChildDirectedTreatment: tagForChildDirectedTreatment === 1,
      tagForUnderAgeOfConsent: tagForUnderAgeOfConsent === 1,
      maxAdContentRating: maxAdContentRating === 'G' ? MaxAdContentRating.General : undefined,
    });
  }

  createBanner(unitId: string, _size: { width: number; height: number }, request: AdRequest, listener: BannerListener): BannerAd {
    // The app asks for the standard 320x50 banner only, which is the plugin's BANNER size.
    return new NativeBanner(this.banners, unitId, request, listener);
  }

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    let unit = this.units.get(unitId);
    if (!unit) this.units.set(unitId, (unit = new InterstitialUnit(unitId)));
    const npa = request.nonPersonalizedAds;
    const ready = unit.prepared?.npa === npa ? Promise.resolve() : (unit.preparing ?? this.prepare(unit, npa));
    void ready.then(
      () => {
        // Shown by another screen in the meantime: this one waits for a fresh ad.
        if (!unit.prepared) return this.loadInterstitial(unitId, request, callbacks);
        const ad = new NativeInterstitial(this, unit, () => callbacks.onAdLost?.());
        unit.holders.add(ad);
        callbacks.onAdLoaded(ad);
      },
      (error: unknown) => callbacks.onAdFailedToLoad(messageOf(error)),
    );
  }

  private prepare(unit: InterstitialUnit, npa: boolean): Promise<void> {
    // The plugin frees its prepared ad of a unit when the one on screen goes, so a fresh one is
    // asked for only after that.
    const ask = () => AdMob.prepareInterstitial({ adId: unit.unitId, npa });
    const preparing = (this.showing ? this.screenFree.then(ask) : ask()).then(() => {
      // The plugin has replaced the ad it held before, if any.
      unit.loseAll();
      unit.prepared = { npa };
    });
    unit.preparing = preparing;
    const done = () => {
      if (unit.preparing === preparing) unit.preparing = undefined;
    };
    void preparing.then(done, done);
    return preparing;
  }

  showInterstitial(ad: NativeInterstitial, callbacks: FullScreenCallbacks): void {
    const { unit } = ad;
    if (!unit.prepared || !unit.holders.has(ad)) return callbacks.onAdFailedToShow('The ad was shown or freed');
    if (this.showing) return callbacks.onAdFailedToShow('Another ad is on screen');
    unit.holders.delete(ad);
    this.showing = callbacks;
    this.screenFree = new Promise((resolve) => (this.freeScreen = resolve));
    unit.loseAll();
    AdMob.showInterstitial({ adId: unit.unitId }).catch((error: unknown) => this.endShowing(messageOf(error)));
  }

  private endShowing(error: string | undefined): void {
    const callbacks = this.showing;
    this.showing = undefined;
    if (!callbacks) return;
    this.freeScreen();
    if (error === undefined) callbacks.onAdDismissed();
    else callbacks.onAdFailedToShow(error);
  }
}
