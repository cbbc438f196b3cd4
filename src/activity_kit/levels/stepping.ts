/**
 * Where a game's next page is drawn, after each answer: over the last 10 answers since the last
 * step, 9 or more right at the first try step up, 5 or fewer step down, so at most one step
 * comes every 10 answers. A level the child stepped down from is not tried again for 40 answers,
 * twice as long each time it is left again, until the child steps up past it: without that wait
 * a child at home on a level climbs to the one above, fails there, and swings between the two.
 */
export const STEPPING = { window: 10, up: 9, down: 5, hold: 40, longestHold: 640 } as const;

export interface LevelSteps {
  /** The level the next page is drawn at, from 1. */
  readonly level: number;
  /** Whether each answer since the last step was right at the first try, oldest first; at most a window of them. */
  readonly recent: readonly boolean[];
  /** Levels the child stepped down from: answers to wait before trying each again, and how often it was left. */
  readonly held: Readonly<Record<number, Hold>>;
}

export interface Hold {
  readonly wait: number;
  readonly times: number;
}

export const freshSteps = (level: number): LevelSteps => ({ level, recent: [], held: {} });

/** The steps after one more answer, in a game of `levels` levels. */
export function afterAnswer(steps: LevelSteps, firstTry: boolean, levels: number): LevelSteps {
  const recent = [...steps.recent, firstTry].slice(-STEPPING.window);
  const held: Record<number, Hold> = {};
  for (const [level, hold] of Object.entries(steps.held)) held[Number(level)] = { ...hold, wait: Math.max(0, hold.wait - 1) };
  const { level } = steps;
  if (recent.length < STEPPING.window) return { level, recent, held };
  const rights = recent.filter(Boolean).length;
  if (rights >= STEPPING.up && level < levels && !(held[level + 1]?.wait ?? 0)) {
    // Mastered: a later slip here starts its wait afresh.
    delete held[level];
    return { level: level + 1, recent: [], held };
  }
  if (rights <= STEPPING.down && level > 1) {
    const times = held[level]?.times ?? 0;
    held[level] = { wait: Math.min(STEPPING.hold * 2 ** times, STEPPING.longestHold), times: times + 1 };
    return { level: level - 1, recent: [], held };
  }
  return { level, recent, held };
}

const isCount = (value: unknown): value is number => Number.isInteger(value) && (value as number) >= 0;

/** The steps as stored: the level, the recent answers as 1s and 0s, and the held levels. */
export function writeSteps(steps: LevelSteps): string {
  const held = Object.fromEntries(Object.entries(steps.held).map(([level, { wait, times }]) => [level, [wait, times]]));
  return JSON.stringify({ level: steps.level, recent: steps.recent.map((right) => (right ? '1' : '0')).join(''), held });
}

/** Stored steps, or undefined when there are none or they cannot be read. */
export function readSteps(text: string | undefined): LevelSteps | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { level, recent, held } = value as Record<string, unknown>;
  if (!Number.isInteger(level) || typeof recent !== 'string' || !/^[01]*$/.test(recent) || typeof held !== 'object' || held === null) return undefined;
  const holds: Record<number, Hold> = {};
  for (const [key, hold] of Object.entries(held)) {
    if (!Array.isArray(hold) || !isCount(hold[0]) || !isCount(hold[1]) || !/^\d+$/.test(key)) return undefined;
    holds[Number(key)] = { wait: hold[0], times: hold[1] };
  }
  return { level: level as number, recent: [...recent.slice(-STEPPING.window)].map((c) => c === '1'), held: holds };
}
