import { expect, type CDPSession, type Page } from '@playwright/test';

/** mulberry32: small and fast; the same seed always plays the same game. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** SEED=1,2 replays given seeds; otherwise the defaults. */
export function seedsFromEnv(defaults: readonly number[]): number[] {
  const given = process.env.SEED?.split(',').map((s) => Number(s.trim())).filter((n) => Number.isInteger(n));
  return given && given.length > 0 ? given : [...defaults];
}

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
  name: string;
}

export interface Piece extends Box {
  enabled: boolean;
}

/** A drop box, with what it shows now (a given number, a placed piece). */
export interface Target extends Box {
  shows: string;
}

export interface TapTarget extends Box {
  area: 'top' | 'dialog' | 'main';
}

/** What a child can see and touch right now, on the top route only. */
export interface Screen {
  title: string;
  subtitle: string;
  page: string;
  dialogs: number;
  /** Full pages on the stack: home, and at most one game or the settings over it (and the progress view over those). */
  pages: number;
  /** The parents' progress view is the top page: figures to read, nothing to answer. */
  progress: boolean;
  buttons: TapTarget[];
  pieces: Piece[];
  targets: Target[];
  /** A success, right or wrong animation is playing: the question is waiting to move on. */
  animation: boolean;
  /** What the screen says in place of its content, when it has none to play. */
  message: string;
  exited: boolean;
  /** Something can still be answered: a free piece, an answer button or a picture to colour. */
  answerable: boolean;
  /** Changes whenever the question, the page or the stack changes. */
  signature: string;
  /** Names of the home screen's category tiles, when it is the top route. */
  categories: string[];
  /** What the pictures of the game show (their alt texts). */
  pictures: string[];
  /** Tiles scrolled out of sight, and on which side. */
  offScreen: { name: string; below: boolean }[];
  /** The numbers the grown-ups' gate asks for, in words, while it is open. */
  gate: string;
}

/** Reads the screen as a child would see it; runs in the page, so it must stand alone. */
/** Lets the faked clock run until the game celebrates or a dialog opens; false if neither within ms. */
export async function celebratesWithin(page: Page, ms: number): Promise<boolean> {
  for (let waited = 0; waited < ms; waited += 500) {
    await page.clock.runFor(500);
    const now = await observe(page);
    if (now.animation || now.dialogs > 0) return true;
  }
  return false;
}

export async function observe(page: Page): Promise<Screen> {
  return page.evaluate(async () => {
    // React draws in tasks of its own, which the fake clock does not hold back: let them run.
    for (let i = 0; i < 3; i++) {
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(0);
      });
    }
    const shown = (el: Element): boolean => {
      if (el.closest('[inert], [aria-hidden="true"], [hidden]')) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth;
    };
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      const name = el.getAttribute('aria-label') || el.textContent?.trim() || [...el.querySelectorAll('img')].map((img) => img.alt).join(' ');
      return { x: r.left + r.width / 2, y: r.top + r.height / 2, w: r.width, h: r.height, name };
    };
    const isDialog = '[role="dialog"], [role="alertdialog"]';
    const clickable = [...document.querySelectorAll('button, [role="button"]')].filter(shown);
    const pieceEls = clickable.filter((el) => el.getAttribute('aria-roledescription') === 'draggable');
    const buttonEls = clickable.filter((el) => el.getAttribute('aria-roledescription') !== 'draggable' && !(el as HTMLButtonElement).disabled);
    const buttons = buttonEls.map((el) => ({ ...box(el), area: el.closest('.top-bar') ? ('top' as const) : el.closest(isDialog) ? ('dialog' as const) : ('main' as const) }));
    const pieces = pieceEls.map((el) => ({ ...box(el), enabled: el.getAttribute('aria-disabled') !== 'true' }));
    const targetEls = [...document.querySelectorAll('[role="group"]')].filter(shown);
    const targets = targetEls.map((el) => ({ ...box(el), shows: `${el.textContent?.trim() ?? ''}${[...el.querySelectorAll('img')].map((img) => img.alt).join('')}` }));
    const dialogs = [...document.querySelectorAll(isDialog)].filter((el) => shown(el) && !el.parentElement?.closest(isDialog)).length;
    const bar = [...document.querySelectorAll('.top-bar')].filter(shown).at(-1);
    const title = bar?.querySelector('h1')?.textContent?.trim() ?? '';
    const subtitle = bar?.querySelector('.top-bar-subtitle')?.textContent?.trim() ?? '';
    const paged = [...document.querySelectorAll('.paged-view')].filter((el) => !el.closest('[inert], [hidden]')).at(-1);
    const images = [...document.querySelectorAll('main img')].filter(shown);
    const animation = images.some((img) => /animation_(success|right|wrong)\.gif$/.test((img as HTMLImageElement).src));
    const canvas = [...document.querySelectorAll('main canvas')].some(shown);
    const message = [...document.querySelectorAll('.content-message p, .category-failed p')].filter(shown).map((p) => p.textContent?.trim() ?? '').join(' ');
    const exited = document.querySelector('.app-exited') !== null;
    const routes = document.querySelectorAll('.nav-page, .nav-dialog').length;
    const answerable = pieces.some((p) => p.enabled) || buttons.some((b) => b.area === 'main') || canvas;
    const signature = JSON.stringify([
      routes,
      dialogs,
      title,
      subtitle,
      paged?.getAttribute('data-page') ?? '',
      pieces.map((p) => `${p.name}:${p.enabled}`),
      targetEls.map((el) => `${el.getAttribute('aria-label') ?? ''}=${el.textContent ?? ''}${[...el.querySelectorAll('img')].map((i) => i.alt).join()}`),
      images.map((img) => (img as HTMLImageElement).alt),
    ]);
    const tiles = [...document.querySelectorAll('.category-tile')].filter((el) => !el.closest('[inert], [aria-hidden="true"], [hidden]'));
    const categories = tiles.map((el) => el.getAttribute('aria-label') ?? '');
    const offScreen = tiles.filter((el) => !shown(el)).map((el) => ({ name: el.getAttribute('aria-label') ?? '', below: el.getBoundingClientRect().top >= innerHeight }));
    const gate = [...document.querySelectorAll('.parent-gate-numbers')].filter(shown).map((el) => el.textContent?.trim() ?? '').join('');
    const progress = [...document.querySelectorAll('.nav-page')].at(-1)?.querySelector('.progress-screen') != null;
    return { title, subtitle, page: paged?.getAttribute('data-page') ?? '', dialogs, pages: document.querySelectorAll('.nav-page').length, progress, buttons, pieces, targets, animation, message, exited, answerable, signature, categories, offScreen, gate, pictures: images.map((img) => (img as HTMLImageElement).alt) };
  });
}

