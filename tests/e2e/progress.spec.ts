import type { Page } from '@playwright/test';
import { expect, openHome, openSettings, screenshotPath, test } from './fixtures';

const STORE = 'puddlewing-progress';
const NOT_KEPT = 'Progress cannot be kept on this device.';

/** From home through the gate and the settings to the progress view; resolves once the view has read the record. */
async function openProgress(page: Page): Promise<void> {
  await openSettings(page, { start: false });
  await page.getByRole('button', { name: 'Progress', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Progress', level: 1 })).toBeVisible();
  await expect(page.locator('.progress-screen main')).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
}

/** The developer log, as the page writes it. */
function developerLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Fakes the device's storage where the record of play runs: `prelude` runs in its worker before
 * the worker's own script, as an init script does in a page.
 */
async function inProgressWorker(page: Page, prelude: string): Promise<void> {
  await page.route(/\/bundle\/progress_worker-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${prelude}\n${await response.text()}` });
  });
}

test.describe('faults of the store', () => {
  test('refused: the games play on, and the view says plainly that progress cannot be kept', async ({ page }, testInfo) => {
    await inProgressWorker(
      page,
      `const open = IDBFactory.prototype.open;
IDBFactory.prototype.open = function (name, version) {
  if (name === '${STORE}') throw new DOMException('The user denied permission to access the database.', 'SecurityError');
  return open.call(this, name, version);
};`,
    );
    const log = developerLog(page);
    await openHome(page);
    await openProgress(page);
    await expect(page.getByRole('status')).toContainText(NOT_KEPT);
    await expect(page.getByRole('table')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Erase progress' })).toHaveCount(0);
    expect(log.join('\n')).toContain('Progress cannot be kept on this device: SecurityError');
    await page.screenshot({ path: screenshotPath(testInfo, 'progress-not-kept') });
  });

  test('giving no answer: after a while the view says progress cannot be kept', async ({ page }) => {
    // Another tab holds the store at a version of its own and never lets go of it.
    await page.addInitScript((name) => {
      const held = indexedDB.open(name, 50);
      held.onsuccess = () => (held.result.onversionchange = () => undefined);
    }, STORE);
    await openHome(page);
    await openProgress(page);
    await expect(page.getByRole('status')).toContainText(NOT_KEPT);
  });

  test('a store damaged on the device is replaced by an empty one, with a line in the developer log', async ({ page }) => {
    // Left by something else under the store's name: the stores the app keeps are not there.
    await page.addInitScript((name) => {
      if (sessionStorage.getItem('damaged')) return;
      sessionStorage.setItem('damaged', '1');
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => open.result.createObjectStore('other');
      open.onsuccess = () => open.result.close();
    }, STORE);
    const log = developerLog(page);
    await openHome(page);
    await openProgress(page);
    await expect(page.getByRole('status')).toHaveText(/^Nothing played yet/);
    expect(log.join('\n')).toMatch(/Progress store unreadable \(NotFoundError.*\); replaced by an empty one/);
  });

  test('a record damaged in the store empties it, with a line in the developer log', async ({ page }) => {
    const log = developerLog(page);
    await openHome(page);
    // The app's own store, once it has made it.
    await expect.poll(() => page.evaluate(async (name) => (await indexedDB.databases()).some((db) => db.name === name), STORE)).toBe(true);
    await page.evaluate(
      (name) =>
        new Promise<void>((resolve, reject) => {
          const open = indexedDB.open(name, 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const date = new Date();
            const today = Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
            const tx = open.result.transaction('totals', 'readwrite');
            tx.objectStore('totals').put('{"s":[1],"p":', [today, 'Counting']);
            tx.oncomplete = () => (open.result.close(), resolve());
          };
        }),
      STORE,
    );
    await openProgress(page);
    await expect(page.getByRole('status')).toHaveText(/^Nothing played yet/);
    expect(log.join('\n')).toMatch(/Progress store damaged \(unreadable totals of Counting on day \d+\); replaced by an empty one/);
  });
});
