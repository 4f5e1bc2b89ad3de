/*
 * Runs `ContentClient` against a scripted local HTTP server. A case scripts answers by path, calls
 * the client, and then compares what came back or was thrown, the exact requests that reached the
 * server, and the log lines in their order. A path without a scripted answer gets a 404, which
 * several cases rely on. Server script, log and client are renewed before each case, while the
 * server itself runs for the whole file.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ContentClient, FetchError } from "./client";
import { newLatestEpicCursor, newPageCursor, newSearchCursor } from "./cursors";
import { closedOrigin, startScriptedServer, type ScriptedServer } from "../testing/scriptedServer";

let site: ScriptedServer;
let lines: string[];
let client: ContentClient;

beforeAll(async () => {
  site = await startScriptedServer();
});
afterAll(() => site.close());
beforeEach(() => {
  site.reset();
  lines = [];
  // The callback reads the variable `lines` at each call, so it writes to the array made just
  // above for this case.
  client = new ContentClient(site.origin, (line) => lines.push(line));
});

const deal = (title: string, extra: object = {}) => ({ title, status: 1, ...extra });
const page = (next: string | null, ...titles: string[]) => ({ body: { next, results: titles.map((t) => deal(t)) } });
/**
 * Polls every 5 ms and has no limit of its own; a condition that stays false ends with the
 * runner's time-out.
 */
async function until(condition: () => boolean) {
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}
/**
 * Passes undefined through, so a load that yielded nothing stays distinct from one that yielded an
 * empty list.
 */
const titles = (deals: { title?: string }[] | undefined) => deals?.map((d) => d.title);

