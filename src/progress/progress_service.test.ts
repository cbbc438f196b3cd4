/*
 * Drives the record of play from a recorded answer to the stored totals and the figures a parent
 * sees. Each test builds a harness around an in-memory store, feeds it answers dated relative to a
 * fixed today, lets the pending writes run, then reads the report, the store or the log. A write
 * happens only when a test lets it, so the order of record, idle and report is part of what is
 * tested. A second harness over the same store plays the part of a new start of the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryProgressStore } from '../testing/progress_store';
import { dayOfPlay } from '../testing/year_of_play';
import type { AnswerRecord } from './answer_record';
import { DAY_MS, dayOf, dayStart } from './calendar';
import { decodeGameDay, LONGEST_ANSWER_MS } from './game_day';
import { PLAY_DAYS, TREND_WEEKS } from './progress_figures';
import { KEEP_ANSWERS_DAYS, ProgressService, STORE_TIMEOUT_MS, WRITE_WITHIN_MS } from './progress_service';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
// A Wednesday, mid-morning.
const NOW = new Date(2025, 2, 12, 10, 0).getTime();
/**
 * A local calendar day number, the same kind the store's keys begin with, so expectations can be
 * written as `TODAY - n`.
 */
const TODAY = dayOf(NOW);

/**
 * Puts the service's clock, log and scheduler in the test's hands. The clock is read through a
 * closure, so a test may set `now` after construction.
 */
class Harness {
  now = NOW;
  readonly log: string[] = [];
  /**
   * Writes the service has asked for but that have not run, each with the longest delay it
   * allowed.
   */
  readonly due: { work: () => void; within: number }[] = [];
  readonly service: ProgressService;
  constructor(
    readonly store = new MemoryProgressStore(),
    open: () => Promise<MemoryProgressStore> = () => Promise.resolve(store),
  ) {
    this.service = new ProgressService(open, {
      now: () => this.now,
      log: (line) => this.log.push(line),
      soon: (work, within) => this.due.push({ work, within }),
    });
  }
  /** Lets the page's moment come: every write asked for runs. */
  async idle(): Promise<void> {
    // `splice(0)` empties the list before the work runs, so a write asked for meanwhile waits for
    // the next idle moment.
    this.due.splice(0).forEach((d) => d.work());
    // The work returns nothing to await. Waiting for a report instead lets callers look at the
    // store straight afterwards.
    await this.service.report();
  }
  play(answers: readonly AnswerRecord[]): Promise<void> {
    answers.forEach((a) => this.service.record(a));
    return this.idle();
  }
}

/** An answer `daysAgo` days before today, at the hour given, in a sitting begun at `session` that day. */
function answer(game: string, asked: string, firstTry: boolean, { daysAgo = 0, hour = 9, session = 9, level = 1, answerMs = 4000, tries }: { daysAgo?: number; hour?: number; session?: number; level?: number; answerMs?: number; tries?: number } = {}): AnswerRecord {
  // `hour` and `session` are hours from the start of that day and may be fractions: 9.5 is half
  // past nine on a day without a clock change. The same `session` on two different days gives two
  // sittings, because each is added to its own day's start.
  const start = dayStart(TODAY - daysAgo);
  return { game, asked, level, right: true, firstTry, tries: tries ?? (firstTry ? 1 : 2), answerMs, at: start + hour * HOUR, session: start + session * HOUR };
}

/**
 * One answer for each character, "1" right at the first try and "0" not, spaced 0.01 hour (36
 * seconds) apart so their times rise in the order written.
 */
const firstTries = (game: string, asked: string, results: string, options: Parameters<typeof answer>[3] = {}) =>
  [...results].map((r, i) => answer(game, asked, r === '1', { ...options, hour: (options.hour ?? 9) + i / 100 }));

// Fake timers left on would stall any later test that waits on a real timeout.
afterEach(() => vi.useRealTimers());

