/*
 * Checks the arithmetic of a windowed list on small layouts built from plain arrays of heights,
 * with no DOM involved. The cases ask which entries a viewport reaches, where entries stand after
 * resizes, and whether a resize moves the scroll offset. A resize leaves the starts after it out
 * of date, so they are settled before the starts or the total are read. Several cases sit exactly
 * on an edge, since the viewport's bottom is exclusive and entries may have no height.
 */
import { describe, expect, it } from "vitest";
import { buildLayout, resizeEntry, settleStarts, shiftsView, totalSize, visibleRange } from "./windowRange";

const layoutOf = (sizes: number[], paddingStart = 0, paddingEnd = 0) =>
  buildLayout(
    sizes.map((_, i) => `k${i}`),
    (i) => sizes[i]!,
    paddingStart,
    paddingEnd,
  );

describe("visibleRange", () => {
  // sizes 100 each, padding 8 on top: entry i spans [8 + 100 i, 108 + 100 i)
  const even = layoutOf(Array(10).fill(100), 8, 16);
  // After the name come the layout, viewport top, height, overscan and expected range. For top 408
  // and height 200 the window is [408, 608): entries 4 and 5 reach into it, entry 6 starts at 608
  // and stays out, and an overscan of 2 widens the range to 2 through 7.
  it.each([
    ["the top of the list", even, 0, 250, 0, { first: 0, last: 2 }],
    ["an edge exactly on an entry's end leaves that entry out", even, 108, 100, 0, { first: 1, last: 1 }],
    ["one pixel into the next entry takes it in", even, 108, 101, 0, { first: 1, last: 2 }],
    ["overscan on both sides", even, 408, 200, 2, { first: 2, last: 7 }],
    ["overscan stops at the ends", even, 0, 2000, 3, { first: 0, last: 9 }],
    ["past the end keeps the last entry", even, 5000, 200, 1, { first: 8, last: 9 }],
    ["no height draws nothing", even, 0, 0, 3, { first: 0, last: -1 }],
    ["an empty list draws nothing", layoutOf([]), 0, 900, 3, { first: 0, last: -1 }],
    // entries of no height between cards are drawn where they stand, and do not end the search early
    ["entries of no height in the window", layoutOf([0, 300, 0, 0, 300, 0, 300]), 0, 400, 0, { first: 1, last: 4 }],
    ["an entry of no height on the top edge reaches nowhere", layoutOf([0, 300]), 0, 400, 0, { first: 1, last: 1 }],
    ["entries of no height just above the top", layoutOf([300, 0, 0, 300, 300]), 300, 100, 0, { first: 3, last: 3 }],
  ])("%s", (_name, layout, top, height, overscan, range) => {
    expect(visibleRange(layout, top, height, overscan)).toEqual(range);
  });
});

describe("layout", () => {
  it("lays entries one after the other from the top padding, and counts both paddings in the total", () => {
    const layout = layoutOf([100, 0, 50], 8, 16);
    expect([...layout.starts]).toEqual([8, 108, 108]);
    expect(totalSize(layout)).toBe(8 + 150 + 16);
    expect(totalSize(layoutOf([], 8, 16))).toBe(24);
  });

  it("moves only the entries after a resized one, once settled, whatever order the resizes came in", () => {
    const layout = layoutOf([100, 100, 100, 100, 100]);
    expect(resizeEntry(layout, 3, 160)).toBe(60);
    // Moves the first out-of-date entry back from 4 to 2; keeping 4 would leave entries 2 and 3 at
    // their old starts.
    expect(resizeEntry(layout, 1, 40)).toBe(-60);
    expect(resizeEntry(layout, 2, 100)).toBe(0);
    // Picks up at entry 2 with 100 + 40 = 140, then 240, then 240 + 160 = 400.
    settleStarts(layout);
    expect([...layout.starts]).toEqual([0, 100, 140, 240, 400]);
    expect(totalSize(layout)).toBe(500);
  });
});

describe("shiftsView", () => {
  // viewport top at 1000
  it.each([
    ["first measure, top above the viewport, reaching into it", 900, 300, true, true],
    ["first measure, top at the viewport's top", 1000, 300, true, false],
    ["later measure, wholly above", 700, 300, false, true],
    ["later measure, reaching into the viewport", 800, 300, false, false],
    ["later measure, below", 1200, 300, false, false],
  ])("%s", (_name, start, oldSize, firstMeasure, shifts) => {
    // The viewport's top is 1000. An entry measured before at 700 with size 300 ends exactly there
    // and still counts as above; one at 800 ends at 1100 and does not.
    expect(shiftsView(start, oldSize, 1000, firstMeasure)).toBe(shifts);
  });
});
