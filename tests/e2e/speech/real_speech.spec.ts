/*
 * Plays the app with the browser's real synthesiser and judges it by the log of utterances that
 * the page records. A typical test opens a game, notes the log's length, taps or drags, waits for
 * speech or for the next question, and then checks only the entries added since. Order is proved
 * by comparing times on the page's own clock: when a text was handed over, started, ended or was
 * cut off. Waiting for a given text comes before waiting for silence, because an empty log already
 * counts as silent.
 */
import type { Locator, Page } from '@playwright/test';
import { fingerDrag, openHome } from '../fixtures';
import { describe, expect, expectEachCutsOffTheLast, heardInFull, pageNow, speechLog, test, untilSilent, type Utterance } from './real_speech';

/**
 * The least time in ms between the end of a number and the next prompt. A number that ends at 5000
 * allows the next prompt from 7280 on.
 */
const PAUSE_MS = 2280;
const QUANTITY_PROMPT = 'How Many Objects?';

/**
 * Exact, so that 2 does not also match 12 or 20.
 */
const button = (page: Page, name: string | number) => page.getByRole('button', { name: String(name), exact: true });
const topBar = (page: Page) => page.locator('header').filter({ visible: true });
const heard = (log: Utterance[]) => log.filter(heardInFull).map((u) => u.text);

/**
 * The label of the back button also decides how home is opened: only the English label goes
 * through openHome.
 */
async function open(page: Page, category: string, back = 'Back'): Promise<void> {
  if (back === 'Back') await openHome(page);
  else await page.goto('./');
  await button(page, category).click();
  await expect(button(page, back)).toBeVisible();
}

/** Waits until the engine has started saying text, looking often: a short word is soon over. */
async function untilStarted(page: Page, text: string): Promise<void> {
  // The last interval repeats, so the log is read about every 20 ms. A text that has already ended
  // still counts as started, but one that was cut does not.
  await expect
    .poll(async () => (await speechLog(page)).some((u) => u.text === text && u.startAt !== undefined && u.cutAt === undefined), {
      message: `"${text}" starts`,
      intervals: [20],
    })
    .toBe(true);
}

/** Waits until text has been said to its end. */
async function untilHeard(page: Page, text: string): Promise<void> {
  // On a list, toContain compares whole entries, so the text must match exactly, trailing space
  // included.
  await expect.poll(async () => heard(await speechLog(page)), { message: `"${text}" is heard in full` }).toContain(text);
}

/** The answer of the Counting or sums page on screen. */
async function answerOnScreen(page: Page, game: string): Promise<number> {
  // The count comes from the picture's file name. The sums are worked out from the two tiles,
  // where a missing tile counts as 0.
  if (game === 'Counting') return objectCount(page.locator('img[src*="assets/counting/"]').filter({ visible: true }).first());
  const [first = 0, second = 0] = await page.getByRole('group', { name: 'Sum', exact: true }).filter({ visible: true }).first().evaluate((el) => [...el.querySelectorAll('.number-tile')].map((tile) => Number(tile.textContent)));
  // Tiles 7 and 3 give 10 for Addition and 4 for any other game.
  return game === 'Addition' ? first + second : first - second;
}

/**
 * Reads the count out of the file name: assets/counting/12.webp gives 12. A missing src becomes an
 * empty string, so it fails the check below with a message instead of throwing inside exec.
 */
async function objectCount(picture: Locator): Promise<number> {
  const match = /assets\/counting\/(\d+)\.webp$/.exec((await picture.getAttribute('src')) ?? '');
  expect(match, 'a counting picture').not.toBeNull();
  return Number(match![1]);
}