/** The invariants that hold on every screen at every moment; returns what is wrong, if anything. */
export function brokenInvariant(screen: Screen): string | undefined {
  if (screen.dialogs > 1) return `${screen.dialogs} dialogs open at once`;
  // The settings open the progress view over themselves: home, settings, progress.
  if (screen.pages > (screen.progress ? 3 : 2)) return `${screen.pages} pages on the stack: a game opened twice`;
  const count = /^(\d+)\/$/.exec(screen.title);
  if (count) {
    const n = Number(count[1]);
    const of = Number(screen.subtitle);
    // "1/0" while a set is still being read; a set that stays empty is a test of its own.
    if (n === 1 && of === 0) return undefined;
    if (!Number.isInteger(of) || n < 1 || n > of) return `top bar count ${screen.title}${screen.subtitle} out of its set`;
  }
  return undefined;
}

/** Stuck: no dialog, and either an answer is waiting to move on or nothing can be answered. */
export function looksFrozen(screen: Screen): boolean {
  if (screen.exited || screen.message !== '' || screen.dialogs > 0 || screen.progress) return false;
  return screen.animation || !screen.answerable;
}

type Point = { x: number; y: number };

/** How long a finger rests before lifting: past 40 ms without a move, a lift carries no speed. */
const REST_MS = 60;

type TouchPoint = Point & { id: number };

/**
 * Touches the page through the browser's own touch input, with any number of fingers, and any
 * number resting on the glass (a palm, a thumb at the edge) that stay down until they lift.
 */
export class Fingers {
  private session: Promise<CDPSession> | undefined;
  /** When the last touch happened, in seconds, as the browser's input events are stamped. */
  private stamp = 0;
  /** Fingers down that move and lift with the touches, by id. */
  private readonly down = new Map<number, TouchPoint>();
  private readonly resting = new Map<number, TouchPoint>();

  constructor(private readonly page: Page) {}

  private cdp(): Promise<CDPSession> {
    this.session ??= this.page.context().newCDPSession(this.page);
    return this.session;
  }

  /** When the next touch happens, if a test has said. */
  private pinned: number | undefined;

  private async send(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', touchPoints: TouchPoint[], restMs: number): Promise<void> {
    const cdp = await this.cdp();
    // A rest is told by the time stamp: the browser sees the finger still for restMs, and no test waits it out.
    this.stamp = this.pinned ?? Math.max(Date.now() / 1000, this.stamp + restMs / 1000 + 0.001);
    this.pinned = undefined;
    await cdp.send('Input.dispatchTouchEvent', { type, timestamp: this.stamp, touchPoints });
  }

