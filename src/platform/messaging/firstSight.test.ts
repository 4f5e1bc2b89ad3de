import { describe, expect, it } from "vitest";
import { firstSight } from "./firstSight";

describe("first sight of a message id", () => {
  it("is true once per id and always for no id, and forgets the oldest past its limit", () => {
    const isNew = firstSight(2);
    expect(["a", "a", undefined, undefined, "b", "a"].map(isNew)).toEqual([true, false, true, true, true, false]);
    expect(isNew("c")).toBe(true);
    // "a" was the oldest of three: forgotten; "b" and "c" are still known.
    expect(["b", "c", "a"].map(isNew)).toEqual([false, false, true]);
  });
});