test.describe('real speech', () => {
  for (const [game, prompt] of [
    ['Counting', 'Count the objects'],
    ['Quantity', QUANTITY_PROMPT],
  ] as const) {
    test(`${game} opens with its prompt alone: the name's turn is taken at once and it is never said`, async ({ page }) => {
      await open(page, game);
      // Must come before untilSilent, which would accept the silence before anything has been
      // said.
      await untilHeard(page, prompt);
      const log = await untilSilent(page);
      expectEachCutsOffTheLast(log);
      expect(heard(log), describe(log)).toEqual([prompt]);
      // Looks at every text handed over, even those cut off before a sound, so merely trying to
      // say the name fails.
      expect(
        log.map((u) => u.text),
        describe(log),
      ).not.toContain(game);
    });
  }

  test('Numbers: quick taps while the name is said cut off the name and each other; the last number is heard to its end', async ({ page }) => {
    await open(page, 'Numbers');
    // Without this wait the taps could come before the name has begun, and nothing would be cut
    // off in the middle.
    await untilStarted(page, 'Numbers');
    for (const n of [3, 7, 21]) await button(page, n).click();
    await untilHeard(page, 'twenty one ');
    const log = await untilSilent(page);
    expectEachCutsOffTheLast(log);
    expect(heard(log).at(-1), describe(log)).toBe('twenty one ');
    expect(heard(log), describe(log)).not.toContain('Numbers');
    // Whole entries are compared, so "twenty one " passes. Only a separate "one " would fail, as
    // 21 has to be handed over as one text.
    expect(
      log.map((u) => u.text),
      describe(log),
    ).not.toContain('one ');
    // Each in Australian English, with a voice of that language or, where the synthesiser has
    // none (this one's default is Afrikaans), none: the browser then picks one by the language.
    const otherVoices = log.filter((u) => u.lang !== 'en-AU' || (u.voiceLang != null && u.voiceLang.replace('_', '-').toLowerCase() !== 'en-au'));
    expect(otherVoices, describe(log)).toEqual([]);
  });

  test('Quantity played through questions: a right number is said to its end, then "Awesome", and the pause counts from that end', async ({ page }) => {
    test.setTimeout(240_000);
    await open(page, 'Quantity');
    const picture = page.locator('img[src*="assets/counting/"]');
    // Two-word numbers take longest to say; play on until one of them has been the answer.
    let twoWords = false;
    // Plays at least three questions and at most 19. Each round waits for the bar to show q + 1,
    // and after question 20 there would be no 21/20 to wait for.
    for (let q = 1; q <= 19 && (q <= 3 || !twoWords); q++) {
      await expect(topBar(page)).toHaveText(`${q}/20`);
      const answer = await objectCount(picture);
      // True for 21 to 29, since 20 and 30 are single words. Once true it stays true.
      twoWords ||= answer > 20 && answer < 30;
      // The log only grows, so slicing from this length leaves out the numbers and praise of
      // earlier questions.
      const before = (await speechLog(page)).length;
      // Tapped at once: a prompt still being said is cut off.
      await button(page, answer).click();
      await expect(topBar(page)).toHaveText(`${q + 1}/20`, { timeout: 20_000 });
      const log = (await speechLog(page)).slice(before);
      const number = log.find((u) => u.text === String(answer));
      const awesome = log.find((u) => u.text === 'Awesome');
      // The last match is taken because this question's own prompt may still be handed over after
      // the length was read.
      const next = log.findLast((u) => u.text === QUANTITY_PROMPT);
      // If the number was never said, this fails with the log as its message, and the lines below
      // may then rely on its endAt.
      expect(number && heardInFull(number), `question ${q}: ${answer} is said to its end\n${describe(log)}`).toBe(true);
      expect(awesome?.speakAt, `question ${q}: "Awesome" comes after ${answer} has ended\n${describe(log)}`).toBeGreaterThanOrEqual(number!.endAt!);
      expect(next?.speakAt, `question ${q}: the pause counts from the end of ${answer}\n${describe(log)}`).toBeGreaterThanOrEqual(number!.endAt! + PAUSE_MS);
    }
    // Fails when 19 questions brought no two-word number, as the case this test is for would not
    // have been tried.
    expect(twoWords, 'a two-word answer came up').toBe(true);
    expectEachCutsOffTheLast(await untilSilent(page));
  });

  // A quick drag: the number picked up is still being said as it lands.
  for (const [game, age, praise] of [
    ['Addition', undefined, /^Awesome$/],
    ['Counting', 2, /^\d+! .+!$/],
    ['Addition', 2, /^\d+ plus \d+ is \d+\. .+!$/],
  ] as const) {
    test(`${game} at ${age ? 'level 1' : 'its own level'}: the praise of a quick right drag waits until the number is said to its end`, async ({ page }) => {
      // Has to be set before the page opens: an init script runs ahead of the page's own scripts,
      // so the age is stored when the app starts.
      if (age !== undefined) await page.addInitScript((a) => localStorage.setItem('pw.CHILD_AGE', JSON.stringify(a)), age);
      await open(page, game);
      const answer = await answerOnScreen(page, game);
      const before = (await speechLog(page)).length;
      await fingerDrag(page, page.locator(`[aria-roledescription=draggable][aria-label="${answer}"]`).filter({ visible: true }).first(), page.getByRole('group', { name: 'Answer', exact: true }).filter({ visible: true }).first(), { steps: 3 });
      await expect.poll(async () => (await speechLog(page)).slice(before).some((u) => praise.test(u.text) && heardInFull(u)), { message: 'the praise is heard', timeout: 20_000 }).toBe(true);
      const log = (await speechLog(page)).slice(before);
      // Only the bare number matches. With an answer of 5, praise such as "5! Great!" is a
      // different text.
      const number = log.find((u) => u.text === String(answer));
      const praised = log.find((u) => praise.test(u.text))!;
      expect(number && heardInFull(number), `${answer} is said to its end\n${describe(log)}`).toBe(true);
      expect(praised.speakAt, `the praise comes after ${answer} has ended\n${describe(log)}`).toBeGreaterThanOrEqual(number!.endAt!);
    });
  }

  // Each start function brings about the speech to be interrupted and returns its text. Numbers
  // says its name on opening, so there is nothing to do.
  for (const [game, moment, start] of [
    ['Numbers', 'its name', async (_page: Page) => 'Numbers'],
    [
      'Quantity',
      'the tapped number',
      async (page: Page) => {
        const answer = String(await objectCount(page.locator('img[src*="assets/counting/"]')));
        await button(page, answer).click();
        return answer;
      },
    ],
  ] as const) {
    test(`${game} closed in the middle of ${moment}: it is cut off and nothing is said after`, async ({ page }) => {
      await open(page, game);
      const text = await start(page);
      await untilStarted(page, text);
      // Read before the click, so that a cut or a new utterance caused by closing cannot carry an
      // earlier time.
      const closing = await pageNow(page);
      await button(page, 'Back').click();
      await expect(button(page, 'Settings')).toBeVisible();
      const log = await untilSilent(page);
      const cut = log.find((u) => u.text === text && u.startAt !== undefined)!;
      // Also fails when the text was never cut, since an undefined time cannot be compared.
      expect(cut.cutAt, describe(log)).toBeGreaterThanOrEqual(closing);
      expect(heardInFull(cut), describe(log)).toBe(false);
      expect(
        log.filter((u) => u.speakAt >= closing).map((u) => u.text),
        describe(log),
      ).toEqual([]);
    });
  }
});

