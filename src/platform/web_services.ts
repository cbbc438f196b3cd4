/*
 * Assembles the object through which the app reaches the browser. Preferences, audio cache, files
 * and lifecycle are created anew on each call, while the share sheet, URL opener and random source
 * are shared module values.
 */
import { noAdsSdk } from './ads_sdk';
import { WebLifecycle } from './app_lifecycle';
import { WebAudioCache } from './audio_player';
import { ASSETS_URL } from './asset_url';
import { assetFetcher } from './fetch_asset';
import { IndexedDbFiles } from './indexed_db_files';
import { WebPreferences } from './preferences_store';
import { mathRandom } from './random';
import type { PlatformServices } from './services';
import { webShareSheet } from './share_sheet';
import { askToKeepStorage } from './storage_keep';
import { webSpeechEngines } from './speech_engine';
import { webStoreReview } from './store_review';
import { webUrlOpener } from './url_opener';

/**
 * Built once at module load and also handed out as `loadAsset`, so direct importers and users of
 * the services share one fetcher.
 */
export const fetchAsset = assetFetcher(ASSETS_URL);

/** The browser's services; it has no store, so rating the app opens the app's web address. */
export function webServices(webAddress: string): PlatformServices {
  // The locale is read at this moment; a browser language changed later shows only in a new call.
  return {
    platform: 'web',
    preferences: new WebPreferences(),
    speech: webSpeechEngines(),
    // Asked only where the app speaks Spanish: its code comes then.
    voices: { languages: () => import('./speech_voices').then((m) => m.webSpeechVoices.languages()) },
    locale: navigator.language || 'en',
    audio: new WebAudioCache(import.meta.env.BASE_URL),
    ads: noAdsSdk,
    share: webShareSheet,
    urls: webUrlOpener,
    files: new IndexedDbFiles(),
    lifecycle: new WebLifecycle(),
    random: mathRandom,
    store: webStoreReview(webAddress),
    keepStorage: askToKeepStorage,
    loadAsset: fetchAsset,
  };
}
