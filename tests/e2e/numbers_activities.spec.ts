/*
 * Plays the counting, quantity, compare, addition and subtraction activities from the first
 * question to the completion dialog. Each test opens its activity with the page's clock paused,
 * works out the answer from what is on screen, answers, then moves the clock by hand to the next
 * question. The progress text in the top bar shows when a question has changed, and the spoken
 * list shows what was said. Both are shared page state, so the list is cleared before a step whose
 * speech is compared exactly.
 */
import type { Locator, Page } from '@playwright/test';
import { NumberToWord } from '../../src/custom/convert/number_to_word';
import { clearSpoken, endSpeech, expect, fingerDrag, holdSpeech, openHome, screenshotPath, spoken, test } from './fixtures';

/**
 * How long an answered question stays up. The tests run the clock to one millisecond short of it,
 * expect the old progress, then run the last millisecond and expect the new one, so a pause of any
 * other length fails.
 */
const PAUSE_MS = 2280;
const COMPARE_PAUSE_MS = 5000;

// Read from the markup: behind the completion dialog the bar is hidden from the accessibility tree.
const topBar = (page: Page) => page.locator('header').filter({ visible: true });
const answerBox = (page: Page) => page.getByRole('group', { name: 'Answer', exact: true });
const tiles = (page: Page) => page.locator('[aria-roledescription=draggable]');
const button = (page: Page, name: string | number) => page.getByRole('button', { name: String(name), exact: true });
const success = (page: Page) => page.locator('img[src$="assets/animation/animation_success.gif"]');
const completeDialog = (page: Page) => page.getByRole('dialog');

/**
 * Endless animations are filtered out because their finished promise never settles and the wait
 * would hang. A cancelled animation rejects that promise, so the catch lets the picture be taken
 * anyway.
 */
async function shoot(page: Page, name: string): Promise<void> {
  // Fades run on real time, not the page's clock: the picture is taken once they have ended.
  await page.evaluate(() => Promise.all(document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity).map((a) => a.finished.catch(() => undefined))));
  await page.screenshot({ path: screenshotPath(test.info(), name) });
}

/** Opens an activity from the home screen, then holds the page's clock still. */
async function openActivity(page: Page, category: string, total: number): Promise<void> {
  // Installed before the app loads, so that timers it sets while starting are already on the
  // controlled clock.
  await page.clock.install();
  await openHome(page);
  await button(page, category).click();
  await expect(topBar(page)).toHaveText(`1/${total}`);
  // The clock can only be paused at a moment it has not yet passed, hence the extra second. From
  // here on timers fire only when a test calls runFor.
  await page.clock.pauseAt(Date.now() + 1000);
}

/** The number of objects in the picture, read from its file name. */
async function objectCount(picture: Locator): Promise<number> {
  // A missing src becomes an empty string, so the failure comes from the expectation below with
  // its message. A name such as assets/counting/12.webp gives 12.
  const src = (await picture.getAttribute('src')) ?? '';
  const match = /assets\/counting\/(\d+)\.webp$/.exec(src);
  expect(match, `a counting picture, got ${src}`).not.toBeNull();
  return Number(match![1]);
}

async function tileValues(page: Page): Promise<number[]> {
  return tiles(page).evaluateAll((els) => els.map((el) => Number(el.getAttribute('aria-label'))));
}

/** The sound button says the prompt again, and only the prompt. */
async function soundRepeats(page: Page, prompt: string): Promise<void> {
  await clearSpoken(page);
  await button(page, 'Sound').click();
  await expect.poll(() => spoken(page)).toEqual([prompt]);
}

/** Drags a wrong tile onto the box: it is refused, says its number, and the question stays. */
async function dropWrong(page: Page, answer: number, progress: string): Promise<void> {
  const values = await tileValues(page);
  // Takes the first tile that differs from the answer: with tiles 4, 9, 2 and 7 and the answer 4,
  // it drags 9.
  const wrong = values.find((v) => v !== answer)!;
  await clearSpoken(page);
  await fingerDrag(page, button(page, wrong), answerBox(page));
  await expect.poll(() => spoken(page)).toEqual([String(wrong)]);
  await expect(button(page, wrong)).toBeVisible();
  // Compares the whole list, so the refused tile must be back in its old place and no other tile
  // may have moved or changed.
  expect(await tileValues(page)).toEqual(values);
  await expect(answerBox(page)).toHaveText('');
  await expect(topBar(page)).toHaveText(progress);
  await expect(success(page)).toHaveCount(0);
}

