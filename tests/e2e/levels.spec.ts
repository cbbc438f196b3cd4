/*
 * These tests check how the child's age and the child's answers decide the level of each game, and
 * that every game can be played at its easiest and hardest level. State is put into localStorage
 * before the app starts, and results are read from the pages themselves, from the parents' age
 * dialog or from storage. A KnowingChild answers each page and returns what was asked and offered,
 * which small predicates compare with the range expected for the level. The fake clock carries a
 * test over the pause between pages.
 */
import type { Page } from '@playwright/test';
import { scan } from './axe';
import { expect, openHome, screenshotPath, spoken, test } from './fixtures';
import { KnowingChild, type PageSeen } from './knowing_child';

/**
 * The index is the digit, which turns a word of the gate into the name of its key.
 */
const WORDS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];
const ageQuestion = (page: Page) => page.getByRole('alertdialog', { name: 'How old is your child?' });
/**
 * The tile's name ends with the current age or "Not set", so only its fixed beginning is matched.
 */
const ageTile = (page: Page) => page.getByRole('button', { name: /^Child's age: / });

/** Stored as the app's preferences store keeps them. */
function store(values: Record<string, number | string>) {
  // This runs inside the page, so it can use only its argument and browser globals. Every value is
  // encoded as JSON, so a level that is already JSON text is encoded twice and has to be parsed
  // twice when read back.
  for (const [key, value] of Object.entries(values)) localStorage.setItem(`pw.${key}`, JSON.stringify(value));
}

/** Through the parents' gate to the settings. */
async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Settings' }).click();
  const challenge = page.getByText(/^(Zero|One|Two|Three|Four|Five|Six|Seven|Eight|Nine)(, \w+){3}$/);
  await expect(challenge).toBeVisible();
  // The four words are read once, then pressed in order. A word missing from the list would become
  // "-1", a key that does not exist, and the click would time out.
  for (const word of ((await challenge.textContent()) ?? '').split(', ')) await page.getByRole('button', { name: String(WORDS.indexOf(word)), exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
}

/** A game's level as the settings show it to a parent. */
async function levelShown(page: Page, game: string): Promise<string> {
  // Starts and ends on the settings page: the dialog is opened, read and closed with Done, so
  // calls can follow one another. The game's name must match exactly.
  await ageTile(page).click();
  const dialog = page.getByRole('alertdialog', { name: "Child's age" });
  const line = dialog.locator('.age-dialog-level').filter({ has: page.getByRole('term').getByText(game, { exact: true }) });
  const level = (await line.getByRole('definition').textContent()) ?? '';
  await dialog.getByRole('button', { name: 'Done' }).click();
  return level;
}

test.describe('the age, asked once after the consent', () => {
  // With this off, the tests meet the "For parents" dialog and accept it themselves, which is what
  // brings up the age question.
  test.use({ consent: false });

  test('Skip leaves it not set, every game as it is made; the question never comes again', async ({ page }, testInfo) => {
    await page.goto('./');
    await page.getByRole('alertdialog', { name: 'For parents' }).getByRole('button', { name: 'Accept' }).click();
    await expect(ageQuestion(page)).toBeVisible();
    await expect(ageQuestion(page).getByRole('button', { name: '2', exact: true })).toBeVisible();
    await page.screenshot({ path: screenshotPath(testInfo, 'age-question') });
    expect(await scan(page, testInfo, 'age question')).toEqual([]);
    await ageQuestion(page).getByRole('button', { name: 'Skip' }).click();
    await expect(ageQuestion(page)).toHaveCount(0);
    // Skip writes nothing at all: the key is missing, rather than holding a value that means "not
    // set".
    expect(await page.evaluate(() => localStorage.getItem('pw.CHILD_AGE'))).toBeNull();

    await page.reload();
    // Waiting for the home screen comes first, because the count of zero dialogs below would also
    // hold on a page that has not been drawn yet.
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await openSettings(page);
    await expect(ageTile(page)).toHaveText("Child's age: Not set");
    // With no age set, Missing Numbers stands at its third level, not its first.
    expect(await levelShown(page, 'Missing Numbers')).toBe('Level 3 of 4');
  });

  test('the system back is a Skip too', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('alertdialog', { name: 'For parents' }).getByRole('button', { name: 'Accept' }).click();
    await expect(ageQuestion(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(ageQuestion(page)).toHaveCount(0);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Counting', exact: true })).toBeVisible();
  });

  test('an age chosen there is kept through a restart, and sets where every game starts', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('alertdialog', { name: 'For parents' }).getByRole('button', { name: 'Accept' }).click();
    await ageQuestion(page).getByRole('button', { name: '5', exact: true }).click();
    await expect(ageQuestion(page)).toHaveCount(0);
    await page.reload();
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
    await openSettings(page);
    await expect(ageTile(page)).toHaveText("Child's age: 5");
    // One age gives different levels: at 5, Counting is in the middle of its three while the
    // picture quizzes are already at the top of their two.
    expect(await levelShown(page, 'Counting')).toBe('Level 2 of 3');
    expect(await levelShown(page, 'Picture quizzes')).toBe('Level 2 of 2');
  });
});

test.describe("the child's age in settings", () => {
  test('a new age moves every game to where it starts, and stays after a restart', async ({ page }, testInfo) => {
    await openHome(page);
    await openSettings(page);
    await ageTile(page).click();
    const dialog = page.getByRole('alertdialog', { name: "Child's age" });
    await expect(dialog.getByRole('button', { name: 'Not set' })).toHaveAttribute('aria-pressed', 'true');
    await dialog.getByRole('button', { name: '3', exact: true }).click();
    await expect(dialog.getByRole('button', { name: '3', exact: true })).toHaveAttribute('aria-pressed', 'true');
    // The list must have exactly twelve lines in this order. The sixth has four levels and the
    // twelfth has two; the others have three. They change as soon as 3 is pressed, before Done.
    await expect(dialog.getByRole('definition')).toHaveText(Array.from({ length: 12 }, (_, i) => (i === 5 ? 'Level 1 of 4' : i === 11 ? 'Level 1 of 2' : 'Level 1 of 3')));
    await page.screenshot({ path: screenshotPath(testInfo, 'age-dialog') });
    expect(await scan(page, testInfo, "child's age")).toEqual([]);
    await dialog.getByRole('button', { name: 'Done' }).click();
    await expect(ageTile(page)).toHaveText("Child's age: 3");

    await page.reload();
    await openSettings(page);
    await expect(ageTile(page)).toHaveText("Child's age: 3");
    await ageTile(page).click();
    await page.getByRole('alertdialog', { name: "Child's age" }).getByRole('button', { name: '7', exact: true }).click();
    // The dialog is still open here, so this reads the new level straight after the press, with no
    // restart between.
    await expect(page.locator('.age-dialog-level').filter({ hasText: 'Missing Numbers' }).getByRole('definition')).toHaveText('Level 4 of 4');
  });
});

/** Opens Counting with these values stored, and answers its first pages right at the first try, each checked. */
async function playCounting(page: Page, values: Record<string, number | string>, pages: number, check: (seen: PageSeen) => void): Promise<void> {
  // An init script runs before the app's own code, and again on every later load of this page. The
  // stored values are therefore there at the first start, and a reload writes them once more.
  await page.addInitScript(store, values);
  await page.clock.install();
  await openHome(page);
  await page.getByRole('button', { name: 'Counting', exact: true }).click();
  const child = new KnowingChild(page);
  for (let i = 0; i < pages; i++) {
    // A child of 2 plays level 1, whose sets are ten pages.
    await expect(page.locator('header').filter({ visible: true })).toHaveText(`${i + 1}/10`);
    check(await child.answerPage('Counting'));
    // After the last page the clock is not run on, so the caller finds the state as the last
    // answer left it.
    if (i < pages - 1) await page.clock.runFor(2280);
  }
  await child.release();
}

/**
 * Both the question and the choices must be whole in range: with a most of 5, a single 6 fails.
 * Text that is not a number becomes NaN, which fails both comparisons.
 */
const upTo = (most: number) => (seen: PageSeen) => expect([...seen.asked, ...seen.offered].every((n) => Number(n) >= 1 && Number(n) <= most), seen.offered.join()).toBe(true);

test.describe('a stored level that cannot be played', () => {
  // Counting has three levels, so 7 is past its end, and the word "three" is no number at all.
  // Both must be handled as if no level had been stored.
  for (const [what, stored] of [
    ['out of range', JSON.stringify({ level: 7, recent: '', held: {} })],
    ['not a number', JSON.stringify({ level: 'three', recent: '', held: {} })],
  ] as const) {
    test(`${what}: the game starts at the level of the child's age`, async ({ page }) => {
      // At age 2 the game starts at level 1, whose numbers go up to 5, so five pages within that
      // range show where it started.
      await playCounting(page, { CHILD_AGE: 2, LEVEL_Counting: stored }, 5, upTo(5));
    });
  }
});

test('the level follows the child: ten right at the first try step Counting up, unannounced, and the step is kept after a restart', async ({ page }) => {
  // Only the age is stored beforehand. The reload further down writes that same age again but
  // leaves the level alone; a level given here would overwrite the one the child has earned.
  await playCounting(page, { CHILD_AGE: 2 }, 10, upTo(5));
  // Parsed twice, because the preference is JSON text that itself holds the JSON of the level.
  const stored = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('pw.LEVEL_Counting') ?? '""') as string) as { level: number });
  expect(stored.level).toBe(2);
  // Nothing tells the child: only the game's own words were said, with its help at level 1.
  const ownWords = /^(\d+|Counting|Count the objects, then put the right number in the box\.|\d+! (Yes|Great job|You did it|Well done|Super|Brilliant)!)$/;
  // What remains after the filter is anything outside the game's usual speech. "7" and "3! Yes!"
  // are dropped, while a sentence about a new level would stay and fail the test.
  expect((await spoken(page)).filter((text) => !ownWords.test(text))).toEqual([]);

  await page.reload();
  await openSettings(page);
  expect(await levelShown(page, 'Counting')).toBe('Level 2 of 3');
});

