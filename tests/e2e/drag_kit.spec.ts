/*
 * Plays the dragging games with simulated fingers, mouse and keys, and checks that a piece is
 * held, put down or placed as it should be when something interferes. A test opens a game, reads
 * the pieces and boxes with their positions from the page, sends input at those points, and then
 * looks at the drag overlay, the pressed state or the slot. The page runs on an installed clock,
 * so many steps advance it by hand to let the app's timers and frames run. After a disturbance,
 * several tests have a PatientChild answer a page, which shows that the game can still be played.
 */
import type { Page } from '@playwright/test';
import { clearSpoken, expect, fingerDrag, openHome, screenshotPath, spoken, test } from './fixtures';
import { Fingers, observe, openGame, PatientChild, type Piece } from './monkey';

/** Every game that is played by moving pieces onto boxes. */
const DRAG_GAMES = ['Animals', 'Counting', 'Addition', 'Missing Numbers', 'Months', 'Time', 'Upper & Lower', 'Spelling'];

/**
 * Coordinates in CSS pixels from the top left of the viewport, the space that boundingBox and
 * elementFromPoint also use.
 */
type Point = { x: number; y: number };

/**
 * The copy of a piece that is being carried. It is there during a drag or while the keys hold a
 * piece, but not for a piece lifted by a tap, which is why the two-tap tests look at aria-pressed
 * instead.
 */
const held = (page: Page) => page.locator('.drag-overlay');
/**
 * Makes a fresh point with x and y alone, so a piece passed in is left unchanged and its other
 * fields are dropped. A negative dy moves up.
 */
const nudge = (p: Point, dx: number, dy = 0) => ({ x: p.x + dx, y: p.y + dy });

test.beforeEach(async ({ page }) => {
  // The browser asks for a favicon the app does not ship; that request is not the app's.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  // Installed before the app loads, so that the timers the app sets are the ones clock.runFor can
  // advance.
  await page.clock.install();
  await openHome(page);
});

/** A point of the game's page that is neither a piece, a box nor a button: the background. */
async function emptySpot(page: Page): Promise<Point> {
  // Searches upwards from 12 px above the bottom edge in steps of 9 px, trying left, right and
  // middle at each height, and stops before y = 80. In a window 800 px high the first points tried
  // are (8, 788), then the right edge and the middle at 788, then 779. Only the last .nav-page
  // counts, so a page lying beneath it cannot supply the spot.
  const spot = await page.evaluate(() => {
    for (let y = innerHeight - 12; y > 80; y -= 9) {
      for (const x of [8, innerWidth - 8, innerWidth / 2]) {
        const el = document.elementFromPoint(x, y);
        if (el && el.closest('.nav-page:last-child') && !el.closest('button, [role=button], [role=group]')) return { x, y };
      }
    }
    return null;
  });
  // Turns a failed search into a named failure; the exclamation mark below only satisfies the type
  // checker.
  expect(spot, 'an empty spot on the page').not.toBeNull();
  return spot!;
}

/** Missing Numbers: a tile, the slot that takes it, and a slot that does not. */
async function missingNumbers(page: Page) {
  await openGame(page, 'Missing Numbers');
  const screen = await observe(page);
  const slots = screen.targets.filter((t) => /^Slot \d+$/.test(t.name));
  const given = slots.findIndex((t) => t.shows !== '');
  // Works out the number of a slot from one that is already filled, as the slots run on by one. If
  // the slots show '', '7', '', then given is 1, and slot index 0 gets 7 + 0 - 1 = 6 and index 2
  // gets 7 + 2 - 1 = 8. At least one slot must show a number, or there is nothing to count from
  // and the lookup throws.
  const numberAt = (i: number) => Number(slots[given]!.shows) + i - given;
  const gap = slots.findIndex((t) => t.shows === '');
  const piece = screen.pieces.find((p) => Number(p.name) === numberAt(gap))!;
  // Prefers another empty slot, which refuses the tile because its number differs. With a single
  // gap it falls back to the filled slot.
  const wrongSlot = slots.find((t, i) => t.shows === '' && i !== gap) ?? slots[given];
  return { piece, slot: slots[gap]!, wrongSlot, slotName: slots[gap]!.name };
}
/**
 * Without exact, the name 1 would also match tiles such as 10 or 21.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * A placed piece is an image inside the slot's group and no longer a button, so this and tile tell
 * the two states apart.
 */
