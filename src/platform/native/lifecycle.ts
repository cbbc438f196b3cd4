import { App } from '@capacitor/app';
import type { AppLifecycle } from '../app_lifecycle';

/**
 * The Android back key, leaving the app, and the app's pause and resume. iOS has no back key and
 * no way for an app to close itself, so there leaving only tells the listeners, which show that
 * the app has ended. Android's web view is not paused with the app: only the app's own pause and
 * resume say that it is in the background.
 */
export function nativeLifecycle(platform: 'android' | 'ios'): AppLifecycle {
  const exitListeners = new Set<() => void>();
  return {
    onBack(handler) {
      const registration = App.addListener('backButton', () => handler());
      return () => void registration.then((listener) => listener.remove()).catch(() => undefined);
    },
    exitApp() {
      exitListeners.forEach((listener) => listener());
      if (platform === 'android') void App.exitApp().catch(() => undefined);
    },
    onExit(listener) {
      exitListeners.add(listener);
      return () => exitListeners.delete(listener);
    },
    onBackgroundChange(listener) {
      const registrations = [App.addListener('pause', () => listener(true)), App.addListener('resume', () => listener(false))];
      return () => registrations.forEach((registration) => void registration.then((l) => l.remove()).catch(() => undefined));
    },
  };
}
