// The levels of each game in content/levels.json: a teacher may change the ranges and counts, and
// this says plainly when a level asks for something its game cannot draw.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// What each game's levels hold, from the app's own list of it.
const FIELDS = JSON.parse(readFileSync(join(ROOT, 'src', 'database', 'level_fields.json'), 'utf8'));

/**
 * The key order here fixes the order of the fault messages and of the rows that levelRows returns.
 */
export const LEVEL_GAMES = Object.keys(FIELDS.games);
export const AGES = FIELDS.ages;
const FILE = 'content/levels.json';

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const isWhole = (v) => Number.isInteger(v);
/**
 * Both ends count: from 3 to 6 spans 4 numbers.
 */
const span = (range) => range.to - range.from + 1;

/** The fault of one field against its kind, if any. */
function fieldFault(where, name, kind, value) {
  if (kind.range) {
    const [min, max] = kind.range;
    // The shape is settled first, so the comparisons below work on whole numbers. Exactly two keys
    // are allowed, which also refuses a stray third one beside "from" and "to".
    if (!isObject(value) || !isWhole(value.from) || !isWhole(value.to) || Object.keys(value).length !== 2) {
      return `${where}: "${name}" must be like { "from": ${min}, "to": ${max} }.`;
    }
    // Two outer bounds are enough: with "from" not above "to", neither end can leave the range.
    if (value.from < min || value.to > max || value.from > value.to) {
      return `${where}: "${name}" must lie within ${min} to ${max}, "from" not above "to" (found ${value.from} to ${value.to}).`;
    }
  } else if (kind.count) {
    const [min, max] = kind.count;
    if (!isWhole(value) || value < min || value > max) return `${where}: "${name}" must be a whole number from ${min} to ${max} (found ${JSON.stringify(value)}).`;
  } else if (kind.choices) {
    // The set drops repeats, so a smaller size than the list means a choice was given twice. An
    // empty list is refused too.
    const ok = Array.isArray(value) && value.length > 0 && new Set(value).size === value.length && value.every((v) => kind.choices.includes(v));
    if (!ok) return `${where}: "${name}" must list some of ${kind.choices.join(', ')}, each once.`;
  }
  return undefined;
}

/** What a level asks for that its game cannot draw, once every field is of its kind. */
function drawFaults(game, level, where, spelling) {
  const faults = [];
  // Adds the message only when the condition is false, so one level can collect several faults.
  const need = (ok, text) => ok || faults.push(`${where}: ${text}`);
  switch (game) {
    case 'Counting':
      need(span(level.answers) >= 4, '"answers" must span at least 4 numbers, one for each tile.');
      break;
    case 'Quantity':
      need(level.cells <= span(level.answers), `"cells" is ${level.cells}, but "answers" holds only ${span(level.answers)} numbers.`);
      break;
    case 'Compare':
      // This takes the plain difference, not the span: groups from 1 to 5 can be 4 apart, as 1 and
      // 5, although they span 5 numbers.
      need(level.groups.to - level.groups.from >= level.apart, '"groups" is too narrow for two groups "apart" from each other.');
      break;
    case 'Addition':
    case 'Subtraction':
      need(span(level.numbers) >= 3, '"numbers" must span at least 3 numbers, one for each tile.');
      break;
    case 'Missing Numbers': {
      // The tiles left over once each missing number has its own. With 4 tiles and 2 gaps there
      // are 2 others, which passes as a multiple of 2; a longest run of 6 then needs "numbers" to
      // span at least 8.
      const others = level.tiles - level.gaps;
      need(level.gaps < level.run.from, '"gaps" must be fewer than the shortest "run", so every run shows a number to start from.');
      // Zero gaps are refused here as well, because a remainder by 0 is NaN and never equals 0.
      need(others >= 0 && others % level.gaps === 0, '"tiles" minus "gaps" must be 0 or a multiple of "gaps", so the missing numbers sit anywhere among the tiles equally often.');
      // Fewer tiles than gaps makes "others" negative, already reported above; the floor of 0
      // keeps it from lowering the span needed here.
      need(level.run.to + Math.max(0, others) <= span(level.numbers), '"numbers" is too narrow for the longest "run" and the other tiles beside it.');
      break;
    }
    case 'Upper & Lower':
      need(level.letters >= level.capitals, '"letters" must be at least "capitals": every capital needs its small letter among the tiles.');
      break;
    case 'Spelling': {
      // Each language plays its own words: each needs one of the level's length.
      const fits = (form) => Array.isArray(spelling) && spelling.some((s) => {
        // The word list may itself be faulty at this point, since validateContent passes it on
        // regardless. An entry without a text counts as 0 letters instead of throwing. Spaces are
        // left out, as in spellingLetters, so "hot dog" has 6 letters.
        const word = form(s);
        const n = typeof word === 'string' ? word.replace(/ /g, '').length : 0;
        return n >= level.letters.from && n <= level.letters.to;
      });
      need(fits((s) => s?.word), `no word in content/spelling.json has ${level.letters.from} to ${level.letters.to} letters.`);
      need(fits((s) => s?.es), `no Spanish word ("es") in content/spelling.json has ${level.letters.from} to ${level.letters.to} letters.`);
      break;
    }
  }
  return faults;
}

