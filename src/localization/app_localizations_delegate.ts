import { LanguageEn } from './language/language_en';
import type { Languages } from './language/languages';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

// Deprecated ISO codes and the codes that replaced them.
const LANGUAGE_ALIASES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export const canonicalLanguage = (code: string): string => LANGUAGE_ALIASES[code] ?? code;

export const supportedLocales: readonly [Locale, ...Locale[]] = [{ languageCode: 'en', countryCode: '' }];

/** Loads the texts for a locale, once, at start-up. */
export class AppLocalizationsDelegate {
  load(locale: Locale): Promise<Languages> {
    return Promise.resolve(this._load(locale));
  }

  private _load(locale: Locale): Languages {
    switch (canonicalLanguage(locale.languageCode)) {
      case 'en':
        return new LanguageEn();
      default:
        return new LanguageEn();
    }
  }
}

/** The first supported locale matching language and country; otherwise the first supported. */
export function resolveLocale(device: Locale | undefined, supported: readonly [Locale, ...Locale[]] = supportedLocales): Locale {
  if (device) {
    const match = supported.find(
      (l) =>
        canonicalLanguage(l.languageCode) === canonicalLanguage(device.languageCode) &&
        (l.countryCode ?? '') === (device.countryCode ?? ''),
    );
    if (match) return match;
  }
  return supported[0];
}
