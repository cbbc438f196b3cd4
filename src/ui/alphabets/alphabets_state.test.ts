/*
 * Runs the letter colouring state against the shipped database, an empty table and no database,
 * with no screen attached. Fills are reported by calling `_onFloodFillEnd` directly, and the pause
 * before the next letter passes only as the tests advance the fake clock. `start` records every
 * state it opens so that the hook after each test can dispose of it. `settle` lets waiting
 * promises finish, which the speech and the loading depend on.
 */
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { promisesSettled } from '../../testing/settle';
import { openDialogs, startState } from '../../testing/question_set';
import { makeTestContext, shippedDatabase, type TestContext } from '../../testing/test_context';
import { Utils } from '../../utils/utils';
import { AlphabetsState, DONE_PAUSE_MS } from './alphabets_state';

const SQL = await initSqlJs();
const shipped = shippedDatabase();

/**
 * The table exists but has no rows, so reading it succeeds with zero letters; that tells the empty
 * state apart from the failed one.
 */
function emptyDatabase(): Uint8Array {
  const db = new SQL.Database();
  db.run('CREATE TABLE AlphabetsTable (alphabets_id INTEGER, name TEXT, tts_text TEXT, object_image TEXT, alpha_image TEXT)');
  const bytes = db.export();
  db.close();
  return bytes;
}

const settle = promisesSettled;

let open: AlphabetsState[] = [];

/**
 * Leaving the argument out gives the shipped database, while null asks for none. The two stay
 * distinct because a default value replaces only undefined.
 */
async function start(database: Uint8Array | null = shipped) {
  const started = await startState(
    (context) => {
      context.navigator.push('home');
      context.navigator.push('alphabets');
      return new AlphabetsState(context, { categoryName: 'Alphabets' });
    },
    1,
    { database: database ?? undefined },
  );
  open.push(started.state);
  return started;
}

const spoken = (context: TestContext) => context.services.speechFakes.spoken;
const dialogs = openDialogs;
const VIOLET = Utils.colorList.get('violet');

/** Colours the letter on screen and waits out its pause. */
async function colourIn(state: AlphabetsState): Promise<void> {
  // Not awaited: the promise covers the pause, which cannot end before the next line moves the
  // clock.
  void state._onFloodFillEnd(state._pageController.page);
  await vi.advanceTimersByTimeAsync(DONE_PAUSE_MS);
  await settle();
}