describe("nextPage", () => {
  it.each([
    [false, "/api/blog/list/"],
    [true, "/api/blog/list2/"],
  ])("starts a new cursor on all deals with removeExpired %s at %s", async (removeExpired, path) => {
    site.answer(path, page(null, "A"));
    expect(titles(await client.nextPage(newPageCursor(), removeExpired, "all"))).toEqual(["A"]);
    expect(site.requests).toEqual([path]);
    // A clean load logs one line, written after the body has arrived.
    expect(lines).toEqual([`İstek yapılan url ${site.origin}${path}`]);
  });

  // The escaped `%C3%A9` has to reach the site unchanged, neither decoded nor escaped again. After
  // the first page `url` and `next` both hold the followed link; the last page sets `endReached`,
  // and the third call returns on that flag before any request.
  it("follows next exactly, then yields nothing without a request at the end", async () => {
    const next = `${site.origin}/api/blog/list/?page=2&x=%C3%A9`;
    site.answer("/api/blog/list/", page(next, "A", "B"));
    site.answer("/api/blog/list/?page=2&x=%C3%A9", page(null, "C"));
    const cursor = newPageCursor();
    expect(titles(await client.nextPage(cursor, false, "all"))).toEqual(["A", "B"]);
    expect(cursor).toMatchObject({ url: next, next, endReached: false });
    expect(titles(await client.nextPage(cursor, false, "all"))).toEqual(["C"]);
    expect(cursor.endReached).toBe(true);
    expect(await client.nextPage(cursor, false, "all")).toBeUndefined();
    expect(site.requests).toEqual(["/api/blog/list/", "/api/blog/list/?page=2&x=%C3%A9"]);
  });

  // The second call finds the end and sends nothing, which is why four calls make three requests.
  // A flipped flag clears `endReached` and also the set of fetched URLs; without the latter, going
  // back to `/api/blog/list/` would count as a repeated page and end the listing again.
  it("restarts on the other listing when the flag changes, even after the end", async () => {
    site.answer("/api/blog/list/", page(null, "A"));
    site.answer("/api/blog/list2/", page(null, "B"));
    const cursor = newPageCursor();
    await client.nextPage(cursor, false, "all");
    await client.nextPage(cursor, false, "all");
    expect(titles(await client.nextPage(cursor, true, "all"))).toEqual(["B"]);
    expect(titles(await client.nextPage(cursor, false, "all"))).toEqual(["A"]);
    expect(site.requests).toEqual(["/api/blog/list/", "/api/blog/list2/", "/api/blog/list/"]);
  });

  // The first answer leaves the cursor pointing at page 2 of all deals. The new slug has to drop
  // that link and begin its own listing; then the flag alone, and then the slug alone, restart it
  // again.
  it("restarts on a new slug at cat-list with no slash after the slug, and on its flag change", async () => {
    site.answer("/api/blog/list/", page(`${site.origin}/api/blog/list/?page=2`, "A"));
    site.answer("/api/blog/cat-list/epic-games", page(null, "E"));
    site.answer("/api/blog/cat-list2/epic-games", page(null, "E2"));
    site.answer("/api/blog/cat-list2/steam", page(null, "S2"));
    const cursor = newPageCursor();
    await client.nextPage(cursor, false, "all");
    expect(titles(await client.nextPage(cursor, false, "epic-games"))).toEqual(["E"]);
    expect(cursor.lastSlug).toBe("epic-games");
    expect(titles(await client.nextPage(cursor, true, "epic-games"))).toEqual(["E2"]);
    expect(titles(await client.nextPage(cursor, true, "steam"))).toEqual(["S2"]);
    expect(site.requests).toEqual([
      "/api/blog/list/",
      "/api/blog/cat-list/epic-games",
      "/api/blog/cat-list2/epic-games",
      "/api/blog/cat-list2/steam",
    ]);
  });

  // Entry B has a text where `id` must be a number, so reading the entries fails after the cursor
  // has already moved to page 2. If `next` were taken only after a clean read, each retry would
  // meet the same broken page. The index in the logged path counts from zero.
  it("takes next before the entries, so an unreadable page is skipped by the following call", async () => {
    site.answer("/api/blog/list/", { body: { next: `${site.origin}/api/blog/list/?page=2`, results: [deal("A"), deal("B", { id: "9" })] } });
    site.answer("/api/blog/list/?page=2", page(null, "C"));
    const cursor = newPageCursor();
    const failure = await client.nextPage(cursor, false, "all").catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(FetchError);
    expect(lines[1]).toMatch(/^Services patladı RecordTypeError: page\.results\[1\]\.id/);
    expect(cursor.url).toBe(`${site.origin}/api/blog/list/?page=2`);
    expect(titles(await client.nextPage(cursor, false, "all"))).toEqual(["C"]);
  });

  // The status is checked before the body is read as JSON, so `next` is not looked at and the URL
  // is not marked as fetched: another call would ask for the same page again.
  it("yields an empty list on a status other than 200 and keeps its position", async () => {
    site.answer("/api/blog/list/", { status: 500, body: "oops", contentType: "text/plain" });
    const cursor = newPageCursor();
    expect(await client.nextPage(cursor, false, "all")).toEqual([]);
    expect(lines).toEqual([`İstek yapılan url ${site.origin}/api/blog/list/`, "çalışmadı"]);
    expect(cursor.endReached).toBe(false);
  });

  // No headers arrived, so the request line is left out and the failure line stands alone.
  it("raises FetchError when the site cannot be reached, logging one line", async () => {
    const offline = new ContentClient(await closedOrigin(), (line) => lines.push(line));
    await expect(offline.nextPage(newPageCursor(), false, "all")).rejects.toBeInstanceOf(FetchError);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Services patladı TypeError/);
  });

  it("runs overlapping calls one after another: page 1 then page 2, none repeated or skipped", async () => {
    // A promise runs its executor at once, so `release` is set before the line that uses it; the
    // `!` tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    site.answer("/api/blog/list/", { ...page(`${site.origin}/api/blog/list/?page=2`, "A"), wait: held });
    site.answer("/api/blog/list/?page=2", page(`${site.origin}/api/blog/list/?page=3`, "B"));
    const cursor = newPageCursor();
    const first = client.nextPage(cursor, false, "all");
    // Both calls share one cursor and so one queue. This one reads the cursor's URL only when its
    // turn comes, after the first page has moved it to page 2.
    const second = client.nextPage(cursor, false, "all");
    await until(() => site.requests.length > 0);
    // A request sent after both calls reaches the site next: the second call did not send its own.
    await client.fetchCategories();
    expect(site.requests).toEqual(["/api/blog/list/", "/api/blog/cats/"]);
    release();
    expect([titles(await first), titles(await second)]).toEqual([["A"], ["B"]]);
    expect(site.requests).toEqual(["/api/blog/list/", "/api/blog/cats/", "/api/blog/list/?page=2"]);
  });

  // The unreadable body fails before `next` is seen, so the cursor stays at the first page and the
  // queued call asks for that URL again. A rejection of the first call must not block the queue
  // behind it.
  it("still serves the next call after an overlapping call failed", async () => {
    let release!: () => void;
    site.answer("/api/blog/list/", { body: "not json", wait: new Promise<void>((r) => (release = r)) });
    const cursor = newPageCursor();
    // The `catch` is attached at once, so the rejection is already handled when it happens during
    // the later waits.
    const failed = client.nextPage(cursor, false, "all").catch((e: unknown) => e);
    const next = client.nextPage(cursor, false, "all");
    await until(() => site.requests.length === 1);
    // Changed while the first answer is still held, so only the second request gets the readable
    // page.
    site.answer("/api/blog/list/", page(null, "R"));
    release();
    expect(await failed).toBeInstanceOf(FetchError);
    expect(titles(await next)).toEqual(["R"]);
  });
});