/** Every rule content/levels.json breaks, as messages a teacher can act on. */
export function validateLevels(levels, spelling) {
  if (!isObject(levels)) return [`${FILE} must hold one list of levels per game, like { "Counting": [ ... ] }.`];
  const errors = [];
  for (const name of Object.keys(levels)) {
    if (!LEVEL_GAMES.includes(name)) errors.push(`${FILE}: "${name}" is not a game with levels; the games are ${LEVEL_GAMES.join(', ')}.`);
  }
  for (const game of LEVEL_GAMES) {
    const list = levels[game];
    if (!Array.isArray(list) || list.length === 0) {
      errors.push(`${FILE}: "${game}" is missing; it needs a list of levels, one of them { "standard": true }.`);
      continue;
    }
    const fields = FIELDS.games[game];
    // Entries are not yet known to be objects, hence the optional access.
    const standards = list.filter((level) => level?.standard === true).length;
    if (standards !== 1) errors.push(`${FILE} "${game}": exactly one level must be { "standard": true }, the game as it is made (found ${standards}).`);
    // Maps each age to the numbers, from 1, of the levels that list it.
    const ageLevels = new Map(AGES.map((age) => [age, []]));
    for (const [i, level] of list.entries()) {
      const where = `${FILE} "${game}" level ${i + 1}`;
      if (!isObject(level)) {
        errors.push(`${where}: must be an object with "ages".`);
        continue;
      }
      if (!Array.isArray(level.ages) || !level.ages.every((age) => AGES.includes(age))) {
        errors.push(`${where}: "ages" must list the ages (${AGES[0]} to ${AGES.at(-1)}) who start here, or be [].`);
      } else {
        // Every age was checked against AGES above, so the map has a list for it. An age repeated
        // within one level is pushed twice and fails the count below.
        level.ages.forEach((age) => ageLevels.get(age).push(i + 1));
      }
      // Only a true "standard" selects the short form. A level with "standard": false is held to
      // the game's fields, and the key is reported unless it is one of them.
      const expected = level.standard === true ? ['ages', 'standard'] : ['ages', ...Object.keys(fields)];
      for (const key of Object.keys(level)) {
        if (!expected.includes(key)) errors.push(`${where}: "${key}" does not belong here; it takes ${expected.map((k) => `"${k}"`).join(', ')}.`);
      }
      if (level.standard === true) continue;
      const faults = Object.entries(fields).map(([name, kind]) => (name in level ? fieldFault(where, name, kind, level[name]) : `${where}: "${name}" is missing.`)).filter(Boolean);
      // drawFaults reads inside ranges such as level.answers.to and would throw on a missing one,
      // so it runs only when every field has passed.
      errors.push(...faults, ...(faults.length ? [] : drawFaults(game, level, where, spelling)));
    }
    for (const [age, at] of ageLevels) {
      if (at.length !== 1) errors.push(`${FILE} "${game}": age ${age} must start at exactly one level (found ${at.length === 0 ? 'none' : `levels ${at.join(' and ')}`}).`);
    }
  }
  return errors;
}

/** The pictures the levels show, by name, for every number of a range that names them. */
export function levelPictureNames(levels) {
  const names = [];
  for (const game of LEVEL_GAMES) {
    for (const level of levels[game] ?? []) {
      for (const [name, kind] of Object.entries(FIELDS.games[game])) {
        const range = level?.[name];
        // A standard level carries no ranges, so it adds no pictures.
        if (!kind.pictures || !isObject(range)) continue;
        // Both ends are included: a range from 3 to 5 with two patterns gives 6 names. Levels with
        // overlapping ranges repeat names, which pictureNames removes.
        for (let n = range.from; n <= range.to; n++) names.push(...kind.pictures.map((pattern) => pattern.replace('{n}', String(n))));
      }
    }
  }
  return names;
}

/** The rows of the levels table: each game's levels in order, numbered from 1, each as its text. */
export function levelRows(levels) {
  // Needs levels that passed validateLevels, as a game without a list would throw here. The
  // standard level gets a row like the others, so the numbers match the positions in the file.
  return LEVEL_GAMES.flatMap((game) => levels[game].map((level, i) => [game, i + 1, JSON.stringify(level)]));
}
