/*
 * Plays SpellingState without rendering it, on the shipped content or on small SQLite databases
 * built in memory from chosen words. The helpers imitate a drag by calling the state's handlers in
 * the order the drag area does, and the fake speech service records what was said. Each state
 * opened is kept in a shared list so that it can be disposed after its test. Timers are fake, so
 * pending promises are flushed with settle and time passes only when a test advances it.
 */
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { promisesSettled } from '../../testing/settle';
import { openDialogs, startState } from '../../testing/question_set';
import { makeTestContext, shippedDatabase, type TestContext } from '../../testing/test_context';
import { LanguageEn } from '../../localization/language/language_en';
import { lettersOf, SpellingState } from './spelling_state';

const WELL_DONE = new LanguageEn().wellDone;

/**
 * Loading sql.js is asynchronous, so it is awaited once here. databaseWith can then be
 * synchronous, which the it.each table further down needs because it builds its databases while
 * the tests are being collected.
 */
const SQL = await initSqlJs();
const shipped = shippedDatabase();

/** A content file whose spelling table holds the given words. */
function databaseWith(words: string[]): Uint8Array {
  const db = new SQL.Database();
  db.run('CREATE TABLE CategoryTable (category_id INTEGER, category_name TEXT, category_image TEXT)');
  db.run('CREATE TABLE ItemsTable (category_id INTEGER, item_id INTEGER, item_name TEXT, item_image TEXT)');
  db.run('CREATE TABLE AlphabetsTable (alphabets_id INTEGER, name TEXT, tts_text TEXT, object_image TEXT, alpha_image TEXT)');
  db.run('CREATE TABLE SpellingTable (spelling_id INTEGER, spelling TEXT, image TEXT)');
  // Ids count from 1 in the order given. The image path keeps a word's spaces, so "T Rex" is
  // stored with spelling/t rex.
  words.forEach((word, i) => db.run('INSERT INTO SpellingTable VALUES (?, ?, ?)', [i + 1, word, `spelling/${word.toLowerCase()}`]));
  // The bytes have to be taken before close, which frees the database.
  const bytes = db.export();
  db.close();
  return bytes;
}

const settle = promisesSettled;

let open: SpellingState[] = [];

/**
 * An omitted database means the shipped one, while null means none at all and leads to a failed
 * load. Null is tested first because ?? alone would turn it into the shipped one. With autoEnd
 * false, speech stays unfinished until the test ends it.
 */
async function start(options: { seed?: number; database?: Uint8Array | null; autoEnd?: boolean } = {}) {
  const started = await startState(
    (context) => {
      context.navigator.push('home');
      context.navigator.push('spelling');
      return new SpellingState(context, { categoryName: 'Spelling' });
    },
    options.seed ?? 1,
    { database: options.database === null ? undefined : (options.database ?? shipped), holdSpeech: options.autoEnd === false },
  );
  open.push(started.state);
  return started;
}

const spoken = (context: TestContext) => context.services.speechFakes.spoken;
const dialogs = openDialogs;
const tiles = (state: SpellingState) => state._optionKeyList.map((_, k) => state.tileLetter(k));

/** Drops tile k on slot j the way the drag area does: pick-up, a moment later the test, the drop, the end. */
async function drop(state: SpellingState, i: number, k: number, j: number): Promise<{ accepted: boolean; done: Promise<void> }> {
  state._onDragStarted(k);
  // _willAccept only takes the tile recorded as being in the air, so the pick-up has to come
  // before the test.
  await settle();
  const accepted = state._willAccept(j, k);
  // _onAccept is not told which tile landed; it reads _dragIndex synchronously, so it must run
  // before _onDragEnd clears that.
  const done = accepted ? state._onAccept(i, j) : Promise.resolve();
  state._onDragEnd();
  // The promise is wrapped in an object because an async function that returned it directly would
  // make its caller wait for the closing speech as well.
  return { accepted, done };
}

/** Fills every slot of the word on screen with a tile of its letter; the closing speech may go on. */
async function spell(state: SpellingState, i: number): Promise<void> {
  for (const [j, letter] of state._letterList.entries()) {
    // Used tiles are skipped, so for "Bee" the second e finds the other e tile instead of the one
    // already placed.
    const k = state._optionKeyList.findIndex((_, t) => !state._usedSet.has(t) && state.tileLetter(t) === letter);
    // With speech held, the last letter's promise stays pending until the test finishes the word,
    // so awaiting it here would hang.
    void (await drop(state, i, k, j)).done;
    await settle();
  }
}