describe('recording answers', () => {
  it('holds answers and writes them as one batch when the page has a moment, within half a second', async () => {
    const h = new Harness();
    // Waiting for a first report keeps updates made while starting out of the difference measured
    // below.
    await h.service.report();
    const before = h.store.updates;
    h.service.record(answer('Counting', '3', true));
    h.service.record(answer('Counting', '5', false));
    h.service.record(answer('Time', '09:30', true));
    // Three answers ask for a single write: the first schedules it and the others join the batch.
    expect(h.due.map((d) => d.within)).toEqual([WRITE_WITHIN_MS]);
    expect(h.store.updates, 'nothing written on the answer itself').toBe(before);
    await h.idle();
    expect(h.store.updates).toBe(before + 1);
    const kept = [...h.store.totals.values()].map((r) => ({ game: r.game, day: r.day, items: [...decodeGameDay(r.totals)!.items.keys()] }));
    expect(kept).toEqual([
      { game: 'Counting', day: TODAY, items: ['3', '5'] },
      { game: 'Time', day: TODAY, items: ['09:30'] },
    ]);
    // Answers are stored under day and game, one line each, so the Time answer is not among these
    // two.
    expect(h.store.answers.get(`${TODAY} Counting`)?.split('\n')).toHaveLength(2);
  });

  it('keeps every answer: game, level, what was asked, first try, tries, time to answer, and when', async () => {
    const h = new Harness();
    const given = answer('Spelling', 'cat', false, { level: 3, tries: 4, answerMs: 6543, hour: 9.5 });
    await h.play([given]);
    const [line] = h.store.answers.get(`${TODAY} Spelling`)!.split('\n');
    // The order is level, asked, right, first try, tries, answer time, then milliseconds since the
    // day began and since the sitting began. Given at 9.5 hours in a sitting from hour 9, the last
    // two are 9.5 and 0.5 hours.
    expect(JSON.parse(line!)).toEqual([3, 'cat', 1, 0, 4, 6543, 9.5 * HOUR, 0.5 * HOUR]);
  });
});

describe('the figures of a week of play', () => {
  // Counting: two sittings this week, one last week; Time ten days ago only.
  const play = [
    answer('Counting', '3', true, { hour: 9, session: 9, level: 2 }),
    answer('Counting', '5', false, { hour: 9.1, session: 9, level: 2 }),
    answer('Counting', '3', true, { hour: 9.2, session: 9, level: 3 }),
    answer('Counting', '5', false, { daysAgo: 2, session: 9 }),
    answer('Counting', '7', true, { daysAgo: 2, session: 9 }),
    answer('Counting', '8', false, { daysAgo: 9 }),
    answer('Counting', '8', false, { daysAgo: 9 }),
    answer('Counting', '8', false, { daysAgo: 9 }),
    answer('Time', '09:30', false, { daysAgo: 10 }),
    answer('Time', '10:00', true, { daysAgo: 10 }),
  ];

  it('counts sittings and answers this week, the first-try rate and the level now', async () => {
    const h = new Harness();
    await h.play(play);
    const { kept, figures } = await h.service.report();
    expect(kept).toBe(true);
    const games = figures!.games.map(({ game, sessionsThisWeek, answersThisWeek, firstTryRate, level }) => ({ game, sessionsThisWeek, answersThisWeek, firstTryRate, level }));
    // This week is today and the six days before it. Counting has three answers today and two from
    // two days ago, three of the five right at the first try. Its level is 3 because the answer at
    // 9.2 hours is the latest. Time's answers are ten days old, so its rate is undefined, not 0.
    expect(games).toEqual([
      { game: 'Counting', sessionsThisWeek: 2, answersThisWeek: 5, firstTryRate: 3 / 5, level: 3 },
      { game: 'Time', sessionsThisWeek: 0, answersThisWeek: 0, firstTryRate: undefined, level: 1 },
    ]);
  });

  it('gives each of the last 8 weeks its first-try rate, and none to a week without answers', async () => {
    const h = new Harness();
    await h.play(play);
    const { figures } = await h.service.report();
    const [counting, time] = figures!.games;
    const none = Array<undefined>(TREND_WEEKS - 2).fill(undefined);
    // The last entry covers 0 to 6 days ago, the one before it 7 to 13. Three misses nine days ago
    // make a rate of 0, which must stay distinct from the undefined of an empty week.
    expect(counting!.trend).toEqual([...none, 0, 3 / 5]);
    expect(time!.trend).toEqual([...none, 1 / 2, undefined]);
  });

  it('lists what was most often missed lately, at most five, and what is mastered', async () => {
    const h = new Harness();
    await h.play([
      ...firstTries('Counting', '1', '11111'),
      // Missed early on, right the last five times: mastered, not missed.
      ...firstTries('Counting', '2', '0011111'),
      ...firstTries('Counting', '4', '11110'),
      ...firstTries('Counting', '6', '000'),
      ...firstTries('Counting', '9', '00'),
      ...firstTries('Counting', '10', '00'),
      ...firstTries('Counting', '11', '0'),
      ...firstTries('Counting', '12', '0'),
      // Missed, but longer ago than "lately".
      ...firstTries('Counting', '20', '0000', { daysAgo: 40 }),
      // Five first tries spread over three days count as the last five.
      ...firstTries('Counting', '15', '11', { daysAgo: 3 }),
      ...firstTries('Counting', '15', '1', { daysAgo: 2 }),
      ...firstTries('Counting', '15', '11', { daysAgo: 1 }),
      // Four are not enough.
      ...firstTries('Counting', '16', '1111'),
    ]);
    const { figures } = await h.service.report();
    const [counting] = figures!.games;
    // Equal counts are ordered as numbers, so 9 comes before 10, which plain text order would
    // reverse. 12 also has one miss but is sixth and cut off; 20 has four, but 40 days ago is
    // beyond the 28 days looked at.
    expect(counting!.mostMissed).toEqual([
      { asked: '6', misses: 3 },
      { asked: '9', misses: 2 },
      { asked: '10', misses: 2 },
      { asked: '4', misses: 1 },
      { asked: '11', misses: 1 },
    ]);
    // 15 is put together newest day first, "11", then "111", then "11111", which reaches the five
    // needed. 4 fails because its latest try was a miss.
    expect(counting!.mastered).toEqual(['1', '2', '15']);
  });
});

