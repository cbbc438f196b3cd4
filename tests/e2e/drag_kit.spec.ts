/*
 * Plays the drag games with raw touches, taps and keys, and checks what becomes of a piece in hand
 * when something interferes: a page change, a cancelled touch, a second finger. observe reads the
 * pieces and boxes with their positions, Fingers sends touches to those points, and PatientChild
 * answers a whole page, which proves that dragging still works afterwards. Every test starts from
 * home with an installed clock, which runFor pushes on between touches. The drag-overlay element
 * stands for the piece in the air: a count of 1 means held, 0 means let go.
 */
import type { Page } from '@playwright/test';
import { clearSpoken, expect, openHome, screenshotPath, spoken, test } from './fixtures';
import { Fingers, observe, openGame, PatientChild, type Piece } from './monkey';

/** Every game that is played by moving pieces onto boxes. */
const DRAG_GAMES = ['Animals', 'Counting', 'Addition', 'Missing Numbers', 'Months', 'Time', 'Upper & Lower', 'Spelling'];

type Point = { x: number; y: number };

const held = (page: Page) => page.locator('.drag-overlay');
/**
 * Returns a new point and leaves the given one as it was. A Piece can be passed too, but only its
 * x and y are carried over.
 */
const nudge = (p: Point, dx: number, dy = 0) => ({ x: p.x + dx, y: p.y + dy });

test.beforeEach(async ({ page }) => {
  // The browser asks for a favicon the app does not ship; that request is not the app's.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  // Has to come before openHome, so that the app's timers are set on this clock and runFor can
  // drive them.
  await page.clock.install();
  await openHome(page);
});

/** A point of the game's page that is neither a piece, a box nor a button: the background. */
async function emptySpot(page: Page): Promise<Point> {
  const spot = await page.evaluate(() => {
    // Searches upward in steps of 9 from just above the bottom edge, trying the left side, the
    // right side and then the middle. In a window 600 high the rows are 588, 579 and so on, and
    // none at 80 or above is tried.
    for (let y = innerHeight - 12; y > 80; y -= 9) {
      for (const x of [8, innerWidth - 8, innerWidth / 2]) {
        const el = document.elementFromPoint(x, y);
        // elementFromPoint gives the topmost element, so a spot covered by something outside the
        // last page is turned down. closest looks at the ancestors too: a picture inside a button
        // counts as the button.
        if (el && el.closest('.nav-page:last-child') && !el.closest('button, [role=button], [role=group]')) return { x, y };
      }
    }
    return null;
  });
  expect(spot, 'an empty spot on the page').not.toBeNull();
  return spot!;
}

