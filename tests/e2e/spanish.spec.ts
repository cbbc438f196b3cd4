/*
 * Checks that the app speaks and shows Spanish: at the first start, after a change in the
 * settings, without a Spanish voice, and through a full set of each listed game. pageTexts gathers
 * the page's words and said gives the utterances; englishIn must find nothing in either. The
 * file-wide device is Spanish, and single groups override its locale, voices or consent.
 */
import type { Page } from '@playwright/test';
import { scan } from './axe';
import { englishIn } from './english';
import { expect, said, screenshotPath, spoken, test } from './fixtures';
import { observe, openGame, PatientChild } from './monkey';

// A Spanish-speaking family's phone in the United States, with the voices such a phone has.
test.use({ locale: 'es-US', voices: ['en-US', 'es-MX', 'es-US'] });

/**
 * The position is the digit: passGate turns a word into the key to press by its index, so the
 * order must stay.
 */
const DIGITS = ['Cero', 'Uno', 'Dos', 'Tres', 'Cuatro', 'Cinco', 'Seis', 'Siete', 'Ocho', 'Nueve'];
const ENGLISH_DIGITS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];

/** Every text on the page, as shown and as a screen reader gives it: words, names and picture texts. */
const pageTexts = (page: Page) =>
  page.evaluate(() => {
    // The tab's title is part of the check, although it lies outside the body.
    const texts: string[] = [document.title];
    // Walks every text node under the body, whether visible or not, so hidden wording is checked
    // as well.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) texts.push(node.textContent ?? '');
    // An attribute an element lacks becomes '', which the filter below drops.
    for (const el of document.querySelectorAll('[aria-label], [alt], [title]')) texts.push(...['aria-label', 'alt', 'title'].map((a) => el.getAttribute(a) ?? ''));
    return texts.filter((t) => t.trim() !== '');
  });

/**
 * Picks no language itself: the Spanish names appear because of the device's locale. Waiting for
 * them means the home screen is ready for the caller.
 */
async function openSpanishHome(page: Page): Promise<void> {
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Ajustes' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Números', exact: true })).toBeVisible();
}

/** Passes the grown-ups' gate, reading its number words in the language shown. */
async function passGate(page: Page, settings: string, words: string[]): Promise<void> {
  await page.getByRole('button', { name: settings }).click();
  // Matches exactly four number words parted by commas, such as "Tres, Cero, Nueve, Uno", so no
  // other text on the page can be taken for the challenge.
  const challenge = page.getByText(new RegExp(`^(${words.join('|')})(, (${words.join('|')})){3}$`));
  await expect(challenge).toBeVisible();
  // Presses the digits in the order shown: the example above gives 3, 0, 9, 1. The pattern has
  // already matched, so each word is in the list and indexOf cannot give -1.
  for (const word of ((await challenge.textContent()) ?? '').split(', ')) await page.getByRole('button', { name: String(words.indexOf(word)), exact: true }).click();
}

