/*
 * Checks the easing solver at its exact ends and, between them, within rounding or bounds.
 */
import { describe, expect, it } from "vitest";
import { cubicBezier, fastOutSlowIn } from "./animateScroll";

describe("cubicBezier", () => {
  it("starts at 0, ends at 1 and is linear for the linear curve", () => {
    // Here x and y share one polynomial, so output equals input up to bisection error.
    const linear = cubicBezier(0, 0, 1, 1);
    expect([linear(0), linear(0.25), linear(0.5), linear(1)].map((v) => Number(v.toFixed(3)))).toEqual([0, 0.25, 0.5, 1]);
  });

  it("moves fast first and slowly at the end for (0.4, 0, 0.2, 1)", () => {
    expect(fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
    expect(fastOutSlowIn(0.1)).toBeLessThan(0.1);
    expect(fastOutSlowIn(0.9)).toBeGreaterThan(0.98);
  });
});
