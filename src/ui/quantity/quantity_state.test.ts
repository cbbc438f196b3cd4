/*
 * Tests the counting quiz in two groups: what a draw may contain, and how taps, speech and pauses
 * play out. Fake timers let a test stop one millisecond before a page change, and held speech lets
 * it act while a number is still being said. The pager counts pages from 0 while _pageNo counts
 * from 1, so page 1 goes with _pageNo 2.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs, pressDialogAction, startState } from '../../testing/question_set';
import { QuantityState } from './quantity_state';

/**
 * The seed fixes the draw, so a test sees the same answers on each run. With holdSpeech set, the
 * test ends each utterance itself.
 */
const start = (seed = 1, holdSpeech = false) => startState((context) => new QuantityState(context, { categoryName: 'Quantity' }), seed, { holdSpeech });

/** Ends every utterance still being spoken, including what their endings start. */
async function endAllSpeech(engine: { finishSpeaking(): string | undefined }): Promise<void> {
  // Lets waiting promise callbacks run first, so that speech just asked for has reached the engine
  // before the loop looks for it.
  await vi.advanceTimersByTimeAsync(0);
  // Ending one utterance can start another, as the category name is followed by the prompt, so
  // callbacks run between rounds. The loop ends when the engine has nothing left to finish.
  while (engine.finishSpeaking() !== undefined) await vi.advanceTimersByTimeAsync(0);
}

