import type { Locator, Page } from '@playwright/test';
import { expect, openHome, screenshotPath, test } from './fixtures';
import { readLetter } from './letter_canvas';
import { Fingers, observe, openGame, PatientChild } from './monkey';
import { openProgressAfterPlay } from './progress_view';

// Run by the phone-landscape project: a phone held sideways in the browser (the apps stay
// upright). Every screen is laid out across the width; nothing a child touches is under 48 px,
// nothing is cut off, and what cannot fit scrolls.

const GAMES = ['Numbers', 'Alphabets', 'Counting', 'Animals', 'Fruits', 'Birds', 'Upper & Lower', 'Shapes', 'Vehicles', 'Education', 'Quantity', 'Compare', 'Spelling', 'Addition', 'Subtraction', 'Missing Numbers', 'Months', 'Days', 'Time', 'Money'];
const WORDS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];

/** Phones on their side: full screen, and the lowest with a browser's toolbar across the top. */
const SIZES = [
  { width: 844, height: 390 },
  { width: 740, height: 360 },
  { width: 915, height: 412 },
  { width: 667, height: 375 },
  { width: 740, height: 300 },
];

const MIN_TOUCH = 48;

/**
 * Runs in the page: what is wrong with the layout as a child meets it. Touch targets (buttons,
 * pieces, answer boxes, the letter) must answer a touch over at least `min` px each way, and not
 * overlap one another or a text; no picture, text or target may be cut off by a box that does not
 * scroll, or lie where its scrolling box cannot bring it; the page is never wider than the screen;
 * and below the top bar, what there is to see and touch spreads over at least half the width
 * instead of keeping to a portrait column. The buttons of the grown-ups' alert questions keep
 * their usual size.
 */
