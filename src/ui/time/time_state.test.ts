/*
 * Checks the clock game in three parts: the table of times, the drawing of pages, and play up to
 * the completion dialog. Each state is started from a seed, and right answers go through the same
 * handlers a drag would call. Speech and timers are fake, so delays are tested to the millisecond:
 * 2280 ms before the next pick-up after a match, and 3460 ms from the fourth match to the next
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestContext, type TestContext } from '../../testing/test_context';
import { Debug } from '../../utils/debug';
import { timeImages, timePhrasesIn, TimeState } from './time_state';

const timePhrases = timePhrasesIn('en');

/**
 * Stops are kept along with the spoken lines, so a test can see where speech was cut off between
 * two utterances.
 */
const said = (context: TestContext) => context.services.speechFakes.log.filter((l) => l.startsWith('speak ') || l === 'stop');

async function open(seed: number, autoEnd = true) {
  const context = await makeTestContext({ seed });
  // This has to be set before initState, which already begins by saying the category name.
  context.services.speechFakes.autoEnd = autoEnd;
  const state = new TimeState(context, { categoryName: 'Time' });
  state.initState();
  return { context, state, engine: () => context.services.speechFakes.engines[0] };
}

/** Drops the label of the clock at this place, as a child who reads the clock would. */
async function match(state: TimeState, clockIndex: number) {
  // The right label is worked out from the clock's picture, so the helper works for any draw.
  const label = state._labelOf(state._clockImages[clockIndex]!)!;
  expect(state._canPickUp(label)).toBe(true);
  state._onDragStarted(label);
  expect(state._clockTakes(clockIndex, label)).toBe(true);
  const done = state._onAccept(clockIndex, label, state._pageController.page);
  state._onDragEnd();
  // The promise is returned inside an object, so awaiting match does not also wait for the phrase
  // and the pause after it. Tests advance that time themselves.
  return { label, done };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Debug, 'printLog').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('the table of times', () => {
  // A picture's path cannot be computed from its label: 10:00 drops the minutes and 08:45 ends in
  // an extra g. The phrase for 08:45 also names the following hour, nine.
  it.each([
    ['01:30', 'time/time_1_30.webp', 'Half past one'],
    ['08:45', 'time/time_8_45g.webp', 'Quarter to nine'],
    ['10:00', 'time/time_10.webp', "Ten o' clock"],
    ['11:15', 'time/time_11_15.webp', 'Quarter past eleven'],
  ])('%s shows %s and is said "%s"', (label, picture, phrase) => {
    expect(timeImages.get(label)).toBe(picture);
    expect(timePhrases.get(label)).toBe(phrase);
  });

  it('holds 16 times, each with a clock and a phrase of its own', () => {
    expect(timeImages.size).toBe(16);
    // A picture shared by two times would leave _labelOf with no single answer for that clock.
    expect(new Set(timeImages.values()).size).toBe(16);
    expect(new Set(timePhrases.values()).size).toBe(16);
    // This compares order as well as content, so a new time must go into both maps at the same
    // place.
    expect([...timePhrases.keys()]).toEqual([...timeImages.keys()]);
  });
});

describe('drawing a page', () => {
  it('asks four different times, every one in time, on clocks in an order of their own', async () => {
    const asked = new Set<string>();
    let clocksInTileOrder = 0;
    for (let seed = 1; seed <= 200; seed++) {
      const { state } = await open(seed);
      expect(new Set(state._timeLabels).size).toBe(4);
      state._timeLabels.forEach((l) => asked.add(l));
      // Sorting both sides checks that the clocks are exactly those of the four labels, whatever
      // order they stand in.
      expect([...state._clockImages].sort()).toEqual(state._timeLabels.map((l) => timeImages.get(l)).sort());
      if (state._clockImages.every((c, i) => c === timeImages.get(state._timeLabels[i]!))) clocksInTileOrder++;
    }
    expect(asked.size).toBe(16);
    // Four clocks can stand in 24 orders, so chance alone matches the labels' order about 200 /
    // 24, or 8 times. The limit of 40 leaves room for that, yet fails if the clocks simply follow
    // the labels.
    expect(clocksInTileOrder).toBeLessThan(40);
  });
});

