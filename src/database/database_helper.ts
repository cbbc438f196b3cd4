import type { LanguageCode } from '../localization/language/languages';
import { rememberedUntilFailure } from '../platform/remembered';
import { Debug } from '../utils/debug';
import { AlphabetsTable } from './tables/alphabets_table';
import { CategoryTable } from './tables/category_table';
import { ItemTable } from './tables/item_table';
import { LevelTable } from './tables/level_table';
import type { Row } from './tables/row';
import { SpellingTable } from './tables/spelling_table';
import type { SqliteDatabase } from './sqlite';
import { LEVELS_TABLE_NAME, TABLE_NAMES, tableIn } from './working_copy';

/**
 * The shipped content, copied once to a working copy and only read after that. One for the app,
 * made at start-up and carried by the frame's context.
 */
export class DataBaseHelper {
  // A failed opening is tried again by the next query, e.g. after a retry tap.
  private readonly _database: () => Promise<SqliteDatabase>;
  /** Rows already read, by query: the file never changes once copied, so they stay true. */
  private readonly read = new Map<string, () => Promise<Row[]>>();

  readonly categoryTableName = TABLE_NAMES.category;
  readonly itemsTableName = TABLE_NAMES.items;
  readonly alphabetsTableName = TABLE_NAMES.alphabets;
  readonly spellingTableName = TABLE_NAMES.spelling;
  readonly levelsTableName = LEVELS_TABLE_NAME;

  /** `open` gives the opened working copy; it is asked again after a failure. */
  constructor(open: () => Promise<SqliteDatabase>) {
    this._database = rememberedUntilFailure(open);
  }

  get db(): Promise<SqliteDatabase> {
    return this._database();
  }

  private async query<T>(sql: string, convert: (row: Row) => T, params?: readonly number[]): Promise<T[]> {
    try {
      const key = JSON.stringify([sql, params ?? []]);
      let rows = this.read.get(key);
      if (!rows) {
        rows = rememberedUntilFailure(() => this.db.then((db) => db.rawQuery(sql, params)));
        this.read.set(key, rows);
      }
      return (await rows()).map(convert);
    } catch (error) {
      Debug.printLog(`Query failed: ${sql}: ${String(error)}`);
      throw error;
    }
  }

  /**
   * The categories in table order. Every language keeps the English name, by which the app knows
   * an activity; another language adds its own name and picture beside it.
   */
  getCategoryData(language: LanguageCode = 'en'): Promise<CategoryTable[]> {
    if (language === 'en') return this.query(`SELECT * FROM ${this.categoryTableName}`, CategoryTable.fromJson);
    return this.query(
      `SELECT c.*, s.category_name category_name_es, s.category_image category_image_es FROM ${this.categoryTableName} c LEFT JOIN ${tableIn(this.categoryTableName, language)} s USING (category_id) ORDER BY c.rowid`,
      CategoryTable.fromJson,
    );
  }

  /** The category id is bound as a parameter, never pasted into the SQL text. */
  getItemData(categoryId: number, language: LanguageCode = 'en'): Promise<ItemTable[]> {
    return this.query(`SELECT * FROM ${tableIn(this.itemsTableName, language)} where category_id = ?`, ItemTable.fromJson, [categoryId]);
  }

  /** The alphabet of a language, in its order. */
  getAlphabetsData(language: LanguageCode = 'en'): Promise<AlphabetsTable[]> {
    return this.query(`SELECT * FROM ${tableIn(this.alphabetsTableName, language)}`, AlphabetsTable.fromJson);
  }

  getSpellingData(language: LanguageCode = 'en'): Promise<SpellingTable[]> {
    return this.query(`SELECT * FROM ${tableIn(this.spellingTableName, language)}`, SpellingTable.fromJson);
  }

  getLevelData(): Promise<LevelTable[]> {
    return this.query(`SELECT * FROM ${this.levelsTableName} ORDER BY game, level`, LevelTable.fromJson);
  }

  /**
   * Reads ahead what the activities will ask for, so a screen that opens has its rows at once:
   * the items of the first `categories` only, as a longer list would keep a starting phone busy.
   */
  async readAhead(categories: number, language: LanguageCode = 'en'): Promise<void> {
    const first = (await this.getCategoryData(language)).slice(0, categories);
    await Promise.allSettled([
      this.getAlphabetsData(language),
      this.getSpellingData(language),
      ...first.flatMap(({ categoryId }) => (categoryId === undefined ? [] : [this.getItemData(categoryId, language)])),
    ]);
  }
}