  /**
   * Fingers are numbered by their place in the list unless given an id. A touchEnd lists the
   * fingers that lift (none: all of them but the resting ones); the others stay down.
   */
  async touch(type: 'touchStart' | 'touchMove' | 'touchEnd' | 'touchCancel', points: (Point & { id?: number })[], restMs = 0): Promise<void> {
    const touches = points.map((p, i) => ({ x: p.x, y: p.y, id: p.id ?? i + 1 }));
    if (type === 'touchStart' || type === 'touchMove') {
      touches.forEach((t) => this.down.set(t.id, t));
      return this.send(type, [...touches, ...this.resting.values()], restMs);
    }
    if (type === 'touchCancel') {
      this.down.clear();
      this.resting.clear();
      return this.send(type, [], restMs);
    }
    const lifting = touches.length > 0 ? touches : [...this.down.values()];
    // Every finger is up already: there is nothing to lift.
    if (lifting.length === 0) return;
    lifting.forEach((t) => this.down.delete(t.id));
    // With nothing resting, no list lifts every finger, whatever the helper has seen go down.
    return this.send(type, this.resting.size > 0 ? lifting : touches, restMs);
  }

  /** A palm or a thumb comes to rest at a point, and stays there through every touch until lift(). */
  async rest(p: Point, id = 9): Promise<void> {
    this.resting.set(id, { x: p.x, y: p.y, id });
    await this.send('touchStart', [...this.down.values(), ...this.resting.values()], 0);
  }

  /** The resting fingers lift. */
  async lift(): Promise<void> {
    const lifting = [...this.resting.values()];
    this.resting.clear();
    if (lifting.length > 0) await this.send('touchEnd', lifting, 0);
  }

  /**
   * A tap. With a wobble, the finger rolls that many pixels while it is down, as a small child's
   * does, and lifts where it rolled to. With `after`, the finger comes down that many ms after the
   * last touch ended, as the browser sees it, however long the test took in between.
   */
  async tap(p: Point, { wobble = 0, after }: { wobble?: number; after?: number } = {}): Promise<void> {
    // Timed by the stamps alone: each step follows the one before by ms.
    const then = (ms: number) => {
      if (after !== undefined) this.pinned = this.stamp + ms / 1000;
    };
    then(after ?? 0);
    await this.touch('touchStart', [p]);
    const rolls = wobble > 0 ? [{ x: p.x + wobble / 2, y: p.y + wobble / 3 }, { x: p.x + wobble, y: p.y }] : [];
    for (const roll of rolls) {
      then(16);
      await this.touch('touchMove', [roll]);
    }
    then(50);
    await this.touch('touchEnd', rolls.length > 0 ? rolls.slice(-1) : []);
  }

  /**
   * Moves every finger from its start to its end in steps, letting the app see each frame. A
   * resting finger stops before it lifts; a flick lifts while moving, and the browser then takes
   * the next tap as the one that stops the fling, as a phone does.
   */
  async drag(paths: { from: Point; to: Point }[], steps: number, frame: () => Promise<void>, options: { rest?: boolean; beforeLift?: () => Promise<void>; stepMs?: number } = {}): Promise<void> {
    const at = (k: number) => paths.map(({ from, to }) => ({ x: from.x + ((to.x - from.x) * k) / steps, y: from.y + ((to.y - from.y) * k) / steps }));
    await this.touch('touchStart', at(0));
    await frame();
    for (let k = 1; k <= steps; k++) {
      // With stepMs the browser sees each step that soon after the last, however long the test takes: a quick flick.
      if (options.stepMs !== undefined) this.pinned = this.stamp + options.stepMs / 1000;
      await this.touch('touchMove', at(k));
      await frame();
    }
    await options.beforeLift?.();
    if (options.stepMs !== undefined && !(options.rest ?? true)) this.pinned = this.stamp + options.stepMs / 1000;
    await this.touch('touchEnd', [], (options.rest ?? true) ? REST_MS : 0);
  }

  async release(): Promise<void> {
    if (!this.session) return;
    const cdp = await this.session;
    this.session = undefined;
    this.down.clear();
    this.resting.clear();
    await cdp.detach().catch(() => undefined);
  }
}

export interface MonkeyReport {
  seed: number;
  actions: number;
  /** Category tiles tapped, with how often. */
  visited: Map<string, number>;
  /** Fake milliseconds played. */
  playedMs: number;
}

const ACTIONS = [
  ['tap', 22],
  ['tapAnywhere', 6],
  ['doubleTap', 8],
  ['tapBurst', 4],
  ['drag', 28],
  ['dragTwoFingers', 7],
  ['backWhileDragging', 1.5],
  ['topBack', 1],
  ['escape', 1],
  ['browserBack', 0.7],
  ['sound', 4],
  ['pause', 12],
  ['longPause', 2.5],
  ['hour', 0.05],
] as const;

type Action = (typeof ACTIONS)[number][0];

