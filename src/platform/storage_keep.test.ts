/*
 * Checks that persistence is requested just where the storage is not kept yet, against a stubbed
 * `navigator` that is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { askToKeepStorage } from './storage_keep';

afterEach(() => vi.unstubAllGlobals());

describe('askToKeepStorage', () => {
  it.each([
    ['asks the browser to keep the storage', false, true, 1],
    ['does not ask again once it is kept', true, true, 0],
  ])('%s', async (_, persisted, kept, asked) => {
    const storage = { persisted: vi.fn(() => Promise.resolve(persisted)), persist: vi.fn(() => Promise.resolve(true)) };
    vi.stubGlobal('navigator', { storage });
    expect(await askToKeepStorage()).toBe(kept);
    expect(storage.persist).toHaveBeenCalledTimes(asked);
  });

  it('answers no where the browser has no such request', async () => {
    // Without a `storage` object the optional chain yields undefined, so the function returns
    // false instead of throwing.
    vi.stubGlobal('navigator', {});
    expect(await askToKeepStorage()).toBe(false);
  });
});
