/*
 * Exercises UpperLowerState without rendering, on a test context with seeded random draws, logged
 * speech and fake timers. A test opens a state, drops letters by calling _onAccept with a picture
 * path, and moves the clock to let speech and page changes happen. The English tables built once
 * below supply those paths, while the Spanish tests read them from the state itself, since letter
 * numbers after N differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestContext, type TestContext } from '../../testing/test_context';
import { Debug } from '../../utils/debug';
import { LanguageEn } from '../../localization/language/language_en';
import { LanguageEs } from '../../localization/language/language_es';
import { alphabetOf, UpperLowerState } from './upper_lower_state';

const { letters, lowerImages, upperImages } = alphabetOf(new LanguageEn());

/**
 * Keeps only spoken lines and stops, so other entries in the speech log can't upset the
 * comparisons.
 */
const said = (context: TestContext) => context.services.speechFakes.log.filter((l) => l.startsWith('speak ') || l === 'stop');

/**
 * The seed fixes the draw, so a test sees the same letters on each run. Opening also speaks the
 * category name, which is why it heads the log checked further down.
 */
async function open(seed: number) {
  const context = await makeTestContext({ seed });
  const state = new UpperLowerState(context, { categoryName: 'Upper & Lower' });
  state.initState();
  return { context, state };
}

/**
 * Drops the letters in one go, without letting timers run in between, and skips _slotTakes because
 * the pictures are known to be right.
 */
function fillPage(state: UpperLowerState) {
  for (const k of state._questionLetters) state._onAccept(lowerImages.get(k)!, state._pageController.page);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(Debug, 'printLog').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('the letter tables', () => {
  it.each([
    [1, 'upper/A.webp', 'lower/a.webp', 'a'],
    [7, 'upper/G.webp', 'lower/g.webp', 'g'],
    [26, 'upper/Z.webp', 'lower/z.webp', 'z'],
  ])('letter %i has %s, %s and is said "%s"', (n, upper, lower, spoken) => {
    expect(upperImages.get(n)).toBe(upper);
    expect(lowerImages.get(n)).toBe(lower);
    expect(letters.get(n)).toBe(spoken);
  });
});

describe('drawing a page', () => {
  it('asks 8 different letters and offers 15 different ones, the extras from A to X only', async () => {
    const askedEver = new Set<number>();
    const extrasEver = new Set<number>();
    for (let seed = 1; seed <= 300; seed++) {
      const { state } = await open(seed);
      const asked = state._questionLetters;
      expect(new Set(asked).size).toBe(8);
      expect(asked.every((k) => k >= 1 && k <= 26)).toBe(true);
      expect(new Set(state._optionList).size).toBe(15);
      expect(asked.every((k) => state._optionList.includes(k))).toBe(true);
      const extras = state._optionList.filter((k) => !asked.includes(k));
      // Y and Z (25 and 26) may be asked but not added as extras: nextInt(25) yields 0 to 24, and
      // 0 is thrown away.
      expect(extras.every((k) => k >= 1 && k <= 24)).toBe(true);
      expect(state._placedLetters.size).toBe(0);
      asked.forEach((k) => askedEver.add(k));
      extras.forEach((k) => extrasEver.add(k));
    }
    // 300 seeds with 8 letters each give 2400 draws, enough for each of the 26 letters to turn up.
    expect(askedEver.size).toBe(26);
    expect(extrasEver).toEqual(new Set(Array.from({ length: 24 }, (_, i) => i + 1)));
  });
});

describe('playing a page', () => {
  it('takes a small letter only under its own capital', async () => {
    const { state } = await open(2);
    const [g, h] = state._questionLetters;
    expect(state._slotTakes(g!, lowerImages.get(g!)!)).toBe(true);
    expect(state._slotTakes(g!, lowerImages.get(h!)!)).toBe(false);
    // An extra tile belongs to no capital on the page, so each slot has to refuse it.
    const extra = state._optionList.find((k) => !state._questionLetters.includes(k))!;
    expect(state._questionLetters.some((k) => state._slotTakes(k, lowerImages.get(extra)!))).toBe(false);
  });

  it('says each letter, the eighth giving way at once to "Awesome"; the next page comes 2280 ms later', async () => {
    const { context, state } = await open(4);
    // A child drops one letter at a time, frames apart.
    for (const k of state._questionLetters) {
      // Advancing by 0 ms lets pending promise work run, so a letter reaches the speech log before
      // the next drop.
      await vi.advanceTimersByTimeAsync(0);
      state._onAccept(lowerImages.get(k)!, state._pageController.page);
    }
    await vi.advanceTimersByTimeAsync(0);
    // The eighth drop asks for its letter and the praise in the same call, with no wait between
    // them, so only seven letters are logged.
    const firstSeven = state._questionLetters.slice(0, 7).map((k) => `speak ${letters.get(k)}`);
    expect(said(context).filter((l) => l.startsWith('speak '))).toEqual(['speak Upper & Lower', ...firstSeven, 'speak Awesome']);
    expect(state._isMatched).toBe(true);
    // One millisecond short of 2280 the page must still be the first; the next millisecond turns
    // it. The time counts from the last drop, as the 0 ms steps add nothing.
    await vi.advanceTimersByTimeAsync(2279);
    expect(state._pageNo).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._pageNo).toBe(2);
    expect(state._placedLetters.size).toBe(0);
  });

  it('opens the completion dialog after page 30; restart begins at 1/', async () => {
    const { context, state } = await open(6);
    // The state's constructor passes 30 as the page count, so the last fill opens the dialog
    // instead of drawing another page.
    for (let page = 0; page < 30; page++) {
      fillPage(state);
      await vi.advanceTimersByTimeAsync(2280);
    }
    expect(state.topBar).toMatchObject({ title: '30/', subTitle: '30' });
    expect(context.navigator.routes.map((r) => r.kind)).toEqual(['dialog']);
    state._restart();
    expect(state.topBar.title).toBe('1/');
    expect(state._questionLetters).toHaveLength(8);
  });

  it('does nothing once closed during the pause', async () => {
    const { context, state } = await open(8);
    fillPage(state);
    // Filling the page has already started the pause, so disposing here must stop the page change
    // that would follow. The 5000 ms below go well past its 2280.
    state.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(state._pageNo).toBe(1);
    expect(context.navigator.routes).toEqual([]);
  });
});

