import { Preferences } from '@capacitor/preferences';

export type StoredValue = boolean | number | string;

/** The platform's key-value store, opened once; reads are synchronous from memory. */
export interface KeyValueStore {
  read(key: string): StoredValue | undefined;
  /** Updates memory at once, so a read right after sees the value; resolves once persisted. */
  write(key: string, value: StoredValue): Promise<void>;
}

export interface PreferencesPlatform {
  open(): Promise<KeyValueStore>;
}

const PREFIX = 'pw.';

function decode(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** Browser: localStorage, which is synchronous already. */
export const webPreferences: PreferencesPlatform = {
  open() {
    const storage = window.localStorage;
    // Touch the store so a disabled one fails here, at opening.
    storage.getItem(`${PREFIX}probe`);
    const store: KeyValueStore = {
      read: (key) => decode(storage.getItem(PREFIX + key)),
      write: (key, value) => {
        storage.setItem(PREFIX + key, JSON.stringify(value));
        return Promise.resolve();
      },
    };
    return Promise.resolve(store);
  },
};

/** Phone: the native store is asynchronous, so every key is loaded into memory at opening. */
export const capacitorPreferences: PreferencesPlatform = {
  async open() {
    const cache = new Map<string, StoredValue>();
    const { keys } = await Preferences.keys();
    for (const full of keys.filter((k) => k.startsWith(PREFIX))) {
      const value = decode((await Preferences.get({ key: full })).value);
      if (value !== undefined) cache.set(full.slice(PREFIX.length), value);
    }
    return {
      read: (key) => cache.get(key),
      write: (key, value) => {
        cache.set(key, value);
        return Preferences.set({ key: PREFIX + key, value: JSON.stringify(value) });
      },
    };
  },
};
