import { prefersReducedMotion } from "./reducedMotion";

/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const at = (a: number, b: number, t: number) => 3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Solve for the curve parameter whose x is the given time, then take its y.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

/** Fast out, slow in. */
export const fastOutSlowIn = cubicBezier(0.4, 0.0, 0.2, 1.0);

/**
 * Scrolls an element to `top` over `ms` milliseconds along `curve`; for a
 * user who asked for less motion, in one step at the next frame.
 */
export function animateScrollTop(el: HTMLElement, top: number, ms: number, curve: (t: number) => number): Promise<void> {
  const from = el.scrollTop;
  const start = performance.now();
  const duration = prefersReducedMotion() ? 0 : ms;
  return new Promise((resolve) => {
    const step = (now: number) => {
      const t = duration > 0 ? Math.min(1, (now - start) / duration) : 1;
      el.scrollTop = from + (top - from) * curve(t);
      if (t < 1) requestAnimationFrame(step);
      else resolve();
    };
    requestAnimationFrame(step);
  });
}