function layoutFaults(min: number): string[] {
  const faults: string[] = [];
  const skip = (el: Element) => el.closest('[inert], [hidden], [aria-hidden="true"], .screen-reader-only, .drag-announcer') !== null;
  const name = (el: Element) => el.getAttribute('aria-label') || el.getAttribute('alt') || el.textContent?.trim().slice(0, 30) || `${el.tagName.toLowerCase()}.${el.className}`;
  type Rect = { left: number; top: number; right: number; bottom: number };
  const fmt = (r: Rect) => `${Math.round(r.right - r.left)}x${Math.round(r.bottom - r.top)} at ${Math.round(r.left)},${Math.round(r.top)}`;
  const inside = (inner: Rect, outer: Rect) => inner.left >= outer.left - 1 && inner.top >= outer.top - 1 && inner.right <= outer.right + 1 && inner.bottom <= outer.bottom + 1;
  const overlap = (a: Rect, b: Rect) => Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left)) * Math.max(0, Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top));

  /** Where `rect` can be seen, given every box from `from` out that clips or scrolls it. */
  const reachable = (from: Element | null, rect: Rect, what: string) => {
    let shown = rect;
    for (let box = from; box && box !== document.documentElement && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      const r = box.getBoundingClientRect();
      const scrolls = [style.overflowX, style.overflowY].some((o) => o === 'auto' || o === 'scroll');
      const clips = [style.overflowX, style.overflowY].some((o) => o === 'hidden' || o === 'clip');
      if (scrolls) {
        // Anything right of or below the start of the scrolled content can be scrolled to.
        if (shown.left < r.left - box.scrollLeft - 1 || shown.top < r.top - box.scrollTop - 1) faults.push(`${what} lies before the start of a scrolling box`);
        shown = r;
      } else if (clips && !inside(shown, r)) {
        faults.push(`${what} (${fmt(shown)}) is cut off by ${box.tagName.toLowerCase()}.${box.className} (${fmt(r)})`);
        return;
      }
    }
    if (!inside(shown, { left: 0, top: 0, right: innerWidth, bottom: innerHeight })) faults.push(`${what} (${fmt(shown)}) runs off the screen`);
  };

  const targets = [...document.querySelectorAll('button, [role="button"], [aria-roledescription="draggable"], [role="group"][aria-label]')].filter((el) => {
    if (skip(el) || (el as HTMLButtonElement).disabled) return false;
    if (el.getAttribute('role') === 'group' && !/^(Answer|Slot .+|Clock \d+)$/.test(el.getAttribute('aria-label') ?? '')) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  });
  // A piece's own button inside a box it sits in counts once, as the outer one.
  const outer = targets.filter((el) => !targets.some((other) => other !== el && other.contains(el)));
  for (const el of outer) {
    const r = el.getBoundingClientRect();
    const what = `"${name(el)}"`;
    reachable(el.parentElement, r, what);
    if (el.closest('[role="alertdialog"]')) continue;
    if (r.width < min - 0.5 || r.height < min - 0.5) {
      faults.push(`${what} answers a touch over ${fmt(r)}`);
      continue;
    }
    // A fingertip's disc, min across, in the middle answers the touch (a round button's corners
    // do not), where it is in view.
    if (r.left < 0 || r.top < 0 || r.right > innerWidth || r.bottom > innerHeight) continue;
    const [cx, cy, radius] = [r.left + r.width / 2, r.top + r.height / 2, min / 2 - 1];
    for (const turn of [null, 0, 1, 2, 3, 4, 5, 6, 7]) {
      const [x, y] = turn === null ? [cx, cy] : [cx + radius * Math.cos((turn * Math.PI) / 4), cy + radius * Math.sin((turn * Math.PI) / 4)];
      const hit = document.elementFromPoint(x, y);
      if (hit && !el.contains(hit)) {
        faults.push(`${what}: a touch at ${Math.round(x)},${Math.round(y)} lands on "${name(hit)}"`);
        break;
      }
    }
  }
  for (const [i, a] of outer.entries()) {
    for (const b of outer.slice(i + 1)) {
      if (overlap(a.getBoundingClientRect(), b.getBoundingClientRect()) > 4) faults.push(`"${name(a)}" overlaps "${name(b)}"`);
    }
  }

  for (const el of document.querySelectorAll('#root img, #root canvas')) {
    const r = el.getBoundingClientRect();
    if (!skip(el) && r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden') reachable(el.parentElement, r, `picture "${name(el)}"`);
  }
  const seen: Rect[] = [...outer, ...document.querySelectorAll('#root img, #root canvas')].filter((el) => !skip(el) && !el.closest('header')).map((el) => el.getBoundingClientRect()).filter((r) => r.width > 0);
  const texts = document.createTreeWalker(document.getElementById('root')!, NodeFilter.SHOW_TEXT);
  for (let node = texts.nextNode(); node; node = texts.nextNode()) {
    const parent = node.parentElement!;
    if (!node.textContent?.trim() || skip(parent)) continue;
    const range = document.createRange();
    range.selectNodeContents(node);
    const line = range.getBoundingClientRect();
    if (line.width === 0 || getComputedStyle(parent).visibility === 'hidden') continue;
    // The glyphs, without the font's room above and below them that a tight line box may cut.
    const r = { left: line.left, right: line.right, top: line.top + line.height * 0.2, bottom: line.bottom - line.height * 0.2 };
    const what = `the text "${node.textContent.trim().slice(0, 40)}"`;
    reachable(parent, r, what);
    if (!parent.closest('header')) seen.push(r);
    for (const target of outer) if (!target.contains(parent) && overlap(r, target.getBoundingClientRect()) > 4) faults.push(`${what} lies under "${name(target)}"`);
  }
  if (document.documentElement.scrollWidth > innerWidth) faults.push(`the page is ${document.documentElement.scrollWidth} px wide`);
  const span = Math.max(...seen.map((r) => r.right)) - Math.min(...seen.map((r) => r.left));
  if (!(span >= innerWidth / 2)) faults.push(`what there is to see and touch spans ${Math.round(span)} px of ${innerWidth}`);
  return faults;
}

async function expectLaidOut(page: Page, what: string): Promise<void> {
  // Sizes fitted to the text settle in the frame after a resize.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  const size = page.viewportSize()!;
  expect(await page.evaluate(layoutFaults, MIN_TOUCH), `${what} at ${size.width}x${size.height}`).toEqual([]);
}

/** Opens the parent gate and reads its challenge as digits. */
async function openGate(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Settings' }).click();
  const challenge = page.getByText(/^(Zero|One|Two|Three|Four|Five|Six|Seven|Eight|Nine)(, \w+){3}$/);
  await expect(challenge).toBeVisible();
  return ((await challenge.textContent()) ?? '').split(', ').map((word) => String(WORDS.indexOf(word)));
}

