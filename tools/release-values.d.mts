/**
 * Types the build configs' path from the publisher's JSON to the app's settings: the values are
 * read, checked for a release, then reshaped, with problems worded into one message.
 */
export interface AdIds {
  appId: string;
  banner: string;
  interstitial: string;
}

/** What the app is built with. */
export interface AppSettingsValues {
  webAddress: string;
  privacyPolicyUrl: string;
  feedbackEmail: string;
  androidStoreId: string;
  iosStoreId: string;
  ads: { android: AdIds; ios: AdIds };
}

/** release.json: the publisher's values. */
export interface ReleaseValues {
  webAddress: string;
  privacyPolicyUrl: string;
  feedbackEmail: string;
  android: { storeId: string; adAppId: string; bannerAdUnitId: string; interstitialAdUnitId: string };
  ios: { storeId: string; adAppId: string; bannerAdUnitId: string; interstitialAdUnitId: string };
}

export const SAMPLE_PUBLISHER: string;
export const PLACEHOLDER_IOS_STORE_ID: string;
export const DEVELOPMENT_ADS: { android: AdIds; ios: AdIds };
export const RELEASE_FILE: string;
/**
 * The return type is unchecked: the parsed JSON comes back as it is.
 */
export function readReleaseValues(file?: string): ReleaseValues;
/**
 * Takes unknown because whole sections may be absent; each absent value is reported, not thrown.
 */
export function releaseProblems(values: unknown): string[];
export function refusal(problems: string[], file?: string): string;
export function appSettings(values: ReleaseValues, options: { release: boolean }): AppSettingsValues;
