/*
 * Plays games with key presses and checks where the focus lands after a refused drop, a taken
 * drop, a page change and the completion dialog, and how its ring is drawn. In each test a
 * KeyboardChild presses the keys, while observe and focused read the screen between steps.
 * Expected pieces come from a screen read before the drop, or from a fresh read once a new page is
 * up. The last group plays every game in GAMES to its dialog, then answers once more in the new
 * set.
 */
import type { Page } from '@playwright/test';
import { scan } from './axe';
import { expect, openHome, screenshotPath, test } from './fixtures';
import { APP_BROWN, APP_YELLOW, focused, KeyboardChild, ring } from './keyboard_child';
import { observe, openGame, PatientChild } from './monkey';

test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  // Must come before the app loads, so that timers it sets while opening belong to the clock that
  // runFor moves.
  await page.clock.install();
  await openHome(page);
});

/**
 * Position counts as well as name, since two pieces may carry the same name. Under 2 px of drift
 * is allowed on each axis: x 100 and 101.5 match, 100 and 102 do not.
 */
const same = (a: { name: string; x: number; y: number }, b: { name: string; x: number; y: number }) => a.name === b.name && Math.abs(a.x - b.x) < 2 && Math.abs(a.y - b.y) < 2;

/** Whether the first thing in the game's area that the keyboard can reach, its first piece or answer, has the focus. */
const firstInGameHasFocus = (page: Page) =>
  page.evaluate(() => {
    // Matches come in document order, and those inside an inert or hidden part are passed over.
    // With none left the answer is false.
    const first = [...document.querySelectorAll('main [tabindex="0"], main button')].find((e) => !e.closest('[inert], [hidden]'));
    return first !== undefined && first === document.activeElement;
  });

/** Missing Numbers: the pieces in their row, the one for the first gap, its slot and a slot that refuses it. */
async function missingNumbers(page: Page) {
  await openGame(page, 'Missing Numbers');
  const screen = await observe(page);
  const slots = screen.targets.filter((t) => /^Slot \d+$/.test(t.name));
  const given = slots.findIndex((t) => t.shows !== '');
  const gap = slots.findIndex((t) => t.shows === '');
  // Counts from the first number shown to the first gap. With slots '', '5', '' given is 1 and gap
  // is 0, so the piece is 5 + 0 - 1 = 4. Needs at least one filled and one empty slot.
  const piece = screen.pieces.find((p) => Number(p.name) === Number(slots[given]!.shows) + gap - given)!;
  return { pieces: screen.pieces, piece, slot: slots[gap]!, wrongSlot: slots[given]! };
}

