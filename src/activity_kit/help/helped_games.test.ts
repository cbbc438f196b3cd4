/*
 * Plays whole sets of the games at their easiest level, against the shipped database and with fake
 * timers. A row of `games` supplies the four functions of `Helped`, and `helped` turns them into a
 * test that goes through ten pages: hear the instruction, make a wrong try, answer right, hear the
 * praise. The checks read the growing list of spoken texts, so its length is noted before a try
 * and only what comes after is judged. Spelling is tested apart, because its sets are rounds of
 * three words.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageEn } from '../../localization/language/language_en';
import { openDialogs, pressDialogAction, startState } from '../../testing/question_set';
import { shippedDatabase, type TestContext } from '../../testing/test_context';
import { AddSubtractState } from '../../ui/addition_subtraction/add_subtract_state';
import { CompareState, type GroupIndex } from '../../ui/compare/compare_state';
import { CountingState } from '../../ui/counting/counting_state';
import { MissingNumbersState } from '../../ui/missing_numbers/missing_numbers_state';
import { MonthsDaysState } from '../../ui/months_days/months_days_state';
import { QuantityState } from '../../ui/quantity/quantity_state';
import { QuizScreenState } from '../../ui/quiz/quiz_state';
import { SpellingState } from '../../ui/spelling/spelling_state';
import { TimeState } from '../../ui/time/time_state';
import { UpperLowerState } from '../../ui/upper_lower/upper_lower_state';
import type { QuestionSetState } from '../question/question_set_state';
import { IDLE_REPEAT_MS } from './game_help';

const shipped = shippedDatabase();
const { help, moreQuestion: MORE_QUESTION } = new LanguageEn();
/**
 * Praise words go into a regular expression, so characters with a meaning there are escaped first.
 * The outer brackets keep the alternatives together; without them `^` would bind to the first word
 * only and `$` to the last.
 */
const PRAISE = `(${help.praise.map((word) => word.replace(/[.*+?^${}()|[\]\\!]/g, '\\$&')).join('|')})`;
const kind = new RegExp(`^${PRAISE}$`);
/**
 * Matches praise that opens with the answer itself: for 4, the text is "4! " and then one of the
 * praise words.
 */
const naming = (answer: string | number) => new RegExp(`^${answer}! ${PRAISE}$`);
/**
 * Only full stops are escaped here, so a fact passed in must hold no other character that means
 * something in a regular expression.
 */
const fact = (text: string) => new RegExp(`^${text.replace(/\./g, '\\.')} ${PRAISE}$`);

/**
 * Advancing asynchronously also lets promise callbacks run between timers, so `wait(0)` is enough
 * to let work that needs no time finish.
 */
const wait = async (ms: number): Promise<void> => void (await vi.advanceTimersByTimeAsync(ms));
/**
 * The list must hold at least one value besides the right one; the `!` hides an undefined result
 * from the compiler, not from the game.
 */
const otherThan = <T>(values: readonly T[], right: T): T => values.find((value) => value !== right)!;

/** A game at its easiest level: what its page asks, a wrong try, the right answer to all of it, and the praise that answer earns. */
interface Helped<S extends QuestionSetState> {
  make: (context: TestContext) => S;
  instruction: (state: S) => string;
  wrong: (state: S, page: number) => void;
  /** Answers the whole page right; gives the praise its last answer earns. */
  right: (state: S, page: number) => Promise<RegExp>;
}

/**
 * Goes through a drag in the order the screen would: pick up, ask the target, drop only if it
 * agrees, then end the drag whatever happened. The accept is not awaited, because it may wait on
 * fake timers that only the caller can advance.
 */
function dropped(state: CountingState | AddSubtractState, value: number, page: number): void {
  state._onDragStarted(value);
  if (state._onWillAccept(value)) void state._onAccept(page);
  state._onDragEnd();
}

/**
 * Returns the test instead of running it, so building the `games` table starts no game. A game
 * starts when vitest calls the returned function, after the fake timers are in place.
 */
