/*
 * Runs IndexedDbFiles on an in-memory IndexedDB. Each test gets a new factory, so all can use the
 * name "files-test" without seeing each other's data.
 */
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbFiles } from './indexed_db_files';

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  // Vitest runs a function returned from `beforeEach` as clean-up after the test.
  return () => vi.unstubAllGlobals();
});

describe('IndexedDbFiles', () => {
  it('keeps written bytes for a later start, and forgets removed ones', async () => {
    const path = 'databases/Puddlewing.db';
    await new IndexedDbFiles('files-test').writeAtomic(path, new Uint8Array([1, 2, 3]));
    // A second instance opens its own connection, so the bytes must come from the database, not
    // from the first object.
    const later = new IndexedDbFiles('files-test');
    expect(await later.exists(path)).toBe(true);
    expect([...(await later.read(path))]).toEqual([1, 2, 3]);
    await later.remove(path);
    expect(await later.exists(path)).toBe(false);
    await expect(later.read(path)).rejects.toThrow(`No file at ${path}`);
  });

  it('reads something other than bytes under a path as no file', async () => {
    const files = new IndexedDbFiles('files-test');
    await files.writeAtomic('databases/x', new Uint8Array([9]));
    // Same name and version as the class uses, so no upgrade runs and the "files" store made by
    // the write above is there.
    const open = indexedDB.open('files-test', 1);
    await new Promise((resolve) => (open.onsuccess = resolve));
    const tx = open.result.transaction('files', 'readwrite');
    tx.objectStore('files').put('not bytes', 'databases/x');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    await expect(files.read('databases/x')).rejects.toThrow('No file at databases/x');
  });

  it('opens again after an opening that failed', async () => {
    const factory = indexedDB;
    // Throws once inside the promise executor, which turns it into a rejection; the second call
    // reaches the real `open`.
    const open = vi.spyOn(factory, 'open').mockImplementationOnce(() => {
      throw new DOMException('The user denied permission to access the database.', 'SecurityError');
    });
    const files = new IndexedDbFiles('files-test');
    await expect(files.exists('databases/x')).rejects.toThrow('denied');
    expect(await files.exists('databases/x')).toBe(false);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
