/*
 * These tests measure where each screen puts its parts on a landscape tablet, comparing bounding
 * boxes with a column worked out from the viewport height. The expected geometry comes from one
 * helper, and other helpers check that one box holds another, that a dialog's barrier fills the
 * screen, and that a page's content stays in the column. The tests walk from the home tiles
 * through every category in the shipped database, one full picture quiz, and the exit question,
 * parent gate and settings. Since measuring does not wait for a page to settle, each test first
 * waits for something visible.
 */
import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { expect, fingerDrag, openHome, screenshotPath, test } from './fixtures';

// Run by the landscape tablet projects only (1180x820 and 1366x1024): a tablet that Android 16 or
// iPadOS turns sideways. Every screen keeps a portrait tablet's column, 3/4 of the height wide,
// in the middle; backgrounds, bars and dialog barriers cover the whole screen.

interface Box {
  /**
   * CSS pixels, measured from the top left corner of the viewport, as Playwright's boundingBox
   * returns them.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The place in the list is the digit itself: "Seven" is at index 7, so the gate's word leads to
 * the key named 7.
 */
const WORDS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];

/**
 * The expected geometry comes from the viewport alone, never from the page. At 1180x820 the column
 * is 820 * 0.75 = 615 wide and starts at (1180 - 615) / 2 = 282.5; at 1366x1024 it is 768 wide and
 * starts at 299.
 */
function screen(page: Page): { width: number; height: number; column: Box } {
  const { width, height } = page.viewportSize()!;
  const columnWidth = height * 0.75;
  return { width, height, column: { x: (width - columnWidth) / 2, y: 0, width: columnWidth, height } };
}

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  // Playwright gives null for an element that is not visible. Throwing here stops the test at that
  // element instead of letting a null reach the arithmetic.
  if (!found) throw new Error('not on screen');
  return found;
}

/**
 * Each side may stick out by one pixel, which absorbs fractional layout. With a column starting at
 * 282.5, a part at 281.6 passes and one at 281 fails. The label and side in the message tell which
 * edge broke.
 */
function expectCovers(outer: Box, inner: Box, what: string): void {
  expect(inner.x, `${what}: left`).toBeGreaterThanOrEqual(outer.x - 1);
  expect(inner.y, `${what}: top`).toBeGreaterThanOrEqual(outer.y - 1);
  expect(inner.x + inner.width, `${what}: right`).toBeLessThanOrEqual(outer.x + outer.width + 1);
  expect(inner.y + inner.height, `${what}: bottom`).toBeLessThanOrEqual(outer.y + outer.height + 1);
}

/** The barrier of the dialog on top lies over the whole screen, bands beside the column too. */
async function expectBarrierOverScreen(page: Page): Promise<void> {
  const { width, height } = screen(page);
  // The last barrier in the document is the one measured. The comparison is exact, so a barrier
  // that covered only the column, starting at 282.5 instead of 0, would fail.
  expect(await box(page.getByTestId('dialog-barrier').last())).toEqual({ x: 0, y: 0, width, height });
}

/** The page's content: the centred column, with every picture and control a child touches inside it. */
async function expectColumnLayout(page: Page, what: string): Promise<void> {
  const { width, height, column } = screen(page);
  const main = await box(page.getByRole('main'));
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel.
  expect(main.width, `${what}: column width`).toBeCloseTo(column.width, 0);
  expect(main.x, `${what}: centred`).toBeCloseTo(column.x, 0);
  // All parts are measured in one call inside the browser, so they belong to the same moment.
  // evaluateAll does not wait for elements, so the caller must have waited for the content first.
  const parts = await page
    .getByRole('main')
    .locator('button, img, [role=group], [aria-roledescription=draggable], canvas')
    .evaluateAll((elements) =>
      elements.flatMap((element) => {
        const r = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        // Elements with no size or hidden from the child are left out, since their place does not
        // matter. Visibility is inherited, so the computed style also catches a hidden ancestor.
        if (r.width === 0 || r.height === 0 || style.visibility === 'hidden' || element.closest('[hidden], [aria-hidden=true]')) return [];
        return [{ name: element.getAttribute('aria-label') ?? element.getAttribute('alt') ?? element.tagName, x: r.x, y: r.y, width: r.width, height: r.height }];
      }),
    );
  // Without this, a page with no parts would pass, because the loop below would have nothing to
  // check.
  expect(parts.length, `${what}: something to touch`).toBeGreaterThan(0);
  // The sides and top come from main, but the bottom is the screen's: with main at y = 80 on an
  // 820 high screen, the allowed height is 740. A part reaching below the screen therefore fails.
  for (const part of parts) expectCovers({ x: main.x, y: main.y, width: main.width, height: height - main.y }, part, `${what}: ${part.name}`);
  const header = await box(page.locator('header').filter({ visible: true }).first());
  expect([header.x, header.width], `${what}: the top bar spans the screen`).toEqual([0, width]);
  expect(await page.evaluate(() => document.documentElement.scrollWidth), `${what}: nothing wider than the screen`).toBeLessThanOrEqual(width);
}