/** Taps a number and lets its utterance (said at once) run to its end. */
async function tap(state: QuantityState, i: number, value: number): Promise<void> {
  // Not awaited: after a right answer the handler also waits for the move to the next question,
  // which depends on timers the test has yet to advance.
  void state._onNumberTap(i, value);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * With 15 different options a wrong one is always found in play; the -1 stands for an empty list
 * and can match no option.
 */
const wrongOf = (state: QuantityState) => state._optionList.find((v) => v !== state._answer) ?? -1;

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('quantity draws', () => {
  it('every question offers 15 different numbers: the answer and others from 1 to 19', async () => {
    for (let seed = 1; seed <= 100; seed++) {
      const { state } = await start(seed);
      // Twenty different answers mean that no question comes twice within a set.
      expect(new Set(state._numberList).size).toBe(20);
      for (let i = 0; i < 20; i++) {
        state._getOptions(i);
        expect(state._answer).toBe(state._numberList[i]);
        expect(new Set(state._optionList).size).toBe(15);
        expect(state._optionList).toHaveLength(15);
        expect(state._optionList).toContain(state._answer);
        // The answer is left out of the range check because 20 different answers cannot all fit
        // into 1 to 19. The other options come from nonZero(random, 20), which has to stay within
        // that range.
        for (const option of state._optionList.filter((v) => v !== state._answer)) {
          expect(option).toBeGreaterThanOrEqual(1);
          expect(option).toBeLessThanOrEqual(19);
        }
      }
    }
  });

  it.each([
    [7, 'SEVEN '],
    [21, 'TWENTY ONE '],
    [30, 'THIRTY '],
  ])('shows an answer of %i as "%s"', async (answer, words) => {
    const { state } = await start();
    // Set directly, so the wording is tested without depending on a draw. The trailing space comes
    // from the converter and survives the change to capitals.
    state._answer = answer;
    expect(state.answerWords).toBe(words);
  });
});

describe('quantity play', () => {
  it('a wrong number is only said', async () => {
    const { state, spoken } = await start();
    await vi.advanceTimersByTimeAsync(0);
    const wrong = wrongOf(state);
    await tap(state, 0, wrong);
    // Well past the 2280 ms pause, so a page change started by a wrong tap would show up here.
    await vi.advanceTimersByTimeAsync(5000);
    expect(spoken().at(-1)).toBe(String(wrong));
    expect(state._isMatched).toBe(false);
    expect(state._pageNo).toBe(1);
  });

  it('the right number is said first; only when said do the words show and "Awesome" follow', async () => {
    const { state, spoken, engine } = await start(1, true);
    // Runs off the category name and the prompts, so the tapped number is the one utterance left
    // open afterwards.
    await endAllSpeech(engine());
    void state._onNumberTap(0, state._answer);
    await vi.advanceTimersByTimeAsync(0);
    expect(engine().speaking).toEqual([String(state._answer)]);
    // The tap has been taken but its number is still being said, so it does not count yet.
    expect(state._isMatched).toBe(false);
    engine().finishSpeaking();
    await vi.advanceTimersByTimeAsync(0);
    expect(state._isMatched).toBe(true);
    expect(spoken().slice(-2)).toEqual([String(state._answer), 'Awesome']);
  });

  it('the right number tapped twice before it has been said answers the question once', async () => {
    const { state, engine } = await start(1, true);
    await endAllSpeech(engine());
    const answer = state._answer;
    void state._onNumberTap(0, answer);
    await vi.advanceTimersByTimeAsync(0);
    // The first tap is still waiting for its speech and _isMatched is false, so this one passes
    // the first check too. The check after the speech is what stops it from answering again.
    void state._onNumberTap(0, answer);
    await endAllSpeech(engine());
    expect(state._isMatched).toBe(true);
    await vi.advanceTimersByTimeAsync(2280);
    expect(state._pageNo).toBe(2);
    await endAllSpeech(engine());
    // Long enough for a second page change to happen if both taps had counted.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state._pageNo).toBe(2);
    expect(state._pageController.page).toBe(1);
  });

  it('the next question comes 2280 ms after a right answer, never earlier, and taps meanwhile do nothing', async () => {
    const { state, spoken } = await start();
    await vi.advanceTimersByTimeAsync(0);
    const second = state._numberList[1];
    await tap(state, 0, state._answer);
    const said = spoken().length;
    // _isMatched is already true, so the handler returns before it speaks and the count of
    // utterances stays the same.
    await tap(state, 0, wrongOf(state));
    // The taps advanced the clock by 0 ms, so this is the last millisecond before the move: 2279 +
    // 1 = 2280.
    await vi.advanceTimersByTimeAsync(2279);
    expect(spoken()).toHaveLength(said);
    expect(state._pageController.page).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._pageController.page).toBe(1);
    expect(state._pageNo).toBe(2);
    expect(state._answer).toBe(second);
    expect(state._isMatched).toBe(false);
    expect(spoken().at(-1)).toBe('How Many Objects?');
  });

  it('after the 20th the dialog opens with the answer still shown; Play again starts at 1/', async () => {
    const { context, state } = await start();
    for (let i = 0; i < 20; i++) {
      await tap(state, i, state._answer);
      // After each of the first 19 answers this brings the next question; after the 20th it opens
      // the dialog instead.
      await vi.advanceTimersByTimeAsync(2280);
    }
    expect(openDialogs(context)).toHaveLength(1);
    expect(state._pageNo).toBe(20);
    // No new page is set up after the last answer, so nothing has cleared the match behind the
    // dialog.
    expect(state._isMatched).toBe(true);
    pressDialogAction(context);
    expect(openDialogs(context)).toHaveLength(0);
    expect(state._pageNo).toBe(1);
    expect(state._pageController.page).toBe(0);
    expect(state._isMatched).toBe(false);
    expect(state._answer).toBe(state._numberList[0]);
  });

  it('a pause or an utterance pending when the screen closes does nothing', async () => {
    const { context, state, engine } = await start(1, true);
    await endAllSpeech(engine());
    void state._onNumberTap(0, state._answer);
    await vi.advanceTimersByTimeAsync(0);
    state.dispose();
    // Ends the number that was being said when the state was disposed; the code waiting on it must
    // not mark the question as answered.
    await endAllSpeech(engine());
    expect(state._isMatched).toBe(false);

    const other = await start(2);
    for (let i = 0; i < 20; i++) {
      await tap(other.state, i, other.state._answer);
      // The pause after the 20th answer is left out, so it is still running when the state is
      // disposed below.
      if (i < 19) await vi.advanceTimersByTimeAsync(2280);
    }
    other.state.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(openDialogs(other.context)).toHaveLength(0);
    expect(openDialogs(context)).toHaveLength(0);
  });
});
