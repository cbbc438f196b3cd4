/*
 * Closes each screen at an awkward moment and checks that nothing of it goes on. A table tells how
 * to build each screen and, where it has questions, how to answer one correctly. Each test starts
 * a screen, brings it into speech or into the pause after an answer, then hands it to a shared
 * check that disposes it and lets time run. Whether speech ends by itself is chosen at the start,
 * and that decides which of the two moments is reached.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenState } from '../../src/app/screen_state';
import { eventually, promisesSettled } from '../../src/testing/settle';
import { makeTestContext, shippedDatabase, type TestContext } from '../../src/testing/test_context';
import { AddSubtractState } from '../../src/ui/addition_subtraction/add_subtract_state';
import { AlphabetsState } from '../../src/ui/alphabets/alphabets_state';
import { CompareState } from '../../src/ui/compare/compare_state';
import { CountingState } from '../../src/ui/counting/counting_state';
import { MissingNumbersState } from '../../src/ui/missing_numbers/missing_numbers_state';
import { MonthsDaysState } from '../../src/ui/months_days/months_days_state';
import { NumbersScreenState } from '../../src/ui/numbers/numbers_state';
import { QuantityState } from '../../src/ui/quantity/quantity_state';
import { QuizScreenState } from '../../src/ui/quiz/quiz_state';
import { SpellingState } from '../../src/ui/spelling/spelling_state';
import { TimeState } from '../../src/ui/time/time_state';
import { UpperLowerState } from '../../src/ui/upper_lower/upper_lower_state';

/**
 * The answer is optional, as a screen without questions has nothing to answer. Tests that need the
 * pause leave such a screen out.
 */
interface Case<S extends ScreenState> {
  make: (context: TestContext) => S;
  /** Answers the question on screen, as the view would on a right drop or tap, so its pause begins. */
  answer?: (state: S) => void;
}

/**
 * Each entry is checked against its own state type but keeps its exact shape, so the answers can
 * use that screen's own fields and the names below come from the keys.
 */
const cases = {
  Numbers: { make: (c) => new NumbersScreenState(c, 'Numbers') } satisfies Case<NumbersScreenState>,
  Counting: { make: (c) => new CountingState(c, { categoryName: 'Counting' }), answer: (s) => void s._onAccept(s._totalPages - 1) } satisfies Case<CountingState>,
  Addition: { make: (c) => new AddSubtractState(c, { categoryId: 13, categoryName: 'Addition' }), answer: (s) => void s._onAccept(s._totalPages - 1) } satisfies Case<AddSubtractState>,
  Quantity: { make: (c) => new QuantityState(c, { categoryName: 'Quantity' }), answer: (s) => void s._onNumberTap(0, s._answer) } satisfies Case<QuantityState>,
  Compare: { make: (c) => new CompareState(c, { categoryName: 'Compare' }), answer: (s) => s._onGroupTap(s._totalPages - 1, 0) } satisfies Case<CompareState>,
  'Missing Numbers': {
    make: (c) => new MissingNumbersState(c, { categoryName: 'Missing Numbers' }),
    // The numbers still to place are gathered before the first is placed, so placing them does not
    // disturb the walk. Those already placed are skipped.
    answer: (s) => s.run.filter((n) => !s._isPlaced(n)).forEach((n) => s._onAccept(n, 0)),
  } satisfies Case<MissingNumbersState>,
  Months: {
    make: (c) => new MonthsDaysState(c, { categoryName: 'Months' }),
    answer: (s) => s._questionNumbers.filter((k) => !s._isPlaced(k)).forEach((k) => s._onAccept(k, 0)),
  } satisfies Case<MonthsDaysState>,
  'Upper & Lower': {
    make: (c) => new UpperLowerState(c, { categoryName: 'Upper & Lower' }),
    answer: (s) => s._questionLetters.forEach((k) => s._onAccept(s._lowerImages.get(k) ?? '', 0)),
  } satisfies Case<UpperLowerState>,
  Time: {
    make: (c) => new TimeState(c, { categoryName: 'Time' }),
    // Each clock is given the label of its own image, which makes every drop a right one.
    answer: (s) => s._clockImages.forEach((image, clock) => void s._onAccept(clock, s._labelOf(image) ?? '', 0)),
  } satisfies Case<TimeState>,
  Animals: { make: (c) => new QuizScreenState(c, 1), answer: (s) => void s._onAccept(s._itemList.length - 1) } satisfies Case<QuizScreenState>,
  Alphabets: { make: (c) => new AlphabetsState(c, { categoryName: 'Alphabets' }), answer: (s) => void s._onFloodFillEnd(0) } satisfies Case<AlphabetsState>,
  Spelling: {
    make: (c) => new SpellingState(c, { categoryName: 'Spelling' }),
    answer: (s) =>
      s._letterList.forEach((letter, slot) => {
        // Looks for a tile that has the letter and can still be dragged, so a word with a double
        // letter needs a second tile for its second slot rather than the one already used.
        const tile = s._optionKeyList.findIndex((_, k) => s.tileLetter(k) === letter && s.canDrag(k));
        // The drag has to be started first and ended after the drop, as in a real drag, before the
        // next letter is taken up.
        s._onDragStarted(tile);
        void s._onAccept(0, slot);
        s._onDragEnd();
      }),
  } satisfies Case<SpellingState>,
};

