/*
 * Plays games through the page and checks what the progress view makes of them, then how the app
 * copes when its store is refused, full, silent or damaged. `play` drives a game turn by turn
 * through an answer function, tapNumber or dragTile, and returns the counts asked, which tests
 * compare with the items listed as missed. Tests that play install a fake clock before opening
 * home, so a minute of thinking costs no real minute. Most faults must be in place before the page
 * loads; the damaged record is written only once the app has made its store.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, fingerDrag, openHome, screenshotPath, test } from './fixtures';
import { openProgress } from './progress_view';

/**
 * The database the fault tests aim at. It has to be the name the app itself opens, or the faults
 * would strike a database it never uses.
 */
const STORE = 'puddlewing-progress';
const NOT_KEPT = 'Progress cannot be kept on this device.';

/**
 * Fake time let pass after an answer, with 100 ms on top at each use, before the next turn is
 * expected.
 */
const PAUSE_MS = 2280;
/** How long the child looks at each question before answering. */
const THINK_MS = 60_000;

/**
 * Exact, as a name otherwise matches any part of a label and 1 would also find 10.
 */
const button = (page: Page, name: string | number) => page.getByRole('button', { name: String(name), exact: true });
/**
 * Confined to the last `.nav-page`, so that a picture on an earlier page still in the document is
 * not matched.
 */
const picture = (page: Page) => page.locator('.nav-page:last-child img[src*="assets/counting/"]');

/** How many objects the question's picture shows, from its file name. */
async function objectCount(page: Page): Promise<number> {
  const src = (await picture(page).getAttribute('src')) ?? '';
  // `assets/counting/7.webp` gives 7. A missing or different name gives NaN, for which no number
  // button is found, so the turn fails instead of answering wrongly.
  return Number(/assets\/counting\/(\d+)\.webp$/.exec(src)?.[1]);
}

/** Plays a game from home, one question a turn: `wrongFirst` tries a wrong answer before the right one. */
async function play(page: Page, game: string, turns: readonly ('right' | 'wrongFirst')[], answer: (page: Page, count: number, wrongFirst: boolean) => Promise<void>): Promise<number[]> {
  // Expects to start on home and ends there, so that calls can follow one another.
  await button(page, game).click();
  const asked: number[] = [];
  for (const [i, turn] of turns.entries()) {
    // Waits for the counter to reach this turn before the picture is read, or the count could be
    // the previous question's. The slash keeps turn 1 from matching `10/`.
    await expect(page.locator('header').filter({ visible: true })).toHaveText(new RegExp(`^${i + 1}/`));
    await expect(picture(page)).toBeVisible();
    const count = await objectCount(page);
    asked.push(count);
    // This minute before each answer is what the time played adds up: three turns of Quantity and
    // two of Counting make the 5 min expected later.
    await page.clock.runFor(THINK_MS);
    await answer(page, count, turn === 'wrongFirst');
    await page.clock.runFor(PAUSE_MS + 100);
  }
  await button(page, 'Back').click();
  await expect(button(page, 'Settings')).toBeVisible();
  return asked;
}

/** Quantity: a tap on a number; a wrong one first when asked. */
async function tapNumber(page: Page, count: number, wrongFirst: boolean): Promise<void> {
  const grid = page.locator('.nav-page:last-child button:has(img[src*="assets/numbers/"])');
  if (wrongFirst) {
    const numbers = await grid.getByRole('img').evaluateAll((els) => els.map((el) => el.getAttribute('alt')));
    // Takes the first number on offer that is not the count: for a count of 3 among 3, 5 and 2 it
    // taps 5.
    await button(page, numbers.find((n) => n !== String(count))!).click();
    await page.clock.runFor(500);
  }
  await button(page, count).click();
  // Shows that the tap was taken as right before the clock moves on; without it a missed tap would
  // surface only at the next turn.
  await expect(page.locator('img[src$="animation_success.gif"]')).toBeVisible();
}

/** Counting: a tile dragged onto the answer box; a wrong one first, refused, when asked. */
async function dragTile(page: Page, count: number, wrongFirst: boolean): Promise<void> {
  const box = page.getByRole('group', { name: 'Answer', exact: true });
  if (wrongFirst) {
    const values = await page.locator('[aria-roledescription=draggable]').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')));
    // The wrong tile is chosen as in tapNumber, from the labels of the tiles on offer.
    await fingerDrag(page, button(page, values.find((v) => v !== String(count))!), box);
    await page.clock.runFor(500);
  }
  await fingerDrag(page, button(page, count), box);
  // The box taking on the number is the sign that the tile was accepted.
  await expect(box).toHaveText(String(count));
}

/** A table's rows, header first, as the cells' texts. */
const rows = (table: Locator) => table.getByRole('row').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((cell) => cell.textContent ?? '')));

