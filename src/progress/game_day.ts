import type { AnswerRecord } from './answer_record';
import { DAY_MS, dayStart } from './calendar';

/** How many of an item's latest answers a day keeps in order, for telling what is mastered. */
export const RECENT_TRIES = 5;
/** Longer than this on one question is time away from the game, not play. */
export const LONGEST_ANSWER_MS = 3 * 60 * 1000;

/** One item's answers on a day. */
export interface ItemDay {
  answers: number;
  firstTries: number;
  /** The day's last answers to it, oldest first: "1" right at the first try, "0" not. */
  recent: string;
}

/** One game's totals on one day: what is kept of it for good. */
export interface GameDay {
  /** When each sitting that answered that day began. */
  sessions: number[];
  /** Time spent on its questions. */
  playMs: number;
  /** The level of the latest answer, and when that was. */
  level: number;
  lastAt: number;
  items: Map<string, ItemDay>;
}

export const emptyGameDay = (): GameDay => ({ sessions: [], playMs: 0, level: 0, lastAt: -Infinity, items: new Map() });

/** An answer's time as play: never below nothing, never more than a question could hold a child. */
export const playedMs = (answerMs: number): number => (Number.isFinite(answerMs) ? Math.min(Math.max(answerMs, 0), LONGEST_ANSWER_MS) : 0);

const latest = (recent: string) => recent.slice(-RECENT_TRIES);

/** The day with the answers added; the day given is left as it was. */
export function withAnswers(day: GameDay, answers: readonly AnswerRecord[]): GameDay {
  const next: GameDay = { ...day, sessions: [...day.sessions], items: new Map(day.items) };
  for (const answer of answers) {
    if (!next.sessions.includes(answer.session)) next.sessions.push(answer.session);
    next.playMs = Math.min(next.playMs + playedMs(answer.answerMs), DAY_MS);
    if (answer.at >= next.lastAt) {
      next.level = answer.level;
      next.lastAt = answer.at;
    }
    const item = next.items.get(answer.asked) ?? { answers: 0, firstTries: 0, recent: '' };
    next.items.set(answer.asked, {
      answers: item.answers + 1,
      firstTries: item.firstTries + (answer.firstTry ? 1 : 0),
      recent: latest(item.recent + (answer.firstTry ? '1' : '0')),
    });
  }
  return next;
}

/** Two days' totals as one: `later`'s answers count as given after `earlier`'s. */
export function joinDays(earlier: GameDay, later: GameDay): GameDay {
  const items = new Map(earlier.items);
  for (const [asked, item] of later.items) {
    const before = items.get(asked);
    items.set(
      asked,
      before ? { answers: before.answers + item.answers, firstTries: before.firstTries + item.firstTries, recent: latest(before.recent + item.recent) } : item,
    );
  }
  const newer = later.lastAt >= earlier.lastAt ? later : earlier;
  return {
    sessions: [...new Set([...earlier.sessions, ...later.sessions])],
    playMs: Math.min(earlier.playMs + later.playMs, DAY_MS),
    level: newer.level,
    lastAt: newer.lastAt,
    items,
  };
}

type StoredItem = [answers: number, firstTries: number, recent: string];
interface StoredDay {
  s: number[];
  p: number;
  l: number;
  t: number | null;
  i: Record<string, StoredItem>;
}

export function encodeGameDay(day: GameDay): string {
  const stored: StoredDay = {
    s: day.sessions,
    p: day.playMs,
    l: day.level,
    t: Number.isFinite(day.lastAt) ? day.lastAt : null,
    i: Object.fromEntries([...day.items].map(([asked, item]): [string, StoredItem] => [asked, [item.answers, item.firstTries, item.recent]])),
  };
  return JSON.stringify(stored);
}

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;
const isItem = (value: unknown): value is StoredItem =>
  Array.isArray(value) && value.length === 3 && isCount(value[0]) && isCount(value[1]) && value[1] <= value[0] && typeof value[2] === 'string' && /^[01]{0,5}$/.test(value[2]);

/** The totals kept as text; undefined for a text that is not such totals (a damaged record). */
export function decodeGameDay(text: string): GameDay | undefined {
  let stored: Partial<StoredDay>;
  try {
    stored = JSON.parse(text) as Partial<StoredDay>;
  } catch {
    return undefined;
  }
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { s, p, l, t, i } = stored;
  if (!Array.isArray(s) || !s.every((x) => typeof x === 'number') || !isCount(p) || !isCount(l) || !(t === null || typeof t === 'number')) return undefined;
  if (typeof i !== 'object' || i === null || Array.isArray(i)) return undefined;
  const items = new Map<string, ItemDay>();
  for (const [asked, item] of Object.entries(i)) {
    if (!isItem(item)) return undefined;
    items.set(asked, { answers: item[0], firstTries: item[1], recent: item[2] });
  }
  return { sessions: s, playMs: Math.min(p, DAY_MS), level: l, lastAt: t ?? -Infinity, items };
}

/** The answers of one game on one day, kept as lines of text, appended to as they come. */
export function answerLines(day: number, answers: readonly AnswerRecord[]): string {
  const start = dayStart(day);
  return answers
    .map((a) => JSON.stringify([a.level, a.asked, a.right ? 1 : 0, a.firstTry ? 1 : 0, a.tries, Math.round(a.answerMs), a.at - start, a.at - a.session]))
    .join('\n');
}

export const appendLines = (kept: string | undefined, lines: string): string => (kept ? `${kept}\n${lines}` : lines);