function helped<S extends QuestionSetState>({ make, instruction, wrong, right }: Helped<S>) {
  return async () => {
    // A child of 2 plays every game at its easiest level.
    const { context, state, spoken } = await startState(make, 1, { database: shipped, age: 2 });
    await wait(0);
    expect(state._totalPages).toBe(10);
    for (let page = 0; page < 10; page++) {
      // The page number counts from 1 while `done` counts finished pages, so on the third page
      // they are 3 and 2.
      expect([state._pageNo, state.path]).toEqual([page + 1, { done: page, total: 10 }]);
      const asked = instruction(state);
      expect(spoken().at(-1), `page ${page + 1} says what to do`).toBe(asked);
      // One page is enough to check the idle repeat. The last two texts must both be the
      // instruction, which shows that nothing else was said in between.
      if (page === 0) {
        await wait(IDLE_REPEAT_MS);
        expect(spoken().slice(-2), 'said again when nothing is touched').toEqual([asked, asked]);
      }
      // Taken before the wrong try, so the slices below leave out the instruction and its repeat.
      const before = spoken().length;
      wrong(state, page);
      await wait(0);
      expect(spoken().slice(before), 'a wrong try').toContain(help.tryAgain);
      expect(openDialogs(context)).toHaveLength(0);
      const praise = await right(state, page);
      const said = spoken().slice(before);
      // The next page may already have spoken its instruction by now, so the praise is looked for
      // as the last text ending in an exclamation mark and not simply as the last text.
      expect(said.filter((text) => /!$/.test(text)).at(-1), `page ${page + 1}: ${said.join(' / ')}`).toMatch(praise);
      // These are compared as whole texts without an exclamation mark, so a help praise that
      // merely contains such words does not count.
      expect(said.some((text) => text === 'Awesome' || text === 'Well done'), 'no praise of the game\'s own level').toBe(false);
    }
    expect(openDialogs(context)).toHaveLength(1);
    expect(state.path).toEqual({ done: 10, total: 10 });
    // The dialog's action starts the set again: back to page 1 with no page done.
    pressDialogAction(context);
    expect([state._pageNo, state.path?.done]).toEqual([1, 0]);
    state.dispose();
  };
}

