import type { Page } from '@playwright/test';
import { expect, test } from '../fixtures';
import { seededRandom } from '../monkey';
import { ProfileBrowser } from '../profile_browser';

const SOAK = process.env.SOAK === '1';
// A few here; the soak kills fifty times.
const KILLS = SOAK ? 50 : 4;
const PAUSE_MS = 2280;
/** What a kill may lose: the answers of its last second. */
const LOST_MS = 1000;

/**
 * What the store holds, read beside the app: per game and day, the answers counted in the totals,
 * and the answers kept one by one. A record that does not read fails the test.
 */
function storedAnswers(page: Page): Promise<{ counted: number; kept: number }> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('puddlewing-progress');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const tx = db.transaction(['totals', 'answers']);
          const totals = tx.objectStore('totals').getAll();
          const answers = tx.objectStore('answers').getAll();
          tx.oncomplete = () => {
            db.close();
            const counted = (totals.result as string[])
              .map((text) => JSON.parse(text) as { i: Record<string, [number, number, string]> })
              .reduce((sum, day) => sum + Object.values(day.i).reduce((n, [answered]) => n + answered, 0), 0);
            const kept = (answers.result as string[]).reduce((sum, lines) => sum + lines.split('\n').map((line) => JSON.parse(line) as unknown).length, 0);
            resolve({ counted, kept });
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
  );
}

/** Starts the app on the profile, past the first start's questions; the page's clock is the test's. */
async function start(browser: ProfileBrowser, log: string[]): Promise<Page> {
  const page = await browser.launch();
  page.on('console', (message) => log.push(message.text()));
  await page.clock.install();
  await page.goto('./');
  const consent = page.getByRole('alertdialog', { name: 'For parents' });
  const home = page.getByRole('button', { name: 'Settings' });
  await expect(consent.or(home)).toBeVisible();
  if (await consent.isVisible()) {
    await consent.getByRole('button', { name: 'Accept' }).click();
    await page.clock.runFor(1000);
    await page.getByRole('alertdialog', { name: 'How old is your child?' }).getByRole('button', { name: 'Skip' }).click();
  }
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  return page;
}

/** Answers Quantity's questions right, a moment apart; gives the moment each answer was taken. */
async function answerQuantity(page: Page, questions: number, pause: () => number): Promise<number[]> {
  const times: number[] = [];
  await page.getByRole('button', { name: 'Quantity', exact: true }).click();
  for (let q = 0; q < questions; q++) {
    const picture = page.locator('.nav-page:last-child img[src*="assets/counting/"]');
    await expect(picture).toBeVisible();
    const count = (await picture.getAttribute('alt')) ?? '';
    await page.locator('.nav-page:last-child').getByRole('button', { name: count, exact: true }).click();
    await expect(page.locator('img[src$="animation_success.gif"]')).toBeVisible();
    times.push(Date.now());
    await page.waitForTimeout(pause());
    await page.clock.runFor(PAUSE_MS + 50);
  }
  return times;
}

test('a browser killed while answers are being written loses at most the last second of them, and the store always reads', async ({ browserName: _browserName }, testInfo) => {
  test.skip(testInfo.project.name !== 'phone' && !SOAK, 'the tablet kills in the soak');
  test.setTimeout(SOAK ? 20 * 60_000 : 180_000);
  const browser = await ProfileBrowser.create(testInfo);
  const random = seededRandom(32);
  const log: string[] = [];
  try {
    // What the store held at the last start, and the answers given after it.
    let held = 0;
    let given: number[] = [];
    let killedAt = 0;
    let mustKeep = 0;
    for (let kill = 0; kill <= KILLS; kill++) {
      const page = await start(browser, log);
      const { counted, kept } = await storedAnswers(page);
      const older = given.filter((at) => at < killedAt - LOST_MS).length;
      mustKeep += older;
      expect(counted, `after kill ${kill}: no answer older than a second is lost`).toBeGreaterThanOrEqual(held + older);
      expect(counted, `after kill ${kill}: nothing counted twice`).toBeLessThanOrEqual(held + given.length);
      expect(kept, `after kill ${kill}: every answer counted is kept one by one, and none other`).toBe(counted);
      if (kill === KILLS) break;
      held = counted;
      given = await answerQuantity(page, 2 + Math.floor(random() * 5), () => Math.floor(random() * 500));
      // Killed as a batch is being written, or just before or after.
      await page.waitForTimeout(Math.floor(random() * 1200));
      killedAt = Date.now();
      await browser.kill();
    }
    expect(mustKeep, 'answers older than a second at a kill were given').toBeGreaterThan(0);
    expect(log.filter((line) => /Progress (store|cannot)/.test(line)), 'the store was never found damaged').toEqual([]);
    expect(browser.errors).toEqual([]);
  } finally {
    await browser.dispose();
  }
});
