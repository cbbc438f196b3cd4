/*
 * Plays whole sets of the kit's games in English and Spanish, from the first page to the
 * completion dialog and through Play again. The table near the end tells how a child answers each
 * game, and `game` turns such an entry into a run that makes the same checks for every one. Pauses
 * pass on a fake clock that moves when `wait` advances it. What was spoken is gathered along the
 * way: an English run is compared with its snapshot, a Spanish run is searched for texts only
 * English has.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs, pressDialogAction, startState } from '../../testing/question_set';
import { makeTestContext, shippedDatabase, type TestContext } from '../../testing/test_context';
import { numberSpeech } from '../../custom/convert/number_speech';
import { LanguageEn } from '../../localization/language/language_en';
import { LanguageEs } from '../../localization/language/language_es';
import type { Languages } from '../../localization/language/languages';
import { AddSubtractState } from '../../ui/addition_subtraction/add_subtract_state';
import { AlphabetsState } from '../../ui/alphabets/alphabets_state';
import { CompareState } from '../../ui/compare/compare_state';
import { CountingState } from '../../ui/counting/counting_state';
import { MissingNumbersState } from '../../ui/missing_numbers/missing_numbers_state';
import { MonthsDaysState } from '../../ui/months_days/months_days_state';
import { QuantityState } from '../../ui/quantity/quantity_state';
import { QuizScreenState } from '../../ui/quiz/quiz_state';
import { TimeState } from '../../ui/time/time_state';
import { UpperLowerState } from '../../ui/upper_lower/upper_lower_state';
import type { QuestionSetState } from './question_set_state';

const shipped = shippedDatabase();

// What only an English game says: every text and name of the English app that Spanish does not share ("Panda").
const english = await (async () => {
  const { database } = await makeTestContext({ database: shipped });
  // Gathers what a game could say in one language: the plain strings, months and days, number
  // words for 0 to 59, clock times, and category and item names.
  const said = async (texts: Languages) => {
    const speech = numberSpeech(texts.code);
    const categories = await database.getCategoryData(texts.code);
    const items = await Promise.all(categories.map((c) => database.getItemData(c.categoryId ?? 0, texts.code)));
    const numbers = Array.from({ length: 60 }, (_, n) => [speech.words(n), speech.spoken(n), speech.sum(n, 1, false), speech.sum(n, 1, true)]).flat();
    // Twelve hours at four quarters each give 48 times.
    const times = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].flatMap((h) => ([0, 15, 30, 45] as const).map((m) => speech.time(h, m)));
    // Members that are not strings drop out here, so the month and day lists are added by hand
    // below.
    const strings = Object.values(texts).filter((v): v is string => typeof v === 'string');
    return new Set([...strings, ...texts.months, ...texts.days, ...numbers, ...times, ...categories.map((c) => c.shownIn(texts.code).name), ...items.flat().map((i) => i.itemName)]);
  };
  const spanish = await said(new LanguageEs());
  return new Set([...(await said(new LanguageEn()))].filter((text) => !spanish.has(text ?? '')));
})();

/** A category's name as the home screen hands it to its game, in a language. */
const shownNames = await (async () => {
  const { database } = await makeTestContext({ database: shipped });
  const categories = await database.getCategoryData('es');
  // Keyed by the stored category name, which is what the table of games passes to `named`.
  return new Map(categories.map((c) => [c.categoryName ?? '', c.shownIn('es').name]));
})();

/** A game, how a child answers its page (until the set moves on), and what its page shows as answered. */
interface Game<S extends QuestionSetState> {
  make: (context: TestContext) => S;
  /** A wrong try before the answer, where the game takes one; at the game's own level it changes nothing and says nothing more. */
  wrong?: (state: S, page: number) => void;
  /**
   * Has to move the fake clock far enough itself, since the run checks the next page as soon as
   * this resolves.
   */
  answer: (state: S, page: number) => Promise<void>;
  answered: (state: S) => boolean;
  /** What the game leaves behind the completion dialog: the last page answered, or back to unanswered. */
  answeredBehindDialog: boolean;
}

/**
 * The async form also lets promise callbacks run between timers, so even `wait(0)` lets work
 * already due finish.
 */
const wait = async (ms: number): Promise<void> => void (await vi.advanceTimersByTimeAsync(ms));

