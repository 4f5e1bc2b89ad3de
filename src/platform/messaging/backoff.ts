/** Waits of 1 s doubling to at most 30 s. */
export const BACKOFF_FIRST_MS = 1_000;
export const BACKOFF_MAX_MS = 30_000;

/**
 * The wait before attempt number `failures` (1 after the first failure): the
 * doubling step, less up to a half of it at random, so that many tabs or
 * devices that lost the same server do not all come back in the same instant.
 */
export function backoffDelay(failures: number, random: () => number = Math.random): number {
  const step = Math.min(BACKOFF_MAX_MS, BACKOFF_FIRST_MS * 2 ** Math.max(0, failures - 1));
  return Math.round(step * (1 - random() / 2));
}
