import type { RequestConfiguration } from '../platform/ads_sdk';
import type { PlatformServices } from '../platform/services';
import { Preference } from '../utils/preference';

/** Every ad request is for a young child: child-directed, under the age of consent, rated G. */
export const CHILD_REQUEST_CONFIGURATION: RequestConfiguration = { tagForChildDirectedTreatment: 1, tagForUnderAgeOfConsent: 1, maxAdContentRating: 'G' };

/**
 * Start-up, each step finished before the next: open the preferences store, hand the ad SDK
 * its child-directed configuration (not awaited), initialise the SDK, then show the root.
 */
export async function startUp(services: PlatformServices, show: (preference: Preference) => void): Promise<void> {
  const preference = new Preference(services.preferences);
  await preference.instance();
  void services.ads.setRequestConfiguration(CHILD_REQUEST_CONFIGURATION).catch(() => undefined);
  await services.ads.initialize().catch(() => undefined);
  show(preference);
}