describe('lettersOf', () => {
  // Only spaces are dropped, even two in a row, so the hyphen of "Yo-yo" gets a slot of its own.
  // The emoji is two UTF-16 units but one code point, so "a😀b" gives three letters although its
  // length is 4.
  it.each([
    ['Cat', ['c', 'a', 't']],
    ['Bee', ['b', 'e', 'e']],
    ['T Rex', ['t', 'r', 'e', 'x']],
    ['Ice  Cream', ['i', 'c', 'e', 'c', 'r', 'e', 'a', 'm']],
    ['Yo-yo', ['y', 'o', '-', 'y', 'o']],
    ['CAFÉ', ['c', 'a', 'f', 'é']],
    ['a😀b', ['a', '😀', 'b']],
  ])('%s gives %j', (word, letters) => {
    expect(lettersOf(word)).toEqual(letters);
  });
});

describe('SpellingState', () => {
  vi.useFakeTimers();
  // The test that closes the screen itself leaves its state in the list, so dispose runs twice
  // there and has to bear it.
  afterEach(() => {
    open.forEach((state) => state.dispose());
    open = [];
  });

  it('speaks the category, then sets up the first of all the words, shuffled anew on each visit', async () => {
    const orders = new Set<string>();
    for (let seed = 1; seed <= 8; seed++) {
      const { state, context } = await start({ seed });
      expect(spoken(context)[0]).toBe('Spelling');
      // This count is tied to the shipped content, so adding or removing a spelling word there
      // means changing it here.
      expect(state._spellingList).toHaveLength(32);
      expect(state._currentWord).toBe(state._spellingList[0]!.spelling);
      orders.add(state._spellingList.map((w) => w.spelling).join());
    }
    expect(orders.size).toBe(8);
  });

  it('offers exactly the letters of the word as tiles, in an order that varies', async () => {
    const firstTiles = new Set<string>();
    for (let seed = 1; seed <= 12; seed++) {
      const { state } = await start({ seed, database: databaseWith(['Clock']) });
      expect(state._letterList).toEqual(['c', 'l', 'o', 'c', 'k']);
      expect([...tiles(state)].sort()).toEqual(['c', 'c', 'k', 'l', 'o']);
      // The keys are letter positions, so the two c's of "Clock" are the separate keys 0 and 3.
      // With single digits the default string sort gives numeric order.
      expect([...state._optionKeyList].sort()).toEqual([0, 1, 2, 3, 4]);
      firstTiles.add(tiles(state).join(''));
    }
    // With c twice there are 5!/2! = 60 different rows, and 12 seeds have to produce at least 5 of
    // them.
    expect(firstTiles.size).toBeGreaterThan(4);
  });

  // Slots 1 and 2 of "Bee" both expect e. Each round drops the later e tile first, once on either
  // slot, so neither tile is bound to the slot its key came from.
  it('lets either tile of a repeated letter fill either of its slots, and a filled slot refuses another', async () => {
    for (const [firstSlot, secondSlot] of [
      [1, 2],
      [2, 1],
    ]) {
      const { state } = await start({ database: databaseWith(['Bee']) });
      const [e1, e2] = state._optionKeyList.map((_, k) => k).filter((k) => state.tileLetter(k) === 'e');
      expect((await drop(state, 0, e2!, firstSlot!)).accepted).toBe(true);
      expect((await drop(state, 0, e1!, firstSlot!)).accepted).toBe(false);
      // The refused tile had the right letter and failed only because the slot was full. It must
      // stay unused, or the word could not be finished.
      expect(state._usedSet).toEqual(new Set([e2]));
      expect((await drop(state, 0, e1!, secondSlot!)).accepted).toBe(true);
      expect(state._filledSet).toEqual(new Set([1, 2]));
      expect(state._usedSet).toEqual(new Set([e1, e2]));
    }
  });

  it('refuses a wrong letter without a sound and keeps the tile, after saying its letter on pick-up', async () => {
    const { state, context } = await start({ database: databaseWith(['Cat']) });
    const t = state._optionKeyList.findIndex((_, k) => state.tileLetter(k) === 't');
    const before = spoken(context).length;
    expect((await drop(state, 0, t, 0)).accepted).toBe(false);
    await settle();
    expect(spoken(context).slice(before)).toEqual(['t']);
    expect(state._usedSet.size).toBe(0);
    expect(state.canDrag(t)).toBe(true);
    expect((await drop(state, 0, t, 2)).accepted).toBe(true);
    await settle();
    // The second 't' comes from the second pick-up. An accepted letter adds no speech of its own
    // until the word is complete.
    expect(spoken(context).slice(before)).toEqual(['t', 't']);
  });

  it('keeps one tile in the air at a time, so the tile used up is the one dropped', async () => {
    const { state, context } = await start({ database: databaseWith(['Cat']) });
    const [c, a] = ['c', 'a'].map((letter) => state._optionKeyList.findIndex((_, k) => state.tileLetter(k) === letter));
    state._onDragStarted(c!);
    await settle();
    const said = spoken(context).length;
    // With c in the air, lifting a returns early: nothing is said and _dragIndex stays on c.
    expect(state.canDrag(a!)).toBe(false);
    state._onDragStarted(a!);
    await settle();
    expect(spoken(context)).toHaveLength(said);
    // Slot 1 does expect a, so this refusal comes purely from a not being the tile in the air.
    expect(state._willAccept(1, a!)).toBe(false);
    expect(state._willAccept(0, c!)).toBe(true);
    void state._onAccept(0, 0);
    state._onDragEnd();
    expect(state._usedSet).toEqual(new Set([c]));
    expect(state.canDrag(a!)).toBe(true);
  });

  it('on the last letter says the word as stored, then "Well done", each in full, then opens the dialog', async () => {
    const { state, context } = await start({ database: databaseWith(['T Rex']), autoEnd: false });
    const engine = context.services.speechFakes.engines[0]!;
    // Ends the category announcement that start left open, so what is counted from here on belongs
    // to the word.
    engine.finishSpeaking();
    const said = spoken(context).length;
    // Pick-ups speak; a right letter that leaves slots empty adds nothing of its own.
    await spell(state, 0);
    expect(spoken(context).slice(said)).toEqual(['t', 'r', 'e', 'x', 'T Rex']);
    // Ten seconds go by with the word still being said. Neither "Well done" nor the dialog may
    // appear, which shows that the sequence waits for speech to end and not for a timer.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(spoken(context).at(-1)).toBe('T Rex');
    expect(dialogs(context)).toHaveLength(0);
    expect(engine.finishSpeaking()).toBe('T Rex');
    await settle();
    expect(spoken(context).at(-1)).toBe(WELL_DONE);
    expect(dialogs(context)).toHaveLength(0);
    expect(engine.finishSpeaking()).toBe(WELL_DONE);
    await settle();
    expect(dialogs(context)).toHaveLength(1);
  });

  it('opens no dialog when closed while the word is being said', async () => {
    const { state, context } = await start({ database: databaseWith(['Cat']), autoEnd: false });
    await spell(state, 0);
    state.dispose();
    // Ending the held speech releases whatever _onAccept was still awaiting. Without this step the
    // dialog would be absent merely because the word never finished.
    context.services.speechFakes.engines.forEach((engine) => engine.finishSpeaking());
    await settle();
    expect(dialogs(context)).toHaveLength(0);
  });

  it('moves through every word in the shuffled order and after the last starts again from the first, unshuffled', async () => {
    const { state, context } = await start({ seed: 5, database: databaseWith(['Cat', 'Bee', 'T Rex', 'Dog']) });
    const order = state._spellingList.map((w) => w.spelling);
    const seen: (string | undefined)[] = [];
    // Six rounds over four words go past the end, so rounds 5 and 6 must repeat order[0] and
    // order[1].
    for (let round = 0; round < 6; round++) {
      const i = state._pageController.page;
      seen.push(state._currentWord);
      expect(state._letterList).toEqual(lettersOf(state._currentWord ?? ''));
      await spell(state, i);
      const dialog = dialogs(context).at(-1);
      if (!dialog) throw new Error('no dialog after a spelt word');
      // The dialog is closed and _nextWord called directly, in place of pressing its next button.
      // The index passed is that of the word just spelt, from which the state works out the
      // following one.
      context.navigator.close(dialog);
      state._nextWord(i);
      expect(state._filledSet.size + state._usedSet.size).toBe(0);
    }
    expect(seen).toEqual([...order, order[0], order[1]]);
    expect(state._spellingList.map((w) => w.spelling)).toEqual(order);
  });

  it('the sound button says the word as stored, and nothing before the words have loaded', async () => {
    const { state, context } = await start({ database: databaseWith(['T Rex']) });
    state.onTopBarClick('IS_SOUND');
    await settle();
    expect(spoken(context).at(-1)).toBe('T Rex');

    // This state is built without start, so nothing has loaded its words. _currentWord is still
    // undefined, and onTopBarClick checks that before speaking.
    const early = await makeTestContext({ database: databaseWith(['Cat']) });
    const waiting = new SpellingState(early, { categoryName: 'Spelling' });
    open.push(waiting);
    waiting.onTopBarClick('IS_SOUND');
    await settle();
    expect(early.services.speechFakes.spoken).toEqual([]);
  });

  // A readable table without rows counts as empty, while missing content counts as failed. In the
  // empty case the loader returns before choosing a first word, since _wordAfter would compute 0 %
  // 0 and yield NaN as the page.
  it.each([
    ['empty', databaseWith([])],
    ['failed', null],
  ] as const)('shows the %s state instead of a blank page', async (load, database) => {
    const { state } = await start({ database });
    expect(state.load).toBe(load);
    expect(state._currentWord).toBeUndefined();
  });

  it('loads the words on a retry after a failed read', async () => {
    const { state, context } = await start({ database: null });
    // The file has to be in place before retry, which runs the whole load again on the same state.
    expect(state.load).toBe('failed');
    // The content turns up, e.g. once storage is readable again.
    context.services.files.files.set('/data/databases/Puddlewing.db', databaseWith(['Cat']));
    state.retry();
    await settle();
    expect(state.load).toBe('ready');
    expect(state._currentWord).toBe('Cat');
  });
});
