/*
 * Checks that focus set after touch input is drawn without a ring, and that the ring appears once
 * Tab is pressed. Each test reaches a dialog or the parent gate by fingers alone, checks for no
 * ring, and presses the key last, since a key press changes what the browser shows for focus.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, settled, test } from './fixtures';
import { APP_BROWN, APP_YELLOW, focused, ring } from './keyboard_child';
import { observe, PatientChild } from './monkey';

// Only fingers here: a mouse click would tell the browser itself that no keys are in use.

/** What has the focus shows no ring. */
async function expectNoRing(page: Page, what: string): Promise<void> {
  // Reads the ring as drawn. No line style or a width of 0 both count as no ring, and the inner
  // edge is checked separately.
  const drawn = await ring(page);
  expect(drawn.style === 'none' || drawn.width === 0, `${what}: no ring`).toBe(true);
  expect(drawn.inner, `${what}: no yellow edge`).not.toContain(APP_YELLOW);
}

async function expectRingAfterTab(page: Page, what: string): Promise<void> {
  await page.keyboard.press('Tab');
  expect((await ring(page)).colour, `${what}: the ring once a key is pressed`).toBe(APP_BROWN);
}

test.describe('touch shows no focus ring; a key press does', () => {
  for (const by of ['drags', 'taps'] as const) {
    test(`the completion dialog after a word spelt by ${by}`, async ({ page }) => {
      await page.clock.install();
      await openHome(page);
      await page.getByRole('button', { name: 'Spelling', exact: true }).tap();
      // The child may answer only once the question is ready for it.
      await expect.poll(async () => (await observe(page)).answerable).toBe(true);
      expect(await new PatientChild(page, by).answer()).toBe(true);
      const dialog = page.getByRole('dialog', { name: 'Well done' });
      await expect(dialog).toBeVisible();
      await expectNoRing(page, 'the dialog');
      await expectRingAfterTab(page, 'the dialog');
      // Tab must not move the focus out of the open dialog. With nothing focused this is undefined
      // and fails.
      expect((await focused(page))?.inDialog).toBe(true);
    });
  }

  test('the parent gate opened by a tap', async ({ page }) => {
    await openHome(page);
    // The gate's code is fetched ahead while home waits, so it opens on its first frame.
    await settled(page);
    await page.getByRole('button', { name: 'Settings' }).tap();
    await expect(page.getByRole('button', { name: '1', exact: true })).toBeVisible();
    // Waits for the focus to reach the "1", or the check for no ring could pass on another
    // element.
    await expect.poll(async () => (await focused(page))?.name).toBe('1');
    await expectNoRing(page, 'the gate\'s "1"');
    await page.getByRole('button', { name: '2', exact: true }).tap();
    await expectNoRing(page, 'after a digit tapped');
    await expectRingAfterTab(page, 'the gate');
  });
});
