import type { Files } from '../platform/files';
import type { LanguageCode } from '../localization/language/languages';
import { Debug } from '../utils/debug';
import type { SqliteDatabase, SqliteOpener } from './sqlite';

export interface DatabaseSources {
  files: Files;
  open: SqliteOpener;
  /** Loads an asset (path under "assets/") completely into memory. */
  loadAsset(path: string): Promise<Uint8Array>;
  /** The content version of the shipped file; a working copy of another version is replaced. */
  contentVersion: number;
}

const DATABASE_NAME = 'Puddlewing.db';
const ASSET_FOLDER = 'database';
export const TABLE_NAMES = { category: 'CategoryTable', items: 'ItemsTable', alphabets: 'AlphabetsTable', spelling: 'SpellingTable' } as const;
/** Another language's rows are in tables of the same columns, named with the language: "ItemsTableEs". */
export const tableIn = (table: string, language: LanguageCode): string => (language === 'en' ? table : `${table}${language.charAt(0).toUpperCase()}${language.slice(1)}`);
// Not among the tables a copy must hold: a copy without it plays every game at its standard level.
export const LEVELS_TABLE_NAME = 'LevelsTable';

/** Every page of the file can be read. */
async function isSound(db: SqliteDatabase): Promise<boolean> {
  try {
    return (await db.rawQuery('PRAGMA quick_check'))[0]?.quick_check === 'ok';
  } catch (error) {
    Debug.printLog(`Database check failed: ${String(error)}`);
    return false;
  }
}

// Storage that has not answered by then is taken as refusing: the child plays without it.
export const STORAGE_DEADLINE_MS = 3000;

/** A storage call that threw, failed or did not answer in time. */
class StorageRefused extends Error {}
class StorageSilent extends StorageRefused {}

async function storage<T>(call: string, work: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StorageSilent(`${call}: no answer within ${STORAGE_DEADLINE_MS} ms`)), STORAGE_DEADLINE_MS);
  });
  try {
    return await Promise.race([Promise.resolve().then(work), deadline]);
  } catch (error) {
    throw error instanceof StorageRefused ? error : new StorageRefused(`${call}: ${String(error)}`);
  } finally {
    clearTimeout(timer);
  }
}

/** The working copy, unless it is damaged, incomplete or of another content version. */
async function tryOpenExisting(sources: DatabaseSources, path: string): Promise<SqliteDatabase | undefined> {
  try {
    const db = await sources.open(await storage('read', () => sources.files.read(path)));
    const version = (await db.rawQuery('PRAGMA user_version'))[0]?.user_version;
    const tables = new Set((await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => r.name));
    const complete = Object.values(TABLE_NAMES).every((t) => tables.has(t));
    if (complete && version === sources.contentVersion && (await isSound(db))) return db;
    Debug.printLog(`Working copy replaced (version ${String(version)}, complete ${String(complete)})`);
    db.close();
  } catch (error) {
    // Silent storage would keep silent for the copy too.
    if (error instanceof StorageSilent) throw error;
    Debug.printLog(`Working copy unreadable, copying again: ${String(error)}`);
  }
  return undefined;
}

/** The shipped file opened as it is, after a check that every page of it reads. */
async function openSound(sources: DatabaseSources, bytes: Uint8Array): Promise<SqliteDatabase> {
  const db = await sources.open(bytes);
  if (!(await isSound(db))) {
    db.close();
    throw new Error('The shipped database is damaged');
  }
  return db;
}

/**
 * Opens the working copy of the shipped content, copying the shipped file first when needed.
 * The copy only saves a download at the next start: where storage refuses it, the shipped file
 * is opened in memory instead, and the copy is tried again at the next start.
 */
export async function openWorkingCopy(sources: DatabaseSources): Promise<SqliteDatabase> {
  const { files } = sources;
  let shipped: Uint8Array | undefined;
  try {
    const path = files.join(await storage('databases folder', () => files.databasesFolder()), DATABASE_NAME);
    if (await storage('exists', () => files.exists(path))) {
      const current = await tryOpenExisting(sources, path);
      if (current) return current;
    }
    shipped = await sources.loadAsset(`${ASSET_FOLDER}/${DATABASE_NAME}`);
    const bytes = shipped;
    await storage('write', () => files.writeAtomic(path, bytes));
    const copy = await storage('read back', () => files.read(path));
    try {
      return await openSound(sources, copy);
    } catch (error) {
      // A file cut short opens, then fails every query; kept, it would fail every retry too.
      await storage('remove', () => files.remove(path)).catch(() => undefined);
      throw error;
    }
  } catch (error) {
    if (!(error instanceof StorageRefused)) throw error;
    Debug.printLog(`Working copy refused, playing from the shipped file: ${error.message}`);
    shipped ??= await sources.loadAsset(`${ASSET_FOLDER}/${DATABASE_NAME}`);
    return openSound(sources, shipped);
  }
}
