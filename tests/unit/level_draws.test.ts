/*
 * Starts the games' screen states at each level that has settings, redraws them many times and
 * holds what they show to those settings. Each test takes its levels from levelsOf, gets a running
 * state from atLevel, checks every draw as it comes and collects answers, places and sizes. After
 * the loop the collections are tested as a whole, for full coverage of a range or an even spread,
 * and the state is disposed of. The database is shared by all tests, while each state has a
 * context of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshSteps, writeSteps } from '../../src/activity_kit/levels/stepping';
import type { ScreenState } from '../../src/app/screen_state';
import { readGameLevels, type GameName, type LevelSettings, type NumberRange } from '../../src/database/game_levels';
import { makeTestContext, shippedDatabase, type TestContext } from '../../src/testing/test_context';
import { AddSubtractState } from '../../src/ui/addition_subtraction/add_subtract_state';
import { LanguageEn } from '../../src/localization/language/language_en';
import { LanguageEs } from '../../src/localization/language/language_es';
import type { Languages } from '../../src/localization/language/languages';
import { CompareState } from '../../src/ui/compare/compare_state';
import { CountingState } from '../../src/ui/counting/counting_state';
import { MissingNumbersState } from '../../src/ui/missing_numbers/missing_numbers_state';
import { MonthsDaysState } from '../../src/ui/months_days/months_days_state';
import { QuantityState } from '../../src/ui/quantity/quantity_state';
import { QuizScreenState } from '../../src/ui/quiz/quiz_state';
import { SpellingState } from '../../src/ui/spelling/spelling_state';
import { allTimeImages, allTimePhrasesIn, TimeState } from '../../src/ui/time/time_state';
import { UpperLowerState } from '../../src/ui/upper_lower/upper_lower_state';
import { Debug } from '../../src/utils/debug';
import { levelKey, PreferenceKey } from '../../src/utils/preference';

/**
 * The questions as English words them. atLevel uses English unless told otherwise, so the Compare
 * test can match a state's question text against these.
 */
const { lessQuestion: LESS_QUESTION, moreQuestion: MORE_QUESTION } = new LanguageEn();

// Every level but the standard one, 2,000 draws each, against what the level says. The answer's
// place among its tiles must be uniform, so that no strategy but the game's own skill finds it.

const shipped = shippedDatabase();
const DRAWS = 2000;
// Chi-square above which a spread this uneven comes by chance less than once in a thousand, by degrees of freedom.
const CHI_SQUARE_0_001 = [0, 10.83, 13.82, 16.27, 18.47, 20.52, 22.46, 24.32, 26.12, 27.88, 29.59, 31.26, 32.91];

/** A state of `game` whose stored level is `level`, started and showing its first page. */
async function atLevel<S extends ScreenState>(
  game: GameName,
  level: number,
  make: (context: TestContext) => S,
  ready: (state: S) => boolean,
  languages: Languages = new LanguageEn(),
): Promise<{ state: S; context: TestContext }> {
  // The seed depends on the level alone, so a level starts from the same seed in every run and a
  // failure can be repeated.
  const context = await makeTestContext({ seed: 11 + level, database: shipped, languages });
  await context.preference.setInt(PreferenceKey.childAge, 4);
  // Both preferences are stored before the state is made, so that whatever it reads while starting
  // finds them there.
  await context.preference.setString(levelKey(game), writeSteps(freshSteps(level)));
  const state = make(context);
  state.initState();
  // initState is not awaited; waitFor calls ready again and again until it holds, and fails the
  // test if it does not in time. Without this the first draws could meet an empty list.
  await vi.waitFor(() => expect(ready(state)).toBe(true));
  return { state, context };
}

/** Each level with settings of a game, as the shipped content gives them. */
async function levelsOf<G extends GameName>(game: G): Promise<{ number: number; settings: LevelSettings[G] }[]> {
  const context = await makeTestContext({ database: shipped });
  const levels = (await readGameLevels(context.database)).levelsOf(game);
  // A level without settings yields an empty array, which flatMap drops, so callers get settings
  // that are surely there, along with the level's own number.
  return levels.flatMap((level) => (level.settings ? [{ number: level.number, settings: level.settings }] : []));
}

/**
 * Both ends belong to the range, and fractions and NaN fail: in 1 to 5, both 1 and 5 pass, 0 and
 * 2.5 do not.
 */
const within = (n: number, range: NumberRange) => Number.isInteger(n) && n >= range.from && n <= range.to;

