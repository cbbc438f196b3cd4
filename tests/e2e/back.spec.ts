/*
 * Presses back in its various forms against the running app and checks where the user ends up: at
 * the exit question, out of a game, still before the consent dialog, on the closed screen, or on
 * the page the app was opened from. Presses come either one by one through Playwright or as a
 * burst queued inside the page. The address is noted before many of the presses, so that a step
 * out of the app shows up as a changed URL. State carries over within a test through the browser's
 * own history, so the order of the steps matters.
 */
import type { Page } from '@playwright/test';
import { expect, openAlone, openHome, test } from './fixtures';

/**
 * A locator looks the dialog up afresh at each use, so the same call serves to wait for the
 * question, to press its buttons and to check that it has gone.
 */
const exitQuestion = (page: Page) => page.getByRole('alertdialog', { name: 'Are you sure you want to exit?' });

/**
 * Back presses quicker than the page can answer: every traversal is queued before the first
 * popstate runs, as when a child hammers the back button or the back gesture.
 */
async function quickBacks(page: Page, presses: number): Promise<void> {
  await page.evaluate((n) => {
    // The counter lives on this document's window. A back that really left the document would take
    // it along, and the poll below would then never read the expected number.
    const counted = window as unknown as { __backs: number };
    counted.__backs = 0;
    // The capture phase lets this listener count a popstate before ordinary listeners on window
    // can stop it.
    addEventListener('popstate', () => counted.__backs++, { capture: true });
    // The zero timeout lets evaluate return before the history moves. All n calls run in one task,
    // so no popstate handler can run between them.
    setTimeout(() => Array.from({ length: n }, () => history.back()), 0);
  }, presses);
  // Every traversal has settled, and each stayed inside the app: it came to this page as a popstate.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __backs: number }).__backs)).toBe(presses);
}

