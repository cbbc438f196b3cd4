import type { AdsSdk } from './ads_sdk';
import type { AppLifecycle } from './app_lifecycle';
import type { AudioCache } from './audio_player';
import type { Files } from './files';
import type { PlatformName } from './identity';
import type { PreferencesPlatform } from './preferences_store';
import type { RandomSource } from './random';
import type { ShareSheet } from './share_sheet';
import type { SpeechEngineFactory } from './speech_engine';
import type { SpeechVoices } from './speech_voices';
import type { StoreReview } from './store_review';
import type { UrlOpener } from './url_opener';

/** Every platform service the app uses, chosen once at start-up. */
export interface PlatformServices {
  platform: PlatformName;
  preferences: PreferencesPlatform;
  speech: SpeechEngineFactory;
  voices: SpeechVoices;
  /** The device's language tag, such as "es-MX". */
  locale: string;
  audio: AudioCache;
  ads: AdsSdk;
  share: ShareSheet;
  urls: UrlOpener;
  files: Files;
  lifecycle: AppLifecycle;
  random: RandomSource;
  store: StoreReview;
  /** Asks the device to keep the app's own stored data (the record of the child's play) when space runs low; whether it will. */
  keepStorage(): Promise<boolean>;
  /** Loads an asset (path under "assets/") completely into memory. */
  loadAsset(path: string): Promise<Uint8Array>;
}