type Name = keyof typeof cases;
const names = Object.keys(cases) as Name[];

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

async function start(name: Name, holdSpeech: boolean) {
  const context = await makeTestContext({ seed: 3, database: shippedDatabase() });
  // With speech held, an utterance goes on until the test finishes it; otherwise it ends by itself
  // and the screen can move on to its pause.
  context.services.speechFakes.autoEnd = !holdSpeech;
  // Opens the database first, so a screen's own read answers within a few turns.
  await context.database.getCategoryData();
  // The entries differ in state type, so they are widened to the common one before the call.
  const { make } = cases[name] as Case<ScreenState>;
  const state = make(context);
  state.initState();
  // The screens that read the database set up their first question once their content is in.
  await eventually(() => expect('load' in state ? state.load : 'ready').not.toBe('loading'));
  await promisesSettled();
  return { context, state };
}

/** After dispose: no timer of the screen's or anyone's, no engine still speaking, and time changes nothing. */
async function expectNothingLeft(context: TestContext, state: ScreenState): Promise<void> {
  const speech = context.services.speechFakes;
  // Counted before disposal, so that a page or dialog opened by disposal itself or by any late
  // callback shows up at the end.
  const routes = context.navigator.routes.length;
  state.dispose();
  expect(state.pendingTimers).toBe(0);
  // Counts every fake timer, and so catches one started outside the screen's own bookkeeping.
  expect(vi.getTimerCount()).toBe(0);
  expect(speech.engines.flatMap((engine) => engine.speaking)).toEqual([]);
  // Marked after disposal, so only what is logged from here on is judged.
  const said = speech.log.length;
  // Reports the end of speech after the screen is gone. A chain that still listened would say its
  // next part during the minute that follows.
  speech.engines.forEach((engine) => engine.finishSpeaking());
  await vi.advanceTimersByTimeAsync(60_000);
  // Only new speech counts as a fault; other logged calls are let through.
  expect(speech.log.slice(said).filter((call) => call.startsWith('speak'))).toEqual([]);
  expect(context.navigator.routes).toHaveLength(routes);
}

describe('a screen closed in the middle leaves nothing behind', () => {
  it.each(names)('%s, while a chain of speech is still going', async (name) => {
    const { context, state } = await start(name, true);
    // A screen with no answer goes on unanswered, and its opening speech is what gets cut off.
    (cases[name] as Case<ScreenState>).answer?.(state);
    await vi.advanceTimersByTimeAsync(0);
    // Makes sure there is speech to interrupt; without it the check after disposal would prove
    // nothing.
    expect(context.services.speechFakes.engines.flatMap((engine) => engine.speaking).length, 'something is being said').toBeGreaterThan(0);
    await expectNothingLeft(context, state);
  });

  // Spelling has no pause of its own: its words end in a chain of speech, then the dialog.
  it.each(names.filter((name) => 'answer' in cases[name] && name !== 'Spelling'))('%s, in the pause after an answer', async (name) => {
    const { context, state } = await start(name, false);
    (cases[name] as Case<ScreenState>).answer?.(state);
    // Half a second lets the speech end and the pause begin without running it out; the next check
    // confirms that a timer is still waiting.
    await vi.advanceTimersByTimeAsync(500);
    expect(state.pendingTimers, 'the answer started a pause').toBeGreaterThan(0);
    await expectNothingLeft(context, state);
  });
});
