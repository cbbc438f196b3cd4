const units: readonly string[] = [
  '',
  'one ',
  'two ',
  'three ',
  'four ',
  'five ',
  'six ',
  'seven ',
  'eight ',
  'nine ',
  'ten ',
  'eleven ',
  'twelve ',
  'thirteen ',
  'fourteen ',
  'fifteen ',
  'sixteen ',
  'seventeen ',
  'eighteen ',
  'nineteen ',
];

const tens: readonly string[] = ['', '', 'twenty', 'thirty', 'forty', 'fifty', 'sixty', 'seventy', 'eighty', 'ninety'];

const digit = (text: string, at: number): number => text.charCodeAt(at) - 48;

/** A two-digit group followed by its scale word ("crore ", "lakh ", "thousand "); "00" says nothing. */
function group(t: number, u: number, scale: string): string {
  const value = 10 * t + u;
  if (value >= 10 && value <= 19) return units[value] + scale;
  let words = '';
  if (t !== 0) words += `${tens[t]} `;
  if (u !== 0) words += units[u] + scale;
  if (t !== 0 && u === 0) words += scale;
  return words;
}

/** Integers to lower-case English words in Indian grouping (hundred, thousand, lakh, crore). */
export const NumberToWord = {
  /** Every word is followed by one blank; 0 gives the empty text; only the last ten digits count. */
  convert(n: number): string {
    const d = `0000000000${Math.trunc(n)}`.slice(-10);
    let result = '';
    if (d[0] !== '0') {
      result += `${units[digit(d, 0)]}hundred `;
      if (d[1] === '0' && d[2] === '0') result += 'crore ';
    }
    result += group(digit(d, 1), digit(d, 2), 'crore ');
    result += group(digit(d, 3), digit(d, 4), 'lakh ');
    result += group(digit(d, 5), digit(d, 6), 'thousand ');
    if (d[7] !== '0') result += `${units[digit(d, 7)]}hundred `;
    const last = 10 * digit(d, 8) + digit(d, 9);
    if (last >= 10 && last <= 19) return result + units[last];
    if (d[8] !== '0') result += `${tens[digit(d, 8)]} `;
    if (d[9] !== '0') result += units[digit(d, 9)];
    return result;
  },
};