describe('in Spanish', () => {
  async function openSpanish(seed: number) {
    const context = await makeTestContext({ seed, languages: new LanguageEs() });
    const state = new UpperLowerState(context, { categoryName: 'Mayúsculas y minúsculas' });
    state.initState();
    return { context, state };
  }

  it('plays the 27 letters with Ñ after N, the extras from A to X', async () => {
    const { state } = await openSpanish(1);
    expect([...state._letters.values()].join('')).toBe('abcdefghijklmnñopqrstuvwxyz');
    // Ñ takes number 15, right after N at 14, which moves O from 15 to 16 and Z from 26 to 27.
    expect([state._upperImages.get(15), state._lowerImages.get(15)]).toEqual(['upper/Ntilde.webp', 'lower/ntilde.webp']);
    expect([state._upperImages.get(16), state._lowerImages.get(27)]).toEqual(['upper/O.webp', 'lower/z.webp']);
    const askedEver = new Set<number>();
    const extrasEver = new Set<number>();
    for (let seed = 1; seed <= 300; seed++) {
      const { state: s } = await openSpanish(seed);
      s._questionLetters.forEach((k) => askedEver.add(k));
      s._optionList.filter((k) => !s._questionLetters.includes(k)).forEach((k) => extrasEver.add(k));
    }
    expect(askedEver.size).toBe(27);
    // With 27 letters the draw is nextInt(26), giving 1 to 25 once 0 is dropped, and 25 is X here.
    expect(extrasEver).toEqual(new Set(Array.from({ length: 25 }, (_, i) => i + 1)));
  });

  it('says the small ñ as it lands, and "¡Genial!" when the page is full', async () => {
    const { context, state } = await openSpanish(1);
    // A page asks 8 of 27 letters, so redraw until ñ is among them.
    while (!state._questionLetters.includes(15)) state._restart();
    for (const k of state._questionLetters) {
      state._onAccept(state._lowerImages.get(k)!, state._pageController.page);
      await vi.advanceTimersByTimeAsync(0);
    }
    // This needs ñ to land before the eighth drop, whose letter gives way to the praise.
    expect(said(context)).toContain('speak ñ');
    expect(said(context).at(-1)).toBe('speak ¡Genial!');
  });
});