const placedIn = (page: Page, slotName: string, piece: string) => page.getByRole('group', { name: slotName, exact: true }).getByRole('img', { name: piece });

test.describe('a piece still held when the page moves on', () => {
  for (const game of DRAG_GAMES) {
    test(`${game}: a piece held as its page goes ends with it, and the next page can be played while the finger is still down`, async ({ page }) => {
      test.setTimeout(120_000);
      await openGame(page, game);
      const child = new PatientChild(page);
      const fingers = new Fingers(page);
      // A fault that lost the end of such a drag hid when the next page had a piece of the same name: then the next page is tried.
      let ended = false;
      // Another round is played only while the result could be hidden by a piece of the same name
      // on the next page. Six rounds is the limit.
      for (let round = 1; round <= 6 && !ended; round++) {
        expect(await child.answer(), `page ${round} is answered`).toBe(true);
        // During the pause after a right answer a finger takes a piece: one still free is picked up and held, a locked one only pressed.
        const { pieces, title } = await observe(page);
        // A free piece is preferred. With none free the first locked one is pressed, and with no
        // pieces at all the touch is skipped.
        const taken = pieces.find((p) => p.enabled) ?? pieces[0];
        // The next page shows its own number; a spelt word asks for the next one first.
        const moved = async () => {
          const now = await observe(page);
          return now.title !== title || now.dialogs > 0;
        };
        if (taken) {
          await fingers.touch('touchStart', [taken]);
          // Three moves, to 30 px right and 30 px up in the end, each followed by one frame of
          // about 16 ms so that the drag can start and follow.
          for (let k = 1; k <= 3; k++) {
            await fingers.touch('touchMove', [nudge(taken, 10 * k, -10 * k)]);
            await page.clock.runFor(16);
          }
        }
        // Advances the page's clock in steps of 100 ms, for 10 seconds at most, and stops as soon
        // as the page has moved on. The finger gets no event meanwhile, so the drag has to end
        // without a touchend.
        for (let waited = 0; waited < 10_000 && !(await moved()); waited += 100) await page.clock.runFor(100);
        // The finger is still down: nothing is in the air.
        await expect(held(page), 'nothing left in the air').toHaveCount(0);
        // A word spelt asks for the next one.
        const next = page.getByRole('dialog').getByRole('button', { name: 'Next' });
        // With the dialog up the finger comes off before Next is clicked, so the touchEnd further
        // down has nothing left to lift.
        if (await next.isVisible()) {
          await fingers.touch('touchEnd', []);
          await next.click();
          await page.clock.runFor(300);
        }
        const now = await observe(page);
        expect(now.dialogs, 'still playing, no dialog').toBe(0);
        // Checked before the finger lifts: a drag not properly ended could leave the new pieces
        // locked.
        expect(now.pieces.filter((p) => p.enabled).length, 'pieces of the next page free').toBeGreaterThan(0);
        await fingers.touch('touchEnd', []);
        // The proof counts at once if nothing free was held, or if the next page has no piece of
        // that name. If a held "7" turns up again as a "7" on the next page, another round
        // follows.
        ended = !taken?.enabled || !now.pieces.some((p) => p.name === taken.name);
      }
      expect(await child.answer(), 'the next page is answered by dragging').toBe(true);
    });
  }

  // Ways for a drag to end other than by letting go. Each one gets a page with a piece in the air
  // and must leave Missing Numbers open, since the test answers a page of it afterwards.
  const ends: [string, (page: Page, fingers: Fingers) => Promise<void>][] = [
    ['the window loses focus', (page) => page.evaluate(() => void window.dispatchEvent(new Event('blur')))],
    ['the browser cancels the touch', (_, fingers) => fingers.touch('touchCancel', [])],
    ['the back key is pressed', async (page) => {
      // The unchanged heading shows that this back was spent on the drag and did not close the
      // game.
      await page.goBack({ waitUntil: 'commit' });
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('1/');
    }],
    ['another finger taps the top bar Back, and the game is opened again', async (page, fingers) => {
      const back = (await page.getByRole('banner').getByRole('button', { name: 'Back' }).boundingBox())!;
      // Inside this function held is a box and hides the helper of that name, so the locator is
      // written out.
      const held = (await page.locator('.drag-overlay').boundingBox())!;
      const finger = { x: held.x + held.width / 2, y: held.y + held.height / 2 };
      const tap = { x: back.x + back.width / 2, y: back.y + back.height / 2 };
      // Both fingers are listed, the dragging one first at the place where the piece now hangs, so
      // that it does not seem to jump. The tapping finger is second and is therefore lifted below
      // as id 2.
      await fingers.touch('touchStart', [finger, tap]);
      await fingers.touch('touchEnd', [{ ...tap, id: 2 }]);
      // Home must show before the first finger lifts and the game is opened again; the old drag
      // then ends on a page that has already gone.
      await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
      await fingers.touch('touchEnd', []);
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
      // Makes sure a drag is really under way, as otherwise the interruption would have nothing to
      // end.
      await expect(held(page)).toHaveCount(1);
      await end(page, fingers);
      await page.clock.runFor(300);
      await expect(held(page)).toHaveCount(0);
      // Some of the endings have already taken the finger off, and a further touchEnd may then be
      // rejected. That rejection says nothing about the app, so it is ignored.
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
    // The picture in the Answer box names the wanted piece. Both names are put in capitals because
    // they may differ in case.
    const wanted = (await page.getByRole('group', { name: 'Answer' }).getByRole('img').getAttribute('alt'))!.toUpperCase();
    const right = screen.pieces.find((p) => p.name.toUpperCase() === wanted)!;
    const wrong = screen.pieces.find((p) => p !== right)!;
    const target = screen.targets.find((t) => t.name === 'Answer')!;
    return { right, wrong, target };
  }

  // Gives the place where the idle finger lies. A piece has x and y of its own, so the wrong
  // picture can be returned as the point itself.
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
      // Goes in a straight line from the piece to the box in seven events. From x = 100 to x =
      // 400, k = 0 touches down at 100, k = 3 is at 250 and k = 6 is at 400. The resting finger
      // stays first in the list throughout and drifts 18 px right and 12 px up by the end, enough
      // to show whether its moves are mistaken for the drag.
      for (let k = 0; k <= steps; k++) {
        const at = { x: pieces.right.x + ((pieces.target.x - pieces.right.x) * k) / steps, y: pieces.right.y + ((pieces.target.y - pieces.right.y) * k) / steps };
        // The resting finger wanders a little, as a palm does.
        await fingers.touch(k === 0 ? 'touchStart' : 'touchMove', [nudge(rest, 3 * k, -2 * k), at]);
        await page.clock.runFor(16);
      }
      // One copy in the air: the drifting finger has not picked up a second piece, even when it
      // rests on one.
      await expect(held(page)).toHaveCount(1);
      // The dragging finger rests, then lifts; the palm stays down.
      await fingers.touch('touchEnd', [{ ...pieces.target, id: 2 }], 60);
      await expect(page.locator('img[src$="animation_success.gif"]')).toBeVisible();
      await fingers.touch('touchEnd', []);
    });
  }

  test('the palm lifting during a drag does not end it', async ({ page }) => {
    const { right, target } = await quizPieces(page);
    const rest = await emptySpot(page);
    const fingers = new Fingers(page);
    // The dragging finger lands first here, the reverse of the tests above, so the palm is the one
    // with id 2.
    await fingers.touch('touchStart', [right]);
    await fingers.touch('touchMove', [nudge(right, 0, -20)]);
    await page.clock.runFor(16);
    // The first finger is given at the place it has already reached; its old position would look
    // like a move back.
    await fingers.touch('touchStart', [nudge(right, 0, -20), rest]);
    await page.clock.runFor(16);
    await fingers.touch('touchMove', [nudge(right, 0, -40), nudge(rest, 5, 5)]);
    await page.clock.runFor(16);
    // The palm lifts first.
    await fingers.touch('touchEnd', [{ ...nudge(rest, 5, 5), id: 2 }]);
    await page.clock.runFor(16);
    await expect(held(page)).toHaveCount(1);
    // With the palm gone the list holds the dragging finger alone, which must still carry the
    // piece.
    await fingers.touch('touchMove', [target]);
    await page.clock.runFor(16);
    await fingers.touch('touchEnd', [], 60);
    await expect(page.locator('img[src$="animation_success.gif"]')).toBeVisible();
  });

  // Each entry holds the name of the tap, the game to open and the check that the tap worked. The
  // name also picks the button in the loop below.
  const taps: [string, string, (page: Page) => Promise<void>][] = [
    ['a Numbers tile', 'Numbers', async (page) => {
      await expect(page.locator('.numbers-digits')).toHaveText('21');
      await expect.poll(() => spoken(page)).toContain('twenty one ');
    }],
    ['the top bar Back', 'Counting', async (page) => {
      await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    }],
  ];
  for (const [what, game, shows] of taps) {
    test(`with a finger resting on the screen, a tap on ${what} works`, async ({ page }) => {
      await openGame(page, game);
      // Forgets what was said while the game opened, so that the words found later come from the
      // tap.
      await clearSpoken(page);
      const button = what === 'a Numbers tile' ? page.getByRole('button', { name: '21', exact: true }) : page.getByRole('banner').getByRole('button', { name: 'Back' });
      const box = (await button.boundingBox())!;
      const rest = await emptySpot(page);
      const fingers = new Fingers(page);
      await fingers.touch('touchStart', [rest]);
      await page.clock.runFor(50);
      const tap = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      // The resting finger is listed again beside the new one because it is still down; the tap is
      // thus the second finger and lifts as id 2.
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
      // The same player as in the drag tests, told to use taps. The overlay must be gone
      // afterwards, so that no copy is left over the next play.
      expect(await new PatientChild(page, 'taps').answer()).toBe(true);
      await expect(held(page)).toHaveCount(0);
    });
  }

  test('a tapped piece is raised, announced and said; a tap on its slot places it', async ({ page }) => {
    const { piece, slot, slotName } = await missingNumbers(page);
    const fingers = new Fingers(page);
    // Cleared before the tap so that the exact comparison below proves the name is said once, with
    // nothing else before or after it.
    await clearSpoken(page);
    await fingers.tap(piece);
    await page.clock.runFor(50);
    await expect(tile(page, piece.name)).toHaveAttribute('aria-pressed', 'true');
    await expect(tile(page, piece.name)).not.toHaveCSS('transform', 'none');
    // Checks for presence rather than visibility, since text meant for a screen reader need not be
    // seen on the screen.
    await expect(page.getByText(`Picked up ${piece.name}.`, { exact: false })).toBeAttached();
    expect(await spoken(page)).toEqual([piece.name]);
    // Saves a picture to look at; it is not compared with anything.
    await page.screenshot({ path: screenshotPath(test.info(), 'lifted-piece') });
    await fingers.tap(slot!);
    await page.clock.runFor(50);
    await expect(page.getByRole('group', { name: slotName, exact: true }).getByRole('img', { name: piece.name })).toBeVisible();
    await expect(tile(page, piece.name)).toHaveCount(0);
  });

  // All entries share one signature so that the loop can call them alike, and each uses just the
  // arguments it needs.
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
      // The game is still on its first page, so Escape was spent on the lifted piece and did not
      // close the game.
      await expect(page.getByRole('heading', { level: 1 })).toHaveText('1/');
      // Put down means nothing is in hand: a tap on the right slot now places nothing.
      await fingers.tap(slot!);
      await page.clock.runFor(50);
      await expect(tile(page, piece.name)).toBeVisible();
      await fingers.tap(piece);
      await page.clock.runFor(50);
      await fingers.tap(slot!);
      await expect(page.getByRole('group', { name: slotName, exact: true }).getByRole('img', { name: piece.name })).toBeVisible();
    });
  }

  test('one piece is lifted at a time, and a drag that starts on a lifted piece drags it', async ({ page }) => {
    const { piece, slot, slotName } = await missingNumbers(page);
    // Must differ in name from the first piece, because the tile is found by its name when the
    // pressed state is checked.
    const other = (await observe(page)).pieces.find((p) => p.enabled && p.name !== piece.name)!;
    const fingers = new Fingers(page);
    await fingers.tap(other);
    await page.clock.runFor(50);
    await fingers.tap(piece);
    await page.clock.runFor(50);
    // Counts pressed pieces over the whole page: lifting the second must have put the first down.
    await expect(page.locator('[aria-roledescription=draggable][aria-pressed=true]')).toHaveCount(1);
    await expect(tile(page, piece.name)).toHaveAttribute('aria-pressed', 'true');
    // Starts while the piece is still lifted by the tap. The pressed count of zero at the end
    // shows that the drag took over the lift and left nothing in hand.
    await fingers.drag([{ from: piece, to: slot }], 4, () => page.clock.runFor(16));
    await expect(page.getByRole('group', { name: slotName, exact: true }).getByRole('img', { name: piece.name })).toBeVisible();
    await expect(page.locator('[aria-roledescription=draggable][aria-pressed=true]')).toHaveCount(0);
  });
});

