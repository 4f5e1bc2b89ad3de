import { describe, expect, it } from "vitest";
import { HomeFeedPage } from "./homeFeedPage";
import type { ContentClient } from "../../content/client";
import type { GameDeal } from "../../content/records";

/** A feed whose answers the test hands out in any order. */
function scriptedFeed() {
  const pending: ((deals: GameDeal[] | undefined) => void)[] = [];
  const content = { fetchFeed: () => new Promise<GameDeal[] | undefined>((resolve) => pending.push(resolve)) } as unknown as ContentClient;
  return { content, answer: (n: number, deals: GameDeal[] | undefined) => pending[n]!(deals) };
}

describe("HomeFeedPage.loadFeed", () => {
  it("repairs the deals it receives and shows them in place of the old list", async () => {
    const feed = scriptedFeed();
    const page = new HomeFeedPage();
    page.deals = [{ title: "shown before" }];
    const loading = page.loadFeed(feed.content);
    feed.answer(0, [{ title: "A", price_overview: "\u00e2\u0082\u00ac5" }, { title: "B", price_overview: "0" }]);
    await loading;
    expect(page.deals).toEqual([{ title: "A", price_overview: "€5" }, { title: "B" }]);
  });

  it("drops the answer of a fetch that a refresh has replaced, whichever arrives first", async () => {
    const feed = scriptedFeed();
    const page = new HomeFeedPage();
    let redraws = 0;
    page.subscribe(() => redraws++);
    const first = page.loadFeed(feed.content);
    const second = page.loadFeed(feed.content);
    feed.answer(1, [{ title: "new" }]);
    feed.answer(0, [{ title: "old" }]);
    await Promise.all([first, second]);
    expect(page.deals).toEqual([{ title: "new" }]);
    expect(redraws).toBe(1);
  });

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
    expect(redraws).toBe(1);
  });

  it("does not redraw for a fetch that a refresh has replaced, whatever it gives", async () => {
    const feed = scriptedFeed();
    const page = new HomeFeedPage();
    let redraws = 0;
    page.subscribe(() => redraws++);
    const first = page.loadFeed(feed.content);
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
    expect(page.needsLoad()).toBe(false);
    feed.answer(0, undefined);
    await failing;
    expect(page.needsLoad()).toBe(true);
    // A replaced fetch that answers leaves the newest one still waiting.
    const replaced = page.loadFeed(feed.content);
    const newest = page.loadFeed(feed.content);
    feed.answer(1, [{ title: "old" }]);
    await replaced;
    expect(page.needsLoad()).toBe(false);
    feed.answer(2, [{ title: "new" }]);
    await newest;
    expect(page.needsLoad()).toBe(false);
  });
});

describe("HomeFeedPage.layout", () => {
  const steam = (title: string, id: number): GameDeal => ({ id, title, status: 1, category: { title: "Steam" }, type: { title: "Game" } });

  it("follows a new list, a moved header and the sixth opening, though it reuses the layout of an unchanged feed", () => {
    const page = new HomeFeedPage();
    page.deals = Array.from({ length: 12 }, (_, i) => steam(`D${i}`, i));
    const kinds = (opens: number) => page.layout(opens).entries.map((e) => (e.kind === "card" && e.separator ? "sep" : e.kind));
    page.positions = page.layout(1).positions;
    expect(kinds(5)[9]).toBe("sep");
    expect(kinds(6)[9]).toBe("card");
    page.positions = { firstShownIndex: 0, headerIndex: 4 };
    expect(kinds(6).indexOf("header")).toBe(4);
    page.deals = [steam("Only", 99)];
    expect(kinds(6)).toEqual(["card", "footer"]);
    expect(page.entryKeys()).toEqual(["99", "footer"]);
  });
});
