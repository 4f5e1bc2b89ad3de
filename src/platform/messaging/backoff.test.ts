/*
 * Pins both ends of the random range with a fixed random source.
 */
import { describe, expect, it } from "vitest";
import { backoffDelay } from "./backoff";

describe("back-off", () => {
  it.each([
    [1, 1_000],
    [2, 2_000],
    [5, 16_000],
    [6, 30_000],
    [40, 30_000],
  ])("after %i failures waits between half of %i ms and all of it", (failures, step) => {
    expect(backoffDelay(failures, () => 0)).toBe(step);
    // After 5 failures the factor is 0.5000005, so 16000 becomes 8000 once rounded.
    expect(backoffDelay(failures, () => 0.999999)).toBe(Math.round(step * (1 - 0.999999 / 2)));
  });
});
