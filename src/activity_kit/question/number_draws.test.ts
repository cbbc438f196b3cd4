/*
 * Checks the number draws with seeded random sources, so a failing draw can be repeated: what a
 * set of answers holds, how one set differs from the next, and the bounds and order the two
 * smaller helpers keep.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../platform/random';
import { drawAnswerSet, fillDistinct, nonZero } from './number_draws';

describe('drawAnswerSet', () => {
  it('draws 20 different answers from 1 to 30, and every number can be drawn', () => {
    const seen = new Set<number>();
    for (let seed = 1; seed <= 300; seed++) {
      const answers = drawAnswerSet(seededRandom(seed));
      expect(answers).toHaveLength(20);
      expect(new Set(answers).size).toBe(20);
      answers.forEach((n) => {
        expect(n).toBeGreaterThanOrEqual(1);
        expect(n).toBeLessThanOrEqual(30);
        seen.add(n);
      });
    }
    expect(seen.size).toBe(30);
  });

  it('gives a different order and choice from one set to the next', () => {
    // Both sets come from one source; two sources seeded alike would draw the same set.
    const random = seededRandom(7);
    expect(drawAnswerSet(random)).not.toEqual(drawAnswerSet(random));
  });
});

describe('nonZero and fillDistinct', () => {
  it('never gives 0 and reaches the top of the range', () => {
    const random = seededRandom(3);
    const drawn = new Set(Array.from({ length: 500 }, () => nonZero(random, 10)));
    expect([...drawn].sort((a, b) => a - b)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('keeps the first member first and adds nothing twice', () => {
    // The set starts with 3, gains 5, passes over 3, 5 and 3 as already held, and is full at three
    // members with 9.
    const draws = [5, 3, 5, 3, 9];
    const set = fillDistinct(new Set([3]), 3, () => draws.shift() ?? 0);
    expect([...set]).toEqual([3, 5, 9]);
  });
});