/** Drags the answer onto the box: it fills with the answer, its tile's place stays empty. */
async function dropRight(page: Page, answer: number): Promise<void> {
  // Leaves the spoken list alone, unlike dropWrong, so a caller that checks the speech after a
  // right answer must clear the list first.
  await fingerDrag(page, button(page, answer), answerBox(page));
  await expect(answerBox(page)).toHaveText(String(answer));
  await expect(button(page, answer)).toHaveCount(0);
  await expect(success(page)).toBeVisible();
}

/** The completion dialog: its second button starts the set again at 1/. */
async function playAgain(page: Page, last: string, first: string): Promise<void> {
  await expect(completeDialog(page)).toBeVisible();
  // The counter must still show the last question while the dialog is open; finishing the set does
  // not reset it, playing again does.
  await expect(topBar(page)).toHaveText(last);
  await completeDialog(page).getByRole('button', { name: 'Play again' }).click();
  await expect(completeDialog(page)).toHaveCount(0);
  await expect(topBar(page)).toHaveText(first);
}

test.describe('counting', () => {
  test('counted and dragged from 1/20 to the completion dialog, wrong tiles refused, then played again', async ({ page }) => {
    await openActivity(page, 'Counting', 20);
    // The prompt comes at once: the name, whose turn it takes, is never said.
    await expect.poll(() => spoken(page)).toEqual(['Count the objects']);
    await soundRepeats(page, 'Count the objects');
    const picture = page.locator('img[src*="assets/counting/"]');
    for (let q = 1; q <= 20; q++) {
      const answer = await objectCount(picture);
      expect(await tileValues(page)).toContain(answer);
      await expect(tiles(page)).toHaveCount(4);
      if (q === 1) await shoot(page, 'counting-question');
      // Questions 1, 6, 11 and 16 get a wrong tile first. The refusal must leave the question
      // unanswered, since the right tile is dropped straight afterwards.
      if (q % 5 === 1) await dropWrong(page, answer, `${q}/20`);
      await dropRight(page, answer);
      if (q === 1) {
        await shoot(page, 'counting-right');
        // While the right answer shows, no tile can be picked up.
        const other = (await tileValues(page))[0]!;
        await clearSpoken(page);
        await fingerDrag(page, button(page, other), answerBox(page));
        await expect(button(page, other)).toBeVisible();
        expect(await spoken(page)).toEqual([]);
        await page.clock.runFor(PAUSE_MS - 1);
        await expect(topBar(page)).toHaveText('1/20');
        await expect(answerBox(page)).toHaveText(String(answer));
        await page.clock.runFor(1);
      } else {
        await page.clock.runFor(PAUSE_MS);
      }
      // Waiting for the counter also keeps the next pass from reading the old picture, because
      // objectCount reads the file name once without retrying. After question 20 the dialog comes
      // instead.
      if (q < 20) await expect(topBar(page)).toHaveText(`${q + 1}/20`);
    }
    await playAgain(page, '20/20', '1/20');
    await expect(tiles(page)).toHaveCount(4);
    await expect(answerBox(page)).toHaveText('');
    await button(page, 'Back').click();
    await expect(button(page, 'Settings')).toBeVisible();
  });
});

