/*
 * Replays each learning game from a fixed random seed and checks that it still produces the
 * recorded sequence of pages. A table of adapters tells the shared runner how to build a game's
 * state, print its current page as one string and move on to the next. The runner waits for the
 * first page to be ready, then alternates between recording and advancing. The resulting list must
 * equal the recorded one, once with no age stored and, for all games but one, again with an age of
 * 6.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenState } from '../../src/app/screen_state';
import { promisesSettled } from '../../src/testing/settle';
import { makeTestContext, shippedDatabase, type TestContext } from '../../src/testing/test_context';
import { AddSubtractState } from '../../src/ui/addition_subtraction/add_subtract_state';
import { CompareState } from '../../src/ui/compare/compare_state';
import { CountingState } from '../../src/ui/counting/counting_state';
import { MissingNumbersState } from '../../src/ui/missing_numbers/missing_numbers_state';
import { MonthsDaysState } from '../../src/ui/months_days/months_days_state';
import { QuantityState } from '../../src/ui/quantity/quantity_state';
import { QuizScreenState } from '../../src/ui/quiz/quiz_state';
import { SpellingState } from '../../src/ui/spelling/spelling_state';
import { TimeState } from '../../src/ui/time/time_state';
import { UpperLowerState } from '../../src/ui/upper_lower/upper_lower_state';
import { Debug } from '../../src/utils/debug';
import { PreferenceKey } from '../../src/utils/preference';

// The draws of every game at its standard level, page by page from a seeded start, as the games
// drew them before they had levels: a family that never gives an age must see the very same games.
const EXPECTED = JSON.parse(readFileSync(join(import.meta.dirname, 'standard_draws.json'), 'utf8')) as Record<string, string[]>;
const shipped = shippedDatabase();
/**
 * Must match the length of every recorded list, because toEqual compares whole arrays.
 */
const PAGES = 12;

interface Game<S extends ScreenState> {
  make: (context: TestContext) => S;
  /** What the page on screen asks and offers. */
  page: (state: S) => string;
  /** The next page: the set begun again, which draws a fresh first page. */
  next: (state: S) => void | Promise<void>;
}

/**
 * The callbacks take S as a parameter, so a Game<S> is not assignable to Game<ScreenState> without
 * the cast. It holds because draws passes an entry's page and next only the state that the same
 * entry's make returned.
 */
const game = <S extends ScreenState>(g: Game<S>) => g as unknown as Game<ScreenState>;
const restart = (state: { _restart(): void }) => state._restart();

/**
 * The keys serve as test names and as keys into the recorded JSON, so renaming one means renaming
 * both. The string formats are part of the recording too: 3 and 4 with options 7, 5, 6 in Addition
 * must print as "3+4:7,5,6".
 */
