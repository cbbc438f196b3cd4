/*
 * Taps and drags the built app at exact screen points and checks that a tap does not act on
 * something that appeared under the finger. The double-tap tests measure a point once, before the
 * first tap, and tap there again after the screen has changed. They then check that the second tap
 * answered, opened or closed nothing. The number of .nav-page elements shows how many pages are on
 * the stack, one meaning home alone, and a Right or Wrong picture shows that a question has been
 * answered.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, fingerDrag, openHome, screenshotPath, test } from './fixtures';
import { Fingers, observe } from './monkey';

type Point = { x: number; y: number };

const exitQuestion = (page: Page) => page.getByRole('alertdialog', { name: 'Are you sure you want to exit?' });
const settings = (page: Page) => page.getByRole('button', { name: 'Settings' });
const back = (page: Page) => page.getByRole('banner').getByRole('button', { name: 'Back' });
/**
 * The mark on an answered question: a count of 0 means that no choice has been made yet.
 */
const choice = (page: Page) => page.getByRole('img', { name: /^(Right|Wrong)$/ });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * The box is null for an element that is not displayed, so callers make sure that it is on screen
 * first.
 */
async function centreOf(locator: Locator): Promise<Point> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Until the next frame has been drawn twice over: what a tap set off shows by then. */
const frames = (page: Page) => page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

/** A home tile brought on screen, and the grid left still. */
async function tileOnScreen(page: Page, name: string): Promise<Point> {
  // Scrolling comes first and the frames after it, or the point could be measured while the tile
  // is still shifting.
  await button(page, name).scrollIntoViewIfNeeded();
  await frames(page);
  return centreOf(button(page, name));
}

// Answers the request for the icon with an empty reply, so it never goes to the server.
test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
});

test.describe('the page under a dialog', () => {
  test('the home grid stays drawn under the exit question, dimmed, and out of reach', async ({ page }) => {
    await openHome(page);
    await page.keyboard.press('Escape');
    await expect(exitQuestion(page)).toBeVisible();
    // Role lookups skip what is hidden from assistive technology unless includeHidden is set.
    // Finding the tile with it and not without it shows that the grid is drawn but cannot be
    // reached.
    const tile = page.getByRole('button', { name: 'Numbers', exact: true, includeHidden: true });
    await expect(tile).toBeVisible();
    await expect(page.getByRole('button', { name: 'Numbers', exact: true })).toHaveCount(0);
    await page.screenshot({ path: screenshotPath(test.info(), 'exit-question') });
  });

  test('with a thumb resting at the edge, a tap on the dimmed area beside the exit question closes it', async ({ page }) => {
    await openHome(page);
    await page.keyboard.press('Escape');
    await expect(exitQuestion(page)).toBeVisible();
    const fingers = new Fingers(page);
    // This finger stays down until lift, so the tap that follows is a second touch on the screen.
    await fingers.rest({ x: 3, y: 500 });
    await fingers.tap({ x: 40, y: 140 }, { wobble: 4 });
    await expect(exitQuestion(page)).toBeHidden();
    // The thumb lifting later closes nothing more and opens nothing.
    await fingers.lift();
    await frames(page);
    await expect(settings(page)).toBeVisible();
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });
});

