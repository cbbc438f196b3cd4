/*
 * Checks the consent dialog of a first start from both of its buttons: one answer lets the user
 * into the app and is remembered over a reload, the other ends in a closed screen and leaves the
 * question open for the next load.
 */
import { expect, openAlone, test } from './fixtures';

test.describe('first start', () => {
  // Keeps the fixture's init script from storing consent; it runs on every load, so after the
  // reload it would hide whether Accept itself was remembered.
  test.use({ consent: false });

  test('consent dialog over the home screen; outside taps do nothing; Accept survives a reload', async ({ page }) => {
    await page.goto('./');
    const dialog = page.getByRole('alertdialog', { name: 'For parents' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('voluntarily accepted the Privacy Policy');
    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'Accept' }).click();
    await expect(dialog).toBeHidden();
    await page.reload();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  });

  test('Close leaves the app, and the next start asks again', async ({ page }) => {
    await openAlone(page);
    await page.getByRole('alertdialog', { name: 'For parents' }).getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('status')).toContainText('Puddlewing is closed');
    await expect(page.getByRole('button', { name: 'Settings' })).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('alertdialog', { name: 'For parents' })).toBeVisible();
  });
});