test.describe('picked up again at once', () => {
  test('a piece lifted again while it is still going back stays in hand', async ({ page }) => {
    await openGame(page, 'Missing Numbers');
    const piece = page.locator('[aria-roledescription=draggable]').first();
    // The keys act on the focused piece: Space picks up, a second Space lets go, and a third picks
    // up again. The announcement is awaited between the last two, so that the return has begun
    // before the new lift.
    await piece.focus();
    // Picked up and let go where it is: it goes back, sliding for a moment; picked up again at once.
    await page.keyboard.press('Space');
    await page.clock.runFor(50);
    await page.keyboard.press('Space');
    await expect(page.getByText('went back.', { exact: false })).toBeAttached();
    await page.keyboard.press('Space');
    await page.clock.runFor(50);
    await page.keyboard.press('ArrowUp');
    await expect(page.getByText(' is over Slot ', { exact: false })).toBeAttached();
    // Once the slide would have ended, the copy is still in hand.
    await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
    // The slide is awaited by polling because page animations do not follow the installed clock.
    // If the end of the first return cleared the hand as well, it would remove the copy that
    // belongs to the second lift.
    await expect(held(page)).toHaveCount(1);
  });
});

test.describe('keys and hands together', () => {
  // Four intermediate moves give the drag a path to follow instead of a single jump.
  const mouseAt = async (page: Page, p: Point) => page.mouse.move(p.x, p.y, { steps: 4 });
  // Each way starts with the piece already held by the keys, so the hand has to take over from
  // them. The drag and tap forms are tried with both finger and mouse.
  const hands: [string, (page: Page, piece: Point, slot: Point) => Promise<void>][] = [
    ['a finger drags it onto its slot', (page, piece, slot) => fingerDrag(page, piece, slot)],
    ['a finger taps it and then its slot', async (page, piece, slot) => {
      const fingers = new Fingers(page);
      await fingers.tap(piece);
      await page.clock.runFor(50);
      await fingers.tap(slot);
    }],
    ['the mouse drags it onto its slot', async (page, piece, slot) => {
      await mouseAt(page, piece);
      await page.mouse.down();
      await mouseAt(page, slot);
      await page.mouse.up();
    }],
    ['the mouse clicks it and then its slot', async (page, piece, slot) => {
      await page.mouse.click(piece.x, piece.y);
      await page.clock.runFor(50);
      await page.mouse.click(slot.x, slot.y);
    }],
  ];
  for (const [how, place] of hands) {
    test(`with a piece held by the keys, ${how}, and it lands`, async ({ page }) => {
      const { piece, slot, slotName } = await missingNumbers(page);
      // A child bumps the keyboard while the tile has the focus.
      await tile(page, piece.name).focus();
      await page.keyboard.press('Space');
      await expect(held(page)).toHaveCount(1);
      await place(page, piece, slot);
      await page.clock.runFor(300);
      // Landing is not enough: a copy left by the keyboard hold would still hang over the page, so
      // the overlay is counted too.
      await expect(placedIn(page, slotName, piece.name)).toBeVisible();
      await expect(held(page)).toHaveCount(0);
    });
  }
});