test.describe('a double tap acts on what was on screen when the finger came down', () => {
  test('a double tap on the Compare tile opens Compare and leaves its first question unanswered', async ({ page }) => {
    await openHome(page);
    const at = await tileOnScreen(page, 'Compare');
    const fingers = new Fingers(page);
    await fingers.tap(at);
    // Compare has to be on screen before the second tap, or that tap would only hit the home tile
    // again.
    await expect(back(page)).toBeVisible();
    await fingers.tap(at, { after: 100 });
    await frames(page);
    await expect(choice(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('1/');
    // A tap a moment later is the child's choice.
    await fingers.tap(at, { after: 400 });
    // This also proves that the point lies on something that can be chosen, so the earlier count
    // of 0 was not just a tap on an empty spot.
    await expect(choice(page)).toHaveCount(1);
  });

  test('a double tap on Home in the Spelling dialog goes home and opens no game', async ({ page }) => {
    await openHome(page);
    await button(page, 'Spelling').click();
    const slots = page.getByRole('group', { name: /^Slot for / });
    await expect(slots.first()).toBeVisible();
    // All the labels are read before the first drag, while every slot is still empty. "Slot for B"
    // gives "B".
    const letters = (await slots.evaluateAll((all) => all.map((slot) => slot.getAttribute('aria-label') ?? ''))).map((name) => name.replace('Slot for ', ''));
    // The letter at place j goes to slot j. When a letter occurs twice in the word, the first
    // matching button is taken.
    for (const [j, letter] of letters.entries()) await fingerDrag(page, button(page, letter).first(), slots.nth(j), { steps: 4 });
    const home = page.getByRole('dialog').getByRole('button', { name: 'Home' });
    await expect(home).toBeVisible();
    // Measured while the dialog is still open, as the button is gone after the first tap.
    const at = await centreOf(home);
    const fingers = new Fingers(page);
    await fingers.tap(at);
    await expect(settings(page)).toBeVisible();
    await fingers.tap(at, { after: 100 });
    await frames(page);
    await expect(back(page)).toHaveCount(0);
    await expect(page.locator('.nav-page')).toHaveCount(1);
  });

  test('a double tap on Play again at the end of a Compare set leaves its first question unanswered', async ({ page }) => {
    test.setTimeout(120_000);
    // Installed before the app loads, so that its timers run on this clock and the 30 questions
    // need not be waited out.
    await page.clock.install();
    await openHome(page);
    await button(page, 'Compare').click();
    const bar = page.locator('header').filter({ visible: true });
    await expect(bar).toHaveText('1/30');
    // Always picks the upper group, right or wrong, as either answer leads on to the next
    // question.
    for (let q = 1; q <= 30; q++) {
      await button(page, 'Upper group').click();
      await expect(choice(page)).toHaveCount(1);
      await page.clock.runFor(5000);
    }
    const again = page.getByRole('dialog').getByRole('button', { name: 'Play again' });
    await expect(again).toBeVisible();
    // Where Play again lies over one of the groups the new set shows.
    const key = (await again.boundingBox())!;
    // The groups lie behind the dialog, so they are found only with includeHidden.
    const groups = await Promise.all(['Upper group', 'Lower group'].map((name) => page.getByRole('button', { name, includeHidden: true }).boundingBox()));
    // Two spans overlap when each begins before the other ends.
    const over = groups.find((g) => g && g.y < key.y + key.height && key.y < g.y + g.height)!;
    // Takes the middle of the strip that both share. A button from 400 to 460 and a group from 440
    // to 700 share 440 to 460, which gives 450.
    const at = { x: key.x + key.width / 2, y: (Math.max(key.y, over.y) + Math.min(key.y + key.height, over.y + over.height)) / 2 };
    const fingers = new Fingers(page);
    await fingers.tap(at);
    await expect(bar).toHaveText('1/30');
    await fingers.tap(at, { after: 100 });
    await page.clock.runFor(50);
    // Read once the app has drawn what the tap set off.
    const now = await observe(page);
    // A single reading with no retries, which is why the clock is run on before it.
    expect(now.dialogs).toBe(0);
    expect(now.pictures.filter((alt) => alt === 'Right' || alt === 'Wrong')).toEqual([]);
  });

  // Each entry holds the end of the test's title, a function that goes to the target and returns
  // it, and the check made after both taps.
  const harmless: [string, (page: Page) => Promise<Locator>, (page: Page) => Promise<void>][] = [
    [
      'Back in a game goes home once',
      async (page) => {
        await button(page, 'Counting').click();
        return back(page);
      },
      async (page) => {
        await expect(settings(page)).toBeVisible();
        await expect(page.locator('.nav-page')).toHaveCount(1);
        await expect(exitQuestion(page)).toHaveCount(0);
      },
    ],
    [
      'a tile of a drag game lifts it and puts it down again',
      async (page) => {
        await button(page, 'Counting').click();
        return page.locator('[aria-roledescription=draggable]').first();
      },
      async (page) => {
        // A pressed tile is one that is still lifted, so none may be left after the second tap.
        await expect(page.locator('[aria-pressed=true]')).toHaveCount(0);
        await expect(page.getByRole('heading', { level: 1 })).toHaveText('1/');
      },
    ],
  ];
  for (const [what, open, after] of harmless) {
    test(`a double tap on ${what}`, async ({ page }) => {
      await openHome(page);
      const target = await open(page);
      await expect(target).toBeVisible();
      // Measured once, so that both taps land on the same spot whatever the first one changes.
      const at = await centreOf(target);
      const fingers = new Fingers(page);
      await fingers.tap(at);
      await fingers.tap(at, { after: 100 });
      await frames(page);
      await after(page);
    });
  }
});

test.describe('a moving home grid', () => {
  test('a tap while the grid still moves only stops it, and the next tap opens the tile', async ({ page }) => {
    await openHome(page);
    await expect(button(page, 'Numbers')).toBeVisible();
    const main = page.getByRole('main');
    const size = page.viewportSize()!;
    const fingers = new Fingers(page);
    // The middle of the part on screen of the tile that shows most, where it is now.
    const tileAt = () => page.evaluate(() => {
      // Each tile is clipped to the grid's box. In a grid from 60 to 600, a tile from 500 to 700
      // shows 500 to 600, so its point is at 550 and its height is 100. A tile wholly outside gets
      // a height of zero or less and loses to any that shows.
      const grid = document.querySelector('main')!.getBoundingClientRect();
      const shown = [...document.querySelectorAll('.category-tile')].map((tile) => {
        const b = tile.getBoundingClientRect();
        const top = Math.max(b.top, grid.top);
        const bottom = Math.min(b.bottom, grid.bottom);
        return { x: b.left + b.width / 2, y: (top + bottom) / 2, height: bottom - top };
      });
      return shown.reduce((best, tile) => (tile.height > best.height ? tile : best));
    });
    // A quick flick up the grid: the finger lifts while it still moves, and the grid flies on.
    await fingers.drag([{ from: { x: size.width / 2, y: size.height * 0.75 }, to: { x: size.width / 2, y: size.height * 0.75 - 100 } }], 5, () => Promise.resolve(), { rest: false, stepMs: 16 });
    // The point is measured just before the tap because the tiles are still moving.
    await fingers.tap(await tileAt());
    await frames(page);
    // A game opened is on the stack at once, before its code has loaded.
    await expect(page.locator('.nav-page')).toHaveCount(1);
    // How far the grid scrolls within two frames; 0 means that it stands still.
    const movedOver = () => main.evaluate((m) => new Promise<number>((resolve) => {
      const from = m.scrollTop;
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(m.scrollTop - from)));
    }));
    expect(await movedOver(), 'the grid has stopped').toBe(0);
    const { top, end } = await main.evaluate((m) => ({ top: m.scrollTop, end: m.scrollHeight - m.clientHeight }));
    expect(top, 'the grid moved, and stopped short of its end').toBeGreaterThan(0);
    // A grid that ran into its end would have stopped without the tap. The one pixel allows for
    // fractional scroll positions.
    expect(top).toBeLessThan(end - 1);
    // Measured again, as other tiles may lie here now that the grid has moved.
    await fingers.tap(await tileAt(), { after: 400 });
    await expect(back(page)).toBeVisible();
  });
});
