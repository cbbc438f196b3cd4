import type { Page } from '@playwright/test';
import { expect, openSettings } from './fixtures';
import { openGame, PatientChild } from './monkey';

/** From home through the gate and the settings to the progress view; resolves once the view has read the record. */
export async function openProgress(page: Page): Promise<void> {
  await openSettings(page, { start: false });
  await page.getByRole('button', { name: 'Progress', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Progress', level: 1 })).toBeVisible();
  await expect(page.locator('.progress-screen main')).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
}

/** A child answers a few questions of a game (on the page's installed clock) and goes home; then the progress view opens. */
export async function openProgressAfterPlay(page: Page, game: string, questions: number): Promise<void> {
  await openGame(page, game);
  const child = new PatientChild(page);
  for (let q = 0; q < questions; q++) {
    await child.answer();
    await child.waitForNext();
  }
  await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
  await openProgress(page);
}
