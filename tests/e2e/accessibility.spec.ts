/*
 * Scans the app's screens for accessibility faults and checks what its polite live regions
 * announce. Each scan test opens a screen, waits until it is visible where that takes time, and
 * expects an empty list from `scan`. The announcement tests put a recorder into the page before it
 * loads, play a few questions as a child would, and compare everything recorded with the exact
 * texts expected.
 */
import type { Page } from '@playwright/test';
import { scan } from './axe';
import { expect, openHome, test } from './fixtures';
import { openGame, PatientChild } from './monkey';
import { openProgressAfterPlay } from './progress_view';

/**
 * The position is the digit, so the order matters: `Seven` is at index 7.
 */
const WORDS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];

/** Every tile of the home screen: each opens a game of its own kind or a quiz of its pictures. */
const GAMES = ['Numbers', 'Alphabets', 'Counting', 'Animals', 'Fruits', 'Birds', 'Upper & Lower', 'Shapes', 'Vehicles', 'Education', 'Quantity', 'Compare', 'Spelling', 'Addition', 'Subtraction', 'Missing Numbers', 'Months', 'Days', 'Time', 'Money'];

test.beforeEach(async ({ page }) => {
  // Answers the browser's own request for an icon with an empty reply, so it never reaches the
  // server.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
});

/** Opens the parent gate and reads its challenge as digits. */
async function openGate(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Settings' }).click();
  // Matches a whole text of four words parted by commas, of which the first must be a digit word.
  const challenge = page.getByText(/^(Zero|One|Two|Three|Four|Five|Six|Seven|Eight|Nine)(, \w+){3}$/);
  await expect(challenge).toBeVisible();
  // `Three, One, Four, Two` becomes `['3', '1', '4', '2']`. A word missing from `WORDS` would
  // become `'-1'`, for which the caller finds no button.
  return ((await challenge.textContent()) ?? '').split(', ').map((word) => String(WORDS.indexOf(word)));
}

test.describe('a scan finds no serious fault', () => {
  test.describe('on first start', () => {
    // Applies to this group only, so that the dialog for parents is still unanswered here.
    test.use({ consent: false });
    test('the consent dialog', async ({ page }, testInfo) => {
      await page.goto('./');
      await expect(page.getByRole('alertdialog', { name: 'For parents' })).toBeVisible();
      expect(await scan(page, testInfo, 'consent')).toEqual([]);
    });
  });

  // Each entry starts from the home screen; its name serves as both the test's title and the label
  // of the scan.
  const screens: [string, (page: Page) => Promise<void>][] = [
    ['home', async () => undefined],
    ['the exit question', async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('alertdialog', { name: 'Are you sure you want to exit?' })).toBeVisible();
    }],
    ['the parent gate', async (page) => void (await openGate(page))],
    ['settings', async (page) => {
      // The digits are pressed in the order of the challenge. `exact` is needed because a name
      // otherwise matches any button that contains it.
      for (const digit of await openGate(page)) await page.getByRole('button', { name: digit, exact: true }).click();
      await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
    }],
  ];
  for (const [name, open] of screens) {
    test(name, async ({ page }, testInfo) => {
      await openHome(page);
      await open(page);
      expect(await scan(page, testInfo, name)).toEqual([]);
    });
  }

  for (const game of GAMES) {
    test(`the game ${game}`, async ({ page }, testInfo) => {
      await openHome(page);
      await page.clock.install();
      await openGame(page, game);
      expect(await scan(page, testInfo, game)).toEqual([]);
    });
  }

  test('the progress view, with what a child played', async ({ page }, testInfo) => {
    await page.clock.install();
    await openHome(page);
    await openProgressAfterPlay(page, 'Quantity', 2);
    await expect(page.getByRole('region', { name: 'Quantity' })).toBeVisible();
    expect(await scan(page, testInfo, 'progress')).toEqual([]);
  });

  test('the completion dialog', async ({ page }, testInfo) => {
    await page.clock.install();
    await openHome(page);
    await openGame(page, 'Spelling');
    const child = new PatientChild(page);
    // `count()` doesn't wait, so it is asked again before each answer. The limit of 20 ends the
    // loop if the dialog never comes, and the check below then fails with a clear cause.
    for (let letter = 0; letter < 20 && (await page.getByRole('dialog').count()) === 0; letter++) await child.answer();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Next' })).toBeVisible();
    expect(await scan(page, testInfo, 'completion dialog')).toEqual([]);
  });
});

test.describe('a screen reader hears', () => {
  /** Records every text a polite live region takes, in order. */
  function recordPolite() {
    // This function is sent to the page as source, so it can use nothing from the surrounding
    // code. The list hangs on `window`, where `heard` can fetch it later.
    const heard: string[] = [];
    (window as unknown as { __heard: string[] }).__heard = heard;
    new MutationObserver((records) => {
      for (const record of records) {
        // When text changes in place the target is a text node, which has no `closest`, so the
        // search starts from its parent.
        const node = record.target instanceof Element ? record.target : record.target.parentElement;
        const region = node?.closest('[aria-live="polite"]');
        // One entry per change, not per distinct text: a region that is written again with the
        // same words is recorded twice and fails the comparison. Clearing a region is not counted.
        if (region && region.textContent) heard.push(region.textContent);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }
  const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard);

  const sets: [string, number][] = [
    ['Counting', 20],
    ['Missing Numbers', 30],
  ];
  for (const [game, size] of sets) {
    test(`${game}: each new question is announced politely, once; the first is not`, async ({ page }) => {
      // Must come before `openHome`, as an init script runs only in pages loaded after it is
      // added.
      await page.addInitScript(recordPolite);
      await page.clock.install();
      await openHome(page);
      await openGame(page, game);
      const child = new PatientChild(page);
      expect(await heard(page), 'nothing before the first answer').toEqual([]);
      // The number is that of the question to come: the round for 2 answers question 1 and waits
      // for question 2.
      for (let question = 2; question <= 3; question++) {
        expect(await child.answer()).toBe(true);
        await child.waitForNext();
        await expect(page.getByRole('heading', { level: 1 })).toHaveText(`${question}/`);
        // Time passes and the page redraws; nothing more is said.
        await page.clock.runFor(3000);
      }
      // The full list is compared, so a repeat, an extra text or a wrong total fails. For Counting
      // it is `Question 2 of 20`, then `Question 3 of 20`.
      expect(await heard(page)).toEqual([`Question 2 of ${size}`, `Question 3 of ${size}`]);
    });
  }
});