test.describe('a piece still held when the page moves on', () => {
  for (const game of DRAG_GAMES) {
    test(`${game}: after the page changes under a held piece, the next page is played by dragging`, async ({ page }) => {
      test.setTimeout(120_000);
      await openGame(page, game);
      const child = new PatientChild(page);
      const fingers = new Fingers(page);
      // A fault that lost the end of such a drag hid when the next page had a piece of the same name: then the next page is tried.
      let ended = false;
      for (let round = 1; round <= 6 && !ended; round++) {
        expect(await child.answer(), `page ${round} is answered`).toBe(true);
        // During the pause after a right answer, any piece that can still be picked up is picked up and held.
        const free = (await observe(page)).pieces.find((p) => p.enabled);
        // Remembered before the clock moves on, as moved can only tell a new page by comparing
        // with the old title.
        const { title } = await observe(page);
        // The next page shows its own number; a spelt word asks for the next one first.
        const moved = async () => {
          const now = await observe(page);
          return now.title !== title || now.dialogs > 0;
        };
        if (free) {
          await fingers.touch('touchStart', [free]);
          for (let k = 1; k <= 3; k++) {
            await fingers.touch('touchMove', [nudge(free, 10 * k, -10 * k)]);
            await page.clock.runFor(16);
          }
        }
        // Pushes the clock on by up to 10 seconds, looking after each 100 ms. A held piece stays
        // under the finger all this time, so the page changes beneath it. Running out of time only
        // ends the loop; the checks further down decide.
        for (let waited = 0; waited < 10_000 && !(await moved()); waited += 100) await page.clock.runFor(100);
        if (free) await fingers.touch('touchEnd', []);
        // A word spelt asks for the next one.
        const next = page.getByRole('dialog').getByRole('button', { name: 'Next' });
        if (await next.isVisible()) await next.click();
        await page.clock.runFor(300);
        expect((await observe(page)).dialogs, 'still playing, no dialog').toBe(0);
        // The loop is done when nothing could be held, or when the new page has no piece with the
        // held name. If a 4 was held and the next page also offers a 4, another round follows, up
        // to six.
        ended = !free || !(await observe(page)).pieces.some((p) => p.name === free.name);
      }
      await expect(held(page), 'nothing left in the air').toHaveCount(0);
      expect(await child.answer(), 'the next page is answered by dragging').toBe(true);
    });
  }

  const ends: [string, (page: Page, fingers: Fingers) => Promise<void>][] = [
    ['the window loses focus', (page) => page.evaluate(() => void window.dispatchEvent(new Event('blur')))],
    ['the browser cancels the touch', (_, fingers) => fingers.touch('touchCancel', [])],
    ['the back key is pressed', async (page) => {
      await page.goBack({ waitUntil: 'commit' });
      // The heading still shows the first page, so back has put the piece down without leaving the
      // game.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('1/');
    }],
    ['another finger taps the top bar Back, and the game is opened again', async (page, fingers) => {
      const back = (await page.getByRole('banner').getByRole('button', { name: 'Back' }).boundingBox())!;
      // Within this entry, held is the overlay's rectangle and hides the locator helper of the
      // same name. Its middle serves as the place of the finger that is already down.
      const held = (await page.locator('.drag-overlay').boundingBox())!;
      const finger = { x: held.x + held.width / 2, y: held.y + held.height / 2 };
      const tap = { x: back.x + back.width / 2, y: back.y + back.height / 2 };
      // The list names both fingers, since the first is still on the screen; the tap is therefore
      // finger 2, and the next touchEnd lifts it by that id.
      await fingers.touch('touchStart', [finger, tap]);
      await fingers.touch('touchEnd', [{ ...tap, id: 2 }]);
      await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
      await fingers.touch('touchEnd', []);
      // The tap on Back has left the game, and the shared test still needs a page to answer.
      await openGame(page, 'Missing Numbers');
    }],
  ];
  for (const [how, end] of ends) {
    test(`when ${how} during a drag, the piece goes back and the next drag works`, async ({ page }) => {
      await openGame(page, 'Missing Numbers');
      const fingers = new Fingers(page);
      const piece = (await observe(page)).pieces.find((p) => p.enabled)!;
      await fingers.touch('touchStart', [piece]);
      for (let k = 1; k <= 3; k++) {
        await fingers.touch('touchMove', [nudge(piece, 0, -20 * k)]);
        await page.clock.runFor(16);
      }
      // Makes sure that a drag is under way; without one, the interruption that follows would
      // prove nothing.
      await expect(held(page)).toHaveCount(1);
      await end(page, fingers);
      await page.clock.runFor(300);
      await expect(held(page)).toHaveCount(0);
      // Some endings have already taken the finger off the screen, so an error from lifting it
      // again is ignored. For the others this is the real lift, needed before the next drag.
      await fingers.touch('touchEnd', []).catch(() => undefined);
      expect(await new PatientChild(page).answer(), 'the page is answered by dragging').toBe(true);
    });
  }
});

