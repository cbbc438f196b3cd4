/*
 * Picks the services for the detected platform.
 */
import { detectPlatform } from './identity';
import type { PlatformServices } from './services';
import { webServices } from './web_services';

/** Chooses the platform's implementations once, at start-up. */
export async function platformServices(settings: { webAddress: string }): Promise<PlatformServices> {
  const platform = detectPlatform();
  if (platform === 'web') return webServices(settings.webAddress);
  // Imported only on a device, so a browser never loads the native module and its Capacitor
  // plugins.
  const { nativeServices } = await import('./native_services');
  return nativeServices(platform);
}
