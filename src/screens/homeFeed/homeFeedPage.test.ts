/*
 * Tests the home page object and the latest-Epic slider without a browser. The page's tests use a
 * fake feed whose fetches stay open until answered by number, so answers can arrive late, in the
 * wrong order or not at all. Redraws are counted through the page's subscription. The slider's
 * tests instead run the real content client against a scripted local server, with a new client and
 * store for each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { buildSlider, HomeFeedPage, loadLatestEpic } from "./homeFeedPage";
import { createStore, type Store } from "../../state/store";
import { ContentClient } from "../../content/client";
import { newLatestEpicCursor } from "../../content/cursors";
import { startScriptedServer, type ScriptedServer } from "../../testing/scriptedServer";
import type { GameDeal } from "../../content/records";

/** A feed whose answers the test hands out in any order. */
function scriptedFeed() {
  // Kept in the order of the calls, so number 0 is the first fetch of the test and the count runs
  // on through all its loads.
  const pending: ((deals: GameDeal[] | undefined) => void)[] = [];
  // Only fetchFeed exists here, and it ignores its arguments, so the drawing of a long feed's
  // first entries never happens in these tests.
  const content = { fetchFeed: () => new Promise<GameDeal[] | undefined>((resolve) => pending.push(resolve)) } as unknown as ContentClient;
  // An undefined answer plays the part of a failed fetch. Answering a number that has not been
  // fetched yet throws.
  return { content, answer: (n: number, deals: GameDeal[] | undefined) => pending[n]!(deals) };
}

describe("HomeFeedPage.loadFeed", () => {
  it("repairs the deals it receives and shows them in place of the old list", async () => {
    const feed = scriptedFeed();
    const page = new HomeFeedPage();
    page.deals = [{ title: "shown before" }];
    // The load runs as far as its fetch before it hands back its promise, so the fetch is already
    // there to be answered.
    const loading = page.loadFeed(feed.content);
    // The escapes are the euro sign's three UTF-8 bytes, each read as a character of its own.
    feed.answer(0, [{ title: "A", price_overview: "\u00e2\u0082\u00ac5" }, { title: "B", price_overview: "0" }]);
    await loading;
    // A price of "0" is taken away. The comparison also accepts a price that is present but
    // undefined.
    expect(page.deals).toEqual([{ title: "A", price_overview: "€5" }, { title: "B" }]);
  });

  it("drops the answer of a fetch that a refresh has replaced, whichever arrives first", async () => {
    const feed = scriptedFeed();
    const page = new HomeFeedPage();
    let redraws = 0;
    page.subscribe(() => redraws++);
    const first = page.loadFeed(feed.content);
    const second = page.loadFeed(feed.content);
    // The newest fetch answers first; the older one then finds that its number, 1, is no longer
    // the latest, 2, and returns without touching the list.
    feed.answer(1, [{ title: "new" }]);
    feed.answer(0, [{ title: "old" }]);
    await Promise.all([first, second]);
    expect(page.deals).toEqual([{ title: "new" }]);
    // The dropped answer must not announce a change either, so only the newest one counts.
    expect(redraws).toBe(1);
  });

  // Both answers leave the deals alone, though one means a failure and the other a feed without
  // entries.
  it.each([
    ["nothing", undefined],
    ["an empty list", []],
  ])("keeps the list shown when the feed gives %s", async (_what, answer) => {
    const feed = scriptedFeed();
    const page = new HomeFeedPage();
    page.deals = [{ title: "kept" }];
    const loading = page.loadFeed(feed.content);
    feed.answer(0, answer);
    await loading;
    expect(page.deals).toEqual([{ title: "kept" }]);
  });

  it("redraws when a failed fetch gives nothing, keeping the list, so an offline start can show its notice", async () => {
    const feed = scriptedFeed();
    const page = new HomeFeedPage();
    page.deals = [{ title: "kept" }];
    let redraws = 0;
    page.subscribe(() => redraws++);
    const loading = page.loadFeed(feed.content);
    feed.answer(0, undefined);
    await loading;
    expect(page.deals).toEqual([{ title: "kept" }]);
    // The list did not change, but listeners must still hear that the waiting is over.
    expect(redraws).toBe(1);
  });

  it("does not redraw for a fetch that a refresh has replaced, whatever it gives", async () => {
    const feed = scriptedFeed();
    const page = new HomeFeedPage();
    let redraws = 0;
    page.subscribe(() => redraws++);
    const first = page.loadFeed(feed.content);
    // Never answered, so it is not awaited; waiting for it would hang the test.
    void page.loadFeed(feed.content);
    feed.answer(0, undefined);
    await first;
    expect(redraws).toBe(0);
  });
});

describe("HomeFeedPage.needsLoad", () => {
  it("asks for a load only when nothing is shown and no fetch is on its way", async () => {
    const feed = scriptedFeed();
    const page = new HomeFeedPage();
    expect(page.needsLoad()).toBe(true);
    const failing = page.loadFeed(feed.content);
    // The fetch counts as on its way as soon as the load is called, before any answer.
    expect(page.needsLoad()).toBe(false);
    feed.answer(0, undefined);
    await failing;
    // The failure ended the waiting and the list is still empty, so a load is wanted again.
    expect(page.needsLoad()).toBe(true);
    // A replaced fetch that answers leaves the newest one still waiting.
    const replaced = page.loadFeed(feed.content);
    const newest = page.loadFeed(feed.content);
    // Number 0 was the failing fetch, so 1 is the replaced one and 2 the newest.
    feed.answer(1, [{ title: "old" }]);
    await replaced;
    // The replaced fetch returns before it clears the pending mark, which belongs to the newest
    // one.
    expect(page.needsLoad()).toBe(false);
    feed.answer(2, [{ title: "new" }]);
    await newest;
    // No fetch is pending now; the answer is no because deals are shown.
    expect(page.needsLoad()).toBe(false);
  });
});