/**
 * The names come from the database the app ships, so a category added there is tested without
 * touching this file. The path is relative to the directory the tests are started from.
 */
async function shippedCategories(): Promise<string[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database(readFileSync('public/assets/database/Puddlewing.db'));
  const [result] = db.exec('SELECT category_name FROM CategoryTable');
  db.close();
  // Each row is an array with its single column in it. The rows are already plain JavaScript
  // values, so they outlive the closed database. An empty table would give no result at all, and
  // this line would throw.
  return result!.values.map(([name]) => String(name));
}

test('home: the two columns of tiles stand in the middle, the background and the bar cover the screen', async ({ page }, testInfo) => {
  await openHome(page);
  const { width, height, column } = screen(page);
  const tiles = page.getByRole('main').getByRole('button');
  // Tiles 0 and 1 must share a row and tile 2 must start under tile 0, which together pin the grid
  // to two columns.
  const [first, second, third] = await Promise.all([0, 1, 2].map((i) => box(tiles.nth(i))));
  expect(second!.y).toBeCloseTo(first!.y, 0);
  expect(third!.x).toBeCloseTo(first!.x, 0);
  expect(first!.width / first!.height).toBeCloseTo(0.88, 1);
  // The grid's inset of 20 on each side, measured from the column's edges.
  expect(first!.x - column.x).toBeCloseTo(20, 0);
  // At 1180x820 the column ends at 897.5, so the second tile must end at 877.5.
  expect(column.x + column.width - (second!.x + second!.width)).toBeCloseTo(20, 0);
  expect(await box(page.locator('.category-screen'))).toEqual({ x: 0, y: 0, width, height });
  const header = await box(page.locator('header'));
  expect([header.x, header.width]).toEqual([0, width]);
  // A swipe on the band beside the tiles scrolls the grid too.
  await page.mouse.move(column.x / 2, height / 2);
  await page.mouse.wheel(0, 300);
  // The wheel call returns before the scrolling has happened, so the position is polled rather
  // than read once.
  await expect.poll(() => page.getByRole('main').evaluate((main) => main.scrollTop)).toBeGreaterThan(0);
  // Back to the top, so the screenshot shows the grid from its start.
  await page.getByRole('main').evaluate((main) => main.scrollTo(0, 0));
  await page.screenshot({ path: screenshotPath(testInfo, 'landscape-home') });
});

test('every activity keeps its pictures and controls inside the centred column', async ({ page }, testInfo) => {
  test.setTimeout(180_000);
  const categories = await shippedCategories();
  await openHome(page);
  for (const name of categories) {
    await page.getByRole('button', { name, exact: true }).click();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    await expect(page.getByRole('main').locator('img, button, canvas').first()).toBeVisible();
    await page.waitForLoadState('networkidle');
    await expectColumnLayout(page, name);
    if (['Numbers', 'Months', 'Time', 'Spelling'].includes(name)) await page.screenshot({ path: screenshotPath(testInfo, `landscape-${name.toLowerCase()}`) });
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    // The home screen must be back before the loop looks for the next tile.
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  }
});

