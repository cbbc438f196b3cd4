/*
 * Opens screens of the app, measures how large and in what proportion their pictures are drawn,
 * and fails when one is enlarged or distorted past the limits. An entry of SCREENS brings the page
 * to a state with pictures on show, picturesLoaded waits for them, and drawnPictures then runs in
 * the browser and hands back plain numbers to filter. That order matters, since the measure
 * divides by natural sizes, which are zero until an image has loaded. The celebration and
 * colouring frame tests reuse the same measure on part of its results, while the last test reads
 * screenshot pixels.
 */
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, fingerDrag, openHome, screenshotPath, test } from './fixtures';
import { openGame, PatientChild } from './monkey';

// The densest screens the pictures are made for: a phone (upright or on its side) at 3x, a tablet at 2x.
test.use({ deviceScaleFactor: async ({ viewport }, use) => use(Math.min(viewport?.width ?? 0, viewport?.height ?? 0) < 600 ? 3 : 2) });

/**
 * At 3x, a picture 100 pixels wide shown 40 CSS pixels wide gives 120 / 100 = 1.2 and passes;
 * shown 42 wide it gives 1.26 and fails.
 */
const MAX_UPSCALE = 1.25;
/**
 * Compared without its sign: a square picture drawn 103 by 100 gives 0.03 and passes, 105 by 100
 * gives 0.05 and fails.
 */
const MAX_STRETCH = 0.04;

interface Drawn {
  picture: string;
  /** Device pixels per picture pixel, the larger of the two directions. */
  upscale: number;
  /** How much wider (or narrower) than its own shape the picture is drawn, as a fraction. */
  stretch: number;
}

/**
 * Runs in the page: every picture laid out on screen, as drawn. An <img> is drawn into its
 * content box as its object-fit says; a nine-slice frame (border-image) has its corners drawn
 * at the border widths, and its edges run along the box.
 */