describe("HomeFeedPage.layout", () => {
  // Running and not from Epic Games, so each of these deals is drawn and the entry numbers have no
  // gaps.
  const steam = (title: string, id: number): GameDeal => ({ id, title, status: 1, category: { title: "Steam" }, type: { title: "Game" } });

  it("follows a new list, a moved header and the sixth opening, though it reuses the layout of an unchanged feed", () => {
    const page = new HomeFeedPage();
    page.deals = Array.from({ length: 12 }, (_, i) => steam(`D${i}`, i));
    // Gives a card with a separator a name of its own, so one list shows both kinds and
    // separators.
    const kinds = (opens: number) => page.layout(opens).entries.map((e) => (e.kind === "card" && e.separator ? "sep" : e.kind));
    // The layout returns the positions without storing them. Here the first card is 0 and the
    // header goes to 1; keeping them lets the next calls start from settled places.
    page.positions = page.layout(1).positions;
    expect(kinds(5)[9]).toBe("sep");
    // Deals and positions are as in the call before; only the opening count passed five, which
    // alone must make a new layout.
    expect(kinds(6)[9]).toBe("card");
    page.positions = { firstShownIndex: 0, headerIndex: 4 };
    // The deals are the same array, so a layout reused by deals alone would still have the header
    // at 1.
    expect(kinds(6).indexOf("header")).toBe(4);
    page.deals = [steam("Only", 99)];
    // The header's kept index, 4, lies beyond this list of one, so no header is drawn.
    expect(kinds(6)).toEqual(["card", "footer"]);
    expect(page.entryKeys()).toEqual(["99", "footer"]);
  });
});

describe("the latest-Epic slider", () => {
  let site: ScriptedServer;
  let content: ContentClient;
  // The process-wide list, made anew for each test.
  let latest: Store<GameDeal[]>;
  beforeAll(async () => {
    site = await startScriptedServer();
  });
  afterAll(() => site.close());
  beforeEach(() => {
    site.reset();
    content = new ContentClient(site.origin, () => {});
    latest = createStore<GameDeal[]>([]);
  });

  const epic = (title: string, price?: string): GameDeal => ({ title, status: 1, category: { title: "Epic Games", slug: "epic-games" }, price_overview: price });

  it("is filled from the site's latest Epic deals, one slide each, prices repaired", async () => {
    // One price with a garbled euro sign, one of "0" and one already in order, to cover what the
    // repair changes and what it leaves.
    site.answer("/api/blog/lastepic/", {
      body: { next: null, results: [epic("Hades", "\u00e2\u0082\u00ac24.50"), epic("Control", "0"), epic("Celeste", "€19.99")] },
    });
    let changes = 0;
    latest.subscribe(() => changes++);
    await loadLatestEpic(content, newLatestEpicCursor(), latest);
    expect(changes).toBe(1);
    const slides = buildSlider(latest.get());
    // The repair happens while the slides are built and works on the store's own deal objects;
    // only the array is copied.
    expect(slides.map((d) => [d.title, d.price_overview])).toEqual([
      ["Hades", "€24.50"],
      ["Control", undefined],
      ["Celeste", "€19.99"],
    ]);
    // The slides are the screen's own list: changing it leaves the process-wide one as it was.
    slides.pop();
    expect(buildSlider(latest.get())).toHaveLength(3);
    // One page was fetched; building the slides, even twice, asks the site for nothing.
    expect(site.requests).toEqual(["/api/blog/lastepic/"]);
  });

  it("takes the next page on every load, and the first again after the last", async () => {
    site.answer("/api/blog/lastepic/", { body: { next: `${site.origin}/api/blog/lastepic/?page=2`, results: [epic("Page 1")] } });
    site.answer("/api/blog/lastepic/?page=2", { body: { next: null, results: [epic("Page 2")] } });
    // Shared by the three loads, since the cursor is what remembers which page comes next.
    const cursor = newLatestEpicCursor();
    const shown: string[][] = [];
    for (let load = 0; load < 3; load++) {
      await loadLatestEpic(content, cursor, latest);
      shown.push(buildSlider(latest.get()).map((d) => d.title!));
    }
    // Each load replaces the list rather than adding to it, and the null link of page 2 leads back
    // to page 1.
    expect(shown).toEqual([["Page 1"], ["Page 2"], ["Page 1"]]);
  });

  it("leaves a failed load to its caller and keeps the slides shown", async () => {
    site.answer("/api/blog/lastepic/", { body: { next: null, results: [epic("Kept")] } });
    await loadLatestEpic(content, newLatestEpicCursor(), latest);
    // The same address now gives a body that cannot be read, so the next load from a new cursor
    // fails.
    site.answer("/api/blog/lastepic/", { body: "not json" });
    let changes = 0;
    latest.subscribe(() => changes++);
    await expect(loadLatestEpic(content, newLatestEpicCursor(), latest)).rejects.toThrow();
    // The store is set only after the fetch has succeeded, so a failure reaches the caller and no
    // subscriber hears of it.
    expect(changes).toBe(0);
    expect(buildSlider(latest.get()).map((d) => d.title)).toEqual(["Kept"]);
  });
});