test('the picture quiz keeps its sizes from the screen height; a child drags through to the completion dialog over the whole screen', async ({ page }, testInfo) => {
  test.setTimeout(120_000);
  // The clock is installed before the page opens, so the app's timers are under the test's control
  // from the start.
  await page.clock.install();
  await openHome(page);
  await page.getByRole('button', { name: 'Animals', exact: true }).click();
  const { height, column, width } = screen(page);
  const target = page.getByRole('group', { name: 'Answer', exact: true });
  const options = page.locator('[aria-roledescription=draggable]');
  // This also waits for the question to be drawn, which options.all() below does not do.
  await expect(options).toHaveCount(3);
  // A quarter of the height for the target, 13 % for each option.
  expect((await box(target.getByRole('img'))).height).toBeCloseTo(height * 0.25, 0);
  // At 820 high, that is 205 for the target and 106.6 for each option.
  for (const option of await options.all()) expect((await box(option.locator('img'))).height).toBeCloseTo(height * 0.13, 0);

  const total = Number(await page.locator('.top-bar-subtitle').innerText());
  for (let q = 1; q <= total; q++) {
    await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${q}/`);
    // The question is either a picture, read by its alt text, or a written word. Both are put in
    // upper case, because the options' labels may differ from it in case only.
    const wanted = ((await target.getByRole('img').count()) > 0 ? ((await target.getByRole('img').getAttribute('alt')) ?? '') : (await target.innerText()).trim()).toUpperCase();
    const names = await options.evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
    const name = names.find((n) => n.toUpperCase() === wanted);
    // An undefined name would put no filter on the button lookup below, so the test stops here and
    // says which answer had no option.
    expect(name, `an option for ${wanted}`).toBeDefined();
    await fingerDrag(page, page.getByRole('button', { name, exact: true }), target);
    await expect(page.locator('img[src$="assets/animation/animation_success.gif"]')).toBeVisible();
    // Runs the app's clock past the success animation, to the next question or, after the last
    // one, to the completion dialog.
    await page.clock.runFor(2280);
  }

  const dialog = page.getByRole('dialog');
  const again = dialog.getByRole('button', { name: 'Play again' });
  await expect(again).toBeVisible();
  await expectBarrierOverScreen(page);
  const home = await box(dialog.getByRole('button', { name: 'Home' }));
  const restart = await box(again);
  // The two buttons stand evenly either side of the middle, inside the column.
  expect(home.x + restart.x + restart.width).toBeCloseTo(width, 0);
  expectCovers(column, home, 'Home');
  expectCovers(column, restart, 'Play again');
  expectCovers(column, await box(dialog.getByRole('img', { name: 'Well done' })), 'the picture');
  await page.screenshot({ path: screenshotPath(testInfo, 'landscape-complete') });
  await again.click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('1/');
});

test('the exit question, the parent gate and the settings cover the screen and stand in the middle', async ({ page }, testInfo) => {
  await openHome(page);
  const { width, height, column } = screen(page);

  await page.keyboard.press('Escape');
  const exit = page.getByRole('alertdialog', { name: 'Are you sure you want to exit?' });
  await expect(exit).toBeVisible();
  await expectBarrierOverScreen(page);
  const question = await box(exit);
  expect(question.x + question.width / 2).toBeCloseTo(width / 2, 0);
  // The band beside the column is barrier as well: a tap there closes the question.
  await page.mouse.click(column.x / 2, height / 2);
  await expect(exit).toBeHidden();

  await page.getByRole('button', { name: 'Settings' }).click();
  const challenge = page.getByText(/^(Zero|One|Two|Three|Four|Five|Six|Seven|Eight|Nine)(, (Zero|One|Two|Three|Four|Five|Six|Seven|Eight|Nine)){3}$/);
  await expect(challenge).toBeVisible();
  await expectBarrierOverScreen(page);
  const close = await box(page.getByRole('button', { name: 'Close' }));
  expectCovers(column, close, 'the gate');
  // Lower than a portrait tablet, the gate still stacks its parts without one covering the next.
  const stack = [
    page.getByText('FOR GROWN-UPS'),
    page.getByText('To Access, Please Enter The Numbers'),
    challenge,
    page.getByRole('textbox', { name: 'Entered numbers' }),
    page.getByRole('button', { name: '1', exact: true }),
    page.getByRole('button', { name: '0', exact: true }),
  ];
  // Each part is compared with the one before it, hence the start at 1. A part's bottom edge may
  // pass the next one's top by half a pixel at most.
  for (let i = 1; i < stack.length; i++) {
    const [above, below] = [await box(stack[i - 1]!), await box(stack[i]!)];
    expect(above.y + above.height, `the gate: part ${i} clears part ${i - 1}`).toBeLessThanOrEqual(below.y + 0.5);
  }
  await page.screenshot({ path: screenshotPath(testInfo, 'landscape-gate') });
  // A tap on the band lands on the gate's own page and changes nothing.
  await page.mouse.click(column.x / 2, height / 2);
  await expect(challenge).toBeVisible();
  const digits = ((await challenge.textContent()) ?? '').split(', ').map((word) => String(WORDS.indexOf(word)));
  // The keys are pressed in the order of the words, and no confirming press follows: the fourth
  // digit opens the settings.
  for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();

  await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
  // The two language buttons stand side by side, so neither is centred by itself. They are left
  // out here and their group is measured instead.
  const tiles = page.getByRole('main').getByRole('button').filter({ hasNotText: /^(English|Español)$/ });
  await expect(tiles.first()).toBeVisible();
  // The language choice stands in the middle as one row of two.
  const choice = page.getByRole('group', { name: 'Language' });
  for (const tile of [...(await tiles.all()), choice]) {
    const tileBox = await box(tile);
    expect(tileBox.x + tileBox.width / 2).toBeCloseTo(width / 2, 0);
    expectCovers({ x: 0, y: 0, width, height }, tileBox, (await tile.textContent()) ?? 'tile');
  }
  const header = await box(page.locator('header').filter({ visible: true }).first());
  expect([header.x, header.width]).toEqual([0, width]);
  await page.screenshot({ path: screenshotPath(testInfo, 'landscape-settings') });
});
