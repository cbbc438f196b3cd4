/*
 * Picks the banner and interstitial unit ids for one platform out of AppSettings. Both getters go
 * through a single lookup that throws for anything but android and ios, so a caller must catch
 * before it asks an SDK for an ad.
 */
import type { PlatformName } from '../platform/identity';
import { AppSettings } from './app_settings';

export class UnsupportedPlatformError extends Error {
  constructor() {
    super('Unsupported platform');
    this.name = 'UnsupportedPlatformError';
  }
}

export class AdHelper {
  constructor(private readonly platform: PlatformName) {}

  get bannerAdUnitId(): string {
    return this.ids().banner;
  }

  get interstitialAdUnitId(): string {
    return this.ids().interstitial;
  }

  private ids(): { banner: string; interstitial: string } {
    if (this.platform === 'android') return AppSettings.ads.android;
    if (this.platform === 'ios') return AppSettings.ads.ios;
    throw new UnsupportedPlatformError();
  }
}
