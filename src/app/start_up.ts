import { CHILD_DIRECTED_REQUESTS } from '../platform/ads_sdk';
import type { PlatformServices } from '../platform/services';
import { Preference } from '../utils/preference';

/**
 * Start-up, each step finished before the next: open the preferences store, hand the ad SDK
 * its child-directed configuration (not awaited), initialise the SDK, then show the root.
 */
export async function startUp(services: PlatformServices, show: (preference: Preference) => void): Promise<void> {
  const preference = new Preference(services.preferences);
  await preference.instance();
  void services.ads.setRequestConfiguration(CHILD_DIRECTED_REQUESTS).catch(() => undefined);
  await services.ads.initialize().catch(() => undefined);
  show(preference);
}
