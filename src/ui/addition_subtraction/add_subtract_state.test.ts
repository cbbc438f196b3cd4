/*
 * Plays the addition and subtraction game without a screen, with category 14 as subtraction and 13
 * as addition. One suite redraws sums thousands of times on a single state and checks the ranges;
 * the other drops right answers and steps a fake clock through the pause between sums. `start`
 * builds a new state for each test, and `dropAnswer` takes the place of the drag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs, startState } from '../../testing/question_set';
import { AddSubtractState } from './add_subtract_state';

const start = (categoryId: number, seed = 1) => startState((context) => new AddSubtractState(context, { categoryId, categoryName: categoryId === 14 ? 'Subtraction' : 'Addition' }), seed);

/**
 * Asks the drop target whether it takes the right tile, then drops it on the page now showing.
 * Tests leave the promise unawaited, since a pause on fake timers ends only when they advance the
 * clock.
 */
function dropAnswer(state: AddSubtractState): Promise<void> {
  expect(state._onWillAccept(state._answer)).toBe(true);
  return state._onAccept(state._pageController.page);
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('sums drawn', () => {
  it.each([
    ['subtraction', 14, (first: number, second: number) => first - second, [1, 29]],
    ['addition', 13, (first: number, second: number) => first + second, [1, 58]],
  ] as const)('%s: numbers and result in range, three different tiles from 0 to 59', async (_mode, id, result, [low, high]) => {
    const { state } = await start(id, 9);
    const seconds = new Set<number>();
    const tiles = new Set<number>();
    // Each draw adds two wrong tiles, so 3000 draws give about 6000 picks from 60 values: enough
    // for both ends, 0 and 59, to turn up.
    for (let n = 0; n < 3000; n++) {
      state._generateNumbers();
      const { _firstNumber: first, _secondNumber: second, _answer: answer, _optionList: options } = state;
      expect(first).toBeGreaterThanOrEqual(1);
      expect(first).toBeLessThanOrEqual(29);
      expect(second).toBeGreaterThanOrEqual(0);
      // Stopping at first - 1 keeps a difference at 1 or more: 29 - 28 = 1. A sum runs from 1 + 0
      // = 1 to 29 + 29 = 58.
      expect(second).toBeLessThanOrEqual(id === 14 ? first - 1 : 29);
      expect(answer).toBe(result(first, second));
      expect(answer).toBeGreaterThanOrEqual(low);
      expect(answer).toBeLessThanOrEqual(high);
      expect(options).toHaveLength(3);
      expect(new Set(options).size).toBe(3);
      expect(options).toContain(answer);
      seconds.add(second);
      options.filter((v) => v !== answer).forEach((v) => tiles.add(v));
    }
    expect(seconds.has(0)).toBe(true);
    expect(Math.min(...tiles)).toBe(0);
    expect(Math.max(...tiles)).toBe(59);
  });

  it.each([
    [14, 'icons/ic_minus.webp'],
    [13, 'icons/ic_add.webp'],
    [1, 'icons/ic_add.webp'],
  ])('category %i shows %s between the numbers', async (id, picture) => {
    const { state } = await start(id);
    expect(state.operatorPicture).toBe(picture);
  });
});

describe('sums played', () => {
  it('a right drop says "Awesome", locks the tiles and brings the next sum 2280 ms later', async () => {
    const { state, spoken } = await start(14);
    void dropAnswer(state);
    await vi.advanceTimersByTimeAsync(0);
    expect(spoken().at(-1)).toBe('Awesome');
    expect(state._canDrag).toBe(false);
    // One millisecond short of the pause the old sum must still stand; the single millisecond
    // after it pins the length at exactly 2280.
    await vi.advanceTimersByTimeAsync(2279);
    expect(state._pageController.page).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._pageController.page).toBe(1);
    expect(state._pageNo).toBe(2);
    expect(state._canDrag).toBe(true);
    expect(spoken().at(-1)).toBe(`${state._firstNumber} minus ${state._secondNumber} =`);
  });

  it('a pause pending when the screen closes does nothing', async () => {
    const { context, state, spoken } = await start(13);
    // Nineteen right answers lead from page 0 to page 19, the last of 20, so the next drop has no
    // further sum to move on to.
    for (let i = 0; i < 19; i++) {
      void dropAnswer(state);
      await vi.advanceTimersByTimeAsync(2280);
    }
    void dropAnswer(state);
    await vi.advanceTimersByTimeAsync(0);
    // Counted after the praise, so the last check catches only speech that comes after the state
    // is disposed.
    const said = spoken().length;
    state.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(openDialogs(context)).toHaveLength(0);
    expect(spoken()).toHaveLength(said);
  });
});
