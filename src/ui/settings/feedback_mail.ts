import type { PlatformName } from '../../platform/identity';

/** key=value pairs in map order, each side encoded as a URI component, joined with "&". */
export function encodeQueryParameters(params: ReadonlyMap<string, string>): string {
  return [...params].map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
}

const PLATFORM_SUFFIX: Record<PlatformName, string> = {
  android: ' - Android',
  ios: ' - iOS',
  web: ' - Web',
};

/** The new mail to the feedback address, its subject telling which platform it came from. */
export function feedbackMailUri(feedbackEmail: string, appName: string, platform: PlatformName): string {
  const query = encodeQueryParameters(
    new Map([
      ['subject', appName + PLATFORM_SUFFIX[platform]],
      ['body', ' '],
    ]),
  );
  return new URL(`mailto:${feedbackEmail}?${query}`).toString();
}
