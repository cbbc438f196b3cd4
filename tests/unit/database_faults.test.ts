import { describe, expect, it } from 'vitest';
import { DataBaseHelper } from '../../src/database/database_helper';
import { openWorkingCopy } from '../../src/database/working_copy';
import { MemoryFiles } from '../../src/testing/fakes';
import { contentVersionOf, nodeSqliteOpener, shippedDatabase } from '../../src/testing/test_context';

const WORKING = '/data/databases/Puddlewing.db';
const whole = shippedDatabase();
const cutShort = whole.subarray(0, whole.length / 2);

function helper(files: MemoryFiles, asset: () => Uint8Array) {
  return new DataBaseHelper(() => openWorkingCopy({ files, open: nodeSqliteOpener, loadAsset: () => Promise.resolve(asset()), contentVersion: contentVersionOf(whole) }));
}

async function readsEverything(db: DataBaseHelper): Promise<void> {
  expect((await db.getCategoryData()).length).toBeGreaterThan(0);
  expect((await db.getItemData(1)).length).toBeGreaterThan(0);
  expect((await db.getAlphabetsData()).length).toBe(26);
  expect((await db.getSpellingData()).length).toBeGreaterThan(0);
}

describe('a database file cut short', () => {
  it('as the shipped file: the query fails, and a retry takes the whole file once it comes', async () => {
    const files = new MemoryFiles();
    let asset = cutShort;
    const db = helper(files, () => asset);
    await expect(db.getCategoryData()).rejects.toThrow();
    asset = whole;
    await readsEverything(db);
    expect(files.files.get(WORKING)).toEqual(whole);
  });

  const PAGE = 4096;
  const pages = Array.from({ length: whole.length / PAGE - 1 }, (_, k) => k + 1);
  const damaged = (page: number) => {
    const bytes = whole.slice();
    bytes.fill(0x5a, page * PAGE, (page + 1) * PAGE);
    return bytes;
  };
  it.each([
    ['cut after page 2', whole.subarray(0, 2 * PAGE)] as const,
    ...pages.map((k) => [`with page ${k + 1} overwritten`, damaged(k)] as const),
  ])('as the working copy, %s: the next start copies the shipped file again', async (_case, working) => {
    const files = new MemoryFiles();
    files.files.set(WORKING, working);
    await readsEverything(helper(files, () => whole));
    expect(files.files.get(WORKING)).toEqual(whole);
  });
});
