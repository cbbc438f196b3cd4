/*
 * Reads each game's question from the roles, labels and picture texts on screen, works out the
 * answer and gives it by touch. answerPage solves a whole page and reports what was asked and
 * offered; tryWrong makes one wrong attempt using the same readers. Both switch on the game's
 * name, find places through visible locators, and end in drop or tap, which move the fingers and
 * then run the page's clock. The clock must therefore be installed on the page before either is
 * called.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { Fingers } from './monkey';

/**
 * Order matters in these lists: slot k takes the name at k - 1, and an hour is its word's index
 * plus one.
 */
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const DAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const HOURS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve'];

/** The digital time a clock's words tell: "Half past nine" is "09:30". */
function timeOf(words: string): string {
  // Joins the spaced spelling into one word, so that splitting on spaces leaves "o'clock" as the
  // second word.
  const said = words.toLowerCase().replace("o' clock", "o'clock");
  const hour = (word: string) => HOURS.indexOf(word) + 1;
  const pad = (h: number, m: number) => `${String(h).padStart(2, '0')}:${String(m).padStart(2, '0')}`;
  const [a = '', b = '', c = ''] = said.split(' ');
  if (b === "o'clock") return pad(hour(a), 0);
  // Tested before 'past', because "half past nine" has 'past' as its second word too and would
  // come out as 09:15.
  if (a === 'half') return pad(hour(c), 30);
  if (b === 'past') return pad(hour(c), 15);
  // What remains is read as a quarter to, which belongs to the hour before. For nine, (9 + 10) %
  // 12 + 1 = 8 gives 08:45; for one, (1 + 10) % 12 + 1 = 12 gives 12:45.
  return pad(((hour(c) + 10) % 12) + 1, 45);
}

/** What one page asked: the tiles or choices it offered, and the slots it asked to fill. */
export interface PageSeen {
  asked: string[];
  offered: string[];
}

/**
 * Upper is 0 and lower is 1, the same index that compared uses for sizes and right.
 */
