const FIRST_RETRY_MS = 1000;
const LONGEST_RETRY_MS = 60000;

/** Pause before the n-th retry (n from 0) of something that failed to load: 1 s doubling up to a minute. */
export function retryDelayMs(failures: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** failures);
}
