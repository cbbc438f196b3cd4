/** A game on a day: days are counted from 1970-01-01 in the device's own time zone. */
export interface DayGame {
  readonly day: number;
  readonly game: string;
}

/** One game's play on one day, as kept: its totals, and its answers while they are kept. */
export interface GameDayRecord extends DayGame {
  readonly totals: string;
  /** Absent once the day's answers have been folded away, and when only totals were read. */
  readonly answers?: string;
}

/** What an update stores in place of the records it was given. */
export interface GameDayChange {
  readonly put: readonly GameDayRecord[];
  readonly remove?: readonly DayGame[];
}

/**
 * The record of the child's play, kept on the device apart from the content. Each operation is
 * one transaction: a page closed halfway through leaves all of it done or none of it.
 */
export interface ProgressStore {
  /** Why the store found on the device was unreadable and was replaced by an empty one, if it was. */
  readonly replaced: string | undefined;
  /** Reads the records of `keys` (answers too) and stores what `change` makes of them. */
  update(keys: readonly DayGame[], change: (found: readonly (GameDayRecord | undefined)[]) => GameDayChange): Promise<void>;
  /** The totals, without their answers, of every day from `day` on. */
  totalsFrom(day: number): Promise<GameDayRecord[]>;
  /** Forgets the answers of the days before `day`; their totals stay. */
  dropAnswersBefore(day: number): Promise<void>;
  /** Empties the store. */
  erase(): Promise<void>;
}

