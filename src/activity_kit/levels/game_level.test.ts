/*
 * Tests how a game's level is found, stepped, stored and reported, using the shipped levels and a
 * clock the tests move by hand. `context` prepares the age and the stored record, `started` brings
 * a level to its first page, and `answers` collects what listeners are told. Telling happens in a
 * promise callback, so the tests wait for the expected number of answers before they stop
 * listening. Log lines are caught too, since falling back to a starting level must leave a trace
 * and a normal start must not.
 */
import initSqlJs from 'sql.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readGameLevels } from '../../database/game_levels';
import { makeTestContext, shippedDatabase, type TestContext } from '../../testing/test_context';
import { storeChildAge } from '../../utils/child_age';
import { Debug } from '../../utils/debug';
import { levelKey, PreferenceKey } from '../../utils/preference';
import { onAnswer, type Answer } from './answers';
import { GameLevel, levelNow } from './game_level';
import { freshSteps, readSteps, writeSteps } from './stepping';

const shipped = shippedDatabase();
let logged: string[] = [];
let clock = 0;
/**
 * Reads `clock` at each call, so a level made earlier sees the time a test sets later.
 */
const now = () => clock;

beforeEach(() => {
  logged = [];
  clock = 1_000;
  // Replaced before each test, so the lines are collected in `logged`, where a test can compare
  // the whole list.
  vi.spyOn(Debug, 'printLog').mockImplementation((line) => void logged.push(line));
});
afterEach(() => vi.restoreAllMocks());

/**
 * An argument left out leaves its preference unset, which is different from storing an empty
 * value. The stored record is for Counting only.
 */
async function context(age?: number, stored?: string): Promise<TestContext> {
  const c = await makeTestContext({ database: shipped });
  if (age !== undefined) await c.preference.setInt(PreferenceKey.childAge, age);
  if (stored !== undefined) await c.preference.setString(levelKey('Counting'), stored);
  return c;
}

/** The game's level, started as a screen starts it: read, then its first page. */
async function started(c: TestContext): Promise<GameLevel<'Counting'>> {
  const level = new GameLevel(c, 'Counting', now);
  // Loading has to come before the page begins: with an age but no levels read, `beginPage` finds
  // no steps and the page would have no settings.
  if (!level.known) await level.load();
  level.beginPage();
  return level;
}

/**
 * The listeners are shared by the whole module, so each test must call `stop`, or its list would
 * go on hearing the answers of later tests.
 */
function answers(): { told: Answer[]; stop: () => void } {
  const told: Answer[] = [];
  return { told, stop: onAnswer((answer) => told.push(answer)) };
}

describe('without an age', () => {
  it('plays the standard level at once, never steps and stores nothing, and still tells every answer', async () => {
    const c = await context();
    const level = new GameLevel(c, 'Counting', now);
    expect(level.known).toBe(true);
    level.beginPage();
    const { told, stop } = answers();
    // Twenty right answers would be enough for two steps if there were an age.
    for (let i = 0; i < 20; i++) level.answered(String(i));
    level.beginPage();
    await vi.waitFor(() => expect(told).toHaveLength(20));
    stop();
    expect(level.settings).toBeUndefined();
    expect(c.preference.getString(levelKey('Counting'))).toBeUndefined();
    // No page level is set without an age, so the number told is that of the standard level, which
    // for Counting is 3.
    expect(told.every((answer) => answer.level === 3 && answer.game === 'Counting' && answer.firstTry)).toBe(true);
  });
});

describe('the answers told', () => {
  it("carry when their screen opened, so one sitting's answers share it and the next sitting has its own", async () => {
    const c = await context();
    const { told, stop } = answers();
    const first = new GameLevel(c, 'Counting', now);
    first.beginPage();
    // An answer is timed from the start of the page or from the answer before it. The first is
    // 5000 - 1000 and the second 9000 - 5000, both 4000 ms, while the session stays at 1000, when
    // the level was made.
    clock = 5_000;
    first.answered('1');
    clock = 9_000;
    first.answered('2');
    // Made while the clock stands at 9000, which becomes its session; its answer at 12000 took
    // 3000 ms.
    const second = new GameLevel(c, 'Counting', now);
    second.beginPage();
    clock = 12_000;
    second.answered('3');
    await vi.waitFor(() => expect(told).toHaveLength(3));
    stop();
    expect(told.map(({ asked, session, answerMs }) => [asked, session, answerMs])).toEqual([
      ['1', 1_000, 4_000],
      ['2', 1_000, 4_000],
      ['3', 9_000, 3_000],
    ]);
  });
});