test.describe('a resting palm or thumb', () => {
  /** The quiz's right picture and a wrong one, read from the target as a child sees it. */
  async function quizPieces(page: Page): Promise<{ right: Piece; wrong: Piece; target: Point }> {
    await openGame(page, 'Animals');
    const screen = await observe(page);
    // The picture in the Answer box names the piece that is wanted. Both names are put in capitals
    // before they are compared, so a difference in case does not matter.
    const wanted = (await page.getByRole('group', { name: 'Answer' }).getByRole('img').getAttribute('alt'))!.toUpperCase();
    const right = screen.pieces.find((p) => p.name.toUpperCase() === wanted)!;
    const wrong = screen.pieces.find((p) => p !== right)!;
    const target = screen.targets.find((t) => t.name === 'Answer')!;
    return { right, wrong, target };
  }

  // The second entry rests on the wrong piece itself, so the palm lies on something that could be
  // dragged too.
  const rests: [string, (page: Page, pieces: { wrong: Piece }) => Promise<Point>][] = [
    ['on the background', (page) => emptySpot(page)],
    ['on another piece', async (_, { wrong }) => wrong],
  ];
  for (const [where, restAt] of rests) {
    test(`with a finger resting ${where}, another finger drags the right picture in, and the resting one moving changes nothing`, async ({ page }) => {
      const pieces = await quizPieces(page);
      const rest = await restAt(page, pieces);
      const fingers = new Fingers(page);
      await fingers.touch('touchStart', [rest]);
      await page.clock.runFor(100);
      const steps = 6;
      // Makes seven calls for six steps: at k = 0 the second finger goes down on the piece, and at
      // k = 6 it is over the box. From x = 100 to x = 400, k = 2 gives 100 + 300 * 2 / 6 = 200.
      for (let k = 0; k <= steps; k++) {
        const at = { x: pieces.right.x + ((pieces.target.x - pieces.right.x) * k) / steps, y: pieces.right.y + ((pieces.target.y - pieces.right.y) * k) / steps };
        // The resting finger wanders a little, as a palm does.
        await fingers.touch(k === 0 ? 'touchStart' : 'touchMove', [nudge(rest, 3 * k, -2 * k), at]);
        await page.clock.runFor(16);
      }
      // One piece in the air, not two, even when the palm rests on another piece and moves with
      // it.
      await expect(held(page)).toHaveCount(1);
      // The dragging finger rests, then lifts; the palm stays down.
      await fingers.touch('touchEnd', [{ ...pieces.target, id: 2 }], 60);
      // Checked before the palm lifts, so the drop has to count while the other finger is still
      // down.
      await expect(page.locator('img[src$="animation_success.gif"]')).toBeVisible();
      await fingers.touch('touchEnd', []);
    });
  }

  test('the palm lifting during a drag does not end it', async ({ page }) => {
    const { right, target } = await quizPieces(page);
    const rest = await emptySpot(page);
    const fingers = new Fingers(page);
    // Here the drag starts before the palm comes down, so the dragging finger is first in each
    // list and the palm is finger 2, the reverse of the tests above.
    await fingers.touch('touchStart', [right]);
    await fingers.touch('touchMove', [nudge(right, 0, -20)]);
    await page.clock.runFor(16);
    await fingers.touch('touchStart', [nudge(right, 0, -20), rest]);
    await page.clock.runFor(16);
    await fingers.touch('touchMove', [nudge(right, 0, -40), nudge(rest, 5, 5)]);
    await page.clock.runFor(16);
    // The palm lifts first.
    await fingers.touch('touchEnd', [{ ...nudge(rest, 5, 5), id: 2 }]);
    await page.clock.runFor(16);
    await expect(held(page)).toHaveCount(1);
    // Only the dragging finger is left in the list. It goes on with the same drag, straight to the
    // box.
    await fingers.touch('touchMove', [target]);
    await page.clock.runFor(16);
    await fingers.touch('touchEnd', [], 60);
    await expect(page.locator('img[src$="animation_success.gif"]')).toBeVisible();
  });

  // Each entry holds what is tapped, the game to open and the check that the tap worked. The first
  // text also chooses the button inside the test by comparison, so changing 'a Numbers tile' here
  // means changing it there.
  const taps: [string, string, (page: Page) => Promise<void>][] = [
    ['a Numbers tile', 'Numbers', async (page) => {
      await expect(page.locator('.numbers-digits')).toHaveText('21');
      // spoken gives a list, so toContain wants one whole entry that is equal, and the space at
      // the end counts.
      await expect.poll(() => spoken(page)).toContain('twenty one ');
    }],
    ['the top bar Back', 'Counting', async (page) => {
      await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    }],
  ];
  for (const [what, game, shows] of taps) {
    test(`with a finger resting on the screen, a tap on ${what} works`, async ({ page }) => {
      await openGame(page, game);
      await clearSpoken(page);
      const button = what === 'a Numbers tile' ? page.getByRole('button', { name: '21', exact: true }) : page.getByRole('banner').getByRole('button', { name: 'Back' });
      const box = (await button.boundingBox())!;
      const rest = await emptySpot(page);
      const fingers = new Fingers(page);
      await fingers.touch('touchStart', [rest]);
      await page.clock.runFor(50);
      const tap = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      await fingers.touch('touchStart', [rest, tap]);
      await page.clock.runFor(50);
      await fingers.touch('touchEnd', [{ ...tap, id: 2 }]);
      await page.clock.runFor(100);
      await shows(page);
      await fingers.touch('touchEnd', []);
    });
  }
});

