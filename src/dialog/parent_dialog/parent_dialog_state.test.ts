/*
 * Checks the sampling first by itself and then through the gate's state, without rendering
 * anything. Scripted draws give exact challenges that can be worked out by hand, while seeded
 * generators cover properties that must hold for many samples. The gate cases type digits into the
 * state and read the result from the navigator's routes: two with the gate open, three once the
 * settings lie on top.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom, type RandomSource } from '../../platform/random';
import { makeTestContext } from '../../testing/test_context';
import { ParentDialogState, reservoirSample } from './parent_dialog_state';

const DIGITS = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];
/**
 * Seeds 1 to 2000, fixed so that a failure can be repeated.
 */
const SEEDS = Array.from({ length: 2000 }, (_, i) => i + 1);

/** Answers each draw from a script and records the bound it was asked for. */
function scripted(draws: number[]): RandomSource & { bounds: number[] } {
  const bounds: number[] = [];
  return {
    bounds,
    nextInt(max) {
      bounds.push(max);
      const next = draws.shift();
      // Running out of draws or breaking the bound throws, so a change in the number or range of
      // draws cannot pass unnoticed.
      if (next === undefined || next >= max) throw new Error(`unexpected draw below ${max}`);
      return next;
    },
  };
}

describe('reservoirSample', () => {
  it('draws once for each digit after the first four, in 0..d, and replaces slot r when r < 4', () => {
    // Slots start as 0 1 2 3. Draw 4 skips digit 4, draw 1 puts 5 in slot 1, 6 skips 6, 0 puts 7
    // in slot 0, 8 skips 8, and 2 puts 9 in slot 2: 7 5 9 3.
    const random = scripted([4, 1, 6, 0, 8, 2]);
    expect(reservoirSample(random, DIGITS, 4)).toEqual([7, 5, 9, 3]);
    expect(random.bounds).toEqual([5, 6, 7, 8, 9, 10]);
  });

  it('keeps 0 to 3 in the slot of their own value and never repeats a digit', () => {
    const places = new Map<number, Set<number>>(DIGITS.map((d) => [d, new Set()]));
    for (const seed of SEEDS) {
      const sample = reservoirSample(seededRandom(seed), DIGITS, 4);
      expect(new Set(sample).size).toBe(4);
      sample.forEach((digit, slot) => places.get(digit)!.add(slot));
    }
    // The first four digits only ever sit in their starting slots, since a later digit overwrites
    // a slot and never moves its content.
    expect([0, 1, 2, 3].map((d) => [...places.get(d)!])).toEqual([[0], [1], [2], [3]]);
    // A digit after the first four can land in any slot.
    expect([...places.get(7)!].sort()).toEqual([0, 1, 2, 3]);
  });
});

async function openGate(seed = 1, random?: RandomSource) {
  const context = await makeTestContext({ seed });
  // Must be swapped in before initState, which draws the challenge.
  if (random) context.services.random = random;
  context.navigator.push('home');
  const route = context.navigator.showDialog('gate', { barrierDismissible: false });
  const state = new ParentDialogState(context, route, () => 'settings');
  // Called by hand because no component is mounted here to start the state.
  state.initState();
  return { context, route, state };
}

function type(state: ParentDialogState, digits: string) {
  for (const d of digits) state.onDigit(Number(d));
}

describe('ParentDialogState', () => {
  it.each([
    [[4, 1, 6, 0, 8, 2], 'Seven, Five, Nine, Three', '7593'],
    [[4, 5, 6, 7, 8, 9], 'Zero, One, Two, Three', '0123'],
    [[0, 0, 0, 0, 0, 3], 'Eight, One, Two, Nine', '8129'],
  ])('with the draws %j shows "%s" and expects %s', async (draws, text, answer) => {
    // In the last row five draws of 0 write 4, 5, 6, 7 and 8 into slot 0 in turn, so 8 stays; the
    // final 3 puts 9 in slot 3.
    const { state } = await openGate(1, scripted(draws));
    expect(state._numberText).toBe(text);
    expect(state._answerText).toBe(answer);
  });

  it('opens the settings on top of the gate as soon as the fourth right digit is typed', async () => {
    const { context, route, state } = await openGate();
    type(state, state._answerText.slice(0, 3));
    expect(context.navigator.routes).toHaveLength(2);
    type(state, state._answerText.slice(3));
    expect(context.navigator.routes.map((r) => r.content)).toEqual(['home', 'gate', 'settings']);
    expect(context.navigator.isOpen(route)).toBe(true);
    expect(state._textController).toBe(state._answerText);
  });

  it('ignores digits on a full wrong entry until backspace makes room; the right digits in another order do not open', async () => {
    const { context, state } = await openGate();
    // The four digits differ from one another, so the reversed entry can never equal the answer.
    const reversed = [...state._answerText].reverse().join('');
    type(state, reversed);
    type(state, state._answerText);
    expect(state._textController).toBe(reversed);
    expect(context.navigator.routes).toHaveLength(2);

    for (let i = 0; i < 4; i++) state.onBackspace();
    expect(state._textController).toBe('');
    // One backspace more than there are digits: an empty entry stays empty.
    state.onBackspace();
    expect(state._textController).toBe('');
    type(state, state._answerText);
    expect(context.navigator.routes).toHaveLength(3);
  });

  it('a tap on a right, full entry does not stack a second settings screen', async () => {
    const { context, state } = await openGate();
    type(state, state._answerText);
    // The entry still equals the answer here; the length check returns before the comparison could
    // push again.
    state.onDigit(5);
    expect(context.navigator.routes).toHaveLength(3);
  });

  it('keeps its challenge after a wrong entry, and close pops the gate', async () => {
    const { context, route, state } = await openGate();
    const challenge = state._numberText;
    // Wrong for every challenge, as no digit repeats in one.
    type(state, '1111');
    state.onBackspace();
    expect(state._numberText).toBe(challenge);
    state.close();
    expect(context.navigator.isOpen(route)).toBe(false);
    expect(context.navigator.routes).toHaveLength(1);
  });
});
