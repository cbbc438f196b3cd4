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
    expect(resolveLocale(device)).toEqual({ languageCode: 'en', countryCode: '' });
  });

  it('supports English only, loads English for every locale and never reloads', async () => {
    const delegate = new AppLocalizationsDelegate();
    expect(delegate.isSupported({ languageCode: 'en', countryCode: 'US' })).toBe(true);
    expect(delegate.isSupported({ languageCode: 'fr' })).toBe(false);
    expect(await delegate.load({ languageCode: 'fr' })).toBeInstanceOf(LanguageEn);
    expect(delegate.shouldReload(delegate)).toBe(false);
  });

  it('keeps the share text with its two line breaks and no trailing space', () => {
    expect(new LanguageEn().shareMessage.endsWith('various things.\n\nDownload the app:')).toBe(true);
  });
});
