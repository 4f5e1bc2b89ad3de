import type { Page } from "@playwright/test";

export interface Point {
  x: number;
  y: number;
}

/**
 * Drags one finger from one point to another in even steps, as real touch
 * events through the browser's input pipeline (not synthetic DOM events).
 * `holdMs` keeps the finger still at the end before lifting, so a list does
 * not fling on.
 */
export async function dragWithFinger(page: Page, from: Point, to: Point, { steps = 12, holdMs = 0 } = {}) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: "touchStart" | "touchMove" | "touchEnd", point?: Point) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: point ? [point] : [] });
  await send("touchStart", from);
  for (let i = 1; i <= steps; i++) {
    await send("touchMove", { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  if (holdMs > 0) {
    await page.waitForTimeout(holdMs);
    await send("touchMove", to);
  }
  await send("touchEnd");
  await cdp.detach();
}
