/*
 * Opens the database helper over files and storage that fail in chosen ways and checks that the
 * data can still be read. Control runs from DataBaseHelper to openWorkingCopy, which gets a fake
 * file store, a Node SQLite opener and a loader for the shipped file. Damage goes in either
 * through that loader or through the working copy laid in the store beforehand. readsEverything is
 * the common measure of success: all four queries must answer, so damage in one table's pages
 * cannot pass unnoticed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataBaseHelper } from '../../src/database/database_helper';
import { openWorkingCopy } from '../../src/database/working_copy';
import { MemoryFiles } from '../../src/testing/fakes';
import { contentVersionOf, nodeSqliteOpener, shippedDatabase } from '../../src/testing/test_context';

const WORKING = '/data/databases/Puddlewing.db';
const whole = shippedDatabase();
/**
 * A view on the first half of the same bytes, not a copy; writing to it would damage `whole` for
 * every test.
 */
const cutShort = whole.subarray(0, whole.length / 2);

/**
 * `asset` is a function so that it is asked at each load: a test can change what the next load
 * receives without building a new helper.
 */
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
    // The same helper is used after the failure, so it must not hold on to the rejected opening.
    asset = whole;
    await readsEverything(db);
    expect(files.files.get(WORKING)).toEqual(whole);
  });

  const PAGE = 4096;
  // Page indexes from 1 to the last, counted from 0: a file of 10 pages gives 1 to 9. Page 0,
  // which holds the SQLite header, is left out here.
  const pages = Array.from({ length: whole.length / PAGE - 1 }, (_, k) => k + 1);
  const damaged = (page: number) => {
    // slice copies, unlike subarray, so the shared bytes stay whole. For page 2 the fill covers
    // bytes 8192 to 12287.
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

/** Storage that refuses in one way: every call of the given kinds throws, rejects or never answers. */
class RefusingFiles extends MemoryFiles {
  constructor(
    private readonly fault: 'throws' | 'rejects' | 'hangs' | 'quota',
    private readonly calls: readonly ('exists' | 'read' | 'writeAtomic')[] = ['exists', 'read', 'writeAtomic'],
  ) {
    super();
  }
  /**
   * `work` is passed as a function so that the real store is touched only when the call is let
   * through. For "throws" the error leaves at once, before any promise exists, because the method
   * is not async; a caller that only handles rejections would miss it.
   */
  private refuse<T>(call: 'exists' | 'read' | 'writeAtomic', work: () => Promise<T>): Promise<T> {
    if (!this.calls.includes(call)) return work();
    switch (this.fault) {
      case 'throws':
        throw new DOMException('The storage is switched off', 'SecurityError');
      case 'rejects':
        return Promise.reject(new DOMException('Internal error opening backing store', 'UnknownError'));
      case 'hangs':
        // A promise that never settles; only a time limit in the caller can get past it.
        return new Promise(() => undefined);
      case 'quota':
        // Full storage still answers exists and read, so just the write fails.
        return call === 'writeAtomic' ? Promise.reject(new DOMException('Quota exceeded', 'QuotaExceededError')) : work();
    }
  }
  exists(path: string) {
    return this.refuse('exists', () => super.exists(path));
  }
  read(path: string) {
    return this.refuse('read', () => super.read(path));
  }
  writeAtomic(path: string, bytes: Uint8Array) {
    return this.refuse('writeAtomic', () => super.writeAtomic(path, bytes));
  }
}

describe('storage that refuses the working copy', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    ['throws on every call', () => new RefusingFiles('throws')],
    ['fails every call', () => new RefusingFiles('rejects')],
    ['never answers', () => new RefusingFiles('hangs')],
    ['is full', () => new RefusingFiles('quota')],
    ['cannot read back what it wrote', () => new RefusingFiles('rejects', ['read'])],
    ['never answers a write', () => new RefusingFiles('hangs', ['writeAtomic'])],
  ])('that %s: the shipped file is played from memory', async (_case, refusing) => {
    // Switched on before the helper opens anything, so time limits set during opening run on the
    // fake clock.
    vi.useFakeTimers();
    const files = refusing();
    const db = helper(files, () => whole);
    // Not awaited yet: with storage that hangs, the read can finish only after the clock below has
    // moved on.
    const reading = readsEverything(db);
    // Moves the clock ten seconds in no real time and lets promise callbacks run between timers.
    // Limits that add up to more than this would leave the next line waiting.
    await vi.advanceTimersByTimeAsync(10_000);
    await reading;
  });

  it('is tried again at the next start, which keeps its copy once storage works', async () => {
    const refusing = new RefusingFiles('rejects');
    await readsEverything(helper(refusing, () => whole));
    // A new store and a new helper stand for the next start, with nothing carried over from the
    // first.
    const files = new MemoryFiles();
    await readsEverything(helper(files, () => whole));
    expect(files.files.get(WORKING)).toEqual(whole);
  });

  it.each([
    ['missing', () => Promise.reject(new Error('404'))],
    ['cut short', () => Promise.resolve(cutShort)],
  ])('still fails, to be retried, when the shipped file is %s', async (_case, asset) => {
    const db = new DataBaseHelper(() =>
      openWorkingCopy({ files: new RefusingFiles('rejects'), open: nodeSqliteOpener, loadAsset: asset, contentVersion: contentVersionOf(whole) }),
    );
    // With neither storage nor a whole shipped file there is nothing to read from, so the query
    // must reject rather than return empty lists.
    await expect(db.getCategoryData()).rejects.toThrow();
  });
});
