import { Debug } from '../utils/debug';
import { LanguageEn } from './language/language_en';
import { isLanguageCode, type LanguageCode, type Languages } from './language/languages';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

// Deprecated ISO codes and the codes that replaced them.
const LANGUAGE_ALIASES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export const canonicalLanguage = (code: string): string => LANGUAGE_ALIASES[code.toLowerCase()] ?? code.toLowerCase();

export const supportedLocales: readonly [Locale, ...Locale[]] = [
  { languageCode: 'en', countryCode: '' },
  { languageCode: 'es', countryCode: '' },
];

/** Loads the texts of a locale. English is at hand; another language is fetched the first time it is asked for. */
export class AppLocalizationsDelegate {
  load(locale: Locale): Promise<Languages> {
    return this._load(locale);
  }

  /** A language whose texts cannot be fetched (offline, before the app was kept) falls back to English. */
  private async _load(locale: Locale): Promise<Languages> {
    switch (canonicalLanguage(locale.languageCode)) {
      case 'es':
        return import('./language/language_es').then(
          ({ LanguageEs }) => new LanguageEs(),
          (error: unknown) => {
            Debug.printLog(`Spanish texts not loaded: ${String(error)}`);
            return new LanguageEn();
          },
        );
      default:
        return new LanguageEn();
    }
  }
}

/** The supported locale of the device's language, whatever its region; otherwise the first supported. */
export function resolveLocale(device: Locale | undefined, supported: readonly [Locale, ...Locale[]] = supportedLocales): Locale {
  if (device) {
    const match = supported.find((l) => canonicalLanguage(l.languageCode) === canonicalLanguage(device.languageCode));
    if (match) return match;
  }
  return supported[0];
}

/** The language the app starts in: the one a parent chose, else the device's own (a tag such as "es-MX") when the app has it. */
export function startLanguage(chosen: string | undefined, deviceTag: string): LanguageCode {
  if (isLanguageCode(chosen)) return chosen;
  const device = canonicalLanguage(deviceTag.split(/[-_]/)[0] ?? '');
  return isLanguageCode(device) ? device : 'en';
}
