/*
 * Checks the Spanish and English texts that numberSpeech hands out for numbers, sums and clock
 * times. Expected texts are literals written in the tables, apart from English spoken digits, so a
 * mistake in the converters cannot repeat itself in the expectation. The time table runs both
 * languages over the same hours.
 */
import { describe, expect, it } from 'vitest';
import { numberSpeech } from './number_speech';

// Written out by hand, as a Spanish-speaking teacher counts to a hundred.
const SPANISH_0_TO_100 = [
  'cero', 'uno', 'dos', 'tres', 'cuatro', 'cinco', 'seis', 'siete', 'ocho', 'nueve',
  'diez', 'once', 'doce', 'trece', 'catorce', 'quince', 'dieciséis', 'diecisiete', 'dieciocho', 'diecinueve',
  'veinte', 'veintiuno', 'veintidós', 'veintitrés', 'veinticuatro', 'veinticinco', 'veintiséis', 'veintisiete', 'veintiocho', 'veintinueve',
  'treinta', 'treinta y uno', 'treinta y dos', 'treinta y tres', 'treinta y cuatro', 'treinta y cinco', 'treinta y seis', 'treinta y siete', 'treinta y ocho', 'treinta y nueve',
  'cuarenta', 'cuarenta y uno', 'cuarenta y dos', 'cuarenta y tres', 'cuarenta y cuatro', 'cuarenta y cinco', 'cuarenta y seis', 'cuarenta y siete', 'cuarenta y ocho', 'cuarenta y nueve',
  'cincuenta', 'cincuenta y uno', 'cincuenta y dos', 'cincuenta y tres', 'cincuenta y cuatro', 'cincuenta y cinco', 'cincuenta y seis', 'cincuenta y siete', 'cincuenta y ocho', 'cincuenta y nueve',
  'sesenta', 'sesenta y uno', 'sesenta y dos', 'sesenta y tres', 'sesenta y cuatro', 'sesenta y cinco', 'sesenta y seis', 'sesenta y siete', 'sesenta y ocho', 'sesenta y nueve',
  'setenta', 'setenta y uno', 'setenta y dos', 'setenta y tres', 'setenta y cuatro', 'setenta y cinco', 'setenta y seis', 'setenta y siete', 'setenta y ocho', 'setenta y nueve',
  'ochenta', 'ochenta y uno', 'ochenta y dos', 'ochenta y tres', 'ochenta y cuatro', 'ochenta y cinco', 'ochenta y seis', 'ochenta y siete', 'ochenta y ocho', 'ochenta y nueve',
  'noventa', 'noventa y uno', 'noventa y dos', 'noventa y tres', 'noventa y cuatro', 'noventa y cinco', 'noventa y seis', 'noventa y siete', 'noventa y ocho', 'noventa y nueve',
  'cien',
];

describe('Spanish numbers', () => {
  const es = numberSpeech('es');

  // The position in the list is the number under test, so a word left out or added would shift
  // each later expectation by one.
  it.each(SPANISH_0_TO_100.map((words, n) => [n, words] as const))('%i is written and said "%s"', (n, words) => {
    expect(es.words(n)).toBe(words);
    expect(es.spoken(n)).toBe(words);
  });

  it('keeps numbers no game shows in digits', () => {
    // One value for each way out of the range: above 100, below zero, and not whole.
    expect([es.words(101), es.words(-1), es.words(2.5)]).toEqual(['101', '-1', '2.5']);
  });

  // Covers both operators, the accent in "más", zero as an operand, and 29 and 21, which are
  // single words because they lie below thirty.
  it.each([
    [5, 3, false, '¿Cuánto es cinco más tres?'],
    [29, 0, false, '¿Cuánto es veintinueve más cero?'],
    [21, 21, true, '¿Cuánto es veintiuno menos veintiuno?'],
  ])('asks %i and %i (subtraction %s) as "%s"', (first, second, subtraction, asked) => {
    expect(es.sum(first, second, subtraction)).toBe(asked);
  });
});

describe('English numbers, as they always were', () => {
  const en = numberSpeech('en');

  // The trailing blank is part of the result: 21 is built as "twenty " plus "one ", and 30 as
  // "thirty " with nothing for its zero unit.
  it.each([
    [1, 'one '],
    [21, 'twenty one '],
    [30, 'thirty '],
  ])('%i is written "%s" and said in digits', (n, words) => {
    expect(en.words(n)).toBe(words);
    expect(en.spoken(n)).toBe(String(n));
  });

  // The two signs differ in kind: addition keeps the symbol "+", while subtraction is spelled out
  // as "minus".
  it.each([
    [5, 3, false, '5 + 3 ='],
    [5, 3, true, '5 minus 3 ='],
  ])('asks %i and %i (subtraction %s) as "%s"', (first, second, subtraction, asked) => {
    expect(en.sum(first, second, subtraction)).toBe(asked);
  });
});

describe('the time', () => {
  // The quarter-to rows carry the hour arithmetic. 8:45 names nine, 11:45 must name twelve rather
  // than zero, and 12:45 wraps round to one, which also switches Spanish from "Son las" to "Es
  // la".
  it.each([
    // One o'clock and its quarters are singular: "Es la una".
    [1, 0, 'Es la una en punto', "One o' clock"],
    [1, 15, 'Es la una y cuarto', 'Quarter past one'],
    [1, 30, 'Es la una y media', 'Half past one'],
    [12, 45, 'Es la una menos cuarto', 'Quarter to one'],
    [2, 0, 'Son las dos en punto', "Two o' clock"],
    [12, 0, 'Son las doce en punto', "Twelve o' clock"],
    [4, 15, 'Son las cuatro y cuarto', 'Quarter past four'],
    [9, 30, 'Son las nueve y media', 'Half past nine'],
    [8, 45, 'Son las nueve menos cuarto', 'Quarter to nine'],
    [11, 45, 'Son las doce menos cuarto', 'Quarter to twelve'],
    [10, 0, 'Son las diez en punto', "Ten o' clock"],
    [7, 15, 'Son las siete y cuarto', 'Quarter past seven'],
  ] as const)('%i:%i is "%s" and "%s"', (hour, minute, spanish, english) => {
    // The table is declared const so that its minutes keep their literal types; widened to number,
    // they would not be accepted as a ClockMinute.
    expect(numberSpeech('es').time(hour, minute)).toBe(spanish);
    expect(numberSpeech('en').time(hour, minute)).toBe(english);
  });
});
