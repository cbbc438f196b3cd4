import { noAdsSdk } from './ads_sdk';
import { WebLifecycle } from './app_lifecycle';
import { WebAudioCache } from './audio_player';
import { assetFetcher } from './fetch_asset';
import { IndexedDbFiles } from './indexed_db_files';
import { webPreferences } from './preferences_store';
import { mathRandom } from './random';
import type { PlatformServices } from './services';
import { webShareSheet } from './share_sheet';
import { WebSpeechEngine } from './speech_engine';
import { webStoreReview } from './store_review';
import { webUrlOpener } from './url_opener';
import { AppSettings } from '../utils/app_settings';

export const fetchAsset = assetFetcher(`${import.meta.env.BASE_URL}assets/`);

export function webServices(): PlatformServices {
  return {
    platform: 'web',
    preferences: webPreferences,
    speech: () => new WebSpeechEngine(),
    audio: new WebAudioCache(import.meta.env.BASE_URL),
    ads: noAdsSdk,
    share: webShareSheet,
    urls: webUrlOpener,
    files: new IndexedDbFiles(),
    lifecycle: new WebLifecycle(),
    random: mathRandom,
    store: webStoreReview(AppSettings.storePageUrl),
    loadAsset: fetchAsset,
  };
}