/** Counts of how often each place 0 to k - 1 came up; fails when they are too uneven for chance. */
function expectUniform(places: number[], k: number, what: string): void {
  // A place outside 0 to k - 1, such as the -1 of a failed indexOf, falls in no count but still
  // adds to the expected number below.
  const counts = Array.from({ length: k }, (_, i) => places.filter((p) => p === i).length);
  const expected = places.length / k;
  // Sums each count's squared distance from the expected one, divided by the expected one. With
  // 2,000 places and k = 4, 500 are expected; counts of 530, 470, 510 and 490 give (900 + 900 +
  // 100 + 100) / 500 = 4, well under the 16.27 allowed.
  const chi = counts.reduce((sum, c) => sum + (c - expected) ** 2 / expected, 0);
  // k places leave k - 1 degrees of freedom, the index into the table. It holds limits for k up to
  // 13, and k must be at least 2, since a single place gives 0, which is not less than 0.
  expect(chi, `${what}: ${counts.join(', ')}`).toBeLessThan(CHI_SQUARE_0_001[k - 1]!);
}

/** Where the answer stands among the tiles, counting from the smallest. */
const rank = (answer: number, tiles: readonly number[]) => [...tiles].sort((a, b) => a - b).indexOf(answer);

/**
 * A tile alone of its kind (the only number with two digits, the only even one) is the answer no
 * more often than any other tile.
 */
function expectNoneStandsOut(draws: { answer: number; tiles: number[] }[]): void {
  // A kind is first the number of digits, then odd or even; each is judged by itself over all the
  // draws.
  const kinds = [(n: number) => String(n).length, (n: number) => n % 2];
  for (const kind of kinds) {
    const lonely = draws.flatMap(({ answer, tiles }) => {
      // Keeps the tiles that share their kind with no other. Of 8, 9 and 10, the 10 is alone by
      // digits and the 9 is alone by parity.
      const alone = tiles.filter((t) => tiles.filter((u) => kind(u) === kind(t)).length === 1);
      // Only a draw with exactly one such tile counts, for with several of them none stands out.
      // Two tiles of different kinds are both alone and so tell nothing.
      return alone.length === 1 && tiles.length > 2 ? [{ isAnswer: alone[0] === answer, k: tiles.length }] : [];
    });
    // Under 100 such draws the rate swings too much by chance to judge, so that kind is passed
    // over.
    if (lonely.length < 100) continue;
    const rate = lonely.filter((l) => l.isAnswer).length / lonely.length;
    // The bound is one-sided, as a lone tile that is seldom the answer passes. The 0.08 leaves
    // room for chance: with 4 tiles the rate must stay under 0.33. The first draw's k stands for
    // all, so callers must pass draws of equal tile counts.
    expect(rate).toBeLessThan(1 / lonely[0]!.k + 0.08);
  }
}