/** A game's figures as its card lists them: label and value. */
const stats = (card: Locator) => card.locator('dl > div').evaluateAll((divs) => divs.map((d) => [d.querySelector('dt')?.textContent, d.querySelector('dd')?.textContent]));

/**
 * Reads at once without waiting, as do `rows` and `stats`, so the card must already be on screen.
 * The heading picks one list among those of the card.
 */
const listed = (card: Locator, heading: string) => card.locator('.progress-items').filter({ has: card.page().getByRole('heading', { name: heading }) }).getByRole('listitem').allTextContents();

/** The developer log, as the page writes it. */
function developerLog(page: Page): string[] {
  // The array goes on filling after it is returned, so call this before the page opens or the
  // early lines are lost.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Fakes the device's storage where the record of play runs: `prelude` runs in its worker before
 * the worker's own script, as an init script does in a page.
 */
async function inProgressWorker(page: Page, prelude: string): Promise<void> {
  // An init script runs in pages but not in workers, so the worker's script is intercepted on its
  // way and the prelude put in front. The route has to be set before the page asks for the worker.
  await page.route(/\/bundle\/progress_worker-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body: `${prelude}\n${await response.text()}` });
  });
}

test.describe('what a parent sees', () => {
  test("two games played with right and wrong answers show in the figures and in each chart's table", async ({ page }, testInfo) => {
    await page.clock.install();
    await openHome(page);
    const quantity = await play(page, 'Quantity', ['wrongFirst', 'right', 'right'], tapNumber);
    const counting = await play(page, 'Counting', ['right', 'wrongFirst'], dragTile);
    await openProgress(page);

    const days = await rows(page.getByRole('table', { name: 'Time played, last 14 days' }));
    expect(days).toHaveLength(15);
    expect(days[0]).toEqual(['Day', 'Time played']);
    // Leaves out the header and today, the last row: the 13 days before must be empty.
    expect(days.slice(1, -1).map(([, time]) => time)).toEqual(Array(13).fill('0 min'));
    // Five questions, each looked at for a minute.
    expect(days.at(-1)?.[1]).toBe('5 min');

    // The latest played first.
    await expect(page.getByRole('region').locator('h2')).toHaveText(['Counting', 'Quantity']);
    const cards = { Quantity: page.getByRole('region', { name: 'Quantity' }), Counting: page.getByRole('region', { name: 'Counting' }) };
    // Two of three questions were right at the first try, so 67%; for Counting one of two gives
    // 50%. A wrong try does not count as a further answer, hence 3 and not 4.
    expect(await stats(cards.Quantity)).toEqual([
      ['Sessions this week', '1'],
      ['Answers this week', '3'],
      ['Right at the first try', '67%'],
      ['Level now', expect.stringMatching(/^Level \d+ of \d+$/)],
    ]);
    // Only the first three figures are compared; the level is left out.
    expect((await stats(cards.Counting)).slice(0, 3)).toEqual([
      ['Sessions this week', '1'],
      ['Answers this week', '2'],
      ['Right at the first try', '50%'],
    ]);
    for (const [card, rate] of [[cards.Quantity, '67%'], [cards.Counting, '50%']] as const) {
      const weeks = await rows(card.getByRole('table', { name: 'Right at the first try, last 8 weeks' }));
      // A week without answers shows a dash, not 0%, which would read as every answer wrong.
      expect(weeks.slice(1)).toEqual([...['7 weeks ago', '6 weeks ago', '5 weeks ago', '4 weeks ago', '3 weeks ago', '2 weeks ago', 'Last week'].map((w) => [w, '–']), ['This week', rate]]);
    }
    // The item missed is the count asked in the `wrongFirst` turn: the first of Quantity, the
    // second of Counting.
    expect(await listed(cards.Quantity, 'Most often missed lately')).toEqual([String(quantity[0])]);
    expect(await listed(cards.Counting, 'Most often missed lately')).toEqual([String(counting[1])]);
    await expect(cards.Quantity.getByText('None yet')).toBeVisible();
    await page.screenshot({ path: screenshotPath(testInfo, 'progress'), fullPage: true });
  });

  test('a clock set wrong while the child played shows no day to come, no time below nothing and no day over 24 hours', async ({ page }) => {
    const DAY = 24 * 60 * 60 * 1000;
    // Set three days ahead for a question, then two days back for the next, and put right since.
    await page.clock.install({ time: Date.now() + 3 * DAY });
    await openHome(page);
    await button(page, 'Quantity').click();
    await expect(picture(page)).toBeVisible();
    await page.clock.runFor(THINK_MS);
    await tapNumber(page, await objectCount(page), false);
    await page.clock.runFor(PAUSE_MS + 100);
    // Moves the page's date five days back from where it stood, so the time since the last event
    // would come out negative if simply subtracted.
    await page.clock.setSystemTime(Date.now() - 2 * DAY);
    await tapNumber(page, await objectCount(page), false);
    await page.clock.runFor(PAUSE_MS + 100);
    await button(page, 'Back').click();
    await openProgress(page);

    const days = (await rows(page.getByRole('table', { name: 'Time played, last 14 days' }))).slice(1);
    // Reckoned from the test process's own clock, which the fake clock in the page does not touch.
    const label = (daysAgo: number) => new Date(Date.now() - daysAgo * DAY).toLocaleDateString('en', { weekday: 'short', day: 'numeric' });
    expect(days.map(([day]) => day), 'today last, none to come').toEqual(Array.from({ length: 14 }, (_, i) => label(13 - i)));
    // The answer given "in three days" counts today; the one given with the clock gone back, nothing.
    expect(days.map(([, time]) => time)).toEqual([...Array(13).fill('0 min'), '1 min']);
    // Row 1 is the answers: both count, although only one of them added any time.
    expect((await stats(page.getByRole('region', { name: 'Quantity' })))[1]).toEqual(['Answers this week', '2']);
  });

  test('Erase progress, once confirmed, empties the record for good', async ({ page }) => {
    await page.clock.install();
    await openHome(page);
    await play(page, 'Quantity', ['right'], tapNumber);
    await openProgress(page);
    await page.getByRole('button', { name: 'Erase progress' }).click();
    const question = page.getByRole('alertdialog', { name: 'Erase all progress?' });
    // Cancelling first proves that asking alone erases nothing: the card must still be there.
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('region', { name: 'Quantity' })).toBeVisible();

    await page.getByRole('button', { name: 'Erase progress' }).click();
    // Looked up inside the dialog, since the loose name 'Erase' would also match the 'Erase
    // progress' button on the page.
    await question.getByRole('button', { name: 'Erase' }).click();
    await expect(page.getByRole('status')).toHaveText(/^Nothing played yet/);
    await expect(page.getByRole('table')).toHaveCount(0);

    // A reload drops what the page holds in memory, so the empty view afterwards comes from what
    // was stored.
    await page.reload();
    await expect(button(page, 'Settings')).toBeVisible();
    await openProgress(page);
    await expect(page.getByRole('status')).toHaveText(/^Nothing played yet/);
  });

  test('nothing of the record leaves the device: every request is a plain fetch of a file the app ships', async ({ page, context }) => {
    const requests: { url: string; method: string; body: string | null }[] = [];
    // Listens before home opens, so that the requests of loading the app are judged as well.
    context.on('request', (request) => requests.push({ url: request.url(), method: request.method(), body: request.postData() }));
    await page.clock.install();
    await openHome(page);
    await play(page, 'Quantity', ['wrongFirst', 'right'], tapNumber);
    await play(page, 'Counting', ['right'], dragTile);
    await openProgress(page);
    await expect(page.getByRole('region', { name: 'Quantity' })).toBeVisible();
    // Gives anything put off by a timer the chance to be sent before the list is judged.
    await page.clock.runFor(10_000);

    const origin = new URL(page.url()).origin;
    // Looks the path up among the built files, `/` standing for index.html. Decoding turns
    // `a%20b.png` back into the name on disk.
    const shipped = (url: URL) => existsSync(join(process.env.E2E_DIST ?? 'dist', decodeURIComponent(url.pathname === '/' ? '/index.html' : url.pathname)));
    const carrying = requests.filter((r) => {
      const url = new URL(r.url);
      // Any one of these marks a request as able to carry something out: another method, a body,
      // another origin, a query, or a path with no shipped file behind it.
      return r.method !== 'GET' || r.body !== null || url.origin !== origin || url.search !== '' || !shipped(url);
    });
    expect(requests.length, 'the requests were seen').toBeGreaterThan(0);
    expect(carrying).toEqual([]);
  });
});