/** Each screen, opened as a child or a parent would, with the clock stopped so it holds still. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['home', async (page) => void (await openHome(page))],
  ['the exit question', async (page) => {
    await openHome(page);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('alertdialog', { name: 'Are you sure you want to exit?' })).toBeVisible();
  }],
  ['the parent gate', async (page) => {
    await openHome(page);
    await openGate(page);
  }],
  ['settings', async (page) => {
    await openHome(page);
    for (const digit of await openGate(page)) await page.getByRole('button', { name: digit, exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  }],
  ['the progress view', async (page) => {
    await openHome(page);
    await openProgressAfterPlay(page, 'Quantity', 2);
    await expect(page.getByRole('region', { name: 'Quantity' })).toBeVisible();
  }],
  ['the completion dialog', async (page) => {
    await openHome(page);
    await openGame(page, 'Spelling');
    const child = new PatientChild(page);
    for (let letter = 0; letter < 20 && (await page.getByRole('dialog').count()) === 0; letter++) await child.answer();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Next' })).toBeVisible();
  }],
  ...GAMES.map((game): [string, (page: Page) => Promise<void>] => [game, async (page) => {
    await openHome(page);
    await openGame(page, game);
  }]),
];

test.describe('every screen fits a phone on its side', () => {
  for (const [screen, open] of SCREENS) {
    test(screen, async ({ page }, testInfo) => {
      await page.clock.install();
      await open(page);
      await page.clock.runFor(500);
      await page.screenshot({ path: screenshotPath(testInfo, `sideways-${screen.replace(/\W+/g, '-').toLowerCase()}`) });
      // Turned from one phone to the next without a reload, as a rotation or a toolbar would.
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await expectLaidOut(page, screen);
      }
    });
  }

  test.describe('on first start', () => {
    test.use({ consent: false });
    test('the consent question', async ({ page }) => {
      await page.goto('./');
      await expect(page.getByRole('alertdialog', { name: 'For parents' })).toBeVisible();
      for (const size of SIZES) {
        await page.setViewportSize(size);
        await expectLaidOut(page, 'the consent question');
      }
    });
  });
});

test.describe('what cannot fit scrolls, and a finger brings it into reach', () => {
  test.use({ viewport: { width: 740, height: 300 } });

  const tapOn = async (fingers: Fingers, target: Locator) => {
    const box = (await target.boundingBox())!;
    await fingers.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  };

  /** Swipes up from `at` until `target`, out of view at first, is wholly in view. */
  async function swipeTo(page: Page, fingers: Fingers, target: Locator, at: { x: number; y: number }): Promise<void> {
    const inView = async () => {
      const box = (await target.boundingBox())!;
      const size = page.viewportSize()!;
      return box.y >= 0 && box.y + box.height <= size.height && box.x >= 0 && box.x + box.width <= size.width;
    };
    expect(await inView(), 'out of view before the swipe').toBe(false);
    for (let swipe = 0; swipe < 20 && !(await inView()); swipe++) {
      await fingers.drag([{ from: at, to: { x: at.x, y: at.y - 120 } }], 6, () => page.waitForTimeout(16), { rest: true });
    }
    expect(await inView(), 'scrolled into view').toBe(true);
    // Let the scroll come to rest before the tap.
    await page.waitForTimeout(300);
  }

  /** Swipes up from `at` until the button is wholly in view; then taps it. */
  async function swipeToAndTap(page: Page, name: string, at: { x: number; y: number }): Promise<void> {
    const fingers = new Fingers(page);
    const target = page.getByRole('button', { name, exact: true });
    await swipeTo(page, fingers, target, at);
    await tapOn(fingers, target);
    await fingers.release();
  }

  test('home: the last tile comes up and opens its game', async ({ page }) => {
    await openHome(page);
    await swipeToAndTap(page, 'Money', { x: 370, y: 250 });
    await expect(page.getByRole('banner').getByRole('button', { name: 'Back' })).toBeVisible();
  });

  test('Numbers: the last row comes up, and 30 is said', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Numbers', exact: true }).click();
    await expect(page.getByRole('button', { name: '30', exact: true })).toBeVisible();
    // Beside the tiles, over the picture's column.
    await swipeToAndTap(page, '30', { x: 120, y: 250 });
    await expect(page.getByText('THIRTY', { exact: true })).toBeVisible();
  });

  test('the parent gate: the pad comes up, and the right numbers open the settings', async ({ page }) => {
    await openHome(page);
    const digits = await openGate(page);
    // The page under the gate scrolls from the band beside it.
    await swipeToAndTap(page, 'Backspace', { x: 15, y: 250 });
    for (const digit of digits) {
      const key = page.getByRole('button', { name: digit, exact: true });
      await key.scrollIntoViewIfNeeded();
      await key.tap();
    }
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  });

  test('Upper & Lower: the page scrolls to its last slot, and a letter tapped there is placed', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Upper & Lower', exact: true }).click();
    const slots = page.getByRole('group', { name: /^Slot for / });
    await expect(slots).toHaveCount(8);
    const last = slots.last();
    const letter = ((await last.getAttribute('aria-label')) ?? '').replace('Slot for ', '').toLowerCase();
    const fingers = new Fingers(page);
    // On the background between the two halves.
    await swipeTo(page, fingers, last, { x: 370, y: 250 });
    const tile = page.getByRole('button', { name: letter, exact: true });
    await tapOn(fingers, tile);
    await tapOn(fingers, last);
    await fingers.release();
    await expect(last.getByRole('img', { name: letter, exact: true })).toBeVisible();
  });
});

