import type { Page } from '@playwright/test';
import { ANSWER_BOX, celebratesWithin, looksRight, observe, type Box, type Piece, type Screen } from './monkey';

/** The element that has the keyboard's focus, as a person sees it. */
export interface Focused extends Box {
  piece: boolean;
  inDialog: boolean;
  /** Lies in the game's own area, not the top bar. */
  inGame: boolean;
}

export async function focused(page: Page): Promise<Focused | null> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body || !(el instanceof HTMLElement)) return null;
    const r = el.getBoundingClientRect();
    const name = el.getAttribute('aria-label') || el.textContent?.trim() || [...el.querySelectorAll('img')].map((img) => img.alt).join(' ');
    return {
      x: r.left + r.width / 2,
      y: r.top + r.height / 2,
      w: r.width,
      h: r.height,
      name,
      piece: el.getAttribute('aria-roledescription') === 'draggable',
      inDialog: el.closest('[role=dialog], [role=alertdialog]') !== null,
      inGame: el.closest('main') !== null,
    };
  });
}

/** The ring around what has the focus, as drawn. */
export const ring = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement!;
    const style = getComputedStyle(el);
    // A button whose box reaches the screen's edge draws the yellow edge round its picture instead.
    const picture = el.querySelector('img');
    const inner = [style.boxShadow, picture ? getComputedStyle(picture).boxShadow : ''].join(' ');
    return { visible: el.matches(':focus-visible'), width: parseFloat(style.outlineWidth), style: style.outlineStyle, colour: style.outlineColor, inner };
  });
export const APP_BROWN = 'rgb(101, 44, 22)';
export const APP_YELLOW = 'rgb(255, 223, 79)';

const same = (a: Box, b: Box) => a.name === b.name && Math.abs(a.x - b.x) < 2 && Math.abs(a.y - b.y) < 2;

/** What a held piece's copy covers, and what was last said about the pieces. */
async function held(page: Page): Promise<{ at: { x: number; y: number } | null; said: string }> {
  return page.evaluate(() => {
    const copy = document.querySelector('.drag-overlay')?.getBoundingClientRect();
    const said = [...document.querySelectorAll('.drag-announcer')].map((el) => el.textContent ?? '').join(' ');
    return { at: copy ? { x: copy.left + copy.width / 2, y: copy.top + copy.height / 2 } : null, said };
  });
}

/** Resolves once the browser has drawn a frame: an intersection observer reports after the next one. */
const drawnFrame = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const observer = new IntersectionObserver(() => {
          observer.disconnect();
          resolve();
        });
        observer.observe(document.body);
      }),
  );

const inside = (p: { x: number; y: number }, box: Box) => Math.abs(p.x - box.x) <= box.w / 2 && Math.abs(p.y - box.y) <= box.h / 2;

/**
 * A child who plays with the keyboard alone: Tab to a piece, space to pick it up, arrows onto a
 * box, space to drop; Tab and Enter for answer buttons. Reads the screen as a sighted child does,
 * and hears whether a drop was taken; knows no game's rules.
 */
export class KeyboardChild {
  keys = 0;

  constructor(private readonly page: Page) {}

  /** Focus and the held copy follow a key at once; only what a key starts needs time to run. */
  private async press(key: string, ms = 0): Promise<void> {
    this.keys++;
    await this.page.keyboard.press(key);
    if (ms > 0) await this.page.clock.runFor(ms);
  }

  /** Tabs on from wherever the focus is until `wanted` has it; false if it never comes. */
  async tabTo(wanted: (f: Focused) => boolean, most = 60): Promise<boolean> {
    for (let i = 0; i <= most; i++) {
      const now = await focused(this.page);
      if (now && wanted(now)) return true;
      if (i < most) await this.press('Tab');
    }
    return false;
  }

