import type { Page } from '@playwright/test';
import { expect, openHome, test } from './fixtures';
import { openGame } from './monkey';

// Every button and piece of every game answers a fingertip around it, however small it is drawn:
// a touch anywhere in a box of 48 px around its centre (60 px for pieces at the easiest levels)
// reaches it, unless that touch is nearer another button or piece, which it then reaches.

const GAMES = ['Numbers', 'Alphabets', 'Counting', 'Animals', 'Fruits', 'Birds', 'Upper & Lower', 'Shapes', 'Vehicles', 'Education', 'Quantity', 'Compare', 'Spelling', 'Addition', 'Subtraction', 'Missing Numbers', 'Months', 'Days', 'Time', 'Money'];
/** The games without levels play the same for every child. */
const WITHOUT_LEVELS = ['Numbers', 'Alphabets'];
/** Small phones, where pieces are drawn smallest. */
const SMALL_PHONES = [
  { width: 360, height: 640 },
  { width: 320, height: 568 },
];

/**
 * Runs in the page: every touch that misses. Touch points are laid over a box of `least` px (of
 * `pieceLeast` for a piece) around each one's centre; each must reach the button or piece nearest
 * to it, as square touch areas are near: by the larger of its distances across and down to their
 * drawn edges. Points nearer a box a piece is put on, and points
 * all but as near two things (within 3 px), belong to neither and are not tried.
 */
function misses([least, pieceLeast]: [number, number]): string[] {
  const faults: string[] = [];
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && !el.closest('[inert], [hidden], [aria-hidden="true"], .drag-overlay, [role="alertdialog"], [role="dialog"]');
  };
  const found = [...document.querySelectorAll('button, [role="button"], [data-drag-piece]')].filter(shown);
  const touchables = found.filter((el) => !found.some((other) => other !== el && other.contains(el)));
  const boxes = [...document.querySelectorAll('[data-drop-target]')].filter(shown);
  const name = (el: Element) => el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 20) || el.querySelector('img')?.alt || el.className;
  const distance = (el: Element, x: number, y: number) => {
    const r = el.getBoundingClientRect();
    return Math.max(r.left - x, 0, x - r.right, r.top - y, y - r.bottom);
  };
  for (const el of touchables) {
    const r = el.getBoundingClientRect();
    const size = el.matches('[data-drag-piece], [data-hit="piece"]') ? pieceLeast : least;
    const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2];
    const steps = 8;
    for (let i = 0; i <= steps; i++) {
      for (let j = 0; j <= steps; j++) {
        // A pixel and a half inside the box: the browser rounds an edge to the pixel it paints.
        const x = cx - size / 2 + 1.5 + ((size - 3) * i) / steps;
        const y = cy - size / 2 + 1.5 + ((size - 3) * j) / steps;
        if (x < 1 || y < 1 || x > innerWidth - 1 || y > innerHeight - 1) continue;
        const near = [...touchables, ...boxes].map((other) => ({ other, d: distance(other, x, y) })).sort((a, b) => a.d - b.d);
        const [first, second] = near;
        // Where two meet, the browser places the border to a pixel or so.
        if (!first || (second && second.d - first.d < 3)) continue;
        if (!touchables.includes(first.other)) continue;
        const hit = document.elementFromPoint(x, y);
        if (!hit || !first.other.contains(hit)) {
          faults.push(`a touch at ${Math.round(x)},${Math.round(y)} by "${name(el)}" (${Math.round(r.width)}x${Math.round(r.height)}) meant for "${name(first.other)}" lands on ${hit ? `"${name(hit)}"` : 'nothing'}`);
          break;
        }
      }
    }
  }
  return faults;
}

async function expectReached(page: Page, pieceLeast: number, what: string): Promise<void> {
  // The touch areas follow the layout in the frame after it changes.
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      return page.evaluate(misses, [48, pieceLeast] as [number, number]);
    }, what)
    .toEqual([]);
}

for (const [level, age, pieceLeast] of [
  ['its own level', undefined, 48],
  ['level 1', 2, 60],
] as const) {
  test.describe(`at ${level}, everything to touch answers a fingertip around it`, () => {
    for (const game of GAMES) {
      if (age !== undefined && WITHOUT_LEVELS.includes(game)) continue;
      test(game, async ({ page }, testInfo) => {
        if (age !== undefined) await page.addInitScript((a) => localStorage.setItem('pw.CHILD_AGE', JSON.stringify(a)), age);
        await page.clock.install();
        await openHome(page);
        await openGame(page, game);
        await expectReached(page, pieceLeast, `${game} at ${JSON.stringify(page.viewportSize())}`);
        // A phone's own layout, drawn smaller still; a tablet keeps its own.
        for (const size of testInfo.project.name === 'phone' ? SMALL_PHONES : []) {
          await page.setViewportSize(size);
          await expectReached(page, pieceLeast, `${game} at ${size.width}x${size.height}`);
        }
      });
    }
  });
}