test.describe('quick backs never leave the app', () => {
  for (const presses of [2, 3, 5]) {
    test(`${presses} quick backs on home ask once whether to exit`, async ({ page }) => {
      await openHome(page);
      const app = page.url();
      await quickBacks(page, presses);
      // A plain check without retries is enough here, because quickBacks has already waited for
      // the last popstate.
      expect(page.url()).toBe(app);
      await expect(exitQuestion(page)).toBeVisible();
      // Counted without a name, so a second dialog of another kind would fail the test too.
      await expect(page.getByRole('alertdialog')).toHaveCount(1);
      await exitQuestion(page).getByRole('button', { name: 'NO' }).click();
      await expect(page.getByRole('button', { name: 'Numbers', exact: true })).toBeVisible();
      // One back after that is a back of its own.
      await page.goBack();
      await expect(exitQuestion(page)).toBeVisible();
    });

    test(`${presses} quick backs in a game close the game, as one back does`, async ({ page }) => {
      await openHome(page);
      const app = page.url();
      await page.getByRole('button', { name: 'Numbers', exact: true }).click();
      // The digit proves that the game is open before the burst starts; otherwise the presses
      // could land on the home page and test something else.
      await expect(page.locator('.numbers-digits')).toHaveText('1');
      await quickBacks(page, presses);
      expect(page.url()).toBe(app);
      await expect(page.getByRole('button', { name: 'Numbers', exact: true })).toBeVisible();
      await expect(page.locator('.numbers-digits')).toHaveCount(0);
      // With 5 presses one back closes the game, and the other four must not be taken as backs on
      // home, which would raise the exit question.
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }

  test('after a reload quick backs are still caught', async ({ page }) => {
    await openHome(page);
    const app = page.url();
    // A reload throws away the page's script state but keeps the tab's history entries, so the app
    // has to catch the backs from a fresh start. Settings is awaited before the burst so that it
    // meets a page already drawn.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    await quickBacks(page, 3);
    expect(page.url()).toBe(app);
    await expect(exitQuestion(page)).toBeVisible();
  });
});

test.describe('the consent dialog', () => {
  // Applies to this describe block alone; the other blocks keep the fixture's own value.
  test.use({ consent: false });

  // Each entry resolves once its press has been delivered. The last one also waits for its three
  // popstates, so the dialog is checked after the whole burst.
  const backs: [string, (page: Page) => Promise<unknown>][] = [
    ['Escape', (page) => page.keyboard.press('Escape')],
    ['the browser back', (page) => page.goBack()],
    ['quick browser backs', (page) => quickBacks(page, 3)],
  ];
  for (const [how, press] of backs) {
    test(`refuses ${how}, like a tap beside it, and still takes Accept`, async ({ page }) => {
      await page.goto('./');
      const dialog = page.getByRole('alertdialog', { name: 'For parents' });
      await expect(dialog).toBeVisible();
      await press(page);
      await expect(dialog).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(1);
      await dialog.getByRole('button', { name: 'Accept' }).click();
      await expect(dialog).toBeHidden();
      // The second load shows that the acceptance outlives the page. Settings is awaited first,
      // since a count of zero dialogs would also pass on a page that has drawn nothing yet.
      await page.reload();
      await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
      await expect(page.getByRole('alertdialog')).toHaveCount(0);
    });
  }
});

test.describe('leaving the app in a web browser', () => {
  const ELSEWHERE = 'https://elsewhere.example/links.html';
  const closedScreen = (page: Page) => page.getByRole('status').filter({ hasText: 'Puddlewing is closed' });

  /** Opens the app from a link on another site, as a parent would. */
  async function openFromElsewhere(page: Page): Promise<void> {
    // The route answers the address from the test itself, without the network. It stays
    // registered, so the same stub answers again when a back returns there.
    await page.route(ELSEWHERE, (route) => route.fulfill({ contentType: 'text/html', body: '<title>Links</title><h1>Links for parents</h1>' }));
    await page.goto(ELSEWHERE);
    await openHome(page);
  }

  test('the question comes first and goes with a back; YES goes back to the page the app was opened from', async ({ page }) => {
    await openFromElsewhere(page);
    // The first back raises the question and the second takes it away, leaving home as it was.
    await page.goBack();
    await expect(exitQuestion(page)).toBeVisible();
    await page.goBack();
    await expect(exitQuestion(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Numbers', exact: true })).toBeVisible();
    // A game opened and closed leaves no step of its own to go back through.
    await page.getByRole('button', { name: 'Numbers', exact: true }).tap();
    await expect(page.locator('.numbers-digits')).toHaveText('1');
    await page.goBack();
    await expect(page.getByRole('button', { name: 'Numbers', exact: true })).toBeVisible();
    await page.goBack();
    await exitQuestion(page).getByRole('button', { name: 'YES' }).tap();
    await expect(page.getByRole('heading', { name: 'Links for parents' })).toBeVisible();
    expect(page.url()).toBe(ELSEWHERE);
  });

  test('a back on the closed screen goes back to the page before', async ({ page }) => {
    await openFromElsewhere(page);
    await page.goBack();
    // The browser is slow to go back, and the closed screen shows meanwhile.
    await page.evaluate(() => {
      // Swallows one call: the replacement moves nowhere and only puts the real function back. YES
      // therefore leaves the closed screen standing, and a later history.go works again.
      const go = history.go.bind(history);
      history.go = () => void (history.go = go);
    });
    await exitQuestion(page).getByRole('button', { name: 'YES' }).tap();
    await expect(closedScreen(page)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Links for parents' })).toBeVisible();
  });

  test('with no page before the app, YES and every back after it stay on the closed screen', async ({ page }) => {
    await openAlone(page);
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    const app = page.url();
    await page.goBack();
    await exitQuestion(page).getByRole('button', { name: 'YES' }).tap();
    await expect(closedScreen(page)).toBeVisible();
    for (let press = 0; press < 3; press++) {
      await page.goBack();
      await expect(closedScreen(page)).toBeVisible();
    }
    await page.keyboard.press('Escape');
    await expect(closedScreen(page)).toBeVisible();
    // Neither the three backs nor Escape may have changed the address noted before the first back.
    expect(page.url()).toBe(app);
  });
});
