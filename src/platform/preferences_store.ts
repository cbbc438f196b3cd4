import { IndexedDbStore } from './indexed_db_store';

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
    return isStoredValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

// IndexedDB that has not answered by then is left out: the first screen waits no longer for it.
export const DURABLE_STORE_DEADLINE_MS = 1000;

/** What localStorage holds under the app's prefix, or nothing where it is blocked. */
function localValues(): Map<string, StoredValue> | undefined {
  try {
    const storage = window.localStorage;
    const values = new Map<string, StoredValue>();
    for (let i = 0; i < storage.length; i++) {
      const full = storage.key(i);
      const value = full?.startsWith(KEY_PREFIX) ? decodeStored(storage.getItem(full)) : undefined;
      if (full && value !== undefined) values.set(full.slice(KEY_PREFIX.length), value);
    }
    return values;
  } catch {
    return undefined;
  }
}

function keepLocally(key: string, value: StoredValue): boolean {
  try {
    window.localStorage.setItem(KEY_PREFIX + key, JSON.stringify(value));
    return true;
  } catch {
    return false;
  }
}

/** Every value in IndexedDB, or nothing where it is blocked or silent. */
async function durableValues(durable: IndexedDbStore): Promise<Map<string, StoredValue> | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const silent = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), DURABLE_STORE_DEADLINE_MS)));
  const read = durable.run('readonly', (store) => {
    const keys = store.getAllKeys();
    const values = store.getAll();
    return () => {
      const entries = new Map<string, StoredValue>();
      keys.result.forEach((key, i) => {
        const value: unknown = values.result[i];
        if (typeof key === 'string' && isStoredValue(value)) entries.set(key, value);
      });
      return entries;
    };
  });
  try {
    return await Promise.race([read, silent]);
  } catch {
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string';
}

/**
 * Browser: every value read into memory at opening. A write goes to IndexedDB, which has it on
 * disk once it answers, where localStorage can lose what it took seconds before the browser was
 * killed; localStorage keeps a copy, and is read for what IndexedDB does not hold.
 */
export class WebPreferences implements PreferencesPlatform {
  private readonly durable: IndexedDbStore;

  constructor(name = 'puddlewing-preferences') {
    this.durable = new IndexedDbStore(name, 'values');
  }

  async open(): Promise<KeyValueStore> {
    const local = localValues();
    const stored = await durableValues(this.durable);
    if (!local && !stored) throw new Error('The browser keeps no site data');
    const values = new Map([...(local ?? []), ...(stored ?? [])]);
    return {
      read: (key) => values.get(key),
      write: async (key, value) => {
        values.set(key, value);
        const kept = keepLocally(key, value);
        if (!stored) {
          if (!kept) throw new Error(`${key} could not be stored`);
          return;
        }
        await this.durable.request('readwrite', (store) => store.put(value, key)).catch((error: unknown) => {
          if (!kept) throw error;
        });
      },
    };
  }
}
