/*
 * Checks what the question games say aloud and when, on fake timers. The builders game, quickDrag
 * and praisedOnItsPage each take a function that makes a game's state and return a test body,
 * which the tables then run by name. startState opens the game and gives its state, the record of
 * what was said and, where speech is held, an engine whose utterances the tests end with
 * finishSpeaking. Advancing the timers by 0 after a step lets pending callbacks run before the
 * next check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QuestionSetState } from '../../src/activity_kit/question/question_set_state';
import type { ScreenState } from '../../src/app/screen_state';
import type { TopBarClickListener } from '../../src/interfaces/top_bar_click_listener';
import { startState } from '../../src/testing/question_set';
import type { TestContext } from '../../src/testing/test_context';
import { AddSubtractState } from '../../src/ui/addition_subtraction/add_subtract_state';
import { CompareState } from '../../src/ui/compare/compare_state';
import { CountingState } from '../../src/ui/counting/counting_state';
import { MonthsDaysState } from '../../src/ui/months_days/months_days_state';
import { QuantityState } from '../../src/ui/quantity/quantity_state';
import { MissingNumbersState } from '../../src/ui/missing_numbers/missing_numbers_state';
import { TimeState } from '../../src/ui/time/time_state';

/** Opens a game; checks what it has said once open, and that its sound button repeats the question alone. */
function game<S extends ScreenState & TopBarClickListener>(make: (context: TestContext) => S, says: (state: S) => { opening: string[]; question: string }) {
  return async () => {
    const { state, spoken } = await startState(make);
    await vi.advanceTimersByTimeAsync(0);
    // Asked only once the game is open, since the expected text is built from the question the
    // state has drawn.
    const { opening, question } = says(state);
    expect(spoken()).toEqual(opening);
    state.onTopBarClick('IS_SOUND');
    await vi.advanceTimersByTimeAsync(0);
    // spoken() keeps the whole record, so the tap must add exactly one entry, the question, to the
    // opening.
    expect(spoken()).toEqual([...opening, question]);
  };
}

/**
 * Builds the expected speech of a sum: 7 and 2 with 'minus' give "7 minus 2 =". The opening is
 * that text alone, without the game's name.
 */
const sum = (operator: string) => (s: AddSubtractState) => {
  const text = `${s._firstNumber} ${operator} ${s._secondNumber} =`;
  return { opening: [text], question: text };
};

/**
 * Calling game() here only makes the test body. The state is created when the test runs, after
 * beforeEach has put the fake timers in place.
 */
const games: [string, () => Promise<void>][] = [
  ['Counting', game((c) => new CountingState(c, { categoryName: 'Counting' }), () => ({ opening: ['Count the objects'], question: 'Count the objects' }))],
  // Its question cuts the name off, and comes again once the cut-off name is over.
  ['Quantity', game((c) => new QuantityState(c, { categoryName: 'Quantity' }), () => ({ opening: ['How Many Objects?', 'How Many Objects?'], question: 'How Many Objects?' }))],
  ['Compare', game((c) => new CompareState(c, { categoryName: 'Compare' }), (s) => ({ opening: [s._questionText], question: s._questionText }))],
  ['Subtraction (id 14)', game((c) => new AddSubtractState(c, { categoryId: 14, categoryName: 'Subtraction' }), sum('minus'))],
  ['Addition (id 13)', game((c) => new AddSubtractState(c, { categoryId: 13, categoryName: 'Addition' }), sum('+'))],
  ['sums of any other id', game((c) => new AddSubtractState(c, { categoryId: 1, categoryName: 'Sums' }), sum('+'))],
];

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('a question game asks its question', () => {
  it.each(games)('%s cuts its name off at once with the question; the sound button repeats the question only', (_, play) => play());
});

/** Opens a game at its own level; a quick right drag of the answer (given the number last picked up) is praised only once that number has been said. */
function quickDrag<S extends ScreenState>(make: (context: TestContext) => S, drag: (state: S) => number) {
  return async () => {
    const { state, spoken, engine } = await startState(make, 1, { holdSpeech: true });
    await vi.advanceTimersByTimeAsync(0);
    // Ends the opening speech one utterance at a time. The timer step lets a waiting one start
    // before the next call, and undefined means that nothing is left.
    while (engine().finishSpeaking() !== undefined) await vi.advanceTimersByTimeAsync(0);
    const number = String(drag(state));
    await vi.advanceTimersByTimeAsync(0);
    // The answer has been dropped by now, yet the number alone is on the voice: praise has neither
    // cut it off nor joined it.
    expect(engine().speaking).toEqual([number]);
    expect(spoken().at(-1)).toBe(number);
    engine().finishSpeaking();
    await vi.advanceTimersByTimeAsync(0);
    expect(spoken().at(-1)).toBe('Awesome');
    state.dispose();
  };
}