const games: [string, () => Promise<void>][] = [
  [
    'Counting',
    helped<CountingState>({
      make: (c) => new CountingState(c, { categoryName: 'Counting' }),
      instruction: () => help.counting,
      wrong: (s, p) => dropped(s, otherThan(s._optionList, s._answer), p),
      right: async (s, p) => {
        // Read before the drop, because after the wait the state has moved on to the next page and
        // its answer.
        const answer = s._answer;
        dropped(s, answer, p);
        await wait(2280);
        return naming(answer);
      },
    }),
  ],
  ...(['Addition', 'Subtraction'] as const).map((name): [string, () => Promise<void>] => [
    name,
    helped<AddSubtractState>({
      make: (c) => new AddSubtractState(c, { categoryId: name === 'Subtraction' ? 14 : 13, categoryName: name }),
      instruction: (s) => help.sum(s._firstNumber, s._secondNumber, s.isSubtraction),
      wrong: (s, p) => dropped(s, otherThan(s._optionList, s._answer), p),
      right: async (s, p) => {
        // The sentence is built from the numbers on the page, so it has to be made before the drop
        // leads on to the next sum.
        const praise = fact(help.sumFact(s._firstNumber, s._secondNumber, s._answer, s.isSubtraction));
        dropped(s, s._answer, p);
        await wait(2280);
        return praise;
      },
    }),
  ]),
  [
    'Quantity',
    helped<QuantityState>({
      make: (c) => new QuantityState(c, { categoryName: 'Quantity' }),
      instruction: () => help.quantity,
      wrong: (s, p) => void s._onNumberTap(p, otherThan(s._optionList, s._answer)),
      right: async (s, p) => {
        void s._onNumberTap(p, s._answer);
        await wait(2280);
        return kind;
      },
    }),
  ],
  [
    'Compare',
    helped<CompareState>({
      make: (c) => new CompareState(c, { categoryName: 'Compare' }),
      instruction: (s) => help.compare(s._questionText === MORE_QUESTION),
      wrong: (s, p) => {
        // There are two groups, so the wrong one is whichever index is not right: if group 0 is
        // right, this is 1.
        const wrongGroup: GroupIndex = s._isRight(0) ? 1 : 0;
        s._onGroupTap(p, wrongGroup);
        // No wrong animation, and the child may choose again: the right group glows.
        expect([s._isTapped(wrongGroup), s._showsRight(wrongGroup === 0 ? 1 : 0), s._showsRight(wrongGroup)]).toEqual([false, true, false]);
      },
      right: async (s, p) => {
        const group: GroupIndex = s._isRight(0) ? 0 : 1;
        // The fact names the answer first and then the other group's number, which is why the
        // option is looked up at the opposite index.
        const praise = fact(help.compareFact(s._answer, s._optionList[group === 0 ? 1 : 0]!, s._questionText === MORE_QUESTION));
        s._onGroupTap(p, group);
        expect(s._isTapped(group)).toBe(true);
        await wait(2280);
        return praise;
      },
    }),
  ],
  ...([
    ['Animals', 1],
    ['Money', 17],
  ] as const).map(([name, id]): [string, () => Promise<void>] => [
    name,
    helped<QuizScreenState>({
      make: (c) => new QuizScreenState(c, id),
      instruction: (s) => help.quiz(s.spokenName(s._answerName ?? '')),
      wrong: (s) => void s._onWillAccept(otherThan(s._optionList, s._answerImage!)),
      right: async (s, p) => {
        // The picture is dropped only if the game agrees to take it. If it refused the right one,
        // the page would not advance and the checks on praise and page would fail.
        if (s._onWillAccept(s._answerImage!)) void s._onAccept(p);
        await wait(2280);
        return kind;
      },
    }),
  ]),
  [
    'Missing Numbers',
    helped<MissingNumbersState>({
      make: (c) => new MissingNumbersState(c, { categoryName: 'Missing Numbers' }),
      // The run also holds numbers that are already in place; the instruction depends on how many
      // are still open.
      instruction: (s) => help.missingNumbers(s.run.filter((n) => !s._isPlaced(n)).length),
      wrong: (s) => {
        // The wrong number is offered to the first open slot. The result of `_slotTakes` is
        // ignored and nothing is dropped, since asking is what makes the game refuse.
        const slot = s.run.findIndex((n) => !s._isPlaced(n));
        const wrong = otherThan(s._optionList, s.run[slot]!);
        s._onDragStarted(wrong);
        s._slotTakes(slot, wrong);
        s._onDragEnd();
      },
      right: async (s, p) => {
        // The praise names the number placed last. If 4 and 6 are open in the run 3 4 5 6, both
        // are filled in turn and `last` ends at 6.
        let last = 0;
        for (const [slot, n] of s.run.entries()) {
          if (s._isPlaced(n)) continue;
          last = n;
          s._onDragStarted(n);
          if (s._slotTakes(slot, n)) s._onAccept(n, p);
          s._onDragEnd();
        }
        await wait(2280);
        return naming(last);
      },
    }),
  ],
  ...(['Months', 'Days'] as const).map((name): [string, () => Promise<void>] => [
    name,
    helped<MonthsDaysState>({
      make: (c) => new MonthsDaysState(c, { categoryName: name }),
      instruction: (s) => {
        // The question asked is the first one still open, so the same search gives both the
        // instruction and the slot for the wrong try.
        const open = s._questionNumbers.find((k) => !s._isPlaced(k))!;
        return help.calendar(s._names.get(open)!, open);
      },
      wrong: (s) => {
        const open = s._questionNumbers.find((k) => !s._isPlaced(k))!;
        // Takes the next number and wraps at the end, so it differs from `open` and stays in
        // range. With 7 names, 3 gives 4 and 7 gives 1.
        s._slotTakes(open, (open % s._names.size) + 1);
      },
      right: async (s, p) => {
        // `filter` makes its list before anything is placed, so accepting one name does not
        // disturb the loop over the rest.
        for (const k of s._questionNumbers.filter((n) => !s._isPlaced(n))) if (s._slotTakes(k, k)) s._onAccept(k, p);
        await wait(2280);
        return kind;
      },
    }),
  ]),
  [
    'Upper & Lower',
    helped<UpperLowerState>({
      make: (c) => new UpperLowerState(c, { categoryName: 'Upper & Lower' }),
      instruction: () => help.upperLower,
      // Offers the first letter's slot a lower-case picture that belongs to another letter.
      wrong: (s) => void s._slotTakes(s._questionLetters[0]!, otherThan([...s._lowerImages.values()], s._lowerImages.get(s._questionLetters[0]!)!)),
      right: async (s, p) => {
        for (const k of s._questionLetters) if (s._slotTakes(k, s._lowerImages.get(k)!)) s._onAccept(s._lowerImages.get(k)!, p);
        await wait(2280);
        return kind;
      },
    }),
  ],
  [
    'Time',
    helped<TimeState>({
      make: (c) => new TimeState(c, { categoryName: 'Time' }),
      // The time asked for is the first label not yet placed, spoken as its phrase and not as the
      // label text.
      instruction: (s) => help.time(s._timePhrases.get(s._timeLabels.find((label) => !s._isPlaced(label))!)!),
      wrong: (s) => void s._clockTakes(0, otherThan(s._timeLabels, s._labelOf(s._clockImages[0]!)!)),
      right: async (s, p) => {
        // Copied before the waits, so the loop keeps to the clocks of this page even if the state
        // changes its own list meanwhile.
        for (const [clock, image] of [...s._clockImages].entries()) {
          const label = s._labelOf(image)!;
          if (s._clockTakes(clock, label)) void s._onAccept(clock, label, p);
          await wait(2280);
        }
        // Several clocks make up one page, so after the wait for each of them a little more time
        // is given before the praise is judged.
        await wait(1180);
        return kind;
      },
    }),
  ],
];

