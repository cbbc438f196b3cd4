import type { Page } from '@playwright/test';
import { expect, openHome, spoken, test } from './fixtures';
import { observe, openGame, PatientChild } from './monkey';

test.use({ serviceWorkers: 'allow' });

// The offline copy is the same whatever the screen's size.
test.beforeEach(({ page: _page }, info) => test.skip(info.project.name !== 'phone', 'the same copy serves every screen size'));

/** Every request that failed or was refused, by the page, its workers or its service worker. */
function failures(page: Page): string[] {
  const failed: string[] = [];
  page.context().on('requestfailed', (request) => failed.push(`${request.url()}: ${request.failure()?.errorText ?? 'failed'}`));
  page.context().on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.url()}: HTTP ${response.status()}`);
  });
  return failed;
}

/** Opens a game from home, plays one question (the numbers, which ask none: one tap), and goes back. */
async function playOne(page: Page, game: string): Promise<void> {
  const screen = await openGame(page, game);
  expect(screen.answerable, `${game} can be played`).toBe(true);
  if (game === 'Numbers') {
    await page.getByRole('button', { name: '7', exact: true }).click();
    await expect.poll(async () => (await spoken(page)).map((text) => text.trim())).toContain('seven');
  } else {
    expect(await new PatientChild(page).answer(), `${game}: a question answered`).toBe(true);
  }
  // A game whose one question is its whole set ends in its completion dialog.
  if ((await observe(page)).dialogs > 0) await page.getByRole('button', { name: 'Home' }).click();
  else await page.keyboard.press('Escape');
  await page.clock.runFor(300);
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
}

test('after one visit the app starts with the network off and every category plays, with no request failing', async ({ page, context }) => {
  test.setTimeout(240_000);
  await openHome(page);
  // The worker is active only once everything it keeps is stored.
  const stored = await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    const names = await caches.keys();
    const requests = await Promise.all(names.map(async (name) => (await caches.open(name)).keys()));
    return requests.flat().map((request) => new URL(request.url).pathname);
  });
  for (const file of [/\/index\.html$/, /\/sqlite_worker-.*\.js$/, /\/sql-wasm-.*\.wasm$/, /\/assets\/database\/Puddlewing\.db$/, /\/assets\/sounds\/background_music\.mp3$/]) {
    expect(stored, `stored: ${String(file)}`).toContainEqual(expect.stringMatching(file));
  }

  const failed = failures(page);
  await page.clock.install();
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Counting', exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const { categories } = await observe(page);
  expect(categories.length).toBeGreaterThan(10);
  for (const game of categories) await playOne(page, game);
  expect(failed).toEqual([]);
});

test('the app asks nothing of any other origin', async ({ page, context, baseURL }) => {
  const own = new URL(baseURL ?? '').origin;
  const elsewhere: string[] = [];
  context.on('request', (request) => {
    const url = new URL(request.url());
    if (/^(https?|wss?):$/.test(url.protocol) && url.origin !== own) elsewhere.push(request.url());
  });
  await page.clock.install();
  await openHome(page);
  for (const game of ['Numbers', 'Counting', 'Animals', 'Alphabets']) await playOne(page, game);
  expect(elsewhere).toEqual([]);
});
