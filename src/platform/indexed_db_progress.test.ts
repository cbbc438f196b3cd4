/*
 * Exercises the progress store against an in-memory IndexedDB. Each test gets a fresh factory, so
 * no data carries over, while a second open within one test reaches the same database and so plays
 * the part of a later start. Some tests go around the class with a raw connection, planting odd
 * values, missing stores or a higher version for it to meet.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexedDbProgress } from './indexed_db_progress';

const NAME = 'progress-test';

beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  // Vitest runs a function returned from beforeEach as the cleanup after that test.
  return () => vi.unstubAllGlobals();
});

const open = () => IndexedDbProgress.open(NAME);

/**
 * The upgrade callback runs only when the version asked for is above the stored one, so opening an
 * existing database at its own version leaves its stores alone.
 */
function rawOpen(version: number, upgrade: (db: IDBDatabase) => void = () => undefined): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(NAME, version);
    request.onupgradeneeded = () => upgrade(request.result);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('open failed'));
  });
}

describe('IndexedDbProgress', () => {
  it('keeps each game and day for a later start, hands totals without their answers, and forgets on erase', async () => {
    const store = await open();
    expect(store.replaced).toBeUndefined();
    await store.update([{ day: 10, game: 'Counting' }], (found) => {
      expect(found).toEqual([undefined]);
      return {
        put: [
          { day: 10, game: 'Counting', totals: 'c10', answers: 'a' },
          { day: 12, game: 'Time', totals: 't12', answers: 'b' },
          { day: 9, game: 'Time', totals: 't9' },
        ],
      };
    });
    const later = await open();
    await later.update([{ day: 10, game: 'Counting' }, { day: 11, game: 'Counting' }], (found) => {
      expect(found).toEqual([{ day: 10, game: 'Counting', totals: 'c10', answers: 'a' }, undefined]);
      return { put: [{ day: 10, game: 'Counting', totals: 'c10+', answers: 'a\nb' }], remove: [{ day: 12, game: 'Time' }] };
    });
    // Day 9 lies below the bound and day 12 was removed by the second update, which leaves day 10
    // alone.
    expect(await later.totalsFrom(10)).toEqual([{ day: 10, game: 'Counting', totals: 'c10+' }]);
    expect(await later.totalsFrom(0)).toEqual([
      { day: 9, game: 'Time', totals: 't9' },
      { day: 10, game: 'Counting', totals: 'c10+' },
    ]);
    await later.erase();
    expect(await later.totalsFrom(0)).toEqual([]);
  });

  it('drops the answers of days before a day and keeps every total', async () => {
    const store = await open();
    const days = [8, 9, 10].map((day) => ({ day, game: 'Counting', totals: `t${day}`, answers: `a${day}` }));
    await store.update([], () => ({ put: days }));
    await store.dropAnswersBefore(10);
    const answers: (string | undefined)[] = [];
    // Totals come back without answers, so an update that puts nothing serves to read them. Day 10
    // keeps its answers because the bound [10] sorts before [10, 'Counting'].
    await store.update(days, (found) => (answers.push(...found.map((r) => r?.answers)), { put: [] }));
    expect(answers).toEqual([undefined, undefined, 'a10']);
    expect((await store.totalsFrom(0)).map((r) => r.totals)).toEqual(['t8', 't9', 't10']);
  });

  it('writes nothing of an update whose change fails', async () => {
    const store = await open();
    await store.update([], () => ({ put: [{ day: 1, game: 'Counting', totals: 'kept' }] }));
    await expect(
      store.update([{ day: 1, game: 'Counting' }], () => {
        throw new Error('no');
      }),
    ).rejects.toThrow('no');
    expect(await store.totalsFrom(0)).toEqual([{ day: 1, game: 'Counting', totals: 'kept' }]);
  });

  it('reads a value of another kind as empty totals, for the reader to refuse', async () => {
    const store = await open();
    const db = await rawOpen(1);
    const tx = db.transaction('totals', 'readwrite');
    tx.objectStore('totals').put({ not: 'text' }, [3, 'Time']);
    // Waits for the commit, so the planted value is stored before the class reads it.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();
    expect(await store.totalsFrom(0)).toEqual([{ day: 3, game: 'Time', totals: '' }]);
  });

  it('replaces a database without its stores by an empty one, and says why', async () => {
    // Version 1 is also what the class asks for, so its upgrade never runs and the missing stores
    // show only after opening.
    const foreign = await rawOpen(1, (db) => db.createObjectStore('other'));
    // A connection left open would hold up the deletion that the replacement needs.
    foreign.close();
    const store = await open();
    expect(store.replaced).toMatch(/^NotFoundError/);
    await store.update([], () => ({ put: [{ day: 1, game: 'Counting', totals: 't' }] }));
    expect(await store.totalsFrom(0)).toHaveLength(1);
  });

  it('replaces one left by a later version by an empty one', async () => {
    // Opening at version 1 what is stored at 7 fails with VersionError, which leads to deletion
    // and a new database.
    (await rawOpen(7, (db) => db.createObjectStore('totals'))).close();
    const store = await open();
    expect(store.replaced).toMatch(/^VersionError/);
    expect(await store.totalsFrom(0)).toEqual([]);
  });

  it('refuses to open where the device has no such store', async () => {
    vi.stubGlobal('indexedDB', undefined);
    await expect(open()).rejects.toThrow('IndexedDB is not available');
  });
});
