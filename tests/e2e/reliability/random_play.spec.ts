/*
 * Lets a seeded Monkey play random actions, one test per seed, with the run's length and seeds
 * taken from the environment. A soak run also requires that each game tiled on the home screen was
 * visited and that the settings were reached. Seed and tally go into the annotations.
 */
import { writeFileSync } from 'node:fs';
import { expect, openAlone, recordLinks, test } from '../fixtures';
import { Monkey, seedsFromEnv, SETTINGS } from '../monkey';

const SOAK = process.env.SOAK === '1';
const seeds = seedsFromEnv(SOAK ? [11, 23, 41] : [7]);
const actions = Number(process.env.ACTIONS ?? (SOAK ? 2000 : 300));

test.describe('a random child', () => {
  for (const seed of seeds) {
    test(`plays ${actions} actions with seed ${seed}`, async ({ page }, info) => {
      // Allows 400 ms per action but at least two minutes: 300 actions give exactly 120,000 ms,
      // 2000 give 800,000.
      test.setTimeout(Math.max(120_000, actions * 400));
      info.annotations.push({ type: 'seed', description: `replay with SEED=${seed}` });
      await page.addInitScript(recordLinks);
      await page.clock.install();
      // Nothing before the app: YES leaves it on its closed screen, which it can open again.
      await openAlone(page);
      await expect(page.locator('.category-tile').first()).toBeVisible();
      const monkey = new Monkey(page, seed);
      const report = await monkey.play(actions);
      if (process.env.MONKEY_LOG) writeFileSync(`${process.env.MONKEY_LOG}-${seed}-${info.project.name}.txt`, monkey.history.join('\n'));
      const visited = [...report.visited.keys()];
      info.annotations.push({ type: 'played', description: `${Math.round(report.playedMs / 1000)} s of play; games: ${[...report.visited].map(([name, n]) => `${name} ${n}`).join(', ')}` });
      if (SOAK) {
        const all = await page.locator('.category-tile').evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
        // Play can end on a screen without tiles; the list is then empty and there is nothing to
        // compare.
        if (all.length > 0) expect(all.filter((name) => !visited.includes(name)), 'games never played').toEqual([]);
        expect(report.visited.get(SETTINGS) ?? 0, 'settings reached through the gate').toBeGreaterThan(0);
      }
    });
  }
});
