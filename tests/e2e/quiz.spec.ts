/*
 * Plays the picture quiz in a real browser as a child would, by finger, mouse and keyboard, and
 * checks what is shown, spoken and remembered. The tests hold no list of answers: the helpers read
 * the question from the target and the labels from the pictures, and match the two to find the
 * right one. They read the page afresh at each call, so they must run before the drop that changes
 * the question. Each test starts at home on an installed clock, which the longer tests push past
 * the pause after a right answer.
 */
import type { Locator, Page } from '@playwright/test';
import { clearSpoken, expect, fingerDrag, openHome, screenshotPath, spoken, test } from './fixtures';

/**
 * The page clock is moved on by this much after a right answer, and the next step then expects the
 * next number in the title or, after the last question, the dialog. A value shorter than the app's
 * own pause would leave the old question standing.
 */
const PAUSE_MS = 2280;

const title = (page: Page) => page.getByRole('heading', { level: 1 });
const target = (page: Page) => page.getByRole('group', { name: 'Answer', exact: true });
/**
 * Three of these on the page mean a question is ready. The same count after a refused drop shows
 * that no picture was used up.
 */
const options = (page: Page) => page.locator('[aria-roledescription=draggable]');
const hintHand = (page: Page) => page.locator('img[src$="assets/images/hint_hand.webp"]');

async function shoot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: screenshotPath(test.info(), `quiz-${name}`) });
}

/**
 * Must be called with home showing. It resolves once the first question and all three pictures are
 * there, which matters because the readers below take the page as it is and do not wait.
 */
async function openQuiz(page: Page, category: string): Promise<void> {
  await page.getByRole('button', { name: category, exact: true }).click();
  await expect(title(page)).toHaveText('1/');
  await expect(options(page)).toHaveCount(3);
}

/** The labels of the three pictures offered, left to right. */
async function optionNames(page: Page): Promise<string[]> {
  // A picture without a label yields an empty string instead of dropping out, so the list keeps
  // its length and order.
  return options(page).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
}

/** The picture the target stands for, read as the child sees it: the faded picture, or the name in the circle. */
async function question(page: Page): Promise<string> {
  // The count does not wait, so the target must already be drawn. In Money the circle has no
  // picture until the right answer lands, so there the question has to be read before the drop.
  const picture = target(page).getByRole('img');
  if ((await picture.count()) > 0) return (await picture.getAttribute('alt')) ?? '';
  return (await target(page).innerText()).trim();
}

function option(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true });
}

/**
 * Both sides are compared in capitals because the circle shows them: "HALF" there finds the option
 * labelled "Half". The option's own spelling is returned, since the exact match in option() is
 * case-sensitive.
 */
async function rightOption(page: Page): Promise<string> {
  const wanted = (await question(page)).toUpperCase();
  const name = (await optionNames(page)).find((n) => n.toUpperCase() === wanted);
  expect(name, `an option for ${wanted}`).toBeDefined();
  return name!;
}

/** Drags a wrong picture onto the target: it is refused and nothing changes. */
async function dropWrong(page: Page, questionNo: number): Promise<void> {
  const right = await rightOption(page);
  const before = await optionNames(page);
  const wrong = before.find((n) => n !== right)!;
  // Emptied first, so that the silence checked at the end covers this drop and not words spoken
  // earlier.
  await clearSpoken(page);
  await fingerDrag(page, option(page, wrong), target(page));
  await expect(options(page)).toHaveCount(3);
  expect(await optionNames(page)).toEqual(before);
  await expect(title(page)).toHaveText(`${questionNo}/`);
  await expect(target(page).getByRole('img')).toHaveCSS('opacity', '0.5');
  // The name is in the page before it is earned, only transparent. That is why these tests look at
  // opacity, 0 before a right answer and 1 after it, instead of visibility.
  await expect(page.getByText(right.toUpperCase(), { exact: true })).toHaveCSS('opacity', '0');
  await expect(page.locator('img[src$="animation_success.gif"]')).toHaveCount(0);
  expect(await spoken(page)).toEqual([]);
}

