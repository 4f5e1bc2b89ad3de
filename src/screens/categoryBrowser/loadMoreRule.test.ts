import { describe, expect, it } from "vitest";
import { loadMoreDue } from "./loadMoreRule";

const box = (scrollTop: number, scrollHeight: number) => ({ scrollTop, clientHeight: 600, scrollHeight });
const state = (over: Partial<{ more: boolean; settling: boolean; scrolled: boolean }> = {}) => ({ more: true, settling: false, scrolled: true, ...over });

describe("the category list loads more", () => {
  it.each([
    ["scrolled to the end", box(1400, 2000), state(), true],
    ["scrolled to less than a pixel from the end", box(1399.4, 2000), state(), true],
    ["scrolled but short of the end", box(1300, 2000), state(), false],
    ["at the end when there is no next page", box(1400, 2000), state({ more: false }), false],
    ["at the end of a list that was just replaced", box(1400, 2000), state({ settling: true }), false],
    ["a short list that fills no box, after a draw", box(0, 400), state({ scrolled: false }), true],
    ["a list exactly as tall as its box", box(0, 600), state({ scrolled: false }), true],
    ["a short list without a next page", box(0, 400), state({ scrolled: false, more: false }), false],
    ["a short list that is still settling", box(0, 400), state({ scrolled: false, settling: true }), false],
    ["at the end only because of a draw, not a scroll", box(1400, 2000), state({ scrolled: false }), false],
  ])("%s", (_, el, s, due) => {
    expect(loadMoreDue(el, s)).toBe(due);
  });
});
