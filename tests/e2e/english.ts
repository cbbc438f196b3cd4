import { readFileSync } from 'node:fs';
import { numberSpeech } from '../../src/custom/convert/number_speech';
import { LanguageEn } from '../../src/localization/language/language_en';
import { LanguageEs } from '../../src/localization/language/language_es';
import type { Languages } from '../../src/localization/language/languages';

type Entry = { name?: string; es?: string | { name: string }; word?: string; letter?: string; items?: Entry[] };
const content = (file: string) => JSON.parse(readFileSync(`content/${file}.json`, 'utf8')) as Entry[];
const spanishName = (e: Entry) => (typeof e.es === 'object' ? e.es.name : e.es);

/** Everything one language's app can show or say: its texts, numbers and times, and its content's names. */
function everything(texts: Languages, names: (string | undefined)[]): Set<string> {
  const speech = numberSpeech(texts.code);
  const numbers = Array.from({ length: 61 }, (_, n) => [speech.words(n), speech.sum(n, 1, false), speech.sum(n, 1, true)]).flat();
  const times = Array.from({ length: 12 }, (_, h) => ([0, 15, 30, 45] as const).map((m) => speech.time(h + 1, m))).flat();
  const strings = Object.values(texts).flatMap((value: unknown) => (typeof value === 'string' ? [value] : Array.isArray(value) ? value : typeof value === 'object' && value ? Object.values(value) : []));
  return new Set([...strings, ...numbers, ...times, ...names].flatMap((text) => (typeof text === 'string' && text.trim() !== '' ? [text.trim().toLowerCase()] : [])));
}

const [categories, groups, alphabets, spelling] = ['categories', 'items', 'alphabets', 'spelling'].map(content) as [Entry[], Entry[], Entry[], Entry[]];
const items = groups.flatMap((g) => g.items ?? []);
const englishNames = [...categories, ...items, ...alphabets].map((e) => e.name).concat(spelling.map((s) => s.word), alphabets.filter((a) => a.name).map((a) => `${a.letter} for ${a.name}`), ['Half Dollar', 'One Dollar']);
const spanishNames = [...categories, ...items, ...alphabets].map(spanishName).concat(spelling.map((s) => spanishName(s)));

const spanish = everything(new LanguageEs(), spanishNames);

/**
 * The words only the English app shows or says, in lower case: a Spanish screen that holds one
 * of them is not wholly in Spanish. Words both languages share ("Panda", "No") are left out.
 */
export const ENGLISH_ONLY: ReadonlySet<string> = new Set([...everything(new LanguageEn(), englishNames)].filter((text) => !spanish.has(text)));

/** Of these texts, those only the English app has, compared as a child reads them, whatever their capitals. */
export const englishIn = (texts: readonly string[]): string[] => [...new Set(texts.map((t) => t.trim()).filter((t) => ENGLISH_ONLY.has(t.toLowerCase())))];
