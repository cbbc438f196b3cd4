/*
 * Checks that the games stop moving by themselves when the browser asks for reduced motion, and
 * that they do move otherwise. A recorder placed in the page before its own scripts logs
 * animations and transitions as they start; motion() later reads from that log what moved or had
 * no end, while pictures() tells playing GIFs from still frames. Most games are played through
 * answerAndLook, which samples the screen after each answer. The full-motion test also shows that
 * the recorder notices movement, which gives the empty lists expected under reduced motion their
 * meaning.
 */
import type { Page } from '@playwright/test';
import { expect, openHome, screenshotPath, test } from './fixtures';
import { Fingers, observe, openGame, PatientChild } from './monkey';

/** What may change over time without anything moving. */
const STILL_PROPERTIES = ['opacity', 'visibility', 'filter', 'color', 'background-color'];

/**
 * Records every animation and transition the page starts, as it starts: by script, by a style
 * sheet's keyframes or by a transition. Nothing is changed; it only listens.
 */
function recordMotion(still: string[]) {
  // The function is sent to the page as source and runs there, so it cannot reach anything in this
  // module: its helpers are defined inside and the list of still properties comes in as an
  // argument.
  type Started = { what: string; moves: boolean; endless: boolean };
  const started: Started[] = [];
  // The page holds the same array that is pushed to below, so entries added later are visible. A
  // newly loaded document starts with an empty one.
  (window as unknown as { __motion: Started[] }).__motion = started;
  const where = (target: EventTarget | null | undefined) => (target instanceof Element ? `${target.tagName.toLowerCase()}.${[...target.classList].join('.')}` : '?');
  const record = (what: string, animation: Animation | undefined) => {
    // With no animation or no keyframe effect, the entry is still logged, but without properties,
    // and counts as neither moving nor endless.
    const effect = animation?.effect instanceof KeyframeEffect ? animation.effect : null;
    // Keyframes mix animated properties with four fields of their own, such as offset and easing;
    // those are removed, or every animation would seem to move.
    const properties = effect ? [...new Set(effect.getKeyframes().flatMap((frame) => Object.keys(frame)))].filter((p) => !['offset', 'computedOffset', 'easing', 'composite'].includes(p)) : [];
    // Keyframes use script names, so backgroundColor is turned into background-color before the
    // lookup and counts as still, whereas transform is not in the list and counts as movement. One
    // such property is enough.
    started.push({ what: `${what} (${properties.join(', ')}) on ${where(effect?.target)}`, moves: properties.some((p) => !still.includes(p.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`))), endless: effect?.getComputedTiming().iterations === Infinity });
  };
  const animate = Element.prototype.animate;
  Element.prototype.animate = function (this: Element, ...args: Parameters<Element['animate']>) {
    // The native method runs with the same element and arguments and its animation is returned, so
    // callers get what they would without the recorder.
    const animation = animate.apply(this, args);
    record('script animation', animation);
    return animation;
  };
  document.addEventListener(
    'animationstart',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      // The event carries only a name, so the running animation of that name is looked up on the
      // element to read its keyframes.
      record(`animation ${event.animationName}`, target?.getAnimations().find((a) => a instanceof CSSAnimation && a.animationName === event.animationName));
    },
    true,
  );
  // transitionrun fires even before a transition's delay has passed. Its property name is already
  // in style sheet form, so it needs no conversion.
  document.addEventListener('transitionrun', (event) => started.push({ what: `transition of ${event.propertyName} on ${where(event.target)}`, moves: !still.includes(event.propertyName), endless: false }), true);
}

/** Every movement started so far, and anything endless. */
const motion = (page: Page) =>
  page.evaluate(() => (window as unknown as { __motion: { what: string; moves: boolean; endless: boolean }[] }).__motion.filter((m) => m.moves || m.endless).map((m) => m.what));

/** Pictures on screen that play as animations, and the still frames shown instead. */
const pictures = (page: Page) =>
  page.evaluate(() => {
    // Leaves out pictures that are unfinished, failed to load (natural width 0), take no width on
    // the page or sit in an inert part.
    const shown = [...document.images].filter((img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0 && !img.closest('[inert]'));
    return { animated: shown.filter((img) => /\.gif$/i.test(img.currentSrc)).map((img) => img.currentSrc.slice(img.currentSrc.lastIndexOf('/') + 1)), stills: shown.filter((img) => /_still\.webp$/.test(img.currentSrc)).map((img) => img.currentSrc.slice(img.currentSrc.lastIndexOf('/') + 1)) };
  });

const hand = (page: Page) => page.locator('img[src$="assets/images/hint_hand.webp"]');

/** The quiz's right picture, read from the target as a child sees it. */
async function rightOption(page: Page) {
  // Needs a question shown as a picture, whose alt text is the name; capitals on both sides make
  // the comparison ignore case.
  const wanted = (await page.getByRole('group', { name: 'Answer' }).getByRole('img').getAttribute('alt'))!.toUpperCase();
  return (await observe(page)).pieces.find((p) => p.name.toUpperCase() === wanted)!;
}

/** Answers questions by dragging, and while each right answer is shown, reads what is on screen. */
async function answerAndLook(page: Page, questions: number, shot?: string): Promise<{ animated: string[]; stills: string[] }> {
  const child = new PatientChild(page);
  const seen = { animated: [] as string[], stills: [] as string[] };
  for (let q = 0; q < questions; q++) {
    expect(await child.answer(), `question ${q + 1} is answered`).toBe(true);
    await page.clock.runFor(50);
    // The picture may take a moment to load, so the poll waits for at least one of either kind.
    // Whether it is the right kind is left to the caller.
    await expect.poll(async () => { const now = await pictures(page); return now.animated.length + now.stills.length; }, 'the answer is celebrated').toBeGreaterThan(0);
    const now = await pictures(page);
    if (shot && q === 0) await page.screenshot({ path: screenshotPath(test.info(), shot) });
    seen.animated.push(...now.animated);
    seen.stills.push(...now.stills);
    // After the last question there is no next one to wait for, so the result can cover fewer
    // questions than asked for.
    if ((await observe(page)).dialogs > 0) break;
    await child.waitForNext();
  }
  return seen;
}

test.beforeEach(async ({ page }) => {
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204 }));
  // Init scripts run before the page's own, so the replaced animate method and the listeners are
  // in place for the very first animation.
  await page.addInitScript(recordMotion, STILL_PROPERTIES);
  await page.clock.install();
  await openHome(page);
});

test.describe('with full motion', () => {
  test('the hint hand climbs without end and a right answer plays its animation', async ({ page }) => {
    await openGame(page, 'Animals');
    await expect(hand(page)).toBeVisible();
    // The pattern fixes both the name and the property list, so the climb must animate transform
    // and nothing else.
    await expect.poll(() => motion(page)).toContainEqual(expect.stringMatching(/^animation quiz-hint-climb \(transform\)/));
    expect((await answerAndLook(page, 1)).animated).toEqual(['animation_success.gif']);
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the hint hand stands still over the right picture, and the right answer shows a still frame', async ({ page }) => {
    await openGame(page, 'Animals');
    await expect(hand(page)).toBeVisible();
    const right = await rightOption(page);
    const box = (await hand(page).boundingBox())!;
    // The hand's centre must lie inside the picture: for a picture centred at 200 and 100 wide,
    // between 150 and 250.
    expect(Math.abs(box.x + box.width / 2 - right.x), 'over the right picture').toBeLessThan(right.w / 2);
    expect(Math.abs(box.y + box.height / 2 - right.y), 'over the right picture').toBeLessThan(right.h / 2);
    await page.screenshot({ path: screenshotPath(test.info(), 'reduced-motion-hint') });
    const seen = await answerAndLook(page, 2, 'reduced-motion-success');
    expect(seen).toEqual({ animated: [], stills: ['animation_success_still.webp', 'animation_success_still.webp'] });
    // The log goes back to when the page was loaded, so this covers home, the hint and both
    // answers.
    expect(await motion(page)).toEqual([]);
  });

  // Compare answers with a tick or a cross; the others celebrate a right answer.
  const games: [string, RegExp][] = [
    ['Counting', /^animation_success_still\.webp$/],
    ['Addition', /^animation_success_still\.webp$/],
    ['Missing Numbers', /^animation_success_still\.webp$/],
    ['Months', /^animation_success_still\.webp$/],
    ['Time', /^animation_success_still\.webp$/],
    ['Upper & Lower', /^animation_success_still\.webp$/],
    ['Quantity', /^animation_success_still\.webp$/],
    ['Compare', /^animation_(right|wrong)_still\.webp$/],
    ['Money', /^animation_success_still\.webp$/],
  ];
  for (const [game, still] of games) {
    test(`${game}: refused and right answers move nothing by themselves; the celebration is a still frame`, async ({ page }) => {
      test.setTimeout(120_000);
      await openGame(page, game);
      const seen = await answerAndLook(page, 2);
      expect(seen.animated).toEqual([]);
      // Without this check an empty list would pass, as the loop below would have nothing to test.
      expect(seen.stills.length).toBeGreaterThan(0);
      for (const frame of seen.stills) expect(frame).toMatch(still);
      expect(await motion(page)).toEqual([]);
    });
  }

  test('a piece put back jumps home, and the exit question and the number tiles do not move', async ({ page }) => {
    // The steps that follow stay in one page, so a single look at the log at the end covers the
    // exit question, the number tile and the returned piece.
    await page.keyboard.press('Escape');
    await page.getByRole('alertdialog', { name: 'Are you sure you want to exit?' }).getByRole('button', { name: 'NO' }).click();
    await openGame(page, 'Numbers');
    await page.getByRole('button', { name: '7', exact: true }).click();
    await page.getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await openGame(page, 'Missing Numbers');
    const piece = (await observe(page)).pieces.find((p) => p.enabled)!;
    // The piece is let go 150 pixels above its own place, and the clock moves on 16 ms each time
    // the callback runs.
    await new Fingers(page).drag([{ from: piece, to: { x: piece.x, y: piece.y - 150 } }], 4, () => page.clock.runFor(16));
    // Waits until the held copy is gone, so that a glide home would already be in the log when it
    // is read.
    await expect(page.locator('.drag-overlay')).toHaveCount(0);
    expect(await motion(page)).toEqual([]);
  });
});
