// Below thirty every number is one word; the tens above it join their units with "y".
const BELOW_THIRTY: readonly string[] = [
  'cero',
  'uno',
  'dos',
  'tres',
  'cuatro',
  'cinco',
  'seis',
  'siete',
  'ocho',
  'nueve',
  'diez',
  'once',
  'doce',
  'trece',
  'catorce',
  'quince',
  'dieciséis',
  'diecisiete',
  'dieciocho',
  'diecinueve',
  'veinte',
  'veintiuno',
  'veintidós',
  'veintitrés',
  'veinticuatro',
  'veinticinco',
  'veintiséis',
  'veintisiete',
  'veintiocho',
  'veintinueve',
];

const TENS: readonly string[] = ['', '', '', 'treinta', 'cuarenta', 'cincuenta', 'sesenta', 'setenta', 'ochenta', 'noventa'];

/** Whole numbers from 0 to 100 in lower-case Spanish words, as a child counts them. */
export const SpanishNumberWords = {
  /** Other numbers, which no game shows, stay in digits. */
  convert(n: number): string {
    if (!Number.isInteger(n) || n < 0 || n > 100) return String(n);
    if (n === 100) return 'cien';
    if (n < 30) return BELOW_THIRTY[n]!;
    const units = n % 10;
    return units === 0 ? TENS[n / 10]! : `${TENS[Math.trunc(n / 10)]} y ${BELOW_THIRTY[units]}`;
  },
};
