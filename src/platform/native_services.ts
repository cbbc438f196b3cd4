import { WebAudioCache } from './audio_player';
import { capacitorFiles } from './files';
import type { PlatformName } from './identity';
import { AdMobSdk } from './native/ads';
import { nativeLifecycle } from './native/lifecycle';
import { capacitorPreferences } from './native/preferences';
import { nativeShareSheet } from './native/share';
import { NativeSpeechEngine, NativeSynthesiser } from './native/speech';
import { nativeSpeechVoices } from './native/speech_voices';
import { applyStatusBarStyle } from './native/status_bar';
import { nativeStoreReview } from './native/store_review';
import { nativeUrlOpener } from './native/url_opener';
import { mathRandom } from './random';
import type { PlatformServices } from './services';
import { fetchAsset } from './web_services';

/** Android and iOS: the device's speech, ads, store, share sheet, links, files and back key. */
export function nativeServices(platform: Exclude<PlatformName, 'web'>): PlatformServices {
  void applyStatusBarStyle();
  // Android's engine starts after the app does; iOS's is there at once.
  const synthesiser = new NativeSynthesiser(platform === 'android');
  return {
    platform,
    preferences: capacitorPreferences,
    speech: () => new NativeSpeechEngine(synthesiser),
    voices: nativeSpeechVoices,
    // The web view takes the device's own language.
    locale: navigator.language || 'en',
    // The web view plays and loops the music itself, from the app's own files.
    audio: new WebAudioCache(import.meta.env.BASE_URL),
    ads: new AdMobSdk(),
    share: nativeShareSheet,
    urls: nativeUrlOpener,
    files: capacitorFiles,
    lifecycle: nativeLifecycle(platform),
    random: mathRandom,
    store: nativeStoreReview(platform, nativeUrlOpener),
    // The web view's storage is the app's own data, which the system keeps without being asked.
    keepStorage: () => Promise.resolve(true),
    loadAsset: fetchAsset,
  };
}
