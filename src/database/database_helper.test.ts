/*
 * Tests DataBaseHelper together with openWorkingCopy, from the first copy of the shipped database
 * to the records the queries return. Small databases are built in memory with sql.js, served as
 * the asset or planted as an existing working copy, and then opened through the Node SQLite
 * opener. Files live in a MemoryFiles object, so handing the same one to a second helper acts as
 * another start of the app. The later groups read the real shipped database in both languages and
 * check the record classes on plain rows.
 */
import initSqlJs from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { MemoryFiles, servedAssets, SHIPPED_DATABASE } from '../testing/fakes';
import { contentVersionOf, nodeSqliteOpener, shippedDatabase } from '../testing/test_context';
import { DataBaseHelper } from './database_helper';
import { AlphabetsTable } from './tables/alphabets_table';
import { CategoryTable } from './tables/category_table';
import { ItemTable } from './tables/item_table';
import { openWorkingCopy } from './working_copy';

type SqlJs = Awaited<ReturnType<typeof initSqlJs>>;
let SQL: SqlJs;
// Loading sql.js is asynchronous and finishes after the tests are collected, so SQL may be used
// inside tests but not in the body of a describe or directly in an it.each table.
beforeAll(async () => {
  SQL = await initSqlJs();
});

/**
 * No column is a primary key, so rows come back in the order inserted unless a query sorts them.
 */
const SCHEMA = `
  CREATE TABLE CategoryTable (category_id INTEGER, category_name TEXT, category_image TEXT);
  CREATE TABLE ItemsTable (category_id INTEGER, item_id INTEGER, item_name TEXT, item_image TEXT);
  CREATE TABLE AlphabetsTable (alphabets_id INTEGER, name TEXT, tts_text TEXT, object_image TEXT, alpha_image TEXT);
  CREATE TABLE SpellingTable (spelling_id INTEGER, spelling TEXT, image TEXT);`;

function fixture(version: number, extra = ''): Uint8Array {
  const db = new SQL.Database();
  db.run(`${SCHEMA}
    INSERT INTO CategoryTable VALUES (9, 'Numbers', 'category/numbers'), (1, 'Animals', 'category/animals'), (7, 'Birds', NULL);
    INSERT INTO ItemsTable VALUES (1, 1, 'Lion', 'items/lion'), (7, 2, 'Owl', 'items/owl'), (1, 3, 'Cat', 'items/cat');
    INSERT INTO AlphabetsTable VALUES (1, 'Apple', 'A for Apple', 'objects/apple', 'letters/A');
    INSERT INTO SpellingTable VALUES (1, 'CAT', 'spelling/cat');
    ${extra}
    PRAGMA user_version = ${version};`);
  const bytes = db.export();
  db.close();
  return bytes;
}

/**
 * Where the working copy is kept in MemoryFiles; tests plant a file here before opening, or look
 * here afterwards.
 */
const WORKING = '/data/databases/Puddlewing.db';

/**
 * Gives a helper over the files passed in, plus the list of asset paths it loaded. An empty list
 * therefore proves that the working copy was used as it stood. The asset is a function so that its
 * bytes are made when a load asks for them.
 */
function helper(files: MemoryFiles, asset: () => Uint8Array, contentVersion = 3) {
  const loads: string[] = [];
  const db = new DataBaseHelper(() =>
    openWorkingCopy({
      files,
      open: nodeSqliteOpener,
      loadAsset: (path) => {
        loads.push(path);
        return servedAssets({ [SHIPPED_DATABASE]: asset() })(path);
      },
      contentVersion,
    }),
  );
  return { db, loads };
}