/** Plays a whole set to the completion dialog, then Play again. */
function game<S extends QuestionSetState>({ make, wrong, answer, answered, answeredBehindDialog }: Game<S>) {
  return async (name: string, languages: Languages) => {
    const { context, state, spoken } = await startState(make, 1, { database: shipped, languages });
    const last = state._totalPages - 1;
    // Stops short of the last page, whose answer opens the dialog instead of moving on; no wrong
    // try is made there.
    for (let page = 0; page < last; page++) {
      // The controller counts pages from 0 and `_pageNo` from 1, so the first page reads 0 and 1.
      expect([state._pageController.page, state._pageNo]).toEqual([page, page + 1]);
      wrong?.(state, page);
      // Lets whatever the wrong try started run before the right answer comes.
      await wait(0);
      await answer(state, page);
      expect(openDialogs(context)).toHaveLength(0);
    }
    expect([state._pageController.page, state._pageNo]).toEqual([last, last + 1]);
    expect(answered(state)).toBe(false);
    await answer(state, last);
    expect(openDialogs(context)).toHaveLength(1);
    // The dialog opens over the last page; the set must not have moved past it.
    expect([state._pageController.page, state._pageNo]).toEqual([last, last + 1]);
    // False suits a state that clears its flag when the set completes, as `AnswerBoxQuestionState`
    // does in `_onSetComplete`.
    expect(answered(state)).toBe(answeredBehindDialog);

    pressDialogAction(context);
    expect(openDialogs(context)).toHaveLength(0);
    expect([state._pageController.page, state._pageNo]).toEqual([0, 1]);
    await wait(0);
    expect(answered(state)).toBe(false);
    if (languages.code !== 'en') {
      // Without this a silent game would pass the next check, as an empty list holds no English
      // either.
      expect(spoken().length).toBeGreaterThan(0);
      // Comparing the filtered list with an empty one makes a failure show the offending texts.
      expect(spoken().filter((text) => english.has(text))).toEqual([]);
    }
    state.dispose();
    // Every word of a whole English set, as the game has always said it: no instruction, no other praise, no retry.
    if (languages.code === 'en') expect(spoken()).toMatchSnapshot(name);
  };
}

/** A value a drop can carry that the box does not take. */
const otherThan = <T>(values: readonly T[], right: T): T => values.find((value) => value !== right)!;

/** A tile picked up and dropped on a box that refuses it. */
function dropRefused(state: CountingState | AddSubtractState, value: number): void {
  // Follows the order of a real drag: lifting sets the lock, the box's refusal is reported through
  // `_refused`, and landing frees the lock. `_onAccept` is not called, so the page stays
  // unanswered.
  state._onDragStarted(value);
  state._onWillAccept(value);
  state._onDragEnd();
}

/** The name a game is opened with: English, or as the Spanish home screen shows it. */
const named = (context: TestContext, name: string) => (context.languages.code === 'es' ? (shownNames.get(name) ?? name) : name);

/**
 * Most answers start without being awaited and then return the wait. Awaiting `_onAccept` first
 * would hang, because its pause ends only when the fake clock is moved.
 */
