import type { Files } from '../platform/files';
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

/** Every page of the file can be read. */
async function isSound(db: SqliteDatabase): Promise<boolean> {
  try {
    return (await db.rawQuery('PRAGMA quick_check'))[0]?.quick_check === 'ok';
  } catch (error) {
    Debug.printLog(`Database check failed: ${String(error)}`);
    return false;
  }
}

/** The working copy, unless it is damaged, incomplete or of another content version. */
async function tryOpenExisting(sources: DatabaseSources, path: string): Promise<SqliteDatabase | undefined> {
  try {
    const db = await sources.open(await sources.files.read(path));
    const version = (await db.rawQuery('PRAGMA user_version'))[0]?.user_version;
    const tables = new Set((await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => r.name));
    const complete = Object.values(TABLE_NAMES).every((t) => tables.has(t));
    if (complete && version === sources.contentVersion && (await isSound(db))) return db;
    Debug.printLog(`Working copy replaced (version ${String(version)}, complete ${String(complete)})`);
    db.close();
  } catch (error) {
    Debug.printLog(`Working copy unreadable, copying again: ${String(error)}`);
  }
  return undefined;
}

/** Opens the working copy of the shipped content, copying the shipped file first when needed. */
export async function openWorkingCopy(sources: DatabaseSources): Promise<SqliteDatabase> {
  const { files } = sources;
  const path = files.join(await files.databasesFolder(), DATABASE_NAME);
  if (await files.exists(path)) {
    const current = await tryOpenExisting(sources, path);
    if (current) return current;
  }
  const bytes = await sources.loadAsset(`${ASSET_FOLDER}/${DATABASE_NAME}`);
  await files.writeAtomic(path, bytes);
  const copy = await sources.open(await files.read(path));
  // A file cut short opens, then fails every query; kept, it would fail every retry too.
  if (!(await isSound(copy))) {
    copy.close();
    await files.remove(path);
    throw new Error('The shipped database is damaged');
  }
  return copy;
}