describe('playing a page', () => {
  it('refuses a label on another clock', async () => {
    const { state } = await open(3);
    const other = state._labelOf(state._clockImages[1]!)!;
    expect(state._clockTakes(0, other)).toBe(false);
  });

  it('says each phrase, blocks pick-ups for 2280 ms after a match, and says "Awesome" after the fourth phrase', async () => {
    const { context, state } = await open(5);
    // A child drops a label frames after the screen opened.
    await vi.advanceTimersByTimeAsync(0);
    const labels: string[] = [];
    for (let clock = 0; clock < 4; clock++) {
      const { label } = await match(state, clock);
      labels.push(label);
      expect(state._isClockMatched(clock)).toBe(true);
      expect(state._showsSuccess(clock)).toBe(true);
      // After the fourth match no label is left, so the waiting is skipped and the closing speech
      // is checked without advancing past the pause.
      const next = state._timeLabels.find((l) => !state._isPlaced(l));
      if (next) {
        await vi.advanceTimersByTimeAsync(2279);
        expect(state._canPickUp(next)).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(state._canPickUp(next)).toBe(true);
        expect(state._showsSuccess(clock)).toBe(false);
      }
    }
    await vi.advanceTimersByTimeAsync(0);
    const phrases = labels.map((l) => `speak ${timePhrases.get(l)}`);
    expect(said(context).filter((l) => l.startsWith('speak '))).toEqual(['speak Time', ...phrases, 'speak Awesome']);
    // The fourth phrase must be followed by exactly one stop and then "Awesome", with no other
    // speech in between.
    expect(said(context).slice(-3)).toEqual([phrases[3], 'stop', 'speak Awesome']);
  });

  it('moves on 3460 ms after the fourth match, never earlier', async () => {
    const { state } = await open(7);
    for (let clock = 0; clock < 3; clock++) {
      await match(state, clock);
      await vi.advanceTimersByTimeAsync(2280);
    }
    await match(state, 3);
    await vi.advanceTimersByTimeAsync(2280);
    // The pick-up lock is released after 2280 ms even on a finished page, while the page itself
    // stays for another 1180 ms.
    expect(state._isMatched).toBe(false);
    // Together 2280 + 1179 is 3459 ms, one short of the turn, so the final millisecond has to
    // bring page 2.
    await vi.advanceTimersByTimeAsync(1179);
    expect(state._pageNo).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._pageNo).toBe(2);
    expect(state._placedLabels.size).toBe(0);
    expect(state._timeLabels).toHaveLength(4);
  });

  it('opens the completion dialog after the 15th page; restart begins at 1/', async () => {
    const { context, state } = await open(9);
    for (let page = 0; page < 15; page++) {
      for (let clock = 0; clock < 4; clock++) {
        await match(state, clock);
        await vi.advanceTimersByTimeAsync(2280);
      }
      // The fourth match has already waited 2280 ms in the inner loop, and these 1180 ms complete
      // the 3460 that turn the page or, after page 15, open the dialog.
      await vi.advanceTimersByTimeAsync(1180);
    }
    expect(state.topBar).toMatchObject({ title: '15/', subTitle: '15' });
    expect(context.navigator.routes.map((r) => r.kind)).toEqual(['dialog']);
    state._restart();
    expect(state.topBar.title).toBe('1/');
    expect(state._placedLabels.size).toBe(0);
  });

  it('neither speaks nor moves once closed during a phrase or a pause', async () => {
    const { context, state, engine } = await open(11, false);
    // With autoEnd off the category name would stay open, so it is ended before play starts.
    engine()!.finishSpeaking();
    for (let clock = 0; clock < 3; clock++) {
      await match(state, clock);
      await vi.advanceTimersByTimeAsync(2280);
    }
    await match(state, 3);
    state.dispose();
    // Finishing the phrase would normally lead on to "Awesome", and the 5000 ms that follow
    // outlast the 3460 ms page turn, so anything still running after dispose would show up.
    engine()!.finishSpeaking();
    await vi.advanceTimersByTimeAsync(5000);
    expect(context.services.speechFakes.spoken).not.toContain('Awesome');
    expect(state._pageNo).toBe(1);
    // The lock stays set because the 2280 ms step that clears it must not act once the state is
    // disposed.
    expect(state._isMatched).toBe(true);
    expect(context.navigator.routes).toEqual([]);
  });
});