test.describe('placing by two taps', () => {
  for (const game of DRAG_GAMES) {
    test(`${game}: a page is answered by tapping a piece and then its box`, async ({ page }) => {
      test.setTimeout(120_000);
      await openGame(page, game);
      expect(await new PatientChild(page, 'taps').answer()).toBe(true);
      await expect(held(page)).toHaveCount(0);
    });
  }

  /** Missing Numbers: a tile, the slot that takes it, and a slot that does not. */
  async function missingNumbers(page: Page) {
    await openGame(page, 'Missing Numbers');
    const screen = await observe(page);
    const slots = screen.targets.filter((t) => /^Slot \d+$/.test(t.name));
    const given = slots.findIndex((t) => t.shows !== '');
    // The slots hold consecutive numbers, so one that is shown gives all the others. If the slot
    // at index 2 shows 7, the one at index 4 takes 7 + 4 - 2 = 9.
    const numberAt = (i: number) => Number(slots[given]!.shows) + i - given;
    const gap = slots.findIndex((t) => t.shows === '');
    const piece = screen.pieces.find((p) => Number(p.name) === numberAt(gap))!;
    // Prefers a second empty slot, which wants another number. When there is only one gap, the
    // slot that already shows its number is used instead.
    const wrongSlot = slots.find((t, i) => t.shows === '' && i !== gap) ?? slots[given];
    return { piece, slot: slots[gap]!, wrongSlot, slotName: slots[gap]!.name };
  }
  const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

  test('a tapped piece is raised, announced and said; a tap on its slot places it', async ({ page }) => {
    const { piece, slot, slotName } = await missingNumbers(page);
    const fingers = new Fingers(page);
    await clearSpoken(page);
    await fingers.tap(piece);
    await page.clock.runFor(50);
    await expect(tile(page, piece.name)).toHaveAttribute('aria-pressed', 'true');
    await expect(tile(page, piece.name)).not.toHaveCSS('transform', 'none');
    await expect(page.getByText(`Picked up ${piece.name}.`, { exact: false })).toBeAttached();
    // Compares the whole list, so the name must be said once and nothing else with it; that is why
    // the list is cleared before the tap.
    expect(await spoken(page)).toEqual([piece.name]);
    await page.screenshot({ path: screenshotPath(test.info(), 'lifted-piece') });
    await fingers.tap(slot!);
    await page.clock.runFor(50);
    await expect(page.getByRole('group', { name: slotName, exact: true }).getByRole('img', { name: piece.name })).toBeVisible();
    // Placing moves the piece: it shows as a picture within the slot and is no longer there as a
    // button to pick up.
    await expect(tile(page, piece.name)).toHaveCount(0);
  });

  // Each action gets the same four arguments and takes what it needs. Whichever is used, the piece
  // has to end up unplaced and ready to be lifted again.
  const putDowns: [string, (page: Page, fingers: Fingers, piece: Piece, wrongSlot: Point) => Promise<void>][] = [
    ['a second tap on the piece', (_, fingers, piece) => fingers.tap(piece)],
    ['a tap on empty space', async (page, fingers) => fingers.tap(await emptySpot(page))],
    ['a tap on a box that refuses it', (_, fingers, __, wrongSlot) => fingers.tap(wrongSlot)],
    ['the back key', (page) => page.keyboard.press('Escape')],
  ];
  for (const [how, putDown] of putDowns) {
    test(`${how} puts a lifted piece down, the game goes on, and it can be lifted again`, async ({ page }) => {
      const { piece, wrongSlot, slot, slotName } = await missingNumbers(page);
      const fingers = new Fingers(page);
      await fingers.tap(piece);
      await page.clock.runFor(50);
      await expect(tile(page, piece.name)).toHaveAttribute('aria-pressed', 'true');
      await putDown(page, fingers, piece, wrongSlot!);
      await page.clock.runFor(300);
      await expect(tile(page, piece.name)).not.toHaveAttribute('aria-pressed', 'true');
      // Matters most for Escape: the key may put the piece down, but it must not leave the game.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('1/');
      // Put down means nothing is in hand: a tap on the right slot now places nothing.
      await fingers.tap(slot!);
      await page.clock.runFor(50);
      await expect(tile(page, piece.name)).toBeVisible();
      // The same tap on the slot works once the piece has been lifted first, which shows that the
      // tap before it failed for want of a piece and not because of the slot.
      await fingers.tap(piece);
      await page.clock.runFor(50);
      await fingers.tap(slot!);
      await expect(page.getByRole('group', { name: slotName, exact: true }).getByRole('img', { name: piece.name })).toBeVisible();
    });
  }

  test('one piece is lifted at a time, and a drag that starts on a lifted piece drags it', async ({ page }) => {
    const { piece, slot, slotName } = await missingNumbers(page);
    const other = (await observe(page)).pieces.find((p) => p.enabled && p.name !== piece.name)!;
    const fingers = new Fingers(page);
    await fingers.tap(other);
    await page.clock.runFor(50);
    await fingers.tap(piece);
    await page.clock.runFor(50);
    // Both pieces were tapped, yet one alone is pressed: lifting the second puts the first down.
    await expect(page.locator('[aria-roledescription=draggable][aria-pressed=true]')).toHaveCount(1);
    await expect(tile(page, piece.name)).toHaveAttribute('aria-pressed', 'true');
    await fingers.drag([{ from: piece, to: slot }], 4, () => page.clock.runFor(16));
    await expect(page.getByRole('group', { name: slotName, exact: true }).getByRole('img', { name: piece.name })).toBeVisible();
    await expect(page.locator('[aria-roledescription=draggable][aria-pressed=true]')).toHaveCount(0);
  });
});

test.describe('picked up again at once', () => {
  test('a piece lifted again while it is still going back stays in hand', async ({ page }) => {
    await openGame(page, 'Missing Numbers');
    const piece = page.locator('[aria-roledescription=draggable]').first();
    await piece.focus();
    // Picked up and let go where it is: it goes back, sliding for a moment; picked up again at once.
    await page.keyboard.press('Space');
    await page.clock.runFor(50);
    await page.keyboard.press('Space');
    // Waits for the message that the piece went back, not for the slide to end, so the next key
    // press comes while it may still be moving.
    await expect(page.getByText('went back.', { exact: false })).toBeAttached();
    await page.keyboard.press('Space');
    await page.clock.runFor(50);
    await page.keyboard.press('ArrowUp');
    // The arrow key still steers the piece, so it was truly picked up again and not just shown as
    // held.
    await expect(page.getByText(' is over Slot ', { exact: false })).toBeAttached();
    // Once the slide would have ended, the copy is still in hand.
    await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
    await expect(held(page)).toHaveCount(1);
  });
});
