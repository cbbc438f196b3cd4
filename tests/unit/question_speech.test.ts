import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenState } from '../../src/app/screen_state';
import type { TopBarClickListener } from '../../src/interfaces/top_bar_click_listener';
import { startState } from '../../src/testing/question_set';
import type { TestContext } from '../../src/testing/test_context';
import { AddSubtractState } from '../../src/ui/addition_subtraction/add_subtract_state';
import { CompareState } from '../../src/ui/compare/compare_state';
import { CountingState } from '../../src/ui/counting/counting_state';
import { QuantityState } from '../../src/ui/quantity/quantity_state';
import { MissingNumbersState } from '../../src/ui/missing_numbers/missing_numbers_state';

/** Opens a game; checks what it has said once open, and that its sound button repeats the question alone. */
function game<S extends ScreenState & TopBarClickListener>(make: (context: TestContext) => S, says: (state: S) => { opening: string[]; question: string }) {
  return async () => {
    const { state, spoken } = await startState(make);
    await vi.advanceTimersByTimeAsync(0);
    const { opening, question } = says(state);
    expect(spoken()).toEqual(opening);
    state.onTopBarClick('IS_SOUND');
    await vi.advanceTimersByTimeAsync(0);
    expect(spoken()).toEqual([...opening, question]);
  };
}

const sum = (operator: string) => (s: AddSubtractState) => {
  const text = `${s._firstNumber} ${operator} ${s._secondNumber} =`;
  return { opening: [text], question: text };
};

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
    while (engine().finishSpeaking() !== undefined) await vi.advanceTimersByTimeAsync(0);
    const number = String(drag(state));
    await vi.advanceTimersByTimeAsync(0);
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
        const gaps = s.run.map((n, slot) => [n, slot] as const).filter(([n]) => !s._isPlaced(n));
        for (const [n, slot] of gaps) {
          s._onDragStarted(n);
          if (s._slotTakes(slot, n)) s._onAccept(n, 0);
          s._onDragEnd();
        }
        return gaps.at(-1)![0];
      },
    ),
  ],
];

describe('the praise of a quick right drag', () => {
  it.each(quickDrags)('%s: "Awesome" waits until the number picked up has been said', (_, play) => play());
});