/**
 * A seeded random child: taps, double-taps, drags with one and two fingers, presses back, the
 * sound button and the settings button, waits, and after a while loses interest and goes back
 * home for another game. At the grown-ups' gate a grown-up now and then takes over.
 * After every action it checks that the app still holds together; a failure names the seed.
 */
export class Monkey {
  readonly random: () => number;
  readonly history: string[] = [];
  private readonly fingers: Fingers;
  private readonly errors: string[] = [];
  private readonly visited = new Map<string, number>();
  private playedMs = 0;
  private attention = 0;
  private absorbed = false;
  private stuckSince: { signature: string; at: number } | undefined;

  constructor(
    private readonly page: Page,
    readonly seed: number,
  ) {
    this.random = seededRandom(seed);
    this.fingers = new Fingers(page);
    page.on('pageerror', (error) => this.errors.push(`page error: ${String(error)}`));
    page.on('console', (message) => {
      if (message.type() === 'error') this.errors.push(`console error: ${message.text()} ${message.location().url}`);
    });
  }

  private int(max: number): number {
    return Math.floor(this.random() * max);
  }

  private pick<T>(list: readonly T[]): T | undefined {
    return list.length === 0 ? undefined : list[this.int(list.length)];
  }

  private chooseAction(): Action {
    const total = ACTIONS.reduce((sum, [, w]) => sum + w, 0);
    let r = this.random() * total;
    for (const [action, weight] of ACTIONS) {
      r -= weight;
      if (r < 0) return action;
    }
    return 'tap';
  }

  /** Fake time passes; timers, frames and the app's pauses run. */
  async wait(ms: number): Promise<void> {
    await this.page.clock.runFor(ms);
    this.playedMs += ms;
  }

  private fail(message: string): never {
    const tail = this.history.slice(-15).join('\n  ');
    throw new Error(`Random child, seed ${this.seed} (replay with SEED=${this.seed}), action ${this.history.length}: ${message}\nlast actions:\n  ${tail}`);
  }

