/*
 * Holds days of play in two maps, totals and answers, under one shared text key. The methods that
 * return promises go through a single gate, which decides from `failing` whether the call hangs,
 * is refused or runs. Work that runs does so in a later microtask, so a caller sees its effect
 * only after awaiting.
 */
import type { DayGame, GameDayChange, GameDayRecord, ProgressStore } from '../platform/progress_store';

/**
 * Both maps use this key, so a key read from one can delete from the other: day 3 of Time is "3
 * Time".
 */
const id = ({ day, game }: DayGame) => `${day} ${game}`;
const byKey = (a: DayGame, b: DayGame) => a.day - b.day || (a.game < b.game ? -1 : a.game > b.game ? 1 : 0);

/**
 * The progress store in memory. `failing` makes it fail as a device's can: refusing every write
 * as full, or never answering at all.
 */
export class MemoryProgressStore implements ProgressStore {
  readonly totals = new Map<string, GameDayRecord>();
  readonly answers = new Map<string, string>();
  failing: 'full' | 'silent' | undefined;
  replaced: string | undefined;
  updates = 0;

  private answer<T>(value: () => T, writes = false): Promise<T> {
    // Silence is checked first and holds reads as well; 'full' refuses only callers that pass
    // `writes`, so reads and `erase` still work then.
    if (this.failing === 'silent') return new Promise(() => undefined);
    if (writes && this.failing === 'full') return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    // Running `value` inside `then` turns anything it throws into a rejection.
    return Promise.resolve().then(value);
  }

  update(keys: readonly DayGame[], change: (found: readonly (GameDayRecord | undefined)[]) => GameDayChange): Promise<void> {
    return this.answer(() => {
      // The results keep the order of `keys`, with undefined where no totals are kept.
      const found = keys.map((key) => {
        const kept = this.totals.get(id(key));
        const answers = this.answers.get(id(key));
        return kept && { ...kept, answers };
      });
      const { put, remove = [] } = change(found);
      this.updates++;
      // Removals go first, so a key in both `remove` and `put` ends up stored.
      for (const key of remove) {
        this.totals.delete(id(key));
        this.answers.delete(id(key));
      }
      for (const { day, game, totals, answers } of put) {
        this.totals.set(id({ day, game }), { day, game, totals });
        if (answers === undefined) this.answers.delete(id({ day, game }));
        else this.answers.set(id({ day, game }), answers);
      }
    }, true);
  }

  totalsFrom(day: number): Promise<GameDayRecord[]> {
    return this.answer(() => [...this.totals.values()].filter((r) => r.day >= day).sort(byKey));
  }

  dropAnswersBefore(day: number): Promise<void> {
    return this.answer(() => {
      // Totals stay; with day 10, answers of day 9 go and those of day 10 remain.
      for (const [key, record] of this.totals) if (record.day < day) this.answers.delete(key);
    }, true);
  }

  erase(): Promise<void> {
    return this.answer(() => {
      this.totals.clear();
      this.answers.clear();
    });
  }

  /** What it holds, in bytes of UTF-8: every key, totals and answers. */
  get bytes(): number {
    const encoder = new TextEncoder();
    let bytes = 0;
    for (const [key, record] of this.totals) bytes += encoder.encode(key + record.totals).length;
    for (const [key, answers] of this.answers) bytes += encoder.encode(key + answers).length;
    return bytes;
  }
}