describe('with an age', () => {
  it('starts where the age starts, steps after 10 right answers, but only when the next page begins', async () => {
    const c = await context(2);
    const level = new GameLevel(c, 'Counting', now);
    // The levels of this new database have not been read yet, so with an age the game cannot start
    // at once.
    expect(level.known).toBe(false);
    await level.load();
    level.beginPage();
    expect(level.settings).toEqual({ answers: { from: 1, to: 5 } });
    // The tenth answer decides the step from level 1 to 2 and stores it at once, but the settings
    // come from the level fixed when the page began.
    for (let i = 0; i < 10; i++) level.answered(String(i));
    expect(level.settings, 'the page in play keeps its level').toEqual({ answers: { from: 1, to: 5 } });
    level.beginPage();
    expect(level.settings).toEqual({ answers: { from: 1, to: 10 } });
    expect(readSteps(c.preference.getString(levelKey('Counting')))?.level).toBe(2);
    // The next start, after a restart, goes on from there.
    expect((await started(c)).settings).toEqual({ answers: { from: 1, to: 10 } });
    const levels = await readGameLevels(c.database);
    expect(levelNow(c.preference, levels, 'Counting').number).toBe(2);
    // Quantity has no stored record, so it stands where age 2 starts, whatever Counting has
    // reached.
    expect(levelNow(c.preference, levels, 'Quantity').number).toBe(1);
  });

  it('records each answer: what was asked, the tries, the first try, how long it took, at which level', async () => {
    const c = await context(4);
    const level = await started(c);
    const { told, stop } = answers();
    clock += 2_500;
    level.answered('7');
    // Two refusals and then the answer make three tries, and the first try is lost although the
    // answer is right.
    level.refused();
    level.refused();
    clock += 4_000;
    level.answered('9');
    clock += 1_000;
    // The refusal count was cleared by the answer before, so this is one try. It is still no
    // first-try success, because the answer was wrong.
    level.answered('more 3 7', false);
    await vi.waitFor(() => expect(told).toHaveLength(3));
    stop();
    expect(told.map(({ asked, right, firstTry, tries, answerMs, level: at }) => ({ asked, right, firstTry, tries, answerMs, at }))).toEqual([
      { asked: '7', right: true, firstTry: true, tries: 1, answerMs: 2_500, at: 2 },
      { asked: '9', right: true, firstTry: false, tries: 3, answerMs: 4_000, at: 2 },
      { asked: 'more 3 7', right: false, firstTry: false, tries: 1, answerMs: 1_000, at: 2 },
    ]);
    // The answer's own time: the clock began at 1000 and moved on by 2500.
    expect(told[0]!.at).toBe(3_500);
  });

  it('a listener that fails stops neither the game nor the other listeners', async () => {
    const level = await started(await context(4));
    // Added before the collecting listener, and listeners run in the order they were added, so the
    // collected answer shows that the loop went on after the error.
    const stopFailing = onAnswer(() => {
      throw new Error('full');
    });
    const { told, stop } = answers();
    level.answered('3');
    await vi.waitFor(() => expect(told).toHaveLength(1));
    stop();
    stopFailing();
    expect(logged).toContain('Answer listener failed: Error: full');
  });

  // The first record can be read but names a level Counting does not have; the other two cannot be
  // read at all. All three must end in the same fallback.
  it.each([
    ['a level outside the game', writeSteps(freshSteps(9))],
    ['a level that is no number', '{"level":"x","recent":"","held":{}}'],
    ['a record that is no JSON', 'level 3'],
  ])('%s falls back to the age\'s starting level, with a line in the log', async (_, stored) => {
    const level = await started(await context(4, stored));
    expect(level.settings).toEqual({ answers: { from: 1, to: 10 } });
    // The whole list is compared, so the record must be judged once per start and nothing else may
    // be logged.
    expect(logged).toEqual([`Stored level of Counting unusable (${stored}); it starts again at level 2`]);
  });

  it('a new age sends every game back to where that age starts; the same age again keeps where they are', async () => {
    // Level 3 is Counting's standard level, whose settings are undefined, so undefined here means
    // the stored level was kept.
    const c = await context(4, writeSteps(freshSteps(3)));
    expect((await started(c)).settings).toBeUndefined();
    await storeChildAge(c.preference, 4);
    expect((await started(c)).settings).toBeUndefined();
    await storeChildAge(c.preference, 2);
    expect((await started(c)).settings).toEqual({ answers: { from: 1, to: 5 } });
    // Taking the age away stores 0, and the game then plays its standard level.
    await storeChildAge(c.preference, undefined);
    expect(c.preference.getInt(PreferenceKey.childAge)).toBe(0);
    expect((await started(c)).settings).toBeUndefined();
    // An empty log shows that the new start came from a changed age and not from a record found
    // unusable.
    expect(logged).toEqual([]);
  });

  it('levels that cannot be read leave the game at its standard level, and its stored level as it was for later', async () => {
    const SQL = await initSqlJs();
    // The table is dropped from a copy opened in memory, and the copy must be exported before it
    // is closed.
    const db = new SQL.Database(shipped);
    db.run('DROP TABLE LevelsTable');
    const c = await makeTestContext({ database: db.export() });
    db.close();
    await c.preference.setInt(PreferenceKey.childAge, 4);
    const stored = writeSteps(freshSteps(3));
    await c.preference.setString(levelKey('Counting'), stored);
    const level = await started(c);
    expect(level.settings).toBeUndefined();
    // More than the ten answers that can decide a step, so a game that was still stepping would
    // have overwritten the stored record.
    for (let i = 0; i < 12; i++) level.answered(String(i));
    expect(c.preference.getString(levelKey('Counting'))).toBe(stored);
    // With only the standard level left, the stored record is not even looked at, so it cannot be
    // reported as unusable.
    expect(logged.filter((line) => line.startsWith('Stored level'))).toEqual([]);
  });
});

describe('where a game helps a young child', () => {
  // Counting's own level is its third, the quiz's its second; Missing Numbers has one above its own.
  it.each([
    [undefined, 'Counting', false, false],
    [2, 'Counting', true, true],
    [4, 'Counting', true, false],
    [6, 'Counting', false, false],
    [3, 'Picture quiz', true, true],
    [4, 'Picture quiz', false, false],
    [7, 'Missing Numbers', false, false],
  ] as const)('age %s in %s: helped %s, easiest %s', async (age, game, helped, easiest) => {
    const c = await context(age);
    const level = new GameLevel(c, game, now);
    if (!level.known) await level.load();
    level.beginPage();
    // Helped means below the game's own level, easiest means level 1 as well. At age 4 Counting
    // starts at level 2 of a standard 3, so it helps but is not at its easiest.
    expect([level.helped, level.easiest]).toEqual([helped, easiest]);
  });
});
