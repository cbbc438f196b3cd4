/*
 * Puts numbers, sums and quarter-hour times into English text, taking number words from
 * NumberToWord.
 */
import type { NumberSpeech } from './number_speech';
import { NumberToWord } from './number_to_word';

/**
 * The converter ends each word with a blank, which would double up before "o' clock".
 */
const hourWord = (hour: number): string => NumberToWord.convert(hour).trim();
const capitalised = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1);

export const englishNumberSpeech: NumberSpeech = {
  /** Lower-case words in Indian grouping, each followed by a blank. */
  words: (n) => NumberToWord.convert(n),
  spoken: (n) => String(n),
  sum: (first, second, subtraction) => `${first} ${subtraction ? 'minus' : '+'} ${second} =`,
  time(hour, minute) {
    switch (minute) {
      case 0:
        return `${capitalised(hourWord(hour))} o' clock`;
      case 15:
        return `Quarter past ${hourWord(hour)}`;
      case 30:
        return `Half past ${hourWord(hour)}`;
      case 45:
        // Names the coming hour: 11 gives 11 + 1 = 12, and 12 wraps to 0 + 1 = 1.
        return `Quarter to ${hourWord((hour % 12) + 1)}`;
    }
  },
};
