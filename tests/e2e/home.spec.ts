/*
 * Drives the home grid from its first appearance to the opening of a game: what it shows, how it
 * asks before the app is left, what it loads ahead, and how a tile answers a finger. Most tests
 * start with openHome; those that leave the app for good use openAlone, so that no earlier page is
 * there to go back to. Opening a game puts a second .nav-page after the grid's own, which is why
 * the tests count those pages to tell whether a tap opened nothing, one game or two.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { expect, openAlone, openHome, said, screenshotPath, settled, spoken, test } from './fixtures';
import { Fingers } from './monkey';

/** The categories as the shipped database holds them, in table order. */
async function shippedCategories(): Promise<{ name: string; image: string }[]> {
  // Runs SQLite in the test process, apart from the app, so the expected tiles come from the
  // database file itself and not from what the app made of it. The path is relative to the folder
  // the tests are started from.
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync('public/assets/database/Puddlewing.db'));
  const [result] = db.exec('SELECT category_name, category_image FROM CategoryTable');
  db.close();
  // exec returns no result set for a query without rows, so an empty table makes this throw
  // instead of passing with an empty grid.
  return result!.values.map(([name, image]) => ({ name: String(name), image: String(image) }));
}

test('the grid shows every category in table order, each tile with its picture', async ({ page }, testInfo) => {
  const categories = await shippedCategories();
  await openHome(page);
  const tiles = page.getByRole('main').getByRole('button');
  await expect(tiles).toHaveCount(categories.length);
  // Compares the labels as an ordered list: the right tiles in another order fail too.
  expect(await tiles.evaluateAll((all) => all.map((b) => b.getAttribute('aria-label')))).toEqual(categories.map((c) => c.name));

  for (const { name, image } of categories) {
    const picture = page.getByRole('button', { name, exact: true }).getByRole('img', { name, exact: true });
    // Brings the tile into view first, so a picture that loads only when it is near the screen
    // gets its chance.
    await picture.scrollIntoViewIfNeeded();
    await expect(picture).toHaveAttribute('src', new RegExp(`assets/${image}\\.webp$`));
    // A picture that failed to load also counts as complete; only a natural width above 0 shows
    // that it was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  }

  // Two columns: the second tile sits beside the first, the third under it.
  const [first, second, third] = await Promise.all([0, 1, 2].map((i) => tiles.nth(i).boundingBox()));
  // With 0 digits the two may differ by less than half a pixel, which leaves room for fractional
  // layout.
  expect(second!.y).toBeCloseTo(first!.y, 0);
  expect(third!.x).toBeCloseTo(first!.x, 0);
  // One digit allows a difference below 0.05, so a tile 176 wide and 200 high (0.88) passes and a
  // square one (1.0) fails.
  expect(first!.width / first!.height).toBeCloseTo(0.88, 1);

  // The loop above left the grid scrolled down to its last picture.
  await page.getByRole('main').evaluate((main) => main.scrollTo(0, 0));
  await page.screenshot({ path: screenshotPath(testInfo, 'home') });
});

test.describe('leaving', () => {
  const backs: [string, (page: Page) => Promise<unknown>][] = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the browser back', (page) => page.goBack()],
  ];
  for (const [how, press] of backs) {
    test(`${how} asks before leaving; NO returns to the grid`, async ({ page }) => {
      await openHome(page);
      await press(page);
      const dialog = page.getByRole('alertdialog', { name: 'Are you sure you want to exit?' });
      await expect(dialog).toBeVisible();
      await expect(dialog.getByRole('button')).toHaveText(['NO', 'YES']);
      await dialog.getByRole('button', { name: 'NO' }).click();
      await expect(dialog).toBeHidden();
      await expect(page.getByRole('button', { name: 'Numbers', exact: true })).toBeVisible();

      // Asking again works just the same.
      await press(page);
      await expect(dialog).toBeVisible();
    });
  }

  test('a back pressed the moment the grid first appears is asked about too', async ({ page }) => {
    // Pressed from the same task that puts the screen in place, before anything the app schedules later.
    await page.addInitScript(() => {
      // The callback runs as a microtask right after the change to the document, ahead of any
      // timer or frame. It stops observing before it sends the key, so later changes can't send a
      // second Escape. The document itself is observed because an init script runs before the page
      // has built its elements.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('button[aria-label="Settings"]')) return;
        observer.disconnect();
        window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('./');
    await expect(page.getByRole('alertdialog', { name: 'Are you sure you want to exit?' })).toBeVisible();
  });

  test('a tap outside the question closes it; YES leaves the app', async ({ page }) => {
    await openAlone(page);
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    await page.keyboard.press('Escape');
    const dialog = page.getByRole('alertdialog', { name: 'Are you sure you want to exit?' });
    await expect(dialog).toBeVisible();
    await page.mouse.click(10, 200);
    await expect(dialog).toBeHidden();
    await page.keyboard.press('Escape');
    await dialog.getByRole('button', { name: 'YES' }).click();
    await expect(page.getByRole('status')).toContainText('Puddlewing is closed');
  });
});

// The fake lists an American and a British voice ahead of the Australian one, so taking the first
// English voice would give en-US and fail here.
test('a picture-quiz category is announced by name, in a voice of Australian English, as its quiz opens, and back returns home', async ({ page }) => {
  await openHome(page);
  await page.getByRole('button', { name: 'Animals', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  // Waits for the announcement, since the log of voices below is read only once.
  await expect.poll(() => spoken(page)).toContain('Animals');
  // Among the browser's voices, its default one not English.
  expect((await said(page)).find((u) => u.text === 'Animals')).toEqual({ text: 'Animals', lang: 'en-AU', voice: 'English (Australia)' });
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Animals', exact: true })).toBeVisible();
});

test.describe('while the grid waits for a tap', () => {
  test('the type faces of the games are loaded, so no game is laid out again for one', async ({ page }) => {
    await openHome(page);
    const faces = ['400 1em "Vanilla Extract"', '700 1em "Vanilla Extract"', '1em "Bubble Bobble"'];
    // Returns the faces still missing instead of a yes or no, so a failure names them.
    await expect.poll(() => page.evaluate((all) => all.filter((face) => !document.fonts.check(face)), faces)).toEqual([]);
  });

  for (const game of ['Numbers', 'Counting', 'Compare', 'Quantity', 'Missing Numbers', 'Months', 'Days', 'Time', 'Upper & Lower', 'Addition', 'Alphabets', 'Animals']) {
    test(`the pictures ${game} opens on are fetched ahead: its first question asks for none`, async ({ page }) => {
      await openHome(page);
      // The listener is added only once fetching has gone quiet; otherwise pictures still being
      // fetched ahead would count as asked for by the game.
      await settled(page);
      const asked: string[] = [];
      page.on('request', (request) => {
        // Keeps the part after the assets folder: a path ending in /assets/animation/x.webp
        // becomes animation/x.webp, which the filter at the end of the test can tell by its start.
        if (/\.(webp|png|gif)$/.test(request.url())) asked.push(request.url().replace(/.*\/assets\//, ''));
      });
      await page.getByRole('button', { name: game, exact: true }).click();
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
      // The last page is the game, with the grid still in the document before it. The length check
      // matters because every is true for an empty list, which would end the wait before any
      // picture was there.
      await expect.poll(() => page.locator('.nav-page:last-child main img').evaluateAll((all) => all.length > 0 && all.every((img) => (img as HTMLImageElement).complete))).toBe(true);
      // The praise animations come with a right answer, not with the question.
      expect(asked.filter((path) => !path.startsWith('animation/'))).toEqual([]);
    });
  }
});

test.describe('a tile under the finger', () => {
  // Scrolls before it measures: the box is given relative to the viewport, so a point taken first
  // would miss the tile after the scroll.
  const centreOf = async (page: Page, name: string) => {
    const tile = page.getByRole('button', { name, exact: true });
    await tile.scrollIntoViewIfNeeded();
    const box = (await tile.boundingBox())!;
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const opened = (page: Page) => page.getByRole('button', { name: 'Back' });

  test('opens on the lift of the finger, without waiting for the click, and opens once', async ({ page }) => {
    await openHome(page);
    // The browser sends no click for this tap: only the lift itself can open the game.
    await page.evaluate(() => addEventListener('touchend', (event) => event.preventDefault(), { capture: true, passive: false, once: true }));
    await new Fingers(page).tap(await centreOf(page, 'Animals'));
    await expect(opened(page)).toBeVisible();
    await expect.poll(() => spoken(page)).toContain('Animals');

    // A plain tap opens one game, and its click lands on nothing in the game.
    await opened(page).click();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    await new Fingers(page).tap(await centreOf(page, 'Fruits'));
    await expect(opened(page)).toBeVisible();
    await expect.poll(() => spoken(page)).toContain('Fruits');
    // The grid and one game make two; a tap that opened the game twice would make three.
    await expect(page.locator('.nav-page')).toHaveCount(2);
    expect((await spoken(page)).filter((text) => text === 'Fruits')).toHaveLength(1);
    await expect(page.getByRole('group', { name: 'Answer' })).toBeVisible();
  });

  test('a tap is its click, on the lift: the browser makes no mouse events of its own for it', async ({ page }) => {
    await openHome(page);
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __mouse: string[] }).__mouse = seen;
      // Records only events the browser made itself. A click dispatched by a script is not trusted
      // and stays out, so the app may send its own without failing the test. Capturing on the
      // window sees them even if an element stops them on the way.
      for (const type of ['mouseover', 'mousemove', 'mousedown', 'mouseup', 'click']) addEventListener(type, (event) => event.isTrusted && seen.push(type), true);
    });
    await new Fingers(page).tap(await centreOf(page, 'Animals'));
    await expect(opened(page)).toBeVisible();
    // Long enough for the browser's own mouse events, which follow the touch's end.
    await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
    expect(await page.evaluate(() => (window as unknown as { __mouse: string[] }).__mouse)).toEqual([]);
    expect((await spoken(page)).filter((text) => text === 'Animals')).toHaveLength(1);
  });

  test('a finger that slides from a tile scrolls the grid and opens nothing', async ({ page }) => {
    await openHome(page);
    const from = await centreOf(page, 'Counting');
    const fingers = new Fingers(page);
    // Moves the finger 200 px up in 10 steps, which scrolls the grid down.
    await fingers.drag([{ from, to: { x: from.x, y: from.y - 200 } }], 10, () => Promise.resolve(), { rest: true });
    await expect.poll(() => page.getByRole('main').evaluate((main) => main.scrollTop)).toBeGreaterThan(0);
    // Opening is done on the lift; a later frame would show it.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(opened(page)).toHaveCount(0);
    // Nothing was opened, so the grid's page is still the only one.
    await expect(page.locator('.nav-page')).toHaveCount(1);

    // A keyboard still opens a tile.
    await page.getByRole('button', { name: 'Animals', exact: true }).focus();
    await page.keyboard.press('Enter');
    await expect(opened(page)).toBeVisible();
  });
});
