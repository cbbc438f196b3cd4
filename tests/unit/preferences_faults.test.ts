/*
 * Checks that preferences survive a store that fails, either on opening or on every call. The
 * browser's storage is swapped for a throwing one on the window object, which all the tests share,
 * so it has to be put back after each. The last test goes through both states in turn, with a new
 * Preference for each start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { webPreferences, type PreferencesPlatform } from '../../src/platform/preferences_store';
import { Preference, PreferenceKey } from '../../src/utils/preference';

/**
 * Taken when the module loads, before any test replaces the property; it is the only way back to
 * the real storage.
 */
const workingStorage = window.localStorage;

/** The browser's storage as it is when switched off: every call throws. */
function switchStorageOff(): void {
  const refuse = () => {
    throw new DOMException('The storage is switched off', 'SecurityError');
  };
  // Must stay configurable, or the hook below could not define the property again.
  Object.defineProperty(window, 'localStorage', { configurable: true, value: { getItem: refuse, setItem: refuse } });
}

afterEach(() => {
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
    ['is the browser storage with every call throwing', webPreferences],
  ])('when it %s, start-up goes on with every key absent and writes dropped', async (_case, platform) => {
    switchStorageOff();
    const preference = new Preference(platform);
    await expect(preference.instance()).resolves.toBeUndefined();
    // Undefined rather than false: an absent key stays distinct from a stored refusal.
    expect(preference.getBool(PreferenceKey.acceptedPolicy)).toBeUndefined();
    await expect(preference.setBool(PreferenceKey.acceptedPolicy, true)).resolves.toBeUndefined();
  });

  it('opens on a later start once the storage works again, with what was stored before', async () => {
    // Written straight to the storage under its full key, so the test also fixes the key and text
    // format that earlier starts left behind.
    workingStorage.setItem('pw.HINT_ANIMAL', 'false');
    switchStorageOff();
    await new Preference(webPreferences).instance();
    Object.defineProperty(window, 'localStorage', { configurable: true, value: workingStorage });
    const later = new Preference(webPreferences);
    await later.instance();
    // An absent key would give undefined, so false can only come from the stored text.
    expect(later.getBool(PreferenceKey.hintAnimal)).toBe(false);
  });
});