const games: [string, (name: string, languages: Languages) => Promise<void>][] = [
  ['Counting', game<CountingState>({ make: (c) => new CountingState(c, { categoryName: named(c, 'Counting') }), wrong: (s) => dropRefused(s, otherThan(s._optionList, s._answer)), answer: (s, p) => (void s._onAccept(p), wait(2280)), answered: (s) => s._isMatched, answeredBehindDialog: false })],
  ['Addition', game<AddSubtractState>({ make: (c) => new AddSubtractState(c, { categoryId: 13, categoryName: named(c, 'Addition') }), wrong: (s) => dropRefused(s, otherThan(s._optionList, s._answer)), answer: (s, p) => (void s._onAccept(p), wait(2280)), answered: (s) => s._isMatched, answeredBehindDialog: false })],
  ['Quantity', game<QuantityState>({ make: (c) => new QuantityState(c, { categoryName: named(c, 'Quantity') }), wrong: (s, p) => void s._onNumberTap(p, otherThan(s._optionList, s._answer)), answer: (s, p) => (void s._onNumberTap(p, s._answer), wait(2280)), answered: (s) => s._isMatched, answeredBehindDialog: true })],
  ['Compare', game<CompareState>({ make: (c) => new CompareState(c, { categoryName: named(c, 'Compare') }), answer: (s, p) => (s._onGroupTap(p, 1), wait(5000)), answered: (s) => s._isOption2Tapped, answeredBehindDialog: true })],
  ['Animals', game<QuizScreenState>({ make: (c) => new QuizScreenState(c, 1), wrong: (s) => s._onWillAccept(otherThan(s._optionList, s._answerImage!)), answer: (s, p) => (void s._onAccept(p), wait(2280)), answered: (s) => s._isMatched, answeredBehindDialog: false })],
  ['Money', game<QuizScreenState>({ make: (c) => new QuizScreenState(c, 17), wrong: (s) => s._onWillAccept(otherThan(s._optionList, s._answerImage!)), answer: (s, p) => (void s._onAccept(p), wait(2280)), answered: (s) => s._isMatched, answeredBehindDialog: false })],
  ['Alphabets', game<AlphabetsState>({ make: (c) => new AlphabetsState(c, { categoryName: named(c, 'Alphabets') }), answer: (s, p) => (void s._onFloodFillEnd(p), wait(1500)), answered: (s) => s._isFilled, answeredBehindDialog: true })],
  [
    'Missing Numbers',
    game<MissingNumbersState>({
      make: (c) => new MissingNumbersState(c, { categoryName: named(c, 'Missing Numbers') }),
      wrong: (s) => {
        // Some numbers of the run may already stand in place, so the try goes to the first slot
        // still open.
        const slot = s.run.findIndex((n) => !s._isPlaced(n));
        // One more than the slot's own number is sure to differ from it: a slot for 4 is offered
        // 5.
        s._onDragStarted(s.run[slot]! + 1);
        s._slotTakes(slot, s.run[slot]! + 1);
        s._onDragEnd();
      },
      // The open numbers are listed before the first drop, so placing one cannot change which are
      // visited. All are dropped at once, and a single wait covers the page.
      answer: (s, p) => (s.run.filter((n) => !s._isPlaced(n)).forEach((n) => s._onAccept(n, p)), wait(2280)),
      answered: (s) => s._isMatched,
      answeredBehindDialog: true,
    }),
  ],
  [
    'Months',
    game<MonthsDaysState>({
      make: (c) => new MonthsDaysState(c, { categoryName: named(c, 'Months') }),
      wrong: (s) => {
        const open = s._questionNumbers.find((k) => !s._isPlaced(k))!;
        // Offers the following number, wrapping at the end of the year: 3 gives 4, and 12 gives 12
        // % 12 + 1 = 1. It never equals the open one.
        s._slotTakes(open, (open % 12) + 1);
      },
      answer: (s, p) => (s._questionNumbers.filter((k) => !s._isPlaced(k)).forEach((k) => s._onAccept(k, p)), wait(2280)),
      answered: (s) => s._isMatched,
      answeredBehindDialog: true,
    }),
  ],
  [
    'Upper & Lower',
    game<UpperLowerState>({
      make: (c) => new UpperLowerState(c, { categoryName: named(c, 'Upper & Lower') }),
      // Offers the first letter a lower-case image belonging to another letter; the images are
      // compared, not the letters.
      wrong: (s) => void s._slotTakes(s._questionLetters[0]!, otherThan([...s._lowerImages.values()], s._lowerImages.get(s._questionLetters[0]!)!)),
      // A drop carries the image, so each letter is first looked up in `_lowerImages`.
      answer: (s, p) => (s._questionLetters.forEach((k) => s._onAccept(s._lowerImages.get(k)!, p)), wait(2280)),
      answered: (s) => s._isMatched,
      answeredBehindDialog: true,
    }),
  ],
  [
    'Time',
    game<TimeState>({
      make: (c) => new TimeState(c, { categoryName: named(c, 'Time') }),
      wrong: (s) => void s._clockTakes(0, otherThan(s._timeLabels, s._labelOf(s._clockImages[0]!)!)),
      // One clock at a time, each shown for its pause; the page then stays 1180 ms more.
      answer: async (s, p) => {
        // Loops over a copy, so the waits inside cannot change which clocks are visited. Four
        // clocks take 4 × 2280 + 1180 = 10300 ms of fake time.
        for (const [clock, image] of [...s._clockImages].entries()) {
          void s._onAccept(clock, s._labelOf(image)!, p);
          await wait(2280);
        }
        await wait(1180);
      },
      // Three placed labels still count as unanswered; the page is done at the fourth.
      answered: (s) => s._placedLabels.size === 4,
      answeredBehindDialog: true,
    }),
  ],
];

// The texts and names above were loaded before this hook runs, so their awaits never meet the fake
// clock.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

/**
 * Two languages over eleven games make 22 cases.
 */
const LANGUAGES = [new LanguageEn(), new LanguageEs()];

describe('a set of questions', () => {
  // The name and language code fill the title; the third member is the run itself, wrapped in a
  // function so that nothing is played while the cases are being listed.
  it.each(games.flatMap(([name, play]) => LANGUAGES.map((languages) => [name, languages.code, () => play(name, languages)] as const)))(
    '%s in %s moves page by page to the completion dialog, and Play again begins the set anew',
    (_, __, play) => play(),
  );
});