test.describe('upright and sideways', () => {
  test('the cards fill the width without running off it, a column on a phone upright and more where there is room', async ({ page }, testInfo) => {
    await page.clock.install();
    await openHome(page);
    await play(page, 'Quantity', ['wrongFirst', 'right'], tapNumber);
    await play(page, 'Counting', ['right'], dragTile);
    await openProgress(page);
    const upright = page.viewportSize()!;
    // The same screen in both positions: 390 by 844 is followed by 844 by 390.
    for (const size of [upright, { width: upright.height, height: upright.width }]) {
      await page.setViewportSize(size);
      // Waits two animation frames, so the cards are measured after the page has been laid out at
      // the new size.
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
      const cards = await page.locator('.progress-card').evaluateAll((els) => els.map((el) => el.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right, top: r.top })));
      expect(await page.evaluate(() => document.documentElement.scrollWidth), `${size.width}x${size.height}: no wider than the screen`).toBeLessThanOrEqual(size.width);
      for (const card of cards) expect(card.left >= 0 && card.right <= size.width, `${size.width}x${size.height}: a card within the width`).toBe(true);
      // The first card is set apart; the rest are the games'.
      const gameCards = cards.slice(1);
      // Cards in one column share a left edge: lefts of 16 and 16 make one column, 16 and 430 make
      // two. Two games were played, so two columns is the most that can show.
      const columns = new Set(gameCards.map((c) => Math.round(c.left))).size;
      expect(columns, `${size.width}x${size.height}: columns of game cards`).toBe(size.width < 600 ? 1 : 2);
      await page.screenshot({ path: screenshotPath(testInfo, `progress-${size.width}x${size.height}`) });
    }
  });
});