function drawnPictures(): Drawn[] {
  // Playwright sends this function to the browser as source text, so its helpers are declared
  // inside it; a constant or import of this module would be undefined there.
  const ratio = window.devicePixelRatio;
  // Handles both an image address and a computed `url("...")` value, hence the trailing quote and
  // bracket cut off: both end as, say, `background/alpha_frame.webp`.
  const name = (src: string) => src.replace(/^.*?assets\//, '').replace(/["')]+$/, '');
  const out: Drawn[] = [];
  const fitted = (fit: string, box: { w: number; h: number }, nw: number, nh: number) => {
    if (fit === 'fill') return box;
    // One factor for both directions, so these fits keep the shape. A 200 by 100 picture in a 100
    // by 100 box: contain takes min(0.5, 1) and gives 100 by 50, cover takes the max and gives 200
    // by 100.
    const k = { contain: Math.min(box.w / nw, box.h / nh), cover: Math.max(box.w / nw, box.h / nh), none: 1, 'scale-down': Math.min(1, box.w / nw, box.h / nh) }[fit];
    // An unlisted value stops the test rather than letting a picture go unmeasured.
    if (k === undefined) throw new Error(`object-fit ${fit}`);
    return { w: nw * k, h: nh * k };
  };
  for (const img of document.querySelectorAll('img')) {
    const rect = img.getBoundingClientRect();
    const style = getComputedStyle(img);
    // An image with display: none has an empty rectangle; skipping it also avoids 0 / 0 in the
    // scale below. Position is not looked at, so a picture scrolled out of view still counts.
    if (rect.width < 1 || rect.height < 1 || style.visibility === 'hidden') continue;
    // The rectangle includes transforms and offsetWidth does not: 120 against 100 gives 1.2. The
    // factor comes from the width and serves the height too, which holds for a uniform scale.
    const scale = rect.width / img.offsetWidth; // a running transform, if any
    const px = (v: string) => parseFloat(v) || 0;
    // clientWidth leaves out the border but includes the padding, so the padding comes off to
    // reach the content box.
    const box = {
      w: (img.clientWidth - px(style.paddingLeft) - px(style.paddingRight)) * scale,
      h: (img.clientHeight - px(style.paddingTop) - px(style.paddingBottom)) * scale,
    };
    const drawn = fitted(style.objectFit, box, img.naturalWidth, img.naturalHeight);
    out.push({
      picture: name(img.currentSrc),
      upscale: Math.max((drawn.w * ratio) / img.naturalWidth, (drawn.h * ratio) / img.naturalHeight),
      stretch: drawn.w / drawn.h / (img.naturalWidth / img.naturalHeight) - 1,
    });
  }
  for (const element of document.querySelectorAll<HTMLElement>('*')) {
    const style = getComputedStyle(element);
    if (style.borderImageSource === 'none' || element.getBoundingClientRect().width < 1) continue;
    // Slices in picture pixels, widths in CSS pixels (top, right, bottom, left).
    const four = (v: string) => {
      // Fills in missing sides as CSS does: `10 20` becomes 10, 20, 10, 20. Defaults are evaluated
      // left to right, so `left` can fall back on a `right` that was itself defaulted.
      const [top, right = top, bottom = top, left = right] = v.replace('fill', '').trim().split(/\s+/);
      return [top, right, bottom, left];
    };
    const slices = four(style.borderImageSlice).map((v) => {
      // A percentage would be relative to the picture's size, which is not known here, so only
      // plain numbers are accepted.
      if (!/^\d+(\.\d+)?$/.test(v!)) throw new Error(`border-image-slice ${style.borderImageSlice}`);
      return Number(v);
    });
    const widths = four(style.borderImageWidth).map((v) => {
      // A bare number would mean a multiple of the border's width, not a length.
      if (!v!.endsWith('px')) throw new Error(`border-image-width ${style.borderImageWidth}`);
      return parseFloat(v!);
    });
    // Each corner: across by its left or right width, down by its top or bottom width.
    for (const [across, down] of [[3, 0], [1, 0], [1, 2], [3, 2]]) {
      // A 60 pixel slice drawn 24 CSS pixels wide gives 0.4, which at 3x is an upscale of 1.2. The
      // stretch needs no device ratio, as it would cancel out of kx / ky.
      const kx = widths[across!]! / slices[across!]!;
      const ky = widths[down!]! / slices[down!]!;
      out.push({ picture: `${name(style.borderImageSource)} corner`, upscale: Math.max(kx, ky) * ratio, stretch: kx / ky - 1 });
    }
  }
  return out;
}

/** Waits until every picture on the page has loaded. */
async function picturesLoaded(page: Page): Promise<void> {
  // `complete` is also true for an image that failed to load, so the natural width is checked as
  // well. `every` passes on a page with no images, which is why the openers first wait for
  // something of their screen.
  await expect
    .poll(() => page.evaluate(() => [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0)))
    .toBe(true);
}

async function openCategory(page: Page, name: string): Promise<void> {
  await openHome(page);
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByRole('banner').getByRole('button', { name: 'Back' }).waitFor();
}

/**
 * The position is the digit: the settings screen turns 'Seven' into 7 with indexOf, so the order
 * must stay.
 */
const DIGIT_WORDS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];