describe('AlphabetsState', () => {
  // Set while the suite is being collected, so the fake clock is in place before the first test
  // starts.
  vi.useFakeTimers();
  afterEach(() => {
    open.forEach((state) => state.dispose());
    open = [];
  });

  it('speaks the category and shows the letters in table order, the same on every visit, with orange selected', async () => {
    const first = await start();
    const second = await start();
    const letters = (s: AlphabetsState) => s._alphabetList.map((l) => l.alphaImage);
    expect(letters(first.state)).toEqual([...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'].map((c) => `alphabets/letters/${c}`));
    expect(letters(second.state)).toEqual(letters(first.state));
    // Only the category is spoken on opening; a letter's own text waits until it has been filled.
    expect(spoken(first.context)).toEqual(['Alphabets']);
    expect(first.state.selectedPencil).toBe('orange');
    expect(first.state._pageController.page).toBe(0);
  });

  it('a fill ends the letter: the example shows, its text is said, and 1500 ms later the next letter starts uncoloured', async () => {
    const { state, context } = await start();
    state._color('violet');
    void state._onFloodFillEnd(0);
    expect(state._isFilled).toBe(true);
    await settle();
    expect(spoken(context).at(-1)).toBe('A for Apple');
    // Stops at 1499 ms, with A still showing, so that the next millisecond proves the exact length
    // of the pause.
    await vi.advanceTimersByTimeAsync(DONE_PAUSE_MS - 1);
    expect(state._pageController.page).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._pageController.page).toBe(1);
    expect(state._isFilled).toBe(false);
    expect(state._selectedColor).toBe(VIOLET);
  });

  it('draws the example and says its text once the colour is painted, while the pause runs from the fill', async () => {
    const { state, context } = await start();
    let rebuilds = 0;
    // Subscribed after loading, so the count covers only what the fill causes.
    state.subscribe(() => rebuilds++);
    let paint: (() => void) | undefined;
    // A promise runs its callback at once, so `paint` is already set when the fill is reported,
    // and the test decides when the colour counts as painted.
    void state._onFloodFillEnd(0, new Promise<void>((resolve) => (paint = resolve)));
    await settle();
    expect(state._isFilled).toBe(true);
    // The timer is already pending though nothing is painted yet, so slow painting does not
    // lengthen the pause.
    expect(state.pendingTimers).toBe(1);
    // The letter counts as done before any listener hears of it; drawing the example waits for the
    // paint.
    expect(rebuilds).toBe(0);
    expect(spoken(context)).toEqual(['Alphabets']);
    paint?.();
    await settle();
    expect(rebuilds).toBe(1);
    expect(spoken(context).at(-1)).toBe('A for Apple');
    await vi.advanceTimersByTimeAsync(DONE_PAUSE_MS);
    expect(state._pageController.page).toBe(1);
  });

  it('ignores pencils and further fills while a letter is done, so only one move is ever scheduled', async () => {
    const { state, context } = await start();
    void state._onFloodFillEnd(0);
    await settle();
    const said = spoken(context).length;
    state._color('violet');
    void state._onFloodFillEnd(0);
    void state._onFloodFillEnd(0);
    await settle();
    expect(state.selectedPencil).toBe('orange');
    expect(spoken(context)).toHaveLength(said);
    expect(state.pendingTimers).toBe(1);
    // Three times the pause leaves room for extra moves to show: a second scheduled one would
    // carry the page past 1.
    await vi.advanceTimersByTimeAsync(DONE_PAUSE_MS * 3);
    expect(state._pageController.page).toBe(1);
  });

  it('ignores a fill reported for a page that is not on screen', async () => {
    const { state } = await start();
    // Page 0 is on screen, so a fill on page 3 must neither end the letter nor start a pause.
    void state._onFloodFillEnd(3);
    expect(state._isFilled).toBe(false);
    expect(state.pendingTimers).toBe(0);
  });

  it('after Z opens one completion dialog, however often Z is filled; restart shows A again with the same pencil', async () => {
    const { state, context } = await start();
    state._color('violet');
    // Twenty-five fills lead from A on page 0 to Z on page 25, which is left uncoloured.
    for (let i = 0; i < 25; i++) await colourIn(state);
    expect(state._pageController.page).toBe(25);
    const visit = state._pageVisit;
    void state._onFloodFillEnd(25);
    void state._onFloodFillEnd(25);
    await vi.advanceTimersByTimeAsync(DONE_PAUSE_MS - 1);
    expect(dialogs(context)).toHaveLength(0);
    // Goes well past the pause, so a second dialog from the repeated fill would have opened by
    // now.
    await vi.advanceTimersByTimeAsync(DONE_PAUSE_MS * 3);
    expect(dialogs(context)).toHaveLength(1);
    // Z stays done behind the dialog, which also keeps further fills from being taken.
    expect(state._isFilled).toBe(true);
    expect(state._pageController.page).toBe(25);

    state._restart();
    expect(state._pageController.page).toBe(0);
    expect(state._isFilled).toBe(false);
    // The changed visit number is what makes the screen build a plain outline for A instead of
    // keeping the coloured one.
    expect(state._pageVisit).not.toBe(visit);
    expect(state._selectedColor).toBe(VIOLET);
    expect(state._alphabetList[0]!.name).toBe('Apple');
  });

  it('does nothing once closed during the pause', async () => {
    const { state, context } = await start();
    void state._onFloodFillEnd(0);
    // Disposed with the pause still running, so the clock then passes the moment when the page
    // would have turned.
    state.dispose();
    await vi.advanceTimersByTimeAsync(DONE_PAUSE_MS * 2);
    expect(state._pageController.page).toBe(0);
    expect(dialogs(context)).toHaveLength(0);
  });

  it('lets a pencil be chosen before the letters have loaded', async () => {
    const context = await makeTestContext({ database: shipped });
    const state = new AlphabetsState(context, { categoryName: 'Alphabets' });
    open.push(state);
    state.initState();
    // Chosen straight after `initState`, with no await between, so the letters cannot have
    // arrived. The pencil works without them because its colour comes from the fixed colour list.
    state._color('blue');
    expect(state._alphabetList).toHaveLength(0);
    expect(state.selectedPencil).toBe('blue');
  });

  it.each([
    ['empty', emptyDatabase()],
    ['failed', null],
  ] as const)('shows the %s state instead of a blank page', async (load, database) => {
    const { state } = await start(database);
    expect(state.load).toBe(load);
  });
});
