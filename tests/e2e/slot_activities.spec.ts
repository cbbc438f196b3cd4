/*
 * Plays the drag-and-drop games from page 1 to the completion dialog and back to a fresh set. The
 * whole-set tests work out each page's answers from what the page shows, so they hold for whatever
 * questions the game draws. On page 1 they also try wrong drops, and afterwards they fill the
 * targets and check pictures, leftover tiles and the log of spoken texts. Time runs on
 * Playwright's fake clock, which openActivity installs first and the tests then push forward to
 * turn pages. The log grows through a whole test, so later checks look only at its tail.
 */
import type { Locator, Page } from '@playwright/test';
import { endSpeech, expect, fingerDrag, holdSpeech, openHome, screenshotPath, spoken, test } from './fixtures';

/**
 * Shared by all the drags here, so a change multiplies: Upper & Lower alone makes 30 × 8 = 240
 * correct drags inside one timeout.
 */
const STEPS = 3;

/**
 * The level 1 heading carries the page counter. A string given to toHaveText must match the whole
 * text, so "1/" is not satisfied by "11/".
 */
const title = (page: Page) => page.getByRole('heading', { level: 1 });
/**
 * Without exact, a name matches as a substring in either case: "1" would also find tiles 10 and
 * 21.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/**
 * Exact for the same reason: "Slot 1" would otherwise also find Slot 10, 11 and 12 in Months.
 */
const slot = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

// The browser asks for a favicon the app does not ship; that request is not the app's.
test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
});

/**
 * The clock goes in before the app is opened, so that the timers the app sets are the ones runFor
 * moves later. Waiting for "1/" means callers can read the first page at once.
 */
async function openActivity(page: Page, name: string): Promise<void> {
  await page.clock.install();
  await openHome(page);
  await page.getByRole('button', { name, exact: true }).click();
  await expect(title(page)).toHaveText('1/');
}

/**
 * test.info() finds the running test by itself, so this can only be called while a test runs.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: screenshotPath(test.info(), name) });
}

/** Nothing scrolls: every slot and tile lies inside the window. */
async function expectAllInView(page: Page, pieces: Locator): Promise<void> {
  // viewportSize() is null when the browser has no fixed viewport; the tests rely on one being
  // set.
  const viewport = page.viewportSize()!;
  // All boxes are measured in one call, and toJSON makes each a plain object that can travel from
  // the page to the test. evaluateAll does not wait for elements, so the pieces must already be on
  // the page.
  for (const box of await pieces.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.bottom).toBeLessThanOrEqual(viewport.height);
    expect(box.right).toBeLessThanOrEqual(viewport.width);
  }
}

/** What the named drop targets show: each one's picture alt ('' when none or blank). */
async function shownIn(page: Page, names: string[]): Promise<string[]> {
  // The result follows the order of names, not of the page, so it can be compared with a list of
  // answers. It is a single reading without waiting, which is why callers wrap it in expect.poll.
  // The names go in as an argument because the callback runs in the browser and cannot see the
  // test's variables.
  return page.getByRole('group').evaluateAll((els, wanted) => wanted.map((name) => els.find((el) => el.getAttribute('aria-label') === name)?.querySelector('img')?.alt ?? ''), names);
}

/** The names of the pieces that can still be dragged. */
async function piecesLeft(page: Page): Promise<string[]> {
  // A piece counts only while it carries the draggable role description. The labels come in page
  // order, read once without waiting.
  return page.locator('[aria-roledescription=draggable]').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')!));
}

