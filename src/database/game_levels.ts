import fields from './level_fields.json';
import type { DataBaseHelper } from './database_helper';
import type { LevelTable } from './tables/level_table';
import { Debug } from '../utils/debug';

// The games with levels and what their levels hold, from the same file the content tool checks
// content/levels.json against.

export type GameName = keyof typeof fields.games;
export const GAME_NAMES = Object.keys(fields.games) as GameName[];
/** The ages a parent can give; any other age counts as not given. */
export const CHILD_AGES: readonly number[] = fields.ages;

export interface NumberRange {
  readonly from: number;
  readonly to: number;
}

/** What a level of each game draws from; the standard level is the game as it is made, and has none. */
export interface LevelSettings {
  Counting: { answers: NumberRange };
  Quantity: { answers: NumberRange; cells: number };
  Compare: { groups: NumberRange; apart: number };
  Addition: { numbers: NumberRange };
  Subtraction: { numbers: NumberRange };
  'Missing Numbers': { numbers: NumberRange; run: NumberRange; gaps: number; tiles: number };
  Months: { open: NumberRange };
  Days: { open: NumberRange };
  Time: { minutes: readonly number[] };
  'Upper & Lower': { capitals: number; letters: number };
  Spelling: { letters: NumberRange };
  'Picture quiz': { pictures: number };
}

// The settings above are those of the shared file, game for game.
const sameGames: [GameName] extends [keyof LevelSettings] ? ([keyof LevelSettings] extends [GameName] ? true : never) : never = true;
void sameGames;

export interface Level<G extends GameName = GameName> {
  /** From 1, the easiest. */
  readonly number: number;
  /** The ages who start here. */
  readonly ages: readonly number[];
  /** What the level draws from; absent at the standard level. */
  readonly settings?: LevelSettings[G];
}

type FieldKind = { range: number[] } | { count: number[] } | { choices: number[] };

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const isWhole = (value: unknown): value is number => Number.isInteger(value);
const within = (value: unknown, [min, max]: number[]) => isWhole(value) && value >= min! && value <= max!;

function fieldFits(kind: FieldKind, value: unknown): boolean {
  if ('range' in kind) return isObject(value) && within(value.from, kind.range) && within(value.to, kind.range) && (value.from as number) <= (value.to as number);
  if ('count' in kind) return within(value, kind.count);
  return Array.isArray(value) && value.length > 0 && value.every((v) => kind.choices.includes(v as number));
}

/** One stored level, or why it cannot be played. */
function parseLevel<G extends GameName>(game: G, row: LevelTable, number: number): Level<G> | string {
  if (row.level !== number) return `level ${number} is missing`;
  let level: unknown;
  try {
    level = JSON.parse(row.settings ?? '');
  } catch {
    return `level ${number} is not readable`;
  }
  if (!isObject(level) || !Array.isArray(level.ages) || !level.ages.every((age) => CHILD_AGES.includes(age as number))) return `level ${number} has no ages`;
  const ages = level.ages as number[];
  if (level.standard === true) return { number, ages };
  const kinds: Record<string, FieldKind> = fields.games[game];
  const settings: Record<string, unknown> = {};
  for (const [name, kind] of Object.entries(kinds)) {
    if (!fieldFits(kind, level[name])) return `level ${number} has no fitting "${name}"`;
    settings[name] = level[name];
  }
  return { number, ages, settings: settings as unknown as LevelSettings[G] };
}

/** A game's levels in order, or why they cannot be played. */
function parseGame<G extends GameName>(game: G, rows: readonly LevelTable[]): Level<G>[] | string {
  const levels: Level<G>[] = [];
  for (const [i, row] of rows.entries()) {
    const level = parseLevel(game, row, i + 1);
    if (typeof level === 'string') return level;
    levels.push(level);
  }
  if (levels.filter((level) => !level.settings).length !== 1) return 'it needs exactly one standard level';
  if (!CHILD_AGES.every((age) => levels.filter((level) => level.ages.includes(age)).length === 1)) return 'an age starts at no level or at two';
  return levels;
}

const standardOnly: Level[] = [{ number: 1, ages: CHILD_AGES }];

/** Every game's levels, from the easiest. A game always has at least its standard level. */
export class GameLevels {
  private constructor(private readonly byGame: ReadonlyMap<GameName, readonly Level[]>) {}

  /** Each game's levels from the rows of the levels table; a game whose rows cannot be played has only its standard level. */
  static fromRows(rows: readonly LevelTable[]): GameLevels {
    const byGame = new Map<GameName, readonly Level[]>();
    for (const game of GAME_NAMES) {
      const levels = parseGame(game, rows.filter((row) => row.game === game));
      if (typeof levels === 'string') Debug.printLog(`Levels of ${game} unreadable (${levels}); it plays its standard level`);
      byGame.set(game, typeof levels === 'string' ? standardOnly : levels);
    }
    return new GameLevels(byGame);
  }

  /** Every game at its standard level only, as when the levels cannot be read at all. */
  static standard(): GameLevels {
    return new GameLevels(new Map(GAME_NAMES.map((game) => [game, standardOnly])));
  }

  levelsOf<G extends GameName>(game: G): readonly Level<G>[] {
    return (this.byGame.get(game) ?? standardOnly) as readonly Level<G>[];
  }

  /** Level `number` of the game, if it has one. */
  level<G extends GameName>(game: G, number: number): Level<G> | undefined {
    return this.levelsOf(game)[number - 1];
  }

  standardOf<G extends GameName>(game: G): Level<G> {
    return this.levelsOf(game).find((level) => !level.settings) ?? this.levelsOf(game)[0]!;
  }

  /** Where a child of this age starts; without an age, at the standard level. */
  startFor<G extends GameName>(game: G, age: number | undefined): Level<G> {
    return (age === undefined ? undefined : this.levelsOf(game).find((level) => level.ages.includes(age))) ?? this.standardOf(game);
  }
}

interface Read {
  pending: Promise<GameLevels>;
  done?: GameLevels;
}
const reads = new WeakMap<DataBaseHelper, Read>();

/**
 * The levels of every game, read once from the content database. When the table cannot be read,
 * every game plays its standard level, and the next call reads it again.
 */
export function readGameLevels(database: DataBaseHelper): Promise<GameLevels> {
  const known = reads.get(database);
  if (known) return known.pending;
  const read: Read = {
    pending: database.getLevelData().then(
      (rows) => (read.done = GameLevels.fromRows(rows)),
      (error: unknown) => {
        Debug.printLog(`Levels unreadable (${String(error)}); every game plays its standard level`);
        reads.delete(database);
        return GameLevels.standard();
      },
    ),
  };
  reads.set(database, read);
  return read.pending;
}

/** The levels, if they have been read already. */
export function gameLevelsNow(database: DataBaseHelper): GameLevels | undefined {
  return reads.get(database)?.done;
}