const quickDrags: [string, () => Promise<void>][] = [
  [
    'Addition',
    quickDrag(
      (c) => new AddSubtractState(c, { categoryId: 13, categoryName: 'Addition' }),
      (s) => {
        // Pick-up, drop and end follow each other with no time passing, so the number is still
        // being said when the answer is accepted.
        s._onDragStarted(s._answer);
        if (s._onWillAccept(s._answer)) void s._onAccept(0);
        s._onDragEnd();
        return s._answer;
      },
    ),
  ],
  [
    'Missing Numbers, every gap filled',
    quickDrag(
      (c) => new MissingNumbersState(c, { categoryName: 'Missing Numbers' }),
      (s) => {
        // Pairs each missing number with its slot before any is filled: a run of 4, 5, 6 with only
        // 5 missing gives [[5, 1]].
        const gaps = s.run.map((n, slot) => [n, slot] as const).filter(([n]) => !s._isPlaced(n));
        for (const [n, slot] of gaps) {
          s._onDragStarted(n);
          if (s._slotTakes(slot, n)) s._onAccept(n, 0);
          s._onDragEnd();
        }
        // The last number picked up is the one the praise has to wait for. The run must have at
        // least one gap, or this fails.
        return gaps.at(-1)![0];
      },
    ),
  ],
];

describe('the praise of a quick right drag', () => {
  it.each(quickDrags)('%s: "Awesome" waits until the number picked up has been said', (_, play) => play());
});

/** Fills the page on show as a child who knows the answers would, until its last name is being said. */
async function fillMonthsDays(state: MonthsDaysState): Promise<void> {
  const page = state._pageController.page;
  // filter makes its list before the first drop, so placing a number does not disturb the loop.
  for (const k of state._questionNumbers.filter((n) => !state._isPlaced(n))) {
    state._onDragStarted();
    state._onAccept(k, page);
    state._onDragEnd();
    // Time passes but no utterance is ended here, so under held speech the last name is still
    // being said on return.
    await vi.advanceTimersByTimeAsync(300);
  }
}

async function fillClocks(state: TimeState): Promise<void> {
  const page = state._pageController.page;
  // After clocks 0, 1 and 2 the time moves on by 2280 ms, after clock 3 by none, so the pause
  // before the next page is left for the caller to run.
  for (let clock = 0; clock < 4; clock++) {
    const label = state._labelOf(state._clockImages[clock]!)!;
    state._onDragStarted(label);
    void state._onAccept(clock, label, page);
    state._onDragEnd();
    // The lock after each clock but the last.
    await vi.advanceTimersByTimeAsync(clock < 3 ? 2280 : 0);
  }
}

/** Plays two pages: the first with its last name heard out in time, the second with a voice still on it when the next page comes. */
function praisedOnItsPage<S extends QuestionSetState>(make: (context: TestContext) => S, fill: (state: S) => Promise<void>, pauseMs: number) {
  return async () => {
    const { state, spoken, engine } = await startState(make, 3, { holdSpeech: true });
    const endAll = async () => {
      while (engine().finishSpeaking() !== undefined) await vi.advanceTimersByTimeAsync(0);
    };
    // Counts praise over the whole test, not per page, which is why the expected number is still 1
    // after the second page.
    const praise = () => spoken().filter((t) => t === 'Awesome');
    await endAll();

    await fill(state);
    await endAll();
    expect(praise()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(pauseMs);
    expect(state._pageNo).toBe(2);

    await fill(state);
    // Noted before the pause, to show below that this same name is still on the voice when page 3
    // arrives.
    const lastName = spoken().at(-1);
    await vi.advanceTimersByTimeAsync(pauseMs);
    expect(state._pageNo).toBe(3);
    expect(engine().speaking).toContain(lastName);
    await endAll();
    // The last name of page 2 ended with page 3 already on show, so its praise is dropped rather
    // than said late.
    expect(praise()).toHaveLength(1);
  };
}

describe('"Awesome" praises the page it belongs to', () => {
  // The last argument is the time after which the next page must have come: 2280 ms for Months and
  // Days, 3460 ms for Time.
  it.each([
    ['Months', praisedOnItsPage((c) => new MonthsDaysState(c, { categoryName: 'Months' }), fillMonthsDays, 2280)],
    ['Days', praisedOnItsPage((c) => new MonthsDaysState(c, { categoryName: 'Days' }), fillMonthsDays, 2280)],
    ['Time', praisedOnItsPage((c) => new TimeState(c, { categoryName: 'Time' }), fillClocks, 2280 + 1180)],
  ])('%s: said after the last name while the page is on show, never over the next page', (_, play) => play());
});
