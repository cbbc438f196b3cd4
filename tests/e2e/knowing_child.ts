import { expect, type Locator, type Page } from '@playwright/test';
import { Fingers } from './monkey';

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const HOURS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve'];

/** The digital time a clock's words tell: "Half past nine" is "09:30". */
function timeOf(words: string): string {
  const said = words.toLowerCase().replace("o' clock", "o'clock");
  const hour = (word: string) => HOURS.indexOf(word) + 1;
  const pad = (h: number, m: number) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
  const [a = '', b = '', c = ''] = said.split(' ');
  if (b === "o'clock") return pad(hour(a), 0);
  if (a === 'half') return pad(hour(c), 30);
  if (b === 'past') return pad(hour(c), 15);
  return pad(((hour(c) + 10) % 12) + 1, 45);
}

/** What one page asked: the tiles or choices it offered, and the slots it asked to fill. */
export interface PageSeen {
  asked: string[];
  offered: string[];
}

const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * A child who knows every answer: reads the question on the screen as it is shown, and gives the
 * right answer at the first try, with a finger, so no level steps down under it.
 */
export class KnowingChild {
  private readonly fingers: Fingers;

  constructor(private readonly page: Page) {
    this.fingers = new Fingers(page);
  }

  private async centre(locator: Locator): Promise<{ x: number; y: number }> {
    const box = await shown(locator).first().boundingBox();
    if (!box) throw new Error('not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  private piece(name: string): Locator {
    return shown(this.page.locator(`[aria-roledescription=draggable][aria-label="${name}"]:not([aria-disabled=true])`));
  }

  private target(name: string): Locator {
    return shown(this.page.getByRole('group', { name, exact: true }));
  }

  private async drop(piece: string, target: string | Locator): Promise<void> {
    const from = await this.centre(this.piece(piece));
    const to = await this.centre(typeof target === 'string' ? this.target(target) : target);
    await this.fingers.drag([{ from, to }], 3, () => this.page.clock.runFor(16), { rest: true });
    await this.page.clock.runFor(60);
  }

  private async tap(locator: Locator): Promise<void> {
    await this.fingers.tap(await this.centre(locator));
    await this.page.clock.runFor(60);
  }

  private async pieces(): Promise<string[]> {
    return shown(this.page.locator('[aria-roledescription=draggable]:not([aria-disabled=true])')).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  }

  /** The number of things the object picture shows. */
  private async counted(): Promise<number> {
    const alt = await shown(this.page.locator('main img[src*="assets/counting/"]')).first().getAttribute('alt');
    return Number(alt);
  }

  /** Answers every question of the page on screen, right at the first try, and says what it asked. */
  async answerPage(game: string): Promise<PageSeen> {
    const page = this.page;
    switch (game) {
      case 'Counting': {
        const answer = await this.counted();
        const offered = await this.pieces();
        await this.drop(String(answer), 'Answer');
        return { asked: [String(answer)], offered };
      }
      case 'Quantity': {
        const answer = await this.counted();
        const cells = shown(page.locator('main button:has(img[src*="assets/numbers/"])'));
        const offered = await cells.evaluateAll((els) => els.map((el) => el.querySelector('img')?.alt ?? ''));
        await this.tap(cells.filter({ has: page.getByRole('img', { name: String(answer), exact: true }) }));
        return { asked: [String(answer)], offered };
      }
      case 'Compare': {
        const more = await shown(page.getByText('Which group has more?')).count();
        const groups = ['Upper group', 'Lower group'];
        const sizes = await Promise.all(groups.map(async (name) => Number(await shown(page.getByRole('button', { name, exact: true })).locator('img').first().getAttribute('alt'))));
        const right = more ? (sizes[0]! > sizes[1]! ? 0 : 1) : sizes[0]! < sizes[1]! ? 0 : 1;
        await this.tap(page.getByRole('button', { name: groups[right], exact: true }));
        return { asked: [more ? 'more' : 'less'], offered: sizes.map(String) };
      }
      case 'Addition':
      case 'Subtraction': {
        const [first, second] = await shown(page.getByRole('group', { name: 'Sum', exact: true })).first().evaluate((el) => [...el.querySelectorAll('.number-tile')].map((tile) => Number(tile.textContent)));
        const answer = game === 'Addition' ? first! + second! : first! - second!;
        const offered = await this.pieces();
        await this.drop(String(answer), 'Answer');
        return { asked: [`${first}`, `${second}`, `${answer}`], offered };
      }
      case 'Missing Numbers': {
        const slots = await shown(page.getByRole('group', { name: /^Slot \d+$/ })).evaluateAll((els) => els.map((el) => el.querySelector('img')?.alt ?? ''));
        const given = slots.findIndex((alt) => alt !== '');
        expect(given, 'a number to start from').toBeGreaterThanOrEqual(0);
        const run = slots.map((_, i) => Number(slots[given]) + i - given);
        const offered = await this.pieces();
        const missing = run.filter((_, i) => slots[i] === '');
        for (const [i, n] of run.entries()) if (slots[i] === '') await this.drop(String(n), `Slot ${i + 1}`);
        return { asked: missing.map(String), offered: [...offered, ...run.filter((_, i) => slots[i] !== '').map((n) => `shown ${n}`)] };
      }
      case 'Months':
      case 'Days': {
        const names = game === 'Months' ? MONTHS : DAYS;
        const open = await shown(page.getByRole('group', { name: /^Slot \d+$/ })).evaluateAll((els) => els.filter((el) => !el.querySelector('img')).map((el) => Number(el.textContent?.trim())));
        const offered = await this.pieces();
        for (const k of open) await this.drop(names[k - 1]!, `Slot ${k}`);
        return { asked: open.map(String), offered };
      }
      case 'Time': {
        const clocks = await shown(page.getByRole('group', { name: /^Clock \d$/ })).evaluateAll((els) => els.map((el) => ({ name: el.getAttribute('aria-label') ?? '', words: el.querySelector('img')?.alt ?? '' })));
        const offered = await this.pieces();
        for (const { name, words } of clocks) {
          await this.drop(timeOf(words), name);
          // The clock's celebration locks the labels for a moment.
          await page.clock.runFor(2300);
        }
        return { asked: clocks.map(({ words }) => timeOf(words)), offered };
      }
      case 'Upper & Lower': {
        const slots = await shown(page.getByRole('group', { name: /^Slot for [A-Z]$/ })).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')!.slice(-1)));
        const offered = await this.pieces();
        for (const capital of slots) await this.drop(capital.toLowerCase(), `Slot for ${capital}`);
        return { asked: slots, offered };
      }
      case 'Spelling': {
        const letters = await shown(page.getByRole('group', { name: /^Slot for / })).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label')!.slice(-1)));
        const offered = await this.pieces();
        for (const [j, letter] of letters.entries()) await this.drop(letter, shown(page.getByRole('group', { name: /^Slot for / })).nth(j));
        return { asked: [letters.join('')], offered };
      }
      default: {
        // A picture quiz: the faded picture on the target names its item.
        const name = (await shown(page.getByRole('group', { name: 'Answer', exact: true })).locator('img').first().getAttribute('alt')) ?? '';
        const offered = await this.pieces();
        await this.drop(name, 'Answer');
        return { asked: [name], offered };
      }
    }
  }

  async release(): Promise<void> {
    await this.fingers.release();
  }
}
