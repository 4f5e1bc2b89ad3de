/*
 * Table tests for the two pure functions that decide when the list asks for its next page. The
 * first table covers `loadMoreDue`, which weighs the scroll box against the facts; the second
 * covers `loadMoreStep`, which puts the pause after a fruitless page in front of that decision. No
 * DOM is needed, since a box is just three numbers.
 */
import { describe, expect, it } from "vitest";
import { loadMoreDue, loadMoreStep } from "./loadMoreRule";

/**
 * The box is always 600 high, so a 2000 high list ends at scrollTop 1400. At 1399.4 there is 0.6
 * left, within the one pixel allowed; at 1300 there is 100 left.
 */
const box = (scrollTop: number, scrollHeight: number) => ({ scrollTop, clientHeight: 600, scrollHeight });
/**
 * The defaults are a user's scroll with a next page waiting, so a row names only the facts that
 * differ.
 */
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

describe("after a page that brought nothing", () => {
  // Here the defaults are a paused list being drawn, not scrolled: the state right after a page
  // brought nothing.
  const facts = (over: Partial<{ more: boolean; settling: boolean; scrolled: boolean; paused: boolean }> = {}) => ({
    more: true,
    settling: false,
    scrolled: false,
    paused: true,
    ...over,
  });
  // Lifting the pause and loading are separate steps. At scrollTop 1000 of 2000 there is 400 left,
  // so a user's scroll clears `paused` but loads nothing; a later scroll to 1400 loads. A list 400
  // high fits its box and always counts as at its end, so scrolling cannot lift its pause.
  it.each([
    ["a short list, drawn again, asks for nothing and stays paused", box(0, 400), facts(), { load: false, paused: true }],
    ["a scroll that stays at the end asks for nothing and stays paused", box(1400, 2000), facts({ scrolled: true }), { load: false, paused: true }],
    ["a draw at the end asks for nothing and stays paused", box(1400, 2000), facts(), { load: false, paused: true }],
    ["the user scrolling away from the end lifts the pause", box(1000, 2000), facts({ scrolled: true }), { load: false, paused: false }],
    ["a draw away from the end does not lift it", box(1000, 2000), facts(), { load: false, paused: true }],
    ["once lifted, reaching the end asks", box(1400, 2000), facts({ scrolled: true, paused: false }), { load: true, paused: false }],
    ["once lifted, a short list asks once more", box(0, 400), facts({ paused: false }), { load: true, paused: false }],
    ["lifted, but settling: nothing", box(0, 400), facts({ paused: false, settling: true }), { load: false, paused: false }],
    ["lifted, but no next page: nothing", box(1400, 2000), facts({ scrolled: true, paused: false, more: false }), { load: false, paused: false }],
  ])("%s", (_, el, f, step) => {
    // The whole result is compared, so a row also fails when `load` is right but `paused` is not.
    expect(loadMoreStep(el, f)).toEqual(step);
  });
});
