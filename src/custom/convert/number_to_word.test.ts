/*
 * Checks the number-to-words conversion in two ways: a table of exact texts, and a random property
 * that turns the words back into a number. The reverse reader is written separately with its own
 * word lists, so a wrong word in the converter cannot cancel itself out.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { NumberToWord } from './number_to_word';

/**
 * The index is the value; the blank at 0 only keeps the places right, since empty pieces are
 * filtered out before any lookup.
 */
const SMALL = ['', 'one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve', 'thirteen', 'fourteen', 'fifteen', 'sixteen', 'seventeen', 'eighteen', 'nineteen'];
const TENS = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];
const SCALES: Record<string, number> = { thousand: 1e3, lakh: 1e5, crore: 1e7 };

/** Reads Indian-grouped words back into a number, refusing any word it does not know. */
function readBack(text: string): number {
  // `current` gathers the group being read and `total` the groups already scaled: "one hundred
  // twenty three crore" goes 1, 100, 120, 123, then adds 1,230,000,000.
  let total = 0;
  let current = 0;
  for (const word of text.split(' ').filter(Boolean)) {
    if (SMALL.includes(word)) current += SMALL.indexOf(word);
    else if (TENS.includes(word)) current += 10 * TENS.indexOf(word);
    else if (word === 'hundred') current *= 100;
    else if (word in SCALES) {
      total += current * SCALES[word]!;
      current = 0;
    } else throw new Error(`unknown word ${word}`);
  }
  return total + current;
}

describe('NumberToWord.convert', () => {
  // Underscores follow the Indian grouping: 12_34_567 is padded to 0001234567 and read as 0, 00,
  // 12, 34, 5, 67.
  it.each([
    [0, ''],
    [1, 'one '],
    [10, 'ten '],
    [19, 'nineteen '],
    [20, 'twenty '],
    [21, 'twenty one '],
    [30, 'thirty '],
    [100, 'one hundred '],
    [101, 'one hundred one '],
    [115, 'one hundred fifteen '],
    [1_000, 'one thousand '],
    [12_345, 'twelve thousand three hundred forty five '],
    [20_000, 'twenty thousand '],
    [1_00_000, 'one lakh '],
    [12_34_567, 'twelve lakh thirty four thousand five hundred sixty seven '],
    [1_00_00_000, 'one crore '],
    [1_00_00_00_000, 'one hundred crore '],
    [1_23_45_67_890, 'one hundred twenty three crore forty five lakh sixty seven thousand eight hundred ninety '],
    [9_99_99_99_999, 'nine hundred ninety nine crore ninety nine lakh ninety nine thousand nine hundred ninety nine '],
  ])('%i gives "%s"', (n, words) => {
    expect(NumberToWord.convert(n)).toBe(words);
  });

  it('keeps only the last ten digits of a longer number', () => {
    // Eleven digits lose their leading 1, leaving 2000000005.
    expect(NumberToWord.convert(12_00_00_00_005)).toBe('two hundred crore five ');
  });

  // Starts at 1 because 0 gives the empty text, which the pattern refuses.
  it('writes every n up to 9,999,999,999 as known words, each followed by one blank, that read back to n', () => {
    fc.assert(
      fc.property(fc.integer({ min: 1, max: 9_999_999_999 }), (n) => {
        const words = NumberToWord.convert(n);
        expect(words).toMatch(/^([a-z]+ )+$/);
        expect(words).not.toMatch(/\band\b|-|zero/);
        expect(readBack(words)).toBe(n);
      }),
      { numRuns: 2000 },
    );
  });
});
