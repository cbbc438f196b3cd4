/*
 * Tests QuizScreenState against the shipped content and small databases built in memory, mostly
 * without rendering. startQuiz sets up a context, constructs the state and waits for loading to
 * end; the tests then call the state's handlers directly, as the view would. Time is faked, so the
 * pause after a right answer passes only when a test advances the clock. Seeded random sources
 * make each draw repeatable, and the states that are opened are disposed after each test.
 */
import { act, fireEvent } from '@testing-library/react';
import initSqlJs from 'sql.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { seededRandom, type RandomSource } from '../../platform/random';
import { eventually, promisesSettled } from '../../testing/settle';
import { makeTestContext, renderFrame, shippedDatabase, type TestContext } from '../../testing/test_context';
import { PreferenceKey } from '../../utils/preference';
import { RIGHT_ANSWER_PAUSE_MS } from '../../activity_kit/question/question_set_state';
import { drawFirstQuestion, hintKeyFor, QuizScreenState, type FirstQuestionAhead } from './quiz_state';

const ANIMALS = 1;
const MONEY = 17;
/**
 * Awaited at the top level because the test tables below build databases while the tests are still
 * being collected, before any hook or test body runs.
 */
const SQL = await initSqlJs();
const shipped = shippedDatabase();

/** A content file whose only quiz category (id 1) holds the given items as [name, image]. */
function databaseWith(items: [string, string][]): Uint8Array {
  const db = new SQL.Database();
  db.run('CREATE TABLE CategoryTable (category_id INTEGER, category_name TEXT, category_image TEXT)');
  db.run('CREATE TABLE ItemsTable (category_id INTEGER, item_id INTEGER, item_name TEXT, item_image TEXT)');
  // Item ids follow the array's order from 1, so the first pair is item 1. Every row belongs to
  // category 1.
  items.forEach(([name, image], i) => db.run('INSERT INTO ItemsTable VALUES (1, ?, ?, ?)', [i + 1, name, image]));
  // The bytes must be taken before close, which frees the database.
  const bytes = db.export();
  db.close();
  return bytes;
}

/**
 * Lets waiting promises finish and runs timers due now, without moving the clock. A right answer's
 * pause still has its full length afterwards.
 */
const settle = async () => {
  await promisesSettled();
  await vi.advanceTimersByTimeAsync(0);
};

let open: { state: QuizScreenState; context: TestContext }[] = [];

async function startQuiz(categoryId: number, options: { seed?: number; database?: Uint8Array; context?: TestContext; firstQuestion?: FirstQuestionAhead } = {}) {
  // A context passed in brings its own database and random source, so seed and database are then
  // ignored.
  const context = options.context ?? (await makeTestContext({ seed: options.seed ?? 1, database: options.database ?? shipped }));
  // Two routes are pushed so that leaving the quiz has a screen to return to, and the route checks
  // can tell the two apart.
  context.navigator.push('home');
  context.navigator.push('quiz');
  const state = new QuizScreenState(context, categoryId, options.firstQuestion);
  state.initState();
  // Waits for any outcome, not just success, so the failed and empty cases can use this helper
  // too.
  await eventually(() => expect(state.load).not.toBe('loading'));
  open.push({ state, context });
  return { state, context };
}

/** Stops the run after too many draws, so a draw that can never finish fails instead of hanging. */
function limitedRandom(inner: RandomSource, limit = 100_000): RandomSource {
  let draws = 0;
  return {
    nextInt(max) {
      // Counts before comparing: with the default limit, draw 100,000 still passes and the next
      // one throws.
      if (++draws > limit) throw new Error('the option draw does not end');
      return inner.nextInt(max);
    },
  };
}

/**
 * Lists the stack from the bottom up, with any dialog reduced to one word, so that a whole stack
 * can be compared at once.
 */
const routes = (context: TestContext) => context.navigator.routes.map((r) => (r.kind === 'dialog' ? 'dialog' : r.content));

