import { noAdsSdk } from './ads_sdk';
import { WebLifecycle } from './app_lifecycle';
import { WebAudioCache } from './audio_player';
import { IndexedDbFiles } from './files';
import { webPreferences } from './preferences_store';
import { mathRandom } from './random';
import type { PlatformServices } from './services';
import { webShareSheet } from './share_sheet';
import { WebSpeechEngine } from './speech_engine';
import { webStoreReview } from './store_review';
import { webUrlOpener } from './url_opener';
import { AppSettings } from '../utils/app_settings';

export async function fetchAsset(path: string): Promise<Uint8Array> {
  const response = await fetch(`${import.meta.env.BASE_URL}assets/${path}`);
  if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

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