/** Plays the last page's completion through to the dialog, then restarts. */
async function finishSetAndRestart(page: Page, pause: number): Promise<void> {
  // The pause is the fake time in milliseconds from the last drop to the dialog: 2280 for the slot
  // games and 3460 for Time, the same as between their pages.
  await page.clock.runFor(pause);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Play again' })).toBeVisible();
  await shoot(page, 'complete');
  await dialog.getByRole('button', { name: 'Play again' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The counter back at "1/" shows that a new set has begun, not just that the dialog has closed.
  await expect(title(page)).toHaveText('1/');
}

test.describe('Missing Numbers', () => {
  /** The run as the child reads it: given numbers show, the gaps count on from them. */
  async function readRun(page: Page): Promise<{ run: number[]; missing: number[] }> {
    // The reading relies on page order: index i in this list is taken to be "Slot i+1".
    const shown = await page.getByRole('group', { name: /^Slot \d+$/ }).evaluateAll((els) => els.map((el) => el.querySelector('img')?.alt ?? ''));
    const given = shown.findIndex((alt) => alt !== '');
    // With no given number the index would be -1, and every number worked out below would be NaN.
    expect(given).toBeGreaterThanOrEqual(0);
    // Counts both ways from the first given number. For ['', '7', '', ''] given is 1, so the run
    // is 7+0-1 = 6, then 7, 8, 9.
    const run = shown.map((_, i) => Number(shown[given]) + i - given);
    // These are zero-based positions, not numbers: [0, 2, 3] in the example above. Slot names need
    // 1 added.
    return { run, missing: run.map((_, i) => i).filter((i) => shown[i] === '') };
  }

  test('a whole set from 1/ to the completion dialog, refusing wrong drops, and restart', async ({ page }) => {
    test.setTimeout(240_000);
    await openActivity(page, 'Missing Numbers');
    await expect(page.getByRole('banner').getByText('30', { exact: true })).toBeVisible();
    // Only the game's name has been said so far; the refused drops below add to this log.
    expect(await spoken(page)).toEqual(['Missing Numbers']);
    await shoot(page, 'missing-numbers');
    await expectAllInView(page, page.locator('[role=group], [aria-roledescription=draggable]'));

    for (let pageNo = 1; pageNo <= 30; pageNo++) {
      await expect(title(page)).toHaveText(`${pageNo}/`);
      const { run, missing } = await readRun(page);
      if (pageNo === 1) {
        // A given number's tile is used up from the start.
        const given = run.find((_, i) => !missing.includes(i))!;
        await expect(tile(page, String(given))).toHaveCount(0);
        // A run number on another number's slot, and a number outside the run, are both refused.
        const target = missing[0]!;
        const onScreen = (await piecesLeft(page)).map(Number);
        // With run 6 to 9 and gaps [0, 2, 3], the target is Slot 1 and the first wrong number is
        // 8. Either candidate can be absent, as when the page has a single gap, so undefined is
        // filtered out.
        const wrong = [run[missing[1]!], onScreen.find((n) => !run.includes(n))].filter((n): n is number => n !== undefined);
        // Keeps the loop below from passing with nothing tried.
        expect(wrong.length).toBeGreaterThan(0);
        for (const n of wrong) {
          await fingerDrag(page, tile(page, String(n)), slot(page, `Slot ${target + 1}`), { steps: STEPS, rest: true });
          await expect(tile(page, String(n))).toBeVisible();
          // An empty slot here still holds an img with a blank alt; getAttribute would wait in
          // vain if there were none.
          expect(await slot(page, `Slot ${target + 1}`).locator('img').getAttribute('alt')).toBe('');
          // This game says the dropped number even when it refuses it, unlike the other games
          // here. Speech may lag behind the drop, hence the poll.
          await expect.poll(async () => (await spoken(page)).at(-1)).toBe(String(n));
        }
      }
      for (const i of missing) {
        await fingerDrag(page, tile(page, String(run[i])), slot(page, `Slot ${i + 1}`), { steps: STEPS, rest: true });
        // Drops are checked one by one on page 1 only; later pages rely on the check of the whole
        // run after the loop.
        if (pageNo === 1) await expect(slot(page, `Slot ${i + 1}`).getByRole('img', { name: String(run[i]) })).toBeVisible();
      }
      await expect.poll(() => shownIn(page, run.map((_, i) => `Slot ${i + 1}`))).toEqual(run.map(String));
      // Tiles left over may only be numbers outside the run, which covers the given numbers as
      // well as the ones just placed.
      expect((await piecesLeft(page)).filter((n) => run.includes(Number(n)))).toEqual([]);
      await expect.poll(async () => (await spoken(page)).slice(-2)).toEqual([String(run[missing.at(-1)!]), 'Awesome']);
      if (pageNo === 1) await shoot(page, 'missing-numbers-filled');
      // Turns the page. The last page is left out because finishSetAndRestart runs this pause
      // itself.
      if (pageNo < 30) await page.clock.runFor(2280);
    }
    await finishSetAndRestart(page, 2280);
    await expect(slot(page, 'Slot 1')).toBeVisible();
  });
});

/**
 * Order matters: the name at index k - 1 belongs to Slot k, and the same names label the tiles.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
/**
 * The week starts on Sunday, so Slot 1 is Sunday and Slot 7 Saturday.
 */
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

// The const assertion keeps each row a pair of mode and names; without it both would be typed as
// string or array.
for (const [mode, names] of [
  ['Months', MONTHS],
  ['Days', DAYS],
] as const) {
  test.describe(mode, () => {
    /** The numbers whose slots still show their number. */
    async function openNumbers(page: Page): Promise<number[]> {
      // An open slot here has its number as text and no img at all, unlike Missing Numbers, where
      // a blank img stands in the gap.
      const slots = await page.getByRole('group', { name: /^Slot \d+$/ }).evaluateAll((els) => els.map((el) => ({ text: el.textContent?.trim() ?? '', picture: !!el.querySelector('img') })));
      return slots.filter((s) => !s.picture).map((s) => Number(s.text));
    }

    test('a whole set from 1/ to the completion dialog, refusing wrong drops, and restart in the same mode', async ({ page }) => {
      test.setTimeout(180_000);
      await openActivity(page, mode);
      await expect(page.getByRole('banner').getByText('15', { exact: true })).toBeVisible();
      expect(await spoken(page)).toEqual([mode]);
      // There is one tile for each name not already placed: Days with three pictures given leaves
      // 7 - 3 = 4.
      await expect(page.locator('[aria-roledescription=draggable]')).toHaveCount(names.length - (await page.getByRole('group', { name: /^Slot \d+$/ }).locator('img').count()));
      await shoot(page, mode.toLowerCase());
      await expectAllInView(page, page.locator('[role=group], [aria-roledescription=draggable]'));

      for (let pageNo = 1; pageNo <= 15; pageNo++) {
        await expect(title(page)).toHaveText(`${pageNo}/`);
        // Read once before any drop, since a filled slot drops out of this list.
        const open = await openNumbers(page);
        expect(open.length).toBeGreaterThan(0);
        if (pageNo === 1) {
          // An asked picture on another number's slot, and a picture that is not asked, are refused.
          const target = slot(page, `Slot ${open[0]}`);
          const onScreen = await piecesLeft(page);
          const asked = open.slice(1).map((k) => names[k - 1]);
          // With Days open at [2, 5, 6], the target is Slot 2 and the first wrong picture is
          // Thursday. The second is a tile whose own slot is not open, if there is one.
          const wrong = [asked[0], onScreen.find((n) => !open.includes(names.indexOf(n) + 1))].filter((n): n is string => n !== undefined);
          expect(wrong.length).toBeGreaterThan(0);
          for (const name of wrong) {
            await fingerDrag(page, tile(page, name), target, { steps: STEPS, rest: true });
            await expect(tile(page, name)).toBeVisible();
            // The number still showing means the slot is still open.
            await expect(target).toHaveText(String(open[0]));
          }
          // A refused drop says nothing in this game, so the log still holds only the title.
          expect(await spoken(page)).toEqual([mode]);
        }
        for (const k of open) {
          await fingerDrag(page, tile(page, names[k - 1]!), slot(page, `Slot ${k}`), { steps: STEPS, rest: true });
          if (pageNo === 1) await expect(slot(page, `Slot ${k}`).getByRole('img', { name: names[k - 1] })).toBeVisible();
        }
        await expect.poll(() => shownIn(page, open.map((k) => `Slot ${k}`))).toEqual(open.map((k) => names[k - 1]));
        expect((await piecesLeft(page)).filter((n) => open.includes(names.indexOf(n) + 1))).toEqual([]);
        // The last name placed comes right before the praise: with Days open at [2, 5, 6], that is
        // Friday, then "Awesome".
        await expect.poll(async () => (await spoken(page)).slice(-2)).toEqual([names[open.at(-1)! - 1], 'Awesome']);
        if (pageNo === 1) await shoot(page, `${mode.toLowerCase()}-filled`);
        if (pageNo < 15) await page.clock.runFor(2280);
      }
      await finishSetAndRestart(page, 2280);
      // slice(5) cuts off "Slot ", so "Slot 12" gives 12. In Days, a slot above 7 would mean the
      // restart had switched to months.
      expect((await page.getByRole('group', { name: /^Slot \d+$/ }).evaluateAll((els) => els.map((el) => Number(el.getAttribute('aria-label')!.slice(5))))).every((k) => k <= names.length)).toBe(true);
      // Seven day slots would also pass the bound of 12 in Months, so a tile's name settles which
      // mode came back.
      await expect(page.locator('[aria-roledescription=draggable]').first()).toHaveAccessibleName(new RegExp(`^(${names.join('|')})$`));
    });
  });
}

test.describe('Time', () => {
  const HOURS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve'];

  /** The time a clock shows, read off its hands (the picture), as "09:30". */
  function timeOn(src: string): string {
    // "time_9_30g.webp" gives 09:30, and "time_6.webp", with no minutes, gives 06:00. Any other
    // source, the empty one included, makes the destructuring throw.
    const [, hour, minutes] = /time_(\d+)(?:_(\d+))?g?\.webp$/.exec(src)!;
    return `${hour!.padStart(2, '0')}:${minutes ?? '00'}`;
  }

  /** How a time is said: "Half past nine", "Quarter to six", "Ten o' clock". */
  function inWords(time: string): string {
    const [hour, minutes] = time.split(':').map(Number);
    // Wraps round the dial: 9 gives index 20 % 12 = 8, "nine", and 13 gives 0, "one", which a
    // quarter to one needs when the hour is 12.
    const word = (h: number) => HOURS[(h + 11) % 12];
    // A quarter to names the coming hour, so 05:45 becomes "Quarter to six". Minutes other than
    // these four find no phrase, and the next line throws.
    const phrase = { 0: `${word(hour!)} o' clock`, 15: `quarter past ${word(hour!)}`, 30: `half past ${word(hour!)}`, 45: `quarter to ${word(hour! + 1)}` }[minutes!]!;
    return phrase[0]!.toUpperCase() + phrase.slice(1);
  }

  // Must run before any match on the page, because a matched clock loses its picture and timeOn
  // throws on the empty source. The count is awaited first since evaluateAll does not wait.
  async function readClocks(page: Page): Promise<string[]> {
    const clocks = page.getByRole('group', { name: /^Clock [1-4]$/ });
    await expect(clocks).toHaveCount(4);
    return (await clocks.evaluateAll((els) => els.map((el) => el.querySelector('img')?.getAttribute('src') ?? ''))).map(timeOn);
  }

  test('closed by the back key while the last match is celebrated, it neither speaks nor moves on', async ({ page }) => {
    await openActivity(page, 'Time');
    // Speech is held until endSpeech below, after the game has closed, so the end of the last
    // words reaches a game that is no longer open.
    await holdSpeech(page, true);
    const times = await readClocks(page);
    for (let clock = 0; clock < 4; clock++) {
      await fingerDrag(page, tile(page, times[clock]!), slot(page, `Clock ${clock + 1}`), { steps: STEPS, rest: true });
      await expect(tile(page, times[clock]!)).toHaveCount(0);
      // No time is run after the fourth match, so Escape arrives before the page could move on.
      if (clock < 3) await page.clock.runFor(2280);
    }
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Time', exact: true })).toBeVisible();
    await endSpeech(page);
    // Longer than the 3460 ms this game waits before moving on, so a timer left behind would have
    // fired by now.
    await page.clock.runFor(5000);
    expect(await spoken(page)).not.toContain('Awesome');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Time', exact: true })).toBeVisible();
  });

  test('a whole set from 1/ to the completion dialog, refusing wrong drops, and restart', async ({ page }) => {
    test.setTimeout(180_000);
    await openActivity(page, 'Time');
    // An installed clock still ticks with real time; pausing it makes the single-millisecond check
    // below possible. The target lies a minute ahead because pauseAt can only move forward.
    await page.clock.pauseAt(Date.now() + 60_000);
    await expect(page.getByRole('banner').getByText('15', { exact: true })).toBeVisible();
    expect(await spoken(page)).toEqual(['Time']);
    // Each clock is named by the time it shows, in the words the game says it.
    const shown = await readClocks(page);
    for (let clock = 0; clock < 4; clock++) await expect(slot(page, `Clock ${clock + 1}`).getByRole('img', { name: inWords(shown[clock]!), exact: true })).toBeVisible();
    await shoot(page, 'time');
    await expectAllInView(page, page.locator('[role=group], [aria-roledescription=draggable]'));

    for (let pageNo = 1; pageNo <= 15; pageNo++) {
      await expect(title(page)).toHaveText(`${pageNo}/`);
      const times = await readClocks(page);
      if (pageNo === 1) {
        // Each label is refused by the clocks that show another time.
        await fingerDrag(page, tile(page, times[1]!), slot(page, 'Clock 1'), { steps: STEPS, rest: true });
        await expect(tile(page, times[1]!)).toBeVisible();
        await expect(slot(page, 'Clock 1').getByRole('img', { name: inWords(times[0]!), exact: true })).toBeVisible();
        expect(await spoken(page)).toEqual(['Time']);
      }
      for (let clock = 0; clock < 4; clock++) {
        await fingerDrag(page, tile(page, times[clock]!), slot(page, `Clock ${clock + 1}`), { steps: STEPS, rest: true });
        // A match takes the picture off the clock and the label off the page, where the other
        // games put a picture into the slot.
        await expect(slot(page, `Clock ${clock + 1}`).getByRole('img')).toHaveCount(0);
        await expect(tile(page, times[clock]!)).toHaveCount(0);
        // The fourth time is checked after the loop, together with the "Awesome" that follows it.
        if (clock < 3) await expect.poll(async () => (await spoken(page)).at(-1)).toBe(inWords(times[clock]!));
        if (pageNo === 1 && clock === 0) {
          await shoot(page, 'time-matched');
          // Right after a match no label can be picked up.
          await fingerDrag(page, tile(page, times[1]!), slot(page, 'Clock 2'), { steps: STEPS, rest: true });
          await expect(slot(page, 'Clock 2').getByRole('img', { name: inWords(times[1]!), exact: true })).toBeVisible();
        }
        if (clock < 3) await page.clock.runFor(2280);
      }
      await expect.poll(async () => (await spoken(page)).slice(-2)).toEqual([inWords(times[3]!), 'Awesome']);
      if (pageNo === 15) break;
      // Pins the page turn to exactly 3460 ms after the last match: at 3459 the old page still
      // stands, and one more millisecond turns it.
      await page.clock.runFor(3459);
      await expect(title(page)).toHaveText(`${pageNo}/`);
      await page.clock.runFor(1);
      await expect(title(page)).toHaveText(`${pageNo + 1}/`);
    }
    await finishSetAndRestart(page, 3460);
    expect(await readClocks(page)).toHaveLength(4);
  });
});

test.describe('Upper & Lower', () => {
  /** The capitals whose slot is still empty. */
  async function openCapitals(page: Page): Promise<string[]> {
    // The capital is the last character of the slot's name, and a blank or absent picture means
    // the slot is empty.
    const slots = await page.getByRole('group', { name: /^Slot for [A-Z]$/ }).evaluateAll((els) => els.map((el) => ({ name: el.getAttribute('aria-label')!, alt: el.querySelector('img')?.alt ?? '' })));
    return slots.filter((s) => s.alt === '').map((s) => s.name.slice(-1));
  }

  test('a whole set from 1/ to the completion dialog, refusing wrong drops, and restart', async ({ page }) => {
    test.setTimeout(240_000);
    await openActivity(page, 'Upper & Lower');
    await expect(page.getByRole('banner').getByText('30', { exact: true })).toBeVisible();
    expect(await spoken(page)).toEqual(['Upper & Lower']);
    await expect(page.locator('[aria-roledescription=draggable]')).toHaveCount(15);
    await shoot(page, 'upper-lower');
    // The capitals are pictures outside the slots, so images with an alt text are measured too.
    await expectAllInView(page, page.locator('[role=group], [aria-roledescription=draggable], img[alt]:not([alt=""])'));

    for (let pageNo = 1; pageNo <= 30; pageNo++) {
      await expect(title(page)).toHaveText(`${pageNo}/`);
      const capitals = await openCapitals(page);
      expect(capitals).toHaveLength(8);
      // Exact also makes the match case-sensitive, which keeps the capital "A" apart from a small
      // "a".
      for (const capital of capitals) await expect(page.getByRole('img', { name: capital, exact: true })).toBeVisible();
      if (pageNo === 1) {
        // Another capital's letter, and a letter no capital asks for, are refused.
        const onScreen = await piecesLeft(page);
        // Fifteen tiles for eight capitals leave some that nothing asks for, so a match is
        // expected here.
        const extra = onScreen.find((l) => !capitals.includes(l.toUpperCase()))!;
        for (const letter of [capitals[1]!.toLowerCase(), extra]) {
          await fingerDrag(page, tile(page, letter), slot(page, `Slot for ${capitals[0]}`), { steps: STEPS, rest: true });
          await expect(tile(page, letter)).toBeVisible();
          expect(await slot(page, `Slot for ${capitals[0]}`).locator('img').getAttribute('alt')).toBe('');
        }
        // Refusals are silent here too.
        expect(await spoken(page)).toEqual(['Upper & Lower']);
      }
      for (const capital of capitals) {
        const small = capital.toLowerCase();
        await fingerDrag(page, tile(page, small), slot(page, `Slot for ${capital}`), { steps: STEPS, rest: true });
        if (pageNo === 1) await expect(slot(page, `Slot for ${capital}`).getByRole('img', { name: small, exact: true })).toBeVisible();
      }
      await expect.poll(() => shownIn(page, capitals.map((c) => `Slot for ${c}`))).toEqual(capitals.map((c) => c.toLowerCase()));
      expect((await piecesLeft(page)).filter((l) => capitals.includes(l.toUpperCase()))).toEqual([]);
      // The eighth letter gives way at once to "Awesome".
      await expect.poll(async () => (await spoken(page)).slice(-2)).toEqual([capitals[6]!.toLowerCase(), 'Awesome']);
      if (pageNo === 1) await shoot(page, 'upper-lower-filled');
      if (pageNo < 30) await page.clock.runFor(2280);
    }
    await finishSetAndRestart(page, 2280);
    expect(await openCapitals(page)).toHaveLength(8);
  });
});