describe('QuizScreenState', () => {
  vi.useFakeTimers();
  afterEach(() => {
    // Some tests dispose their state themselves, so dispose has to bear being called twice.
    open.forEach(({ state }) => state.dispose());
    open = [];
  });

  it('plays every item of the category once, in a new order on each load, starting at 1/', async () => {
    const first = await startQuiz(ANIMALS, { seed: 3 });
    const second = await startQuiz(ANIMALS, { seed: 4 });
    const names = (s: QuizScreenState) => s._itemList.map((i) => i.itemName);
    expect(first.state._itemList).toHaveLength(16);
    // Compared as sets first, to show that both loads hold the same items, then as lists, to show
    // that the order differs.
    expect(new Set(names(first.state))).toEqual(new Set(names(second.state)));
    expect(names(first.state)).not.toEqual(names(second.state));
    expect(first.state._pageNo).toBe(1);
    expect(first.state._answerName).toBe(first.state._itemList[0]!.itemName);
    expect(first.state._answerImage).toBe(first.state._itemList[0]!.itemImage);
  });

  it('offers three distinct pictures of the category with the answer among them, the answer equally often in each slot', async () => {
    const slots = [0, 0, 0];
    let questions = 0;
    for (let seed = 1; seed <= 12; seed++) {
      const { state } = await startQuiz(ANIMALS, { seed });
      const images = new Set(state._itemList.map((i) => i.itemImage));
      for (let round = 0; round < 50; round++) {
        for (let index = 0; index < state._itemList.length; index++) {
          // Called directly, without turning the page, which makes it cheap to draw a great many
          // questions.
          state._generateOptions(index);
          expect(state._answerImage).toBe(state._itemList[index]!.itemImage);
          expect(new Set(state._optionList).size).toBe(3);
          state._optionList.forEach((image) => expect(images).toContain(image));
          slots[state._optionList.indexOf(state._answerImage!)]!++;
          questions++;
        }
      }
    }
    // 12 seeds, 50 rounds and 16 items make 9,600 questions, so each slot should hold the answer
    // about 3,200 times. The tolerance of 0.02 allows a difference of just under 192.
    slots.forEach((count) => expect(Math.abs(count / questions - 1 / 3)).toBeLessThan(0.02));
  });

  // The last value in each row is the number of distinct pictures, which is also the number of
  // options expected. Two items sharing a picture count once, as offering both would show the same
  // piece twice.
  it.each([
    ['one item', [['Lion', 'a/lion']], 1],
    ['two items', [['Lion', 'a/lion'], ['Tiger', 'a/tiger']], 2],
    ['three items, two sharing a picture', [['Lion', 'a/lion'], ['Tiger', 'a/tiger'], ['Big tiger', 'a/tiger']], 2],
    ['four items with one picture', [['A', 'a/same'], ['B', 'a/same'], ['C', 'a/same'], ['D', 'a/same']], 1],
    ['four items, two sharing a picture', [['Lion', 'a/lion'], ['Tiger', 'a/tiger'], ['Big tiger', 'a/tiger'], ['Cat', 'a/cat']], 3],
    ['three items, all different', [['Lion', 'a/lion'], ['Tiger', 'a/tiger'], ['Cat', 'a/cat']], 3],
  ] as [string, [string, string][], number][])('a category of %s offers every distinct picture it has, the answer included', async (_, items, distinct) => {
    const context = await makeTestContext({ database: databaseWith(items), seed: 7 });
    // Replaced before the quiz starts, so the first draw is limited too. A loop looking for a
    // third picture where only two exist would then throw.
    context.services.random = limitedRandom(seededRandom(7));
    const { state } = await startQuiz(1, { context });
    const orders = new Set<string>();
    for (let index = 0; index < items.length; index++) {
      for (let round = 0; round < 20; round++) {
        state._generateOptions(index);
        expect(state._optionList).toContain(items[index]![1]);
        expect(new Set(state._optionList).size).toBe(distinct);
        expect(state._optionList).toHaveLength(distinct);
        orders.add(state._optionList.join());
      }
    }
    // Three pictures can stand in 3 x 2 x 1 = 6 orders. With at least three items and 20 rounds
    // each, there are 60 or more draws in which to meet them all.
    if (distinct === 3) expect(orders.size).toBe(6);
  });

  it('accepts only the answer picture; a wrong one changes nothing', async () => {
    const { state } = await startQuiz(ANIMALS);
    const wrong = state._optionList.find((image) => image !== state._answerImage)!;
    // The options are copied, since a change made in place would otherwise alter both sides of the
    // comparison.
    const before = { options: [...state._optionList], hint: state._isShowHint, page: state._pageNo };
    expect(state._onWillAccept(wrong)).toBe(false);
    expect({ options: state._optionList, hint: state._isShowHint, page: state._pageNo }).toEqual(before);
    expect(state._isMatched).toBe(false);
    expect(state._onWillAccept(state._answerImage!)).toBe(true);
  });

  it('shows a right answer for 2280 ms with drags locked, then moves to the next question', async () => {
    const { state, context } = await startQuiz(ANIMALS);
    const speech = context.services.speechFakes;
    // Not awaited, because the next lines check what holds at once, before any time passes, and
    // the pause needs the clock moved by hand.
    void state._onAccept(0);
    expect(state._isMatched).toBe(true);
    expect(state.canDrag).toBe(false);
    await settle();
    expect(speech.spoken.at(-1)).toBe(state._itemList[0]!.itemName);
    // Stops one millisecond short, to show that the page doesn't turn early; the single
    // millisecond after it must turn it.
    await vi.advanceTimersByTimeAsync(RIGHT_ANSWER_PAUSE_MS - 1);
    expect(state._pageNo).toBe(1);
    expect(state._pageController.page).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(state._pageNo).toBe(2);
    expect(state._pageController.page).toBe(1);
    expect(state._answerName).toBe(state._itemList[1]!.itemName);
    expect(state._isMatched).toBe(false);
    expect(state.canDrag).toBe(true);
  });

  it('opens the completion dialog 2280 ms after the last right drop; restart reads the set again in a new order', async () => {
    const { state, context } = await startQuiz(ANIMALS);
    const last = state._itemList.length - 1;
    // The controller's page and the question are set separately, so both are moved to the last
    // item before the drop.
    state._pageController.jumpToPage(last);
    state._generateOptions(last);
    const order = state._itemList.map((i) => i.itemName).join();
    void state._onAccept(last);
    await vi.advanceTimersByTimeAsync(RIGHT_ANSWER_PAUSE_MS - 1);
    expect(routes(context)).toEqual(['home', 'quiz']);
    await vi.advanceTimersByTimeAsync(1);
    expect(routes(context)).toEqual(['home', 'quiz', 'dialog']);
    // The match is cleared once the dialog is up, so the question behind it no longer shows as
    // answered.
    expect(state._isMatched).toBe(false);
    state._restart();
    await settle();
    expect(state._pageNo).toBe(1);
    expect(state._pageController.page).toBe(0);
    expect(state._itemList).toHaveLength(16);
    // The length check above rules out a lost item; this one shows that the set was shuffled again
    // and not merely rewound.
    expect(state._itemList.map((i) => i.itemName).join()).not.toBe(order);
    expect(state._answerName).toBe(state._itemList[0]!.itemName);
  });

  it('a pending pause does nothing once the screen is closed', async () => {
    const { state, context } = await startQuiz(ANIMALS);
    const last = state._itemList.length - 1;
    // Uses the last index because its pause would end by opening the dialog, which is easy to see
    // in the routes if it still happened.
    void state._onAccept(last);
    state.dispose();
    await vi.advanceTimersByTimeAsync(RIGHT_ANSWER_PAUSE_MS * 3);
    expect(routes(context)).toEqual(['home', 'quiz']);
    expect(state._pageNo).toBe(1);
    // Still matched, which shows that the code after the pause did not run; it would have cleared
    // this.
    expect(state._isMatched).toBe(true);
    expect(state.pendingTimers).toBe(0);
  });

  // The first two rows are spoken differently from the stored name. The other two are said
  // unchanged, which shows that the rewording is limited to certain names.
  it.each([
    ['Half', 'Half Dollar'],
    ['Dollar', 'One Dollar'],
    ['Penny', 'Penny'],
    ['Two Dollars', 'Two Dollars'],
  ])('in the money category a right %s says %s, while the sound button says the name as stored', async (name, said) => {
    const { state, context } = await startQuiz(MONEY);
    // The set is shuffled, so the item has to be looked up by name.
    const index = state._itemList.findIndex((i) => i.itemName === name);
    state._pageController.jumpToPage(index);
    state._generateOptions(index);
    const engine = context.services.speechFakes;
    state.onTopBarClick('IS_SOUND');
    await settle();
    expect(engine.spoken.at(-1)).toBe(name);
    // Cleared so that the last check sees only what the drop causes: one stop, then one phrase.
    engine.log.length = 0;
    void state._onAccept(index);
    await settle();
    expect(engine.log.filter((l) => l === 'stop' || l.startsWith('speak'))).toEqual(['stop', `speak ${said}`]);
  });

  it('other categories say the item name as stored, even one called Half', async () => {
    // These items sit in category 1, so the names alone must not bring in the money wording.
    const context = await makeTestContext({ database: databaseWith([['Half', 'x/half'], ['Dollar', 'x/dollar'], ['Cat', 'x/cat']]) });
    const { state } = await startQuiz(1, { context });
    void state._onAccept(0);
    await settle();
    expect(context.services.speechFakes.spoken.at(-1)).toBe(state._itemList[0]!.itemName);
  });

  it('the sound button does nothing before the first question is set up', async () => {
    const context = await makeTestContext({ database: shipped });
    // Constructed without initState, so no question exists yet. As startQuiz is bypassed, the
    // state is added to the open list by hand for disposal.
    const state = new QuizScreenState(context, ANIMALS);
    open.push({ state, context });
    state.onTopBarClick('IS_SOUND');
    await settle();
    expect(context.services.speechFakes.spoken).toEqual([]);
  });

  describe('hint hand', () => {
    it.each([
      [1, 'HINT_ANIMAL'],
      [3, 'HINT_BIRDS'],
      [6, 'HINT_VEHICLES'],
      [17, undefined],
      [8, undefined],
    ])('category %i keeps its flag under %s', async (categoryId, key) => {
      expect(hintKeyFor(categoryId)).toBe(key);
      const { state, context } = await startQuiz(categoryId);
      const store = context.services.preferences.store;
      // Nothing has been stored yet, so a category with a key starts with the hint on, and one
      // without a key has none.
      expect(state._isShowHint).toBe(key !== undefined);
      state.onTopBarClick('IS_BACK');
      // Going back writes the flag even if it hasn't changed, but a category without a key writes
      // nothing.
      expect(store.writes).toEqual(key ? [[key, true]] : []);
      expect(routes(context)).toEqual(['home']);
    });

    it('shows over the answer picture only, never in the money category', async () => {
      const { state } = await startQuiz(ANIMALS);
      const answerSlot = state._optionList.indexOf(state._answerImage!);
      // Comparing all three slots shows both that the answer has the hand and that the others
      // don't.
      expect([0, 1, 2].map((k) => state.isHintShownAt(k))).toEqual([0, 1, 2].map((k) => k === answerSlot));
      const money = await startQuiz(MONEY);
      expect(money.state._isShowHint).toBe(false);
      expect([0, 1, 2].some((k) => money.state.isHintShownAt(k))).toBe(false);
    });

    it('a drag then back stores false, and the next visit shows no hand', async () => {
      const { state, context } = await startQuiz(ANIMALS);
      state._onDragStarted();
      expect(state._isShowHint).toBe(false);
      expect(state.canDrag).toBe(false);
      state._onDragEnd();
      expect(state.canDrag).toBe(true);
      state.onTopBarClick('IS_BACK');
      expect(context.services.preferences.store.writes).toEqual([[PreferenceKey.hintAnimal, false]]);
      // Reusing the context keeps the same preference store, so the second visit reads what the
      // first one wrote.
      const again = await startQuiz(ANIMALS, { context });
      expect(again.state._isShowHint).toBe(false);
    });

    it('the system back stores the flag and lets the screen close; without a drag it stays true', async () => {
      const { state, context } = await startQuiz(ANIMALS);
      // True lets the screen close. The handler only stores the flag and gives permission; nothing
      // is popped in this test.
      expect(state._onWillPop()).toBe(true);
      expect(context.services.preferences.store.writes).toEqual([[PreferenceKey.hintAnimal, true]]);
      const again = await startQuiz(ANIMALS, { context });
      expect(again.state._isShowHint).toBe(true);
    });

    it("leaving through the completion dialog's home button stores nothing", async () => {
      const context = await makeTestContext({ database: shipped, home: () => 'new home' });
      const { state } = await startQuiz(ANIMALS, { context });
      // The drag turns the hint off first, so the flag now differs from its starting value when
      // the screen is left.
      state._onDragStarted();
      state._onDragEnd();
      void state._onAccept(state._itemList.length - 1);
      await vi.advanceTimersByTimeAsync(RIGHT_ANSWER_PAUSE_MS);
      const view = renderFrame(context);
      // The click goes through the rendered dialog, since the home button belongs to the view. The
      // async act lets the work it starts finish before the routes are read.
      await act(async () => fireEvent.click(view.getByRole('button', { name: 'Home' })));
      expect(routes(context)).toEqual(['new home']);
      // Disposed and unmounted before the check, so a write made while closing would be caught as
      // well.
      state.dispose();
      view.unmount();
      expect(context.services.preferences.store.writes).toEqual([]);
    });
  });

  it.each([
    ['no items', databaseWith([]), 'empty'],
    ['no items table', (() => {
      // Without an ItemsTable the query itself fails, whereas the row above has the table but no
      // rows. The two must end in different load values.
      const db = new SQL.Database();
      db.run('CREATE TABLE CategoryTable (category_id INTEGER)');
      const bytes = db.export();
      db.close();
      return bytes;
    })(), 'failed'],
  ] as const)('a category with %s ends in a friendly state, not a question', async (_, database, load) => {
    const { state } = await startQuiz(ANIMALS, { database });
    expect(state.load).toBe(load);
    expect(state._answerName).toBeUndefined();
  });

  it('opens on the first question drawn ahead, shows its pictures, and a new set draws anew', async () => {
    const context = await makeTestContext({ seed: 7, database: shipped });
    const firstQuestion = drawFirstQuestion(context.database, context.services.random, ANIMALS, 'en');
    // Waiting here means the draw is complete before any quiz state is made, which the ready check
    // below depends on.
    const pictures = (await firstQuestion.first).question.options;
    expect(pictures).toHaveLength(3);
    // Made before it mounts, the quiz already holds the question: its first frame shows it.
    const made = new QuizScreenState(context, ANIMALS, firstQuestion);
    expect(made.load).toBe('ready');
    expect(made._optionList).toEqual(pictures);
    // Nothing is left to chance after the draw: the quiz shows exactly what was drawn.
    const { state } = await startQuiz(ANIMALS, { context, firstQuestion });
    expect(state._optionList).toEqual(pictures);
    expect(pictures).toContain(state._answerImage);
    expect(state._itemList[0]!.itemImage).toBe(state._answerImage);
    expect(state._itemList).toHaveLength(16);

    // Play again reads and draws for itself.
    const first = state._itemList.map((i) => i.itemId);
    state._restart();
    await settle();
    // Ids are compared in order: the set is the same, so only a new shuffle can make the lists
    // differ.
    expect(state._itemList.map((i) => i.itemId)).not.toEqual(first);
  });

  it('opens on a first question still being drawn once the draw is done', async () => {
    const context = await makeTestContext({ seed: 5, database: shipped });
    const firstQuestion = drawFirstQuestion(context.database, context.services.random, ANIMALS, 'en');
    // The draw is handed over without being awaited, so the quiz itself has to wait for it.
    const { state } = await startQuiz(ANIMALS, { context, firstQuestion });
    expect(state._optionList).toEqual((await firstQuestion.first).question.options);
  });

  it('a draw ahead that finds no items leaves the quiz to read for itself', async () => {
    const context = await makeTestContext({ seed: 3, database: databaseWith([]) });
    const firstQuestion = drawFirstQuestion(context.database, context.services.random, ANIMALS, 'en');
    // Confirms that the draw ahead fails and also handles the rejection, which would otherwise go
    // uncaught here.
    await expect(firstQuestion.first).rejects.toThrow();
    const { state } = await startQuiz(ANIMALS, { context, firstQuestion });
    // Empty rather than failed: the quiz did its own read after the rejected draw and found a
    // table without rows.
    expect(state.load).toBe('empty');
  });
});
