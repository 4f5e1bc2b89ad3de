/*
 * Runs the text made by earlyStartScript in a separate VM context whose window is a small stub,
 * with fetches going to a scripted local server. The script leaves its requests on that window,
 * pageEarlyRequests reads them from there, and ContentClient or the browser assets take them over.
 * What reached the server and what the client logged then show who sent what. Answers must be
 * scripted before openPage, because the script fetches as soon as it runs. The server is shared by
 * all tests and reset before each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { runInNewContext } from "node:vm";
import { earlyStartScript } from "./criticalPreloads";
import { ContentClient, REQUEST_TIMEOUT_MS } from "../src/content/client";
import { createBrowserAssets } from "../src/platform/assets/browser";
import { pageEarlyRequests, type EarlyRequest } from "../src/platform/earlyRequests";
import { startScriptedServer, type ScriptedServer } from "../src/testing/scriptedServer";

// The page's first script, run as a browser would run it, and the app's loads
// that take what it sent: the real script text against a real local server.

let site: ScriptedServer;
let lines: string[];
/**
 * Resolvers of the gates a test opened. They run after each test, passed or failed, so no held
 * answer outlasts it.
 */
let releases: (() => void)[];

beforeAll(async () => {
  site = await startScriptedServer();
});
afterAll(() => site.close());
beforeEach(() => {
  site.reset();
  lines = [];
  releases = [];
});
afterEach(() => {
  releases.forEach((release) => release());
  vi.useRealTimers();
});

const FEED = "/api/blog/feed/";
/**
 * Titles are what the tests compare, so different titles tell a first answer from a later one.
 */
const feedPage = (...titles: string[]) => ({ next: null, results: titles.map((title) => ({ title, status: 1 })) });
const INTRO = { scripts: ["assets/IntroScreen-abcdefgh.js"], styles: ["assets/IntroScreen-abcdefgh.css"] };

interface Page {
  /** The window the script ran in. */
  window: Record<string, unknown>;
  /** Links it put in the head, as rel and href. */
  links: { rel: string; href: string; as?: string }[];
  /** Every fetch it sent, by URL. */
  fetched: string[];
  /** Settles once every fetch it sent has its answer's headers (or has failed). */
  settled(): Promise<unknown>;
}

/** Runs the early start in a page of the scripted site, with this storage and these device languages. */
function openPage(stored: Record<string, string>, languages: string[], fetchImpl: typeof fetch = fetch): Page {
  const links: Page["links"] = [];
  const fetched: string[] = [];
  const sent: Promise<unknown>[] = [];
  // A new VM context has only the language's own built-ins, so every browser name the script reads
  // must be put here. A missing one would throw inside the script, whose catch would hide it, and
  // the test would see only absent requests.
  const window: Record<string, unknown> = {
    document: {
      // The script sets rel, as and href on this plain object before appending it, so the values
      // can be copied at that moment. Nothing is loaded.
      createElement: () => ({}),
      head: { appendChild: (link: { rel: string; href: string; as?: string }) => links.push({ rel: link.rel, href: link.href, ...(link.as ? { as: link.as } : {}) }) },
    },
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    navigator: { languages, language: languages[0] },
    location: { href: `${site.origin}/` },
    fetch: (url: string, init: RequestInit) => {
      fetched.push(url);
      const response = fetchImpl(url, init);
      // The rejection is swallowed only in this copy, so settled() cannot fail; the script and the
      // app still get the original promise.
      sent.push(response.catch(() => undefined));
      return response;
    },
    AbortController,
    URL,
    performance,
  };
  // The script writes its table of requests through the name window. Pointing that back at the
  // same object makes the table visible to early() afterwards.
  window.window = window;
  runInNewContext(earlyStartScript({ base: "/", siteBase: site.origin, intro: INTRO }), window);
  return { window, links, fetched, settled: () => Promise.all(sent) };
}

/**
 * The key is spelled out, not built from the constants, so renaming the stored key fails here. "1"
 * is the value that makes the script ask for the feed.
 */
const returning = { "pexaro.pref.initScreen": "1" };
const early = (page: Page) => pageEarlyRequests(page.window, `${site.origin}/`);
const count = (path: string) => site.requests.filter((p) => p === path).length;

function gate() {
  let release!: () => void;
  // The executor runs at once, so release is already set when it is pushed on the next line.
  const held = new Promise<void>((resolve) => (release = resolve));
  releases.push(release);
  return held;
}

