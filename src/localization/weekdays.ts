import type { Languages } from './language/languages';

const WEEK = 7;

/**
 * A weekday as the record of play keeps it, the same in every language: its place in the week
 * from Sunday, 1 to 7. `n` is its number in the Days game of the language shown.
 */
export const weekdayFromSunday = (texts: Languages, n: number): number => ((n - 1 + texts.weekStart) % WEEK) + 1;

/** The name, in the language shown, of a weekday kept by its place from Sunday; undefined for another value. */
export const weekdayName = (texts: Languages, fromSunday: number): string | undefined =>
  Number.isInteger(fromSunday) && fromSunday >= 1 && fromSunday <= WEEK ? texts.days[(fromSunday - 1 - texts.weekStart + WEEK) % WEEK] : undefined;
