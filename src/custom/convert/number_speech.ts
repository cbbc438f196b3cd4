import type { ClockMinute, LanguageCode } from '../../localization/language/languages';
import { englishNumberSpeech } from './english_number_speech';
import { spanishNumberSpeech } from './spanish_number_speech';

/** How a language writes and says numbers, sums and the time. */
export interface NumberSpeech {
  /** A number as the Numbers and Quantity games write it in words. */
  words(n: number): string;
  /** A number as the games say it when a tile is picked up or tapped. */
  spoken(n: number): string;
  /** The sum a page of Addition or Subtraction asks. */
  sum(first: number, second: number, subtraction: boolean): string;
  /** A time the clocks show, from 1 to 12 o'clock. */
  time(hour: number, minute: ClockMinute): string;
}

const SPEECH: Readonly<Record<LanguageCode, NumberSpeech>> = { en: englishNumberSpeech, es: spanishNumberSpeech };

export const numberSpeech = (language: LanguageCode): NumberSpeech => SPEECH[language];