const GAMES: Record<string, Game<ScreenState>> = {
  Counting: game<CountingState>({ make: (c) => new CountingState(c, { categoryName: 'Counting' }), page: (s) => `${s._answer}:${s._optionList.join(',')}`, next: restart }),
  Quantity: game<QuantityState>({ make: (c) => new QuantityState(c, { categoryName: 'Quantity' }), page: (s) => `${s._answer}:${s._optionList.join(',')}`, next: restart }),
  Compare: game<CompareState>({ make: (c) => new CompareState(c, { categoryName: 'Compare' }), page: (s) => `${s._questionText}:${s._optionList.join(',')}`, next: restart }),
  Addition: game<AddSubtractState>({ make: (c) => new AddSubtractState(c, { categoryId: 13, categoryName: 'Addition' }), page: (s) => `${s._firstNumber}+${s._secondNumber}:${s._optionList.join(',')}`, next: restart }),
  Subtraction: game<AddSubtractState>({ make: (c) => new AddSubtractState(c, { categoryId: 14, categoryName: 'Subtraction' }), page: (s) => `${s._firstNumber}-${s._secondNumber}:${s._optionList.join(',')}`, next: restart }),
  'Missing Numbers': game<MissingNumbersState>({ make: (c) => new MissingNumbersState(c, { categoryName: 'Missing Numbers' }), page: (s) => `${s.run.join(',')}:${s._optionList.join(',')}:${[...s._placedNumbers].join(',')}`, next: restart }),
  Months: game<MonthsDaysState>({ make: (c) => new MonthsDaysState(c, { categoryName: 'Months' }), page: (s) => `${s._questionNumbers.join(',')}:${[...s._placedNumbers].join(',')}:${s._optionList.join(',')}`, next: restart }),
  Days: game<MonthsDaysState>({ make: (c) => new MonthsDaysState(c, { categoryName: 'Days' }), page: (s) => `${s._questionNumbers.join(',')}:${[...s._placedNumbers].join(',')}:${s._optionList.join(',')}`, next: restart }),
  Time: game<TimeState>({ make: (c) => new TimeState(c, { categoryName: 'Time' }), page: (s) => `${s._timeLabels.join(',')}:${s._clockImages.join(',')}`, next: restart }),
  'Upper & Lower': game<UpperLowerState>({ make: (c) => new UpperLowerState(c, { categoryName: 'Upper & Lower' }), page: (s) => `${s._questionLetters.join(',')}:${s._optionList.join(',')}`, next: restart }),
  Spelling: game<SpellingState>({
    make: (c) => new SpellingState(c, { categoryName: 'Spelling' }),
    page: (s) => `${s._currentWord}:${s._optionKeyList.join(',')}`,
    // Moves forward one word instead of restarting, so the controller's page is read afresh on
    // every call.
    next: (s) => s._nextWord(s._pageController.page),
  }),
  Animals: game<QuizScreenState>({
    make: (c) => new QuizScreenState(c, 1),
    page: (s) => `${s._answerImage}:${s._optionList.join(',')}`,
    // A new set reads the items again, and shuffles them afresh.
    next: async (s) => {
      s._restart();
      // The restart is not awaited itself; these rounds let its pending work finish, or the old
      // page could be recorded twice.
      for (let i = 0; i < 5; i++) await promisesSettled();
    },
  }),
};

async function draws(name: string, age?: number): Promise<string[]> {
  const context = await makeTestContext({ seed: 7, database: shipped });
  // Stored before the state is built, so the game can find the age from its very start.
  if (age !== undefined) await context.preference.setInt(PreferenceKey.childAge, age);
  const { make, page, next } = GAMES[name]!;
  const state = make(context);
  state.initState();
  // Retries while any colon-separated field is empty, "undefined" or a lone 0. "0:" and "3+4:"
  // keep waiting, while "7:5,7,9" and "10:10,20" pass.
  await vi.waitFor(() => expect(page(state)).not.toMatch(/(^|:)(undefined|0)?(:|$)/));
  await promisesSettled();
  const pages: string[] = [];
  for (let i = 0; i < PAGES; i++) {
    // Recorded before advancing, so the opening page is entry 0 and the page drawn by the last
    // advance is left out.
    pages.push(page(state));
    await next(state);
  }
  state.dispose();
  return pages;
}

// The void matters: Vitest runs a function returned from beforeEach as cleanup, and a spy is
// itself a function.
beforeEach(() => void vi.spyOn(Debug, 'printLog').mockImplementation(() => undefined));
afterEach(() => vi.restoreAllMocks());

describe('the standard level draws as the games always have', () => {
  it.each(Object.keys(GAMES))('%s, with no age given', async (name) => {
    expect(await draws(name)).toEqual(EXPECTED[name]);
  });

  // Aged 6 and 7 start at the standard level of every game but Missing Numbers, which has one above it.
  it.each(Object.keys(GAMES).filter((name) => name !== 'Missing Numbers'))('%s, for a child of 6', async (name) => {
    expect(await draws(name, 6)).toEqual(EXPECTED[name]);
  });
});
