import type { Files } from '../platform/files';
import { Debug } from '../utils/debug';
import { AlphabetsTable } from './tables/alphabets_table';
import { CategoryTable } from './tables/category_table';
import { ItemTable } from './tables/item_table';
import type { Row } from './tables/row';
import { SpellingTable } from './tables/spelling_table';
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

/** The shipped content, copied once to a working copy and only read after that. */
export class DataBaseHelper {
  private static instance: DataBaseHelper | undefined;
  private _database: Promise<SqliteDatabase> | undefined;
  /** Rows already read, by query: the file never changes once copied, so they stay true. */
  private readonly read = new Map<string, Promise<Row[]>>();

  readonly categoryTableName = 'CategoryTable';
  readonly itemsTableName = 'ItemsTable';
  readonly alphabetsTableName = 'AlphabetsTable';
  readonly spellingTableName = 'SpellingTable';

  constructor(private readonly sources: DatabaseSources) {}

  static configure(sources: DatabaseSources): DataBaseHelper {
    DataBaseHelper.instance = new DataBaseHelper(sources);
    return DataBaseHelper.instance;
  }

  static shared(): DataBaseHelper {
    if (!DataBaseHelper.instance) throw new Error('DataBaseHelper used before start-up configured it');
    return DataBaseHelper.instance;
  }

  get db(): Promise<SqliteDatabase> {
    this._database ??= this.init();
    // A failed opening is tried again by the next query, e.g. after a retry tap.
    this._database.catch(() => (this._database = undefined));
    return this._database;
  }

  async init(): Promise<SqliteDatabase> {
    const { files } = this.sources;
    const path = files.join(await files.databasesFolder(), DATABASE_NAME);
    if (await files.exists(path)) {
      const current = await this.tryOpenWorkingCopy(path);
      if (current) return current;
    }
    const bytes = await this.sources.loadAsset(`${ASSET_FOLDER}/${DATABASE_NAME}`);
    await files.writeAtomic(path, bytes);
    const copy = await this.sources.open(await files.read(path));
    // A file cut short opens, then fails every query; kept, it would fail every retry too.
    if (!(await this.isSound(copy))) {
      copy.close();
      await files.remove(path);
      throw new Error('The shipped database is damaged');
    }
    return copy;
  }

  /** Every page of the file can be read. */
  private async isSound(db: SqliteDatabase): Promise<boolean> {
    try {
      return (await db.rawQuery('PRAGMA quick_check'))[0]?.quick_check === 'ok';
    } catch (error) {
      Debug.printLog(`Database check failed: ${String(error)}`);
      return false;
    }
  }

  /** The working copy, unless it is damaged, incomplete or of another content version. */
  private async tryOpenWorkingCopy(path: string): Promise<SqliteDatabase | undefined> {
    try {
      const db = await this.sources.open(await this.sources.files.read(path));
      const version = (await db.rawQuery('PRAGMA user_version'))[0]?.user_version;
      const tables = new Set((await db.rawQuery("SELECT name FROM sqlite_master WHERE type = 'table'")).map((r) => r.name));
      const complete = [this.categoryTableName, this.itemsTableName, this.alphabetsTableName, this.spellingTableName].every((t) =>
        tables.has(t),
      );
      if (complete && version === this.sources.contentVersion && (await this.isSound(db))) return db;
      Debug.printLog(`Working copy replaced (version ${String(version)}, complete ${String(complete)})`);
      db.close();
    } catch (error) {
      Debug.printLog(`Working copy unreadable, copying again: ${String(error)}`);
    }
    return undefined;
  }

  private async query<T>(sql: string, convert: (row: Row) => T, params?: readonly number[]): Promise<T[]> {
    try {
      const key = JSON.stringify([sql, params ?? []]);
      let rows = this.read.get(key);
      if (!rows) {
        rows = this.db.then((db) => db.rawQuery(sql, params));
        this.read.set(key, rows);
        rows.catch(() => this.read.delete(key));
      }
      return (await rows).map(convert);
    } catch (error) {
      Debug.printLog(`Query failed: ${sql}: ${String(error)}`);
      throw error;
    }
  }

  getCategoryData(): Promise<CategoryTable[]> {
    return this.query(`SELECT * FROM ${this.categoryTableName}`, CategoryTable.fromJson);
  }

  /** The category id is bound as a parameter, never pasted into the SQL text. */
  getItemData(categoryId: number): Promise<ItemTable[]> {
    return this.query(`SELECT * FROM ${this.itemsTableName} where category_id = ?`, ItemTable.fromJson, [categoryId]);
  }

  getAlphabetsData(): Promise<AlphabetsTable[]> {
    return this.query(`SELECT * FROM ${this.alphabetsTableName}`, AlphabetsTable.fromJson);
  }

  getSpellingData(): Promise<SpellingTable[]> {
    return this.query(`SELECT * FROM ${this.spellingTableName}`, SpellingTable.fromJson);
  }

  /** Reads ahead what the activities will ask for, so a screen that opens has its rows at once. */
  async readAhead(): Promise<void> {
    const categories = await this.getCategoryData();
    await Promise.allSettled([
      this.getAlphabetsData(),
      this.getSpellingData(),
      ...categories.flatMap(({ categoryId }) => (categoryId === undefined ? [] : [this.getItemData(categoryId)])),
    ]);
  }
}
