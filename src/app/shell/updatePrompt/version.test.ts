/*
 * Fixes the order that compareVersions defines, first pair by pair in both directions and then as
 * the comparator of a sort.
 */
import { describe, expect, it } from "vitest";
import { compareVersions } from "./version";

describe("compareVersions", () => {
  // [older, newer]
  it.each([
    ["1.0.0", "1.2.0"],
    ["1.9", "1.10"],
    ["1.0", "1.0.1"],
    ["1.0.9", "1.1"],
    ["2", "10"],
    ["1.0b2", "1.0"],
    ["1.0b2", "1.0b10"],
    ["1.0a1", "1.0b1"],
    ["1.0b3", "1.0rc1"],
    ["1.0.0b1", "1.0"],
    ["1.0b2", "1.0.1"],
    ["1.0-beta", "1.0"],
    ["1.0", "1.0.1b1"],
    ["0.9", "v1.0"],
    ["99999999999999999998", "99999999999999999999"],
    // zeros inside a number count: 105 is more than 20, and 10 more than 9
    ["1.20", "1.105"],
    ["1.9", "1.10.0"],
    ["1.0.99", "1.0.100"],
    ["2.05", "2.50"],
  ])("%s comes before %s", (older, newer) => {
    // Example: "1.0b2" splits into 1, 0, b, 2 and "1.0.1" into 1, 0, 1. The third parts are
    // letters against a number, so the letters come first and the 2 is never reached.
    expect(compareVersions(older, newer)).toBeLessThan(0);
    expect(compareVersions(newer, older)).toBeGreaterThan(0);
  });

  it.each([
    ["1.0", "1.0.0"],
    ["1.2.0", "1.2.0"],
    ["1.02", "1.2"],
    ["1.0B2", "1.0b2"],
    ["v1.2", "1.2"],
    [" 1.2 ", "1.2"],
    ["", "0"],
  ])("%s equals %s", (a, b) => {
    // An empty string has no parts, so its missing first part is filled with 0 and equals "0".
    expect(compareVersions(a, b)).toBe(0);
    expect(compareVersions(b, a)).toBe(0);
  });

  it("sorts a mixed list into release order", () => {
    const releases = ["1.10", "1.0b1", "1.0", "1.9.1", "1.0.1", "1.0rc2", "1.9"];
    expect([...releases].sort(compareVersions)).toEqual(["1.0b1", "1.0rc2", "1.0", "1.0.1", "1.9", "1.9.1", "1.10"]);
  });
});