test.describe('quantity', () => {
  // The expected words come from the app's own converter, put in capitals and trimmed to match the
  // text looked for on the screen.
  const words = (n: number) => NumberToWord.convert(n).toUpperCase().trim();

  test('tapped from 1/20 to the completion dialog; a right number counts only once it has been said', async ({ page }) => {
    await openActivity(page, 'Quantity', 20);
    // Once at once, taking the name's turn, and once more after the name is over.
    await expect.poll(() => spoken(page)).toEqual(['How Many Objects?', 'How Many Objects?']);
    await soundRepeats(page, 'How Many Objects?');
    const picture = page.locator('img[src*="assets/counting/"]');
    const grid = page.locator('button:has(img[src*="assets/numbers/"])');
    for (let q = 1; q <= 20; q++) {
      const answer = await objectCount(picture);
      await expect(grid).toHaveCount(15);
      await expect(button(page, answer)).toBeVisible();
      // The number in words would give the answer away, so it must stay hidden until the right
      // number has been accepted.
      await expect(page.getByText(words(answer), { exact: true })).toBeHidden();
      if (q === 1) {
        await shoot(page, 'quantity-question');
        const wrong = (await grid.getByRole('img').evaluateAll((els) => els.map((el) => el.getAttribute('alt')))).find((alt) => alt !== String(answer))!;
        await clearSpoken(page);
        await button(page, wrong).click();
        await expect.poll(() => spoken(page)).toEqual([wrong]);
        // With speech held, the right number has started but not ended. That gives a stable moment
        // to check that neither the words nor the success picture has appeared yet.
        await holdSpeech(page, true);
        await button(page, answer).click();
        await expect.poll(() => spoken(page)).toEqual([wrong, String(answer)]);
        await expect(page.getByText(words(answer), { exact: true })).toBeHidden();
        await expect(success(page)).toHaveCount(0);
        await endSpeech(page);
        await holdSpeech(page, false);
        await expect.poll(() => spoken(page)).toEqual([wrong, String(answer), 'Awesome']);
      } else if (q === 2) {
        // Tapped twice while still being said: the question is answered once.
        await holdSpeech(page, true);
        await button(page, answer).click();
        await button(page, answer).click();
        await endSpeech(page);
        await holdSpeech(page, false);
        await endSpeech(page);
      } else {
        await button(page, answer).click();
      }
      await expect(page.getByText(words(answer), { exact: true })).toBeVisible();
      await expect(success(page)).toBeVisible();
      if (q === 1) await shoot(page, 'quantity-right');
      await page.clock.runFor(PAUSE_MS - 1);
      await expect(topBar(page)).toHaveText(`${q}/20`);
      await page.clock.runFor(1);
      if (q < 20) await expect(topBar(page)).toHaveText(`${q + 1}/20`);
      if (q === 2) {
        // If the double tap on question 2 had started two pauses, the second would fire in this
        // time and move on to 4/20.
        await page.clock.runFor(3 * PAUSE_MS);
        await expect(topBar(page)).toHaveText('3/20');
      }
    }
    await expect(success(page)).toBeVisible();
    await playAgain(page, '20/20', '1/20');
    await expect(success(page)).toHaveCount(0);
    await expect(grid).toHaveCount(15);
  });
});

test.describe('compare', () => {
  const group = (page: Page, name: 'Upper group' | 'Lower group') => page.getByRole('button', { name, exact: true });
  // The alt text of the first picture in a card is read as the number in that group.
  const size = async (card: Locator) => Number(await card.getByRole('img').first().getAttribute('alt'));

  test('chosen from 1/30 to the completion dialog, wrong choices shown and moving on, then played again', async ({ page }) => {
    await openActivity(page, 'Compare', 30);
    const question = page.getByRole('heading', { level: 2 });
    // The question varies, so the heading supplies the expected speech. Joining with a bar means a
    // prompt said twice would not match.
    await expect.poll(async () => (await spoken(page)).join('|')).toBe(await question.innerText());
    await soundRepeats(page, await question.innerText());
    for (let q = 1; q <= 30; q++) {
      const text = await question.innerText();
      expect(['Which group has more?', 'Which group has less?']).toContain(text);
      const upper = group(page, 'Upper group');
      const lower = group(page, 'Lower group');
      const [a, b] = [await size(upper), await size(lower)];
      // Equal groups would leave neither choice right.
      expect(a).not.toBe(b);
      const upperRight = text === 'Which group has more?' ? a > b : a < b;
      const chooseRight = q % 3 !== 0;
      // Every third question is answered wrongly on purpose. With 3 above, 7 below and 'less'
      // asked, the upper group is right: question 1 picks upper, question 3 picks lower.
      const [chosen, other] = upperRight === chooseRight ? [upper, lower] : [lower, upper];
      if (q === 1) await shoot(page, 'compare-question');
      await chosen.click();
      await expect(chosen.getByRole('img', { name: chooseRight ? 'Right' : 'Wrong', exact: true })).toBeVisible();
      // Once a choice is made, tapping the other group must not mark it.
      await other.click();
      await expect(other.getByRole('img', { name: /Right|Wrong/ })).toHaveCount(0);
      if (q === 1) await shoot(page, 'compare-right');
      await page.clock.runFor(COMPARE_PAUSE_MS - 1);
      await expect(topBar(page)).toHaveText(`${q}/30`);
      // Cleared just before the final millisecond, so the list then holds only what the next
      // question says.
      await clearSpoken(page);
      await page.clock.runFor(1);
      if (q < 30) {
        await expect(topBar(page)).toHaveText(`${q + 1}/30`);
        await expect.poll(async () => (await spoken(page)).join('|')).toBe(await question.innerText());
      }
    }
    await playAgain(page, '30/30', '1/30');
    await expect(page.getByRole('img', { name: /Right|Wrong/ })).toHaveCount(0);

    // A pause still pending when the screen is left does nothing.
    await group(page, 'Upper group').click();
    await button(page, 'Back').click();
    await expect(button(page, 'Settings')).toBeVisible();
    await clearSpoken(page);
    // Twice the pause, so a timer left running by the closed screen would have fired and shown
    // itself through a dialog or speech.
    await page.clock.runFor(COMPARE_PAUSE_MS * 2);
    await expect(completeDialog(page)).toHaveCount(0);
    expect(await spoken(page)).toEqual([]);
  });
});

