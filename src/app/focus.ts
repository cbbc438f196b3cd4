/** What the keyboard can reach: buttons, and anything given a place in the tab order. */
const FOCUSABLE = 'button:not([disabled]), [tabindex]:not([tabindex="-1"]), a[href], input:not([disabled])';

/** The first element inside `within` that the keyboard can reach, in reading order. */
export function firstFocusable(within: Element): HTMLElement | null {
  for (const element of within.querySelectorAll<HTMLElement>(FOCUSABLE)) {
    if (!element.closest('[hidden], [inert]')) return element;
  }
  return null;
}

/** Gives the focus without scrolling: the screens are laid out to fit, never to scroll to. */
export function giveFocus(element: HTMLElement | null | undefined): boolean {
  if (!element?.isConnected) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/** True while no element holds the focus (it fell back to the page itself). */
export function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !active.isConnected;
}
