// Builds public/assets/database/Puddlewing.db from the readable files in content/.
// Refuses content the app cannot play, so a teacher's edit fails here and not on a child's tablet.
import { readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { createRequire } from 'node:module';
import { levelPictureNames, levelRows, validateLevels } from './levels-content.mjs';

const require = createRequire(import.meta.url);
const initSqlJs = require('sql.js');

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const CONTENT_DIR = join(ROOT, 'content');
export const ASSETS_DIR = join(ROOT, 'public', 'assets');
export const DATABASE_FILE = join(ASSETS_DIR, 'database', 'Puddlewing.db');

// The categories the app relies on, from the app's own list of them.
const KNOWN = JSON.parse(readFileSync(join(ROOT, 'src', 'database', 'known_categories.json'), 'utf8'));
// Names the home screen routes to an activity of its own; every other category is a picture quiz.
export const ACTIVITY_NAMES = Object.keys(KNOWN.activities);
// The subtraction mode is chosen by this id, not by the name.
export const SUBTRACTION_ID = KNOWN.subtractionId;
// Quiz ids with hint flags, and the money quiz with its spoken "Half"/"Dollar" rule.
export const REQUIRED_QUIZ_IDS = [...Object.keys(KNOWN.hintQuizzes).map(Number), KNOWN.moneyQuizId];
// One tile colour per category on the home screen.
export const MAX_CATEGORIES = 21;
export const MIN_QUIZ_ITEMS = 3;
export const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
// The Spanish alphabet has Ñ after N; alphabets.json lists the letters of both in this order.
export const SPANISH_LETTERS = [...'ABCDEFGHIJKLMN', 'Ñ', ...'OPQRSTUVWXYZ'];
// The languages the database carries; every name has a form in each.
export const LANGUAGES = ['en', 'es'];
// The database header keeps the version as a signed 32-bit number; the app reads ids as such too.
export const MAX_WHOLE = 2147483647;
// Names are shown on a tile or under a picture; longer ones do not fit there.
export const MAX_NAME = 20;
// Spanish names of categories run longer; a tile's label shrinks to fit them.
export const MAX_SPANISH_CATEGORY_NAME = 24;
// Longer texts (a spoken sentence, a picture name) only have to stay sane.
export const MAX_TEXT = 100;
// A teacher fixes the first faults first; the rest are counted.
export const SHOWN_FAULTS = 20;
const FILES = { version: 'version.json', categories: 'categories.json', items: 'items.json', alphabets: 'alphabets.json', spelling: 'spelling.json', levels: 'levels.json' };
// The colouring outlines are drawn by another generator and may be absent while content is edited.
export const LETTER_OUTLINE_PREFIX = 'alphabets/letters/';

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The line and column of a position in a text, both from 1. */
function lineAndColumn(text, position) {
  const before = text.slice(0, position).split('\n');
  return `line ${before.length}, column ${before.at(-1).length + 1}`;
}

/** One content file's JSON, or the plain reason it cannot be read. A byte-order mark is allowed. */
function readJson(dir, file) {
  const path = join(dir, file);
  if (!existsSync(path)) return { error: `content/${file}: the file is missing.` };
  let text;
  try {
    text = readFileSync(path, 'utf8').replace(/^\uFEFF/, '');
  } catch (error) {
    return { error: `content/${file}: the file cannot be read (${error.code ?? error.message}).` };
  }
  try {
    return { value: JSON.parse(text) };
  } catch (error) {
    const position = Number(/position (\d+)/.exec(error.message)?.[1] ?? text.length);
    return { error: `content/${file}: not valid JSON at ${lineAndColumn(text, position)}; a bracket, comma or quote is missing or extra.` };
  }
}

/** Reads the teacher-editable files as they are, without checking them; says which cannot be read. */
export function readContent(dir = CONTENT_DIR) {
  const errors = [];
  const content = {};
  for (const [key, file] of Object.entries(FILES)) {
    const { value, error } = readJson(dir, file);
    if (error) errors.push(error);
    else if (key === 'version' && !isObject(value)) errors.push(`content/${file}: must hold an object with "version", like { "version": 2 }.`);
    content[key] = key === 'version' ? value?.version : value;
  }
  return { content, errors };
}

/** The content files, read; a file that cannot be read fails with a plain message. */
export function loadContent(dir = CONTENT_DIR) {
  const { content, errors } = readContent(dir);
  if (errors.length) throw new Error(errors.join('\n'));
  return content;
}

export const isQuizName = (name) => !ACTIVITY_NAMES.includes(name);
export const spellingLetters = (word) => word.replace(/ /g, '');
/** A letter's name in file names, which keep to A-Z: Ñ is "Ntilde". */
export const letterFile = (letter) => (letter === 'Ñ' ? 'Ntilde' : letter);
export const letterOutline = (letter) => LETTER_OUTLINE_PREFIX + letterFile(letter);

const isText = (v) => typeof v === 'string' && v.trim() !== '';
const isWhole = (v) => Number.isInteger(v) && v >= 1 && v <= MAX_WHOLE;

/** The fault of a text field that is given but too long, if it is. */
function tooLong(where, field, value, max) {
  if (!isText(value) || value.length <= max) return [];
  return [`${where}: "${field}" is ${value.length} characters long; at most ${max} fit.`];
}
const isPictureName = (v) => isText(v) && /^[a-z0-9-]+(\/[a-zA-Z0-9-]+)+$/.test(v);

/** The Spanish form of an entry: a name, or a name with a picture of its own. */
export const spanishName = (entry) => (isObject(entry?.es) ? entry.es.name : entry?.es);
export const spanishImage = (entry, image = entry?.image) => (isObject(entry?.es) && entry.es.image !== undefined ? entry.es.image : image);

const SPANISH_WORD = /^[A-Za-zÁÉÍÓÚÜÑáéíóúüñ]+( [A-Za-zÁÉÍÓÚÜÑáéíóúüñ]+)*$/;
// Spanish words run longer; their tiles shrink to keep a row of this many on a phone.
export const MAX_SPANISH_LETTERS = 8;

/** The faults of an entry's Spanish form, which `npm run content` names one by one when it lacks. */
function spanishFaults(where, entry, { max, picture }) {
  if (entry.es === undefined) return [`${where}: the Spanish name "es" is missing.`];
  const faults = [];
  if (!isText(spanishName(entry))) faults.push(`${where}: "es" must be the Spanish name${picture ? ', or an object with "name" and "image"' : ''}.`);
  else faults.push(...tooLong(where, 'es', spanishName(entry), max));
  if (isObject(entry.es)) {
    if (!picture) faults.push(`${where}: "es" must be the Spanish name alone.`);
    else if (entry.es.image !== undefined && (!isPictureName(entry.es.image) || entry.es.image.length > MAX_TEXT)) faults.push(`${where}: "es.image" must be a picture name like "category/es/months".`);
  }
  return faults;
}

/** Returns every rule the content breaks, as messages a teacher can act on; empty when fine. */
export function validateContent(content) {
  const errors = [];
  const { version, categories, items, alphabets, spelling, levels } = content;

  if (!isWhole(version)) {
    errors.push(`content/version.json: "version" must be a whole number of 1 or more and at most ${MAX_WHOLE}, which the database header holds (found ${JSON.stringify(version)}).`);
  }

  if (!Array.isArray(categories)) {
    errors.push('content/categories.json must be a list of categories.');
    return errors;
  }
  if (categories.length > MAX_CATEGORIES) {
    errors.push(`content/categories.json: ${categories.length} categories, but the home screen has colours for at most ${MAX_CATEGORIES}.`);
  }
  const categoryIds = new Map();
  const categoryNames = new Set();
  for (const [i, c] of categories.entries()) {
    const where = `content/categories.json entry ${i + 1}${isText(c?.name) ? ` ("${c.name}")` : ''}`;
    if (!isObject(c)) {
      errors.push(`${where}: must be an object with "id", "name" and "image".`);
      continue;
    }
    if (!isWhole(c.id)) errors.push(`${where}: "id" must be a whole number from 1 to ${MAX_WHOLE}.`);
    else if (categoryIds.has(c.id)) errors.push(`${where}: id ${c.id} is already used by "${categoryIds.get(c.id).name}".`);
    else categoryIds.set(c.id, c);
    if (!isText(c?.name)) errors.push(`${where}: "name" is missing.`);
    else if (categoryNames.has(c.name)) errors.push(`${where}: the name "${c.name}" appears twice.`);
    else categoryNames.add(c.name);
    errors.push(...tooLong(where, 'name', c.name, MAX_NAME));
    if (!isPictureName(c.image) || c.image.length > MAX_TEXT) errors.push(`${where}: "image" must be a picture name like "category/animals".`);
    errors.push(...spanishFaults(where, c, { max: MAX_SPANISH_CATEGORY_NAME, picture: true }));
  }
  for (const name of ACTIVITY_NAMES) {
    if (!categoryNames.has(name)) errors.push(`content/categories.json: the activity "${name}" is missing (names must match exactly, capitals and spaces included).`);
  }
  const subtraction = categories.find((c) => c?.name === 'Subtraction');
  if (subtraction && subtraction.id !== SUBTRACTION_ID) {
    errors.push(`content/categories.json: "Subtraction" must have id ${SUBTRACTION_ID} (found ${subtraction.id}); the app picks subtraction by that id.`);
  }
  const addition = categories.find((c) => c?.name === 'Addition');
  if (addition && addition.id === SUBTRACTION_ID) {
    errors.push(`content/categories.json: "Addition" must not have id ${SUBTRACTION_ID}; that id plays subtraction.`);
  }
  for (const id of REQUIRED_QUIZ_IDS) {
    const c = categoryIds.get(id);
    if (!c) errors.push(`content/categories.json: a picture quiz with id ${id} is missing.`);
    else if (!isQuizName(c.name)) errors.push(`content/categories.json: id ${id} must be a picture quiz, not the activity "${c.name}".`);
  }

  if (!Array.isArray(items)) {
    errors.push('content/items.json must be a list of groups with "category_id" and "items".');
    return errors;
  }
  const itemIds = new Set();
  const itemsByCategory = new Map();
  for (const [g, group] of items.entries()) {
    const category = categoryIds.get(group?.category_id);
    const where = `content/items.json group ${g + 1} (category_id ${JSON.stringify(group?.category_id)})`;
    if (!isObject(group)) {
      errors.push(`content/items.json group ${g + 1}: must be an object with "category_id" and "items".`);
      continue;
    }
    if (!category) {
      errors.push(`${where}: no category has this id.`);
      continue;
    }
    if (!isQuizName(category.name)) {
      errors.push(`${where}: "${category.name}" is an activity and takes no picture items.`);
      continue;
    }
    if (!Array.isArray(group.items)) {
      errors.push(`${where}: "items" must be a list.`);
      continue;
    }
    const list = itemsByCategory.get(category.id) ?? [];
    itemsByCategory.set(category.id, list);
    for (const [i, item] of group.items.entries()) {
      const at = `${where} item ${i + 1}${isText(item?.name) ? ` ("${item.name}")` : ''}`;
      if (!isObject(item)) {
        errors.push(`${at}: must be an object with "id", "name" and "image".`);
        continue;
      }
      if (!isWhole(item.id)) errors.push(`${at}: "id" must be a whole number from 1 to ${MAX_WHOLE}.`);
      else if (itemIds.has(item.id)) errors.push(`${at}: item id ${item.id} is used twice.`);
      else itemIds.add(item.id);
      if (!isText(item.name)) errors.push(`${at}: "name" is missing.`);
      errors.push(...tooLong(at, 'name', item.name, MAX_NAME));
      if (!isPictureName(item.image) || item.image.length > MAX_TEXT) errors.push(`${at}: "image" must be a picture name like "items/animals/lion".`);
      errors.push(...spanishFaults(at, item, { max: MAX_NAME, picture: false }));
      list.push(item);
    }
  }
  for (const c of categories) {
    if (!c || !isQuizName(c.name) || !Number.isInteger(c.id)) continue;
    const list = itemsByCategory.get(c.id) ?? [];
    if (list.length < MIN_QUIZ_ITEMS) {
      errors.push(`content/items.json: the quiz "${c.name}" (id ${c.id}) has ${list.length} item(s); it needs at least ${MIN_QUIZ_ITEMS} to offer three different pictures.`);
    }
    const seen = new Set();
    for (const item of list) {
      if (seen.has(item.image)) errors.push(`content/items.json: the quiz "${c.name}" uses the picture "${item.image}" twice; each item needs its own picture.`);
      seen.add(item.image);
    }
  }

  if (!Array.isArray(alphabets)) {
    errors.push('content/alphabets.json must be a list of letters.');
  } else {
    if (alphabets.length !== SPANISH_LETTERS.length) {
      errors.push(`content/alphabets.json: ${alphabets.length} letters, expected ${SPANISH_LETTERS.length} (A to Z, and Ñ after N).`);
    }
    for (const [i, a] of alphabets.entries()) {
      const where = `content/alphabets.json entry ${i + 1}${typeof a?.letter === 'string' ? ` ("${a.letter}")` : ''}`;
      if (!isObject(a)) {
        errors.push(`${where}: must be an object with "letter", "name", "image" and "es".`);
        continue;
      }
      if (a.letter !== SPANISH_LETTERS[i]) errors.push(`${where}: letter "${a?.letter}" found where "${SPANISH_LETTERS[i] ?? '(none)'}" belongs; letters go A to Z in order, with Ñ after N.`);
      if (LETTERS.includes(a.letter)) {
        if (!isText(a?.name)) errors.push(`${where}: "name" is missing.`);
        if (!isPictureName(a?.image)) errors.push(`${where}: "image" must be a picture name like "alphabets/objects/apple".`);
        errors.push(...tooLong(where, 'name', a.name, MAX_NAME));
        if (a.image?.length > MAX_TEXT) errors.push(`${where}: "image" must be a picture name like "alphabets/objects/apple".`);
        if (a.tts !== undefined && !isText(a.tts)) errors.push(`${where}: "tts", when given, must be a text.`);
        errors.push(...tooLong(where, 'tts', a.tts, MAX_TEXT));
      } else if (a.name !== undefined || a.image !== undefined) {
        errors.push(`${where}: "${a.letter}" is not a letter of the English alphabet; give it "es" alone.`);
      }
      if (a.es === undefined) {
        errors.push(`${where}: the Spanish form "es" is missing.`);
      } else if (!isObject(a.es) || !isText(a.es.name) || !isPictureName(a.es.image) || a.es.image.length > MAX_TEXT) {
        errors.push(`${where}: "es" must be an object with the Spanish "name" and its "image", like { "name": "Abeja", "image": "alphabets/objects/es/abeja" }.`);
      } else {
        errors.push(...tooLong(where, 'es.name', a.es.name, MAX_NAME));
        if (a.es.tts !== undefined && !isText(a.es.tts)) errors.push(`${where}: "es.tts", when given, must be a text.`);
        errors.push(...tooLong(where, 'es.tts', a.es.tts, MAX_TEXT));
      }
    }
  }

  if (!Array.isArray(spelling)) {
    errors.push('content/spelling.json must be a list of words.');
  } else {
    if (spelling.length === 0) errors.push('content/spelling.json: at least one word is needed.');
    for (const [i, s] of spelling.entries()) {
      const where = `content/spelling.json entry ${i + 1}${isText(s?.word) ? ` ("${s.word}")` : ''}`;
      if (!isObject(s)) {
        errors.push(`${where}: must be an object with "word" and "image".`);
        continue;
      }
      if (!isText(s.word) || !/^[A-Za-z]+( [A-Za-z]+)*$/.test(s.word)) {
        errors.push(`${where}: "word" must be letters A-Z, with single spaces between parts.`);
      } else {
        const n = spellingLetters(s.word).length;
        if (n < 3 || n > 5) errors.push(`${where}: ${n} letters; words need 3 to 5 letters (spaces not counted) to fit the tiles.`);
      }
      if (!isPictureName(s.image) || s.image.length > MAX_TEXT) errors.push(`${where}: "image" must be a picture name like "spelling/cat".`);
      if (s.es === undefined) {
        errors.push(`${where}: the Spanish word "es" is missing.`);
      } else if (!isText(s.es) || !SPANISH_WORD.test(s.es)) {
        errors.push(`${where}: "es" must be the Spanish word for the same picture, in letters A-Z, Á, É, Í, Ó, Ú, Ü and Ñ, with single spaces between parts.`);
      } else {
        const n = spellingLetters(s.es).length;
        if (n < 3 || n > MAX_SPANISH_LETTERS) errors.push(`${where}: the Spanish "${s.es}" has ${n} letters; Spanish words need 3 to ${MAX_SPANISH_LETTERS} letters (spaces not counted).`);
      }
    }
  }
  errors.push(...validateLevels(levels, spelling));
  return errors;
}

/** The database rows, table by table, in display order. Expects valid content. */
export function contentRows(content) {
  const english = content.alphabets.filter((a) => LETTERS.includes(a.letter));
  return {
    CategoryTable: content.categories.map((c) => [c.id, c.name, c.image]),
    // Grouped by category in the order the categories are shown.
    ItemsTable: content.categories.flatMap((c) => content.items
      .filter((g) => g.category_id === c.id)
      .flatMap((g) => g.items.map((item) => [c.id, item.id, item.name, item.image]))),
    AlphabetsTable: english.map((a, i) => [
      i + 1, a.name, a.tts ?? `${a.letter} for ${a.name}`, a.image, letterOutline(a.letter),
    ]),
    SpellingTable: content.spelling.map((s, i) => [i + 1, s.word, s.image]),
    // Spanish: the same rows in Spanish; the app finds a category by its English name.
    CategoryTableEs: content.categories.map((c) => [c.id, spanishName(c), spanishImage(c)]),
    ItemsTableEs: content.categories.flatMap((c) => content.items
      .filter((g) => g.category_id === c.id)
      .flatMap((g) => g.items.map((item) => [c.id, item.id, spanishName(item), item.image]))),
    AlphabetsTableEs: content.alphabets.map((a, i) => [
      i + 1, a.es.name, a.es.tts ?? `${a.letter} de ${a.es.name}`, a.es.image, letterOutline(a.letter), a.letter,
    ]),
    // The Spanish words share the pictures of the English ones.
    SpellingTableEs: content.spelling.map((s, i) => [i + 1, s.es, s.image]),
    LevelsTable: levelRows(content.levels),
  };
}

export const TABLES = {
  CategoryTable: ['category_id INTEGER', 'category_name TEXT', 'category_image TEXT'],
  ItemsTable: ['category_id INTEGER', 'item_id INTEGER', 'item_name TEXT', 'item_image TEXT'],
  AlphabetsTable: ['alphabets_id INTEGER', 'name TEXT', 'tts_text TEXT', 'object_image TEXT', 'alpha_image TEXT'],
  SpellingTable: ['spelling_id INTEGER', 'spelling TEXT', 'image TEXT'],
  CategoryTableEs: ['category_id INTEGER', 'category_name TEXT', 'category_image TEXT'],
  ItemsTableEs: ['category_id INTEGER', 'item_id INTEGER', 'item_name TEXT', 'item_image TEXT'],
  AlphabetsTableEs: ['alphabets_id INTEGER', 'name TEXT', 'tts_text TEXT', 'object_image TEXT', 'alpha_image TEXT', 'letter TEXT'],
  SpellingTableEs: ['spelling_id INTEGER', 'spelling TEXT', 'image TEXT'],
  LevelsTable: ['game TEXT', 'level INTEGER', 'settings TEXT'],
};

/** Every picture name the content puts in the database, without repeats. */
export function pictureNames(content) {
  const rows = contentRows(content);
  const names = [
    ...[...rows.CategoryTable, ...rows.CategoryTableEs].map((r) => r[2]),
    ...rows.ItemsTable.map((r) => r[3]),
    ...[...rows.AlphabetsTable, ...rows.AlphabetsTableEs].flatMap((r) => [r[3], r[4]]),
    ...rows.SpellingTable.map((r) => r[2]),
    ...levelPictureNames(content.levels),
  ];
  return [...new Set(names)];
}

export const picturePath = (name, assetsDir = ASSETS_DIR) => join(assetsDir, `${name}.webp`);

/** Picture names whose file is absent under the assets folder. */
export function findMissingPictures(names, assetsDir = ASSETS_DIR) {
  return names.filter((name) => !existsSync(picturePath(name, assetsDir)));
}

/** Builds the database file's bytes. Same content gives the same bytes. */
export async function buildDatabase(content) {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  try {
    const rows = contentRows(content);
    db.run('BEGIN');
    for (const [table, columns] of Object.entries(TABLES)) {
      db.run(`CREATE TABLE "${table}" (${columns.join(', ')})`);
      const insert = db.prepare(`INSERT INTO "${table}" VALUES (${columns.map(() => '?').join(', ')})`);
      for (const row of rows[table]) insert.run(row);
      insert.free();
    }
    db.run('COMMIT');
    // Lets the app notice that a device's working copy is older than the shipped file.
    db.run(`PRAGMA user_version = ${content.version}`);
    return db.export();
  } finally {
    db.close();
  }
}

/** Prints the faults, the first few in full and the rest as a count, and ends with exit code 1. */
function refuse(heading, faults) {
  console.error(`${heading} (${faults.length.toLocaleString('en-US')} problem${faults.length > 1 ? 's' : ''}):`);
  for (const fault of faults.slice(0, SHOWN_FAULTS)) console.error(`  - ${fault}`);
  const rest = faults.length - SHOWN_FAULTS;
  if (rest > 0) console.error(`  ... and ${rest.toLocaleString('en-US')} more problem${rest > 1 ? 's' : ''}; fix these first and run it again.`);
  process.exit(1);
}

async function main() {
  const { values } = parseArgs({ options: { content: { type: 'string' }, out: { type: 'string' } } });
  const contentDir = values.content ? resolve(values.content) : CONTENT_DIR;
  const databaseFile = values.out ? resolve(values.out) : DATABASE_FILE;
  const { content, errors: unread } = readContent(contentDir);
  if (unread.length) refuse('Content refused', unread);
  const errors = validateContent(content);
  if (errors.length) refuse('Content refused', errors);
  const missing = findMissingPictures(pictureNames(content));
  const missingOutlines = missing.filter((n) => n.startsWith(LETTER_OUTLINE_PREFIX));
  const missingOthers = missing.filter((n) => !n.startsWith(LETTER_OUTLINE_PREFIX));
  if (missingOthers.length) {
    refuse('Content refused: these pictures are named but missing under public/assets (run `npm run assets`)', missingOthers.map((n) => `${n}.webp`));
  }
  if (missingOutlines.length) {
    console.warn(`Warning: ${missingOutlines.length} letter outline(s) not drawn yet, e.g. ${missingOutlines[0]}.webp.`);
  }
  const bytes = await buildDatabase(content);
  mkdirSync(dirname(databaseFile), { recursive: true });
  writeFileSync(databaseFile, bytes);
  const rows = contentRows(content);
  console.log(`Wrote ${relative(ROOT, databaseFile)} (version ${content.version}): `
    + Object.entries(rows).map(([t, r]) => `${r.length} ${t}`).join(', '));
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => {
    // A plain line, not a stack trace: whoever runs this edits content, not code.
    console.error(`Content not built: ${error.message}`);
    process.exit(1);
  });
}