// The fake timers must be in place before a game is made, or its timers would run on real time and
// `wait` could not move them.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('a set at the easiest level', () => {
  it.each(games)('%s: ten pages, each saying what to do, a wrong try tried again, a right one praised, and its stars filling', (_, play) => play());

  it('waits for the praise of an answer before the next page, however long it takes', async () => {
    // With `holdSpeech` a text goes on being spoken until `finishSpeaking` is called, so passing
    // time alone cannot end it.
    const { state, spoken, engine } = await startState((c) => new CountingState(c, { categoryName: 'Counting' }), 1, { database: shipped, age: 2, holdSpeech: true });
    await wait(0);
    engine().finishSpeaking();
    await wait(0);
    const answer = state._answer;
    dropped(state, answer, 0);
    // Far longer than the 2280 ms that turns the page in the tests above, so a page driven by time
    // alone would have turned by now.
    await wait(5000);
    // The number picked up is still being said: the praise waits for it, and the page for the praise.
    expect(spoken().at(-1)).toBe(String(answer));
    expect(state._pageNo).toBe(1);
    engine().finishSpeaking();
    await wait(0);
    expect(spoken().at(-1)).toMatch(naming(answer));
    await wait(5000);
    expect(state._pageNo).toBe(1);
    // Ending the praise is what turns the page; the new page then gives its instruction without
    // further time passing.
    engine().finishSpeaking();
    await wait(0);
    expect(state._pageNo).toBe(2);
    expect(spoken().at(-1)).toBe(help.counting);
    state.dispose();
  });
});

describe('Spelling at the easiest level', () => {
  it('says the word to spell, tries a wrong letter again, and opens its dialog after every third word', async () => {
    const { context, state, spoken } = await startState((c) => new SpellingState(c, { categoryName: 'Spelling' }), 1, { database: shipped, age: 2 });
    await wait(0);
    // The second round shows that the dialog's action begins a new set, with the path back at 0 of
    // 3.
    for (let round = 0; round < 2; round++) {
      for (let word = 0; word < 3; word++) {
        expect(state.path).toEqual({ done: word, total: 3 });
        expect(spoken().at(-1)).toBe(help.spelling(state._currentWord!));
        // Kept from before the answer, because finishing the word can move the controller on while
        // the accepts and the check below still need this word's index.
        const i = state._pageController.page;
        const letters = state._letterList;
        expect(letters).toHaveLength(3);
        const before = spoken().length;
        // The tiles may all carry the first letter, in which case the search gives -1 and the
        // wrong try is left out.
        const wrong = state._optionKeyList.findIndex((_, k) => state.tileLetter(k) !== letters[0]);
        if (wrong >= 0) {
          state._onDragStarted(wrong);
          expect(state._willAccept(0, wrong)).toBe(false);
          state._onDragEnd();
          await wait(0);
          expect(spoken().slice(before)).toContain(help.tryAgain);
        }
        for (const [j, letter] of letters.entries()) {
          // A used tile is passed over, so a word with a repeated letter takes a different tile
          // each time: "egg" needs two tiles with g.
          const k = state._optionKeyList.findIndex((_, t) => !state._usedSet.has(t) && state.tileLetter(t) === letter);
          state._onDragStarted(k);
          if (state._willAccept(j, k)) void state._onAccept(i, j);
          state._onDragEnd();
        }
        await wait(0);
        // The word, then a kind word; the next word of the round comes once that has been said.
        const said = spoken().slice(before);
        // Looks at the text straight after the whole word, so a kind word said somewhere else
        // would not pass.
        expect(said.slice(said.indexOf(state._spellingList[i]!.spelling!) + 1)[0]).toMatch(kind);
        expect(openDialogs(context), `word ${word + 1}`).toHaveLength(word === 2 ? 1 : 0);
      }
      expect(state.path).toEqual({ done: 3, total: 3 });
      pressDialogAction(context);
      await wait(0);
    }
    state.dispose();
  });
});