interface GameAtLevels {
  tile: string;
  /**
   * The name used in the storage key and given to the KnowingChild. It can differ from the tile:
   * Animals is played as "Picture quiz".
   */
  game: string;
  /**
   * Also the number of the hardest level, since levels count from 1.
   */
  levels: number;
  /** After the last answer of a page, the wait until the next. */
  pause: number;
  /** What every page of the easiest level, and of the hardest, shows. */
  first: (seen: PageSeen) => boolean;
  top: (seen: PageSeen) => boolean;
}

/**
 * Some values carry the prefix "shown ", so "shown 4" is read as 4.
 */
const numbers = (values: string[]) => values.map((v) => Number(v.replace('shown ', '')));
/**
 * Both ends are included. An empty list passes, so a row that needs a certain number of choices
 * checks the length as well.
 */
const allWithin = (values: string[], from: number, to: number) => numbers(values).every((n) => n >= from && n <= to);

/**
 * One row per game, with checks that hold on every page of the level rather than on one known
 * question. Compare at level 1, for example, needs two numbers at least 2 apart: 2 and 5 pass, 4
 * and 5 do not.
 */
const GAMES: GameAtLevels[] = [
  { tile: 'Counting', game: 'Counting', levels: 3, pause: 2280, first: (s) => s.offered.length === 4 && allWithin([...s.asked, ...s.offered], 1, 5), top: (s) => s.offered.length === 4 },
  { tile: 'Quantity', game: 'Quantity', levels: 3, pause: 2280, first: (s) => s.offered.length === 5 && allWithin(s.offered, 1, 5), top: (s) => s.offered.length === 15 },
  { tile: 'Compare', game: 'Compare', levels: 3, pause: 5000, first: (s) => allWithin(s.offered, 1, 5) && Math.abs(numbers(s.offered)[0]! - numbers(s.offered)[1]!) >= 2, top: (s) => allWithin(s.offered, 1, 29) },
  { tile: 'Addition', game: 'Addition', levels: 3, pause: 2280, first: (s) => allWithin(s.offered, 1, 5) && Number(s.asked[2]) <= 5, top: (s) => s.offered.length === 3 },
  { tile: 'Subtraction', game: 'Subtraction', levels: 3, pause: 2280, first: (s) => Number(s.asked[0]) <= 5 && Number(s.asked[2]) >= 1 && allWithin(s.offered, 1, 5), top: (s) => Number(s.asked[2]) >= 1 },
  { tile: 'Missing Numbers', game: 'Missing Numbers', levels: 4, pause: 2280, first: (s) => s.asked.length === 1 && allWithin(s.offered, 1, 10), top: (s) => s.asked.length === 4 && allWithin(s.offered, 1, 50) },
  { tile: 'Months', game: 'Months', levels: 3, pause: 2280, first: (s) => s.asked.length === 2, top: (s) => s.asked.length >= 2 },
  { tile: 'Days', game: 'Days', levels: 3, pause: 2280, first: (s) => s.asked.length === 2, top: (s) => s.asked.length >= 2 },
  { tile: 'Time', game: 'Time', levels: 3, pause: 1180, first: (s) => s.asked.every((time) => time.endsWith(':00')), top: (s) => s.asked.length === 4 },
  { tile: 'Upper & Lower', game: 'Upper & Lower', levels: 3, pause: 2280, first: (s) => s.asked.length === 3 && s.offered.length === 5, top: (s) => s.asked.length === 8 && s.offered.length === 15 },
  { tile: 'Spelling', game: 'Spelling', levels: 3, pause: 0, first: (s) => s.asked[0]!.length === 3, top: (s) => s.asked[0]!.length >= 3 },
  { tile: 'Animals', game: 'Picture quiz', levels: 2, pause: 2280, first: (s) => s.offered.length === 2, top: (s) => s.offered.length === 3 },
];

