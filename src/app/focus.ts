/** What the keyboard can reach: buttons, and anything given a place in the tab order. */
const FOCUSABLE = 'button:not([disabled]), [tabindex]:not([tabindex="-1"]), a[href], input:not([disabled])';

/** The first element inside `within` that the keyboard can reach, in reading order. */
export function firstFocusable(within: Element): HTMLElement | null {
  for (const element of within.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (!element.closest('[hidden], [inert]')) return element;
  }
  return null;
}

// Whether the last thing the user did was press a key. A touch sends no mouse events here, so the
// browser would take focus moved after it as moved by the keyboard, and ring it.
let byKeys = false;
window.addEventListener('keydown', () => (byKeys = true), { capture: true });
window.addEventListener('pointerdown', () => (byKeys = false), { capture: true });

/**
 * Gives the focus without scrolling: the screens are laid out to fit, never to scroll to. The
 * ring shows it only when the last input was a key press.
 */
export function giveFocus(element: HTMLElement | null | undefined): boolean {
  if (!element?.isConnected) return false;
  element.focus({ preventScroll: true, focusVisible: byKeys });
  return document.activeElement === element;
}

/** True while no element holds the focus (it fell back to the page itself). */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}
