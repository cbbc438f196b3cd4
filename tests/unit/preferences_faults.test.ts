/*
 * Checks that preferences go on working when the browser's storage is blocked, hangs or has lost
 * data. The tests swap the global `localStorage` and `indexedDB` for broken or fresh ones, then
 * read and write through a Preference. A new Preference plays the part of a new start of the app,
 * while the fake IndexedDB and `workingStorage` carry data from one start to the next within a
 * test. The hooks give each test an empty IndexedDB and put the real storage back, cleared,
 * afterwards.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DURABLE_STORE_DEADLINE_MS, WebPreferences, type PreferencesPlatform } from '../../src/platform/preferences_store';
import { Preference, PreferenceKey } from '../../src/utils/preference';

/**
 * Taken before any test replaces the property: once the getter throws, the storage can still be
 * filled, restored and cleared through this reference.
 */
const workingStorage = window.localStorage;

/** The browser's storage as it is when site data is blocked: reaching it throws. */
function blockLocalStorage(): void {
  // The throw sits in a getter, so merely touching `window.localStorage` fails, before any method
  // is called. Being configurable lets the property be defined again later.
  Object.defineProperty(window, 'localStorage', {
    configurable: true,
    get: () => {
      throw new DOMException('Access is denied for this document.', 'SecurityError');
    },
  });
}

function blockIndexedDb(how: 'throws' | 'never answers'): void {
  vi.stubGlobal('indexedDB', {
    open: () => {
      if (how === 'throws') throw new DOMException('Access is denied for this document.', 'SecurityError');
      // A request on which no event ever fires, so whoever waits for it needs a time limit of its
      // own.
      return {};
    },
  });
}

/**
 * The default is evaluated at each call, so each start gets its own WebPreferences. Waiting for
 * instance() comes first because the getters answer synchronously.
 */
async function opened(platform: PreferencesPlatform = new WebPreferences()): Promise<Preference> {
  const preference = new Preference(platform);
  await preference.instance();
  return preference;
}

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // unstubAllGlobals does not undo defineProperty, so this property is put back by hand.
  Object.defineProperty(window, 'localStorage', { configurable: true, value: workingStorage });
  workingStorage.clear();
});

describe('a preferences store that cannot be opened', () => {
  it.each([
    [
      'throws while opening',
      {
        open: () => {
          throw new Error('storage switched off');
        },
      } as PreferencesPlatform,
    ],
    ['is the browser, with localStorage and IndexedDB blocked', new WebPreferences()],
  ])('when it %s, start-up goes on with every key absent, and what is written is kept for the session', async (_case, platform) => {
    blockLocalStorage();
    blockIndexedDb('throws');
    const preference = new Preference(platform);
    const store = await preference.instance();
    expect(preference.getBool(PreferenceKey.acceptedPolicy)).toBeUndefined();
    await store.write(PreferenceKey.acceptedPolicy, true);
    await preference.setBool(PreferenceKey.sound, false);
    expect(store.read(PreferenceKey.acceptedPolicy)).toBe(true);
    expect(preference.getBool(PreferenceKey.sound)).toBe(false);
  });

  it('opens on a later start once the storage works again, with what was stored before', async () => {
    workingStorage.setItem('pw.HINT_ANIMAL', 'false');
    blockLocalStorage();
    blockIndexedDb('throws');
    await opened();
    Object.defineProperty(window, 'localStorage', { configurable: true, value: workingStorage });
    vi.stubGlobal('indexedDB', new IDBFactory());
    expect((await opened()).getBool(PreferenceKey.hintAnimal)).toBe(false);
  });
});

describe('the browser preferences store', () => {
  it('keeps a write in IndexedDB by the time it resolves, so a start that finds localStorage without it still reads it', async () => {
    await (await opened()).setBool(PreferenceKey.sound, false);
    // What a browser killed at once leaves: localStorage had not reached the disk.
    workingStorage.clear();
    // localStorage is empty by now, so the false must come from what setBool had saved in
    // IndexedDB.
    expect((await opened()).getBool(PreferenceKey.sound)).toBe(false);
  });

  it('reads what only localStorage holds, as stored before IndexedDB was used, and takes IndexedDB where both hold a key', async () => {
    await (await opened()).setBool(PreferenceKey.hintBirds, false);
    // Makes the two stores disagree: setBool has left false in IndexedDB.
    workingStorage.setItem('pw.HINT_BIRDS', 'true');
    workingStorage.setItem('pw.acceptedPolicy', 'true');
    const later = await opened();
    expect(later.getBool(PreferenceKey.acceptedPolicy)).toBe(true);
    expect(later.getBool(PreferenceKey.hintBirds)).toBe(false);
  });

  it.each(['throws', 'never answers'] as const)('with IndexedDB that %s, keeps to localStorage', async (how) => {
    blockIndexedDb(how);
    vi.useFakeTimers();
    const platform = new WebPreferences();
    const first = new Preference(platform);
    // Not awaited yet: with an open that never answers, the wait ends only when the fake clock
    // reaches the deadline.
    const opening = first.instance();
    await vi.advanceTimersByTimeAsync(DURABLE_STORE_DEADLINE_MS);
    await opening;
    await first.setInt(PreferenceKey.interstitialCount, 6);
    expect(workingStorage.getItem('pw.INTERSTITIAL_COUNT')).toBe('6');
    const later = new Preference(platform);
    const reopening = later.instance();
    await vi.advanceTimersByTimeAsync(DURABLE_STORE_DEADLINE_MS);
    await reopening;
    expect(later.getInt(PreferenceKey.interstitialCount)).toBe(6);
  });
});
