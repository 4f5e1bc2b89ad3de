/*
 * Checks that ContentClient takes answers from its own site alone and that looping pages come to
 * an end. Two scripted servers run side by side: the client is built for one, while the other
 * holds answers that would show up if they were used. Cursors carry the position between calls, so
 * many tests call one method repeatedly on the same cursor, then compare titles, cursor state and
 * requests seen.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ContentClient, FetchError } from "./client";
import { newLatestEpicCursor, newPageCursor, newSearchCursor } from "./cursors";
import { startScriptedServer, type ScriptedServer } from "../testing/scriptedServer";

// Two real servers on this machine: the content site, and another host whose
// answers must never reach the screens.
let site: ScriptedServer;
let other: ScriptedServer;
let lines: string[];
let client: ContentClient;

beforeAll(async () => {
  site = await startScriptedServer();
  other = await startScriptedServer();
});
afterAll(async () => {
  await site.close();
  await other.close();
});
beforeEach(() => {
  site.reset();
  other.reset();
  lines = [];
  client = new ContentClient(site.origin, (line) => lines.push(line));
});

const page = (next: string | null, ...titles: string[]) => ({ body: { next, results: titles.map((title) => ({ title, status: 1 })) } });
const titles = (deals: { title?: string }[] | undefined) => deals?.map((d) => d.title);

describe("a next link", () => {
  it("on another host ends the listing; the other host is never asked", async () => {
    site.answer("/api/blog/list/", page(`${other.origin}/api/blog/list/?page=2`, "A"));
    // Scripted so that a client following the link would return "Planted" instead of failing for
    // lack of an answer.
    other.answer("/api/blog/list/?page=2", page(null, "Planted"));
    const cursor = newPageCursor();
    expect(titles(await client.nextPage(cursor, false, "all"))).toEqual(["A"]);
    expect(cursor.endReached).toBe(true);
    expect(await client.nextPage(cursor, false, "all")).toBeUndefined();
    expect(other.requests).toEqual([]);
  });

  it("that is relative is asked of the site, against the page it came in", async () => {
    // Resolved against the page's own address, "?page=2" gives /api/blog/cat-list/steam?page=2;
    // against the bare origin it would lose the path and give /?page=2.
    site.answer("/api/blog/cat-list/steam", page("?page=2", "A"));
    site.answer("/api/blog/cat-list/steam?page=2", page(null, "B"));
    const cursor = newPageCursor();
    await client.nextPage(cursor, false, "steam");
    expect(titles(await client.nextPage(cursor, false, "steam"))).toEqual(["B"]);
    expect(site.requests).toEqual(["/api/blog/cat-list/steam", "/api/blog/cat-list/steam?page=2"]);
  });

  it("on another host ends a search, and sends the latest-Epic cursor back to its first page", async () => {
    site.answer("/api/blog/list3/?search=a", page(`${other.origin}/api/blog/list3/?search=a&page=2`, "A"));
    const search = newSearchCursor();
    expect(titles(await client.searchDeals(search, "a"))).toEqual(["A"]);
    expect(search.endReached).toBe(true);

    site.answer("/api/blog/lastepic/", page(`${other.origin}/api/blog/lastepic/?page=2`, "E"));
    const epic = newLatestEpicCursor();
    await client.fetchLatestEpic(epic);
    // LatestEpicCursor has no endReached, so no end can be recorded: after the refused link, the
    // second call asks for the first page again.
    await client.fetchLatestEpic(epic);
    expect(site.requests.filter((r) => r.startsWith("/api/blog/lastepic/"))).toEqual(["/api/blog/lastepic/", "/api/blog/lastepic/"]);
    expect(other.requests).toEqual([]);
  });
});

describe("a page that was already answered", () => {
  // `nexts[i]` is the link inside page i. In the second row page 1 leads to page 2 and page 2 back
  // to page 1, so "A" and "B" are delivered once and the link back ends the listing.
  it.each([
    ["points at itself", ["/api/blog/list/"], [["A"]]],
    ["leads back to an earlier page", ["/api/blog/list/?page=2", "/api/blog/list/"], [["A"], ["B"]]],
  ])("ends the listing when next %s", async (_, nexts, pages) => {
    const paths = ["/api/blog/list/", "/api/blog/list/?page=2"];
    nexts.forEach((next, i) => site.answer(paths[i]!, page(site.origin + next, ["A", "B"][i]!)));
    const cursor = newPageCursor();
    const got: (string | undefined)[][] = [];
    // Five calls are more than either chain has pages; the surplus ones must give undefined and
    // add no request.
    for (let i = 0; i < 5; i++) {
      const deals = await client.nextPage(cursor, false, "all");
      if (deals) got.push(titles(deals)!);
    }
    expect(got).toEqual(pages);
    expect(site.requests).toEqual(paths.slice(0, nexts.length));
  });

  it("is asked for again after a restart", async () => {
    site.answer("/api/blog/list/", page(`${site.origin}/api/blog/list/`, "A"));
    site.answer("/api/blog/list2/", page(null, "R"));
    const cursor = newPageCursor();
    await client.nextPage(cursor, false, "all");
    expect(await client.nextPage(cursor, false, "all")).toBeUndefined();
    // Changing the flag restarts the listing, here on list2, and changing it back restarts it
    // again. A restart forgets the answered pages, which is why list/ may be requested a second
    // time.
    await client.nextPage(cursor, true, "all");
    expect(titles(await client.nextPage(cursor, false, "all"))).toEqual(["A"]);
    expect(site.requests).toEqual(["/api/blog/list/", "/api/blog/list2/", "/api/blog/list/"]);
  });

  it("that failed is asked for again", async () => {
    site.answer("/api/blog/list/", { status: 503, body: "busy", contentType: "text/plain" });
    const cursor = newPageCursor();
    // A 503 gives an empty array, neither a rejection nor undefined, and the page does not count
    // as answered, so the same cursor can fetch it on the next call.
    expect(await client.nextPage(cursor, false, "all")).toEqual([]);
    site.answer("/api/blog/list/", page(null, "A"));
    expect(titles(await client.nextPage(cursor, false, "all"))).toEqual(["A"]);
  });
});

describe("a redirect", () => {
  const away = (to: string) => ({ status: 302, body: "", contentType: "text/plain", headers: { location: to } });

  it("to another host is a failed request for every operation", async () => {
    for (const path of ["/api/blog/list/", "/api/blog/feed/", "/api/blog/cats/", "/api/blog/1366/"]) {
      site.answer(path, away(`${other.origin}${path}`));
      other.answer(path, path === "/api/blog/1366/" ? { body: { title: "Planted" } } : page(null, "Planted"));
    }
    await expect(client.nextPage(newPageCursor(), false, "all")).rejects.toBeInstanceOf(FetchError);
    expect(await client.fetchFeed()).toBeUndefined();
    expect(await client.fetchCategories()).toBeUndefined();
    expect(await client.fetchDeal("1366")).toBeUndefined();
    // Four operations leave seven such lines, so at least one logs the failure more than once;
    // changing how failures are reported alters this count.
    expect(lines.filter((l) => l.includes("not from the content site"))).toHaveLength(7);
    expect(lines).toContain(`Services patladı Error: answer came from ${other.origin}/api/blog/list/, not from the content site`);
    expect(lines.join("\n")).not.toContain("Planted");
  });

  it("within the site is followed", async () => {
    // The redirect changes the path by a final slash but keeps the origin, so the answer still
    // counts as the site's.
    site.answer("/api/blog/cat-list/steam", away(`${site.origin}/api/blog/cat-list/steam/`));
    site.answer("/api/blog/cat-list/steam/", page(null, "S"));
    expect(titles(await client.nextPage(newPageCursor(), false, "steam"))).toEqual(["S"]);
  });
});