test.describe('the language', () => {
  test.describe('on a Spanish device', () => {
    // The consent dialog is left for this test to meet and accept by hand.
    test.use({ consent: false });

    test('the first start is in Spanish, consent and home alike, and so is every start after it', async ({ page }, testInfo) => {
      await page.goto('./');
      const consent = page.getByRole('alertdialog', { name: 'Para padres' });
      await expect(consent).toBeVisible();
      await expect(consent.getByRole('button', { name: 'Aceptar' })).toBeVisible();
      expect(englishIn(await pageTexts(page))).toEqual([]);
      await page.screenshot({ path: screenshotPath(testInfo, 'es-consent') });
      await consent.getByRole('button', { name: 'Aceptar' }).click();
      // The child's age is asked next, in Spanish too.
      const age = page.getByRole('alertdialog', { name: '¿Cuántos años tiene su hijo?' });
      await expect(age).toBeVisible();
      expect(englishIn(await pageTexts(page))).toEqual([]);
      await age.getByRole('button', { name: 'Omitir' }).click();
      await expect(page.getByRole('button', { name: 'Números', exact: true })).toBeVisible();
      // Screen readers choose their pronunciation by the document's lang, so translated words
      // alone are not enough.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe('es');
      await page.reload();
      await expect(page.getByRole('button', { name: 'Contar', exact: true })).toBeVisible();
      // Neither consent nor the skipped age question may come back after a reload.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
      expect(englishIn(await pageTexts(page))).toEqual([]);
      await page.screenshot({ path: screenshotPath(testInfo, 'es-home') });
    });
  });

  test.describe('on an English device', () => {
    // Only the locale changes; the Spanish voices of the file-wide device stay, so no
    // missing-voice note is expected below.
    test.use({ locale: 'en-US' });

    test('starts in English; Español chosen in the settings shows at once, on home too, and survives a restart', async ({ page }, testInfo) => {
      await page.goto('./');
      await expect(page.getByRole('button', { name: 'Numbers', exact: true })).toBeVisible();
      await passGate(page, 'Settings', ENGLISH_DIGITS);
      const choice = page.getByRole('group', { name: 'Language' });
      await expect(choice.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true');
      await choice.getByRole('button', { name: 'Español' }).click();
      await expect(page.getByRole('heading', { name: 'Ajustes' })).toBeVisible();
      // The group has been renamed along with the rest. The choice locator looks for "Language"
      // afresh each time and would find nothing now.
      await expect(page.getByRole('group', { name: 'Idioma' }).getByRole('button', { name: 'Español' })).toHaveAttribute('aria-pressed', 'true');
      await expect(page.getByRole('button', { name: 'Música' })).toBeVisible();
      // The device has a Spanish voice: nothing to tell the parent.
      await expect(page.getByRole('note')).toHaveCount(0);
      expect(await scan(page, testInfo, 'Spanish settings')).toEqual([]);
      await page.screenshot({ path: screenshotPath(testInfo, 'es-settings') });
      await page.getByRole('button', { name: 'Atrás' }).click();
      await expect(page.getByRole('button', { name: 'Números', exact: true })).toBeVisible();
      expect(englishIn(await pageTexts(page))).toEqual([]);

      // The device is still English, so Spanish after this reload can only come from the saved
      // choice.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Números', exact: true })).toBeVisible();
      // The gate now gives its number words in Spanish, so the other word list is needed.
      await passGate(page, 'Ajustes', DIGITS);
      await page.getByRole('button', { name: 'English' }).click();
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
      await page.reload();
      await expect(page.getByRole('button', { name: 'Numbers', exact: true })).toBeVisible();
    });
  });

  test.describe('on a device with no Spanish voice', () => {
    // The locale stays Spanish and only the voices go, so the app still starts in Spanish.
    test.use({ voices: ['en-US', 'en-GB'] });

    test('the settings say so beside the language choice, and a Spanish game still plays, its texts shown', async ({ page }, testInfo) => {
      await openSpanishHome(page);
      await passGate(page, 'Ajustes', DIGITS);
      const choice = page.getByRole('group', { name: 'Idioma' });
      // The note is looked for inside the language group, so a note elsewhere on the page would
      // not do.
      await expect(choice.getByRole('note')).toHaveText(/no tiene voz en español/);
      expect(await scan(page, testInfo, 'Spanish settings, no Spanish voice')).toEqual([]);
      await page.screenshot({ path: screenshotPath(testInfo, 'es-settings-no-voice') });
      await page.getByRole('button', { name: 'Atrás' }).click();
      await page.clock.install();
      await openGame(page, 'Cantidad', { back: 'Atrás' });
      expect(await new PatientChild(page).answer()).toBe(true);
      // Covers the number words from 1 to 30; VEINTI\S+ stands for 21 to 29, such as VEINTIUNO.
      await expect(page.getByText(/^(UNO|DOS|TRES|CUATRO|CINCO|SEIS|SIETE|OCHO|NUEVE|DIEZ|ONCE|DOCE|TRECE|CATORCE|QUINCE|DIECISÉIS|DIECISIETE|DIECIOCHO|DIECINUEVE|VEINTE|VEINTI\S+|TREINTA)$/)).toBeVisible();
      // With no Spanish voice the game stays silent rather than reading Spanish words in an
      // English one.
      expect(await spoken(page)).toEqual([]);
    });
  });
});

/** Every game with a set to finish, by its Spanish name. */
const GAMES = [
  'Abecedario',
  'Contar',
  'Animales',
  'Frutas',
  'Aves',
  'Mayúsculas y minúsculas',
  'Formas',
  'Vehículos',
  'Útiles escolares',
  'Cantidad',
  'Comparar',
  'Deletrear',
  'Suma',
  'Resta',
  'Números que faltan',
  'Meses',
  'Días',
  'La hora',
  'Dinero',
];

test.describe('played in Spanish', () => {
  test.beforeEach(async ({ page }) => {
    await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
    // Installed before the home screen loads, so the app's timers start on the fake clock.
    await page.clock.install();
    await openSpanishHome(page);
  });

  for (const game of GAMES) {
    test(`${game}: from the first question to the completion dialog, with no English shown or said`, async ({ page }, testInfo) => {
      test.setTimeout(300_000);
      await openGame(page, game, { back: 'Atrás' });
      const child = new PatientChild(page);
      // Texts come and go between questions, so they are collected at each stage and judged
      // together at the end. The set keeps each text once.
      const shown = new Set(await pageTexts(page));
      // The number of questions is not fixed: play goes on until a dialog is up, here or at the
      // check inside the loop.
      for (let question = 1; (await observe(page)).dialogs === 0; question++) {
        // An answer that fails ends the test here, naming the question, instead of looping until
        // the timeout.
        expect(await child.answer(), `question ${question} is answered`).toBe(true);
        (await pageTexts(page)).forEach((text) => shown.add(text));
        // After the last question no next one comes, so waitForNext must not be called once the
        // dialog is open.
        if ((await observe(page)).dialogs > 0) break;
        await child.waitForNext();
        (await pageTexts(page)).forEach((text) => shown.add(text));
      }
      const dialog = page.getByRole('dialog', { name: '¡Muy bien!' });
      await expect(dialog).toBeVisible();
      // Words drawn into a picture would escape the text check, so the path has to show that the
      // picture comes from the Spanish folder.
      await expect(dialog.getByRole('img', { name: '¡Muy bien!' })).toHaveAttribute('src', /assets\/images\/es\/ic_welldone\.webp$/);
      // Deletrear offers to go on to the next rather than to play again.
      await expect(dialog.getByRole('button', { name: game === 'Deletrear' ? 'Siguiente' : 'Jugar otra vez' })).toBeVisible();
      if (['Deletrear', 'Dinero', 'Días', 'La hora'].includes(game)) await page.screenshot({ path: screenshotPath(testInfo, `es-${game}-done`) });
      (await pageTexts(page)).forEach((text) => shown.add(text));
      const utterances = await said(page);
      // An empty log would hold no English either; this makes silence fail with a plain reason.
      expect(utterances.length, 'the game is spoken').toBeGreaterThan(0);
      // Reduces all utterances to their distinct pairs of language and voice, of which just one
      // may remain. The device also has an es-MX voice, so this shows that the one matching the
      // locale is used throughout.
      expect([...new Set(utterances.map((u) => `${u.lang} ${u.voice}`))], 'every word in the Spanish voice').toEqual(['es-US Fake es-US']);
      expect(englishIn(utterances.map((u) => u.text)), 'no English said').toEqual([]);
      expect(englishIn([...shown]), 'no English shown').toEqual([]);
    });
  }
});
