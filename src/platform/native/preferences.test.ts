/*
 * Checks the phone preferences store against an in-memory map that plays the part of the Capacitor
 * plugin. The map outlives the stores opened on it, so a second open shows what the first one
 * persisted. It is emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { capacitorPreferences } from './preferences';

const native = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: () => Promise.resolve({ keys: [...native.keys()] }),
    // A missing key gives null, the form that decodeStored turns into undefined.
    get: ({ key }: { key: string }) => Promise.resolve({ value: native.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => Promise.resolve(void native.set(key, value)),
  },
}));

beforeEach(() => native.clear());

describe('capacitorPreferences', () => {
  it("loads the app's own keys into memory and skips foreign or unreadable values", async () => {
    native.set('pw.acceptedPolicy', 'true');
    native.set('pw.INTERSTITIAL_COUNT', '4');
    // Not valid JSON, so decodeStored gives undefined and the key never enters the cache.
    native.set('pw.TRACK_STATUS', 'not json');
    native.set('other.SOUND', 'false');
    const store = await capacitorPreferences.open();
    expect([store.read('acceptedPolicy'), store.read('INTERSTITIAL_COUNT'), store.read('TRACK_STATUS'), store.read('SOUND')]).toEqual([
      true,
      4,
      undefined,
      undefined,
    ]);
  });

  it('reads a write at once and keeps it for the next start', async () => {
    const store = await capacitorPreferences.open();
    const written = store.write('SOUND', false);
    // Read before the write is awaited, so the value must come from the cache.
    expect(store.read('SOUND')).toBe(false);
    await written;
    expect((await capacitorPreferences.open()).read('SOUND')).toBe(false);
  });
});
