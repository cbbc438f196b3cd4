// @vitest-environment node
import { readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it } from 'vitest';
import initSqlJs from 'sql.js';
import sharp from 'sharp';

/**
 * A query row keyed by column name. Cells come back as number or string, so the tests wrap them in
 * String() before using string methods.
 */
type Row = Record<string, number | string>;
/**
 * The bare string form gives only a Spanish name; the object form also gives the category a
 * picture of its own.
 */
type Spanish = string | { name: string; image: string };
/**
 * The content as the build hands it over. Item groups point at their category through category_id.
 * The es fields are optional in the type, which lets the tests below delete them, yet
 * validateContent reports an entry without one. A letter's English name is optional too, because
 * the list also holds Ñ, which has no row in the English alphabet table.
 */
interface Content {
  version: number;
  categories: { id: number; name: string; image: string; es?: Spanish }[];
  items: { category_id: number; items: { id: number; name: string; image: string; es?: string }[] }[];
  alphabets: { letter: string; name?: string; image?: string; es?: { name: string; image: string } }[];
  spelling: { word: string; image: string; es?: string }[];
  levels: Record<string, Record<string, unknown>[]>;
}
/**
 * The exports of the build script that these tests call. validateContent returns its complaints as
 * messages and an empty list when there are none; findMissingPictures likewise returns the names
 * without a file. This shape is asserted by a cast, not checked, so a renamed export shows up only
 * when a test calls it.
 */
interface ContentBuild {
  ACTIVITY_NAMES: string[];
  loadContent(): Content;
  validateContent(content: Content): string[];
  pictureNames(content: Content): string[];
  findMissingPictures(names: string[], assetsDir?: string): string[];
  buildDatabase(content: Content): Promise<Uint8Array>;
}

const ROOT = resolve(import.meta.dirname, '../..');
const ASSETS = join(ROOT, 'public/assets');
const DB_FILE = join(ASSETS, 'database/Puddlewing.db');
// A computed path keeps the build script out of the type check; its shape is declared above.
const build = (await import(pathToFileURL(join(ROOT, 'tools/build-content.mjs')).href)) as ContentBuild;

const SQL = await initSqlJs();
/**
 * The raw bytes are kept as well as the opened database, because one test below compares a fresh
 * build with them byte for byte.
 */
const dbBytes = readFileSync(DB_FILE);
const db = new SQL.Database(dbBytes);
/**
 * Runs one query and turns its column list and value arrays into objects: columns [a, b] with
 * values [1, 'x'] become { a: 1, b: 'x' }. sql.js returns no result at all for a query without
 * rows, hence the empty list. Only the first statement's result is used.
 */
function rows(sql: string): Row[] {
  const [result] = db.exec(sql);
  if (!result) return [];
  return result.values.map((v) => Object.fromEntries(result.columns.map((c, i) => [c, v[i] as number | string])));
}

/**
 * The tables are read once, while the module loads, and shared by the tests, which must not change
 * them. No query has an ORDER BY, so the tests on order compare the rows in the order the database
 * yields them.
 */
const categories = rows('SELECT * FROM CategoryTable');
const items = rows('SELECT * FROM ItemsTable');
const alphabets = rows('SELECT * FROM AlphabetsTable');
const spelling = rows('SELECT * FROM SpellingTable');
const spanish = {
  categories: rows('SELECT * FROM CategoryTableEs'),
  items: rows('SELECT * FROM ItemsTableEs'),
  alphabets: rows('SELECT * FROM AlphabetsTableEs'),
  spelling: rows('SELECT * FROM SpellingTableEs'),
};
const activityNames = build.ACTIVITY_NAMES;
/**
 * A category counts as a quiz when its English name is not in the build's list of activities.
 * Renaming an activity on one side only would therefore turn it into a quiz here and make it fail
 * the item checks.
 */
const quizCategories = categories.filter((c) => !activityNames.includes(c.category_name as string));

