/** How far a finger may slide and still tap. */
const TAP_SLOP = 12;

const TAPPABLE = 'button, [role="button"]';

interface Tap {
  element: HTMLElement;
  x: number;
  y: number;
}

/**
 * Browsers do not always make a click from a tap on a button: not from the tap of a finger while a
 * thumb or a palm rests on the glass, and not from the first tap after a quick drag, which
 * Chromium takes as the touch that stops a fling. So every tap of a finger on a button is turned
 * into its click as the finger lifts, and the browser's own click for that touch, if it comes, is
 * dropped. The touch's end is marked handled, so the browser makes no mouse events of it either:
 * they would be handled in the frame that shows what the tap opened, and leave a hover behind.
 * Pieces that are dragged listen to the pointer themselves and are left alone.
 */
export function clickTouchTaps(root: HTMLElement): () => void {
  const taps = new Map<number, Tap>();
  // The browser's click for a touch comes before the next touch, wherever the tap has left the
  // finger: after Back, over the home screen's tiles.
  let clicked = false;
  let lifted = false;

  const onDown = (event: PointerEvent) => {
    clicked = false;
    lifted = false;
    if (event.pointerType !== 'touch' || !(event.target instanceof Element)) return;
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
    clicked = true;
    lifted = true;
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (!lifted) return;
    lifted = false;
    if (event.cancelable) event.preventDefault();
  };
  const onCancel = (event: PointerEvent) => taps.delete(event.pointerId);
  const onClick = (event: MouseEvent) => {
    if (!event.isTrusted || !clicked || (event as PointerEvent).pointerType !== 'touch') return;
    clicked = false;
    event.stopPropagation();
    event.preventDefault();
  };

  root.addEventListener('pointerdown', onDown, true);
  root.addEventListener('pointerup', onUp, true);
  root.addEventListener('pointercancel', onCancel, true);
  root.addEventListener('click', onClick, true);
  root.addEventListener('touchend', onTouchEnd, { capture: true, passive: false });
  return () => {
    root.removeEventListener('touchend', onTouchEnd, true);
    root.removeEventListener('pointerdown', onDown, true);
    root.removeEventListener('pointerup', onUp, true);
    root.removeEventListener('pointercancel', onCancel, true);
    root.removeEventListener('click', onClick, true);
  };
}
