/*
 * Runs a help object against a fake host under fake timers and checks which sentences are said, in
 * which order and after how long. The host keeps an utterance going until a test calls `end` or
 * something else is spoken, so each test decides when speech stops. `said` gathers the texts in
 * order, and `wait` moves the clock that idle repeats depend on. Most checks follow an `end` or a
 * `wait`, because the speech they look for starts in promise callbacks that must run first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageEn } from '../../localization/language/language_en';
import { seededRandom } from '../../platform/random';
import { GameHelp, IDLE_REPEAT_MS, type HelpHost } from './game_help';

const texts = new LanguageEn().help;

/** A host whose utterances last until the test ends them, with `speakNext` as a screen gives it. */
function host() {
  const said: string[] = [];
  const saying: { text: string; end: () => void }[] = [];
  let count = 0;
  let over = Promise.resolve();
  const speak = (text: string) => {
    // Cutting off an utterance resolves its promise too, so whatever was waiting for its end goes
    // on.
    saying.splice(0).forEach((u) => u.end());
    said.push(text);
    count++;
    over = new Promise<void>((end) => saying.push({ text, end }));
    return over;
  };
  let rebuilt = 0;
  const h: HelpHost = {
    speak,
    speakNext: (text) => {
      // Both values are taken at the call, not after the wait: if any `speak` comes in between,
      // `count` has moved on and the text is dropped.
      const [was, ended] = [count, over];
      return ended.then(() => (count === was ? speak(text) : undefined));
    },
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    rebuild: () => void rebuilt++,
    random: seededRandom(3),
    texts,
  };
  return {
    help: new GameHelp(h),
    said,
    speak,
    // A function, since a plain number would be copied here and stay 0.
    rebuilt: () => rebuilt,
    /** Ends what is being said. */
    end: async () => {
      saying.splice(0).forEach((u) => u.end());
      // Advancing by 0 ms lets the promise callbacks set off by the ending run before the test
      // goes on.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

const wait = (ms: number) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => void vi.useFakeTimers());
// Fake timers replace `Date.now` as well, and `GameHelp` picks that up when constructed, so
// `host()` has to be called inside a test.
afterEach(() => void vi.useRealTimers());

describe('the instruction of a question', () => {
  it('is said once what comes before it is over, and again after 6 s with no touch, twice at most', async () => {
    const { help, said, end } = host();
    let nameSaid = () => {};
    help.ask(() => 'Find the Lion.', new Promise((resolve) => (nameSaid = resolve)));
    await wait(IDLE_REPEAT_MS * 2);
    expect(said).toEqual([]);
    nameSaid();
    await wait(0);
    expect(said).toEqual(['Find the Lion.']);
    // The wait counts from the end of the words, not from their start.
    await wait(IDLE_REPEAT_MS * 2);
    // 12 s have passed, but the first saying has not ended, so no repeat is being timed yet.
    expect(said).toHaveLength(1);
    await end();
    await wait(IDLE_REPEAT_MS - 1);
    expect(said).toHaveLength(1);
    await wait(1);
    expect(said).toEqual(['Find the Lion.', 'Find the Lion.']);
    await end();
    await wait(IDLE_REPEAT_MS);
    await end();
    // Two repeats have followed the first saying, which is the limit, so 30 s more add nothing.
    await wait(IDLE_REPEAT_MS * 5);
    expect(said).toEqual(['Find the Lion.', 'Find the Lion.', 'Find the Lion.']);
  });

  it('waits longer after every touch, and is said anew when it has changed', async () => {
    const { help, said, end } = host();
    let open = 3;
    help.ask(() => `Put the month on number ${open}.`);
    await wait(0);
    await end();
    await wait(IDLE_REPEAT_MS - 1000);
    help.touched();
    open = 5;
    // The touch came 5 s into the quiet, so the wait due at 6 s finds 5 s left and starts again;
    // the repeat comes at 11 s.
    await wait(IDLE_REPEAT_MS - 1);
    expect(said).toHaveLength(1);
    await wait(1);
    expect(said.at(-1)).toBe('Put the month on number 5.');
  });

  it('is not said again once the question is answered, nor once the next question is asked', async () => {
    const { help, said, end } = host();
    help.ask(() => 'first');
    await wait(0);
    await end();
    help.answered();
    await wait(IDLE_REPEAT_MS * 3);
    expect(said).toEqual(['first']);
    help.ask(() => 'second');
    await wait(0);
    await end();
    // The wait begun for 'second' is still running here; when it fires, its question number is out
    // of date and it says nothing.
    help.ask(() => 'third');
    await wait(0);
    await end();
    await wait(IDLE_REPEAT_MS);
    expect(said).toEqual(['first', 'second', 'third', 'third']);
  });

  it('is put off by a touch that comes before it is said, so a number the child picks up is not cut off', async () => {
    const { help, said, speak, end } = host();
    let nameSaid = () => {};
    help.ask(() => 'Count the objects.', new Promise((resolve) => (nameSaid = resolve)));
    // The clock has not moved since `ask`, and a touch at the very same time still counts as one
    // after the question.
    help.touched();
    void speak('2');
    nameSaid();
    await wait(0);
    expect(said).toEqual(['2']);
    await end();
    await wait(IDLE_REPEAT_MS - 1);
    expect(said).toEqual(['2']);
    await wait(1);
    expect(said).toEqual(['2', 'Count the objects.']);
  });

  it('is said again at once for the sound button', async () => {
    const { help, said } = host();
    help.ask(() => 'Tap the group with more.');
    await wait(0);
    help.sayAgain();
    expect(said).toEqual(['Tap the group with more.', 'Tap the group with more.']);
  });
});

describe('a kind word', () => {
  it('waits until the answer\'s own word has been said, and is passed over when something else is said first', async () => {
    const { help, said, speak, end } = host();
    void speak('8');
    const praised = vi.fn();
    void help.praise({ naming: '8' }).then(praised);
    await wait(0);
    expect(said).toEqual(['8']);
    await end();
    expect(said[1]).toMatch(/^8! .+!$/);
    expect(praised).not.toHaveBeenCalled();
    await end();
    expect(praised).toHaveBeenCalled();

    void speak('a');
    void help.praise();
    // Speaking 'b' ends 'a' but also raises the count, so the praise queued behind 'a' is passed
    // over.
    void speak('b');
    await end();
    await end();
    expect(said.slice(2)).toEqual(['a', 'b']);
  });

  it('varies, never the same twice in a row, and says a fact before it', async () => {
    const { help, said, end } = host();
    for (let i = 0; i < 40; i++) {
      void help.praise();
      await end();
    }
    expect(new Set(said).size).toBeGreaterThanOrEqual(4);
    expect(said.every((word) => texts.praise.includes(word))).toBe(true);
    // For the first word `said[-1]` is undefined, so the comparison holds there too.
    expect(said.every((word, i) => word !== said[i - 1])).toBe(true);
    void help.praise({ fact: texts.sumFact(5, 3, 8, false) });
    await end();
    expect(said.at(-1)).toMatch(/^5 plus 3 is 8\. .+!$/);
  });
});

describe('a wrong try', () => {
  it('says "Try again" after what is being said, and wiggles the piece tried, again at each new try', async () => {
    const { help, said, speak, rebuilt, end } = host();
    help.ask(() => 'Count the objects.');
    await wait(0);
    void speak('5');
    void help.tryAgain(5);
    expect([help.wiggle(5), help.wiggle(4)]).toEqual(['piece-wiggle-1', undefined]);
    expect(rebuilt()).toBe(1);
    await end();
    expect(said.at(-1)).toBe('Try again');
    void help.tryAgain(5);
    // The number is the count of wrong tries modulo 2: the second try gives 0, and the third, on
    // another piece, gives 1.
    expect(help.wiggle(5)).toBe('piece-wiggle-0');
    void help.tryAgain(4);
    expect([help.wiggle(5), help.wiggle(4)]).toEqual([undefined, 'piece-wiggle-1']);
    help.ask(() => 'Count the objects.');
    expect(help.wiggle(4)).toBeUndefined();
  });
});
