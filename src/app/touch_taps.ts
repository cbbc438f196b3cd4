import { TapRules } from './tap_rules';

/** What a finger taps: buttons, and what takes a tap without being a button (the dimmed area beside a dialog). */
const TAPPABLE = 'button, [role="button"], [data-tap]';

const takesTap = (element: Element, at: { x: number; y: number }): boolean => {
  const under = document.elementFromPoint(at.x, at.y);
  const disabled = (element as HTMLButtonElement).disabled || element.getAttribute('aria-disabled') === 'true';
  return !disabled && element.isConnected && !!under && element.contains(under) && !element.closest('[inert]');
};

/**
 * Binds the tap rules to the window: a finger's tap on a button clicks it as the finger lifts.
 * The touch's end is then marked handled, so the browser makes no mouse events of it either: they
 * would be handled in the frame that shows what the tap opened, and leave a hover behind. Pieces
 * that are dragged listen to the pointer themselves and are left alone. `onScreensChanged`
 * tells when a screen or a dialog opens, closes or is replaced.
 */
export function clickTouchTaps(onScreensChanged: (listener: () => void) => () => void): () => void {
  const rules = new TapRules<Element>();

  const onDown = (event: PointerEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest<HTMLElement>(TAPPABLE);
    const absorbed = rules.pointerDown({
      pointer: event.pointerId,
      touch: event.pointerType === 'touch',
      at: { x: event.clientX, y: event.clientY },
      time: event.timeStamp,
      button: button && button.getAttribute('aria-roledescription') !== 'draggable' ? button : undefined,
      within: (scroller) => !!target && scroller.contains(target),
    });
    // Nothing on the screen sees it: not a piece, not a button.
    if (absorbed) event.stopImmediatePropagation();
  };
  const onUp = (event: PointerEvent) => {
    const at = { x: event.clientX, y: event.clientY };
    const button = rules.pointerUp({ pointer: event.pointerId, at, time: event.timeStamp, takesTap: (b) => takesTap(b, at) });
    if (button instanceof HTMLElement) button.click();
  };
  const onCancel = (event: PointerEvent) => rules.pointerCancel(event.pointerId);
  const onClick = (event: MouseEvent) => {
    if (!event.isTrusted || !rules.browserClick((event as PointerEvent).pointerType === 'touch')) return;
    event.stopPropagation();
    event.preventDefault();
  };
  const onTouchEnd = (event: TouchEvent) => {
    if (rules.touchEnd() && event.cancelable) event.preventDefault();
  };
  const onScroll = (event: Event) => {
    if (event.target instanceof Element) rules.scrolled(event.target, event.timeStamp);
  };
  const onScrollEnd = (event: Event) => {
    if (event.target instanceof Element) rules.scrollEnded(event.target);
  };

  // On the window, ahead of every drag area's own listeners, so an absorbed touch reaches none.
  window.addEventListener('pointerdown', onDown, true);
  window.addEventListener('pointerup', onUp, true);
  window.addEventListener('pointercancel', onCancel, true);
  window.addEventListener('click', onClick, true);
  window.addEventListener('touchend', onTouchEnd, { capture: true, passive: false });
  window.addEventListener('scroll', onScroll, { capture: true, passive: true });
  window.addEventListener('scrollend', onScrollEnd, { capture: true, passive: true });
  const stopListening = onScreensChanged(() => rules.screensChanged());
  return () => {
    stopListening();
    window.removeEventListener('pointerdown', onDown, true);
    window.removeEventListener('pointerup', onUp, true);
    window.removeEventListener('pointercancel', onCancel, true);
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('touchend', onTouchEnd, true);
    window.removeEventListener('scroll', onScroll, true);
    window.removeEventListener('scrollend', onScrollEnd, true);
  };
}
