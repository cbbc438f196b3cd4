import { deleteDB, openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { DayGame, GameDayChange, GameDayRecord, ProgressStore } from './progress_store';

/** Both stores are keyed [day, game]; the answers apart, so reading the totals never loads them. */
interface ProgressSchema extends DBSchema {
  totals: { key: [number, string]; value: string };
  answers: { key: [number, string]; value: string };
}

type Db = IDBPDatabase<ProgressSchema>;

const VERSION = 1;
const STORES = ['totals', 'answers'] as const;
/** What an open fails with when the files on the device are unreadable, rather than refused. */
const DAMAGE = new Set(['UnknownError', 'VersionError', 'DataError', 'NotFoundError']);

class MissingStores extends Error {
  override readonly name = 'NotFoundError';
}

const keyOf = ({ day, game }: DayGame): [number, string] => [day, game];
// A value of any other kind reads as an empty text, which the totals' reader refuses as damaged.
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

async function openOnce(name: string): Promise<Db> {
  const db = await openDB<ProgressSchema>(name, VERSION, {
    upgrade(upgrading) {
      for (const store of STORES) if (!upgrading.objectStoreNames.contains(store)) upgrading.createObjectStore(store);
    },
  });
  if (STORES.every((store) => db.objectStoreNames.contains(store))) return db;
  db.close();
  throw new MissingStores('the stores are missing');
}

/** Browser and web view: IndexedDB, one transaction per operation. */
export class IndexedDbProgress implements ProgressStore {
  private constructor(
    private readonly db: Db,
    readonly replaced: string | undefined,
  ) {}

  /**
   * Opens the store; one found unreadable is deleted and made anew. Rejects when the device keeps
   * no such store (none at all, or a private window that refuses it).
   */
  static async open(name = 'puddlewing-progress'): Promise<IndexedDbProgress> {
    if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
    try {
      return new IndexedDbProgress(await openOnce(name), undefined);
    } catch (error) {
      if (!(error instanceof Error) || !DAMAGE.has(error.name)) throw error;
      await deleteDB(name);
      return new IndexedDbProgress(await openOnce(name), `${error.name}: ${error.message}`);
    }
  }

  async update(keys: readonly DayGame[], change: (found: readonly (GameDayRecord | undefined)[]) => GameDayChange): Promise<void> {
    const tx = this.db.transaction(STORES, 'readwrite');
    const totals = tx.objectStore('totals');
    const answers = tx.objectStore('answers');
    const found = await Promise.all(
      keys.map(async (key) => {
        const [total, answer] = await Promise.all([totals.get(keyOf(key)), answers.get(keyOf(key))]);
        return total === undefined ? undefined : { ...key, totals: text(total), answers: answer === undefined ? undefined : text(answer) };
      }),
    );
    const { put, remove = [] } = change(found);
    const writes = [
      ...remove.flatMap((key) => [totals.delete(keyOf(key)), answers.delete(keyOf(key))]),
      ...put.flatMap((record) => [totals.put(record.totals, keyOf(record)), record.answers === undefined ? answers.delete(keyOf(record)) : answers.put(record.answers, keyOf(record))]),
    ];
    await Promise.all([...writes, tx.done]);
  }

  async totalsFrom(day: number): Promise<GameDayRecord[]> {
    const tx = this.db.transaction('totals', 'readonly');
    // Every [day, game] from day on: a key of one element sorts before every longer one it begins.
    const range = IDBKeyRange.lowerBound([day]);
    const [keys, values] = await Promise.all([tx.store.getAllKeys(range), tx.store.getAll(range), tx.done]);
    return keys.map(([d, game], i) => ({ day: d, game, totals: text(values[i]) }));
  }

  async dropAnswersBefore(day: number): Promise<void> {
    const tx = this.db.transaction('answers', 'readwrite');
    await Promise.all([tx.store.delete(IDBKeyRange.upperBound([day], true)), tx.done]);
  }

  async erase(): Promise<void> {
    const tx = this.db.transaction(STORES, 'readwrite');
    await Promise.all([...STORES.map((store) => tx.objectStore(store).clear()), tx.done]);
  }
}
