/*
 * Plays the letter-colouring activity in a browser and judges it by the pixels on the canvas.
 * `readyLetter` waits until a letter is drawn, `readLetter` finds places to touch and counts what
 * is coloured, and `touch` taps there. Most tests open the activity through `openAlphabets`, which
 * stops the page's clock, so the next letter comes only when a test runs the clock on. The last
 * tests look for a touch point on the letter's grey edge and check that no grey is left beside the
 * colour.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, openHome, screenshotPath, spoken, test } from './fixtures';
import { readLetter, type Point } from './letter_canvas';

/**
 * Also the order in which the activity shows the letters; the full run below goes through all 26.
 */
const LETTERS = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
/**
 * How long a finished letter stays before the next one: it must still be there after 1400 ms and
 * gone at 1500.
 */
const PAUSE_MS = 1500;

const letter = (page: Page, name: string) => page.getByRole('button', { name: `Letter ${name}`, exact: true });

/** The letter's canvas once its picture is drawn. */
async function readyLetter(page: Page, name: string): Promise<Locator> {
  const canvas = letter(page, name);
  // Until the picture is drawn, the canvas has no letter to read or to touch.
  await expect(canvas).toHaveAttribute('aria-busy', 'false');
  return canvas;
}

async function touch(page: Page, point: Point): Promise<void> {
  await page.touchscreen.tap(point.x, point.y);
}

/** Opens the activity with the page's clock stopped, so pauses pass only when the test says. */
async function openAlphabets(page: Page): Promise<void> {
  // Installed before the page loads, so that the app's own timers run on this clock.
  await page.clock.install();
  await openHome(page);
  await page.getByRole('button', { name: 'Alphabets' }).click();
  await readyLetter(page, 'A');
  // The clock can only be paused at a time still to come. The extra second covers what passes
  // between reading the page's time and pausing it.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
}

test('a letter is coloured by touching inside it; the outline fills nothing; the example appears and the next letter follows', async ({ page }) => {
  await openAlphabets(page);
  await expect(page.getByRole('button', { name: 'orange' })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: 'green' }).click();
  await expect(page.getByRole('button', { name: 'green' })).toHaveAttribute('aria-pressed', 'true');

  const canvas = await readyLetter(page, 'A');
  const start = await readLetter(canvas);
  expect(start.coloured).toBe(0);
  // Drawn at the screen's density, so the outline stays sharp.
  expect(start.density).toBeCloseTo(await page.evaluate(() => window.devicePixelRatio), 1);

  // The outline is tried first, while the letter is still blank, so any fill it caused would show
  // in the count.
  await touch(page, start.outline);
  expect((await readLetter(canvas)).coloured).toBe(0);
  await expect(page.getByRole('img', { name: 'Apple' })).toHaveCount(0);

  await touch(page, start.inside);
  // Passing the touched point makes `readLetter` report the colour there. Green is `0xff24da0f` in
  // the pencil table with alpha first; the canvas gives red, green, blue and then alpha, hence 24,
  // da, 0f and 255.
  const after = await readLetter(canvas, start.inside);
  expect(after.insideColour).toEqual([0x24, 0xda, 0x0f, 255]);
  // A fill that spread, not just a dot under the finger.
  expect(after.coloured).toBeGreaterThan(1000);
  await expect(page.getByRole('img', { name: 'Apple' })).toBeVisible();
  await expect(page.getByText('Apple', { exact: true })).toHaveCSS('opacity', '1');
  await expect.poll(() => spoken(page)).toContain('A for Apple');

  // A done letter keeps its pencil.
  await page.getByRole('button', { name: 'red' }).click();
  await expect(page.getByRole('button', { name: 'green' })).toHaveAttribute('aria-pressed', 'true');

  // Runs to 1400 ms of the 1500 ms pause; the next 100 ms complete it. This is exact only because
  // the clock stands still between the steps.
  await page.clock.runFor(PAUSE_MS - 100);
  await expect(letter(page, 'A')).toBeVisible();
  await page.clock.runFor(100);
  const next = await readyLetter(page, 'B');
  expect((await readLetter(next)).coloured).toBe(0);
  // Roles leave out elements hidden from assistive technology, so the next example may already be
  // in the page as long as it is hidden.
  await expect(page.getByRole('img', { name: 'Ball' })).toHaveCount(0);
});