describe('the shipped Puddlewing.db', () => {
  it.each([
    ['CategoryTable', 'category_id INTEGER, category_name TEXT, category_image TEXT'],
    ['ItemsTable', 'category_id INTEGER, item_id INTEGER, item_name TEXT, item_image TEXT'],
    ['AlphabetsTable', 'alphabets_id INTEGER, name TEXT, tts_text TEXT, object_image TEXT, alpha_image TEXT'],
    ['SpellingTable', 'spelling_id INTEGER, spelling TEXT, image TEXT'],
    ['LevelsTable', 'game TEXT, level INTEGER, settings TEXT'],
  ])('%s has the columns the app reads', (table, columns) => {
    // table_info yields one row per column, in table order. Joining them as "name type" lets a
    // single comparison catch a renamed, retyped, moved, added or dropped column.
    const info = rows(`PRAGMA table_info("${table}")`);
    expect(info.map((c) => `${c.name} ${c.type}`).join(', ')).toBe(columns);
  });

  it('is the build of the current content/, with a content version', async () => {
    const content = build.loadContent();
    // user_version is the integer SQLite keeps in the file header for the application's own use;
    // here it carries the content version.
    expect(rows('PRAGMA user_version')[0]!.user_version).toBe(content.version);
    expect(content.version).toBeGreaterThan(0);
    const fresh = await build.buildDatabase(content);
    // Byte equality needs a build that gives the same bytes for the same content, so nothing that
    // varies from run to run, such as a time, may enter the file. It also fails when content/ was
    // edited and the database was not built again; the message says what to run.
    expect(Buffer.from(fresh).equals(dbBytes), 'run `npm run content`').toBe(true);
  });

  it('lists at most 21 categories with unique ids, every activity once', () => {
    expect(categories.length).toBeLessThanOrEqual(21);
    // A Set drops duplicates, so its size falls below the row count as soon as two categories
    // share an id.
    expect(new Set(categories.map((c) => c.category_id)).size).toBe(categories.length);
    for (const name of activityNames) {
      // Exactly one match is required, so both a missing activity and a doubled one fail, and the
      // name is shown with the failure.
      expect(categories.filter((c) => c.category_name === name), name).toHaveLength(1);
    }
  });

  it('gives Subtraction id 14, Addition another, and has quizzes 1 to 6 and 17', () => {
    const idOf = (name: string) => categories.find((c) => c.category_name === name)?.category_id;
    expect(idOf('Subtraction')).toBe(14);
    expect(idOf('Addition')).not.toBe(14);
    const quizIds = quizCategories.map((c) => c.category_id);
    // arrayContaining asks only that these ids are present, in whatever order. Further quizzes may
    // be added without touching this test.
    expect(quizIds).toEqual(expect.arrayContaining([1, 2, 3, 4, 5, 6, 17]));
  });

  it('gives every quiz at least three items with their own pictures', () => {
    // Item ids must be unique over the whole table, not just inside their own category.
    expect(new Set(items.map((i) => i.item_id)).size).toBe(items.length);
    for (const c of quizCategories) {
      const own = items.filter((i) => i.category_id === c.category_id);
      expect(own.length, String(c.category_name)).toBeGreaterThanOrEqual(3);
      // Within one quiz no two items may share a picture. The same picture in two different
      // quizzes is allowed by this check.
      expect(new Set(own.map((i) => i.item_image)).size, String(c.category_name)).toBe(own.length);
    }
    const money = items.filter((i) => i.category_id === 17).map((i) => i.item_name);
    expect(money).toEqual(expect.arrayContaining(['Half', 'Dollar']));
  });

  it('holds the letters A to Z in order, each with its outline and an object of that letter', () => {
    const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
    // Comparing the whole list fixes three things together: there are 26 rows, they run from A to
    // Z, and each names the outline picture of its own letter.
    expect(alphabets.map((a) => a.alpha_image)).toEqual(letters.map((l) => `alphabets/letters/${l}`));
    for (const [i, a] of alphabets.entries()) {
      // Row i belongs to letter i because the order was settled just above. The object's name has
      // to begin with that letter as a capital.
      expect(String(a.name)[0], String(a.name)).toBe(letters[i]);
      expect(a.tts_text).toContain(String(a.name));
    }
  });

  it('holds spelling words of 3 to 5 letters, one of them with a space', () => {
    for (const s of spelling) {
      const word = String(s.spelling);
      // Accepts one word, or two words parted by a single space; digits, hyphens and accents are
      // refused.
      expect(word).toMatch(/^[A-Za-z]+( [A-Za-z]+)?$/);
      // Spaces are taken out before counting, so "T Rex" counts as 4 letters and stays within 3 to
      // 5.
      expect(word.replace(/ /g, '').length, word).toBeGreaterThanOrEqual(3);
      expect(word.replace(/ /g, '').length, word).toBeLessThanOrEqual(5);
    }
    expect(spelling.filter((s) => String(s.spelling).includes(' ')).length).toBeGreaterThanOrEqual(1);
  });

  it('carries every category and item in Spanish too, under the same ids and pictures, in the same order', () => {
    expect(spanish.categories.map((c) => c.category_id)).toEqual(categories.map((c) => c.category_id));
    // Comparing category, id and picture as triples, in row order, lets only the item names differ
    // between the two languages.
    expect(spanish.items.map((i) => [i.category_id, i.item_id, i.item_image])).toEqual(items.map((i) => [i.category_id, i.item_id, i.item_image]));
    // Category rows have no item_name and item rows have no category_name, so a row passes with
    // either one. What remains are rows with an empty or absent name, and there must be none.
    expect([...spanish.categories, ...spanish.items].filter((r) => !r.category_name && !r.item_name)).toEqual([]);
    const name = (id: number) => spanish.categories.find((c) => c.category_id === id)?.category_name;
    expect([name(7), name(18), name(19), name(17)]).toEqual(['Números', 'Meses', 'Días', 'Dinero']);
    // The money quiz names its coins and notes whole, with nothing to add when said.
    expect(spanish.items.filter((i) => i.category_id === 17).map((i) => i.item_name)).toEqual(expect.arrayContaining(['Medio dólar', 'Un dólar']));
  });

  it('holds the Spanish alphabet, Ñ after N, each letter with its outline and an object', () => {
    // The string is spread into single letters: 14 up to N, then Ñ, then 12 from O, which makes
    // 27.
    const letters = [...'ABCDEFGHIJKLMN', 'Ñ', ...'OPQRSTUVWXYZ'];
    expect(spanish.alphabets.map((a) => a.letter)).toEqual(letters);
    // Picture names stay in plain ASCII, so the outline of Ñ is looked up as Ntilde.
    expect(spanish.alphabets.map((a) => a.alpha_image)).toEqual(letters.map((l) => `alphabets/letters/${l === 'Ñ' ? 'Ntilde' : l}`));
    // The spoken text is fixed exactly as letter, "de", object name, unlike the English one, which
    // only has to contain the name.
    for (const a of spanish.alphabets) expect(a.tts_text).toBe(`${a.letter} de ${a.name}`);
  });

  it('holds a Spanish word for every spelling picture, in Spanish letters', () => {
    expect(spanish.spelling.map((s) => s.image)).toEqual(spelling.map((s) => s.image));
    // One capital and then 2 to 7 small letters gives words of 3 to 8 letters, accents included.
    // "T Rex" is the one entry allowed to hold a space.
    for (const s of spanish.spelling) expect(String(s.spelling)).toMatch(/^[A-ZÁÉÍÓÚÜÑ][a-záéíóúüñ]{2,7}$|^T Rex$/);
  });

  it('names only pictures that exist as WebP files of at most 60 KB', async () => {
    // Categories and letters are taken in both languages because their pictures may differ.
    // Spanish items and spelling words are left out because the tests above already hold them to
    // the same pictures as the English rows.
    const names = [
      ...[...categories, ...spanish.categories].map((c) => c.category_image),
      ...items.map((i) => i.item_image),
      ...[...alphabets, ...spanish.alphabets].flatMap((a) => [a.object_image, a.alpha_image]),
      ...spelling.map((s) => s.image),
    ].map(String);
    // This comes before the loop because reading the metadata or size of an absent file would
    // throw instead of giving a list of names.
    expect(build.findMissingPictures(names, ASSETS)).toEqual([]);
    // Faults are collected and compared at the end, so one run names all the pictures to mend
    // rather than stopping at the first.
    const problems: string[] = [];
    for (const name of new Set(names)) {
      const file = join(ASSETS, `${name}.webp`);
      const meta = await sharp(file).metadata();
      if (meta.format !== 'webp') problems.push(`${name}: ${meta.format}`);
      // The limit is 60 * 1024 = 61440 bytes, and a file of exactly that size passes.
      if (statSync(file).size > 60 * 1024) problems.push(`${name}: ${statSync(file).size} bytes`);
    }
    expect(problems).toEqual([]);
  });
});