describe('DataBaseHelper', () => {
  it('copies the shipped file on first start and lists the categories in table order', async () => {
    const files = new MemoryFiles();
    const { db, loads } = helper(files, () => fixture(3));
    const categories = await db.getCategoryData();
    expect(loads).toEqual(['database/Puddlewing.db']);
    expect(files.files.has(WORKING)).toBe(true);
    expect(categories.map((c) => c.categoryName)).toEqual(['Numbers', 'Animals', 'Birds']);
    // Birds was inserted with a NULL picture, which the record shows as undefined.
    expect(categories[2]!.categoryImage).toBeUndefined();
  });

  it('opens an existing copy of the same version without copying again', async () => {
    const files = new MemoryFiles();
    await helper(files, () => fixture(3)).db.getCategoryData();
    // A new helper on the same files has nothing open yet, so it must find the copy the first one
    // wrote.
    const second = helper(files, () => fixture(3));
    await second.db.getSpellingData();
    expect(second.loads).toEqual([]);
    expect(files.writes).toBe(1);
  });

  // Each case is a function because the table is read before beforeAll has set SQL. The last case
  // is a sound database that differs only in its version, 2 where 3 is expected.
  it.each([
    ['a copy cut off halfway', () => fixture(3).subarray(0, 700)],
    ['garbage bytes', () => new Uint8Array(2048).fill(7)],
    ['a copy without the tables', () => new SQL.Database().export()],
    ['a copy of older content', () => fixture(2)],
  ])('replaces %s with the shipped file', async (_case, working) => {
    const files = new MemoryFiles();
    files.files.set(WORKING, working());
    const { db, loads } = helper(files, () => fixture(3));
    // The ids 9, 1, 7 follow insertion order, so sorting by id would fail here.
    expect((await db.getCategoryData()).map((c) => c.categoryId)).toEqual([9, 1, 7]);
    expect(loads).toHaveLength(1);
  });

  it('gives the items of one category, binding its id, and none for an unknown id', async () => {
    const { db } = helper(new MemoryFiles(), () => fixture(3));
    expect((await db.getItemData(1)).map((i) => i.itemName)).toEqual(['Lion', 'Cat']);
    expect(await db.getItemData(42)).toEqual([]);
  });

  it('fails a query whose rows hold a value of the wrong kind', async () => {
    // SQLite stores the text 'x' in an INTEGER column without complaint, so the wrong kind
    // surfaces only when the row is turned into a record.
    const bad = fixture(3, "INSERT INTO CategoryTable VALUES ('x', 'Broken', 'category/broken');");
    const { db } = helper(new MemoryFiles(), () => bad);
    await expect(db.getCategoryData()).rejects.toThrow(/not an integer/);
    // The failure stays with the one query: the same helper still reads another table.
    await expect(db.getAlphabetsData()).resolves.toHaveLength(1);
  });

  it('fails while the asset cannot be loaded, and works once it can', async () => {
    let available = false;
    const files = new MemoryFiles();
    const db = new DataBaseHelper(() =>
      openWorkingCopy({
        files,
        open: nodeSqliteOpener,
        loadAsset: (path) => servedAssets(available ? { [SHIPPED_DATABASE]: fixture(3) } : {})(path),
        contentVersion: 3,
      }),
    );
    await expect(db.getCategoryData()).rejects.toThrow('HTTP 404');
    available = true;
    // The same helper is asked again, so a failed opening must not be remembered as the final
    // result.
    await expect(db.getCategoryData()).resolves.toHaveLength(3);
  });

  it('fails on a shipped file that lacks a table', async () => {
    const db = new SQL.Database();
    db.run('CREATE TABLE CategoryTable (category_id INTEGER, category_name TEXT, category_image TEXT);');
    const bytes = db.export();
    // This file never sets user_version, which SQLite then reports as 0, so 0 is the version to
    // expect.
    const { db: helperDb } = helper(new MemoryFiles(), () => bytes, 0);
    await expect(helperDb.getSpellingData()).rejects.toThrow(/no such table/);
  });
});

describe('both languages', () => {
  const shipped = shippedDatabase();

  it('a device holding the previous content, in English only, upgrades its working copy and reads Spanish', async () => {
    const files = new MemoryFiles();
    // One version behind the shipped file and without Spanish rows, so Spanish results can come
    // only from the new copy.
    files.files.set(WORKING, fixture(contentVersionOf(shipped) - 1));
    const { db, loads } = helper(files, () => shipped, contentVersionOf(shipped));
    const categories = await db.getCategoryData('es');
    expect(loads).toEqual(['database/Puddlewing.db']);
    expect(contentVersionOf(files.files.get(WORKING)!)).toBe(contentVersionOf(shipped));
    // The English names stay what the app knows a category by; the Spanish ones are shown.
    const numbers = categories.find((c) => c.categoryName === 'Numbers')!;
    expect(numbers.shownIn('es')).toEqual({ name: 'Números', image: 'category/numbers' });
    expect(numbers.shownIn('en')).toEqual({ name: 'Numbers', image: 'category/numbers' });
    // Months has a picture of its own for Spanish, unlike Numbers, which shares one picture
    // between the languages.
    expect(categories.find((c) => c.categoryName === 'Months')!.shownIn('es')).toEqual({ name: 'Meses', image: 'category/es/months' });
    // Asking for Spanish must neither reorder nor drop categories.
    expect(categories.map((c) => c.categoryId)).toEqual((await db.getCategoryData()).map((c) => c.categoryId));
    expect((await db.getItemData(1, 'es')).map((i) => i.itemName).slice(0, 3)).toEqual(['León', 'Tigre', 'Elefante']);
    const letters = await db.getAlphabetsData('es');
    // Twenty-seven letters, with Ñ between N and O; the English check below expects twenty-six.
    expect(letters.map((l) => l.letter).join('')).toBe('ABCDEFGHIJKLMNÑOPQRSTUVWXYZ');
    expect((await db.getSpellingData('es'))[0]!.spelling).toBe('Gato');
    // The English rows are as they were.
    expect((await db.getAlphabetsData()).map((l) => l.name?.charAt(0)).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
  });

  it('a category the Spanish rows lack keeps its English name and picture', () => {
    expect(CategoryTable.fromJson({ category_id: 30, category_name: 'Toys', category_image: 'category/toys' }).shownIn('es')).toEqual({ name: 'Toys', image: 'category/toys' });
  });
});

describe('records', () => {
  it('round-trip their columns, ignore extra columns and leave missing ones empty', () => {
    const item = ItemTable.fromJson({ category_id: 1, item_id: 2, item_name: 'Lion', item_image: 'items/lion', extra: 'x' });
    // The unknown key "extra" is dropped on reading, so it does not come back out.
    expect(item.toJson()).toEqual({ category_id: 1, item_id: 2, item_name: 'Lion', item_image: 'items/lion' });
    const category = CategoryTable.fromJson({ category_name: 'Animals' });
    expect(category.categoryId).toBeUndefined();
    expect(AlphabetsTable.fromJson({ name: 'Apple' }).ttsText).toBeUndefined();
  });

  // Values are refused rather than converted: the text '1' is not taken as 1, nor is 1.5 rounded.
  it.each([
    [{ category_id: '1' }, /not an integer/],
    [{ category_id: 1.5 }, /not an integer/],
    [{ category_name: 3 }, /not text/],
  ])('refuses a value of the wrong kind: %o', (row, message) => {
    expect(() => CategoryTable.fromJson(row)).toThrow(message);
  });
});
