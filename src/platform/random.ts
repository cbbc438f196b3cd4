/** A uniform random source; activities draw every question through it so tests can seed it. */
export interface RandomSource {
  /** A uniform integer in 0 to max - 1. */
  nextInt(max: number): number;
}

export function shuffle<T>(random: RandomSource, list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = random.nextInt(i + 1);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/** n distinct elements of list, each equally likely, in the order drawn. */
export function sample<T>(random: RandomSource, list: readonly T[], n: number): T[] {
  return shuffle(random, [...list]).slice(0, n);
}

export const mathRandom: RandomSource = {
  nextInt: (max) => Math.floor(Math.random() * max),
};

/** mulberry32: small, fast and good enough for games. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return {
    nextInt(max) {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      const r = ((t ^ (t >>> 14)) >>> 0) / 4294967296;
      return Math.floor(r * max);
    },
  };
}
