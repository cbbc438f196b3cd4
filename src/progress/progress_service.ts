import type { DayGame, GameDayRecord, ProgressStore } from '../platform/progress_store';
import type { AnswerRecord } from './answer_record';
import type { Progress, ProgressReport } from './progress';
import { dayOf } from './calendar';
import { answerLines, appendLines, decodeGameDay, emptyGameDay, encodeGameDay, joinDays, withAnswers, type GameDay } from './game_day';
import { FIGURE_DAYS, progressFigures, type DayTotals, type ProgressFigures } from './progress_figures';

/** Answers older than this many days are folded away; their daily totals stay. */
export const KEEP_ANSWERS_DAYS = 90;
/** An answer is written within this of being given: a page killed loses no more. */
export const WRITE_WITHIN_MS = 500;
/** A store that has not answered by then is taken as one that never will. */
export const STORE_TIMEOUT_MS = 5000;

export interface ProgressServiceOptions {
  readonly now: () => number;
  readonly log: (line: string) => void;
  /** Runs work later, apart from the answer's own path, within `withinMs` at the latest. */
  readonly soon: (work: () => void, withinMs: number) => void;
}

class Damaged extends Error {}

function deadline<T>(pending: Promise<T>, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${what}: no answer within ${STORE_TIMEOUT_MS} ms`)), STORE_TIMEOUT_MS);
    pending.then(
      (value) => (clearTimeout(timer), resolve(value)),
      (error: unknown) => (clearTimeout(timer), reject(error instanceof Error ? error : new Error(String(error)))),
    );
  });
}

function decoded(record: GameDayRecord): GameDay {
  const totals = decodeGameDay(record.totals);
  if (!totals) throw new Damaged(`unreadable totals of ${record.game} on day ${record.day}`);
  return totals;
}

const sameKey = (a: DayGame, b: DayGame) => a.day === b.day && a.game === b.game;

/**
 * The record of the child's play. Answers are held and written a batch at a time, off the
 * answer's own path; a store the device refuses, that is full or that never answers leaves
 * the games as they are and the record not kept.
 */
export class ProgressService implements Progress {
  private readonly opened: Promise<ProgressStore | undefined>;
  private held: AnswerRecord[] = [];
  private writeDue = false;
  /** Writes, erasing and reading, one after the other. */
  private queue: Promise<unknown> = Promise.resolve();
  private _kept = true;

  constructor(
    openStore: () => Promise<ProgressStore>,
    private readonly options: ProgressServiceOptions,
  ) {
    this.opened = deadline(openStore(), 'Opening the progress store').then(
      (store) => {
        if (store.replaced) options.log(`Progress store unreadable (${store.replaced}); replaced by an empty one`);
        return store;
      },
      (error: unknown) => {
        this.notKept('Progress cannot be kept on this device', error);
        return undefined;
      },
    );
    void this.run((store) => this.tidy(store));
  }

  /** Whether answers are being kept; false once the store has refused or failed. */
  get kept(): boolean {
    return this._kept;
  }

  /** Takes an answer; it is written within WRITE_WITHIN_MS, never on the caller's own path. */
  record(answer: AnswerRecord): void {
    if (!this._kept) return;
    this.held.push(answer);
    if (this.writeDue) return;
    this.writeDue = true;
    this.options.soon(() => void this.flush(), WRITE_WITHIN_MS);
  }

  /** Writes the answers held so far; resolves once they are written (or could not be). */
  flush(): Promise<void> {
    this.writeDue = false;
    const batch = this.held;
    this.held = [];
    if (batch.length === 0) return this.run(() => Promise.resolve());
    return this.run((store) => this.write(store, batch));
  }

  /** What a parent is shown; the answers just given are written first. */
  async report(): Promise<ProgressReport> {
    await this.flush();
    let figures: ProgressFigures | undefined;
    await this.run(async (store) => {
      await this.tidy(store);
      figures = await this.readFigures(store);
    });
    return { kept: this._kept, figures };
  }

  /** Empties the record; answers held and not yet written go with it. */
  erase(): Promise<void> {
    this.held = [];
    return this.run((store) => store.erase());
  }

  /** Runs `work` on the store after what was asked before it; a failure marks the record not kept. */
  private run(work: (store: ProgressStore) => Promise<void>): Promise<void> {
    const next = this.queue.then(async () => {
      const store = await this.opened;
      if (!store) return;
      try {
        await deadline(this.repairing(store, () => work(store)), 'The progress store');
      } catch (error) {
        this.notKept('Progress store failed', error);
      }
    });
    this.queue = next;
    return next;
  }

  /** Does `work`; a damaged record found on the way empties the store and the work is done again. */
  private async repairing(store: ProgressStore, work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (!(error instanceof Damaged)) throw error;
      this.options.log(`Progress store damaged (${error.message}); replaced by an empty one`);
      await store.erase();
      await work();
    }
  }

  private notKept(what: string, error: unknown): void {
    this.options.log(`${what}: ${String(error)}`);
    this._kept = false;
    this.held = [];
  }

  private write(store: ProgressStore, batch: readonly AnswerRecord[]): Promise<void> {
    const groups = new Map<string, { key: DayGame; answers: AnswerRecord[] }>();
    for (const answer of batch) {
      const key = { day: dayOf(answer.at), game: answer.game };
      const id = `${key.day} ${key.game}`;
      const group = groups.get(id) ?? { key, answers: [] };
      group.answers.push(answer);
      groups.set(id, group);
    }
    const entries = [...groups.values()];
    return store.update(
      entries.map((g) => g.key),
      (found) => ({
        put: entries.map(({ key, answers }, i) => {
          const kept = found[i];
          const totals = withAnswers(kept ? decoded(kept) : emptyGameDay(), answers);
          return { ...key, totals: encodeGameDay(totals), answers: appendLines(kept?.answers, answerLines(key.day, answers)) };
        }),
      }),
    );
  }

  /**
   * Folds the answers of old days away, leaving their totals, and moves days later than today
   * (the clock was set back since they were played) onto today.
   */
  private async tidy(store: ProgressStore): Promise<void> {
    const today = dayOf(this.options.now());
    await store.dropAnswersBefore(today - KEEP_ANSWERS_DAYS + 1);
    const future = await store.totalsFrom(today + 1);
    if (future.length === 0) return;
    const games = [...new Set(future.map((r) => r.game))];
    const todays = games.map((game) => ({ day: today, game }));
    const keys = [...future.map(({ day, game }) => ({ day, game })), ...todays];
    await store.update(keys, (found) => ({
      remove: future,
      put: todays.map((key) => {
        const parts = found.filter((r): r is GameDayRecord => r !== undefined && r.game === key.game).sort((a, b) => a.day - b.day);
        const today = parts.find((r) => sameKey(r, key));
        const ordered = today ? [today, ...parts.filter((r) => r !== today)] : parts;
        const totals = ordered.map(decoded).reduce(joinDays);
        const answers = ordered.map((r) => r.answers).filter((a): a is string => !!a).join('\n');
        return { ...key, totals: encodeGameDay(totals), answers: answers || undefined };
      }),
    }));
  }

  private async readFigures(store: ProgressStore): Promise<ProgressFigures> {
    const today = dayOf(this.options.now());
    const records = await store.totalsFrom(today - FIGURE_DAYS + 1);
    const totals: DayTotals[] = records.map((record) => ({ day: record.day, game: record.game, totals: decoded(record) }));
    return progressFigures(totals, today);
  }
}
