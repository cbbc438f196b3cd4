/*
 * Checks that the working copy's place survives being written into a worker's name and read back,
 * and that an incomplete name gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { placeFromName, placeToName } from './sqlite_protocol';

describe("the working copy's place in the worker's name", () => {
  it('comes back as it was given, whatever the folder URL holds', () => {
    // The characters ?, & and # would split the name if left unescaped.
    const place = { assets: 'https://example.test/app/assets/?a=1&b=#x', contentVersion: 7 };
    expect(placeFromName(placeToName(place))).toEqual(place);
  });

  it.each([
    ['no name', ''],
    ['a plain name', 'sqlite'],
    ['no folder', 'contentVersion=3'],
    ['no version', 'assets=x'],
    ['a version that is not a whole number', 'assets=x&contentVersion=1.5'],
  ])('is absent with %s', (_case, name) => {
    expect(placeFromName(name)).toBeUndefined();
  });
});
