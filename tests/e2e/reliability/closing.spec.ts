import type { Page } from '@playwright/test';
import { clearSpoken, endSpeech, expect, holdSpeech, openHome, spoken, test } from '../fixtures';
import { Fingers, observe, openGame, PatientChild, type Screen } from '../monkey';

/** One category per activity; the quiz twice, as the money quiz plays the other way round. */
const SOAK = process.env.SOAK === '1';
const ACTIVITIES = ['Numbers', 'Alphabets', 'Counting', 'Animals', 'Money', 'Upper & Lower', 'Quantity', 'Compare', 'Spelling', 'Addition', 'Subtraction', 'Missing Numbers', 'Months', 'Days', 'Time'];
const WAYS = ['the Back button', 'the system back', 'the browser back'] as const;
type Way = (typeof WAYS)[number];
/** Moments after an answer: at once, inside the usual pause, near its end, inside the longer ones. */
const MOMENTS = [0, 1100, 2250, 3400, 4900];

async function openActivity(page: Page, name: string): Promise<Screen> {
  const screen = await openGame(page, name);
  expect(screen.categories, `${name} did not open`).toEqual([]);
  return screen;
}

async function close(page: Page, way: Way): Promise<void> {
  if (way === 'the Back button') {
    const back = (await observe(page)).buttons.find((b) => b.area === 'top' && b.name === 'Back');
    expect(back, 'a Back button').toBeDefined();
    // One tap, right after the answer: a tap the browser swallowed would leave the game open.
    await new Fingers(page).tap(back!);
    await page.clock.runFor(20);
    await expect.poll(async () => (await observe(page)).categories.length, 'one tap of Back closes the game').toBeGreaterThan(0);
  } else if (way === 'the system back') {
    await page.keyboard.press('Escape');
  } else {
    await page.goBack({ waitUntil: 'commit' });
  }
  await page.clock.runFor(20);
}

/** Home is back, and stays exactly as it is: no page jump, no dialog, not a word. */
async function expectQuietHome(page: Page, what: string): Promise<void> {
  const home = await observe(page);
  expect(home.categories.length, `${what}: home is shown`).toBeGreaterThan(0);
  expect(home.dialogs, `${what}: no dialog`).toBe(0);
  await endSpeech(page);
  await page.clock.runFor(10_000);
  await page.clock.runFor(10_000);
  const later = await observe(page);
  expect(later.signature, `${what}: home unchanged`).toBe(home.signature);
  expect(await spoken(page), `${what}: nothing said after closing`).toEqual([]);
}

test.describe('closing an activity in the middle', () => {
  for (const name of ACTIVITIES) {
    test(`${name}: closed while it speaks and during each pause, nothing follows`, async ({ page }) => {
      test.setTimeout(240_000);
      test.skip(test.info().project.name !== 'phone' && !SOAK, 'the tablet runs these in the soak');
      await page.clock.install();
      await openHome(page);
      await openActivity(page, name);
      await close(page, 'the system back');

      // The opening chain (name, then prompt) with every utterance still going.
      for (const way of WAYS) {
        await holdSpeech(page, true);
        await openActivity(page, name);
        await close(page, way);
        await clearSpoken(page);
        await holdSpeech(page, false);
        await expectQuietHome(page, `opening speech cut by ${way}`);
      }

      // Each pause after an answer, at several moments, by each way; then with speech held.
      const child = new PatientChild(page);
      for (const held of [false, true]) {
        for (const [k, moment] of MOMENTS.entries()) {
          const way = WAYS[k % WAYS.length]!;
          await holdSpeech(page, held);
          await openActivity(page, name);
          const answered = await child.answer();
          // Free play has no question, so no pause; a held chain may still be waiting to praise.
          if (!answered && !held) return;
          await page.clock.runFor(moment);
          const what = `${way} ${moment} ms after an answer${held ? ', speech held' : ''}`;
          const now = await observe(page);
          expect(now.categories, `${what}: still in the activity`).toEqual([]);
          if (now.dialogs > 0) {
            // The pause has already ended in the completion dialog: nothing left to cut short.
            await page.getByRole('button', { name: 'Home' }).click();
            await holdSpeech(page, false);
            await endSpeech(page);
            continue;
          }
          await close(page, way);
          await clearSpoken(page);
          await holdSpeech(page, false);
          await expectQuietHome(page, what);
        }
      }
    });
  }
});

test.describe('closing an activity in its last pause', () => {
  for (const name of SOAK ? ACTIVITIES : ['Money']) {
    test(`${name}: closed just before the completion dialog, no dialog comes`, async ({ page }) => {
      test.setTimeout(600_000);
      test.skip(test.info().project.name !== 'phone' && !SOAK, 'the tablet runs these in the soak');
      await page.clock.install();
      await openHome(page);
      await openActivity(page, name);
      await page.clock.runFor(500);
      const first = await observe(page);
      const set = /^(\d+)\/$/.test(first.title) ? Number(first.subtitle) : 0;
      test.skip(!(set > 0), `${name} shows no count to find its last question by`);
      const child = new PatientChild(page);
      for (let q = 1; q < set; q++) {
        // A page may ask several answers (every clock, every gap) before it moves on.
        for (let tries = 0; (await observe(page)).title === `${q}/`; tries++) {
          expect(tries, `page ${q} moves on`).toBeLessThan(30);
          expect(await child.answer(), `an answer on page ${q}`).toBe(true);
          await child.waitForNext();
        }
      }
      await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${set}/`);
      for (let tries = 0; ; tries++) {
        expect(tries, 'the last page fills').toBeLessThan(30);
        expect(await child.answer(), 'an answer on the last page').toBe(true);
        await page.clock.runFor(1300);
        const now = await observe(page);
        expect(now.dialogs, 'the pause is still on').toBe(0);
        // Still celebrating, or nothing left to place: the pause before the dialog has begun.
        if (now.animation || !now.pieces.some((p) => p.enabled)) break;
      }
      await close(page, 'the system back');
      await clearSpoken(page);
      await expectQuietHome(page, 'closed in the last pause');
    });
  }
});
