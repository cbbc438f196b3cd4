import type { Page } from '@playwright/test';
import { scan } from './axe';
import { expect, openHome, test } from './fixtures';
import { openGame, PatientChild } from './monkey';

const WORDS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];

/** Every tile of the home screen: each opens a game of its own kind or a quiz of its pictures. */
const GAMES = ['Numbers', 'Alphabets', 'Counting', 'Animals', 'Fruits', 'Birds', 'Upper & Lower', 'Shapes', 'Vehicles', 'Education', 'Quantity', 'Compare', 'Spelling', 'Addition', 'Subtraction', 'Missing Numbers', 'Months', 'Days', 'Time', 'Money'];

test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
});

/** Opens the parent gate and reads its challenge as digits. */
async function openGate(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Settings' }).click();
  const challenge = page.getByText(/^(Zero|One|Two|Three|Four|Five|Six|Seven|Eight|Nine)(, \w+){3}$/);
  await expect(challenge).toBeVisible();
  return ((await challenge.textContent()) ?? '').split(', ').map((word) => String(WORDS.indexOf(word)));
}

test.describe('a scan finds no serious fault', () => {
  test.describe('on first start', () => {
    test.use({ consent: false });
    test('the consent dialog', async ({ page }, testInfo) => {
      await page.goto('./');
      await expect(page.getByRole('alertdialog', { name: 'For parents' })).toBeVisible();
      expect(await scan(page, testInfo, 'consent')).toEqual([]);
    });
  });

  const screens: [string, (page: Page) => Promise<void>][] = [
    ['home', async () => undefined],
    ['the exit question', async (page) => {
      await page.keyboard.press('Escape');
      await expect(page.getByRole('alertdialog', { name: 'Are you sure you want to exit?' })).toBeVisible();
    }],
    ['the parent gate', async (page) => void (await openGate(page))],
    ['settings', async (page) => {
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

  test('the completion dialog', async ({ page }, testInfo) => {
    await page.clock.install();
    await openHome(page);
    await openGame(page, 'Spelling');
    const child = new PatientChild(page);
    for (let letter = 0; letter < 20 && (await page.getByRole('dialog').count()) === 0; letter++) await child.answer();
    await expect(page.getByRole('dialog').getByRole('button', { name: 'Next' })).toBeVisible();
    expect(await scan(page, testInfo, 'completion dialog')).toEqual([]);
  });
});
