/*
 * Drives ContentClient against a scripted server to pin down what happens when an answer is late,
 * when a listing restarts during a load, and when a slug or search text cannot go into a URL as it
 * stands. A test scripts answers by path, runs client calls, then compares returned titles,
 * requests seen and log lines. Held answers hang on gate promises, so the tests choose when
 * headers or body arrive. beforeEach resets the shared server and rebuilds log and clients.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ContentClient, FetchError, RequestTimeout } from "./client";
import { newPageCursor, newSearchCursor } from "./cursors";
import { startScriptedServer, type ScriptedServer } from "../testing/scriptedServer";

let site: ScriptedServer;
let lines: string[];
let client: ContentClient;
/** Gives up after a short wait, for the time-out cases only: a loaded machine must not time out the others. */
let impatient: ContentClient;
let releases: (() => void)[];
const TIMEOUT_MS = 150;

beforeAll(async () => {
  site = await startScriptedServer();
});
afterAll(() => site.close());
beforeEach(() => {
  site.reset();
  lines = [];
  releases = [];
  // Both clients log through closures that read `lines` at call time, so they share one log, and a
  // test may assign a new array midway to start afresh.
  client = new ContentClient(site.origin, (line) => lines.push(line));
  impatient = new ContentClient(site.origin, (line) => lines.push(line), { timeoutMs: TIMEOUT_MS });
});
// Opens gates that a test left shut, as the time-out cases do. Releasing twice does no harm,
// because a settled promise ignores further resolve calls.
afterEach(() => releases.forEach((release) => release()));

/** A promise the test settles at its end at the latest, so no answer stays held. */
function gate() {
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  releases.push(release);
  return { held, release };
}
/**
 * Has no limit of its own: if the condition never comes true, the test runner's time limit is what
 * fails the test.
 */
async function until(condition: () => boolean) {
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}
const page = (next: string | null, ...titles: string[]) => ({ next, results: titles.map((title) => ({ title, status: 1 })) });
const titles = (deals: { title?: string }[] | undefined) => deals?.map((d) => d.title);

describe("time-outs", () => {
  it.each([
    ["the headers", "wait"],
    ["the body", "holdBody"],
  ] as const)("gives up when %s do not come in time, as a FetchError with the usual lines", async (_what, hold) => {
    site.answer("/api/blog/list/", { body: page(null, "A"), [hold]: gate().held });
    // nextPage rejects, unlike fetchFeed below, so the rejection is turned into a value to
    // inspect. Had the call succeeded, `failure` would hold deals and the instance check would
    // fail.
    const failure = await impatient.nextPage(newPageCursor(), false, "all").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchError);
    expect((failure as FetchError).cause).toBeInstanceOf(RequestTimeout);
    expect(lines.at(-1)).toBe("Services patladı " + (failure as FetchError).message);
  });

  it.each([
    ["headers", "wait"],
    ["body", "holdBody"],
  ] as const)("a feed whose %s time out yields nothing with the feed's failure lines; the next call asks again", async (phase, hold) => {
    const { held, release } = gate();
    site.answer("/api/blog/feed/", { body: page(null, "A"), [hold]: held });
    expect(await impatient.fetchFeed()).toBeUndefined();
    expect(lines.filter((line) => line.startsWith(`Services patladı RequestTimeout: no ${phase} from ${site.origin}/api/blog/feed/`))).toHaveLength(1);
    release();
    site.answer("/api/blog/feed/", { body: page(null, "B") });
    expect(titles(await impatient.fetchFeed())).toEqual(["B"]);
  });

  it("a slow answer that comes within the time for each part is taken", async () => {
    // Headers come at about 500 ms and the body about 500 ms later, both waits under 800. A single
    // clock over the whole request would run out at 800, before the body at 1000.
    const slow = new ContentClient(site.origin, () => {}, { timeoutMs: 800 });
    const headers = gate();
    const body = gate();
    site.answer("/api/blog/cats/", { body: { next: null, results: [{ title: "Steam", slug: "steam" }] }, wait: headers.held, holdBody: body.held });
    // Each part within its time, the whole beyond one: the clock starts again for the body.
    setTimeout(headers.release, 500);
    setTimeout(body.release, 1000);
    expect((await slow.fetchCategories())?.map((c) => c.slug)).toEqual(["steam"]);
  });
});

