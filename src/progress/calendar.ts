export const DAY_MS = 24 * 60 * 60 * 1000;

/** The day of a moment, counted from 1970-01-01, by the device's own calendar. */
export function dayOf(ms: number): number {
  const date = new Date(ms);
  return Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS);
}

/** The moment a day begins on the device's own calendar (a day of 23 or 25 hours included). */
export function dayStart(day: number): number {
  const date = new Date(day * DAY_MS);
  return new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate()).getTime();
}