  private async look(): Promise<Screen> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await observe(this.page);
      } catch (error) {
        // A reload ("Open Puddlewing") destroys the page's context for a moment.
        if (attempt > 20) throw error;
        await this.page.waitForLoadState('domcontentloaded').catch(() => undefined);
      }
    }
  }

  /** Checks errors, dialogs and the count now, and that a waiting question does not wait forever. */
  private async check(): Promise<Screen> {
    const screen = await this.look();
    if (this.errors.length > 0) this.fail(this.errors.join('\n'));
    const broken = brokenInvariant(screen);
    if (broken) this.fail(broken);
    if (looksFrozen(screen)) {
      if (this.stuckSince?.signature !== screen.signature) this.stuckSince = { signature: screen.signature, at: this.playedMs };
      else if (this.playedMs - this.stuckSince.at > 10_000) this.fail(`screen frozen for ${this.playedMs - this.stuckSince.at} ms: ${screen.signature}`);
    } else {
      this.stuckSince = undefined;
    }
    return screen;
  }

  private goesFor(action: string): void {
    this.history.push(action);
  }

  /** A piece, a target for it and a way to get there: mostly onto a box, now and then anywhere. */
  private dropPoint(screen: Screen): { x: number; y: number; name: string } {
    const boxes = screen.targets.filter((t) => ANSWER_BOX.test(t.name));
    const target = this.pick(boxes.length > 0 && this.random() < 0.9 ? boxes : screen.targets);
    if (target && this.random() < 0.8) {
      return { x: target.x + (this.random() - 0.5) * target.w * 0.6, y: target.y + (this.random() - 0.5) * target.h * 0.6, name: target.name };
    }
    const size = this.page.viewportSize() ?? { width: 390, height: 844 };
    return { x: 5 + this.int(size.width - 10), y: 5 + this.int(size.height - 10), name: 'anywhere' };
  }

  private async act(screen: Screen, action: Action): Promise<void> {
    const size = this.page.viewportSize() ?? { width: 390, height: 844 };
    const frame = () => this.wait(16);
    switch (action) {
      case 'tap':
      case 'doubleTap': {
        const hidden = this.wantedOffScreen(screen);
        if (hidden) {
          const [from, to] = hidden.below ? [0.75, 0.3] : [0.3, 0.75];
          this.goesFor(`swipe ${hidden.below ? 'up' : 'down'} towards "${hidden.name}"`);
          const x = size.width * (0.2 + 0.6 * this.random());
          return this.fingers.drag([{ from: { x, y: size.height * from }, to: { x, y: size.height * to } }], 5, frame, { rest: this.random() < 0.5 });
        }
        const button = this.pickButton(screen);
        if (!button) return this.act(screen, 'tapAnywhere');
        this.goesFor(`${action} "${button.name}"`);
        await this.fingers.tap(button);
        if (action === 'doubleTap') {
          await this.wait(this.int(120));
          await this.fingers.tap(button);
        }
        return;
      }
      case 'tapAnywhere': {
        const p = { x: 2 + this.int(size.width - 4), y: 2 + this.int(size.height - 4) };
        this.goesFor(`tap at ${p.x},${p.y}`);
        return this.fingers.tap(p);
      }
      case 'tapBurst': {
        const n = 3 + this.int(5);
        this.goesFor(`${n} quick taps`);
        for (let i = 0; i < n; i++) {
          const button = this.pickButton(screen) ?? { x: this.int(size.width), y: this.int(size.height), name: '' };
          await this.fingers.tap(button);
        }
        return;
      }
      case 'drag':
      case 'backWhileDragging': {
        const piece = this.pick(screen.pieces);
        if (!piece) return this.act(screen, 'tap');
        const to = this.dropPoint(screen);
        this.goesFor(`${action} "${piece.name}" to ${to.name}`);
        const beforeLift = action === 'backWhileDragging' ? () => this.page.keyboard.press('Escape') : undefined;
        return this.fingers.drag([{ from: piece, to }], 2 + this.int(6), frame, { rest: this.random() < 0.7, beforeLift });
      }
      case 'dragTwoFingers': {
        const first = this.pick(screen.pieces);
        if (!first) return this.act(screen, 'tap');
        const second = this.pick(screen.pieces.filter((p) => p !== first)) ?? { x: this.int(size.width), y: this.int(size.height), name: 'a free finger' };
        const a = this.dropPoint(screen);
        const b = this.dropPoint(screen);
        this.goesFor(`two fingers: "${first.name}" to ${a.name}, "${second.name}" to ${b.name}`);
        return this.fingers.drag([{ from: first, to: a }, { from: second, to: b }], 2 + this.int(6), frame, { rest: this.random() < 0.7 });
      }
      case 'topBack':
      case 'sound': {
        const button = screen.buttons.find((b) => b.area === 'top' && b.name === (action === 'sound' ? 'Sound' : 'Back'));
        if (!button) return this.act(screen, 'tap');
        this.goesFor(`top bar ${button.name}`);
        return this.fingers.tap(button);
      }
      case 'escape':
        this.goesFor('system back (Escape)');
        return this.page.keyboard.press('Escape');
      case 'browserBack':
        this.goesFor('browser back');
        await this.page.goBack({ waitUntil: 'commit' });
        return;
      case 'pause': {
        const ms = 200 + this.int(3000);
        this.goesFor(`pause ${ms} ms`);
        return this.wait(ms);
      }
      case 'longPause':
        this.goesFor('pause 10 s');
        return this.longPause(screen);
      case 'hour':
        this.goesFor('left alone for an hour');
        return this.wait(60 * 60 * 1000);
    }
  }

  /** After 10 s of nothing, the next question has come, a dialog is up, or something can be played. */
  private async longPause(before: Screen): Promise<void> {
    await this.wait(10_000);
    const after = await this.look();
    if (looksFrozen(after) && after.signature === before.signature) this.fail(`nothing moved in 10 s: ${after.signature}`);
  }

  /** The least played tile, when every one of those is out of sight. */
  private wantedOffScreen(screen: Screen): { name: string; below: boolean } | undefined {
    if (screen.categories.length === 0 || screen.dialogs > 0) return undefined;
    const fewest = Math.min(...screen.categories.map((c) => this.visited.get(c) ?? 0));
    const wanted = screen.categories.filter((c) => (this.visited.get(c) ?? 0) === fewest);
    if (wanted.some((name) => screen.buttons.some((b) => b.name === name))) return undefined;
    return screen.offScreen.find((t) => wanted.includes(t.name));
  }

  /** Home tiles the child has played least come first, now and then the settings; in a game, any button at all. */
  private pickButton(screen: Screen): TapTarget | undefined {
    const settings = screen.buttons.find((b) => b.area === 'top' && b.name === 'Settings');
    if (settings && screen.dialogs === 0 && this.random() < 0.1) return settings;
    if (screen.categories.length > 0 && screen.dialogs === 0 && this.random() < 0.85) {
      const fewest = Math.min(...screen.categories.map((c) => this.visited.get(c) ?? 0));
      const name = this.pick(screen.categories.filter((c) => (this.visited.get(c) ?? 0) === fewest && screen.buttons.some((b) => b.name === c)));
      const tile = screen.buttons.find((b) => b.name === name);
      if (tile) {
        this.visited.set(tile.name, fewest + 1);
        // Now and then a game holds the child long enough to finish its set.
        this.absorbed = this.random() < 0.15;
        this.attention = this.absorbed ? 300 + this.int(300) : 40 + this.int(80);
      }
      return tile;
    }
    // The top bar has actions of its own; a random tap mostly lands on the game.
    const game: TapTarget[] = [...screen.buttons.filter((b) => b.area !== 'top'), ...screen.pieces.map((p) => ({ ...p, area: 'main' as const }))];
    return this.pick(game.length > 0 && this.random() < 0.9 ? game : screen.buttons);
  }

  /**
   * A grown-up takes the phone at the gate: clears what the child typed and enters the numbers
   * asked for, now and then mistyping one and correcting it. The settings then hold the child a
   * while.
   */
  private async grownUpEnters(screen: Screen): Promise<void> {
    const digits = screen.gate.split(', ').map((word) => String(DIGIT_WORDS.indexOf(word)));
    this.goesFor(`a grown-up enters ${digits.join('')}`);
    const key = async (name: string) => {
      const button = (await this.look()).buttons.find((b) => b.area === 'dialog' && b.name === name);
      if (button) await this.fingers.tap(button);
      await this.wait(80 + this.int(300));
    };
    for (let i = 0; i < 4; i++) await key('Backspace');
    for (const digit of digits) {
      if (this.random() < 0.15) {
        await key(String((Number(digit) + 1 + this.int(9)) % 10));
        await key('Backspace');
      }
      await key(digit);
    }
    this.visited.set(SETTINGS, (this.visited.get(SETTINGS) ?? 0) + 1);
    this.attention = 20 + this.int(40);
  }

  /** Played long enough: back home, by one of the ways a child finds. */
  private async loseInterest(screen: Screen): Promise<void> {
    const back = screen.buttons.find((b) => b.area === 'top' && b.name === 'Back');
    const way = this.int(3);
    if (way === 0 && back) {
      this.goesFor('bored: top bar Back');
      await this.fingers.tap(back);
    } else if (way === 1) {
      this.goesFor('bored: browser back');
      await this.page.goBack({ waitUntil: 'commit' });
    } else {
      this.goesFor('bored: system back (Escape)');
      await this.page.keyboard.press('Escape');
    }
  }

  async play(actions: number): Promise<MonkeyReport> {
    let screen = await this.check();
    for (let i = 0; i < actions; i++) {
      if (screen.exited) {
        const reopen = screen.buttons.find((b) => b.name === 'Open Puddlewing');
        this.goesFor('open the app again');
        if (reopen) await this.fingers.tap(reopen);
        await this.page.getByRole('button', { name: 'Settings' }).waitFor();
      } else if (screen.gate !== '' && this.random() < 0.5) {
        await this.grownUpEnters(screen);
      } else if (screen.categories.length === 0 && --this.attention <= 0 && screen.dialogs === 0) {
        await this.loseInterest(screen);
      } else {
        const action = this.chooseAction();
        const leaves = action === 'topBack' || action === 'escape' || action === 'browserBack' || action === 'backWhileDragging';
        await this.act(screen, this.absorbed && leaves && screen.categories.length === 0 ? 'drag' : action);
      }
      // Small children tap fast: a third of the time the next touch follows at once.
      await this.wait(this.random() < 0.3 ? this.int(40) : 50 + this.int(650));
      const before = screen.title;
      screen = await this.check();
      if (screen.title !== before) this.history.push(`  -> ${screen.title}${screen.subtitle}`);
    }
    await this.fingers.release();
    return { seed: this.seed, actions, visited: this.visited, playedMs: this.playedMs };
  }
}

