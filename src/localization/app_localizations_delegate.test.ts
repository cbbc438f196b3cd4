/*
 * Checks how a language is chosen, loaded and shown, and that the Spanish texts keep up with the
 * English ones. The first groups cover the pure functions and the delegate, the middle one
 * compares the two language classes key by key, and the last drives Localization through its
 * listeners and through loads that finish out of order. The comparisons work on own string fields,
 * so methods, arrays and nested objects such as help are not covered by them.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsDelegate, resolveLocale, startLanguage } from './app_localizations_delegate';
import { LanguageEn } from './language/language_en';
import { LanguageEs } from './language/language_es';
import type { Languages } from './language/languages';
import { progressTexts, type ProgressTexts } from './language/progress_texts';
import { Localization } from './localization';

describe('locale resolution', () => {
  // German has no supported locale, and "iw" becomes "he", which has none either, so both fall
  // through to the first supported entry, as a missing device locale does.
  it.each([
    [{ languageCode: 'en', countryCode: '' }],
    [{ languageCode: 'de', countryCode: 'DE' }],
    [{ languageCode: 'iw', countryCode: 'IL' }],
    [undefined],
  ])('resolves %o to English', (device) => {
    expect(resolveLocale(device)).toEqual({ languageCode: 'en', countryCode: '' });
  });

  it.each([[{ languageCode: 'es', countryCode: 'MX' }], [{ languageCode: 'ES', countryCode: '' }], [{ languageCode: 'es', countryCode: 'US' }]])('resolves %o to Spanish, whatever its region', (device) => {
    // The supported entry itself is returned, not the device's locale, so the region MX or US is
    // gone from the result; "ES" matches because codes are lower-cased first.
    expect(resolveLocale(device)).toEqual({ languageCode: 'es', countryCode: '' });
  });

  it.each(['en', 'fr', 'iw'])('loads English for %s', async (languageCode) => {
    expect(await new AppLocalizationsDelegate().load({ languageCode })).toBeInstanceOf(LanguageEn);
  });

  // Spanish comes through a dynamic import, so this also shows that the module resolves; a failed
  // import would give LanguageEn and fail here.
  it('loads Spanish for es, on demand', async () => {
    expect(await new AppLocalizationsDelegate().load({ languageCode: 'es' })).toBeInstanceOf(LanguageEs);
  });

  it('keeps the share text with its two line breaks and no trailing space', () => {
    // The expected text ends at the colon, so a space added after it would fail the test.
    expect(new LanguageEn().shareMessage.endsWith('various things.\n\nDownload the app:')).toBe(true);
    expect(new LanguageEs().shareMessage.endsWith('\n\nDescarga la app:')).toBe(true);
  });
});

describe('the language the app starts in', () => {
  it.each([
    [undefined, 'es-MX', 'es'],
    [undefined, 'es', 'es'],
    [undefined, 'es_US', 'es'],
    [undefined, 'en-US', 'en'],
    [undefined, 'fr-FR', 'en'],
    [undefined, '', 'en'],
    // A parent's choice wins over the device.
    ['en', 'es-ES', 'en'],
    ['es', 'en-GB', 'es'],
    // Something else stored there is no choice.
    ['klingon', 'es-CO', 'es'],
    ['klingon', 'de-DE', 'en'],
  ] as const)('chosen %s on a %s device: %s', (chosen, device, language) => {
    // The tag is cut at the first hyphen or underscore, so "es_US" gives "es" just as "es-MX"
    // does; "fr" is not a language of the app and ends as "en".
    expect(startLanguage(chosen, device)).toBe(language);
  });
});

/** The string texts of a language, by key. */
const texts = (languages: Languages | ProgressTexts) => Object.fromEntries(Object.entries(languages).filter(([, value]) => typeof value === 'string')) as Record<string, string>;

describe('the Spanish texts', () => {
  // The same in both: the app's name, "No", the pencil colours are an object.
  const SAME = new Set(['appName', 'noLabel']);

  it('say in Spanish everything the English texts say, with no English left in', () => {
    const english = texts(new LanguageEn());
    const spanish = texts(new LanguageEs());
    expect(Object.keys(spanish).sort()).toEqual(Object.keys(english).sort());
    // Equal texts count as untranslated unless the key is in SAME. A new text that is rightly
    // alike in both languages has to be added there.
    const untranslated = Object.keys(english).filter((key) => key !== 'code' && !SAME.has(key) && spanish[key] === english[key]);
    expect(untranslated).toEqual([]);
  });

  it("say the progress view's texts in Spanish too, the dash of a figure with nothing to count aside", () => {
    const english = texts(progressTexts(new LanguageEn()));
    const spanish = texts(progressTexts(new LanguageEs()));
    // Without this check, two empty sets of texts would pass the comparison below.
    expect(Object.keys(english).length).toBeGreaterThan(0);
    expect(Object.keys(english).filter((key) => key !== 'noFigure' && spanish[key] === english[key])).toEqual([]);
    expect(progressTexts(new LanguageEs()).weekLabel(3)).toBe('Hace 3 semanas');
  });

  it('count, name the days from Monday, and spell with Ñ after N', () => {
    const es = new LanguageEs();
    expect(es.digitWords).toEqual(['Cero', 'Uno', 'Dos', 'Tres', 'Cuatro', 'Cinco', 'Seis', 'Siete', 'Ocho', 'Nueve']);
    expect(es.days).toEqual(['Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado', 'Domingo']);
    expect(es.months).toHaveLength(12);
    // The alphabet has 27 entries, the 26 of English and ñ between n and o.
    expect(es.alphabet.join('')).toBe('abcdefghijklmnñopqrstuvwxyz');
    expect(['orange', 'cyan'].map((p) => es.pencilName(p as 'orange' | 'cyan'))).toEqual(['naranja', 'turquesa']);
  });
});

describe('Localization', () => {
  it('tells its listeners once the chosen language is loaded and shown', async () => {
    const localization = new Localization(new LanguageEn());
    const heard: string[] = [];
    localization.subscribe(() => heard.push(localization.languages.code));
    await localization.choose('es');
    expect(heard).toEqual(['es']);
    // Choosing the language already shown must not notify again, so the list still has its one
    // entry.
    await localization.choose('es');
    expect(heard).toEqual(['es']);
  });

  it('shows the last language chosen, even when an earlier one loads after it', async () => {
    let arrive: (texts: Languages) => void = () => undefined;
    const delegate = new AppLocalizationsDelegate();
    // A promise runs its executor at once, so arrive is already the real resolver here; the test
    // decides with it when the Spanish texts come in.
    const slow = new Promise<Languages>((resolve) => (arrive = resolve));
    delegate.load = (locale) => (locale.languageCode === 'es' ? slow : Promise.resolve(new LanguageEn()));
    const localization = new Localization(new LanguageEn(), delegate);
    const spanish = localization.choose('es');
    await localization.choose('en');
    // By now English is chosen and shown. The late Spanish texts must be dropped, or the screen
    // would switch back to a choice that was overruled.
    arrive(new LanguageEs());
    await spanish;
    expect(localization.languages.code).toBe('en');
  });
});
