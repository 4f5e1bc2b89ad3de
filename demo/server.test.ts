/*
 * Checks the demo site's answers over real HTTP, some through plain fetch and some through the
 * app's own ContentClient, so both the bytes sent and the client's reading of them are covered.
 * One site on a free port starts before the tests and serves the first suite; the bench suite
 * starts a second one with its own scale and closes it itself. Several expected values come from
 * loadDemoData, which the server reads as well, so a changed sample moves both sides together.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { request } from "node:http";
import { gunzipSync } from "node:zlib";
import { startDemoSite, PAGE_SIZE, type DemoSite } from "./server";
import { loadDemoData } from "./data";
import { ContentClient } from "../src/content/client";
import { newLatestEpicCursor, newPageCursor } from "../src/content/cursors";

let site: DemoSite;
beforeAll(async () => {
  site = await startDemoSite();
});
afterAll(() => site.close());

const get = (path: string, init?: RequestInit) => fetch(site.origin + path, init);
/**
 * The status is not checked here: an error body has no results, so a test fails where it reads
 * them.
 */
const json = async (path: string) => (await get(path)).json() as Promise<{ next: string | null; results: Record<string, unknown>[] }>;

describe("demo content site", () => {
  it("pages every deal with a full next URL and null on the last page", async () => {
    const total = loadDemoData().posts.length;
    let url: string | null = site.origin + "/api/blog/list/";
    const ids: unknown[] = [];
    while (url) {
      const page = (await (await fetch(url)).json()) as { next: string | null; results: { id: unknown }[] };
      expect(page.results.length).toBeLessThanOrEqual(PAGE_SIZE);
      ids.push(...page.results.map((r) => r.id));
      url = page.next;
      // The server copies the other query parameters before it sets page; this walk has none, so
      // ?page= follows the path directly.
      if (url) expect(url.startsWith(site.origin + "/api/blog/list/?page=")).toBe(true);
    }
    expect(ids).toHaveLength(total);
    expect(new Set(ids).size).toBe(total);
  });

  it("leaves expired deals out of list2 and cat-list2", async () => {
    const running = await json("/api/blog/list2/");
    expect(running.results.every((p) => p["status"] === 1)).toBe(true);
    const steam = await json("/api/blog/cat-list2/steam");
    // every() holds for an empty list, so without this line the next check could pass on nothing.
    expect(steam.results.length).toBeGreaterThan(0);
    expect(steam.results.every((p) => p["status"] === 1 && (p["category"] as { slug: string }).slug === "steam")).toBe(true);
  });

  it("answers a category with no posts with an empty page, and an unknown one with 404", async () => {
    const slugs = loadDemoData().categories.map((c) => c["slug"] as string);
    // Each count covers the first page only, which is enough to find a zero. An empty category
    // still has one page, as the page count is max(1, ceil(0 / 10)), so page 1 is answered with no
    // results instead of a 404.
    const counts = await Promise.all(slugs.map(async (s) => (await json(`/api/blog/cat-list/${s}`)).results.length));
    expect(counts).toContain(0);
    expect((await get("/api/blog/cat-list/no-such-store")).status).toBe(404);
    // The category route ends right after the slug. With a slash no route matches, and the /api/
    // prefix keeps the path from being answered as a site page.
    expect((await get("/api/blog/cat-list/steam/")).status).toBe(404);
  });

  it("matches search text against titles, ignoring case and accents", async () => {
    const found = await json("/api/blog/list3/?search=" + encodeURIComponent("okami"));
    expect(found.results.map((p) => p["title"])).toContain("Ōkami HD");
    expect((await json("/api/blog/list3/?search=" + encodeURIComponent("zz no such game zz"))).results).toEqual([]);
  });

  it("serves two pages of latest Epic deals", async () => {
    const client = new ContentClient(site.origin, () => {});
    const cursor = newLatestEpicCursor();
    const first = await client.fetchLatestEpic(cursor);
    expect(cursor.next).toMatch(/lastepic\/\?page=2$/);
    const second = await client.fetchLatestEpic(cursor);
    expect(cursor.next).toBeUndefined();
    // A page holds at most 4 deals, so a sum above 4 means the second page brought some of its
    // own.
    expect(first.length + second.length).toBeGreaterThan(4);
    expect([...first, ...second].every((d) => d.category?.slug === "epic-games" && d.status === 1)).toBe(true);
  });

  it("is readable in full by the app's client: every listing, category and offer", async () => {
    const client = new ContentClient(site.origin, () => {});
    const cursor = newPageCursor();
    let pages = 0;
    while ((await client.nextPage(cursor, false, "all")) !== undefined) pages++;
    expect(pages).toBeGreaterThan(6);
    expect((await client.fetchCategories())!.length).toBeGreaterThanOrEqual(6);
    expect((await client.fetchOffers())!.length).toBeGreaterThanOrEqual(10);
    expect((await client.fetchFeed())!.length).toBeGreaterThan(0);
    const post = await client.fetchDeal(String(loadDemoData().posts[0]!["id"]));
    expect(post?.title).toBe(loadDemoData().posts[0]!["title"]);
  });

  it("rewrites picture links to its own origin and serves the pictures", async () => {
    const post = (await json("/api/blog/list/")).results.find((p) => typeof p["article_image"] === "string")!;
    const picture = post["article_image"] as string;
    expect(picture.startsWith(site.origin + "/media/")).toBe(true);
    const response = await fetch(picture);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toMatch(/^image\//);
  });

  it("fills only the ad units it has: a unit named like an object property gets no fill", async () => {
    const units = Object.keys(loadDemoData().ads);
    expect((await get(`/ads/${units[0]}`)).status).toBe(200);
    // On an ordinary object a lookup by one of these names finds an inherited member, which is
    // truthy and would be answered with 200. The route's pattern lets all three names through to
    // that lookup.
    for (const unit of ["__proto__", "constructor", "toString"]) expect((await get(`/ads/${unit}`)).status, unit).toBe(404);
  });

  it("sends JSON with and without a charset, CORS for the app, and 404 for unknown paths", async () => {
    expect((await get("/api/blog/list/")).headers.get("content-type")).toBe("application/json");
    expect((await get("/api/blog/lastepic/")).headers.get("content-type")).toBe("application/json; charset=utf-8");
    const cors = await get("/api/blog/cats/", { headers: { origin: "http://127.0.0.1:5173" } });
    expect(cors.headers.get("access-control-allow-origin")).toBe("*");
    expect((await get("/api/blog/nope/")).status).toBe(404);
    // This path does match a route, the one for a post by its id, which finds no such post; the
    // path before it matches none.
    expect((await get("/api/blog/999999/")).status).toBe(404);
  });

  // A path without a file extension gets a page even when nothing is known about it, unless it
  // lies under /api/ or /ads/. So both /game/ rows hold whether or not the sample has that post.
  it.each([
    // path, status, content type
    ["/game/1398/", 200, "text/html"],
    ["/game/1398", 200, "text/html"],
    ["/some/page/of/the/site", 200, "text/html"],
    ["/media/posts/no-such-picture.jpg", 404, "application/json"],
    ["/assets/missing.js", 404, "application/json"],
    ["/api/blog/nope/", 404, "application/json"],
  ] as const)("answers %s with %i %s", async (path, status, type) => {
    const response = await get(path);
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toContain(type);
  });

  it("gzips its JSON for a client that accepts it, and only then", async () => {
    // fetch asks for gzip by itself and unpacks the answer unseen; a bare request sends only the
    // headers given and keeps the bytes as they came.
    const raw = (headers: Record<string, string>) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((ok, fail) => {
        const req = request(site.origin + "/api/blog/feed/", { headers }, (res) => {
          const chunks: Buffer[] = [];
          res.on("data", (c: Buffer) => chunks.push(c));
          res.on("end", () => ok({ headers: res.headers, body: Buffer.concat(chunks) }));
        });
        req.on("error", fail);
        req.end();
      });
    const plain = await raw({});
    const packed = await raw({ "accept-encoding": "gzip, deflate, br" });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(packed.headers["content-encoding"]).toBe("gzip");
    expect(String(packed.headers["vary"])).toContain("accept-encoding");
    expect(JSON.parse(gunzipSync(packed.body).toString())).toEqual(JSON.parse(plain.body.toString()));
    expect(packed.body.length).toBeLessThan(plain.body.length / 3);
  });
});

describe("demo content site at bench scale", () => {
  it("answers a feed of 2,000 distinct entries and 10,000 distinct offers, each in one answer the app reads whole", async () => {
    // The scale sets the page sizes too: 2,000 entries at 2,000 a page, and 10,000 offers at
    // max(100, 10000), make one page each.
    const big = await startDemoSite({ scale: { feedEntries: 2000, offers: 10000 } });
    try {
      const client = new ContentClient(big.origin, () => {});
      const feed = (await client.fetchFeed())!;
      expect(feed).toHaveLength(2000);
      expect(new Set(feed.map((d) => d.id)).size).toBe(2000);
      // the sample's mix survives: expired entries and Epic games the home list hides
      expect(feed.some((d) => d.status !== 1)).toBe(true);
      expect(feed.some((d) => d.status === 1 && d.category?.title === "Epic Games" && d.type?.title === "Game")).toBe(true);
      // what a card shows (about 0.9 MB in all, as a real feed of this length), the post itself whole
      const bytes = (await (await fetch(`${big.origin}/api/blog/feed/`)).arrayBuffer()).byteLength;
      // 1,024,000 bytes, or 512 an entry on average. fetch has already unpacked the body, so this
      // is the size of the JSON and not of the gzip.
      expect(bytes).toBeLessThan(2000 * 512);
      expect(feed.every((d) => d.title && d.category?.title && d.desc === undefined)).toBe(true);
      // The feed's entries are cut down, but the route by id searches the full copies, so the
      // description is there again.
      const copy = (await client.fetchDeal(String(feed[1999]!.id)))!;
      expect(copy.title).toBe(feed[1999]!.title);
      expect(copy.desc).toBeTruthy();
      const offers = (await client.fetchOffers())!;
      expect(offers).toHaveLength(10000);
      expect(new Set(offers.map((o) => o.url)).size).toBe(10000);
    } finally {
      await big.close();
    }
  });
});
