import type { Locator, Page } from '@playwright/test';
import { expect, fingerDragRest, openHome, spoken, test } from './fixtures';

const SHOTS = '/tmp/slots-shots';
const STEPS = 3;

const title = (page: Page) => page.getByRole('heading', { level: 1 });
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const slot = (page: Page, name: string) => page.getByRole('group', { name, exact: true });

// The browser asks for a favicon the app does not ship; that request is not the app's.
test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
});

async function openActivity(page: Page, name: string): Promise<void> {
  await page.clock.install();
  await openHome(page);
  await page.getByRole('button', { name, exact: true }).click();
  await expect(title(page)).toHaveText('1/');
}

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${SHOTS}/${name}-${test.info().project.name}.png` });
}

/** Nothing scrolls: every slot and tile lies inside the window. */
async function expectAllInView(page: Page, pieces: Locator): Promise<void> {
  const viewport = page.viewportSize()!;
  for (const box of await pieces.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().toJSON() as DOMRect))) {
    expect(box.top).toBeGreaterThanOrEqual(0);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.bottom).toBeLessThanOrEqual(viewport.height);
    expect(box.right).toBeLessThanOrEqual(viewport.width);
  }
}

/** Plays the last page's completion through to the dialog, then restarts. */
async function finishSetAndRestart(page: Page, pause: number): Promise<void> {
  await page.clock.runFor(pause);
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: 'Play again' })).toBeVisible();
  await shoot(page, 'complete');
  await dialog.getByRole('button', { name: 'Play again' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(title(page)).toHaveText('1/');
}

test.describe('Missing Numbers', () => {
  /** The run as the child reads it: given numbers show, the gaps count on from them. */
  async function readRun(page: Page): Promise<{ run: number[]; missing: number[] }> {
    const shown = await page.getByRole('group', { name: /^Slot \d+$/ }).evaluateAll((els) => els.map((el) => el.querySelector('img')?.alt ?? ''));
    const given = shown.findIndex((alt) => alt !== '');
    expect(given).toBeGreaterThanOrEqual(0);
    const run = shown.map((_, i) => Number(shown[given]) + i - given);
    return { run, missing: run.map((_, i) => i).filter((i) => shown[i] === '') };
  }

  test('a whole set from 1/ to the completion dialog, refusing wrong drops, and restart', async ({ page }) => {
    test.setTimeout(240_000);
    await openActivity(page, 'Missing Numbers');
    await expect(page.getByText('30', { exact: true })).toBeVisible();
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
        const target = missing[0];
        const wrong = [run[target] + 1, run[0] - 1, run.at(-1)! + 1].filter((n) => n !== run[target] && n >= 0);
        for (const n of wrong) {
          if ((await tile(page, String(n)).count()) === 0) continue;
          await fingerDragRest(page, tile(page, String(n)), slot(page, `Slot ${target + 1}`), STEPS);
          await expect(tile(page, String(n))).toBeVisible();
          expect(await slot(page, `Slot ${target + 1}`).locator('img').getAttribute('alt')).toBe('');
          expect((await spoken(page)).at(-1)).toBe(String(n));
        }
      }
      for (const i of missing) {
        await fingerDragRest(page, tile(page, String(run[i])), slot(page, `Slot ${i + 1}`), STEPS);
        await expect(slot(page, `Slot ${i + 1}`).getByRole('img', { name: String(run[i]) })).toBeVisible();
      }
      await expect(tile(page, String(run[missing.at(-1)!]))).toHaveCount(0);
      expect((await spoken(page)).slice(-2)).toEqual([String(run[missing.at(-1)!]), 'Awesome']);
      if (pageNo === 1) await shoot(page, 'missing-numbers-filled');
      if (pageNo < 30) await page.clock.runFor(2280);
    }
    await finishSetAndRestart(page, 2280);
    await expect(slot(page, 'Slot 1')).toBeVisible();
  });
});
