import type { KeyValueStore, PreferencesPlatform, StoredValue } from '../platform/preferences_store';
import { Debug } from './debug';

/** Every key the app keeps in the preferences store. */
export const PreferenceKey = {
  acceptedPolicy: 'acceptedPolicy',
  sound: 'SOUND',
  interstitialCount: 'INTERSTITIAL_COUNT',
  hintAnimal: 'HINT_ANIMAL',
  hintFruits: 'HINT_FRUITS',
  hintBirds: 'HINT_BIRDS',
  hintShapes: 'HINT_SHAPES',
  hintEducation: 'HINT_EDUCATION',
  hintVehicles: 'HINT_VEHICLES',
  trackStatus: 'TRACK_STATUS',
  /** The language a parent chose in the settings; absent until then. */
  language: 'LANGUAGE',
  /** The child's age as a parent gave it, 2 to 7; absent, or any other number, while not given. */
  childAge: 'CHILD_AGE',
} as const;

type Key = (typeof PreferenceKey)[keyof typeof PreferenceKey];
/** The one-time hint flag of a picture-quiz category. */
export type HintKey = Extract<Key, `HINT_${string}`>;

/** The store-rating prompt keeps its own counters in the same store, under keys of its own prefix. */
export const RATE_PROMPT_PREFIX = 'rateMyApp_';
export type RatePromptKey = `${typeof RATE_PROMPT_PREFIX}${string}`;

/** Each game keeps its level and the record its steps are decided by under a key of its own. */
export const LEVEL_PREFIX = 'LEVEL_';
export type LevelKey = `${typeof LEVEL_PREFIX}${string}`;
export const levelKey = (game: string): LevelKey => `${LEVEL_PREFIX}${game}`;

/** The keys by the type of value they hold. */
export type BoolKey = typeof PreferenceKey.acceptedPolicy | typeof PreferenceKey.sound | HintKey | RatePromptKey;
export type IntKey = typeof PreferenceKey.interstitialCount | typeof PreferenceKey.childAge | RatePromptKey;
export type TextKey = typeof PreferenceKey.trackStatus | typeof PreferenceKey.language | LevelKey;

/**
 * The wrapper over the preferences store, one for the app: start-up makes it and the frame's
 * context carries it. Reads are synchronous; a store that could not be opened, or fails later,
 * keeps what is written in memory for the rest of the session.
 */
export class Preference {
  private _sharedPreferences: KeyValueStore | undefined;
  private opening: Promise<KeyValueStore> | undefined;

  constructor(private readonly platform: PreferencesPlatform) {}

  instance(): Promise<KeyValueStore> {
    // A store can throw before it has anything to return (browser storage switched off).
    this.opening ??= new Promise<KeyValueStore>((resolve) => resolve(this.platform.open()))
      .catch((error: unknown) => {
        Debug.printLog(`Preferences store unavailable, kept in memory: ${String(error)}`);
        return noStore;
      })
      .then((store) => (this._sharedPreferences = guarded(store)));
    return this.opening;
  }

  getBool(key: BoolKey): boolean | undefined {
    const value = this._sharedPreferences?.read(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  getInt(key: IntKey): number | undefined {
    const value = this._sharedPreferences?.read(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getString(key: TextKey): string | undefined {
    const value = this._sharedPreferences?.read(key);
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: BoolKey, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  setInt(key: IntKey, value: number): Promise<void> {
    return this.write(key, value);
  }

  setString(key: TextKey, value: string): Promise<void> {
    return this.write(key, value);
  }

  private write(key: Key | RatePromptKey | LevelKey, value: StoredValue): Promise<void> {
    return this._sharedPreferences?.write(key, value) ?? Promise.resolve();
  }
}

/** Where nothing can be stored: every value lives in `guarded`'s memory. */
const noStore: KeyValueStore = { read: () => undefined, write: () => Promise.resolve() };

/** A store that throws later (quota, storage switched off) must not crash a screen. */
function guarded(store: KeyValueStore): KeyValueStore {
  const memory = new Map<string, StoredValue>();
  return {
    read(key) {
      if (memory.has(key)) return memory.get(key);
      try {
        return store.read(key);
      } catch (error) {
        Debug.printLog(`Preference read ${key} failed: ${String(error)}`);
        return undefined;
      }
    },
    async write(key, value) {
      memory.set(key, value);
      try {
        await store.write(key, value);
      } catch (error) {
        Debug.printLog(`Preference write ${key} failed: ${String(error)}`);
      }
    },
  };
}
