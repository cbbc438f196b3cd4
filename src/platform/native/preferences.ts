/*
 * Copies the app's stored values into a map at opening, then answers reads from that map and sends
 * writes to both the map and the plugin.
 */
import { Preferences } from '@capacitor/preferences';
import { decodeStored, KEY_PREFIX, type PreferencesPlatform, type StoredValue } from '../preferences_store';

/** Phone: the native store is asynchronous, so every key is loaded into memory at opening. */
export const capacitorPreferences: PreferencesPlatform = {
  async open() {
    const cache = new Map<string, StoredValue>();
    const { keys } = await Preferences.keys();
    for (const full of keys.filter((k) => k.startsWith(KEY_PREFIX))) {
      const value = decodeStored((await Preferences.get({ key: full })).value);
      // Only undefined is skipped, because false, 0 and '' are valid stored values. A stored
      // 'pw.SOUND' is cached as 'SOUND'.
      if (value !== undefined) cache.set(full.slice(KEY_PREFIX.length), value);
    }
    return {
      read: (key) => cache.get(key),
      write: (key, value) => {
        cache.set(key, value);
        return Preferences.set({ key: KEY_PREFIX + key, value: JSON.stringify(value) });
      },
    };
  },
};
