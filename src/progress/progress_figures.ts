import { DAY_MS } from './calendar';
import { RECENT_TRIES, type GameDay } from './game_day';

export const WEEK_DAYS = 7;
export const TREND_WEEKS = 8;
export const PLAY_DAYS = 14;
/** "Lately", for what is most often missed. */
export const MISSED_DAYS = 28;
export const MOST_MISSED = 5;
/** The figures reach no further back than this; older days are not read. */
export const FIGURE_DAYS = 90;

/** A game's totals on a day, as the figures read them. */
export interface DayTotals {
  readonly day: number;
  readonly game: string;
  readonly totals: GameDay;
}

export interface Missed {
  readonly asked: string;
  readonly misses: number;
}

export interface GameFigures {
  readonly game: string;
  readonly sessionsThisWeek: number;
  readonly answersThisWeek: number;
  /** Of this week's answers, the share right at the first try; undefined with none. */
  readonly firstTryRate: number | undefined;
  /** The level of the latest answer. */
  readonly level: number;
  /** The first-try rate of each of the last weeks, oldest first, this week last; undefined for a week without answers. */
  readonly trend: readonly (number | undefined)[];
  /** Lately missed the most (not right at the first try), most first. */
  readonly mostMissed: readonly Missed[];
  /** Right at the first try in each of their last tries. */
  readonly mastered: readonly string[];
}

export interface DayPlayed {
  readonly day: number;
  readonly ms: number;
}

export interface ProgressFigures {
  /** The games played, the latest played first. */
  readonly games: readonly GameFigures[];
  /** Time played on each of the last days, oldest first, today last. */
  readonly playedPerDay: readonly DayPlayed[];
}

const naturalOrder = new Intl.Collator('en', { numeric: true }).compare;

function rate(days: readonly DayTotals[]): number | undefined {
  let answers = 0;
  let firstTries = 0;
  for (const { totals } of days) {
    for (const item of totals.items.values()) {
      answers += item.answers;
      firstTries += item.firstTries;
    }
  }
  return answers > 0 ? firstTries / answers : undefined;
}

function gameFigures(game: string, days: readonly DayTotals[], today: number): GameFigures {
  const since = (n: number) => days.filter((d) => d.day > today - n);
  const week = since(WEEK_DAYS);
  const trend = Array.from({ length: TREND_WEEKS }, (_, i) => {
    const end = today - (TREND_WEEKS - 1 - i) * WEEK_DAYS;
    return rate(days.filter((d) => d.day <= end && d.day > end - WEEK_DAYS));
  });
  // Newest day first, so each item's latest tries come first.
  const newestFirst = [...days].sort((a, b) => b.day - a.day);
  const recent = new Map<string, string>();
  for (const { totals } of newestFirst) {
    for (const [asked, item] of totals.items) {
      const later = recent.get(asked) ?? '';
      if (later.length < RECENT_TRIES) recent.set(asked, item.recent + later);
    }
  }
  const mastered = [...recent].filter(([, tries]) => tries.length >= RECENT_TRIES && !tries.slice(-RECENT_TRIES).includes('0')).map(([asked]) => asked);
  const misses = new Map<string, number>();
  for (const { totals } of since(MISSED_DAYS)) {
    for (const [asked, item] of totals.items) misses.set(asked, (misses.get(asked) ?? 0) + item.answers - item.firstTries);
  }
  const mostMissed = [...misses]
    .filter(([asked, count]) => count > 0 && !mastered.includes(asked))
    .sort(([a, x], [b, y]) => y - x || naturalOrder(a, b))
    .slice(0, MOST_MISSED)
    .map(([asked, count]) => ({ asked, misses: count }));
  const latest = newestFirst.reduce((best, d) => (d.totals.lastAt > best.totals.lastAt ? d : best));
  return {
    game,
    sessionsThisWeek: new Set(week.flatMap((d) => d.totals.sessions)).size,
    answersThisWeek: week.reduce((sum, d) => sum + [...d.totals.items.values()].reduce((n, item) => n + item.answers, 0), 0),
    firstTryRate: rate(week),
    level: latest.totals.level,
    trend,
    mostMissed,
    mastered: mastered.sort(naturalOrder),
  };
}

/**
 * What a parent is shown, from the totals of the last days. A day later than today (the clock
 * was set back since) counts as today: no figure falls on a day still to come.
 */
export function progressFigures(totals: readonly DayTotals[], today: number): ProgressFigures {
  const byGame = new Map<string, DayTotals[]>();
  for (const entry of totals) {
    if (entry.day <= today - FIGURE_DAYS) continue;
    const day = Math.min(entry.day, today);
    const list = byGame.get(entry.game) ?? [];
    list.push(day === entry.day ? entry : { ...entry, day });
    byGame.set(entry.game, list);
  }
  const games = [...byGame].map(([game, days]) => ({ figures: gameFigures(game, days, today), lastAt: Math.max(...days.map((d) => d.totals.lastAt)) }));
  games.sort((a, b) => b.lastAt - a.lastAt || naturalOrder(a.figures.game, b.figures.game));
  const playedPerDay = Array.from({ length: PLAY_DAYS }, (_, i) => {
    const day = today - (PLAY_DAYS - 1 - i);
    const ms = [...byGame.values()].flat().filter((d) => d.day === day).reduce((sum, d) => sum + d.totals.playMs, 0);
    return { day, ms: Math.min(ms, DAY_MS) };
  });
  return { games: games.map((g) => g.figures), playedPerDay };
}
