import type { LanguageCode } from './language/languages';

/** Each language by its own name, as a parent looks for it whatever the language shown. */
export const LANGUAGE_NAMES: Readonly<Record<LanguageCode, string>> = { en: 'English', es: 'Español' };
