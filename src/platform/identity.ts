export type PlatformName = 'android' | 'ios' | 'web';

declare global {
  interface Window {
    /** Put in place by the phone app's native runtime before any page script runs. */
    Capacitor?: { getPlatform?: () => string };
  }
}

/**
 * The platform from the native runtime's own global, so the browser build's first screen does
 * not load the native bridge's code to learn that it is in a browser.
 */
export function detectPlatform(): PlatformName {
  const name = window.Capacitor?.getPlatform?.();
  return name === 'android' || name === 'ios' ? name : 'web';
}