describe("searchDeals", () => {
  // Left unescaped, `&` would start a second parameter, `#` would cut the text off as a fragment
  // and `+` could be read as a space. Parsing the received URL again shows one key holding the
  // whole text.
  it("sends the whole text as the one search value", async () => {
    const text = "tom & jerry = fun #1 é";
    const path = "/api/blog/list3/?search=" + encodeURIComponent(text);
    site.answer(path, page(null, "Tom"));
    expect(titles(await client.searchDeals(newSearchCursor(), text))).toEqual(["Tom"]);
    const received = new URL(site.origin + site.requests[0]);
    expect([...received.searchParams.keys()]).toEqual(["search"]);
    expect(received.searchParams.get("search")).toBe(text);
    expect(lines).toEqual(["serach service", `İstek yapılan url ${site.origin}${path}`]);
  });

  it("sends an empty query as the empty text", async () => {
    site.answer("/api/blog/list3/?search=", page(null, "All"));
    expect(titles(await client.searchDeals(newSearchCursor(), ""))).toEqual(["All"]);
  });

  // The search line is logged before the end is checked, so it is the last line even though the
  // second call sends no request.
  it("yields nothing on a second call once a page without next arrived", async () => {
    site.answer("/api/blog/list3/?search=a", page(null, "A"));
    const cursor = newSearchCursor();
    await client.searchDeals(cursor, "a");
    expect(await client.searchDeals(cursor, "a")).toBeUndefined();
    expect(site.requests).toHaveLength(1);
    expect(lines.at(-1)).toBe("serach service");
  });

  // The first two lines are the search line and the request line. Then the failure is written
  // twice, first by its message and then as the whole `FetchError`; the error is not passed on to
  // the caller.
  it("yields nothing on a failure and logs the error twice", async () => {
    site.answer("/api/blog/list3/?search=x", { body: "{" });
    expect(await client.searchDeals(newSearchCursor(), "x")).toBeUndefined();
    expect(lines.slice(2)).toEqual([expect.stringMatching(/^Services patladı SyntaxError/), expect.stringMatching(/^FetchError: SyntaxError/)]);
  });
});

describe("fetchFeed", () => {
  // The feed has no cursor and hands no `next` handler to the shared list steps, so both calls go
  // to the same URL.
  it("always asks for the first page and ignores next", async () => {
    site.answer("/api/blog/feed/", page(`${site.origin}/api/blog/feed/?page=2`, "F"));
    await client.fetchFeed();
    expect(titles(await client.fetchFeed())).toEqual(["F"]);
    expect(site.requests).toEqual(["/api/blog/feed/", "/api/blog/feed/"]);
  });

  // A lone byte E9 followed by "m" is not valid UTF-8. The feed is read without looking at the
  // declared charset, so even a truthful Latin-1 header does not help.
  it("decodes as strict UTF-8: Latin-1 bytes fail whatever the header says", async () => {
    const latin1 = Uint8Array.from(Buffer.from('{"results":[{"title":"Pok\xe9mon"}]}', "latin1"));
    site.answer("/api/blog/feed/", { body: latin1, contentType: "application/json; charset=iso-8859-1" });
    expect(await client.fetchFeed()).toBeUndefined();
    expect(lines[1]).toMatch(/^Services patladı DecodeError/);
  });

  // An empty list means the site answered with another status; undefined means that the load
  // failed. Callers can tell the two apart.
  it("yields an empty list, not nothing, on a 404", async () => {
    expect(await client.fetchFeed()).toEqual([]);
    expect(lines).toEqual([`İstek yapılan url ${site.origin}/api/blog/feed/`, "çalışmadı"]);
  });
});

