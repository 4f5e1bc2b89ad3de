import { describe, expect, it } from "vitest";
import { galleryPosition } from "./galleryPosition";

// Four pictures 300 px wide with 8 px between them, in a strip that scrolls 900 px at most.
const starts = [0, 308, 616, 924];

describe("galleryPosition", () => {
  it.each([
    [0, 1],
    [307, 1],
    [307.6, 2], // a fractional offset that means the start of picture 2
    [308, 2],
    [700, 3],
    [899.6, 4], // the end of the strip shows the last picture, though its start is out of reach
    [900, 4],
  ])("at %s px it is picture %s", (scrollLeft, expected) => {
    expect(galleryPosition(scrollLeft, 900, starts)).toBe(expected);
  });

  it("a strip that does not scroll shows the first; no pictures, none", () => {
    expect(galleryPosition(0, 0, starts)).toBe(1);
    expect(galleryPosition(0, 0, [])).toBe(0);
  });
});
