/*
 * Runs the page object against a scripted server and records what each change notice would draw. A
 * good long feed gives two notices, the first entries and then the whole list; a short one gives a
 * single notice. When the answer fails as a whole, the second notice must find the deals and the
 * header's place as they were before the load.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { HomeFeedPage } from "./homeFeedPage";
import { FIRST_ENTRIES } from "./launchFeed";
import { ContentClient } from "../../content/client";
import { startScriptedServer, type ScriptedServer } from "../../testing/scriptedServer";

// A long feed is shown in two steps: its first entries at once, the whole list a painted frame later.

let site: ScriptedServer;
beforeAll(async () => {
  site = await startScriptedServer();
});
afterAll(() => site.close());

/**
 * The euro sign is given as its three UTF-8 bytes, one character each, so a price that was
 * repaired can be told from one that was not.
 */
const deal = (id: number) => ({ id, title: `Deal ${id}`, status: 1, price_overview: "\u00e2\u0082\u00ac9.99", category: { title: "Steam", slug: "steam" } });
const feed = (results: unknown[]) => ({ count: results.length, next: null, previous: null, results });

/** Loads the feed into a fresh page, recording the number of deals at each redraw. */
async function load(results: unknown[]) {
  site.reset();
  site.answer("/api/blog/feed/", { body: feed(results) });
  const lines: string[] = [];
  const page = new HomeFeedPage();
  const drawn: number[] = [];
  const firstPrices: (string | undefined)[] = [];
  // Subscribed before the load starts, so the early draw is recorded too. The values are copied at
  // each notice because the page's list is replaced later.
  page.subscribe(() => {
    drawn.push(page.deals.length);
    firstPrices.push(page.deals[0]?.price_overview);
  });
  await page.loadFeed(new ContentClient(site.origin, (line) => lines.push(line)));
  return { page, drawn, lines, firstPrices };
}

describe("a long feed", () => {
  it("draws its first entries, repaired, before the whole list; one request", async () => {
    const long = Array.from({ length: 2000 }, (_, i) => deal(i + 1));
    const { page, drawn, firstPrices } = await load(long);
    expect(drawn).toEqual([FIRST_ENTRIES, 2000]);
    expect(firstPrices).toEqual(["€9.99", "€9.99"]);
    expect(page.deals.map((d) => d.id)).toEqual(long.map((d) => d.id));
    expect(site.requests).toEqual(["/api/blog/feed/"]);
  });

  it("is drawn at once when it is no longer than the first step", async () => {
    const { drawn } = await load(Array.from({ length: FIRST_ENTRIES }, (_, i) => deal(i + 1)));
    // A second notice of the same 30 deals would show that the early step ran for a feed that does
    // not need it.
    expect(drawn).toEqual([FIRST_ENTRIES]);
  });

  it("whose later entry is unreadable takes back what it drew first, as a failed answer, and logs why", async () => {
    const broken = [...Array.from({ length: 2000 }, (_, i) => deal(i + 1)), { id: "not a number" }];
    const { page, drawn, lines } = await load(broken);
    // The 0 is the notice after the failure, when the list is back to the empty one held before
    // the load.
    expect(drawn).toEqual([FIRST_ENTRIES, 0]);
    expect(page.deals).toEqual([]);
    // Empty and with no fetch pending, so a connection that comes back will ask for the feed
    // again.
    expect(page.needsLoad()).toBe(true);
    expect(lines.some((line) => line.startsWith("Services patladı "))).toBe(true);
  });

  it("whose first entries are unreadable is not drawn in part", async () => {
    const { drawn, page } = await load([{ id: "x" }, ...Array.from({ length: 2000 }, (_, i) => deal(i + 1))]);
    // Even a load that shows nothing gives one notice, which lets the screen stop its spinner.
    expect(drawn).toEqual([0]);
    expect(page.deals).toEqual([]);
  });

  it("that fails as a whole takes back the places its first card and header took", async () => {
    site.reset();
    site.answer("/api/blog/feed/", { body: feed([...Array.from({ length: 2000 }, (_, i) => deal(i + 1)), { id: "not a number" }]) });
    const page = new HomeFeedPage();
    const placesDrawn: object[] = [];
    // As the screen does: each draw keeps the places its layout found.
    page.subscribe(() => {
      page.positions = page.layout(1).positions;
      placesDrawn.push(page.positions);
    });
    await page.loadFeed(new ContentClient(site.origin, () => {}));
    // The early draw puts the first card at 0 and the header at 1. Layout carries known places
    // forward, so the second result is empty only because the load put the old positions back.
    expect(placesDrawn).toEqual([{ firstShownIndex: 0, headerIndex: 1 }, {}]);
  });
});
