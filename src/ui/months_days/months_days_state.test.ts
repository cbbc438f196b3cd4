/*
 * Checks the month and weekday game through its state alone, without rendering, on seeded draws,
 * fake timers and a fake speech engine. The helpers open a state and list its open slots, and the
 * tests then drop numbers straight into _onAccept and watch the speech log, the page number and
 * the routes. Time moves only when a test advances it, and with autoEnd off speech ends when a
 * test calls finishSpeaking. The last group repeats the play in Spanish, where the week starts on
 * another day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onAnswer } from '../../activity_kit/levels/answers';
import { makeTestContext, type TestContext } from '../../testing/test_context';
import { Debug } from '../../utils/debug';
import { LanguageEn } from '../../localization/language/language_en';
import { LanguageEs } from '../../localization/language/language_es';
import { daysOf, monthsOf, MonthsDaysState } from './months_days_state';

const { names: monthNames, images: monthImages } = monthsOf(new LanguageEn());
const { names: dayNames, images: dayImages } = daysOf(new LanguageEn());

/**
 * Stops are kept beside the spoken lines so that a test can see whether one utterance cut off
 * another.
 */
const said = (context: TestContext) => context.services.speechFakes.log.filter((l) => l.startsWith('speak ') || l === 'stop');

/**
 * No months flag is passed, so the category name alone picks the mode here. The engine is handed
 * out as a function, which looks it up at the time of the call rather than at opening.
 */
async function open(categoryName: string, seed: number, autoEnd = true) {
  const context = await makeTestContext({ seed });
  context.services.speechFakes.autoEnd = autoEnd;
  const state = new MonthsDaysState(context, { categoryName });
  state.initState();
  return { context, state, engine: () => context.services.speechFakes.engines[0] };
}

/**
 * The filter returns a new array, so a loop over it keeps its numbers while _onAccept fills the
 * slots.
 */
const missing = (state: MonthsDaysState) => state._questionNumbers.filter((k) => !state._isPlaced(k));