/** The gate's numbers, by the word it shows for each. */
export const DIGIT_WORDS = ['Zero', 'One', 'Two', 'Three', 'Four', 'Five', 'Six', 'Seven', 'Eight', 'Nine'];
/** Where the visits of the settings screen are counted, beside the games'. */
export const SETTINGS = 'Settings';

/** How drop boxes are named, in English and in Spanish; other groups only gather what belongs together. */
export const ANSWER_BOX = /^(Answer|Slot .+|Clock \d+|Respuesta|Casilla .+|Reloj \d+)$/;

const MONTHS = ['january', 'february', 'march', 'april', 'may', 'june', 'july', 'august', 'september', 'october', 'november', 'december'];
const WEEKDAYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];
const MESES = ['enero', 'febrero', 'marzo', 'abril', 'mayo', 'junio', 'julio', 'agosto', 'septiembre', 'octubre', 'noviembre', 'diciembre'];
// A Spanish week starts on Monday.
const DIAS = ['lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado', 'domingo'];

const HOURS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine', 'ten', 'eleven', 'twelve'];
const HORAS = ['una', 'dos', 'tres', 'cuatro', 'cinco', 'seis', 'siete', 'ocho', 'nueve', 'diez', 'once', 'doce'];

/** A digital time as a clock reader says it: "09:30" is "half past nine", or "son las nueve y media". */
function timeInWords(time: string, spanish: boolean): string {
  const [hour = 0, minutes = 0] = time.split(':').map(Number);
  if (spanish) {
    const named = minutes === 45 ? hour + 1 : hour;
    const clock = (named + 11) % 12 === 0 ? 'es la una' : `son las ${HORAS[(named + 11) % 12]}`;
    return { 0: `${clock} en punto`, 15: `${clock} y cuarto`, 30: `${clock} y media`, 45: `${clock} menos cuarto` }[minutes] ?? '';
  }
  const word = (h: number) => HOURS[(h + 11) % 12];
  return { 0: `${word(hour)} o' clock`, 15: `quarter past ${word(hour)}`, 30: `half past ${word(hour)}`, 45: `quarter to ${word(hour + 1)}` }[minutes] ?? '';
}

