/*
 * Pins down that every locale tried here ends in English, both when resolving a device locale and
 * when loading texts.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsDelegate, resolveLocale } from './app_localizations_delegate';
import { LanguageEn } from './language/language_en';

describe('locale resolution', () => {
  it.each([
    [{ languageCode: 'en', countryCode: '' }],
    [{ languageCode: 'de', countryCode: 'DE' }],
    [{ languageCode: 'iw', countryCode: 'IL' }],
    [undefined],
  ])('resolves %o to English', (device) => {
    // Only the first row truly matches; 'iw' becomes 'he', which is not supported, and falls back
    // like 'de' and undefined.
    expect(resolveLocale(device)).toEqual({ languageCode: 'en', countryCode: '' });
  });

  it.each(['en', 'fr', 'iw'])('loads English for %s', async (languageCode) => {
    expect(await new AppLocalizationsDelegate().load({ languageCode })).toBeInstanceOf(LanguageEn);
  });

  it('keeps the share text with its two line breaks and no trailing space', () => {
    expect(new LanguageEn().shareMessage.endsWith('various things.\n\nDownload the app:')).toBe(true);
  });
});
