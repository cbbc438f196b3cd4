import type { NumberRange } from '../../database/game_levels';
import { sample, shuffle, type RandomSource } from '../../platform/random';

// The draws of the levels below and above a game's standard one. Tiles are drawn first, close
// together; the answer is then any one of them, so nothing but the question tells which it is:
// not its place among the tiles, nor standing apart from them.

/** Every whole number of a range, in order. */
export const numbersOf = (range: NumberRange): number[] => Array.from({ length: Math.max(0, range.to - range.from + 1) }, (_, i) => range.from + i);

/**
 * `count` different numbers of the range (fewer if it holds fewer), in ascending order, from a
 * stretch of twice as many numbers at a uniform place in it.
 */
export function nearbyNumbers(random: RandomSource, range: NumberRange, count: number): number[] {
  const all = numbersOf(range);
  const n = Math.min(count, all.length);
  const width = Math.min(all.length, 2 * n);
  const start = random.nextInt(all.length - width + 1);
  return sample(random, all.slice(start, start + width), n).sort((a, b) => a - b);
}

/** Nearby tiles in shuffled order and the answer among them, each equally likely; not `previous` again when another can be. */
export function nearbyQuestion(random: RandomSource, range: NumberRange, count: number, previous?: number): { answer: number; options: number[] } {
  const tiles = nearbyNumbers(random, range, count);
  const choices = tiles.length > 1 ? tiles.filter((n) => n !== previous) : tiles;
  const answer = choices[random.nextInt(choices.length)]!;
  return { answer, options: shuffle(random, tiles) };
}