describe('time played per day', () => {
  it('covers the last 14 days, today last, with no day below nothing or above 24 hours, and none to come', async () => {
    const h = new Harness();
    await h.play([
      answer('Counting', '1', true, { answerMs: 90_000 }),
      answer('Counting', '2', true, { answerMs: 30_000 }),
      // The clock was set back during the question.
      answer('Counting', '3', true, { daysAgo: 1, answerMs: -40 * MINUTE }),
      // Left on the screen overnight: counts as a question's longest.
      answer('Counting', '4', true, { daysAgo: 2, answerMs: 10 * HOUR }),
      // Given while the clock stood three days ahead; it has been put right since.
      answer('Time', '09:30', true, { daysAgo: -3, answerMs: 60_000 }),
      ...Array.from({ length: 600 }, (_, i) => answer('Quantity', String(i % 30), true, { daysAgo: 5, answerMs: HOUR, hour: i / 30 })),
    ]);
    const { figures } = await h.service.report();
    const days = figures!.playedPerDay;
    expect(days.map((d) => d.day)).toEqual(Array.from({ length: PLAY_DAYS }, (_, i) => TODAY - PLAY_DAYS + 1 + i));
    const byDaysAgo = (n: number) => days.find((d) => d.day === TODAY - n)!.ms;
    // 90,000 and 30,000 ms from today, plus the 60,000 ms dated three days ahead.
    expect(byDaysAgo(0), 'the day to come is counted today').toBe(2 * MINUTE + 60_000);
    expect(byDaysAgo(1)).toBe(0);
    expect(byDaysAgo(2)).toBe(LONGEST_ANSWER_MS);
    // 600 answers cut to three minutes each would make 30 hours, so the day's own limit of 24
    // hours decides.
    expect(byDaysAgo(5)).toBe(Math.min(600 * LONGEST_ANSWER_MS, DAY_MS));
    expect(days.every((d) => d.ms >= 0 && d.ms <= DAY_MS)).toBe(true);
    // The figures move later days onto today by themselves, so only a look into the store shows
    // that its records were moved too.
    expect([...h.store.totals.values()].every((r) => r.day <= TODAY), 'the day to come was moved onto today').toBe(true);
    expect(figures!.games.map((g) => [g.game, g.answersThisWeek])).toContainEqual(['Time', 1]);
  });
});

