/*
 * Runs the shipped content, and rows damaged on purpose, through `GameLevels.fromRows` and
 * `readGameLevels`. Log lines are caught in `logged`, so a test can demand silence for good rows
 * and a fixed number of lines for bad ones. The result of a read is remembered per database
 * helper, so the last two tests count the calls of `getLevelData` on one helper.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestContext, shippedDatabase } from '../testing/test_context';
import { Debug } from '../utils/debug';
import { GAME_NAMES, GameLevels, readGameLevels } from './game_levels';
import { LevelTable } from './tables/level_table';

const shipped = shippedDatabase();
let logged: string[] = [];

beforeEach(() => {
  // The mock reads the variable at each call, so lines land in this test's own array.
  logged = [];
  vi.spyOn(Debug, 'printLog').mockImplementation((line) => void logged.push(line));
});
afterEach(() => vi.restoreAllMocks());

async function shippedRows(): Promise<LevelTable[]> {
  const context = await makeTestContext({ database: shipped });
  return context.database.getLevelData();
}

/** The shipped content with the levels table dropped. */
async function contentWithoutLevels(): Promise<Uint8Array> {
  // With the table gone, the SELECT of `getLevelData` fails, which leads `readGameLevels` into its
  // rejection handler.
  const SQL = await initSqlJs();
  const db = new SQL.Database(shipped);
  db.run('DROP TABLE LevelsTable');
  const bytes = db.export();
  db.close();
  return bytes;
}

describe('the shipped levels', () => {
  it('give every game its levels from the easiest, one of them standard, and every age a start', async () => {
    const levels = GameLevels.fromRows(await shippedRows());
    // `fromRows` logs a line for each game it falls back on, so an empty log means every game's
    // rows were accepted.
    expect(logged).toEqual([]);
    for (const game of GAME_NAMES) {
      const own = levels.levelsOf(game);
      expect(own.length, game).toBeGreaterThanOrEqual(2);
      expect(own.filter((level) => !level.settings), game).toHaveLength(1);
      expect(own.map((level) => level.number)).toEqual(own.map((_, i) => i + 1));
    }
    expect(levels.startFor('Counting', 2).settings).toEqual({ answers: { from: 1, to: 5 } });
    expect(levels.startFor('Counting', 5).settings).toEqual({ answers: { from: 1, to: 10 } });
    expect(levels.startFor('Counting', 7).settings).toBeUndefined();
    // Age 7 starts one level above the standard one here, so the standard level need not be the
    // hardest.
    expect(levels.startFor('Missing Numbers', 7).number).toBe(4);
    expect(levels.standardOf('Missing Numbers').number).toBe(3);
    expect(levels.startFor('Picture quiz', 4)).toBe(levels.standardOf('Picture quiz'));
  });

  it('without an age, start every game at its standard level', async () => {
    const levels = GameLevels.fromRows(await shippedRows());
    for (const game of GAME_NAMES) expect(levels.startFor(game, undefined)).toBe(levels.standardOf(game));
  });
});

describe('damaged levels', () => {
  const counting = (level: number, settings: string) => new LevelTable('Counting', level, settings);

  // Each case breaks one rule of the parser. In the first, the second row stands where level 2 is
  // due but says 3; in the last two, age 4 is in both rows, then ages 4 and 5 are in neither.
  it.each<[string, LevelTable[]]>([
    ['a level missing between two', [counting(1, '{"ages":[2,3,4,5],"answers":{"from":1,"to":5}}'), counting(3, '{"ages":[6,7],"standard":true}')]],
    ['settings that are not JSON', [counting(1, '{"ages":[2,3,4,5],'), counting(2, '{"ages":[6,7],"standard":true}')]],
    ['a range past what the game can show', [counting(1, '{"ages":[2,3,4,5],"answers":{"from":1,"to":99}}'), counting(2, '{"ages":[6,7],"standard":true}')]],
    ['a range turned round', [counting(1, '{"ages":[2,3,4,5],"answers":{"from":9,"to":3}}'), counting(2, '{"ages":[6,7],"standard":true}')]],
    ['no standard level', [counting(1, '{"ages":[2,3,4,5,6,7],"answers":{"from":1,"to":5}}')]],
    ['an age at two levels', [counting(1, '{"ages":[2,3,4],"answers":{"from":1,"to":5}}'), counting(2, '{"ages":[4,5,6,7],"standard":true}')]],
    ['an age no level starts', [counting(1, '{"ages":[2,3],"answers":{"from":1,"to":5}}'), counting(2, '{"ages":[6,7],"standard":true}')]],
  ])('%s: that game plays its standard level only, with a line in the log; the others keep theirs', async (_, rows) => {
    // The shipped Counting rows must go, or they would be parsed together with the damaged ones.
    const others = (await shippedRows()).filter((row) => row.game !== 'Counting');
    const levels = GameLevels.fromRows([...others, ...rows]);
    expect(levels.levelsOf('Counting')).toHaveLength(1);
    expect(levels.startFor('Counting', 2).settings).toBeUndefined();
    expect(levels.levelsOf('Quantity')).toHaveLength(3);
    // Comparing the whole array also shows that no other game logged anything.
    expect(logged).toEqual([expect.stringMatching(/^Levels of Counting unreadable \(.+\); it plays its standard level$/)]);
  });

  it('a content file without the levels table plays every game at its standard level, says so once, and asks again next time', async () => {
    const context = await makeTestContext({ database: await contentWithoutLevels() });
    const read = vi.spyOn(context.database, 'getLevelData');
    const levels = await readGameLevels(context.database);
    for (const game of GAME_NAMES) {
      expect(levels.levelsOf(game)).toHaveLength(1);
      expect(levels.startFor(game, 3).settings).toBeUndefined();
    }
    // Counted before the second call, which fails too and logs its own line. The prefix leaves out
    // the "Query failed" line that the helper writes for the same error.
    expect(logged.filter((line) => line.startsWith('Levels unreadable'))).toHaveLength(1);
    await readGameLevels(context.database);
    // The failed read was dropped from the remembered ones, so the second call reaches the table.
    expect(read).toHaveBeenCalledTimes(2);
  });

  it('levels read once are kept: the table is not asked again', async () => {
    const context = await makeTestContext({ database: shipped });
    const read = vi.spyOn(context.database, 'getLevelData');
    const first = await readGameLevels(context.database);
    // The same object, not just an equal one: both calls return the one stored promise.
    expect(await readGameLevels(context.database)).toBe(first);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
