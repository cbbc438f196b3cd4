import { App } from '@capacitor/app';
import { noAdsSdk } from './ads_sdk';
import type { AppLifecycle } from './app_lifecycle';
import { WebAudioCache } from './audio_player';
import { capacitorFiles } from './files';
import type { PlatformName } from './identity';
import { capacitorPreferences } from './preferences_store';
import { mathRandom } from './random';
import type { PlatformServices } from './services';
import { webShareSheet } from './share_sheet';
import { WebSpeechEngine } from './speech_engine';
import { webStoreReview } from './store_review';
import { webUrlOpener } from './url_opener';
import { fetchAsset } from './web_services';
import { AppSettings } from '../utils/app_settings';

function capacitorLifecycle(): AppLifecycle {
  const exitListeners = new Set<() => void>();
  return {
    onBack(handler) {
      const listener = App.addListener('backButton', handler);
      return () => void listener.then((l) => l.remove());
    },
    exitApp() {
      exitListeners.forEach((l) => l());
      void App.exitApp();
    },
    onExit(listener) {
      exitListeners.add(listener);
      return () => exitListeners.delete(listener);
    },
  };
}

/** Android and iOS: the native store, files and back key. */
export function nativeServices(platform: Exclude<PlatformName, 'web'>): PlatformServices {
  return {
    platform,
    preferences: capacitorPreferences,
    speech: () => new WebSpeechEngine(),
    audio: new WebAudioCache(import.meta.env.BASE_URL),
    ads: noAdsSdk,
    share: webShareSheet,
    urls: webUrlOpener,
    files: capacitorFiles,
    lifecycle: capacitorLifecycle(),
    random: mathRandom,
    store: webStoreReview(AppSettings.storePageUrl),
    loadAsset: fetchAsset,
  };
}