test.describe('real speech in Spanish', () => {
  // A Spanish-speaking family's phone in the United States: espeak-ng has no voice of that region.
  test.use({ locale: 'es-US' });
  const PROMPT = '¿Cuántos objetos hay?';
  const PRAISE = '¡Genial!';

  test('Cantidad in the Spanish voice: a tapped number cuts off the prompt, is said to its end, then "¡Genial!", the pause from that end', async ({ page }) => {
    test.setTimeout(240_000);
    await open(page, 'Cantidad', 'Atrás');
    const picture = page.locator('img[src*="assets/counting/"]');
    for (let q = 1; q <= 3; q++) {
      await expect(topBar(page)).toHaveText(`${q}/20`);
      // From the second question on, the prompt is known to be sounding when the number is tapped,
      // so there is something to cut off.
      if (q > 1) await untilStarted(page, PROMPT);
      const before = (await speechLog(page)).length;
      await button(page, await objectCount(picture)).click();
      await expect(topBar(page)).toHaveText(`${q + 1}/20`, { timeout: 20_000 });
      const log = (await speechLog(page)).slice(before);
      // The test does not know the Spanish word for the answer, so it takes the first text that is
      // neither prompt nor praise.
      const number = log.find((u) => u.text !== PROMPT && u.text !== PRAISE);
      const praise = log.find((u) => u.text === PRAISE);
      const next = log.findLast((u) => u.text === PROMPT);
      // Only lower-case letters and spaces pass: "veintitrés" does, "23" does not.
      expect(number && /^[a-zéíóú ]+$/.test(number.text) && heardInFull(number), `question ${q}: the number is said in words, to its end\n${describe(log)}`).toBe(true);
      expect(praise?.speakAt, `question ${q}: "${PRAISE}" after the number's end\n${describe(log)}`).toBeGreaterThanOrEqual(number!.endAt!);
      expect(next?.speakAt, `question ${q}: the pause counts from the number's end\n${describe(log)}`).toBeGreaterThanOrEqual(number!.endAt! + PAUSE_MS);
    }
    const log = await untilSilent(page);
    expectEachCutsOffTheLast(log);
    // espeak-ng speaks Spanish of Spain and of Latin America; with no voice of the device's region, the Latin American one.
    expect([...new Set(log.map((u) => `${u.lang} ${u.voice}`))], describe(log)).toEqual(['es-419 Spanish (Latin America) espeak-ng']);
    expect(heard(log), describe(log)).toContain(PRAISE);
  });
});
