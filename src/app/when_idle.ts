/** Runs `callback` once the page is idle (a short wait where there is no idle callback); returns a cancel. */
export function whenIdle(callback: () => void): () => void {
  if (window.requestIdleCallback) {
    const handle = window.requestIdleCallback(callback);
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(callback, 100);
  return () => clearTimeout(timer);
}