/** Opens the parent gate and gives back the numbers it asks for, as words. */
async function openGate(page: Page): Promise<string> {
  await openHome(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(page.getByRole('button', { name: 'Backspace' })).toBeVisible();
  // Matches four words and nothing else, such as 'Two, Nine, Zero, Four'.
  return (await page.getByText(new RegExp(`^(${DIGIT_WORDS.join('|')})(, (${DIGIT_WORDS.join('|')})){3}$`)).textContent()) ?? '';
}

const draggables = (page: Page) => page.locator('[aria-roledescription=draggable]');
const groups = (page: Page) => page.getByRole('group');

/** Opens a screen and waits for what shows its pictures. */
const SCREENS: [string, (page: Page) => Promise<unknown>][] = [
  ['home', async (page) => {
    await openHome(page);
    await expect(page.getByRole('main').getByRole('img').first()).toBeVisible();
  }],
  ['Numbers', async (page) => {
    await openCategory(page, 'Numbers');
    await expect(page.locator('img[src$="assets/images/number_boy.webp"]')).toBeVisible();
    await expect(page.getByRole('button', { name: '30', exact: true })).toBeVisible();
  }],
  ...['Quantity', 'Compare'].map((name): [string, (page: Page) => Promise<unknown>] => [name, async (page) => {
    await openCategory(page, name);
    await expect(page.locator('.paged-view img').first()).toBeVisible();
  }]),
  ...['Counting', 'Addition', 'Subtraction', 'Missing Numbers', 'Months', 'Days', 'Time', 'Upper & Lower', 'Spelling', 'Animals', 'Shapes', 'Money'].map(
    (name): [string, (page: Page) => Promise<unknown>] => [name, async (page) => {
      await openCategory(page, name);
      await expect(groups(page).first()).toBeVisible();
      await expect(draggables(page).first()).toBeVisible();
    }],
  ),
  ['Alphabets', async (page) => {
    await openCategory(page, 'Alphabets');
    await expect(page.getByRole('button', { name: 'Letter A', exact: true })).toBeVisible();
  }],
  ['completion dialog', async (page) => {
    await openCategory(page, 'Spelling');
    const slots = page.getByRole('group', { name: /^Slot for / });
    await expect(slots.first()).toBeVisible();
    // The letters are all read before the first drag, so nothing a drag changes can alter the list
    // being worked through.
    const letters = await slots.evaluateAll((all) => all.map((slot) => (slot.getAttribute('aria-label') ?? '').replace('Slot for ', '')));
    for (const [j, letter] of letters.entries()) {
      // `first()` is needed for a word with a repeated letter, where several buttons may share a
      // name and a strict locator would throw.
      await fingerDrag(page, page.getByRole('button', { name: letter, exact: true }).first(), slots.nth(j), { steps: 4 });
    }
    await expect(page.getByRole('dialog').getByRole('img', { name: 'Well done' })).toBeVisible();
  }],
  ['parent gate', openGate],
  ['settings', async (page) => {
    const challenge = await openGate(page);
    const digits = challenge.split(', ').map((word) => String(DIGIT_WORDS.indexOf(word)));
    for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  }],
];

for (const [screen, open] of SCREENS) {
  test(`${screen}: every picture is sharp at the size shown and keeps its shape`, async ({ page }, testInfo) => {
    await open(page);
    await picturesLoaded(page);
    await page.screenshot({ path: screenshotPath(testInfo, `pictures-${screen.replace(/\W+/g, '-').toLowerCase()}`) });
    const drawn = await page.evaluate(drawnPictures);
    // With nothing measured, both filters below would be empty and pass.
    expect(drawn.length).toBeGreaterThan(0);
    // Rounds for the failure message only; the limits are applied to the exact values, so 1.254
    // fails although it is reported as 1.25.
    const round = ({ picture, upscale, stretch }: Drawn) => ({ picture, upscale: Math.round(upscale * 100) / 100, stretch: Math.round(stretch * 100) / 100 });
    expect(drawn.filter((d) => d.upscale > MAX_UPSCALE).map(round), `pictures enlarged past ${MAX_UPSCALE}x`).toEqual([]);
    expect(drawn.filter((d) => Math.abs(d.stretch) > MAX_STRETCH).map(round), 'pictures out of their shape').toEqual([]);
  });
}

// Every kind of celebration: the answer box, the slots, Quantity, Compare's tick or cross, a clock, the quiz.
const CELEBRATING = ['Counting', 'Months', 'Quantity', 'Compare', 'Time', 'Animals'];

for (const motion of ['no-preference', 'reduce'] as const) {
  test.describe(motion === 'reduce' ? 'with reduced motion, the still frame' : 'the animation', () => {
    test.use({ reducedMotion: motion });

    for (const game of CELEBRATING) {
      test(`${game}: the celebration of an answer is sharp at the size shown`, async ({ page }, testInfo) => {
        // Installed before the page loads, so that the app's timers run on the fake clock from the
        // start.
        await page.clock.install();
        await openHome(page);
        await openGame(page, game);
        expect(await new PatientChild(page).answer(), `${game} answered`).toBe(true);
        const celebration = page.locator('.animated-picture');
        await expect(celebration).toBeVisible();
        // Visible does not mean loaded, and measuring too early would divide by a natural size of
        // zero.
        await expect.poll(() => celebration.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
        await page.screenshot({ path: screenshotPath(testInfo, `celebration-${game.toLowerCase()}${motion === 'reduce' ? '-still' : ''}`) });
        const drawn = (await page.evaluate(drawnPictures)).filter((d) => d.picture.startsWith('animation/'));
        // Exactly one celebration may be on show, and its file tells whether the motion setting
        // was respected.
        expect(drawn.map((d) => d.picture)).toEqual([motion === 'reduce' ? expect.stringMatching(/_still\.webp$/) : expect.stringMatching(/\.gif$/)]);
        const [shown] = drawn;
        // Rounded before the comparison, unlike in the screen tests: 1.254 passes here.
        expect(Math.round(shown!.upscale * 100) / 100, `${shown!.picture} enlarged`).toBeLessThanOrEqual(MAX_UPSCALE);
        expect(Math.abs(shown!.stretch)).toBeLessThanOrEqual(MAX_STRETCH);
      });
    }
  });
}

test('the colouring frame stands centred on the page, and the letter is drawn from a picture as sharp as its canvas', async ({ page }) => {
  await openCategory(page, 'Alphabets');
  const letter = page.getByRole('button', { name: 'Letter A', exact: true });
  await expect(letter).toBeVisible();
  const frame = page.locator('.alphabet-frame').first();
  const [frameBox, pageBox] = await Promise.all([frame.boundingBox(), page.locator('.paged-view').boundingBox()]);
  // Both gaps are measured from the paged view, not the window: 52 on the left and 55 on the right
  // differ by 3 and pass.
  const left = frameBox!.x - pageBox!.x;
  const right = pageBox!.x + pageBox!.width - (frameBox!.x + frameBox!.width);
  expect(Math.abs(left - right), `frame ${left.toFixed(0)} px from the left, ${right.toFixed(0)} px from the right`).toBeLessThanOrEqual(4);
  // The frame spans the page's height, so the letter and its example sit inside it.
  expect(frameBox!.height).toBeGreaterThan(pageBox!.height * 0.95);
  // It is drawn as nine-slice art, whose corners the measure above holds to their shape.
  const corners = (await page.evaluate(drawnPictures)).filter((d) => d.picture === 'background/alpha_frame.webp corner');
  // Four corners are one frame's worth; none would mean that the art is not drawn as a border
  // image.
  expect(corners).toHaveLength(4);

  // drawnPictures sees only <img> elements and border images, so the letter's picture is loaded
  // afresh to learn its natural size.
  const letterPicture = await page.evaluate(async () => {
    const img = new Image();
    img.src = 'assets/alphabets/letters/A.webp';
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  });
  const shown = (await letter.boundingBox())!;
  const ratio = await page.evaluate(() => window.devicePixelRatio);
  expect((shown.height * ratio) / letterPicture.height).toBeLessThanOrEqual(MAX_UPSCALE);
});

test('a home tile shows no arc of its colour around the corners of its label strip', async ({ page }) => {
  await openHome(page);
  const tiles = page.getByRole('main').getByRole('button');
  await expect(tiles.first()).toBeVisible();
  for (const i of [0, 1, 2, 3]) {
    const tile = tiles.nth(i);
    const [box, strip] = await Promise.all([tile.boundingBox(), tile.locator('.category-tile-label').boundingBox()]);
    // Right of the name, down into the rounded corner (radius 35, the white border inside it):
    // only the strip's pale greys and white.
    const right = box!.x + box!.width;
    const bottom = box!.y + box!.height;
    const clip = { x: right - 23, y: strip!.y + 2, width: 23, height: bottom - strip!.y - 2 };
    const { data, info } = await sharp(await page.screenshot({ clip })).raw().toBuffer({ resolveWithObject: true });
    let tinted = 0;
    for (let p = 0; p < data.length; p += info.channels) {
      // Turns a sample's index back into CSS pixels: at 3x the 23 wide clip has 69 columns, so
      // column 30 lies 10 from its left edge.
      const x = clip.x + ((p / info.channels) % info.width) * (clip.width / info.width);
      const y = clip.y + Math.floor(p / info.channels / info.width) * (clip.height / info.height);
      const [cx, cy] = [right - 35, bottom - 35];
      // One less than the radius, which leaves out the edge pixels blended with what lies behind
      // the tile.
      if (x > cx && y > cy && Math.hypot(x - cx, y - cy) > 34) continue; // outside the tile
      // The spread between channels measures colour: a grey of 230, 232, 235 gives 5, an orange of
      // 255, 180, 90 gives 165.
      if (Math.max(data[p]!, data[p + 1]!, data[p + 2]!) - Math.min(data[p]!, data[p + 1]!, data[p + 2]!) > 40) tinted++;
    }
    expect(tinted, `tile ${i + 1}`).toBe(0);
  }
});
