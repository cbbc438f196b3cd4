import { setImmediate } from 'node:timers';
import { vi } from 'vitest';

/**
 * Resolves once every promise callback now pending has run, with all those they go on to queue:
 * a task queued now runs only when the microtask queue is empty. A faked clock is left alone.
 */
export function promisesSettled(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** Waits until `check` passes, for work that takes real time (SQLite starting); a faked clock does not move on. */
export function eventually(check: () => void): Promise<void> {
  return vi.waitFor(check, { interval: 0, timeout: 5000 });
}
