import type { NumberSpeech } from './number_speech';
import { SpanishNumberWords } from './spanish_number_words';

const words = (n: number): string => SpanishNumberWords.convert(n);

export const spanishNumberSpeech: NumberSpeech = {
  words,
  // In words: a tile's "21" is said as the game writes it, whatever the voice makes of digits.
  spoken: words,
  sum: (first, second, subtraction) => `¿Cuánto es ${words(first)} ${subtraction ? 'menos' : 'más'} ${words(second)}?`,
  /** "Es la una" for one o'clock and its quarters, "Son las ..." for the other hours. */
  time(hour, minute) {
    const named = minute === 45 ? (hour % 12) + 1 : hour;
    const clock = named === 1 ? 'Es la una' : `Son las ${words(named)}`;
    switch (minute) {
      case 0:
        return `${clock} en punto`;
      case 15:
        return `${clock} y cuarto`;
      case 30:
        return `${clock} y media`;
      case 45:
        return `${clock} menos cuarto`;
    }
  },
};
