/*
 * Drives the Numbers screen in a browser, comparing what it shows with what it says. While speech
 * is held, an utterance lasts until endSpeech is called, so the first test can see the name finish
 * before 'one ' starts, and the second can tap while the name is still being said. Clearing the
 * spoken list before a step keeps earlier speech out of the exact comparisons that follow.
 */
import type { Page } from '@playwright/test';
import { clearSpoken, expect, holdSpeech, endSpeech, openHome, screenshotPath, spoken, test } from './fixtures';

const digits = (page: Page) => page.locator('.numbers-digits');
const words = (page: Page) => page.locator('.numbers-words');
/**
 * Role names match by substring unless exact is set, so asking for 1 would otherwise also find 10,
 * 21 and others.
 */
const tile = (page: Page, n: number) => page.getByRole('button', { name: String(n), exact: true });

test.describe('Numbers', () => {
  test('says its name, then one; a tap shows and says the tapped number; the grid of 30 fits the screen', async ({ page }) => {
    await openHome(page);
    await holdSpeech(page, true);
    await clearSpoken(page);
    await page.getByRole('button', { name: 'Numbers', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('Numbers');
    await expect(digits(page)).toHaveText('1');
    await expect.poll(() => spoken(page)).toEqual(['Numbers']);
    await endSpeech(page);
    await expect.poll(() => spoken(page)).toEqual(['Numbers', 'one ']);
    await holdSpeech(page, false);
    // Read raw because toHaveText normalises whitespace, which would hide the trailing space
    // expected here.
    expect(await words(page).textContent()).toBe('ONE ');

    const tiles = page.locator('.numbers-grid button');
    await expect(tiles).toHaveCount(30);
    for (let n = 1; n <= 30; n++) await expect(tile(page, n).locator(`img[src$="assets/numbers/${n}.webp"]`)).toBeVisible();
    const viewport = page.viewportSize()!;
    const last = (await tile(page, 30).boundingBox())!;
    // An element below the fold still counts as visible, so the bottom edge of tile 30 is measured
    // against the viewport height.
    expect(last.y + last.height).toBeLessThanOrEqual(viewport.height);
    const sizes = await tiles.evaluateAll((els) => els.map((el) => [el.clientWidth, el.clientHeight]));
    // clientWidth and clientHeight are whole numbers, so a square tile may differ by one pixel
    // through rounding.
    sizes.forEach(([w, h]) => expect(Math.abs(w! - h!)).toBeLessThanOrEqual(1));
    await expect(page.locator('img[src$="assets/images/number_boy.webp"]')).toBeVisible();
    await expect(digits(page)).toHaveCSS('font-family', /Bubble Bobble/);
    await expect(digits(page)).toHaveCSS('color', 'rgb(212, 218, 38)');

    await clearSpoken(page);
    await tile(page, 21).click();
    await expect(digits(page)).toHaveText('21');
    expect(await words(page).textContent()).toBe('TWENTY ONE ');
    await expect.poll(() => spoken(page)).toEqual(['twenty one ']);
    await page.screenshot({ path: screenshotPath(test.info(), 'numbers') });

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('button', { name: 'Numbers', exact: true })).toBeVisible();
  });

  test('a tap while the name is still being said cuts it off and the tapped number is said instead of one', async ({ page }) => {
    await openHome(page);
    await holdSpeech(page, true);
    await clearSpoken(page);
    await page.getByRole('button', { name: 'Numbers', exact: true }).click();
    await expect.poll(() => spoken(page)).toEqual(['Numbers']);
    await tile(page, 7).click();
    await expect(digits(page)).toHaveText('7');
    await endSpeech(page);
    // slice(1) drops the name, which was recorded before the tap; whatever follows it must be the
    // tapped number.
    await expect.poll(() => spoken(page).then((s) => s.slice(1).every((t) => t === 'seven '))).toBe(true);
    expect(await spoken(page)).not.toContain('one ');
    await expect(page.getByText('SEVEN', { exact: false })).toBeVisible();
  });
});
