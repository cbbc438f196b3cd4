import type { Page } from '@playwright/test';
import { expect, openHome, test } from '../fixtures';
import { observe, openGame, PatientChild } from '../monkey';

const SOAK = process.env.SOAK === '1';
const QUESTIONS = Number(process.env.QUESTIONS ?? (SOAK ? 1000 : 30));
/** Games with questions, played in turn, a handful of questions each before going home. */
const GAMES = ['Counting', 'Animals', 'Addition', 'Quantity', 'Upper & Lower', 'Compare', 'Money', 'Subtraction', 'Missing Numbers', 'Months', 'Days', 'Time', 'Spelling', 'Alphabets'];
/** The games whose question is a single drop or tap come round again between the others. */
const QUICK = ['Counting', 'Animals', 'Addition', 'Quantity', 'Compare', 'Money', 'Subtraction', 'Fruits', 'Birds', 'Vehicles'];
const PER_VISIT = SOAK ? 8 : 2;

/** The JS heap after a full collection, in bytes. */
async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

// The heap is judged in the soak only: over a thousand questions a leak stands out, while over
// the ordinary run's thirty the code that later games load on first use is as large as any leak.
test(`${QUESTIONS} answered questions in one page${SOAK ? ': the heap levels off' : ', the heap reported'}`, async ({ page }, info) => {
  test.setTimeout(Math.max(180_000, QUESTIONS * 3_000));
  test.skip(info.project.name !== 'phone', 'one long session tells how the heap behaves');
  await page.clock.install();
  await openHome(page);
  const child = new PatientChild(page);
  const figures: { answered: number; heap: number }[] = [];
  let answered = 0;
  let round = 0;
  while (answered < QUESTIONS) {
    const game = round % 2 === 0 ? GAMES[(round / 2) % GAMES.length] : QUICK[((round - 1) / 2) % QUICK.length];
    round++;
    await openGame(page, game!);
    if (/^\d+\/$|^$/.test((await observe(page)).title)) {
      for (let q = 0; q < PER_VISIT && answered < QUESTIONS; q++) {
        if (!(await child.answer())) break;
        answered++;
        const next = await child.waitForNext();
        // The end of a set: play it again, as children do.
        if (next.dialogs > 0) await page.getByRole('button', { name: /^(Play again|Next)$/ }).click();
      }
    }
    await page.keyboard.press('Escape');
    await page.clock.runFor(300);
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
    // Halfway, after each tour of the games and at the end, with every screen closed again.
    const halfway = figures.length === 0 && answered >= QUESTIONS / 2;
    if (halfway || round % (2 * GAMES.length) === 0 || answered >= QUESTIONS) {
      figures.push({ answered, heap: await heapAfterCollection(page) });
      console.log(`${answered} answered: heap ${mb(figures.at(-1)!.heap)}`);
    }
  }
  const report = figures.map((f) => `${f.answered}: ${mb(f.heap)}`).join(', ');
  info.annotations.push({ type: 'heap after collection, by questions answered', description: report });
  console.log(`heap after collection, by questions answered: ${report}`);
  expect(figures.length).toBeGreaterThanOrEqual(2);
  if (!SOAK) return;
  // Later games load their code on first use, which the margin allows for; beyond it is a leak.
  const first = figures[0]!.heap;
  const last = figures.at(-1)!.heap;
  expect(last, `heap grew from ${mb(first)} to ${mb(last)}`).toBeLessThan(first * 1.25 + 2 * 1024 * 1024);
});

test('left alone for an hour in the middle of each game, the game still plays', async ({ page }, info) => {
  test.setTimeout(300_000);
  test.skip(info.project.name !== 'phone' && !SOAK, 'the tablet runs this in the soak');
  await page.clock.install();
  await openHome(page);
  const child = new PatientChild(page);
  for (const game of GAMES) {
    const before = await openGame(page, game);
    await page.clock.runFor(60 * 60 * 1000);
    const after = await observe(page);
    expect(after.signature, `${game}: nothing moved on its own in an hour`).toBe(before.signature);
    if (/^\d+\/$/.test(after.title)) {
      expect(await child.answer(), `${game}: answered after the hour`).toBe(true);
      await child.waitForNext();
    }
    await page.keyboard.press('Escape');
    await page.clock.runFor(300);
    await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();
  }
});
