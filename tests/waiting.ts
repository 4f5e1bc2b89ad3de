import type { Page } from "@playwright/test";

// Ways to wait for the page without waiting a fixed time: for frames it has
// drawn, or (with `page.clock` installed) for everything its timers would do
// in a stretch of time, done at once.

/** Resolves once the page has drawn `count` more frames: what it does on the next frames (observers, effects, list windows) has been done. */
export function drawnFrames(page: Page, count = 2): Promise<void> {
  return page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const frame = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => frame(left - 1)));
        frame(count);
      }),
    count,
  );
}

/**
 * Runs the page's clock `ms` ahead (its timers and frames fire now), then
 * lets it draw: whatever the page would start by itself in that time has
 * been started. Needs `page.clock.install()` before the page loaded.
 */
export async function runAhead(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await drawnFrames(page);
}
