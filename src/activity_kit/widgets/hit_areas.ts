import { useLayoutEffect, type RefObject } from 'react';

/** The least a thing to touch answers each way, whatever its drawn size. */
export const HIT_SIZE = 48;
/** What a piece answers on a page that helps a young child. */
export const HELPED_PIECE_HIT_SIZE = 60;

/** What a child touches: buttons and pieces. A piece, or a choice marked as one, answers more on a page that helps. */
const TOUCHABLE = 'button, [role="button"], [data-drag-piece]';
const PIECE = '[data-drag-piece], [data-hit="piece"]';
/** Boxes a lifted piece is put on by a tap: a piece's touch reaches no further than half the gap to them. */
const BOX = '[data-drop-target]';

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** How far past each side of its drawn box a thing answers a touch. */
export interface Reach {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

const SIDES = ['left', 'right', 'top', 'bottom'] as const;

const beside = (a: Box, b: Box) => b.left >= a.right - 0.5 || b.right <= a.left + 0.5;
const aboveOrBelow = (a: Box, b: Box) => b.top >= a.bottom - 0.5 || b.bottom <= a.top + 0.5;
const grown = (b: Box, r: Reach): Box => ({ left: b.left - r.left, right: b.right + r.right, top: b.top - r.top, bottom: b.bottom + r.bottom });
const overlapping = (a: number, b: number, c: number, d: number) => a < d && c < b;

/**
 * How far each touchable answers past its drawn box: enough to answer `least(i)` px each way
 * around its centre, but never over another's area nor over a box: two that would, share the gap
 * between them at its middle, so a touch in the gap goes to the nearer one. Two side by side
 * share it over the height of both (one above the other, over the width of both), so a touch
 * there never falls between them where one stands higher than the other.
 */
export function reaches(touchables: readonly Box[], boxes: readonly Box[], least: (i: number) => number): Reach[] {
  const own = touchables.map((t, i) => {
    const x = Math.max(0, (least(i) - (t.right - t.left)) / 2);
    const y = Math.max(0, (least(i) - (t.bottom - t.top)) / 2);
    return { left: x, right: x, top: y, bottom: y };
  });
  const wanted = touchables.map((t, i) => {
    const reach = { ...own[i]! };
    const mine = grown(t, own[i]!);
    touchables.forEach((o, j) => {
      const theirs = grown(o, own[j]!);
      const gap = Math.max(o.left - t.right, t.left - o.right, o.top - t.bottom, t.top - o.bottom);
      if (j === i || gap >= least(i)) return;
      if (beside(t, o) && !aboveOrBelow(t, o) && overlapping(mine.top, mine.bottom, theirs.top, theirs.bottom)) {
        reach.top = Math.max(reach.top, t.top - theirs.top);
        reach.bottom = Math.max(reach.bottom, theirs.bottom - t.bottom);
      }
      if (aboveOrBelow(t, o) && !beside(t, o) && overlapping(mine.left, mine.right, theirs.left, theirs.right)) {
        reach.left = Math.max(reach.left, t.left - theirs.left);
        reach.right = Math.max(reach.right, theirs.right - t.right);
      }
    });
    for (const side of SIDES) reach[side] = Math.min(reach[side], least(i) / 2);
    return reach;
  });
  const all = [...touchables, ...boxes];
  const allWanted = [...wanted, ...boxes.map(() => ({ left: 0, right: 0, top: 0, bottom: 0 }))];
  return touchables.map((t, i) => {
    const reach = { ...wanted[i]! };
    all.forEach((o, j) => {
      if (j === i) return;
      const mine = grown(t, reach);
      const theirs = grown(o, allWanted[j]!);
      // Side by side (their reaches share rows), or one above the other (they share columns).
      const rows = overlapping(mine.top, mine.bottom, theirs.top, theirs.bottom);
      const columns = overlapping(mine.left, mine.right, theirs.left, theirs.right);
      if (rows && o.left >= t.right - 0.5) reach.right = Math.min(reach.right, Math.max(0, (o.left - t.right) / 2));
      if (rows && o.right <= t.left + 0.5) reach.left = Math.min(reach.left, Math.max(0, (t.left - o.right) / 2));
      if (columns && o.top >= t.bottom - 0.5) reach.bottom = Math.min(reach.bottom, Math.max(0, (o.top - t.bottom) / 2));
      if (columns && o.bottom <= t.top + 0.5) reach.top = Math.min(reach.top, Math.max(0, (t.top - o.bottom) / 2));
    });
    return reach;
  });
}

const shown = (element: Element): boolean => {
  const box = element.getBoundingClientRect();
  return box.width > 0 && box.height > 0 && !element.closest('[inert], [hidden], .drag-overlay');
};

/** Gives each touchable in root its reach, as the variables its touch area (a ::after) is drawn with. */
function layOut(root: HTMLElement, helped: boolean): void {
  const found = [...root.querySelectorAll<HTMLElement>(TOUCHABLE)].filter(shown);
  // A piece's own button inside another counts once, as the outer one.
  const touchables = found.filter((element) => !found.some((other) => other !== element && other.contains(element)));
  const boxes = [...root.querySelectorAll(BOX)].filter(shown).map((element) => element.getBoundingClientRect());
  const least = (i: number) => (helped && touchables[i]!.matches(PIECE) ? HELPED_PIECE_HIT_SIZE : HIT_SIZE);
  const all = reaches(
    touchables.map((element) => element.getBoundingClientRect()),
    boxes,
    least,
  );
  touchables.forEach((element, i) => {
    const reach = all[i]!;
    // Every one gets its square area, which also gives a round button its corners. Its own
    // position is kept: one this sets relative stays so.
    if (!element.hasAttribute('data-hit-area')) element.setAttribute('data-hit-area', getComputedStyle(element).position === 'static' ? 'static' : '');
    for (const side of SIDES) {
      const value = `${reach[side].toFixed(1)}px`;
      if (element.style.getPropertyValue(`--hit-${side}`) !== value) element.style.setProperty(`--hit-${side}`, value);
    }
  });
}

/**
 * Keeps every button and piece in root answering a touch of at least 48 px each way around its
 * centre (60 px for pieces where the page helps), however small it is drawn, as long as it is on
 * screen: laid out again whenever the screen's content or size changes, and never on the frames
 * of a drag, whose copy moves by itself.
 */
export function useHitAreas(root: RefObject<HTMLElement | null>, helped: boolean): void {
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      layOut(element, helped);
    };
    const soon = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };
    update();
    const resizes = new ResizeObserver(soon);
    resizes.observe(element);
    const changes = new MutationObserver((records) => {
      // The copy under a finger moves on every frame of a drag, and changes nothing else.
      if (records.some((record) => !(record.target instanceof Element && record.target.closest('.drag-overlay')))) soon();
    });
    changes.observe(element, { childList: true, subtree: true, attributes: true, attributeFilter: ['class', 'style', 'aria-disabled'] });
    window.addEventListener('resize', soon);
    return () => {
      cancelAnimationFrame(frame);
      resizes.disconnect();
      changes.disconnect();
      window.removeEventListener('resize', soon);
    };
  }, [root, helped]);
}
