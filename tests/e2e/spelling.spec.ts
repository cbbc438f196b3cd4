/*
 * Plays the spelling activity in a real page, from one word through the whole round until the
 * first word returns. openSpelling must run first in each test, since the other helpers read a
 * page that already shows slots. The expected letters come from the slots' own labels and the
 * expected word from the picture's alt text, so no word list is kept here. spellWord joins the two
 * halves: it reads the letters, then drags a matching tile onto each slot in turn.
 */
import type { Page } from '@playwright/test';
import { expect, fingerDrag, openHome, spoken, test } from './fixtures';

const slots = (page: Page) => page.getByRole('group', { name: /^Slot for / });
const tile = (page: Page, letter: string) => page.getByRole('button', { name: letter, exact: true });
/** The word's picture, named by what it shows. */
const wordPicture = (page: Page) => page.locator('.paged-view img:not([alt=""])');

async function openSpelling(page: Page): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name: 'Spelling' }).click();
  await expect(slots(page).first()).toBeVisible();
}

/** The faint letters of the slots, in order. */
async function slotLetters(page: Page): Promise<string[]> {
  const names = await slots(page).evaluateAll((all) => all.map((slot) => slot.getAttribute('aria-label') ?? ''));
  return names.map((name) => name.replace('Slot for ', ''));
}

/** Drags one tile of each slot's letter onto it, checking each tile leaves the row. */
async function spellWord(page: Page): Promise<string[]> {
  const letters = await slotLetters(page);
  for (const [j, letter] of letters.entries()) {
    // Counted afresh for each slot because a word may repeat a letter: with two tiles of one
    // letter the count goes from 2 to 1 at the first slot and from 1 to 0 at the second.
    const left = await tile(page, letter).count();
    await fingerDrag(page, tile(page, letter).first(), slots(page).nth(j), { steps: 4 });
    await expect(tile(page, letter)).toHaveCount(left - 1);
  }
  return letters;
}

test('a word is spelt by dragging its tiles onto the slots; a wrong slot refuses; then the word and "Well done" are said', async ({ page }) => {
  await openSpelling(page);
  const word = (await wordPicture(page).getAttribute('alt')) ?? '';
  const letters = await slotLetters(page);
  // Slots stand for letters only, so a space in the word is dropped before comparing.
  expect(letters.join('')).toBe(word.replace(/ /g, '').toUpperCase());
  // Exactly the word's letters are offered, nothing else.
  const offered = await page.locator('.spelling-row [aria-roledescription="draggable"]').evaluateAll((all) => all.map((t) => t.getAttribute('aria-label')));
  // Both sides are sorted copies: the order of the tiles does not matter, but a doubled letter
  // must still be offered twice.
  expect([...offered].sort()).toEqual([...letters].sort());

  // The first slot that wants another letter than the first one: for E, G, G that is index 1.
  const wrongSlot = letters.findIndex((l) => l !== letters[0]);
  await fingerDrag(page, tile(page, letters[0]!).first(), slots(page).nth(wrongSlot));
  // A refused tile stays in the row, so the count equals the letter's full number of uses in the
  // word.
  await expect(tile(page, letters[0]!)).toHaveCount(letters.filter((l) => l === letters[0]).length);
  expect(await spoken(page)).toContain(letters[0]!.toLowerCase());

  await spellWord(page);
  await expect(page.getByRole('button', { name: 'Next' })).toBeVisible();
  const said = await spoken(page);
  expect(said.slice(-2)).toEqual([word, 'Well done']);
});

test('Next brings each word in turn, and after the last the first again', async ({ page }) => {
  test.setTimeout(240_000);
  await openSpelling(page);
  const words: string[] = [];
  for (;;) {
    const word = (await wordPicture(page).getAttribute('alt')) ?? '';
    // The length check lets the first pass through; later, meeting the first word again ends the
    // round.
    if (words.length > 0 && word === words[0]) break;
    expect(words).not.toContain(word);
    words.push(word);
    await spellWord(page);
    await page.getByRole('button', { name: 'Next' }).click();
    // Next must be gone before the picture is read again, or the loop could take the old word for
    // the new one.
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await expect(slots(page).first()).toBeVisible();
  }
  expect(words.length).toBeGreaterThan(20);
  // The same first word returns with its slots empty again.
  expect(await slotLetters(page)).toEqual(words[0].replace(/ /g, '').toUpperCase().split(''));
  await expect(page.locator('.spelling-slot.filled')).toHaveCount(0);
});

test('the sound button says the word, and back returns home', async ({ page }) => {
  await openSpelling(page);
  const word = (await wordPicture(page).getAttribute('alt')) ?? '';
  await page.getByRole('button', { name: 'Sound' }).click();
  await expect.poll(async () => (await spoken(page)).at(-1)).toBe(word);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Spelling' })).toBeVisible();
});