beforeEach(() => {
  // Fake timers must be in place before a state is opened, or its pauses would run on the real
  // clock.
  vi.useFakeTimers();
  vi.spyOn(Debug, 'printLog').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

describe('the fixed tables', () => {
  it('numbers months from January and the week from Sunday, with their pictures', () => {
    expect([...monthNames.values()]).toEqual(['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December']);
    expect(monthImages.get(1)).toBe('months/months_january.webp');
    expect(monthImages.get(9)).toBe('months/months_september.webp');
    expect([...dayNames.entries()]).toEqual([[1, 'Sunday'], [2, 'Monday'], [3, 'Tuesday'], [4, 'Wednesday'], [5, 'Thursday'], [6, 'Friday'], [7, 'Saturday']]);
    expect(dayImages.get(1)).toBe('days/days_sunday.webp');
    expect(dayImages.get(7)).toBe('days/days_saturday.webp');
  });
});

describe('drawing a page', () => {
  it.each([
    ['Months', 12, 11],
    ['Days', 7, 6],
    ['Weekdays', 7, 6],
  ])('%s: all %i pictures once, 3 to %i asked in ascending order, one or two different given', async (mode, all, most) => {
    // Collects how many numbers each seed asks, to show after the loop that every allowed count
    // does turn up.
    const counts = new Set<number>();
    for (let seed = 1; seed <= 300; seed++) {
      const { state } = await open(mode, seed);
      const asked = state._questionNumbers;
      counts.add(asked.length);
      // The Set drops duplicates and the sort is numeric, so this one comparison proves both that
      // no number repeats and that they ascend. A default sort would put 10 before 2.
      expect(asked).toEqual([...new Set(asked)].sort((a, b) => a - b));
      expect(asked.every((k) => k >= 1 && k <= all)).toBe(true);
      // Both sides are sorted because the options are shuffled; what matters is that they hold the
      // same pictures.
      expect([...state._optionList].sort()).toEqual([...state._images.values()].sort());
      expect(state._optionList).toHaveLength(all);
      const given = [...state._placedNumbers];
      expect(given.every((k) => asked.includes(k))).toBe(true);
      // Two pictures are given from seven asked numbers up, otherwise one. A week asks at most
      // six, so it gives one on each page.
      expect(given).toHaveLength(asked.length >= 7 ? 2 : 1);
    }
    // The expected set runs from 3 to most: for months 11 - 2 = 9 values, 3 to 11; for days 6 - 2
    // = 4 values, 3 to 6.
    expect(counts).toEqual(new Set(Array.from({ length: most - 2 }, (_, i) => i + 3)));
  });

  it('uses the month tables only for exactly "Months"', async () => {
    expect((await open('Months', 1)).state._names.get(1)).toBe('January');
    expect((await open('months', 1)).state._names.get(1)).toBe('Sunday');
  });
});

describe('playing a page', () => {
  it('takes a picture only on its own number', async () => {
    const { state } = await open('Days', 2);
    const [k] = missing(state);
    expect(state._slotTakes(k!, k!)).toBe(true);
    // The wrong number is the next one, wrapping from 7 to 1 so that it is still a real weekday.
    expect(state._slotTakes(k!, k === 7 ? 1 : k! + 1)).toBe(false);
  });

  it('says the name on each drop and "Awesome" only once the last name has been said', async () => {
    const { context, state, engine } = await open('Months', 4, false);
    // Ends the speech under way at opening, which would otherwise go on because autoEnd is off.
    engine()!.finishSpeaking();
    const rest = missing(state);
    // With at least two open slots, one drop comes before the filling one, so the praise could
    // also be caught coming too early.
    expect(rest.length).toBeGreaterThanOrEqual(2);
    for (const k of rest) {
      state._onAccept(k, 0);
      // Advancing by 0 ms lets pending promises and due timers run without using up the pause
      // before the next page.
      await vi.advanceTimersByTimeAsync(0);
    }
    const lastName = state._names.get(rest.at(-1)!)!;
    // The page already counts as matched while the last name is still being spoken; the praise
    // waits for the speech, not for the match.
    expect(state._isMatched).toBe(true);
    expect(said(context).at(-1)).toBe(`speak ${lastName}`);
    expect(context.services.speechFakes.spoken.filter((t) => t === 'Awesome')).toEqual([]);
    engine()!.finishSpeaking();
    await vi.advanceTimersByTimeAsync(0);
    // Said right after the name, without cutting anything off first.
    expect(said(context).slice(-2)).toEqual([`speak ${lastName}`, 'speak Awesome']);
    // Counts over everything spoken, so praise given twice would show up here.
    expect(context.services.speechFakes.spoken.filter((t) => t === 'Awesome')).toHaveLength(1);
  });

  it('moves on 2280 ms after the filling drop, whatever the speech is doing', async () => {
    const { state } = await open('Days', 6, false);
    for (const k of missing(state)) state._onAccept(k, 0);
    // One millisecond short of the pause the page must still be the first; the next millisecond
    // turns it.
    await vi.advanceTimersByTimeAsync(2279);
    expect(state._pageNo).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._pageNo).toBe(2);
    expect(state._isMatched).toBe(false);
    expect(state._names.get(1)).toBe('Sunday');
  });

  it('keeps the mode over a whole set and its restart', async () => {
    const { context, state } = await open('Days', 8);
    // Fifteen pages make up a set, the count the state hands to its base class. Each round fills
    // the page and waits out the full 2280 ms.
    for (let page = 0; page < 15; page++) {
      for (const k of missing(state)) state._onAccept(k, page);
      await vi.advanceTimersByTimeAsync(2280);
    }
    // After the fifteenth page the title stays at 15 and a dialog opens in place of another page.
    expect(state.topBar.title).toBe('15/');
    expect(context.navigator.routes.map((r) => r.kind)).toEqual(['dialog']);
    state._restart();
    expect(state.topBar.title).toBe('1/');
    expect(state._pageController.page).toBe(0);
    // Seven pictures mean that the restart drew weekdays again, not the twelve months.
    expect(state._images.size).toBe(7);
  });

  it('neither speaks nor moves once closed while a name is said and the pause runs', async () => {
    const { context, state, engine } = await open('Months', 9, false);
    for (const k of missing(state)) state._onAccept(k, 0);
    // Disposed with both the speech and the page pause still pending, so either could act on a
    // closed state.
    state.dispose();
    engine()!.finishSpeaking();
    engine()!.finishSpeaking();
    // 5000 ms is well past the 2280 ms pause, so a page turn that was still scheduled would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(context.services.speechFakes.spoken).not.toContain('Awesome');
    expect(state._pageNo).toBe(1);
    expect(context.navigator.routes).toEqual([]);
  });
});

describe('in Spanish', () => {
  // The mode is passed explicitly, since a Spanish category name does not equal "Months".
  async function openSpanish(categoryName: string, months: boolean) {
    const context = await makeTestContext({ seed: 2, languages: new LanguageEs() });
    const state = new MonthsDaysState(context, { categoryName, months });
    state.initState();
    return { context, state };
  }

  it('numbers the week from Monday, as a Spanish-speaking family does, each day with its drawn name', async () => {
    const { state } = await openSpanish('Días', false);
    expect([...state._names.entries()]).toEqual([[1, 'Lunes'], [2, 'Martes'], [3, 'Miércoles'], [4, 'Jueves'], [5, 'Viernes'], [6, 'Sábado'], [7, 'Domingo']]);
    // The picture paths carry no accents, although the names shown and spoken do: Miércoles goes
    // with miercoles.webp.
    expect([state._images.get(1), state._images.get(3), state._images.get(6)]).toEqual(['days/es/lunes.webp', 'days/es/miercoles.webp', 'days/es/sabado.webp']);
  });

  it('plays the months from Enero when the home screen opens it for "Months", whatever its name shows', async () => {
    // By its name alone "Meses" would give weekdays; the flag wins over it.
    const { state } = await openSpanish('Meses', true);
    expect([state._names.get(1), state._names.get(9), state._images.get(9)]).toEqual(['Enero', 'Septiembre', 'months/es/septiembre.webp']);
  });

  it('records each placed day by its place in the week from Sunday, so a record reads the same in either language', async () => {
    const { state } = await openSpanish('Días', false);
    const asked: string[] = [];
    // Gathers what is recorded for each answer until stop is called, which keeps this listener out
    // of later tests.
    const stop = onAnswer((answer) => asked.push(answer.asked));
    const placed = missing(state);
    for (const k of placed) {
      state._onAccept(k, state._pageController.page);
      await vi.advanceTimersByTimeAsync(0);
    }
    stop();
    // Written out by hand rather than computed with the state's own conversion. Lunes sits in slot
    // 1 but is recorded as 2, and Domingo in slot 7 as 1.
    const fromSunday: Record<string, string> = { Domingo: '1', Lunes: '2', Martes: '3', Miércoles: '4', Jueves: '5', Viernes: '6', Sábado: '7' };
    expect(asked).toEqual(placed.map((k) => fromSunday[state._names.get(k)!]));
  });

  it('says the Spanish name of each placed day, then "¡Genial!"', async () => {
    const { context, state } = await openSpanish('Días', false);
    for (const k of missing(state)) {
      state._onAccept(k, state._pageController.page);
      await vi.advanceTimersByTimeAsync(0);
    }
    const spoken = said(context).filter((l) => l.startsWith('speak'));
    expect(spoken.at(-1)).toBe('speak ¡Genial!');
    // Leaves out the opening utterance and the closing praise, then cuts the six characters of
    // "speak " to get the bare name.
    expect(spoken.slice(1, -1).every((l) => [...state._names.values()].includes(l.slice(6)))).toBe(true);
  });
});
