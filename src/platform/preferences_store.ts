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

export const KEY_PREFIX = 'pw.';

export function decodeStored(raw: string | null): StoredValue | undefined {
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
    storage.getItem(`${KEY_PREFIX}probe`);
    const store: KeyValueStore = {
      read: (key) => decodeStored(storage.getItem(KEY_PREFIX + key)),
      write: (key, value) => {
        storage.setItem(KEY_PREFIX + key, JSON.stringify(value));
        return Promise.resolve();
      },
    };
    return Promise.resolve(store);
  },
};