test('after Z one completion dialog opens; restart shows A uncoloured with the same pencil', async ({ page }) => {
  // Drawing, reading and touching all 26 letters needs more than the usual time limit.
  test.setTimeout(120_000);
  await openAlphabets(page);
  await page.getByRole('button', { name: 'violet' }).click();
  for (const name of LETTERS) {
    const canvas = await readyLetter(page, name);
    const { inside } = await readLetter(canvas);
    await touch(page, inside);
    if (name === 'Z') {
      // Further touches while Z is done schedule nothing more.
      await touch(page, inside);
      await touch(page, inside);
    }
    await page.clock.runFor(PAUSE_MS);
  }
  // Three more pauses give a completion scheduled by the extra touches on Z time to open a second
  // dialog before they are counted.
  await page.clock.runFor(PAUSE_MS * 3);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  // Behind the dialog the last example stays shown.
  await expect(page.locator('img[alt="Zebra"]').locator('..')).toHaveCSS('opacity', '1');

  await page.getByRole('button', { name: 'Play again' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const first = await readyLetter(page, 'A');
  expect((await readLetter(first)).coloured).toBe(0);
  await expect(page.getByRole('button', { name: 'violet' })).toHaveAttribute('aria-pressed', 'true');
});

test('a keyboard user colours the letter with Enter', async ({ page }) => {
  await openAlphabets(page);
  const canvas = letter(page, 'A');
  await canvas.focus();
  await page.keyboard.press('Enter');
  // Enter carries no position, so the letter must fill without a touched point.
  expect((await readLetter(canvas)).coloured).toBeGreaterThan(1000);
  await expect(page.getByRole('img', { name: 'Apple' })).toBeVisible();
});

test('the colour is on the letter as the touch ends, and the example fades in only after', async ({ page }) => {
  // The clock is left running here, so a check made from the test would come too late to tell
  // which came first; the page itself takes the reading during the event.
  await openHome(page);
  await page.getByRole('button', { name: 'Alphabets' }).click();
  const canvas = await readyLetter(page, 'A');
  const { inside } = await readLetter(canvas);
  // Read once every handler of the touch has run, from the last place the event reaches.
  await page.evaluate(() => {
    const seen = new Promise((resolve) =>
      document.addEventListener(
        'pointerdown',
        (event) => {
          const letter = document.querySelector('canvas') as HTMLCanvasElement;
          const box = letter.getBoundingClientRect();
          // Turns the touch from page units into canvas pixels. On a canvas 600 pixels wide shown
          // at 300, a touch 75 from its left edge is pixel 150.
          const [x, y] = [Math.floor(((event.clientX - box.left) * letter.width) / box.width), Math.floor(((event.clientY - box.top) * letter.height) / box.height)];
          const colour = [...(letter.getContext('2d')?.getImageData(x, y, 1, 1).data ?? [])];
          resolve({ colour, exampleHidden: document.querySelector('.alphabet-object')?.getAttribute('aria-hidden') });
        },
        { once: true },
      ),
    );
    // Kept on `window` rather than returned: `evaluate` waits for a promise it is given, and the
    // touch that settles this one comes only afterwards.
    Object.assign(window, { seen });
  });
  await touch(page, inside);
  // The fetched promise is awaited here. The colour is the first pencil, orange, and the example
  // is still hidden at that moment.
  expect(await page.evaluate(() => (window as unknown as { seen: Promise<unknown> }).seen)).toEqual({ colour: [0xed, 0x4a, 0x0d, 255], exampleHidden: 'true' });
  await expect(page.getByRole('img', { name: 'Apple' })).toBeVisible();
});

// Where the white inside lies from the touched grey pixel: a finger lands on every side of it.
// B has a straight stretch of edge on every side, where nothing but the inside is near the finger.
for (const [side, dx, dy] of [
  ['above the inside', 0, 1],
  ['below the inside', 0, -1],
  ['left of the inside', 1, 0],
  ['right of the inside', -1, 0],
] as const) {
  test(`a touch on the soft edge ${side} colours the letter, with no pale seam left`, async ({ page }) => {
    await openAlphabets(page);
    // B can be reached only through a finished A, so A is coloured from a plain inside point
    // first.
    await touch(page, (await readLetter(await readyLetter(page, 'A'))).inside);
    await page.clock.runFor(PAUSE_MS);
    const canvas = await readyLetter(page, 'B');
    // A grey pixel of the anti-aliased band on a straight stretch of edge, found on the canvas as
    // drawn: the white inside lies that way all along the stretch, and nowhere along the band itself.
    const edge = await canvas.evaluate((element, [dx, dy]) => {
      const c = element as HTMLCanvasElement;
      const { width, height, data } = c.getContext('2d', { willReadFrequently: true })!.getImageData(0, 0, c.width, c.height);
      // Four bytes for each pixel, row by row: in a canvas 10 wide, the pixel at x 2, y 1 starts
      // at byte 48.
      const at = (x: number, y: number) => (y * width + x) * 4;
      const white = (p: number) => data[p + 3] === 255 && Math.min(data[p]!, data[p + 1]!, data[p + 2]!) > 250;
      const box = c.getBoundingClientRect();
      for (let y = 1; y < height - 1; y++) {
        for (let x = 1; x < width - 1; x++) {
          const p = at(x, y);
          const v = data[p]!;
          // Opaque, with three equal channels strictly between 120 and 235: neither the dark
          // outline nor the near-white inside.
          const soft = data[p + 3] === 255 && v === data[p + 1] && v === data[p + 2] && v > 120 && v < 235;
          // Steps along the edge, at right angles to the direction of the inside. With the inside
          // to the right (1, 0) only y changes; with it below (0, 1) only x does.
          const along = (k: number) => [x + k * Math.abs(dy), y + k * Math.abs(dx)] as const;
        // Eleven pixels in a row must each be off-white with white next to them on the inside's
        // side, which rules out corners and curves.
        const straight = [-5, -4, -3, -2, -1, 0, 1, 2, 3, 4, 5].every((k) => {
          const [ax, ay] = along(k);
          return white(at(ax + dx, ay + dy)) && !white(at(ax, ay));
        });
        if (soft && straight) {
            // Back from canvas pixels to page units, aiming at the middle of the pixel: x 150 of
            // 600, shown at 300, gives 75.25 from the left edge.
            return { x: box.left + ((x + 0.5) * box.width) / width, y: box.top + ((y + 0.5) * box.height) / height, grey: v };
          }
        }
      }
      // Reported by the check below with the side's name, instead of as a failed touch.
      return null;
    }, [dx, dy] as const);
    expect(edge, `a soft edge pixel ${side}`).not.toBeNull();
    await touch(page, edge!);
    expect((await readLetter(canvas)).coloured).toBeGreaterThan(1000);
    await expect(page.getByRole('img', { name: 'Ball' })).toBeVisible();
    await expect.poll(() => spoken(page)).toContain('B for Ball');
    // No neutral grey is left against the coloured inside: the band took the colour too.
    const seam = await canvas.evaluate((element) => {
      const c = element as HTMLCanvasElement;
      const { width, height, data } = c.getContext('2d', { willReadFrequently: true })!.getImageData(0, 0, c.width, c.height);
      const at = (x: number, y: number) => (y * width + x) * 4;
      // B is filled with orange, as no other pencil was chosen in this test.
      const orange = (p: number) => data[p] === 0xed && data[p + 1] === 0x4a && data[p + 2] === 0x0d;
      let pale = 0;
      // Leaves out the border pixels, so that all four neighbours exist.
      for (let y = 1; y < height - 1; y++) {
        for (let x = 1; x < width - 1; x++) {
          const p = at(x, y);
          // Channels at most 4 apart and brighter than 110 make a pale grey. A pixel of 180, 180,
          // 180 counts if it touches orange, while the dark outline beside the fill does not.
          const neutral = data[p + 3] === 255 && Math.max(data[p]!, data[p + 1]!, data[p + 2]!) - Math.min(data[p]!, data[p + 1]!, data[p + 2]!) <= 4 && data[p]! > 110;
          if (neutral && [at(x - 1, y), at(x + 1, y), at(x, y - 1), at(x, y + 1)].some(orange)) pale++;
        }
      }
      return pale;
    });
    expect(seam).toBe(0);
    await page.screenshot({ path: screenshotPath(test.info(), `letter-coloured-from-edge-${side.replaceAll(' ', '-')}`) });
  });
}