test.describe('every game plays to its next question by touch', () => {
  for (const game of GAMES.filter((g) => !['Numbers', 'Alphabets'].includes(g))) {
    test(game, async ({ page }) => {
      await page.clock.install();
      await openHome(page);
      await openGame(page, game);
      const child = new PatientChild(page);
      const before = await observe(page);
      expect(await child.answer(), 'a right answer is taken').toBe(true);
      const next = await child.waitForNext();
      expect(next.dialogs > 0 || next.title !== before.title || next.signature !== before.signature, 'the next question shows').toBe(true);
      await expectLaidOut(page, `${game}, the next question`);
    });
  }

  test('Compare: the groups stand side by side and are named so, and again one above the other when the phone is turned upright', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Compare', exact: true }).click();
    const [left, right] = await Promise.all(['Left group', 'Right group'].map((name) => page.getByRole('button', { name, exact: true }).boundingBox()));
    expect(left!.x + left!.width).toBeLessThan(right!.x);
    expect(left!.y).toBeCloseTo(right!.y, 0);
    await page.setViewportSize({ width: 390, height: 844 });
    const [upper, lower] = await Promise.all(['Upper group', 'Lower group'].map((name) => page.getByRole('button', { name, exact: true }).boundingBox()));
    expect(upper!.y + upper!.height).toBeLessThan(lower!.y);
  });

  test('Numbers: a tapped tile shows its number and its words', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Numbers', exact: true }).click();
    const fingers = new Fingers(page);
    for (const [n, words] of [[7, 'SEVEN'], [30, 'THIRTY'], [12, 'TWELVE']] as const) {
      const box = (await page.getByRole('button', { name: String(n), exact: true }).boundingBox())!;
      await fingers.tap({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
      await expect(page.getByText(words, { exact: true })).toBeVisible();
      await expect(page.locator('.numbers-digits')).toHaveText(String(n));
    }
    await fingers.release();
  });

  test('Alphabets: a pencil and a touch inside the letter colour it, and the next letter follows', async ({ page }) => {
    await page.clock.install();
    await openHome(page);
    await page.getByRole('button', { name: 'Alphabets', exact: true }).click();
    const letterA = page.getByRole('button', { name: 'Letter A', exact: true });
    await expect(letterA).toHaveAttribute('aria-busy', 'false');
    const fingers = new Fingers(page);
    const green = (await page.getByRole('button', { name: 'green' }).boundingBox())!;
    await fingers.tap({ x: green.x + green.width / 2, y: green.y + green.height / 2 });
    await expect(page.getByRole('button', { name: 'green' })).toHaveAttribute('aria-pressed', 'true');
    const { inside } = await readLetter(letterA);
    await fingers.tap(inside);
    await fingers.release();
    expect((await readLetter(letterA, inside)).insideColour).toEqual([0x24, 0xda, 0x0f, 255]);
    await expect(page.getByRole('img', { name: 'Apple' })).toBeVisible();
    await expectLaidOut(page, 'Alphabets, coloured');
    await page.clock.runFor(1500);
    await expect(page.getByRole('button', { name: 'Letter B', exact: true })).toBeVisible();
  });
});
