/*
 * Plays the first question of each listed game with the stored age set to 2, on a page clock the
 * test can push forward. The stages build on one another: the instruction and its idle repeat,
 * then a wrong try, then a right answer. Speech is judged from the fixture's running log, so both
 * tries note its length first and look only at what was said after that.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, spoken, test } from './fixtures';
import { KnowingChild } from './knowing_child';
import { openGame } from './monkey';

// At level 1 (a child of 2) every game says what to do on each question and again when the child
// does nothing, answers a wrong try with "Try again" and another go, and praises a right answer
// once the answer's own word has been said.

const PRAISE = /^(.+ )?(Yes|Great job|You did it|Well done|Super|Brilliant)!$/;
const IDLE_MS = 6000;

/** Each game, with what it says to do. */
const GAMES: [string, RegExp][] = [
  ['Counting', /^Count the objects, then put the right number in the box\.$/],
  ['Quantity', /^How many objects\? Tap the number\.$/],
  ['Compare', /^Tap the group with (more|less)\.$/],
  ['Addition', /^What is \d+ plus \d+\? Put the answer in the box\.$/],
  ['Subtraction', /^What is \d+ minus \d+\? Put the answer in the box\.$/],
  ['Missing Numbers', /^Which numbers? (is|are) missing\? Put (it|them) in the empty box(es)?\.$/],
  ['Months', /^Put [A-Z][a-z]+ on number \d+\.$/],
  ['Days', /^Put [A-Z][a-z]+ on number \d+\.$/],
  ['Time', /^Put .+ on the clock that shows it\.$/],
  ['Upper & Lower', /^Put the small letters under their capitals\.$/],
  ['Spelling', /^Let's spell .+! Put the letters in the boxes\.$/],
  ['Animals', /^Find the .+\.$/],
  ['Money', /^Find the .+\.$/],
];

/**
 * Counts over the whole log since the page loaded, so the expected number goes from 1 to 2 when
 * the instruction is repeated.
 */
const said = async (page: Page, text: RegExp) => (await spoken(page)).filter((words) => text.test(words)).length;

/** Where a piece is drawn, to the pixel. */
async function placeOf(page: Page, name: string): Promise<string> {
  const box = await page.locator(`[aria-roledescription=draggable][aria-label="${name}"]`).filter({ visible: true }).first().boundingBox();
  return box ? `${Math.round(box.x)},${Math.round(box.y)}` : 'gone';
}

test.describe('at level 1, every game helps a child who cannot read', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('pw.CHILD_AGE', JSON.stringify(2)));
    // Has to come before the app loads, so that the app's timers are made on the clock that runFor
    // moves.
    await page.clock.install();
  });

  for (const [game, instruction] of GAMES) {
    test(game, async ({ page }) => {
      const child = new KnowingChild(page);
      await openHome(page);
      await openGame(page, game);
      await expect.poll(() => said(page, instruction), 'says what to do').toBe(1);
      // 6500 ms in all: past one idle wait of 6000 but well short of two, so exactly one repeat is
      // expected.
      await page.clock.runFor(IDLE_MS + 500);
      expect(await said(page, instruction), 'and again when nothing is touched').toBe(2);
      const shortSet = game === 'Spelling' ? 3 : 10;
      await expect(page.getByRole('progressbar', { name: 'Your stars' })).toHaveAttribute('aria-valuemax', String(shortSet));
      if (game !== 'Spelling') await expect(page.getByRole('banner')).toContainText(`/${shortSet}`);

      const piecesBefore = await page.locator('[aria-roledescription=draggable]').filter({ visible: true }).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
      // Read before the try, as the starting places can't be known afterwards. Pieces that share a
      // label share one entry, since placeOf looks at the first visible match.
      const places = new Map(await Promise.all(piecesBefore.map(async (name) => [name, await placeOf(page, name)] as const)));
      const before = (await spoken(page)).length;
      const tried = await child.tryWrong(game);
      await page.clock.runFor(800);
      expect((await spoken(page)).slice(before), `a wrong try with ${tried}`).toContain('Try again');
      // What was tried may be a button and no draggable piece, as in Compare; it then has no entry
      // here and no place to return to.
      if (places.has(tried)) await expect.poll(() => placeOf(page, tried), 'the piece goes back').toBe(places.get(tried));
      if (game === 'Compare') {
        await expect(page.locator('.compare-group-right').filter({ visible: true }), 'the right group is shown').toHaveCount(1);
        await expect(page.getByRole('button', { name: tried, exact: true }).locator('.compare-group-right')).toHaveCount(0);
      }
      await expect(page.getByRole('progressbar', { name: 'Your stars' })).toHaveAttribute('aria-valuenow', '0');

      const answering = (await spoken(page)).length;
      const { asked } = await child.answerPage(game);
      await page.clock.runFor(1500);
      const after = (await spoken(page)).slice(answering);
      const praised = after.findIndex((words) => PRAISE.test(words));
      // findIndex gives -1 when nothing matches, so 0 or more means praise was heard; the message
      // prints what was said instead.
      expect(praised, `praise for ${asked.join(' ')} in ${after.join(' / ')}`).toBeGreaterThanOrEqual(0);
      // On an array this compares whole utterances: only one that is exactly this word fails.
      expect(after, "none of the game's own level").not.toContain('Awesome');
      await expect(page.getByRole('progressbar', { name: 'Your stars' })).toHaveAttribute('aria-valuenow', '1');
      await child.release();
    });
  }
});
