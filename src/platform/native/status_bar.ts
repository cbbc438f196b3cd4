import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * A transparent status bar over the app with dark icons: Style.Light is the style for light
 * backgrounds. Android 15 and later draw the app under the bar anyway and ignore the overlay call.
 */
export async function applyStatusBarStyle(): Promise<void> {
  await Promise.allSettled([StatusBar.setOverlaysWebView({ overlay: true }), StatusBar.setStyle({ style: Style.Light })]);
}
