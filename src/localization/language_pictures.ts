import type { LanguageCode } from './language/languages';

// Pictures with words drawn in them: English ones where they have always been, each other
// language's in a folder of its code, named without accents.
const asFile = (name: string): string =>
  name
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

const inLanguage = (language: LanguageCode, folder: string, english: string, name: string): string =>
  language === 'en' ? `${folder}/${english}.webp` : `${folder}/${language}/${asFile(name)}.webp`;

export const monthPicture = (language: LanguageCode, name: string): string => inLanguage(language, 'months', `months_${name.toLowerCase()}`, name);
export const dayPicture = (language: LanguageCode, name: string): string => inLanguage(language, 'days', `days_${name.toLowerCase()}`, name);
/** The completion dialog's picture, its words those of the dialog's name. */
export const wellDonePicture = (language: LanguageCode): string => inLanguage(language, 'images', 'ic_welldone', 'ic_welldone');