describe("the page's early start", () => {
  // Tags are compared whole: "de-AT" is not in the supported list and falls to en-US, with no
  // attempt at another German. "xx-YY" is not a language the user can choose, so the device's
  // tr-TR is tried next. No intro key is stored, so the translation file is the only fetch.
  it.each([
    ["the remembered choice", { "pexaro.i18n.locale": "de-DE" }, ["pt-BR"], "de-DE"],
    ["the device's language when nothing is remembered", {}, ["pt-BR", "en-US"], "pt-BR"],
    ["English for a device language matched by its language only", {}, ["de-AT"], "en-US"],
    ["the device's language when the remembered one is not offered", { "pexaro.i18n.locale": "xx-YY" }, ["tr-TR"], "tr-TR"],
  ])("asks for the translation file the app will pick: %s", async (_what, stored, languages, tag) => {
    const page = openPage(stored, languages);
    expect(page.fetched).toEqual([`${site.origin}/assets/lang/${tag}.json`]);
    // Waiting here keeps this request from arriving after the next test has reset the server.
    await page.settled();
  });

  it("a returning user's launch sends the feed and the translation file once each; the app's loads take both answers", async () => {
    site.answer(FEED, { body: feedPage("A", "B") });
    site.answer("/assets/lang/en-US.json", { body: { "Get It Free": "Get It Free" } });
    const page = openPage(returning, ["en-US"]);
    expect(page.links).toEqual([]);
    const client = new ContentClient(site.origin, (line) => lines.push(line), { early: early(page) });
    const assets = createBrowserAssets(`${site.origin}/`, early(page));
    const [deals, messages] = await Promise.all([client.fetchFeed(), assets.loadJson("assets/lang/en-US.json")]);
    expect(deals?.map((d) => d.title)).toEqual(["A", "B"]);
    expect(messages).toEqual({ "Get It Free": "Get It Free" });
    // Both the script and the client asked for the feed, so a count of one means the client used
    // the answer already on its way.
    expect(count(FEED)).toBe(1);
    expect(site.requests.filter((p) => p.startsWith("/assets/"))).toEqual(["/assets/lang/en-US.json"]);
    // The client logs the request although the page sent it, so the log reads the same with or
    // without the head start.
    expect(lines).toEqual([`İstek yapılan url ${site.origin}${FEED}`]);
    // Taken once: a later load, such as a refresh, asks again.
    site.answer(FEED, { body: feedPage("C") });
    expect((await client.fetchFeed())?.map((d) => d.title)).toEqual(["C"]);
    expect(count(FEED)).toBe(2);
  });

  it("a first launch sends no feed request and preloads the intro's code and style", async () => {
    const page = openPage({}, ["en-US"]);
    await page.settled();
    expect(page.fetched).toEqual([`${site.origin}/assets/lang/en-US.json`]);
    expect(page.links).toEqual([
      { rel: "modulepreload", href: "/assets/IntroScreen-abcdefgh.js" },
      { rel: "preload", href: "/assets/IntroScreen-abcdefgh.css", as: "style" },
    ]);
  });

  // The script reads storage before its first fetch or preload, so the throw goes straight to its
  // catch with nothing sent.
  it("storage that throws starts nothing and lets the page go on", () => {
    const window = { localStorage: { getItem: () => { throw new Error("blocked"); } }, document: {}, navigator: {} } as Record<string, unknown>;
    window.window = window;
    expect(() => runInNewContext(earlyStartScript({ base: "/", siteBase: site.origin, intro: INTRO }), window)).not.toThrow();
  });
});

describe("an early request that goes wrong", () => {
  it("one that failed on its own is sent again by the app, which logs it once and no failure", async () => {
    site.answer(FEED, { body: feedPage("A") });
    // Only the feed fails, and without touching the server, so the single request counted below is
    // the client's own second try.
    const page = openPage(returning, ["en-US"], (url, init) =>
      String(url).endsWith(FEED) ? Promise.reject(new TypeError("fetch failed")) : fetch(url, init),
    );
    const client = new ContentClient(site.origin, (line) => lines.push(line), { early: early(page) });
    expect((await client.fetchFeed())?.map((d) => d.title)).toEqual(["A"]);
    expect(count(FEED)).toBe(1);
    expect(lines).toEqual([`İstek yapılan url ${site.origin}${FEED}`]);
  });

  it.each([
    ["headers", "wait"],
    ["body", "holdBody"],
  ] as const)("one whose %s stall ends with the app's time-out and failure lines, and is not sent again", async (phase, hold) => {
    // The gate holds back one phase of the answer, and is released only after the test. The
    // client's limit of 150 ms therefore has to end the wait.
    site.answer(FEED, { body: feedPage("A"), [hold]: gate() });
    const page = openPage(returning, ["en-US"]);
    const client = new ContentClient(site.origin, (line) => lines.push(line), { early: early(page), timeoutMs: 150 });
    expect(await client.fetchFeed()).toBeUndefined();
    expect(lines.filter((line) => line.startsWith("Services patladı"))).toEqual([
      `Services patladı RequestTimeout: no ${phase} from ${site.origin}${FEED} within 150 ms`,
    ]);
    // Unlike a request that failed by itself, one that timed out has used up its allowed time, so
    // the count stays at one.
    expect(count(FEED)).toBe(1);
  });

  it("its headers' time is counted from when the page sent it, and the time-out ends it", async () => {
    // performance is faked along with the timers so that sentAt and the time-out follow the same
    // clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    const aborted: unknown[] = [];
    let fail!: (reason: unknown) => void;
    // A hand-made request that never answers. Its abort rejects the response, as aborting a real
    // fetch does, so the client's wait can end.
    const sent: EarlyRequest = {
      response: new Promise<Response>((_, reject) => (fail = reject)),
      sentAt: performance.now() - 10_000,
      abort: (reason) => {
        aborted.push(reason);
        fail(reason);
      },
    };
    const url = `${site.origin}${FEED}`;
    const client = new ContentClient(site.origin, (line) => lines.push(line), {
      early: { take: (asked) => (asked === url ? sent : undefined) },
    });
    let done = false;
    const result = client.fetchFeed().finally(() => (done = true));
    // With 10,000 ms already spent, this stops 1 ms short of the limit, and the next 2 ms cross
    // it. Counting from the moment the client took the request would leave it waiting another 10
    // seconds.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 10_000 - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(2);
    await vi.waitFor(() => expect(done).toBe(true), { timeout: 1000 });
    expect(await result).toBeUndefined();
    expect(aborted).toHaveLength(1);
    // The message gives the full limit, not the shorter time that was left when the client took
    // over.
    expect(String(aborted[0])).toBe(`RequestTimeout: no headers from ${url} within ${REQUEST_TIMEOUT_MS} ms`);
    expect(site.requests).toEqual([]);
  });
});