test.describe('addition and subtraction', () => {
  for (const [category, operator, picture] of [
    ['Addition', '+', 'ic_add.webp'],
    ['Subtraction', 'minus', 'ic_minus.webp'],
  ] as const) {
    test(`${category}: sums read and solved from 1/20 to the completion dialog, wrong tiles refused`, async ({ page }) => {
      await openActivity(page, category, 20);
      const sum = page.getByRole('group', { name: 'Sum', exact: true });
      // Splits the visible text at whitespace and drops empty pieces, so '7', a line break and '5'
      // give 7 and 5. The operator is a picture and adds no text.
      const readSum = async () => (await sum.innerText()).split(/\s+/).filter(Boolean).map(Number);
      const [a0, b0] = await readSum();
      await expect.poll(() => spoken(page)).toEqual([`${a0} ${operator} ${b0} =`]);
      await expect(sum.locator(`img[src$="assets/icons/${picture}"]`)).toBeVisible();
      await soundRepeats(page, `${a0} ${operator} ${b0} =`);
      for (let q = 1; q <= 20; q++) {
        const [a, b] = await readSum();
        const answer = operator === '+' ? a! + b! : a! - b!;
        // Subtraction must never ask for zero or a negative result: 7 minus 5 is allowed, 5 minus
        // 5 is not.
        expect(answer).toBeGreaterThanOrEqual(1);
        await expect(tiles(page)).toHaveCount(3);
        if (q === 1) await shoot(page, `${category.toLowerCase()}-question`);
        if (q % 5 === 1) await dropWrong(page, answer, `${q}/20`);
        // Removes the prompt and any refused number, so the list after the drop is exactly the
        // answer and the praise.
        await clearSpoken(page);
        await dropRight(page, answer);
        await expect.poll(() => spoken(page)).toEqual([String(answer), 'Awesome']);
        if (q === 1) await shoot(page, `${category.toLowerCase()}-right`);
        await page.clock.runFor(PAUSE_MS - 1);
        await expect(topBar(page)).toHaveText(`${q}/20`);
        await page.clock.runFor(1);
        if (q < 20) {
          await expect(topBar(page)).toHaveText(`${q + 1}/20`);
          const [c, d] = await readSum();
          // Only the last entry is compared, because the answer and 'Awesome' from the question
          // before are still in the list.
          await expect.poll(async () => (await spoken(page)).at(-1)).toBe(`${c} ${operator} ${d} =`);
        }
      }
      await playAgain(page, '20/20', '1/20');
      await expect(tiles(page)).toHaveCount(3);
      await expect(answerBox(page)).toHaveText('');
    });
  }
});
