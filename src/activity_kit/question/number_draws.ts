import type { NumberRange } from '../../database/game_levels';
import { sample, shuffle, type RandomSource } from '../../platform/random';
import { Debug } from '../../utils/debug';

/** Questions in a set of the counting and quantity activities. */
export const ANSWER_SET_SIZE = 20;
/** Largest number a set of answers is drawn from. */
export const LARGEST_ANSWER = 30;

/** A uniform integer in 1 to max - 1: a draw in 0 to max - 1, drawn again while it is 0. */
export function nonZero(random: RandomSource, max: number): number {
  let value = random.nextInt(max);
  while (value === 0) value = random.nextInt(max);
  return value;
}

/** Adds drawn values to an insertion-ordered set until it holds size members. */
export function fillDistinct(set: Set<number>, size: number, draw: () => number): Set<number> {
  while (set.size < size) set.add(draw());
  return set;
}

/** The answers of one set: 20 different numbers from 1 to 30, in question order. */
export function drawAnswerSet(random: RandomSource): number[] {
  const numbers = shuffle(
    random,
    Array.from({ length: LARGEST_ANSWER }, (_, i) => i + 1),
  );
  const answers = sample(random, numbers, ANSWER_SET_SIZE);
  Debug.printLog(`[${answers.join(', ')}]`);
  return answers;
}

/** The options of a question, from their set, in shuffled display order. */
export function shuffledOptions(random: RandomSource, options: Set<number>): number[] {
  Debug.printLog(`options: {${[...options].join(', ')}}`);
  return shuffle(random, [...options]);
}

/** Question i of a set of drawn answers: its answer among the other numbers `offer` adds, in shuffled order. */
export function drawnQuestion(random: RandomSource, answers: readonly number[], i: number, offer: (answer: number, options: Set<number>) => void): { answer: number; options: number[] } {
  const answer = answers[i]!;
  Debug.printLog(`answer : ${answer}`);
  const options = new Set([answer]);
  offer(answer, options);
  return { answer, options: shuffledOptions(random, options) };
}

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