const GROUPS = ['Upper group', 'Lower group'];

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

  /**
   * Takes the first visible match when several fit, and throws rather than touch a wrong spot when
   * there is no box.
   */
  private async centre(locator: Locator): Promise<{ x: number; y: number }> {
    const box = await shown(locator).first().boundingBox();
    if (!box) throw new Error('not on screen');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  }

  /**
   * The label must match in full and in case, and disabled pieces are left out. With two equal
   * letters, centre picks the first one still enabled.
   */
  private piece(name: string): Locator {
    return shown(this.page.locator(`[aria-roledescription=draggable][aria-label="${name}"]:not([aria-disabled=true])`));
  }

  /**
   * Without exact, 'Slot 1' would also match 'Slot 10', as names are otherwise matched by
   * substring.
   */
  private target(name: string): Locator {
    return shown(this.page.getByRole('group', { name, exact: true }));
  }

  /**
   * Both centres are measured before the finger goes down. The callback runs the clock 16 ms,
   * about one frame, and the 60 ms afterwards give the app time to act on the drop.
   */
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

  /**
   * evaluateAll does not wait for a match, so a page without enabled pieces gives an empty list at
   * once.
   */
  private async pieces(): Promise<string[]> {
    return shown(this.page.locator('[aria-roledescription=draggable]:not([aria-disabled=true])')).evaluateAll((els) => els.map((el) => el.getAttribute('aria-label') ?? ''));
  }

  /** The number of things the object picture shows. */
  private async counted(): Promise<number> {
    const alt = await shown(this.page.locator('main img[src*="assets/counting/"]')).first().getAttribute('alt');
    return Number(alt);
  }

  /** The two groups of Compare's page, and which is the right one. */
  private async compared(): Promise<{ more: boolean; sizes: number[]; right: 0 | 1 }> {
    // count does not wait either: if the "more" question is not on screen yet, the page is taken
    // as asking for less.
    const more = (await shown(this.page.getByText('Which group has more?')).count()) > 0;
    const sizes = await Promise.all(GROUPS.map(async (name) => Number(await shown(this.page.getByRole('button', { name, exact: true })).locator('img').first().getAttribute('alt'))));
    // For sizes 3 and 5, "more" gives 1 and "less" gives 0. Equal sizes give 1 for both questions.
    const right = more ? (sizes[0]! > sizes[1]! ? 0 : 1) : sizes[0]! < sizes[1]! ? 0 : 1;
    return { more, sizes, right };
  }

  /** A picture quiz's answer: the faded picture on the target names it, or in Money the name written there. */
  private async quizAnswer(): Promise<string> {
    const shownName = await shown(this.page.getByRole('group', { name: 'Answer', exact: true })).first().evaluate((el) => el.querySelector('img')?.alt || (el.textContent ?? '').trim());
    // Returns the piece's own spelling, since piece() is strict about case: a picture named "cat"
    // finds the piece "CAT". If nothing matches, the name is handed back as read.
    return (await this.pieces()).find((piece) => piece.toLowerCase() === shownName.toLowerCase()) ?? shownName;
  }

  /** The sum on screen, and its answer. */
  private async sum(game: string): Promise<[number, number, number]> {
    // Tiles are taken in document order, which matters for subtraction. A missing tile counts as
    // 0.
    const [first = 0, second = 0] = await shown(this.page.getByRole('group', { name: 'Sum', exact: true })).first().evaluate((el) => [...el.querySelectorAll('.number-tile')].map((tile) => Number(tile.textContent)));
    return [first, second, game === 'Addition' ? first + second : first - second];
  }

  /** Answers every question of the page on screen, right at the first try, and says what it asked. */
  async answerPage(game: string): Promise<PageSeen> {
    const page = this.page;
    // The cases that drop pieces read the offered ones first, because pieces() skips disabled ones
    // and could come back shorter after a drop.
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
        // Exact again, so that an answer of 1 does not also pick the cell for 10.
        await this.tap(cells.filter({ has: page.getByRole('img', { name: String(answer), exact: true }) }));
        return { asked: [String(answer)], offered };
      }
      case 'Compare': {
        const { more, sizes, right } = await this.compared();
        await this.tap(page.getByRole('button', { name: GROUPS[right], exact: true }));
        return { asked: [more ? 'more' : 'less'], offered: sizes.map(String) };
      }
      case 'Addition':
      case 'Subtraction': {
        const [first, second, answer] = await this.sum(game);
        const offered = await this.pieces();
        await this.drop(String(answer), 'Answer');
        return { asked: [`${first}`, `${second}`, `${answer}`], offered };
      }
      case 'Missing Numbers': {
        const slots = await shown(page.getByRole('group', { name: /^Slot \d+$/ })).evaluateAll((els) => els.map((el) => el.querySelector('img')?.alt ?? ''));
        const given = slots.findIndex((alt) => alt !== '');
        expect(given, 'a number to start from').toBeGreaterThanOrEqual(0);
        // Rebuilds the whole row from one shown number. With '', '7', '' given is 1, so the run is
        // 6, 7, 8 and the child drops 6 on Slot 1 and 8 on Slot 3.
        const run = slots.map((_, i) => Number(slots[given]) + i - given);
        const offered = await this.pieces();
        const missing = run.filter((_, i) => slots[i] === '');
        for (const [i, n] of run.entries()) if (slots[i] === '') await this.drop(String(n), `Slot ${i + 1}`);
        // Numbers already in the row are added as "shown 7", which keeps them apart from the loose
        // pieces.
        return { asked: missing.map(String), offered: [...offered, ...run.filter((_, i) => slots[i] !== '').map((n) => `shown ${n}`)] };
      }
      case 'Months':
      case 'Days': {
        const names = game === 'Months' ? MONTHS : DAYS;
        // A slot without a picture is still open, and its text is its place in the year or week.
        // Text "3" in Months leads to names[2], March, on Slot 3.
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
        // Goes by position, as a word may repeat a letter: the two P slots of APPLE share one
        // label. The list is looked up afresh for each drop, so filled slots have to keep their
        // label for j to stay right.
        for (const [j, letter] of letters.entries()) await this.drop(letter, shown(page.getByRole('group', { name: /^Slot for / })).nth(j));
        return { asked: [letters.join('')], offered };
      }
      // Any game name not listed above is played as a picture quiz, a misspelt one included.
      default: {
        const name = await this.quizAnswer();
        const offered = await this.pieces();
        await this.drop(name, 'Answer');
        return { asked: [name], offered };
      }
    }
  }

  /**
   * Tries a wrong answer on the page on screen, once: a piece that is not the answer onto the
   * first box still open, or the group that is not the right one. Gives the piece or group tried.
   */
  async tryWrong(game: string): Promise<string> {
    const page = this.page;
    // Compares names, so a second piece with the answer's name is not offered as wrong. With no
    // other piece it gives '', and the drop then finds nothing to pick up.
    const other = async (right: string) => (await this.pieces()).find((name) => name !== right) ?? '';
    const dropOther = async (right: string, target: string | Locator) => {
      const piece = await other(right);
      await this.drop(piece, target);
      return piece;
    };
    switch (game) {
      case 'Counting':
        return dropOther(String(await this.counted()), 'Answer');
      case 'Quantity': {
        const answer = String(await this.counted());
        const cells = shown(page.locator('main button:has(img[src*="assets/numbers/"])'));
        const wrong = cells.filter({ hasNot: page.getByRole('img', { name: answer, exact: true }) }).first();
        // Read before the tap, because the tap may change what the page shows.
        const tried = (await wrong.locator('img').getAttribute('alt')) ?? '';
        await this.tap(wrong);
        return tried;
      }
      case 'Compare': {
        const wrong = GROUPS[1 - (await this.compared()).right]!;
        await this.tap(page.getByRole('button', { name: wrong, exact: true }));
        return wrong;
      }
      case 'Addition':
      case 'Subtraction': {
        return dropOther(String((await this.sum(game))[2]), 'Answer');
      }
      case 'Missing Numbers': {
        const slots = await shown(page.getByRole('group', { name: /^Slot \d+$/ })).evaluateAll((els) => els.map((el) => el.querySelector('img')?.alt ?? ''));
        const given = slots.findIndex((alt) => alt !== '');
        const open = slots.findIndex((alt) => alt === '');
        // The number for the first gap is the one to avoid: with '4', '' it is 4 + 1 - 0 = 5. A
        // piece that belongs in a later gap still counts as wrong here.
        return dropOther(String(Number(slots[given]) + open - given), `Slot ${open + 1}`);
      }
      case 'Months':
      case 'Days': {
        const names = game === 'Months' ? MONTHS : DAYS;
        // Only the first open slot is used, and Slot 1 is assumed when none is open.
        const [open = 1] = await shown(page.getByRole('group', { name: /^Slot \d+$/ })).evaluateAll((els) => els.filter((el) => !el.querySelector('img')).map((el) => Number(el.textContent?.trim())));
        return dropOther(names[open - 1]!, `Slot ${open}`);
      }
      case 'Time': {
        const words = (await shown(page.getByRole('group', { name: 'Clock 1', exact: true })).locator('img').first().getAttribute('alt')) ?? '';
        return dropOther(timeOf(words), 'Clock 1');
      }
      case 'Upper & Lower': {
        const slot = (await shown(page.getByRole('group', { name: /^Slot for [A-Z]$/ })).first().getAttribute('aria-label')) ?? '';
        // The full label serves as the target's name, while its last letter in lower case is the
        // piece to avoid.
        return dropOther(slot.slice(-1).toLowerCase(), slot);
      }
      case 'Spelling': {
        const first = shown(page.getByRole('group', { name: /^Slot for / })).first();
        return dropOther(((await first.getAttribute('aria-label')) ?? '').slice(-1), first);
      }
      default: {
        return dropOther(await this.quizAnswer(), 'Answer');
      }
    }
  }

  /**
   * The fingers are private to the child, so a caller lets go of the screen through this method.
   */
  async release(): Promise<void> {
    await this.fingers.release();
  }
}