test.describe('faults of the store', () => {
  test('refused: the games play on, and the view says plainly that progress cannot be kept', async ({ page }, testInfo) => {
    // Only the progress database is refused; other names go through to the real `open`, called
    // with the same factory as `this`.
    await inProgressWorker(
      page,
      `const open = IDBFactory.prototype.open;
IDBFactory.prototype.open = function (name, version) {
  if (name === '${STORE}') throw new DOMException('The user denied permission to access the database.', 'SecurityError');
  return open.call(this, name, version);
};`,
    );
    const log = developerLog(page);
    await page.clock.install();
    await openHome(page);
    await play(page, 'Quantity', ['wrongFirst', 'right', 'right'], tapNumber);
    await openProgress(page);
    await expect(page.getByRole('status')).toContainText(NOT_KEPT);
    await expect(page.getByRole('table')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Erase progress' })).toHaveCount(0);
    // The view stays plain for the parent, while the cause by name goes to the log.
    expect(log.join('\n')).toContain('Progress cannot be kept on this device: SecurityError');
    await page.screenshot({ path: screenshotPath(testInfo, 'progress-not-kept') });
  });

  test('full: the games play on, and the view says plainly that progress cannot be kept', async ({ page }) => {
    // Opening and reading still work here; the fault appears only when something is written, and
    // so needs a game played first.
    await inProgressWorker(
      page,
      `IDBObjectStore.prototype.put = function () {
  throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
};`,
    );
    const log = developerLog(page);
    await page.clock.install();
    await openHome(page);
    await play(page, 'Quantity', ['right', 'right'], tapNumber);
    await play(page, 'Counting', ['right'], dragTile);
    await openProgress(page);
    await expect(page.getByRole('status').first()).toContainText(NOT_KEPT);
    expect(log.join('\n')).toContain('QuotaExceededError');
  });

  test('giving no answer: after a while the view says progress cannot be kept', async ({ page }) => {
    // Another tab holds the store at a version of its own and never lets go of it.
    await page.addInitScript((name) => {
      const held = indexedDB.open(name, 50);
      // IndexedDB keeps an upgrade or a deletion waiting until other connections close. This one
      // ignores the request to let go, so such a wait never ends by itself.
      held.onsuccess = () => (held.result.onversionchange = () => undefined);
    }, STORE);
    await openHome(page);
    await openProgress(page);
    await expect(page.getByRole('status')).toContainText(NOT_KEPT);
  });

  test('a store damaged on the device is replaced by an empty one, with a line in the developer log', async ({ page }) => {
    // Left by something else under the store's name: the stores the app keeps are not there.
    await page.addInitScript((name) => {
      // An init script runs again on every load; the flag keeps the damage to the first one, so a
      // store put right is not touched again.
      if (sessionStorage.getItem('damaged')) return;
      sessionStorage.setItem('damaged', '1');
      const open = indexedDB.open(name, 1);
      // A database that already exists at the version asked for gets no upgrade event, so the app
      // finds `other` alone and meets the NotFoundError the log must name.
      open.onupgradeneeded = () => open.result.createObjectStore('other');
      // Closed at once, or this connection would hold up the deletion or upgrade of the store.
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
            // The local calendar date is passed through Date.UTC, so the division comes out whole
            // whatever the time zone: 2 January 1970 gives 1. The record has to carry such a day
            // number in its key.
            const today = Math.floor(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);
            const tx = open.result.transaction('totals', 'readwrite');
            // The text breaks off after `"p":`, so it cannot be parsed as JSON. The key is the day
            // and the game, both of which the log line names.
            tx.objectStore('totals').put('{"s":[1],"p":', [today, 'Counting']);
            // Waits for the transaction, not just the `put`, so the record is committed before the
            // view reads it; closing keeps this connection out of the app's way.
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