/**
 * What a child who reads the screen would try first on a box: the small letter under its capital,
 * the number that continues the run shown around a gap, the month or weekday of a numbered slot,
 * the digital time of the clock that shows it.
 */
export function looksRight(target: Target, piece: Box, targets: readonly Target[]): boolean {
  const name = piece.name.toLowerCase();
  const clock = /^(Clock|Reloj) \d+$/.exec(target.name);
  if (clock) return target.shows.toLowerCase() === timeInWords(piece.name, clock[1] === 'Reloj');
  const letter = /^(?:Slot for|Casilla de la) (.+)$/.exec(target.name);
  if (letter) return letter[1]!.toLowerCase() === name;
  const numbered = /^(?:Slot|Casilla) (\d+)$/;
  const slot = numbered.exec(target.name);
  if (!slot) return false;
  const k = Number(slot[1]);
  const given = targets.map((t) => ({ k: Number(numbered.exec(t.name)?.[1]), shows: Number(t.shows) })).find((t) => t.shows > 0 && Number.isInteger(t.shows));
  if (given && Number(piece.name) === given.shows + k - given.k) return true;
  const names = target.name.startsWith('Casilla') ? [MESES[k - 1], DIAS[k - 1]] : [MONTHS[k - 1], WEEKDAYS[k - 1]];
  return names.some((word) => word !== undefined && name.length >= 3 && word.startsWith(name.slice(0, 3)));
}

/** A point well inside the white of a picture to colour under the box, as a child sees where the letter is. */
function whiteOf(page: Page, box: Box): Promise<{ x: number; y: number }[]> {
  return page.evaluate(({ x, y }) => {
    const canvas = [...document.querySelectorAll('main canvas')].find((c) => {
      const r = c.getBoundingClientRect();
      return x >= r.left && x <= r.right && y >= r.top && y <= r.bottom;
    }) as HTMLCanvasElement | undefined;
    const context = canvas?.getContext('2d', { willReadFrequently: true });
    if (!canvas || !context || canvas.width === 0) return [];
    const { width, height, data } = context.getImageData(0, 0, canvas.width, canvas.height);
    const white = (px: number, py: number) => {
      const i = (py * width + px) * 4;
      return data[i + 3] === 255 && Math.min(data[i]!, data[i + 1]!, data[i + 2]!) > 250;
    };
    const r = Math.max(2, Math.round(width / 60));
    const rect = canvas.getBoundingClientRect();
    for (let py = r; py < height - r; py += r) {
      for (let px = r; px < width - r; px += r) {
        if ([-r, 0, r].every((dy) => [-r, 0, r].every((dx) => white(px + dx, py + dy)))) return [{ x: rect.left + ((px + 0.5) * rect.width) / width, y: rect.top + ((py + 0.5) * rect.height) / height }];
      }
    }
    return [];
  }, box);
}

/**
 * A patient child who finds each answer by trying: every free piece on every box, or every
 * answer button, until the screen celebrates. Reads the screen as a child does, so the likely
 * piece goes first, but knows no game's rules.
 */
export class PatientChild {
  readonly fingers: Fingers;
  drags = 0;

  /** by 'taps': a piece is lifted with one tap and placed with a tap on the box, as a child who cannot drag yet. */
  constructor(
    private readonly page: Page,
    private readonly by: 'drags' | 'taps' = 'drags',
  ) {
    this.fingers = new Fingers(page);
  }

  private frame = () => this.page.clock.runFor(16);

  /** Moves a piece onto a box; true when the box kept it. */
  private async tryPiece(piece: Piece, target: Box): Promise<boolean> {
    this.drags++;
    if (this.by === 'taps') {
      // The finger rolls a little on each tap, as a small child's does.
      await this.fingers.tap(piece, { wobble: 6 });
      await this.frame();
      await this.fingers.tap(target, { wobble: 6 });
    } else {
      await this.fingers.drag([{ from: piece, to: target }], 3, this.frame);
    }
    await this.page.clock.runFor(60);
    const after = await observe(this.page);
    return after.animation || !after.pieces.some((p) => p.name === piece.name && Math.abs(p.x - piece.x) < 2 && Math.abs(p.y - piece.y) < 2);
  }