describe('keeping the record bounded', () => {
  it(`folds the answers of days older than ${KEEP_ANSWERS_DAYS} days into their totals at the next start`, async () => {
    const store = new MemoryProgressStore();
    const first = new Harness(store);
    // With the clock ten days back, both days are still young enough when written for their
    // answers to be kept line by line.
    first.now = NOW - 10 * DAY_MS;
    const oldest = KEEP_ANSWERS_DAYS - 1;
    await first.play([
      answer('Counting', '3', false, { daysAgo: oldest + 1 }),
      answer('Counting', '3', true, { daysAgo: oldest + 1 }),
      answer('Counting', '4', true, { daysAgo: oldest }),
    ]);
    expect(store.answers.size).toBe(2);
    // The same store under the present clock: one day is now exactly `KEEP_ANSWERS_DAYS` old and
    // is folded, while the day after it stays.
    const later = new Harness(store);
    await later.service.report();
    expect([...store.answers.keys()], 'the answers of the oldest day kept are still there').toEqual([`${TODAY - oldest} Counting`]);
    const folded = decodeGameDay(store.totals.get(`${TODAY - oldest - 1} Counting`)!.totals)!;
    // The miss came first, so `recent` reads "01", oldest first; the totals outlive the answer
    // lines.
    expect(folded.items.get('3')).toEqual({ answers: 2, firstTries: 1, recent: '01' });
  });

  it('holds a year of an hour of play a day in under 5 MB', async () => {
    const store = new MemoryProgressStore();
    const DAYS = 365;
    // Runs from the oldest day to today, so folding happens along the way as it would over a year
    // of daily starts.
    for (let d = DAYS - 1; d >= 0; d--) {
      // The app is started each day, and the answers come as the child plays.
      const h = new Harness(store);
      h.now = dayStart(TODAY - d) + 23 * HOUR;
      await h.play(dayOfPlay(dayStart(TODAY - d), d));
    }
    expect(store.bytes).toBeLessThan(5 * 1024 * 1024);
    expect(store.answers.size, 'answers are kept for the last 90 days only').toBeLessThanOrEqual(KEEP_ANSWERS_DAYS * 12);
    const h = new Harness(store);
    h.now = dayStart(TODAY) + 23 * HOUR;
    const { figures } = await h.service.report();
    // Calls `dayOfPlay` again for the seven days of this week, which relies on it giving the same
    // number of answers for the same arguments.
    expect(figures!.games.reduce((n, g) => n + g.answersThisWeek, 0)).toBe([0, 1, 2, 3, 4, 5, 6].reduce((n, d) => n + dayOfPlay(dayStart(TODAY - d), d).length, 0));
    // A year of answers takes a while on a machine shared with other work.
  }, 90_000);
});

describe('erasing', () => {
  it('empties the store, answers not yet written included', async () => {
    const h = new Harness();
    await h.play([answer('Counting', '3', true), answer('Time', '09:30', false)]);
    h.service.record(answer('Counting', '4', true));
    await h.service.erase();
    // The write scheduled for the answer just before the erase is still in `due`; running it now
    // must not bring that answer back.
    await h.idle();
    expect(h.store.totals.size + h.store.answers.size).toBe(0);
    expect((await h.service.report()).figures!.games).toEqual([]);
    await h.play([answer('Counting', '5', true)]);
    expect((await h.service.report()).figures!.games.map((g) => g.answersThisWeek), 'recording goes on after').toEqual([1]);
  });
});

