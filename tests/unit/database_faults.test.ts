/*
 * Starts the database layer on in-memory storage that holds a damaged copy or refuses calls, and
 * checks that queries are answered from the shipped file, or fail when that file is no use either.
 * A test passes a storage and the shipped bytes to a helper, whose queries open a working copy
 * through openWorkingCopy. The storage object outlives the helper, so a second helper on the same
 * storage stands for the next start of the app. Afterwards the bytes stored under the working path
 * are compared with the shipped ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DataBaseHelper } from '../../src/database/database_helper';
import { openWorkingCopy } from '../../src/database/working_copy';
import { MemoryFiles, servedAssets, SHIPPED_DATABASE } from '../../src/testing/fakes';
import { contentVersionOf, nodeSqliteOpener, shippedDatabase } from '../../src/testing/test_context';

const WORKING = '/data/databases/Puddlewing.db';
const whole = shippedDatabase();
/**
 * The first half keeps the file's header, so it still begins like a database while its later pages
 * are gone.
 */
const cutShort = whole.subarray(0, whole.length / 2);

/** One start of the app on this storage, the shipped file being what asset gives; loads lists what it loaded. */
function helper(files: MemoryFiles, asset: () => Uint8Array, loads: string[] = []) {
  const loadAsset = (path: string) => {
    loads.push(path);
    // asset is called again on each load, so a test can swap the shipped file between two tries.
    return servedAssets({ [SHIPPED_DATABASE]: asset() })(path);
  };
  // The version comes from the whole file even when the asset served is damaged, as the app knows
  // which version it expects apart from the bytes it receives.
  return new DataBaseHelper(() => openWorkingCopy({ files, open: nodeSqliteOpener, loadAsset, contentVersion: contentVersionOf(whole) }));
}

/**
 * Queries four kinds of data, because damage to one page may leave the other tables readable.
 */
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
    // The same helper is used again, so the failed opening must not be remembered: the next query
    // has to load the file anew.
    asset = whole;
    await readsEverything(db);
    expect(files.files.get(WORKING)).toEqual(whole);
  });

  const PAGE = 4096;
  // Page indexes from 1 to the last. Index 0, which holds the file header, is left out. A file of
  // 10 pages gives 1 to 9, shown in the test names as pages 2 to 10, the way SQLite counts them.
  const pages = Array.from({ length: whole.length / PAGE - 1 }, (_, k) => k + 1);
  const damaged = (page: number) => {
    const bytes = whole.slice();
    // Overwrites one page and leaves the length alone: page 2 covers bytes 8192 to 12287.
    // Comparing file sizes could not reveal this damage.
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
    // Good answers are not enough; the damaged copy itself must have been replaced, or the next
    // start would meet it again.
    expect(files.files.get(WORKING)).toEqual(whole);
  });
});

/** Storage that refuses in one way: every call of the given kinds throws, rejects or never answers, until it works again. */
class RefusingFiles extends MemoryFiles {
  /**
   * Set to true by a test to let calls through from then on. Files already stored stay as they
   * are.
   */
  working = false;
  constructor(
    private readonly fault: 'throws' | 'rejects' | 'hangs' | 'quota',
    private readonly calls: readonly ('exists' | 'read' | 'writeAtomic')[] = ['exists', 'read', 'writeAtomic'],
  ) {
    super();
  }
  /**
   * The real operation is passed as a function so that it does not run at all when the call is
   * refused; a refused write stores nothing.
   */
  private refuse<T>(call: 'exists' | 'read' | 'writeAtomic', work: () => Promise<T>): Promise<T> {
    if (this.working || !this.calls.includes(call)) return work();
    switch (this.fault) {
      case 'throws':
        // Thrown straight away rather than as a rejected promise, since this method is not async.
        // Code that only attaches a catch to the promise would miss it.
        throw new DOMException('The storage is switched off', 'SecurityError');
      case 'rejects':
        return Promise.reject(new DOMException('Internal error opening backing store', 'UnknownError'));
      case 'hangs':
        // This promise never settles, so only a time limit on the caller's side gets past it.
        return new Promise(() => undefined);
      case 'quota':
        // A full disk stops writing only; looking up and reading go on as usual.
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
    // Installed before the helper is made, so that the time limits set while opening run on the
    // fake clock.
    vi.useFakeTimers();
    const files = refusing();
    const db = helper(files, () => whole);
    // Not awaited yet: with storage that never answers, it can finish only after the clock has
    // been moved on.
    const reading = readsEverything(db);
    // Ten simulated seconds must cover all the waiting the opening does, or the await below would
    // hang until the test times out.
    await vi.advanceTimersByTimeAsync(10_000);
    await reading;
  });

  // The same storage from start to start, as on the device: it refused, then works again (space
  // freed, private browsing left).
  it.each([
    ['throws', () => new RefusingFiles('throws')],
    ['fails', () => new RefusingFiles('rejects')],
    ['is full', () => new RefusingFiles('quota')],
    ['cannot read back what it wrote', () => new RefusingFiles('rejects', ['read'])],
  ])('that %s is tried again at the next start, which keeps its copy once storage works', async (_case, refusing) => {
    const storage = refusing();
    await readsEverything(helper(storage, () => whole));
    // A new helper follows on the same storage, so the earlier refusal may not have left a mark
    // that stops the copy being made.
    storage.working = true;
    await readsEverything(helper(storage, () => whole));
    expect(storage.files.get(WORKING)).toEqual(whole);
    // The start after plays from the copy without loading the shipped file.
    const third: string[] = [];
    await readsEverything(helper(storage, () => whole, third));
    expect(third).toEqual([]);
  });

  it.each([
    ['missing', servedAssets()],
    ['cut short', servedAssets({ [SHIPPED_DATABASE]: cutShort })],
  ])('still fails, to be retried, when the shipped file is %s', async (_case, asset) => {
    // Built directly instead of through helper, because these cases supply the loader itself, one
    // of them with no shipped file to serve. With the storage refusing as well, there is no source
    // left.
    const db = new DataBaseHelper(() =>
      openWorkingCopy({ files: new RefusingFiles('rejects'), open: nodeSqliteOpener, loadAsset: asset, contentVersion: contentVersionOf(whole) }),
    );
    await expect(db.getCategoryData()).rejects.toThrow();
  });
});
