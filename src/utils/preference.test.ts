/*
 * Runs `Preference` against an in-memory fake of the platform, whose `store.values` stands for
 * what is on the device. Each test opens a `Preference` with `instance()` and then uses its typed
 * getters and setters. Some look into the fake to see what was really stored, and others break or
 * slow the fake first. Two `Preference` objects over one fake platform act as two runs of the app.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferencesPlatform } from '../testing/fakes';
import { Preference, PreferenceKey } from './preference';

/**
 * Waits for `instance()` because, until the store is open, the getters give undefined and a write
 * is dropped. Handing in a platform that was used before gives a new `Preference` with empty
 * memory, so what it reads must come from the store.
 */
async function opened(platform = new FakePreferencesPlatform()) {
  const preference = new Preference(platform);
  await preference.instance();
  return { preference, platform };
}

describe('Preference', () => {
  it('reads every key as absent on a fresh install; callers apply their defaults', async () => {
    const { preference } = await opened();
    const { acceptedPolicy, sound, hintAnimal, hintFruits, hintBirds, hintShapes, hintEducation, hintVehicles } = PreferenceKey;
    for (const key of [acceptedPolicy, sound, hintAnimal, hintFruits, hintBirds, hintShapes, hintEducation, hintVehicles]) {
      expect(preference.getBool(key)).toBeUndefined();
    }
    expect(preference.getInt(PreferenceKey.interstitialCount)).toBeUndefined();
    expect(preference.getString(PreferenceKey.trackStatus)).toBeUndefined();
  });

  it('sees a write at once, while it is still pending, and keeps other keys apart', async () => {
    const platform = new FakePreferencesPlatform();
    let release!: () => void;
    const slow = platform.store.write.bind(platform.store);
    // Holds the write back: the promise only puts its continuation in `release`, and nothing
    // reaches the store until that is called. `setBool` gets as far as this function before it
    // returns, so `release` is set by the time the test calls it.
    platform.store.write = (key, value) => new Promise((resolve) => (release = () => void slow(key, value).then(resolve)));
    const { preference } = await opened(platform);
    const write = preference.setBool(PreferenceKey.hintBirds, false);
    // The value comes from the memory that `guarded` fills before it waits for the store, which is
    // why a screen needn't await a write before reading it back.
    expect(preference.getBool(PreferenceKey.hintBirds)).toBe(false);
    expect(preference.getBool(PreferenceKey.hintAnimal)).toBeUndefined();
    release();
    await write;
    expect(platform.store.values.get('HINT_BIRDS')).toBe(false);
  });

  it('keeps a growing count across runs', async () => {
    const platform = new FakePreferencesPlatform();
    const first = (await opened(platform)).preference;
    await first.setInt(PreferenceKey.interstitialCount, 41);
    const second = (await opened(platform)).preference;
    expect(second.getInt(PreferenceKey.interstitialCount)).toBe(41);
  });

  it('reads a stored value of another type as absent', async () => {
    const platform = new FakePreferencesPlatform();
    // Put straight into the store, since the typed setters would not accept a text for `sound`.
    // `getBool` checks the type on the way out.
    platform.store.values.set('SOUND', 'yes');
    const { preference } = await opened(platform);
    expect(preference.getBool(PreferenceKey.sound)).toBeUndefined();
  });

  it('opens once, even when asked twice at the same time', async () => {
    const platform = new FakePreferencesPlatform();
    let opens = 0;
    // Bound before `open` is replaced; calling `platform.open()` inside the replacement would call
    // itself without end.
    const open = platform.open.bind(platform);
    platform.open = () => (opens++, open());
    const preference = new Preference(platform);
    const [a, b] = await Promise.all([preference.instance(), preference.instance()]);
    // Both calls get the one promise kept in `opening`, and so the same store object.
    expect(a).toBe(b);
    expect(opens).toBe(1);
  });

  it.each([
    ['the store fails to open', (p: FakePreferencesPlatform) => (p.failOpen = true)],
    ['the store throws on every call', (p: FakePreferencesPlatform) => (p.store.throwing = true)],
  ])('when %s: keys read as absent, and what is written is read back for the session', async (_case, breakIt) => {
    const platform = new FakePreferencesPlatform();
    breakIt(platform);
    const preference = new Preference(platform);
    // Resolves even when opening fails: `instance()` catches the error and wraps an empty store
    // instead.
    const store = await preference.instance();
    expect(preference.getBool(PreferenceKey.sound)).toBeUndefined();
    await expect(preference.setBool(PreferenceKey.sound, false)).resolves.toBeUndefined();
    await expect(preference.setInt(PreferenceKey.interstitialCount, 2)).resolves.toBeUndefined();
    expect(preference.getBool(PreferenceKey.sound)).toBe(false);
    expect(preference.getInt(PreferenceKey.interstitialCount)).toBe(2);
    // `instance()` gives out the guarded store, not the platform's own, so direct calls on it also
    // survive a failing store and share the same memory.
    await store.write(PreferenceKey.acceptedPolicy, true);
    expect(store.read(PreferenceKey.acceptedPolicy)).toBe(true);
  });
});
