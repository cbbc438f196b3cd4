/*
 * Checks the number run by calling the state's handlers directly, with fake timers in place of the
 * pause between pages. The draw is sampled over many seeds because its limits depend on chance;
 * the play tests use one fixed seed each and follow a page from pick-up to the filling drop, the
 * next page and the closing dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestContext, type TestContext } from '../../testing/test_context';
import { Debug } from '../../utils/debug';
import { givenPicks, MissingNumbersState } from './missing_numbers_state';

/**
 * Cuts the six characters of "speak " off, leaving the spoken texts in order.
 */
const said = (context: TestContext) => context.services.speechFakes.log.filter((l) => l.startsWith('speak ')).map((l) => l.slice(6));

async function open(seed: number) {
  const context = await makeTestContext({ seed });
  const state = new MissingNumbersState(context, { categoryName: 'Missing Numbers' });
  state.initState();
  return { context, state };
}

/** Drops every missing number into its slot. */
function fillPage(state: MissingNumbersState) {
  // Read before the drops, so they all report the page they were made on.
  const pageIndex = state._pageController.page;
  // The filter builds its list before the first drop, so placing numbers does not disturb the
  // loop. The last drop fills the page and starts the pause.
  for (const n of state.run.filter((m) => !state._isPlaced(m))) state._onAccept(n, pageIndex);
}

beforeEach(() => {
  vi.useFakeTimers();
  // Drawing logs several lines per page, which would flood the output over hundreds of seeds.
  vi.spyOn(Debug, 'printLog').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('drawing a page', () => {
  it('gives a run of 5 to 18 numbers, 20 distinct offers from 0 to 29, and 1 to 3 given numbers by length', async () => {
    const lengths = new Set<number>();
    const givenCounts = new Map<number, Set<number>>();
    let zeroOffered = false;
    for (let seed = 1; seed <= 400; seed++) {
      const { state } = await open(seed);
      const run = state.run;
      lengths.add(run.length);
      expect(run.length).toBeGreaterThanOrEqual(5);
      expect(run.length).toBeLessThanOrEqual(18);
      expect(run[0]).toBeGreaterThanOrEqual(1);
      expect(run.at(-1)).toBeLessThanOrEqual(29);
      // Each number is one more than its neighbour; index 0 has none and is skipped.
      run.forEach((n, i) => i > 0 && expect(n).toBe(run[i - 1]! + 1));

      expect(state._optionList).toHaveLength(20);
      expect(new Set(state._optionList).size).toBe(20);
      expect(state._optionList.every((n) => Number.isInteger(n) && n >= 0 && n <= 29)).toBe(true);
      expect(run.every((n) => state._optionList.includes(n))).toBe(true);
      zeroOffered ||= state._optionList.includes(0);

      const given = [...state._placedNumbers];
      expect(given.every((n) => run.includes(n))).toBe(true);
      expect(given.length).toBeGreaterThanOrEqual(1);
      expect(given.length).toBeLessThanOrEqual(givenPicks(run.length));
      // Groups pages by how many picks their length allows. The number actually given can be
      // lower, as two picks may hit the same number.
      const bucket = givenPicks(run.length);
      givenCounts.set(bucket, (givenCounts.get(bucket) ?? new Set()).add(given.length));
    }
    // Fourteen values starting at 5, so each length from 5 to 18 must occur and no other.
    expect(lengths).toEqual(new Set(Array.from({ length: 14 }, (_, i) => i + 5)));
    expect(zeroOffered).toBe(true);
    expect(givenCounts.get(1)).toEqual(new Set([1]));
    // Two picks landing on one number leave a single given number, so both counts are expected.
    expect(givenCounts.get(2)).toEqual(new Set([1, 2]));
    // Three picks rarely all hit one number; the upper bound is checked above.
    expect([...givenCounts.get(3)!]).toEqual(expect.arrayContaining([2, 3]));
  });

  it.each([
    [5, 1],
    [6, 1],
    [7, 2],
    [12, 2],
    [13, 3],
    [18, 3],
  ])('a run of %i numbers makes %i picks', (length, picks) => {
    expect(givenPicks(length)).toBe(picks);
  });
});

describe('playing a page', () => {
  it('speaks the category name first, and a number when its tile is picked up', async () => {
    const { context, state } = await open(3);
    // A child picks a tile up frames after the screen opened.
    await vi.advanceTimersByTimeAsync(0);
    // A given number would not do here, because it is not spoken when picked up.
    const tile = state._optionList.find((n) => !state._isPlaced(n))!;
    state._onDragStarted(tile);
    await vi.advanceTimersByTimeAsync(0);
    expect(said(context)).toEqual(['Missing Numbers', String(tile)]);
    // The lock covers the tile being dragged as well as the others.
    expect(state._canPickUp(tile)).toBe(false);
    const other = state._optionList.find((n) => n !== tile && !state._isPlaced(n))!;
    expect(state._canPickUp(other)).toBe(false);
    state._onDragEnd();
    expect(state._canPickUp(other)).toBe(true);
  });

  it('takes a number only in its own slot, and a given number cannot be picked up', async () => {
    const { state } = await open(5);
    const run = state.run;
    const given = [...state._placedNumbers][0]!;
    expect(state._canPickUp(given)).toBe(false);
    // This holds even if the first number was given, since the slot check looks at the value
    // alone.
    expect(state._slotTakes(0, run[0]!)).toBe(true);
    expect(state._slotTakes(0, run[1]!)).toBe(false);
    expect(state._slotTakes(1, run[0]!)).toBe(false);
  });

  it('says "Awesome" on the filling drop and shows the next page 2280 ms later, not before', async () => {
    const { context, state } = await open(7);
    fillPage(state);
    await vi.advanceTimersByTimeAsync(0);
    expect(said(context).at(-1)).toBe('Awesome');
    expect(state._isMatched).toBe(true);
    // The zero advance above moved no time, so this reaches 2279 ms after the drop and the next
    // step completes 2280.
    await vi.advanceTimersByTimeAsync(2279);
    expect(state._pageNo).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._pageNo).toBe(2);
    expect(state._pageController.page).toBe(1);
    expect(state._isMatched).toBe(false);
    // The new page has gaps again: at most 3 numbers are given out of at least 5.
    expect(state._placedNumbers.size).toBeLessThan(state._questionNumbers.size);
  });

  it('opens the completion dialog after page 30 and nothing more', async () => {
    const { context, state } = await open(11);
    for (let page = 1; page <= 30; page++) {
      // The title is read before the page is filled, so the count must have moved on with the
      // pause just ended.
      expect(state.topBar.title).toBe(`${page}/`);
      fillPage(state);
      await vi.advanceTimersByTimeAsync(2280);
    }
    expect(state._pageNo).toBe(30);
    // Comparing the whole list also rules out a second dialog or another route.
    expect(context.navigator.routes.map((r) => r.kind)).toEqual(['dialog']);
  });

  it('does nothing once closed during the pause', async () => {
    const { context, state } = await open(13);
    fillPage(state);
    // Closed after the filling drop, while the move to page 2 is still pending.
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state._pageNo).toBe(1);
    expect(state._pageController.page).toBe(0);
    expect(state.pendingTimers).toBe(0);
    expect(context.navigator.routes).toEqual([]);
  });
});