  /** Where a picture to colour under the button is white, once it is drawn: a new page's letter comes a moment after the page. */
  private async whiteSoon(button: Box): Promise<{ x: number; y: number }[]> {
    for (let waited = 0; waited < 2000; waited += 100) {
      const white = await whiteOf(this.page, button);
      if (white.length > 0) return white;
      await this.page.clock.runFor(100);
    }
    return [];
  }

  /**
   * Taps a button, all over it if it is a big picture: a coarse grid first, then the points
   * between, as a thin letter (E) may lie between the first ones. True when something new shows.
   */
  private async tryButton(button: Box, before: Screen): Promise<boolean> {
    const big = button.w * button.h > 15_000;
    const grid = (steps: number[], of: number) => steps.flatMap((i) => steps.map((j) => ({ x: button.x + (button.w * (i - of / 2)) / of, y: button.y + (button.h * (j - of / 2)) / of })));
    const points = big ? [...(await this.whiteSoon(button)), ...grid([1, 3, 5, 7], 8), ...grid([1, 3, 5, 7, 9, 11, 13, 15], 16)] : [button];
    const shown = new Set(before.pictures);
    for (const point of points) {
      await this.fingers.tap(point);
      await this.page.clock.runFor(60);
      const now = await observe(this.page);
      if (now.animation || now.dialogs > 0 || now.pictures.some((alt) => alt !== '' && !shown.has(alt))) return true;
    }
    return false;
  }

  /** Answers the question on screen; false when this screen has no question to answer. */
  async answer(): Promise<boolean> {
    let screen = await observe(this.page);
    const refused = new Set<string>();
    // Boxes can share a name (the two slots for G in "EGG"): a refusal is of that box, where it is.
    const tried = (t: Box, p: Piece) => `${t.name}@${Math.round(t.x)},${Math.round(t.y)}|${p.name}`;
    for (let guard = 0; guard < 400 && !screen.animation && screen.dialogs === 0; guard++) {
      const free = screen.pieces.filter((p) => p.enabled);
      if (free.length === 0 && screen.targets.length > 0) {
        // Pieces are locked, or all placed, while a right drop is shown; the page moves on after.
        await this.page.clock.runFor(300);
      } else if (free.length > 0 && screen.targets.length > 0) {
        const targets = [...screen.targets.filter((t) => ANSWER_BOX.test(t.name)), ...screen.targets.filter((t) => !ANSWER_BOX.test(t.name))];
        const pairs = targets.flatMap((t) => free.map((p) => ({ t, p }))).filter(({ t, p }) => !refused.has(tried(t, p)));
        const next = pairs.find(({ t, p }) => looksRight(t, p, screen.targets)) ?? pairs[0];
        if (!next) return false;
        if (!(await this.tryPiece(next.p, next.t))) refused.add(tried(next.t, next.p));
        else refused.clear();
      } else {
        // A button showing what a picture beside it shows (the number of things counted) is tried first.
        const open = screen.buttons.filter((b) => b.area === 'main' && !refused.has(b.name));
        const choice = open.find((b) => screen.pictures.filter((alt) => alt === b.name).length > 1) ?? open[0];
        if (screen.categories.length > 0) return false;
        // The last tap may still be being said, and a right number counts only once it has been.
        if (!choice) return celebratesWithin(this.page, 20_000);
        refused.add(choice.name);
        if (await this.tryButton(choice, screen)) return true;
      }
      screen = await observe(this.page);
    }
    return screen.animation || screen.dialogs > 0;
  }

  /** Waits out the pause after an answer: the next question, or the completion dialog. */
  async waitForNext(): Promise<Screen> {
    const before = await observe(this.page);
    for (let waited = 0; waited < 20_000; waited += 500) {
      await this.page.clock.runFor(500);
      const now = await observe(this.page);
      if (now.dialogs > 0 || (!now.animation && now.signature !== before.signature)) return now;
    }
    throw new Error(`the next question never came: ${before.signature}`);
  }
}

/** Taps a home tile and waits until its game is drawn: games load their code on first use. */
export async function openGame(page: Page, name: string, { back = 'Back' }: { back?: string } = {}): Promise<Screen> {
  await page.getByRole('button', { name, exact: true }).click();
  await page.getByRole('banner').getByRole('button', { name: back }).waitFor();
  await page.clock.runFor(100);
  // Some games read their content first: wait until there is something to play, or a word on why not.
  let screen = await observe(page);
  await expect
    .poll(async () => {
      await page.clock.runFor(50);
      screen = await observe(page);
      return screen.answerable || screen.message !== '';
    }, `${name} has something to play or says why not`)
    .toBe(true);
  return screen;
}