describe('the content build', () => {
  const base = build.loadContent();
  // Hands the change a deep copy and returns it. base is shared by the tests in this block, so
  // changing it directly would carry one case's damage into the next.
  const edit = (change: (c: Content) => void) => {
    const c = structuredClone(base);
    change(c);
    return c;
  };
  // Returns the entry itself, not a copy, so setting or deleting a field on it alters the content
  // being edited. The lookup is by current name: once a case renames a category, the old name no
  // longer finds it.
  const category = (c: Content, name: string) => c.categories.find((x) => x.name === name)!;
  const group = (c: Content, id: number) => c.items.find((g) => g.category_id === id)!;

  it('accepts the shipped content', () => {
    expect(build.validateContent(base)).toEqual([]);
  });

  // Each row holds a label, one change that breaks a single rule, and a pattern for the message
  // expected. The limits show in the cases: splice(2) leaves two items where three are needed, and
  // "Elephant" has 8 letters where spelling words have at most 5. Where a message carries an entry
  // or level number it counts from 1, so levels.Time![0] is reported as level 1.
  it.each<[string, (c: Content) => void, RegExp]>([
    ['a quiz with two items', (c) => { group(c, 2).items.splice(2); }, /"Fruits".*2 item.*at least 3/],
    ['a quiz repeating a picture', (c) => { group(c, 1).items[1]!.image = group(c, 1).items[0]!.image; }, /"Animals" uses the picture "items\/animals\/lion" twice/],
    ['Subtraction with another id', (c) => { category(c, 'Subtraction').id = 21; }, /"Subtraction" must have id 14/],
    ['a missing activity', (c) => { category(c, 'Upper & Lower').name = 'Upper and Lower'; }, /activity "Upper & Lower" is missing/],
    ['a repeated category id', (c) => { category(c, 'Time').id = 7; }, /id 7 is already used by "Numbers"/],
    ['a repeated item id', (c) => { group(c, 3).items[0]!.id = 101; }, /item id 101 is used twice/],
    ['a 22nd category', (c) => {
      // Two categories are added, which brings the total to the 22 named in the expected message.
      for (const id of [30, 31]) {
        c.categories.push({ id, name: `Toys ${id}`, image: 'category/toys' });
        // Each new category gets its own item group with shifted ids, so the other rules stay
        // satisfied: item 101 becomes 3101 under category 30 and 3201 under 31.
        c.items.push({ category_id: id, items: group(c, 1).items.map((i) => ({ ...i, id: i.id + id * 100 })) });
      }
    }, /22 categories.*at most 21/],
    ['a missing money quiz', (c) => { c.categories = c.categories.filter((x) => x.id !== 17); c.items = c.items.filter((g) => g.category_id !== 17); }, /quiz with id 17 is missing/],
    ['letters out of order', (c) => { [c.alphabets[0], c.alphabets[1]] = [c.alphabets[1]!, c.alphabets[0]!]; }, /letter "B" found where "A" belongs/],
    ['a long spelling word', (c) => { c.spelling[0]!.word = 'Elephant'; }, /"Elephant".*8 letters/],
    ['a version of 0', (c) => { c.version = 0; }, /"version" must be a whole number of 1 or more/],
    ['a category without its Spanish name', (c) => { delete category(c, 'Fruits').es; }, /categories\.json entry 5 \("Fruits"\): the Spanish name "es" is missing/],
    ['an item without its Spanish name', (c) => { delete group(c, 6).items[2]!.es; }, /items\.json group \d+ \(category_id 6\) item 3 \("Train"\): the Spanish name "es" is missing/],
    ['a letter without its Spanish form', (c) => { delete c.alphabets[2]!.es; }, /alphabets\.json entry 3 \("C"\): the Spanish form "es" is missing/],
    ['a word without its Spanish form', (c) => { delete c.spelling[1]!.es; }, /spelling\.json entry 2 \("Dog"\): the Spanish word "es" is missing/],
    ['no Ñ', (c) => { c.alphabets = c.alphabets.filter((a) => a.letter !== 'Ñ'); }, /letter "O" found where "Ñ" belongs/],
    ['a Spanish word too long for the tiles', (c) => { c.spelling[0]!.es = 'Murciélagos'; }, /Spanish "Murciélagos" has 11 letters/],
    ['a Spanish word that is no word', (c) => { c.spelling[0]!.es = 'gato2'; }, /"es" must be the Spanish word/],
    ['a game without levels', (c) => { delete c.levels.Counting; }, /levels\.json: "Counting" is missing/],
    ['levels of a game there is not', (c) => { c.levels.Painting = c.levels.Counting!; }, /"Painting" is not a game with levels/],
    ['two standard levels', (c) => { c.levels.Compare![0] = { ages: [2, 3], standard: true }; }, /"Compare": exactly one level must be \{ "standard": true \}.*found 2/],
    ['an age that starts nowhere', (c) => { c.levels.Time![0]!.ages = [3]; }, /"Time": age 2 must start at exactly one level \(found none\)/],
    ['an age that starts twice', (c) => { c.levels.Time![1]!.ages = [3, 4, 5]; }, /"Time": age 3 must start at exactly one level \(found levels 1 and 2\)/],
    ['a range past the pictures drawn', (c) => { c.levels.Counting![1]!.answers = { from: 1, to: 40 }; }, /"Counting" level 2: "answers" must lie within 1 to 30/],
    ['a range turned round', (c) => { c.levels.Addition![0]!.numbers = { from: 5, to: 1 }; }, /"Addition" level 1: "numbers" must lie within 1 to 58, "from" not above "to"/],
    ['a setting left out', (c) => { delete c.levels.Quantity![0]!.cells; }, /"Quantity" level 1: "cells" is missing/],
    ['a setting the game does not take', (c) => { c.levels.Spelling![0]!.colour = 'red'; }, /"Spelling" level 1: "colour" does not belong here/],
    ['settings on the standard level', (c) => { c.levels.Spelling![2]!.letters = { from: 3, to: 3 }; }, /"Spelling" level 3: "letters" does not belong here/],
    ['a run with nothing shown in it', (c) => { c.levels['Missing Numbers']![0]!.gaps = 3; }, /"Missing Numbers" level 1: "gaps" must be fewer than the shortest "run"/],
    ['tiles that would favour a place', (c) => { c.levels['Missing Numbers']![1]!.tiles = 7; }, /"Missing Numbers" level 2: "tiles" minus "gaps" must be 0 or a multiple of "gaps"/],
    ['numbers too few for the run and its tiles', (c) => { c.levels['Missing Numbers']![0]!.numbers = { from: 1, to: 6 }; }, /"Missing Numbers" level 1: "numbers" is too narrow/],
    ['minutes no clock shows', (c) => { c.levels.Time![0]!.minutes = [20]; }, /"Time" level 1: "minutes" must list some of 0, 15, 30, 45/],
    ['more capitals than letters', (c) => { c.levels['Upper & Lower']![0]!.letters = 2; }, /"Upper & Lower" level 1: "letters" must be at least "capitals"/],
    ['a word length no word has', (c) => { c.spelling = c.spelling.filter((s) => s.word.length !== 3); }, /"Spelling" level 1: no word in content\/spelling\.json has 3 to 3 letters/],
    ['a word length no Spanish word has', (c) => { for (const s of c.spelling) if (s.es?.length === 3) s.es = 'Gatos'; }, /"Spelling" level 1: no Spanish word \("es"\) in content\/spelling\.json has 3 to 3 letters/],
  ])('refuses %s', (_, change, message) => {
    const errors = build.validateContent(edit(change));
    // One matching message is enough, since a change may break more than one rule. The full list
    // is printed on failure.
    expect(errors.some((e) => message.test(e)), errors.join('\n')).toBe(true);
  });

  it('names each entry that lacks its Spanish form, in every file', () => {
    // Takes Spanish forms away in four places at once, to show that validation carries on after
    // its first finding instead of stopping there.
    const errors = build.validateContent(
      edit((c) => {
        for (const name of ['Numbers', 'Animals', 'Money']) delete category(c, name).es;
        for (const item of group(c, 2).items) delete item.es;
        delete c.alphabets.find((a) => a.letter === 'Ñ')!.es;
        delete c.spelling[0]!.es;
      }),
    );
    // Pulls the entry's name out of a message: 'entry 5 ("Fruits"): the Spanish name "es" is
    // missing' gives Fruits. The bracket before the quote keeps the pattern from picking up "es".
    const lacking = errors.filter((e) => /"es" is missing/.test(e)).map((e) => /\("([^"]+)"\)/.exec(e)?.[1]);
    const fruits = base.items.find((g) => g.category_id === 2)!.items.map((i) => i.name);
    // The expected order is categories, items, letters, words, and within each the order of the
    // entries themselves, so a change in the order of validation breaks this test.
    expect(lacking).toEqual(['Numbers', 'Animals', 'Money', ...fruits, 'Ñ', 'Cat']);
    // No other messages may appear: a missing Spanish form is reported once and must not set off
    // follow-up complaints about the same entry.
    expect(errors).toHaveLength(lacking.length);
  });

  it('names the number pictures each level shows, up to the highest', () => {
    const names = build.pictureNames(base);
    // These three names only have to be among the result. The next check then demands a file for
    // each name the build returned.
    expect(names).toEqual(expect.arrayContaining(['numbers/50', 'counting/10', 'numbers/1']));
    expect(build.findMissingPictures(names, ASSETS)).toEqual([]);
  });

  it('reports a named picture that has no file', () => {
    const c = edit((x) => { x.spelling[0]!.image = 'spelling/no-such-picture'; });
    // The changed content still names its other pictures, so an exact match also proves that those
    // are found.
    expect(build.findMissingPictures(build.pictureNames(c), ASSETS)).toEqual(['spelling/no-such-picture']);
  });
});
