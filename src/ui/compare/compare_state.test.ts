/*
 * Checks the compare game's state without rendering it: first the fairness and range of its draws,
 * then the course of a set. The play tests tap groups directly and move a fake clock through the
 * five-second pauses, reading the page, the tapped flags, the spoken texts and the open dialogs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDialogs, pressDialogAction, startState } from '../../testing/question_set';
import { LanguageEn } from '../../localization/language/language_en';
import { CompareState, type GroupIndex } from './compare_state';

const { lessQuestion: LESS_QUESTION, moreQuestion: MORE_QUESTION } = new LanguageEn();

const start = (seed = 1) => startState((context) => new CompareState(context, { categoryName: 'Compare' }), seed);

/**
 * Asks the state which group is right, so the tests hold whatever sizes were drawn. The two
 * helpers are always opposite, since the two sizes differ.
 */
const rightGroup = (state: CompareState): GroupIndex => (state._isRight(0) ? 0 : 1);
const wrongGroup = (state: CompareState): GroupIndex => (state._isRight(0) ? 1 : 0);

// Installed before a state starts, so its pauses run on the clock the tests advance.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('compare draws', () => {
  it('two different sizes from 1 to 29, and the question asks for the group of size _answer', async () => {
    const { state } = await start(5);
    const seen = { less: 0, more: 0, answerOnTop: 0, answerBelow: 0 };
    // Each pass replaces the question in place; no page is turned.
    for (let n = 0; n < 3000; n++) {
      state._getOptions();
      const [upper, lower] = state._optionList;
      expect(state._optionList).toHaveLength(2);
      expect(upper).not.toBe(lower);
      for (const size of state._optionList) {
        expect(size).toBeGreaterThanOrEqual(1);
        expect(size).toBeLessThanOrEqual(29);
      }
      expect(state._optionList).toContain(state._answer);
      const other = upper === state._answer ? lower : upper;
      if (state._questionText === LESS_QUESTION) {
        expect(state._answer).toBeLessThan(other!);
        seen.less++;
      } else {
        expect(state._questionText).toBe(MORE_QUESTION);
        expect(state._answer).toBeGreaterThan(other!);
        seen.more++;
      }
      if (upper === state._answer) seen.answerOnTop++;
      else seen.answerBelow++;
    }
    // Each pair of counters shares 3000 draws, so an even split gives about 1500 each. The bound
    // of 1000 leaves room for chance but catches a lopsided draw.
    expect(Object.values(seen).every((count) => count > 1000)).toBe(true);
  });
});

describe('compare play', () => {
  it.each([
    ['right', rightGroup],
    ['wrong', wrongGroup],
  ])('a %s choice shows its animation for 5 s, ignores further taps, then moves on', async (kind, pick) => {
    const { state, spoken } = await start();
    const group = pick(state);
    state._onGroupTap(0, group);
    expect(state._isTapped(group)).toBe(true);
    expect(state._isRight(group)).toBe(kind === 'right');
    // Both the other group and the same one are tapped again during the pause; neither tap may
    // change the choice or start a second pause.
    state._onGroupTap(0, group === 0 ? 1 : 0);
    state._onGroupTap(0, group);
    expect(state._isTapped(group === 0 ? 1 : 0)).toBe(false);
    // One millisecond short of the pause, the choice must still show; the next step completes the
    // 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(state._pageController.page).toBe(0);
    expect(state._isTapped(group)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._pageController.page).toBe(1);
    expect(state._pageNo).toBe(2);
    expect(state._isOption1Tapped || state._isOption2Tapped).toBe(false);
    expect(spoken().at(-1)).toBe(state._questionText);
    // Had an ignored tap started its own pause, it would turn another page within these 20
    // seconds.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(state._pageNo).toBe(2);
  });

  it('five seconds after the 30th choice the dialog is open at 30/30; Play again starts at 1/', async () => {
    const { context, state } = await start();
    // Right and wrong choices alternate, so the set is shown to advance by choices made, not by
    // right answers.
    for (let i = 0; i < 30; i++) {
      expect(openDialogs(context)).toHaveLength(0);
      state._onGroupTap(i, i % 2 === 0 ? rightGroup(state) : wrongGroup(state));
      await vi.advanceTimersByTimeAsync(5000);
    }
    expect(openDialogs(context)).toHaveLength(1);
    expect(state._pageNo).toBe(30);
    // The last choice stays shown behind the dialog; only Play again clears it.
    expect(state._isOption1Tapped || state._isOption2Tapped).toBe(true);
    pressDialogAction(context);
    expect(openDialogs(context)).toHaveLength(0);
    expect(state._pageNo).toBe(1);
    expect(state._pageController.page).toBe(0);
    expect(state._isOption1Tapped || state._isOption2Tapped).toBe(false);
  });

  it('a pause pending when the screen closes does nothing', async () => {
    const { context, state, spoken } = await start();
    // 29 choices lead to the last page, where the pending pause would open the dialog if closing
    // the screen did not stop it.
    for (let i = 0; i < 29; i++) {
      state._onGroupTap(i, 0);
      await vi.advanceTimersByTimeAsync(5000);
    }
    state._onGroupTap(29, 0);
    const said = spoken().length;
    state.dispose();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(openDialogs(context)).toHaveLength(0);
    expect(state._pageNo).toBe(30);
    expect(spoken()).toHaveLength(said);
  });
});
