// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../platform/random';
import { afterAnswer, freshSteps, readSteps, writeSteps, type LevelSteps } from './stepping';

/** The steps after a run of answers, right (1) or not (0) at the first try. */
function play(steps: LevelSteps, answers: string, levels: number): LevelSteps {
  return [...answers].reduce((s, a) => afterAnswer(s, a === '1', levels), steps);
}

/** The level after each answer, from the start. */
function path(steps: LevelSteps, answers: string, levels: number): number[] {
  const levelsSeen = [steps.level];
  [...answers].reduce((s, a) => {
    const next = afterAnswer(s, a === '1', levels);
    levelsSeen.push(next.level);
    return next;
  }, steps);
  return levelsSeen;
}

describe('the stepping rule', () => {
  it.each<[string, number, string, number, number]>([
    // name, start, answers, levels, level after
    ['9 of 10 right steps up', 2, '1101111111', 4, 3],
    ['8 of 10 right stays', 2, '1101111101', 4, 2],
    ['6 of 10 right stays', 2, '0101011101', 4, 2],
    ['5 of 10 right steps down', 2, '0101010101', 4, 1],
    ['nothing is decided before 10 answers', 2, '000000000', 4, 2],
    ['never above the top level', 3, '1111111111', 3, 3],
    ['never below level 1', 1, '0000000000', 3, 1],
    ['the window slides: an early slip passes out of it', 2, '00111111111', 4, 3],
  ])('%s', (_, start, answers, levels, after) => {
    expect(play(freshSteps(start), answers, levels).level).toBe(after);
  });

  it('takes at most one step in every 10 answers', () => {
    const up = path(freshSteps(1), '1'.repeat(40), 5);
    expect(up.indexOf(2)).toBe(10);
    expect(up.indexOf(3)).toBe(20);
    expect(up.indexOf(4)).toBe(30);
    expect(up.indexOf(5)).toBe(40);
    const down = path(freshSteps(5), '0'.repeat(30), 5);
    expect([down[9], down[10], down[19], down[20], down[30]]).toEqual([5, 4, 4, 3, 2]);
  });

  it('waits 40 answers before trying a level again after leaving it, twice as long the next time, until it is passed', () => {
    // Up from 2 to 3, then down again: 3 waits 40 answers.
    let steps = play(freshSteps(2), '1'.repeat(10) + '0'.repeat(10), 4);
    expect(steps.level).toBe(2);
    expect(path(steps, '1'.repeat(40), 4).indexOf(3)).toBe(40);
    steps = play(steps, '1'.repeat(40), 4);
    // Left a second time: 80 answers.
    steps = play(steps, '0'.repeat(10), 4);
    expect(steps.level).toBe(2);
    expect(path(steps, '1'.repeat(80), 4).indexOf(3)).toBe(80);
    // Passed: up from 3 to 4 clears its wait, so a later slip down from 3 waits 40 again.
    steps = play(steps, '1'.repeat(90), 4);
    expect(steps.level).toBe(4);
    steps = play(steps, '0'.repeat(20), 4);
    expect(steps.level).toBe(2);
    expect(path(steps, '1'.repeat(40), 4).indexOf(3)).toBe(40);
  });

  it('keeps its steps across a restart: what it writes reads back the same', () => {
    const steps = play(freshSteps(2), '1'.repeat(10) + '0'.repeat(10) + '1101', 4);
    expect(readSteps(writeSteps(steps))).toEqual(steps);
    expect(readSteps(writeSteps(freshSteps(3)))).toEqual(freshSteps(3));
  });

  it.each([
    ['nothing', undefined],
    ['an empty record', ''],
    ['not JSON', 'level 2'],
    ['a level that is no number', '{"level":"two","recent":"","held":{}}'],
    ['a level that is no whole number', '{"level":1.5,"recent":"","held":{}}'],
    ['answers that are not 1s and 0s', '{"level":2,"recent":"11x","held":{}}'],
    ['a hold that is no pair of counts', '{"level":2,"recent":"","held":{"3":[-1,0]}}'],
    ['a hold of no level', '{"level":2,"recent":"","held":{"top":[4,1]}}'],
  ])('reads %s as no steps', (_, text) => {
    expect(readSteps(text)).toBeUndefined();
  });
});

/**
 * A model child: right at the first try with one chance at the levels up to its home, and
 * another above it. Over 40 answers it must reach its home, the highest level it gets 75 % right,
 * and over the 200 answers after that stay within one step of it, mostly at home.
 */
describe('simulated children', () => {
  const CHILDREN = 500;
  const families: [number, number][] = [
    [0.95, 0.4],
    [0.98, 0.3],
  ];
  const cases = families.flatMap(([home, above]) =>
    [2, 3, 4].flatMap((levels) =>
      Array.from({ length: levels }, (_, h) => h + 1).flatMap((homeLevel) =>
        Array.from({ length: levels }, (_, s) => ({ home, above, levels, homeLevel, start: s + 1 })),
      ),
    ),
  );

  it.each(cases)('right $home at home and $above above, home $homeLevel of $levels, starting at $start', ({ home, above, levels, homeLevel, start }) => {
    let settled = 0;
    let steady = 0;
    let atHome = 0;
    for (let child = 1; child <= CHILDREN; child++) {
      const random = seededRandom(child * 7919 + start * 31 + homeLevel * 1009 + levels * 17);
      let steps = freshSteps(start);
      const seen = [start];
      for (let answer = 0; answer < 240; answer++) {
        const chance = steps.level <= homeLevel ? home : above;
        steps = afterAnswer(steps, random.nextInt(1000) < chance * 1000, levels);
        seen.push(steps.level);
      }
      const arrived = seen.indexOf(homeLevel);
      if (arrived >= 0 && arrived <= 40) settled++;
      const after = seen.slice(40);
      if (Math.max(...after) - Math.min(...after) <= 1 && after.includes(homeLevel)) steady++;
      atHome += after.filter((level) => level === homeLevel).length / after.length;
    }
    expect(settled / CHILDREN, 'at home within 40 answers').toBeGreaterThanOrEqual(0.9);
    expect(steady / CHILDREN, 'within one step of home for the 200 answers after').toBeGreaterThanOrEqual(0.95);
    expect(atHome / CHILDREN, 'share of those answers played at home').toBeGreaterThanOrEqual(0.8);
  });
});