// void matters here: Vitest runs a function returned from beforeEach as a cleanup, and the spy is
// itself a function.
beforeEach(() => void vi.spyOn(Debug, 'printLog').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('answer-box levels: the answer among tiles close to it, any of them equally often', () => {
  it.each([
    ['Counting', 4],
    ['Quantity', 0],
  ] as const)('%s', async (game, fixedTiles) => {
    for (const { number, settings } of await levelsOf(game)) {
      // Counting has a fixed 4 tiles. The 0 given for Quantity is falsy, so its count comes from
      // the level's cells.
      const tilesWanted = fixedTiles || (settings as LevelSettings['Quantity']).cells;
      const make = (c: TestContext) => (game === 'Counting' ? new CountingState(c, { categoryName: game }) : new QuantityState(c, { categoryName: game }));
      const { state } = await atLevel(game, number, make, (s) => s._optionList.length > 0);
      const seen: { answer: number; tiles: number[] }[] = [];
      for (let i = 0; i < DRAWS; i++) {
        // Read before the restart, so that the first draw too is compared, with the answer of the
        // opening page.
        const previous = state._answer;
        state._restart();
        const { _answer: answer, _optionList: tiles } = state;
        expect(tiles).toHaveLength(tilesWanted);
        expect(new Set(tiles).size).toBe(tilesWanted);
        expect(tiles).toContain(answer);
        expect(tiles.every((t) => within(t, settings.answers)), `${tiles} within ${settings.answers.from}-${settings.answers.to}`).toBe(true);
        // Keeps the tiles close together: 4 of them may lie at most 7 apart, so a far-off number
        // can't be ruled out at sight.
        expect(Math.max(...tiles) - Math.min(...tiles)).toBeLessThan(2 * tilesWanted);
        expect(answer).not.toBe(previous);
        // The tiles are copied, so the record of this draw holds even if the state should reuse
        // its array.
        seen.push({ answer, tiles: [...tiles] });
      }
      // Every answer of the range comes up.
      expect(new Set(seen.map((s) => s.answer)).size).toBe(settings.answers.to - settings.answers.from + 1);
      // Rank is the place by size, the next check the place as shown. For tiles 7, 5, 3, 6 and
      // answer 6, the rank is 2 and the place is 3. Both must be even, or "take the middle one" or
      // "take the first" would win too often.
      expectUniform(seen.map((s) => rank(s.answer, s.tiles)), tilesWanted, `${game} level ${number}: rank of the answer`);
      expectUniform(seen.map((s) => s.tiles.indexOf(s.answer)), tilesWanted, `${game} level ${number}: place of the answer`);
      expectNoneStandsOut(seen);
      state.dispose();
    }
  });

  it.each([
    ['Addition', 13],
    ['Subtraction', 14],
  ] as const)('%s: no result below 1 or past the level, and tiles near the result', async (game, categoryId) => {
    for (const { number, settings } of await levelsOf(game)) {
      const { state } = await atLevel(game, number, (c) => new AddSubtractState(c, { categoryId, categoryName: game }), (s) => s._optionList.length > 0);
      const seen: { answer: number; tiles: number[] }[] = [];
      const firsts = new Set<number>();
      for (let i = 0; i < DRAWS; i++) {
        state._restart();
        const { _firstNumber: first, _secondNumber: second, _answer: answer, _optionList: tiles } = state;
        expect(first).toBeGreaterThanOrEqual(1);
        expect(second).toBeGreaterThanOrEqual(0);
        if (game === 'Addition') {
          expect(first + second).toBe(answer);
          // Adding, the level's range bounds the sum; subtracting, it bounds the first number, and
          // the result may go down to 1 even where the range starts higher.
          expect(within(answer, settings.numbers)).toBe(true);
        } else {
          expect(first - second).toBe(answer);
          expect(answer).toBeGreaterThanOrEqual(1);
          expect(within(first, settings.numbers)).toBe(true);
        }
        expect(new Set(tiles).size).toBe(3);
        expect(tiles).toContain(answer);
        // Tiles follow the same split as the results, so a wrong tile can't be told by lying where
        // no result could.
        const answers = game === 'Addition' ? settings.numbers : { from: 1, to: settings.numbers.to };
        expect(tiles.every((t) => within(t, answers))).toBe(true);
        expect(Math.max(...tiles) - Math.min(...tiles)).toBeLessThan(6);
        firsts.add(first);
        seen.push({ answer, tiles: [...tiles] });
      }
      // In addition this also proves that adding 0 occurs: the sum stops at the top of the range,
      // so the first number reaches it only when the second is 0, as in 10 + 0 for a top of 10.
      expect(Math.max(...firsts)).toBe(settings.numbers.to);
      expectUniform(seen.map((s) => rank(s.answer, s.tiles)), 3, `${game} level ${number}: rank of the result`);
      expectUniform(seen.map((s) => s.tiles.indexOf(s.answer)), 3, `${game} level ${number}: place of the result`);
      expectNoneStandsOut(seen);
      state.dispose();
    }
  });

  it('Compare: two groups at least as far apart as the level asks; "more" and "less", top and bottom, equally often', async () => {
    for (const { number, settings } of await levelsOf('Compare')) {
      const { state } = await atLevel('Compare', number, (c) => new CompareState(c, { categoryName: 'Compare' }), (s) => s._optionList.length > 0);
      const more: number[] = [];
      const top: number[] = [];
      const sizes = new Set<number>();
      for (let i = 0; i < DRAWS; i++) {
        state._restart();
        const [upper, lower] = state._optionList as [number, number];
        expect(within(upper, settings.groups) && within(lower, settings.groups)).toBe(true);
        expect(Math.abs(upper - lower)).toBeGreaterThanOrEqual(settings.apart);
        // Finding the other group by its size works only while the two sizes differ.
        const other = upper === state._answer ? lower : upper;
        // The question must fit the answer: with groups of 7 and 4, it asks for more if the answer
        // is 7 and for less if it is 4.
        expect(state._questionText).toBe(state._answer > other ? MORE_QUESTION : LESS_QUESTION);
        more.push(state._questionText === MORE_QUESTION ? 1 : 0);
        top.push(upper === state._answer ? 1 : 0);
        sizes.add(upper).add(lower);
      }
      expect(sizes.size).toBe(settings.groups.to - settings.groups.from + 1);
      // The ones and zeros serve as places 0 and 1. Over 2,000 draws a split of 1,073 to 927 still
      // passes, and 1,074 to 926 fails.
      expectUniform(more, 2, `Compare level ${number}: more or less`);
      expectUniform(top, 2, `Compare level ${number}: the answer on top`);
      state.dispose();
    }
  });

  it('Picture quiz: the answer among as many pictures as the level shows, in either place equally often', async () => {
    for (const { number, settings } of await levelsOf('Picture quiz')) {
      const { state } = await atLevel('Picture quiz', number, (c) => new QuizScreenState(c, 1), (s) => s.load === 'ready' && s._optionList.length > 0);
      const places: number[] = [];
      for (let i = 0; i < DRAWS; i++) {
        // Walks the items in turn and starts over at the end, so each gets asked about while the
        // list is no longer than the number of draws.
        const index = i % state._itemList.length;
        state._generateOptions(index);
        expect(state._answerImage).toBe(state._itemList[index]!.itemImage);
        expect(state._optionList).toHaveLength(settings.pictures);
        expect(new Set(state._optionList).size).toBe(settings.pictures);
        places.push(state._optionList.indexOf(state._answerImage!));
      }
      expectUniform(places, settings.pictures, `quiz level ${number}: place of the answer`);
      state.dispose();
    }
  });
});

describe('slot levels', () => {
  it('Missing Numbers: a run of the level with exactly its gaps, a number shown to start from, and the tiles beside it', async () => {
    for (const { number, settings } of await levelsOf('Missing Numbers')) {
      const { state } = await atLevel('Missing Numbers', number, (c) => new MissingNumbersState(c, { categoryName: 'Missing Numbers' }), (s) => s._optionList.length > 0);
      const ranks: number[] = [];
      const lengths = new Set<number>();
      for (let i = 0; i < DRAWS; i++) {
        state._restart();
        const run = state.run;
        const tiles = state._optionList;
        // The gaps are the numbers of the run not yet placed; the rest are shown from the start.
        const missing = run.filter((n) => !state._isPlaced(n));
        // Each number is one more than the one before; k > 0 spares the first, which has none
        // before it.
        run.forEach((n, k) => k > 0 && expect(n).toBe(run[k - 1]! + 1));
        expect(within(run.length, settings.run)).toBe(true);
        expect(run.every((n) => within(n, settings.numbers))).toBe(true);
        expect(missing).toHaveLength(settings.gaps);
        // Never all gaps: a shown number fixes every other.
        expect(run.length - missing.length).toBeGreaterThanOrEqual(1);
        expect(tiles).toHaveLength(settings.tiles);
        expect(new Set(tiles).size).toBe(tiles.length);
        expect(missing.every((n) => tiles.includes(n))).toBe(true);
        const others = tiles.filter((n) => !missing.includes(n));
        // A number already shown in the run would be a plainly wrong tile, so the extra tiles must
        // come from outside the run.
        expect(others.some((n) => run.includes(n)), 'a shown number among the tiles').toBe(false);
        expect(tiles.every((n) => within(n, settings.numbers))).toBe(true);
        // Extra tiles may lie up to twice their count beyond either end. For a run of 4 to 7 with
        // 2 extra tiles, the reach is 4, so they fall between 0 and 11, and the level's own range
        // may narrow that.
        const reach = 2 * others.length;
        expect(others.every((n) => n >= run[0]! - reach && n <= run.at(-1)! + reach)).toBe(true);
        lengths.add(run.length);
        // Each gap adds a rank, so a draw with 2 gaps counts twice and the spread is taken over
        // more values than draws.
        ranks.push(...missing.map((n) => rank(n, tiles)));
      }
      expect(lengths.size).toBe(settings.run.to - settings.run.from + 1);
      expectUniform(ranks, settings.tiles, `Missing Numbers level ${number}: rank of a missing number`);
      state.dispose();
    }
  });

  it.each([
    ['Months', 12],
    ['Days', 7],
  ] as const)('%s: as many open slots as the level asks, one shown, every picture on offer', async (game, pictures) => {
    for (const { number, settings } of await levelsOf(game)) {
      const { state } = await atLevel(game, number, (c) => new MonthsDaysState(c, { categoryName: game }), (s) => s._optionList.length > 0);
      const open = new Set<number>();
      for (let i = 0; i < DRAWS; i++) {
        state._restart();
        const asked = state._questionNumbers;
        expect(new Set(asked).size).toBe(asked.length);
        expect(asked.every((k) => k >= 1 && k <= pictures)).toBe(true);
        expect(state._placedNumbers.size).toBe(1);
        expect(asked).toContain([...state._placedNumbers][0]);
        // The slots asked include the one already filled, hence the minus 1: four slots make three
        // open ones.
        expect(within(asked.length - 1, settings.open)).toBe(true);
        expect(new Set(state._optionList).size).toBe(pictures);
        open.add(asked.length - 1);
      }
      // Each count was within the range, so as many different counts as the range is long means
      // that all of them came up.
      expect(open.size).toBe(settings.open.to - settings.open.from + 1);
      state.dispose();
    }
  });

  it('Time: four different times, each with its clock and its words, of the minutes the level asks', async () => {
    for (const { number, settings } of await levelsOf('Time')) {
      const { state } = await atLevel('Time', number, (c) => new TimeState(c, { categoryName: 'Time' }), (s) => s._timeLabels.length > 0);
      const times = new Set<string>();
      for (let i = 0; i < DRAWS; i++) {
        state._restart();
        const labels = state._timeLabels;
        expect(new Set(labels).size).toBe(4);
        // The minutes start at the fourth character of a label, after a two-digit hour and a
        // separator: "07:30" gives 30.
        expect(labels.every((label) => settings.minutes.includes(Number(label.slice(3))))).toBe(true);
        // Both sides are sorted because the clocks may stand in another order than the labels;
        // only the pairing of the whole sets is checked.
        expect([...state._clockImages].sort()).toEqual(labels.map((label) => allTimeImages.get(label)).sort());
        expect(labels.every((label) => allTimePhrasesIn('en').has(label))).toBe(true);
        labels.forEach((label) => times.add(label));
      }
      // Every whole hour, and at the second level every half hour too.
      expect(times.size).toBe(12 * settings.minutes.length);
      state.dispose();
    }
  });

  it('Upper & Lower: the level\'s capitals among its small letters, drawn from A to Z, any tile as likely to be asked', async () => {
    for (const { number, settings } of await levelsOf('Upper & Lower')) {
      const { state } = await atLevel('Upper & Lower', number, (c) => new UpperLowerState(c, { categoryName: 'Upper & Lower' }), (s) => s._optionList.length > 0);
      const ranks: number[] = [];
      let lastLettersOffered = 0;
      for (let i = 0; i < DRAWS; i++) {
        state._restart();
        const asked = state._questionLetters;
        const tiles = state._optionList;
        expect(new Set(asked).size).toBe(settings.capitals);
        expect(new Set(tiles).size).toBe(settings.letters);
        expect(asked.every((k) => tiles.includes(k))).toBe(true);
        expect(tiles.every((k) => k >= 1 && k <= 26)).toBe(true);
        // Letters are numbered from 1 for A, so 25 and up means Y and Z. Only those offered
        // without being asked are counted.
        lastLettersOffered += tiles.filter((k) => k >= 25 && !asked.includes(k)).length;
        ranks.push(...asked.map((k) => rank(k, tiles)));
      }
      // Y and Z come as tiles that no capital asks for, so they give nothing away.
      expect(lastLettersOffered).toBeGreaterThan(0);
      // Ranks follow the alphabet, with one for each capital asked. An uneven spread would mean
      // that early or late letters among the tiles are asked more often.
      expectUniform(ranks, settings.letters, `Upper & Lower level ${number}: rank of an asked letter`);
      state.dispose();
    }
  });

  it.each([new LanguageEn(), new LanguageEs()])('Spelling: only words of the level\'s lengths, every one of them in turn, in $code', async (languages) => {
    for (const { number, settings } of await levelsOf('Spelling')) {
      const { state } = await atLevel('Spelling', number, (c) => new SpellingState(c, { categoryName: 'Spelling' }), (s) => s._currentWord !== undefined, languages);
      const words = new Set<string>();
      for (let i = 0; i < DRAWS; i++) {
        const word = state._currentWord!;
        // The word must be the one at the pager's current page, which ties the list, the page and
        // the letters shown together.
        expect(state._spellingList[state._pageController.page]!.spelling).toBe(word);
        expect(within(state._letterList.length, settings.letters)).toBe(true);
        expect(state._optionKeyList).toHaveLength(state._letterList.length);
        words.add(word);
        // Moves on from the current page, after this page's word has been recorded; the loop reads
        // the next word at its top.
        state._nextWord(state._pageController.page);
      }
      // Spaces don't count as letters: "ice cream" has 8. An entry without a spelling counts as 0
      // letters long.
      const fitting = state._spellingList.filter((w) => within((w.spelling ?? '').replace(/ /g, '').length, settings.letters));
      // Equality needs at least as many draws as fitting words, and no word listed twice, since
      // the set would hold it once.
      expect(words.size).toBe(fitting.length);
      state.dispose();
    }
  });
});
