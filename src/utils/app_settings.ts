import type { PlatformName } from '../platform/identity';
import { storePageUrls } from '../platform/store_pages';

/**
 * The publisher's values, from release.json at build time. Only a release build carries the
 * publisher's ad ids; every other build has the ad network's test ids.
 */
export const AppSettings = __APP_SETTINGS__;

/** Where the app is got on the platform it runs on: its store page, or its web address. */
export function appPageUrl(platform: PlatformName): string {
  if (platform === 'web') return AppSettings.webAddress;
  return storePageUrls(platform, platform === 'ios' ? AppSettings.iosStoreId : AppSettings.androidStoreId).web;
}
