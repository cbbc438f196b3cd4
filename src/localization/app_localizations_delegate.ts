import { LanguageEn } from './language/language_en';
import type { Languages } from './language/languages';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

// Deprecated ISO codes and the codes that replaced them.
const LANGUAGE_ALIASES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };
const REGION_ALIASES: Record<string, string> = { BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' };

export const canonicalLanguage = (code: string): string => LANGUAGE_ALIASES[code] ?? code;
export const canonicalRegion = (code: string): string => REGION_ALIASES[code] ?? code;

export const supportedLocales: readonly Locale[] = [{ languageCode: 'en', countryCode: '' }];

export class AppLocalizationsDelegate {
  isSupported(locale: Locale): boolean {
    return canonicalLanguage(locale.languageCode) === 'en';
  }

  load(locale: Locale): Promise<Languages> {
    return Promise.resolve(this._load(locale));
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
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
export function resolveLocale(device: Locale | undefined, supported: readonly Locale[] = supportedLocales): Locale {
  if (device) {
    const match = supported.find(
      (l) =>
        canonicalLanguage(l.languageCode) === canonicalLanguage(device.languageCode) &&
        canonicalRegion(l.countryCode ?? '') === canonicalRegion(device.countryCode ?? ''),
    );
    if (match) return match;
  }
  return supported[0];
}
