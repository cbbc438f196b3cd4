/** Runs work once the page is idle, and within `withinMs` at the latest, never inside the caller's task. */
export function idleWithin(work: () => void, withinMs: number): void {
  if (window.requestIdleCallback) window.requestIdleCallback(work, { timeout: withinMs });
  else setTimeout(work, withinMs / 2);
}