test.describe('every game to its completion dialog, at its easiest level and at its hardest', () => {
  // Twelve games at two levels each make 24 separate tests, so a failure names its game and level.
  for (const { tile, game, levels, pause, first, top } of GAMES) {
    for (const [which, level] of [
      ['level 1', 1],
      ['the top level', levels],
    ] as const) {
      test(`${tile} at ${which}`, async ({ page }, testInfo) => {
        test.setTimeout(180_000);
        // At level 1 the next level waits, so the whole set is played at this one.
        const steps = { level, recent: '', held: level === 1 ? { 2: [100_000, 1] } : {} };
        // The level is stored under the game's name, not the tile's. It is turned into text here
        // and encoded once more by store, the form the app reads back.
        await page.addInitScript(store, { CHILD_AGE: 4, [`LEVEL_${game}`]: JSON.stringify(steps) });
        await page.clock.install();
        await openHome(page);
        await page.getByRole('button', { name: tile, exact: true }).click();
        const bar = page.locator('header').filter({ visible: true });
        // Spelling's dialog comes after each word, at level 1 after every third; its bar counts nothing.
        const counted = game !== 'Spelling';
        if (counted) await expect(bar).toHaveText(/^1\/\d+$/);
        else await expect(page.getByRole('group', { name: /^Slot for / }).first()).toBeVisible();
        // The bar gives the length of the set, "1/10" meaning ten pages. Spelling has no count, so
        // its number of words before the dialog is fixed here: three at level 1, one at the top.
        const total = counted ? Number((await bar.textContent())!.split('/')[1]) : level === 1 ? 3 : 1;
        const child = new KnowingChild(page);
        const dialog = page.getByRole('dialog');
        for (let pageNo = 1; pageNo <= total; pageNo++) {
          // The page number must have moved on before the child answers, or the previous page
          // could be read a second time.
          if (counted) await expect(bar).toHaveText(`${pageNo}/${total}`);
          if (pageNo === 1) await page.screenshot({ path: screenshotPath(testInfo, `level-${game}-${level}`) });
          const seen = await child.answerPage(game);
          expect((level === 1 ? first : top)(seen), `page ${pageNo}: ${JSON.stringify(seen)}`).toBe(true);
          // Spelling's pause of 0 becomes 100 ms, so the clock still moves a little after its
          // answers.
          await page.clock.runFor(pause || 100);
        }
        await expect(dialog.getByRole('button', { name: game === 'Spelling' ? 'Next' : 'Play again' })).toBeVisible();
        await child.release();
      });
    }
  }
});