describe("fetchLatestEpic", () => {
  // The last page deletes the cursor's URL instead of setting an end flag, so the third call falls
  // back to the first page.
  it("walks the pages and starts over after the last one", async () => {
    site.answer("/api/blog/lastepic/", page(`${site.origin}/api/blog/lastepic/?page=2`, "E1"));
    site.answer("/api/blog/lastepic/?page=2", page(null, "E2"));
    const cursor = newLatestEpicCursor();
    expect(titles(await client.fetchLatestEpic(cursor))).toEqual(["E1"]);
    expect(titles(await client.fetchLatestEpic(cursor))).toEqual(["E2"]);
    expect(titles(await client.fetchLatestEpic(cursor))).toEqual(["E1"]);
    expect(site.requests).toEqual(["/api/blog/lastepic/", "/api/blog/lastepic/?page=2", "/api/blog/lastepic/"]);
  });

  // An array is no page object, so the failure comes before `next` is read. The URL was stored
  // before the request and is still there for a retry.
  it("raises FetchError with its two lines and keeps its place", async () => {
    site.answer("/api/blog/lastepic/", { body: "[]" });
    const cursor = newLatestEpicCursor();
    await expect(client.fetchLatestEpic(cursor)).rejects.toBeInstanceOf(FetchError);
    expect(lines.slice(1)).toEqual([expect.stringMatching(/^Epic Last Services patladı RecordTypeError/), "Services patladı"]);
    expect(cursor.url).toBe(`${site.origin}/api/blog/lastepic/`);
  });
});

// Only the categories call is driven here; the other three decode through the same step with the
// same "declared" setting.
describe("declared-charset decoding (categories, offers, latest Epic, one post)", () => {
  const json = '{"next":null,"results":[{"title":"Pokémon Café","slug":"poke"}]}';
  const utf8 = new TextEncoder().encode(json);
  // Each row gives a name, the bytes, the Content-Type and the title expected, where undefined
  // means the load must fail. Without a charset, UTF-8 is tried and Latin-1 is the fallback; an
  // unknown charset is read as Latin-1. The é is C3 A9 in UTF-8, and those two bytes read as
  // Latin-1 give "Ã©". A declared UTF-8 or US-ASCII is strict: bytes that do not fit raise an
  // error instead of being replaced.
  it.each<[string, Uint8Array, string | null, string | undefined]>([
    ["UTF-8 without a charset", utf8, "application/json", "Pokémon Café"],
    ["UTF-8 with no Content-Type at all", utf8, null, "Pokémon Café"],
    ["Latin-1 bytes without a charset", Uint8Array.from(Buffer.from(json, "latin1")), "application/json", "Pokémon Café"],
    ["UTF-8 declared as such", utf8, 'application/json; charset="UTF-8"', "Pokémon Café"],
    ["UTF-8 bytes declared as Latin-1", utf8, "application/json; charset=ISO-8859-1", "PokÃ©mon CafÃ©"],
    ["UTF-8 bytes under an unknown charset", utf8, "application/json; charset=x-unknown", "PokÃ©mon CafÃ©"],
    ["Latin-1 bytes declared as UTF-8", Uint8Array.from(Buffer.from(json, "latin1")), "application/json; charset=utf-8", undefined],
    ["high bytes declared as US-ASCII", utf8, "application/json; charset=us-ascii", undefined],
    ["ASCII declared as US-ASCII", new TextEncoder().encode(json.replace(/é/g, "e")), "application/json; charset=US-ASCII", "Pokemon Cafe"],
    ["UTF-8 declared as utf8", utf8, "application/json; charset=utf8", "Pokémon Café"],
    ["Latin-1 bytes declared as utf8", Uint8Array.from(Buffer.from(json, "latin1")), "application/json; charset=utf8", undefined],
  ])("%s", async (_name, body, contentType, title) => {
    site.answer("/api/blog/cats/", { body, contentType });
    const categories = await client.fetchCategories();
    expect(categories?.[0]?.title).toBe(title);
    if (title === undefined) {
      // The title is undefined for an empty list too, so this checks that the whole result is
      // missing.
      expect(categories).toBeUndefined();
      expect(lines).toEqual([
        "CatServices istek yapıldı",
        expect.stringMatching(/^CatServicesServices patladı DecodeError/),
        expect.stringMatching(/^FetchError: DecodeError/),
      ]);
    }
  });

  // The euro sign is E2 82 AC in UTF-8, and true Latin-1 keeps each byte as the code point of the
  // same number. Windows-1252, which `TextDecoder` uses for the label "latin1", would turn 82 into
  // U+201A and break this expectation.
  it("keeps the misdecoded euro that Latin-1 gives, for repairPrice to fix", async () => {
    const body = new TextEncoder().encode('{"title":"X","price_overview":"€9"}');
    site.answer("/api/blog/5/", { body, contentType: "application/json; charset=latin1" });
    expect((await client.fetchDeal("5"))?.price_overview).toBe("\u00e2\u0082\u00ac9");
  });
});