describe("a listing restart", () => {
  it("gives up the load in flight: the new listing is asked at once, the old one yields nothing and logs nothing", async () => {
    const { held } = gate();
    site.answer("/api/blog/list/", { body: page(null, "Old"), wait: held });
    site.answer("/api/blog/cat-list/steam", { body: page(null, "Steam") });
    const cursor = newPageCursor();
    const first = client.nextPage(cursor, false, "all");
    await until(() => site.requests.length === 1);
    // The first answer is still held: nothing waits for it.
    expect(titles(await client.nextPage(cursor, false, "steam"))).toEqual(["Steam"]);
    expect(await first).toBeUndefined();
    expect(site.requests).toEqual(["/api/blog/list/", "/api/blog/cat-list/steam"]);
    // The given-up load leaves not even its URL line; the single line belongs to the restart.
    expect(lines).toEqual([`İstek yapılan url ${site.origin}/api/blog/cat-list/steam`]);
    expect(cursor).toMatchObject({ lastSlug: "steam", endReached: true });
  });

  it.each([
    ["in All", false, "all", true, "all", "/api/blog/list2/"],
    ["in a category", false, "steam", true, "steam", "/api/blog/cat-list2/steam"],
  ])("flipping the expired switch %s while a page loads gives that load up too", async (_what, flag1, slug1, flag2, slug2, path) => {
    const cursor = newPageCursor();
    // A new cursor has lastSlug "all", so asking for "steam" straight away would itself be a
    // restart. These calls move the cursor into the category first, and the reset empties the
    // request list so that the wait below counts the late load alone.
    if (slug1 !== "all") {
      site.answer("/api/blog/list/", { body: page(null) });
      await client.nextPage(cursor, flag1, "all");
      await client.nextPage(cursor, flag1, slug1);
      site.reset();
    }
    site.answer(`/api/blog/${slug1 === "all" ? "list/" : "cat-list/" + slug1}?page=2`, { body: page(null, "Late"), wait: gate().held });
    // Puts the cursor on page 2 by hand, at the address scripted just above. endReached is cleared
    // as well, because a finished listing would send no request.
    cursor.url = `${site.origin}/api/blog/${slug1 === "all" ? "list/" : "cat-list/" + slug1}?page=2`;
    cursor.next = cursor.url;
    cursor.endReached = false;
    site.answer(path, { body: page(null, "New") });
    const late = client.nextPage(cursor, flag1, slug1);
    await until(() => site.requests.length === 1);
    expect(titles(await client.nextPage(cursor, flag2, slug2))).toEqual(["New"]);
    expect(await late).toBeUndefined();
  });

  it("gives up a load whose body is still arriving without a line, while a body that times out still says where it came from", async () => {
    site.answer("/api/blog/list/", { body: page(null, "Old"), holdBody: gate().held });
    site.answer("/api/blog/cat-list/steam", { body: page(null, "Steam") });
    // Counts the answers whose headers reached the client.
    const realFetch = globalThis.fetch;
    let headersIn = 0;
    // fetch resolves once the headers are in, with the body still unread, so counting after the
    // await marks the moment between the two. The server's request list fills earlier, before any
    // answer.
    const spy = vi.spyOn(globalThis, "fetch").mockImplementation(async (...args) => {
      const response = await realFetch(...args);
      headersIn++;
      return response;
    });
    const cursor = newPageCursor();
    const first = client.nextPage(cursor, false, "all");
    await until(() => headersIn === 1);
    expect(titles(await client.nextPage(cursor, false, "steam"))).toEqual(["Steam"]);
    expect(await first).toBeUndefined();
    expect(lines).toEqual([`İstek yapılan url ${site.origin}/api/blog/cat-list/steam`]);
    spy.mockRestore();

    lines = [];
    site.answer("/api/blog/feed/", { body: page(null, "A"), holdBody: gate().held });
    expect(await impatient.fetchFeed()).toBeUndefined();
    expect(lines[0]).toBe(`İstek yapılan url ${site.origin}/api/blog/feed/`);
    expect(lines[1]).toMatch(/^Services patladı RequestTimeout: no body/);
  });

  it("does not give up a load of the same listing: scrolling pages queue as before", async () => {
    const { held, release } = gate();
    site.answer("/api/blog/list/", { body: page(`${site.origin}/api/blog/list/?page=2`, "A"), wait: held });
    site.answer("/api/blog/list/?page=2", { body: page(null, "B") });
    const cursor = newPageCursor();
    const first = client.nextPage(cursor, false, "all");
    // Called before the first answer exists, so the address of page 2 is not known yet. This call
    // has to wait until the first has stored its `next`, or it would ask for page 1 again.
    const second = client.nextPage(cursor, false, "all");
    release();
    expect([titles(await first), titles(await second)]).toEqual([["A"], ["B"]]);
  });
});

describe("requests built from outside text", () => {
  // Unencoded, "../offers" would resolve to /api/blog/offers, and "?" and "#" would start a query
  // and a fragment. URL parsers also read "%2e%2e" as "..", so its percent signs are themselves
  // encoded as %25.
  it.each([
    ["../offers", "/api/blog/cat-list/..%2Foffers"],
    ["a b?c=1#d", "/api/blog/cat-list/a%20b%3Fc%3D1%23d"],
    ["%2e%2e", "/api/blog/cat-list/%252e%252e"],
  ])("sends the category slug %j as one path segment", async (slug, path) => {
    site.answer(path, { body: page(null, "X") });
    expect(titles(await client.nextPage(newPageCursor(), false, slug))).toEqual(["X"]);
    expect(site.requests).toEqual([path]);
  });

  // Percent-encoding leaves dots unchanged, and a URL parser drops such segments: ".." after
  // cat-list/ would give /api/blog/. Encoding cannot carry these two slugs, so they are refused.
  it.each([".", ".."])("refuses the slug %j without a request, as a FetchError", async (slug) => {
    await expect(client.nextPage(newPageCursor(), false, slug)).rejects.toBeInstanceOf(FetchError);
    expect(site.requests).toEqual([]);
    expect(lines).toHaveLength(1);
  });

  it("a search text with a lone surrogate finds nothing instead of rejecting, and sends nothing", async () => {
    const cursor = newSearchCursor();
    expect(await client.searchDeals(cursor, "half \ud83d")).toBeUndefined();
    expect(site.requests).toEqual([]);
    expect(lines[0]).toBe("serach service");
    expect(lines[1]).toMatch(/^Services patladı .*URIError/);
    // The cursor still serves the next, well-formed search.
    site.answer("/api/blog/list3/?search=ok", { body: page(null, "Ok") });
    expect(titles(await client.searchDeals(cursor, "ok"))).toEqual(["Ok"]);
  });
});