test.describe('keyboard focus', () => {
  test('a refused piece keeps the focus; after a piece is taken it goes to the next piece that can still be placed', async ({ page }) => {
    const { pieces, piece, slot, wrongSlot } = await missingNumbers(page);
    const child = new KeyboardChild(page);
    // The refusal comes first because the same piece must still be free for the right slot
    // afterwards.
    expect(await child.place(piece, wrongSlot)).toBe('refused');
    expect(same((await focused(page))!, piece), 'still on the refused piece').toBe(true);
    expect(await child.place(piece, slot)).toBe('taken');
    // The order is that of the row before the drop. From 4, 7, 9 with 7 placed, 9 is expected if
    // enabled; with 9 placed nothing follows, so it falls back to 4.
    const following = pieces.slice(pieces.indexOf(piece) + 1).find((p) => p.enabled) ?? pieces.find((p) => p !== piece)!;
    const now = await focused(page);
    expect(now?.piece, 'a piece has the focus').toBe(true);
    expect(now?.name).toBe(following.name);
  });

  test('after the right picture is dropped focus goes to another picture, and on the next page to its first', async ({ page }) => {
    await openGame(page, 'Animals');
    const wanted = (await page.getByRole('group', { name: 'Answer' }).getByRole('img').getAttribute('alt'))!.toUpperCase();
    const screen = await observe(page);
    const right = screen.pieces.find((p) => p.name.toUpperCase() === wanted)!;
    const target = screen.targets.find((t) => t.name === 'Answer')!;
    expect(await new KeyboardChild(page).place(right, target)).toBe('taken');
    const after = await focused(page);
    expect(after?.piece).toBe(true);
    expect(after?.name).not.toBe(right.name);
    await new PatientChild(page).waitForNext();
    await expect(page.getByRole('heading', { level: 1 })).toHaveText('2/');
    const first = (await observe(page)).pieces[0]!;
    // Polled, because the focus may move a little after the new page is drawn.
    await expect.poll(async () => (await focused(page))?.name).toBe(first.name);
    expect((await focused(page))?.piece).toBe(true);
  });

  test('the completion dialog takes the focus on its first button and gives it back to the first piece', async ({ page }) => {
    await openGame(page, 'Spelling');
    const child = new KeyboardChild(page);
    expect(await child.answer()).toBe(true);
    await expect(page.getByRole('dialog', { name: 'Well done' })).toBeVisible();
    await expect.poll(async () => (await focused(page))?.name).toBe('Home');
    expect((await focused(page))?.inDialog).toBe(true);
    // Tab goes from Home to Next, and Enter there closes the dialog and brings a set of pieces
    // whose first must get the focus.
    await page.keyboard.press('Tab');
    expect((await focused(page))?.name).toBe('Next');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    const first = (await observe(page)).pieces[0]!;
    await expect.poll(async () => (await focused(page))?.name).toBe(first.name);
    expect((await focused(page))?.piece).toBe(true);
  });

  test('the focus is shown by a ring at least 3 px wide in the app\'s colours', async ({ page }) => {
    const child = new KeyboardChild(page);
    // Measures whatever has the focus at that moment, so each call must follow straight after the
    // focus has moved. The inner edge is matched with toContain because a computed shadow holds
    // offsets besides its colour.
    const expectRing = async (what: string) => {
      const drawn = await ring(page);
      expect(drawn.visible, `${what} shows it has the focus`).toBe(true);
      expect(drawn.style, what).toBe('solid');
      expect(drawn.width, what).toBeGreaterThanOrEqual(3);
      expect(drawn.colour, what).toBe(APP_BROWN);
      expect(drawn.inner, what).toContain(APP_YELLOW);
    };
    expect(await child.tabTo((f) => f.name === 'Numbers')).toBe(true);
    await expectRing('a home tile');
    await page.screenshot({ path: screenshotPath(test.info(), 'focus-ring-home') });
    await page.keyboard.press('Escape');
    await page.keyboard.press('Tab');
    await expectRing('a button of the exit question');
    await page.screenshot({ path: screenshotPath(test.info(), 'focus-ring-exit-question') });
    // Closes the question again, since the next step opens a game from the home page.
    await page.keyboard.press('Escape');
    const { pieces } = await missingNumbers(page);
    expect(await child.tabTo((f) => f.name === 'Back')).toBe(true);
    await expectRing('the top bar Back');
    await page.screenshot({ path: screenshotPath(test.info(), 'focus-ring-top-bar') });
    expect(await child.tabTo((f) => f.piece && same(f, pieces[0]!))).toBe(true);
    await expectRing('a piece');
    await page.screenshot({ path: screenshotPath(test.info(), 'focus-ring-piece') });
  });
});

/** Every game with a set to finish, each played to its completion dialog. */
const GAMES = ['Alphabets', 'Counting', 'Animals', 'Fruits', 'Birds', 'Upper & Lower', 'Shapes', 'Vehicles', 'Education', 'Quantity', 'Compare', 'Spelling', 'Addition', 'Subtraction', 'Missing Numbers', 'Months', 'Days', 'Time', 'Money'];

test.describe('played with the keyboard alone', () => {
  for (const game of GAMES) {
    test(`${game}: from the first question to the completion dialog, and again`, async ({ page }, testInfo) => {
      // Five minutes, as a whole set takes many key presses, each with its own trips to the
      // browser.
      test.setTimeout(300_000);
      await openGame(page, game);
      const child = new KeyboardChild(page);
      const waiter = new PatientChild(page);
      for (let question = 1; (await observe(page)).dialogs === 0; question++) {
        expect(await child.answer(), `question ${question} is answered`).toBe(true);
        // After the last answer the dialog is up and no next question will come, so waiting for
        // one is skipped.
        if ((await observe(page)).dialogs > 0) break;
        await waiter.waitForNext();
      }
      const dialog = page.getByRole('dialog', { name: 'Well done' });
      await expect(dialog).toBeVisible();
      await expect.poll(async () => (await focused(page))?.name, 'the dialog has the focus').toBe('Home');
      expect(await scan(page, testInfo, `${game} completion dialog`)).toEqual([]);
      if (game === 'Spelling') await page.screenshot({ path: screenshotPath(testInfo, 'focus-ring-dialog') });
      await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
      await expect(dialog).toHaveCount(0);
      await page.clock.runFor(100);
      // Looks for a piece or a button, because some games, such as Quantity and Compare, are
      // answered with buttons and have no pieces to compare with.
      await expect.poll(() => firstInGameHasFocus(page), 'the first piece has the focus').toBe(true);
      expect(await child.answer(), 'the new set is played on').toBe(true);
    });
  }
});
