/*
 * Checks the counting game's state without rendering it: which tiles a question offers, then how
 * drags, drops and pauses carry a set along. The play tests call the drag handlers in the order a
 * real drag does and advance a fake clock, since a right drop turns the page only after 2280 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs, pressDialogAction, startState } from '../../testing/question_set';
import { TILE_COLOURS } from '../../activity_kit/question/answer_box_question_state';
import { CountingState } from './counting_state';

const start = (seed = 1) => startState((context) => new CountingState(context, { categoryName: 'Counting' }), seed);

/** Drops the answer on the current page's box, as the drop target does. */
function dropAnswer(state: CountingState): Promise<void> {
  // Acceptance is asked first, as in a real drop. The returned promise settles only once the pause
  // is over, so a caller must advance the clock before awaiting it.
  expect(state._onWillAccept(state._answer)).toBe(true);
  return state._onAccept(state._pageController.page);
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('counting draws', () => {
  it('every question offers the answer and three other different tiles in range', async () => {
    const offsets = new Set<number>();
    // 150 sets of 20 questions give 3000 draws, enough for the rare extreme offsets checked at the
    // end to turn up.
    for (let seed = 1; seed <= 150; seed++) {
      const { state } = await start(seed);
      // No answer may come twice within a set.
      expect(new Set(state._numberList).size).toBe(20);
      for (let i = 0; i < 20; i++) {
        state._getOptions(i);
        const answer = state._numberList[i]!;
        const options = state._optionList;
        expect(state._answer).toBe(answer);
        expect(options).toHaveLength(4);
        expect(new Set(options).size).toBe(4);
        expect(options).toContain(answer);
        for (const option of options) {
          // Small answers take their other tiles from 1 to 9. Larger ones are checked by distance
          // from the answer instead, gathered over all seeds.
          if (answer <= 7) {
            expect(option).toBeGreaterThanOrEqual(1);
            expect(option).toBeLessThanOrEqual(9);
          } else {
            offsets.add(option - answer);
          }
        }
      }
    }
    // The lowest tile is the answer less at most 3, the highest the answer plus at most 9: for 10,
    // the tiles lie between 7 and 19.
    expect(Math.min(...offsets)).toBe(-3);
    expect(Math.max(...offsets)).toBe(9);
  });

  it('the filled box takes the colour of the position holding the answer', async () => {
    const { state } = await start(4);
    // The colour goes by the tile's place among the options, not by its number.
    const position = state._optionList.indexOf(state._answer);
    expect(state._answerColor()).toBe(TILE_COLOURS[position]);
  });
});

describe('counting play', () => {
  it('every wrong tile, tried again and again, slides back without a word; the question stays and still takes its answer', async () => {
    const { state, spoken } = await start(7);
    for (let question = 0; question < 5; question++) {
      // Lets work already due finish without moving the clock, so the question's own prompt is not
      // counted among the words spoken after a tile is picked up.
      await vi.advanceTimersByTimeAsync(0);
      const page = state._pageController.page;
      const answer = state._answer;
      const wrong = state._optionList.filter((v) => v !== answer);
      expect(wrong).toHaveLength(3);
      // A child tries the wrong tiles in any order, some twice.
      for (const tile of [...wrong, ...wrong.slice().reverse()]) {
        const said = spoken().length;
        state._onDragStarted(tile);
        expect(state._onWillAccept(tile)).toBe(false);
        state._onDragEnd();
        await vi.advanceTimersByTimeAsync(3000);
        // The tile's number, said on picking it up, is the only speech: the refused drop adds
        // nothing, even after three seconds.
        expect(spoken().slice(said)).toEqual([String(tile)]);
        expect({ matched: state._isMatched, canDrag: state._canDrag, page: state._pageController.page, answer: state._answer }).toEqual({ matched: false, canDrag: true, page, answer });
      }
      state._onDragStarted(answer);
      // The promise is kept rather than awaited here, because the pause it waits for ends only
      // when the clock is advanced below.
      const dropped = dropAnswer(state);
      state._onDragEnd();
      await vi.advanceTimersByTimeAsync(2280);
      await dropped;
      expect(state._pageController.page).toBe(page + 1);
    }
  });

  it('picking a tile up says its number and locks every tile until it lands', async () => {
    const { state, spoken } = await start();
    // Four different tiles always include a wrong one; the fallback only satisfies the type.
    const wrong = state._optionList.find((v) => v !== state._answer) ?? -1;
    state._onDragStarted(wrong);
    await vi.advanceTimersByTimeAsync(0);
    expect(spoken().at(-1)).toBe(String(wrong));
    expect(state._canDrag).toBe(false);
    state._onDragEnd();
    expect(state._canDrag).toBe(true);
  });

  it('a right drop is shown for 2280 ms, tiles locked, then the next question comes', async () => {
    const { state, spoken } = await start();
    const second = state._numberList[1];
    void dropAnswer(state);
    expect(state._isMatched).toBe(true);
    expect(state._canDrag).toBe(false);
    // One millisecond before the pause ends, the filled box must still show on the first page.
    await vi.advanceTimersByTimeAsync(2279);
    expect(state._pageController.page).toBe(0);
    expect(state._isMatched).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._pageController.page).toBe(1);
    expect(state._pageNo).toBe(2);
    expect(state._answer).toBe(second);
    expect(state._isMatched).toBe(false);
    expect(spoken().at(-1)).toBe('Count the objects');
  });

  it('after the 20th right answer the dialog opens at 20/20; Play again draws a new set at 1/', async () => {
    const { context, state } = await start();
    const firstSet = [...state._numberList];
    // The dialog must stay closed before each of the 20 drops, so it can open only after the last.
    for (let i = 0; i < 20; i++) {
      expect(openDialogs(context)).toHaveLength(0);
      void dropAnswer(state);
      await vi.advanceTimersByTimeAsync(2280);
    }
    expect(openDialogs(context)).toHaveLength(1);
    // The page number counts from 1 and the controller's page from 0, so 20 and 19 are the same
    // last page.
    expect(state._pageNo).toBe(20);
    expect(state._pageController.page).toBe(19);
    pressDialogAction(context);
    expect(openDialogs(context)).toHaveLength(0);
    expect(state._pageNo).toBe(1);
    expect(state._pageController.page).toBe(0);
    expect(state._numberList).not.toEqual(firstSet);
    expect(state._answer).toBe(state._numberList[0]);
  });

  it('a pause pending when the screen closes changes nothing and opens nothing', async () => {
    const { context, state, spoken } = await start();
    // 19 answers reach the last question, whose pending pause would open the dialog.
    for (let i = 0; i < 19; i++) {
      void dropAnswer(state);
      await vi.advanceTimersByTimeAsync(2280);
    }
    void dropAnswer(state);
    const said = spoken().length;
    state.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(openDialogs(context)).toHaveLength(0);
    // Still matched, because the page set-up that clears it never ran.
    expect(state._isMatched).toBe(true);
    expect(spoken()).toHaveLength(said);
    expect(state.pendingTimers).toBe(0);
  });
});
