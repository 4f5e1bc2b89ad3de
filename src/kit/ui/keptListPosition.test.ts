/*
 * Checks pure list helpers on hand-made measurements: a scroll offset becomes an entry key plus
 * offset, and that pair becomes a scroll offset again after sizes change.
 */
import { describe, expect, it } from "vitest";
import { positionAt, scrollTopFor, type MeasuredEntry } from "./keptListPosition";
import { uniqueKeys } from "./listKeys";

// a 100-high card, a hidden entry, a 300-high header entry, another card
const entries: MeasuredEntry[] = [
  { key: "a", start: 8, size: 100 },
  { key: "gone", start: 108, size: 0 },
  { key: "b", start: 108, size: 300 },
  { key: "c", start: 408, size: 100 },
];

describe("list positions", () => {
  // At 0 the offset is clamped, since "a" starts at 8; 600 lies past the list's end at 508.
  it.each([
    [0, { key: "a", offset: 0 }],
    [50, { key: "a", offset: 42 }],
    [108, { key: "b", offset: 0 }],
    [407, { key: "b", offset: 299 }],
    [450, { key: "c", offset: 42 }],
    [600, undefined],
  ])("at scrollTop %d the first entry on screen is %j", (scrollTop, position) => {
    expect(positionAt(entries, scrollTop)).toEqual(position);
  });

  it("find their entry again after entries above it changed size, and nothing once it is gone", () => {
    const grown = entries.map((e) => (e.key === "c" ? { ...e, start: e.start + 355 } : e.key === "b" ? { ...e, size: 655 } : e));
    // "c" now starts at 408 + 355 = 763, plus 42.
    expect(scrollTopFor(grown, { key: "c", offset: 42 })).toBe(805);
    // The offset is capped at size - 1, so 108 + 299.
    expect(scrollTopFor(entries, { key: "b", offset: 5000 })).toBe(407);
    expect(scrollTopFor(entries, { key: "x", offset: 0 })).toBeUndefined();
  });
});

describe("list keys", () => {
  it("follow the identity, and stay unique when it repeats or is missing", () => {
    // The suffix is the entry's index, not a repeat count.
    expect(uniqueKeys([{ id: 7 }, { id: 9 }, { id: 7 }, {}], (d: { id?: number }) => d.id)).toEqual(["7", "9", "7#2", "#3"]);
  });
});