test.describe('a tap as a small child makes it', () => {
  test('a tap whose finger wobbles 6 px lifts the piece, and a wobbly tap on its slot places it', async ({ page }) => {
    const { piece, slot, slotName } = await missingNumbers(page);
    const fingers = new Fingers(page);
    await fingers.tap(piece, { wobble: 6 });
    await page.clock.runFor(300);
    await expect(tile(page, piece.name)).toHaveAttribute('aria-pressed', 'true');
    // No copy in the air means the 6 px wobble was taken as a tap and not as the start of a drag.
    await expect(held(page)).toHaveCount(0);
    await fingers.tap(slot, { wobble: 6 });
    await expect(placedIn(page, slotName, piece.name)).toBeVisible();
  });

  test('Sound says the question again and leaves a lifted piece in the hand', async ({ page }) => {
    await openGame(page, 'Counting');
    // The picture's alt text is the name of the right piece, so it serves to find the tile and
    // later to check the box.
    const answer = (await page.locator('.counting-picture').getAttribute('alt'))!;
    const fingers = new Fingers(page);
    await fingers.tap((await observe(page)).pieces.find((p) => p.name === answer)!);
    await page.clock.runFor(50);
    // Comes after the lift, which says the piece's name, so that the question must be the only
    // thing heard from the Sound button.
    await clearSpoken(page);
    const sound = (await page.getByRole('banner').getByRole('button', { name: 'Sound' }).boundingBox())!;
    await fingers.tap({ x: sound.x + sound.width / 2, y: sound.y + sound.height / 2 });
    await expect.poll(() => spoken(page)).toEqual(['Count the objects']);
    await expect(tile(page, answer)).toHaveAttribute('aria-pressed', 'true');
    await fingers.tap((await observe(page)).targets.find((t) => t.name === 'Answer')!);
    await expect(page.getByRole('group', { name: 'Answer' })).toHaveText(answer);
    await expect(page.locator('img[src$="animation_success.gif"]')).toBeVisible();
  });
});

