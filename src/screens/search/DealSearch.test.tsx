// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/"}
import { afterEach, describe, expect, it } from "vitest";
import { act } from "preact/test-utils";
import { DealSearch } from "./DealSearch";
import { createFakeServices } from "../../testing/fakeServices";
import { renderScreen } from "../../testing/renderScreen";
import type { ContentClient } from "../../content/client";
import type { SearchCursor } from "../../content/cursors";
import type { GameDeal } from "../../content/records";

/**
 * The unmount function of the view the current test opened, set by `openSearch`.
 */
let cleanup: (() => void) | undefined;
// Unmounts after each test, so no view or focus carries over into the next. The call is optional
// because a test can fail before anything is rendered, and the reset keeps one view from being
// unmounted twice.
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/** A content client whose searches wait until the test settles them. */
function heldSearches() {
  // In the order the requests were made, so `calls[1]` is the second search whichever is settled
  // first.
  const calls: { cursor: SearchCursor; text: string; resolve(v: GameDeal[] | undefined): void; reject(e: unknown): void }[] = [];
  const content = {
    // A promise runs its executor at once, so the call is on record as soon as the search is made.
    // The cursor is copied because it can change later, and the tests want its state at the time
    // of the request.
    searchDeals: (cursor: SearchCursor, text: string) =>
      new Promise<GameDeal[] | undefined>((resolve, reject) => calls.push({ cursor: { ...cursor }, text, resolve, reject })),
  } as unknown as ContentClient;
  return { content, calls };
}

/**
 * Draws the page over held searches and returns helpers that act as the user would. They go
 * through `act`, so state changes and effects are applied before the next assertion, provided the
 * helper is awaited.
 */
async function openSearch() {
  const held = heldSearches();
  const { services } = createFakeServices({ content: held.content });
  const view = await renderScreen(services, () => <DealSearch />);
  cleanup = view.unmount;
  const field = view.root.querySelector<HTMLInputElement>('input[type="search"]')!;
  const fire = (type: string) => act(() => void field.dispatchEvent(new Event(type, { bubbles: true, cancelable: true })));
  return {
    ...view,
    held,
    field,
    // Replaces the whole text rather than adding to it, then fires the `input` event the page
    // listens to; setting `value` alone fires none.
    type: async (text: string) => {
      field.value = text;
      await fire("input");
    },
    focus: () => act(() => field.focus()),
    blur: () => act(() => field.blur()),
    // Dispatches the event itself, since calling `form.submit()` would skip the page's submit
    // handler.
    submit: () => act(() => void field.form!.dispatchEvent(new Event("submit", { bubbles: true, cancelable: true }))),
    text: () => view.root.querySelector("main")!.textContent,
  };
}

describe("DealSearch", () => {
  it("sends one request per submission, each with a new cursor, and none on redraws", async () => {
    const page = await openSearch();
    await page.type("the");
    await page.submit();
    expect(page.held.calls.map((c) => c.text)).toEqual(["the"]);
    await act(async () => page.held.calls[0]!.resolve([{ title: "The Outer Worlds", status: 1 }]));
    // focus and blur, typing without submitting, and the same text again: the same view, no request
    await page.focus();
    // Typing changes the field's text but not the submitted query, so the results view keeps its
    // key and stays mounted.
    await page.type("the ou");
    await page.type("the");
    await page.blur();
    expect(page.held.calls).toHaveLength(1);
    expect(page.root.querySelectorAll("[data-deal-row]")).toHaveLength(1);
    // submitting the same text builds a new view with a fresh cursor
    await page.submit();
    expect(page.held.calls.map((c) => c.text)).toEqual(["the", "the"]);
    // A cursor still in its starting state shows that the second search does not continue the
    // first.
    expect(page.held.calls[1]!.cursor).toEqual({ endReached: false });
    expect(page.root.querySelectorAll("[data-search-results]")).toHaveLength(1);
    // The second call is still unsettled, so the new view shows its spinner instead of the earlier
    // rows.
    expect(page.root.querySelector('[role="progressbar"]')).not.toBeNull();
  });

  it("passes the text exactly as typed, an empty one included", async () => {
    const page = await openSearch();
    await page.submit();
    await page.type("  Déjà & co  ");
    await page.submit();
    // Neither the empty text is held back nor the outer spaces trimmed.
    expect(page.held.calls.map((c) => c.text)).toEqual(["", "  Déjà & co  "]);
  });

  // Each row gives a way to settle the search, the full text then shown and whether the spinner
  // remains. The rows' texts run together: title, "Free" for a deal without a price, then "Active"
  // for status 1 or "Expired" for status 2. The last case settles nothing, so only the spinner is
  // there.
  it.each<[string, (call: { resolve(v: GameDeal[] | undefined): void; reject(e: unknown): void }) => void, string, boolean]>([
    ["a page", (c) => c.resolve([{ title: "Sable", status: 1 }, { title: "Quake", status: 2 }]), "SableFreeActiveQuakeFreeExpired", false],
    ["an empty page", (c) => c.resolve([]), "No deals match “x”", false],
    ["nothing", (c) => c.resolve(undefined), "Something went wrong!Try again", false],
    ["a failed call", (c) => c.reject(new Error("boom")), "Something went wrong!Try again", false],
    ["no answer yet", () => {}, "", true],
  ])("shows %s", async (_, settle, text, spinner) => {
    const page = await openSearch();
    await page.type("x");
    await page.submit();
    await act(async () => settle(page.held.calls[0]!));
    // Compares the whole body, so a hint left standing beside the results would fail here too.
    expect(page.text()).toBe(text);
    expect(page.root.querySelector('[role="progressbar"]') !== null).toBe(spinner);
  });

  it("shows the hint until a submission and while the field is in use", async () => {
    const hint = () => page.root.querySelector(".search-hint") !== null;
    const page = await openSearch();
    expect(hint()).toBe(true);
    await page.type("sable");
    await page.submit();
    expect(hint()).toBe(false);
    // Focus alone brings the hint back, even though a submitted query still has its view.
    await page.focus();
    expect(hint()).toBe(true);
  });
});