describe('a store that cannot keep the record', () => {
  it('refused: nothing is kept, the report says so, and recording never throws', async () => {
    const h = new Harness(new MemoryProgressStore(), () => Promise.reject(new DOMException('denied', 'SecurityError')));
    h.service.record(answer('Counting', '3', true));
    await h.idle();
    expect(await h.service.report()).toEqual({ kept: false, figures: undefined });
    expect(h.log.join('\n')).toMatch(/Progress cannot be kept on this device: .*denied/);
    h.service.record(answer('Counting', '4', true));
    // Once the store has been refused, a new answer does not even schedule a write.
    expect(h.due).toEqual([]);
  });

  it('full: the answers are dropped, the report says the record is not kept and shows what it holds', async () => {
    const h = new Harness();
    await h.play([answer('Counting', '3', true)]);
    h.store.failing = 'full';
    await h.play([answer('Counting', '4', true)]);
    // The store works again, yet the report must still say `kept: false`, since an answer was lost
    // in between. The first answer, written before the failure, can still be read.
    h.store.failing = undefined;
    const report = await h.service.report();
    expect(report.kept).toBe(false);
    expect(report.figures!.games.map((g) => g.answersThisWeek)).toEqual([1]);
    expect(h.log.join('\n')).toMatch(/QuotaExceededError/);
  });

  it('giving no answer: after a while it counts as not kept', async () => {
    // Set before the harness exists, so that timeouts the service starts run on the fake clock.
    vi.useFakeTimers();
    const store = new MemoryProgressStore();
    store.failing = 'silent';
    const h = new Harness(store);
    h.service.record(answer('Counting', '3', true));
    // `h.idle()` would hang here: it awaits a report, and that cannot settle until the fake clock
    // is moved on below.
    h.due.splice(0).forEach((d) => d.work());
    let report: unknown;
    void h.service.report().then((r) => (report = r));
    // Four timeouts' worth leaves room for waits that follow one another.
    await vi.advanceTimersByTimeAsync(STORE_TIMEOUT_MS * 4);
    expect(report).toEqual({ kept: false, figures: undefined });
    expect(h.service.kept).toBe(false);
  });

  it('opened slowly but answering: nothing is lost while it opens', async () => {
    let open!: (store: MemoryProgressStore) => void;
    const store = new MemoryProgressStore();
    const h = new Harness(store, () => new Promise((resolve) => (open = resolve)));
    h.service.record(answer('Counting', '3', true));
    // The write comes due while the store is still opening, so its answer has to be held until
    // then.
    h.due.splice(0).forEach((d) => d.work());
    // `open` is assigned when the service calls its opener, which must have happened by now or
    // this call would throw.
    open(store);
    expect((await h.service.report()).figures!.games.map((g) => g.answersThisWeek)).toEqual([1]);
  });
});

describe('a damaged store', () => {
  it.each([
    ['not totals at all', 'garbage{'],
    ['counts of the wrong kind', '{"s":[],"p":0,"l":1,"t":null,"i":{"3":[1,"x",""]}}'],
    ['more first tries than answers', '{"s":[],"p":0,"l":1,"t":null,"i":{"3":[1,2,"1"]}}'],
  ])('holding %s is replaced by an empty one, with a line in the developer log', async (_, totals) => {
    const h = new Harness();
    await h.play([answer('Counting', '3', true), answer('Time', '09:30', true)]);
    // Only the Time record is damaged; Counting's stays readable. The empty list expected next
    // shows that one bad record replaces the whole store.
    h.store.totals.set(`${TODAY} Time`, { day: TODAY, game: 'Time', totals });
    expect((await h.service.report()).figures!.games).toEqual([]);
    expect(h.log.join('\n')).toMatch(/Progress store damaged .*replaced by an empty one/);
    await h.play([answer('Time', '10:00', true)]);
    expect((await h.service.report()).figures!.games.map((g) => [g.game, g.answersThisWeek])).toEqual([['Time', 1]]);
  });

  it('found unreadable on opening and replaced by the device says so in the developer log', async () => {
    const store = new MemoryProgressStore();
    store.replaced = 'UnknownError: corrupted';
    const h = new Harness(store);
    await h.service.report();
    // Exact equality also rules out a second line: the replacement is reported once, with the
    // reason the store gave.
    expect(h.log).toEqual(['Progress store unreadable (UnknownError: corrupted); replaced by an empty one']);
  });
});