test.describe('a palm resting in the corner of the glass', () => {
  // Every drag game is played by drags, and Animals once more by taps, which makes nine tests. The
  // cast keeps each pair a tuple instead of an array of strings.
  const plays: [string, 'drags' | 'taps'][] = [...DRAG_GAMES.map((game) => [game, 'drags'] as [string, 'drags']), ['Animals', 'taps']];
  for (const [game, by] of plays) {
    test(`${game}: answered by ${by} beside the palm, the next page comes after the usual pause and is played, the palm still down`, async ({ page }) => {
      test.setTimeout(120_000);
      await openGame(page, game);
      const child = new PatientChild(page, by);
      const size = page.viewportSize()!;
      // The palm rests through the child's own fingers rather than a second Fingers object, so
      // that the later drags and taps are sent from the same hand that has the palm down. It lies
      // 6 px in from the bottom left corner.
      await child.fingers.rest({ x: 6, y: size.height - 6 });
      await page.clock.runFor(100);
      expect(await child.answer(), 'the first page is answered').toBe(true);
      await child.waitForNext();
      // A spelt word asks for the next one: the palm still rests while another finger taps Next.
      const next = page.getByRole('dialog').getByRole('button', { name: 'Next' });
      // Tapped through the same fingers instead of next.click(), which would use the mouse and
      // leave a second touch beside the palm untried.
      if (await next.isVisible()) await child.fingers.tap((await observe(page)).buttons.find((b) => b.name === 'Next')!);
      await page.clock.runFor(300);
      expect(await child.answer(), 'the next page is answered').toBe(true);
      // Lifted only after the second page is answered, so both pages are played with the palm
      // down.
      await child.fingers.lift();
    });
  }
});