  /** Moves the held piece with the arrows until its copy lies over the box. */
  private async moveOnto(target: Box): Promise<boolean> {
    for (let step = 0; step < 20; step++) {
      const { at } = await held(this.page);
      if (!at) return false;
      if (inside(at, target)) return true;
      const dx = target.x - at.x;
      const dy = target.y - at.y;
      const keys = Math.abs(dy) >= Math.abs(dx) ? [dy < 0 ? 'ArrowUp' : 'ArrowDown', dx < 0 ? 'ArrowLeft' : 'ArrowRight'] : [dx < 0 ? 'ArrowLeft' : 'ArrowRight', dy < 0 ? 'ArrowUp' : 'ArrowDown'];
      let moved = false;
      for (const key of keys) {
        await this.press(key);
        const after = (await held(this.page)).at;
        if (after && (Math.abs(after.x - at.x) > 1 || Math.abs(after.y - at.y) > 1)) {
          moved = true;
          break;
        }
      }
      if (!moved) return false;
    }
    return false;
  }

  /** Puts a piece on a box by keys: 'taken', 'refused', or 'unreachable' when the keys cannot get it there. */
  async place(piece: Piece, target: Box): Promise<'taken' | 'refused' | 'unreachable'> {
    if (!(await this.tabTo((f) => f.piece && same(f, piece)))) return 'unreachable';
    // The held piece listens for keys from the next task on.
    await this.press('Space', 50);
    const over = await this.moveOnto(target);
    await this.press('Space', 60);
    if (!over) return 'unreachable';
    return (await held(this.page)).said.includes(' was dropped on ') ? 'taken' : 'refused';
  }

  /** Tabs to a button of the game and presses Enter; true when something new shows. */
  private async pressButton(button: Box, before: Screen): Promise<boolean> {
    if (!(await this.tabTo((f) => f.inGame && same(f, button)))) return false;
    // A picture still being drawn takes no press: the child waits until it shows.
    await this.page.waitForFunction(() => document.querySelector('main [aria-busy="true"]') === null);
    await this.press('Enter');
    const shown = new Set(before.pictures);
    // What a press sets off shows once a frame has really been drawn (the faked clock draws none) and its picture is in.
    for (let waited = 0; waited < 1_000; waited += 100) {
      await this.page.clock.runFor(100);
      await drawnFrame(this.page);
      await this.page.waitForFunction(() => [...document.querySelectorAll('main img')].every((img) => (img as HTMLImageElement).complete));
      const now = await observe(this.page);
      if (now.animation || now.dialogs > 0 || now.pictures.some((alt) => alt !== '' && !shown.has(alt))) return true;
    }
    return false;
  }

  /** Answers the question on screen; false when it cannot. */
  async answer(): Promise<boolean> {
    let screen = await observe(this.page);
    const refused = new Set<string>();
    const tried = (t: Box, p: Box) => `${t.name}@${Math.round(t.x)},${Math.round(t.y)}|${p.name}@${Math.round(p.x)}`;
    for (let guard = 0; guard < 400 && !screen.animation && screen.dialogs === 0; guard++) {
      const free = screen.pieces.filter((p) => p.enabled);
      if (free.length === 0 && screen.targets.length > 0) {
        await this.page.clock.runFor(300);
      } else if (free.length > 0 && screen.targets.length > 0) {
        const targets = [...screen.targets.filter((t) => ANSWER_BOX.test(t.name)), ...screen.targets.filter((t) => !ANSWER_BOX.test(t.name))];
        // The piece with the focus first, then those after it: fewer Tabs, as a child would.
        const focus = await focused(this.page);
        const at = focus?.piece ? screen.pieces.findIndex((p) => same(p, focus)) : -1;
        const ahead = (p: Piece) => (screen.pieces.indexOf(p) - Math.max(at, 0) + screen.pieces.length) % screen.pieces.length;
        const pairs = targets
          .flatMap((t) => free.map((p) => ({ t, p })))
          .filter(({ t, p }) => !refused.has(tried(t, p)))
          .sort((a, b) => ahead(a.p) - ahead(b.p));
        const next = pairs.find(({ t, p }) => looksRight(t, p, screen.targets)) ?? pairs[0];
        if (!next) return false;
        const outcome = await this.place(next.p, next.t);
        if (outcome === 'taken') refused.clear();
        else refused.add(tried(next.t, next.p));
      } else {
        const choice = screen.buttons.find((b) => b.area === 'main' && !refused.has(b.name));
        if (!choice) return celebratesWithin(this.page, 20_000);
        refused.add(choice.name);
        if (await this.pressButton(choice, screen)) return true;
      }
      screen = await observe(this.page);
    }
    return screen.animation || screen.dialogs > 0;
  }
}
