/** How far a finger may slide and still tap. */
const TAP_SLOP = 12;

const TAPPABLE = 'button, [role="button"]';

interface Tap {
  element: HTMLElement;
  x: number;
  y: number;
}

/**
 * Browsers make a click only from the tap of a lone finger: with a thumb or a palm already on
 * the glass, a tap on a button gives pointer events and no click. Such taps of a second finger
 * are turned into the click they were meant as. Pieces that are dragged listen to the pointer
 * themselves and are left alone.
 */
export function clickExtraFingerTaps(root: HTMLElement): () => void {
  const taps = new Map<number, Tap>();
  // A browser that does click for a second finger must not click twice: its click comes before the next touch.
  let clicked: HTMLElement | null = null;

  const onDown = (event: PointerEvent) => {
    clicked = null;
    if (event.pointerType !== 'touch' || event.isPrimary || !(event.target instanceof Element)) return;
    const element = event.target.closest<HTMLElement>(TAPPABLE);
    if (!element || element.getAttribute('aria-roledescription') === 'draggable') return;
    taps.set(event.pointerId, { element, x: event.clientX, y: event.clientY });
  };
  const onUp = (event: PointerEvent) => {
    const tap = taps.get(event.pointerId);
    taps.delete(event.pointerId);
    if (!tap || Math.hypot(event.clientX - tap.x, event.clientY - tap.y) > TAP_SLOP) return;
    const { element } = tap;
    const under = document.elementFromPoint(event.clientX, event.clientY);
    const disabled = (element as HTMLButtonElement).disabled || element.getAttribute('aria-disabled') === 'true';
    if (disabled || !element.isConnected || !under || !element.contains(under) || element.closest('[inert]')) return;
    element.click();
    clicked = element;
  };
  const onCancel = (event: PointerEvent) => taps.delete(event.pointerId);
  const onClick = (event: MouseEvent) => {
    if (!event.isTrusted || !clicked || !(event.target instanceof Node) || !clicked.contains(event.target)) return;
    clicked = null;
    event.stopPropagation();
    event.preventDefault();
  };

  root.addEventListener('pointerdown', onDown, true);
  root.addEventListener('pointerup', onUp, true);
  root.addEventListener('pointercancel', onCancel, true);
  root.addEventListener('click', onClick, true);
  return () => {
    root.removeEventListener('pointerdown', onDown, true);
    root.removeEventListener('pointerup', onUp, true);
    root.removeEventListener('pointercancel', onCancel, true);
    root.removeEventListener('click', onClick, true);
  };
}