describe("fetchCategories and fetchOffers", () => {
  // A null `article_image` leaves no value in the record, and a `next` that is not even a link
  // does no harm because neither load follows it.
  it("read their records and ignore next", async () => {
    site.answer("/api/blog/cats/", { body: { next: "ignored", results: [{ title: "Steam", slug: "steam", article_image: null }] } });
    site.answer("/api/blog/offers/", { body: { results: [{ title: "Pack", price: "$1", category: { title: "Shop" } }] } });
    expect(await client.fetchCategories()).toEqual([{ title: "Steam", slug: "steam" }]);
    expect(await client.fetchOffers()).toEqual([{ title: "Pack", price: "$1", category: { title: "Shop" } }]);
    expect(lines).toEqual(["CatServices istek yapıldı", "Offers istek yapıldı"]);
  });

  // Neither path is scripted, so both get the 404; each load has its own pair of log lines.
  it.each([
    ["categories", (c: ContentClient) => c.fetchCategories(), "CatServices istek yapıldı", "CatServices çalışmadı"],
    ["offers", (c: ContentClient) => c.fetchOffers(), "Offers istek yapıldı", "Offers çalışmadı"],
  ])("%s: a 404 gives an empty list", async (_name, call, response, not200) => {
    expect(await call(client)).toEqual([]);
    expect(lines).toEqual([response, not200]);
  });

  // One entry that is not an object fails the whole list: the readable first entry is not returned
  // alone.
  it("offers: an unreadable entry gives nothing with the offers lines", async () => {
    site.answer("/api/blog/offers/", { body: { results: [{ title: "ok" }, "bad"] } });
    expect(await client.fetchOffers()).toBeUndefined();
    expect(lines).toEqual([
      "Offers istek yapıldı",
      expect.stringMatching(/^Offers patladı RecordTypeError: page\.results\[1\]/),
      expect.stringMatching(/^FetchError: RecordTypeError/),
    ]);
  });
});

describe("fetchDeal", () => {
  // The answer is the post itself, not a page with `results` around it.
  it("fetches one post from /api/blog/<key>/", async () => {
    site.answer("/api/blog/123/", { body: deal("Portal 2", { id: 123 }) });
    expect(await client.fetchDeal("123")).toEqual({ title: "Portal 2", status: 1, id: 123 });
    expect(site.requests).toEqual(["/api/blog/123/"]);
    expect(lines).toEqual(["Gamesdetail istek yapıldı"]);
  });

  // A missing post gives undefined where the lists give an empty one, and no extra line is logged
  // for the status.
  it("yields nothing on a 404 with only the response line", async () => {
    expect(await client.fetchDeal("404")).toBeUndefined();
    expect(lines).toEqual(["Gamesdetail istek yapıldı"]);
  });

  // Sent as it stands, "../list" would resolve to `/api/list/`, and "1?x=2" would ask for post 1
  // with a query. Escaping the slash, question mark and hash keeps the whole key in the path.
  it.each([
    ["../list", "/api/blog/..%2Flist/"],
    ["1?x=2", "/api/blog/1%3Fx%3D2/"],
    ["1#frag", "/api/blog/1%23frag/"],
    ["a b/c", "/api/blog/a%20b%2Fc/"],
  ])("keeps the key %j inside one path segment", async (key, path) => {
    await client.fetchDeal(key);
    expect(site.requests).toEqual([path]);
  });

  // `encodeURIComponent` leaves dots alone, and URL parsing would fold `/api/blog/../` into
  // `/api/`. The key is therefore refused before a request is made, and the failure line comes
  // first because there was no response to log.
  it.each([".", ".."])("refuses the dot segment %j without a request", async (key) => {
    expect(await client.fetchDeal(key)).toBeUndefined();
    expect(site.requests).toEqual([]);
    expect(lines[0]).toMatch(/^GameDetail patladı /);
    expect(lines[1]).toMatch(/^FetchError: /);
  });

  // An object with none of a deal's fields reads as an empty deal, while an array is refused. The
  // failure writes two lines, so its message is the last but one.
  it("yields nothing when the post is not an object", async () => {
    site.answer("/api/blog/9/", { body: { results: [] }, contentType: "application/json" });
    site.answer("/api/blog/8/", { body: "[1]" });
    expect(await client.fetchDeal("9")).toEqual({});
    expect(await client.fetchDeal("8")).toBeUndefined();
    expect(lines.at(-2)).toMatch(/^GameDetail patladı RecordTypeError/);
  });
});