test.describe('picture quiz', () => {
  test.beforeEach(async ({ page }) => {
    // Installed before the app loads, so that the timers the app starts are on the clock the tests
    // move.
    await page.clock.install();
    await openHome(page);
  });

  test('a child plays Animals from 1/ to the completion dialog, restarts, and goes home', async ({ page }) => {
    test.setTimeout(180_000);
    await openQuiz(page, 'Animals');
    // The length of the round is read from the bar, so the test follows the content instead of a
    // fixed number.
    const total = Number(await page.locator('.top-bar-subtitle').innerText());
    expect(total).toBeGreaterThanOrEqual(3);
    await expect(hintHand(page)).toBeVisible();
    await shoot(page, 'quiz-hint');
    const seen = new Set<string>();
    for (let q = 1; q <= total; q++) {
      await expect(title(page)).toHaveText(`${q}/`);
      const name = await rightOption(page);
      seen.add(name);
      // Questions 1, 4, 7 and so on get a wrong drop first, which covers refusals along the round
      // without doubling its length.
      if (q % 3 === 1) await dropWrong(page, q);
      await clearSpoken(page);
      await fingerDrag(page, option(page, name), target(page));
      await expect(page.getByText(name.toUpperCase(), { exact: true })).toHaveCSS('opacity', '1');
      await expect(target(page).getByRole('img')).toHaveCSS('opacity', '1');
      await expect(page.locator('img[src$="assets/animation/animation_success.gif"]')).toBeVisible();
      expect(await spoken(page)).toEqual([name]);
      if (q === 1) await shoot(page, 'quiz-right');
      await page.clock.runFor(PAUSE_MS);
    }
    // A set drops repeats, so a size equal to the total means each question asked for a different
    // picture.
    expect(seen.size).toBe(total);

    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('button', { name: 'Play again' })).toBeVisible();
    await shoot(page, 'quiz-complete');
    await dialog.getByRole('button', { name: 'Play again' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(title(page)).toHaveText('1/');
    await expect(page.locator('.top-bar-subtitle')).toHaveText(String(total));

    for (let q = 1; q <= total; q++) {
      await fingerDrag(page, option(page, await rightOption(page)), target(page));
      // Waiting for the success animation makes sure the drop was accepted before the clock moves.
      // The right option for the next turn can then be read from a fresh question.
      await expect(page.locator('img[src$="animation_success.gif"]')).toBeVisible();
      await page.clock.runFor(PAUSE_MS);
    }
    await page.getByRole('dialog').getByRole('button', { name: 'Home' }).click();
    await expect(page.getByRole('button', { name: 'Animals', exact: true })).toBeVisible();
    await expect(target(page)).toHaveCount(0);
    // Back at home, Escape must ask about leaving the app instead of bringing the quiz up again.
    // NO closes that question so the category can be tapped once more.
    await page.keyboard.press('Escape');
    await expect(page.getByText('Are you sure you want to exit?')).toBeVisible();
    await expect(target(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'NO' }).click();

    // Leaving through the dialog's home button keeps the hint flag as it was.
    await openQuiz(page, 'Animals');
    await expect(hintHand(page)).toBeVisible();
  });

  test('the hint hand stays until a drag starts, and stays away once a drag was followed by back', async ({ page }) => {
    await openQuiz(page, 'Animals');
    const hand = hintHand(page);
    await expect(hand).toBeVisible();
    await expect(hand).toHaveCSS('width', '50px');
    // The hand points at the right picture: of the three, it is the nearest to the hand where its
    // climb starts (it climbs aslant, so later in the climb it leans over a neighbour).
    const answer = await rightOption(page);
    // The hand keeps moving, so its animations are wound back to the start and paused. Otherwise
    // the box measured next would depend on the moment it was taken.
    await hand.evaluate((el) => el.getAnimations().forEach((a) => ((a.currentTime = 0), a.pause())));
    const handBox = (await hand.boundingBox())!;
    const handX = handBox.x + handBox.width / 2;
    const offsets = await Promise.all((await optionNames(page)).map(async (name) => {
      const box = (await option(page, name).boundingBox())!;
      return { name, offset: Math.abs(handX - (box.x + box.width / 2)), width: box.width };
    }));
    // Keeps the smallest distance between centres: with offsets of 130, 4 and 126 the second
    // picture wins. The check after it also demands less than one picture's width, so a hand far
    // from all three fails.
    const nearest = offsets.reduce((a, b) => (b.offset < a.offset ? b : a));
    expect(nearest.name).toBe(answer);
    expect(nearest.offset).toBeLessThan(nearest.width);

    await page.getByRole('button', { name: 'Back' }).click();
    await openQuiz(page, 'Animals');
    await expect(hintHand(page)).toBeVisible();

    // Dropped on the title, the picture answers nothing and the quiz stays at 1/, yet the drag
    // alone is enough to remove the hand.
    await fingerDrag(page, option(page, await rightOption(page)), title(page));
    await expect(title(page)).toHaveText('1/');
    await expect(hintHand(page)).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Animals', exact: true })).toBeVisible();

    await openQuiz(page, 'Animals');
    await expect(hintHand(page)).toHaveCount(0);
    // The reload wipes the page's memory, so a hand that still stays away shows that the choice
    // was stored.
    await page.reload();
    await openQuiz(page, 'Animals');
    await expect(hintHand(page)).toHaveCount(0);
  });

  test('Money shows each name in the circle, no hand, and a right Half says Half Dollar, a right Dollar One Dollar', async ({ page }) => {
    test.setTimeout(120_000);
    await openQuiz(page, 'Money');
    const total = Number(await page.locator('.top-bar-subtitle').innerText());
    await expect(hintHand(page)).toHaveCount(0);
    await shoot(page, 'quiz-money');
    const heard = new Set<string>();
    // Stops as soon as both special names have been heard, or when the questions run out. In the
    // second case the final comparison fails if one is missing.
    for (let q = 1; q <= total && heard.size < 2; q++) {
      await expect(title(page)).toHaveText(`${q}/`);
      await expect(target(page).getByRole('img')).toHaveCount(0);
      const name = await rightOption(page);
      await expect(target(page)).toHaveText(name.toUpperCase());
      await page.getByRole('button', { name: 'Sound' }).tap();
      await expect.poll(() => spoken(page).then((s) => s.at(-1))).toBe(name);
      await clearSpoken(page);
      await fingerDrag(page, option(page, name), target(page));
      await expect(target(page).getByRole('img')).toBeVisible();
      // Two coins are praised with a longer name than the one shown: "Half" becomes "Half Dollar"
      // and "Dollar" becomes "One Dollar". Other names are spoken as they stand and do not count
      // towards the two.
      const said = name === 'Half' ? 'Half Dollar' : name === 'Dollar' ? 'One Dollar' : name;
      await expect.poll(() => spoken(page)).toEqual([said]);
      if (said !== name) heard.add(said);
      await page.clock.runFor(PAUSE_MS);
    }
    expect([...heard].sort()).toEqual(['Half Dollar', 'One Dollar']);
  });

  test('a quick flick onto the target counts where the finger lifts', async ({ page }) => {
    await openQuiz(page, 'Vehicles');
    const name = await rightOption(page);
    // With just two steps there is hardly any movement to follow on the way, so the place where
    // the finger lifts has to decide.
    await fingerDrag(page, option(page, name), target(page), { steps: 2 });
    await expect(page.getByText(name.toUpperCase(), { exact: true })).toHaveCSS('opacity', '1');
  });

  test('a mouse drags the right picture onto the target', async ({ page }) => {
    await openQuiz(page, 'Birds');
    const name = await rightOption(page);
    const from = (await option(page, name).boundingBox())!;
    const to = (await target(page).boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect(page.getByText(name.toUpperCase(), { exact: true })).toHaveCSS('opacity', '1');
  });

  test('the keyboard picks up a picture with space, moves it with an arrow and drops it with space', async ({ page }) => {
    await openQuiz(page, 'Fruits');
    const name = await rightOption(page);
    const held = page.locator('.drag-overlay img');
    await option(page, name).focus();
    await page.keyboard.press('Space');
    await expect(held).toBeVisible();
    await expect(page.getByText(`Picked up ${name}.`)).toBeAttached();
    // The held piece listens for keys from the next task on.
    await page.clock.runFor(50);
    await page.keyboard.press('ArrowUp');
    const box = (await target(page).boundingBox())!;
    // The held piece may take a while to arrive, so its centre is polled until it is within 2
    // pixels of the target's height. A piece not drawn yet has no box and counts as not there,
    // which keeps the poll going.
    await expect
      .poll(async () => {
        const piece = await held.boundingBox();
        return !!piece && Math.abs(piece.y + piece.height / 2 - (box.y + box.height / 2)) < 2;
      })
      .toBe(true);
    await page.keyboard.press('Space');
    await expect(page.getByText(name.toUpperCase(), { exact: true })).toHaveCSS('opacity', '1');
    await expect.poll(() => spoken(page).then((s) => s.at(-1))).toBe(name);
  });

  test('Escape while a picture is held puts it back and keeps the quiz open', async ({ page }) => {
    await openQuiz(page, 'Fruits');
    const name = await rightOption(page);
    await option(page, name).focus();
    await page.keyboard.press('Space');
    await expect(page.locator('.drag-overlay img')).toBeVisible();
    await page.clock.runFor(50);
    await page.keyboard.press('Escape');
    await expect(page.locator('.drag-overlay img')).toHaveCount(0);
    await expect(title(page)).toHaveText('1/');
    await expect(options(page)).toHaveCount(3);
    // The first Escape was used up by the held picture. With nothing held, the same key now leaves
    // the quiz.
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'Fruits', exact: true })).toBeVisible();
  });
});
