// The local stand-in for the content site: its JSON interface under
// /api/blog/, its pictures and a few plain web pages, from the sample data in
// demo/data. Listings page like a typical REST backend: a fixed page size,
// "next" a full URL, null on the last page.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import { readFile } from "node:fs/promises";
import { gzipSync } from "node:zlib";
import { extname, join, normalize, sep } from "node:path";
import type { AddressInfo } from "node:net";
import { createPushRelay, PUSH_PREFIX } from "./pushRelay";
import type { WebPushRelayOptions } from "./webPushRelay";
import { benchFeed, benchOffers, listEntry, type BenchScale } from "./benchData";
import { demoDir, isRunning, loadDemoData, slugOf, titleMatches, withSite, type DemoData, type JsonObject } from "./data";

export const PAGE_SIZE = 10;
export const LATEST_EPIC_PAGE_SIZE = 4;
export const LATEST_EPIC_COUNT = 8;

export interface DemoRequest {
  method: string;
  /** Path and query, as received. */
  url: string;
}

export interface DemoSite {
  /** Origin of the site, e.g. http://127.0.0.1:8787 */
  origin: string;
  /** Where it listens; differs from `origin` when a public origin was given. */
  listenOrigin: string;
  requests: DemoRequest[];
  close(): Promise<void>;
}

export interface DemoSiteOptions {
  port?: number;
  host?: string;
  /** Origin written into links; defaults to the address the server listens on. */
  publicOrigin?: string;
  data?: DemoData;
  /** Where the push relay keeps its subscriptions; in memory only when absent. */
  pushSubscriptionsFile?: string;
  /** How the push relay speaks Web Push: its VAPID subject, the push services it takes, retries. */
  webPush?: WebPushRelayOptions;
  /** Bench-sized feed and offers answers instead of the sample's. */
  scale?: BenchScale;
}

/** The file `npm start` and `npm run demo` keep push subscriptions in (git-ignored). */
export const DEMO_PUSH_SUBSCRIPTIONS = join(demoDir, "data", "push-subscriptions.json");

const MEDIA_TYPES: Record<string, string> = {
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".png": "image/png",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".json": "application/json",
  ".xml": "application/xml",
};

type Handler = (url: URL) => { status: number; body: unknown; contentType?: string } | undefined;

/** Some answers name their charset and some do not, as real servers do. */
const JSON_PLAIN = "application/json";
const JSON_UTF8 = "application/json; charset=utf-8";

export function buildRoutes(data: DemoData, origin: string, scale: BenchScale = {}): Handler {
  const posts = data.posts.map((p) => withSite(p, origin));
  const categories = data.categories.map((c) => withSite(c, origin));
  const offers = scale.offers ? benchOffers(data.offers, scale.offers).map((o) => withSite(o, origin)) : data.offers.map((o) => withSite(o, origin));
  // The feed is the newest posts, a few of them already over; the app shows the running ones.
  const copies = scale.feedEntries ? benchFeed(posts, scale.feedEntries) : [];
  const feed = scale.feedEntries ? (scale.fullFeedRecords ? copies : copies.map(listEntry)) : posts.slice(0, 24);
  const feedPageSize = scale.feedEntries ?? 20;
  const byKey = [...posts, ...data.fixtures.map((f) => withSite(f, origin)), ...copies];

  function page(url: URL, items: JsonObject[], size = PAGE_SIZE, contentType = JSON_PLAIN) {
    const raw = url.searchParams.get("page");
    const number = raw === null ? 1 : Number(raw);
    const pages = Math.max(1, Math.ceil(items.length / size));
    if (!Number.isInteger(number) || number < 1 || number > pages) {
      return { status: 404, body: { detail: "Invalid page." } };
    }
    let next: string | null = null;
    if (number < pages) {
      const nextUrl = new URL(url.pathname, origin);
      url.searchParams.forEach((value, key) => key !== "page" && nextUrl.searchParams.set(key, value));
      nextUrl.searchParams.set("page", String(number + 1));
      next = nextUrl.toString();
    }
    let previous: string | null = null;
    if (number > 1) {
      const prevUrl = new URL(url.pathname + url.search, origin);
      if (number === 2) prevUrl.searchParams.delete("page");
      else prevUrl.searchParams.set("page", String(number - 1));
      previous = prevUrl.toString();
    }
    return {
      status: 200,
      contentType,
      body: { count: items.length, next, previous, results: items.slice((number - 1) * size, number * size) },
    };
  }

  const knownSlugs = new Set(categories.map((c) => c["slug"]));
  const inCategory = (slug: string) => posts.filter((p) => slugOf(p) === slug);

  return (url) => {
    const path = url.pathname;
    if (path === "/api/blog/list/") return page(url, posts);
    if (path === "/api/blog/list2/") return page(url, posts.filter(isRunning));
    let m = /^\/api\/blog\/cat-list(2?)\/([a-z0-9-]+)$/.exec(path);
    if (m) {
      if (!knownSlugs.has(m[2]!)) return { status: 404, body: { detail: "Not found." } };
      const items = inCategory(m[2]!);
      return page(url, m[1] ? items.filter(isRunning) : items);
    }
    if (path === "/api/blog/list3/") {
      const query = url.searchParams.get("search") ?? "";
      return page(url, posts.filter((p) => titleMatches(p, query)));
    }
    if (path === "/api/blog/feed/") return page(url, feed, feedPageSize);
    if (path === "/api/blog/lastepic/") {
      const epic = inCategory("epic-games").filter(isRunning).slice(0, LATEST_EPIC_COUNT);
      return page(url, epic, LATEST_EPIC_PAGE_SIZE, JSON_UTF8);
    }
    if (path === "/api/blog/cats/") return page(url, categories, 100);
    if (path === "/api/blog/offers/") return page(url, offers, Math.max(100, scale.offers ?? 0));
    m = /^\/ads\/([\w-]+)$/.exec(path);
    if (m) {
      const ad = data.ads[m[1]!];
      return ad ? { status: 200, body: withSite(ad, origin) } : { status: 404, body: { detail: "No fill." } };
    }
    m = /^\/api\/blog\/(\d+)\/$/.exec(path);
    if (m) {
      const post = byKey.find((p) => String(p["id"]) === m![1]);
      if (!post) return { status: 404, body: { detail: "Not found." } };
      return { status: 200, body: post, contentType: Number(m[1]) % 2 ? JSON_PLAIN : JSON_UTF8 };
    }
    return undefined;
  };
}

function sitePage(title: string, text: string): string {
  const esc = (s: string) => s.replace(/[&<>"]/g, (c) => `&#${c.charCodeAt(0)};`);
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${esc(title)}</title></head><body style="font-family:sans-serif;background:#1b222e;color:#eee;padding:24px">
<h1>${esc(title)}</h1><p>${esc(text)}</p></body></html>`;
}

/** JSON, feeds and pages go out gzipped to a client that accepts it, as a real site's server sends them. */
function sendText(req: IncomingMessage, res: ServerResponse, status: number, headers: Record<string, string>, text: string, kept?: Map<string, Buffer>) {
  const all: Record<string, string> = { ...headers, vary: headers["vary"] ? `${headers["vary"]}, accept-encoding` : "accept-encoding" };
  let body: string | Buffer = text;
  if (/\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
    all["content-encoding"] = "gzip";
    const key = req.url ?? "/";
    body = kept?.get(key) ?? gzipSync(text);
    kept?.set(key, body);
  }
  res.writeHead(status, all);
  res.end(req.method === "HEAD" ? undefined : body);
}

async function serveFile(res: ServerResponse, root: string, relative: string): Promise<boolean> {
  const file = normalize(join(root, relative));
  if (!file.startsWith(root + sep)) return false;
  try {
    const bytes = await readFile(file);
    res.writeHead(200, {
      "content-type": MEDIA_TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "cache-control": "public, max-age=3600",
      "access-control-allow-origin": "*",
    });
    res.end(bytes);
    return true;
  } catch {
    return false;
  }
}

export async function startDemoSite(options: DemoSiteOptions = {}): Promise<DemoSite> {
  const host = options.host ?? "127.0.0.1";
  const data = options.data ?? loadDemoData();
  const requests: DemoRequest[] = [];
  let routes: Handler = () => undefined;
  let origin = "";
  const push = createPushRelay({ subscriptionsFile: options.pushSubscriptionsFile, webPush: options.webPush });

  // A post's own page on the site, as the detail screen's "Visit on" links it.
  const postPage = (path: string): [string, string] | undefined => {
    const m = /^\/game\/(\d+)\/?$/.exec(path);
    const post = m ? [...data.posts, ...data.fixtures].find((p) => String(p["id"]) === m[1]) : undefined;
    return post ? [String(post["title"] ?? "Pexaro"), String(post["desc"] ?? "")] : undefined;
  };

  const benchAnswers = options.scale ? { text: new Map<string, string>(), gzip: new Map<string, Buffer>() } : undefined;
  const server = createServer(async (req: IncomingMessage, res: ServerResponse) => {
    requests.push({ method: req.method ?? "GET", url: req.url ?? "/" });
    if ((req.url ?? "/").startsWith(PUSH_PREFIX)) {
      await push.handle(req, res, new URL(req.url ?? "/", "http://demo.invalid"));
      return;
    }
    const cors = { "access-control-allow-origin": "*", vary: "origin" };
    if (req.method === "OPTIONS") {
      res.writeHead(204, { ...cors, "access-control-allow-methods": "GET, HEAD, OPTIONS", "access-control-max-age": "600" });
      res.end();
      return;
    }
    if (req.method !== "GET" && req.method !== "HEAD") {
      res.writeHead(405, { ...cors, allow: "GET, HEAD, OPTIONS" });
      res.end();
      return;
    }
    const url = new URL(req.url ?? "/", "http://demo.invalid");
    const answer = routes(url);
    if (answer) {
      // Cacheable for a minute, as a site behind a CDN answers; the app must ask afresh all the same.
      const headers = { ...cors, "content-type": answer.contentType ?? JSON_PLAIN, "cache-control": "public, max-age=60" };
      // A bench-sized site answers the same bytes every time: made once, as a CDN keeps them, so the
      // figures measure the app rather than this server compressing a megabyte per request.
      const text = benchAnswers?.text.get(req.url ?? "/") ?? JSON.stringify(answer.body);
      benchAnswers?.text.set(req.url ?? "/", text);
      sendText(req, res, answer.status, headers, text, benchAnswers?.gzip);
      return;
    }
    if (url.pathname === "/appcast.xml") {
      const feed = await readFile(join(demoDir, "data", "appcast.xml"), "utf8").catch(() => undefined);
      if (feed !== undefined) {
        sendText(req, res, 200, { ...cors, "content-type": "application/rss+xml; charset=utf-8" }, feed.split("{SITE}").join(origin));
        return;
      }
    }
    if (url.pathname.startsWith("/media/") && (await serveFile(res, join(demoDir, "media"), url.pathname.slice(7)))) {
      return;
    }
    const pages: Record<string, [string, string]> = {
      "/": ["Pexaro", "Free games, every day."],
      "/privacy-policy/": ["Privacy Policy", "This demo site keeps no data about you."],
      "/app-terms-of-use/": ["Terms of Service", "Use the demo as you like."],
      "/discord/": ["Pexaro on Discord", "Join the community."],
    };
    const known = pages[url.pathname] ?? (url.pathname.startsWith("/social/") ? ["Pexaro", url.pathname] : undefined) ?? postPage(url.pathname);
    if (known) {
      sendText(req, res, 200, { "content-type": "text/html; charset=utf-8" }, sitePage(known[0], known[1]));
      return;
    }
    // Any other path without a file extension is one of the site's pages; a missing file stays missing.
    const isPage = extname(url.pathname) === "" && !url.pathname.startsWith("/api/") && !url.pathname.startsWith("/ads/");
    if (isPage) {
      sendText(req, res, 200, { "content-type": "text/html; charset=utf-8" }, sitePage("Pexaro", "Free games, every day."));
      return;
    }
    sendText(req, res, 404, { ...cors, "content-type": JSON_PLAIN }, JSON.stringify({ detail: "Not found." }));
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  origin = options.publicOrigin ?? `http://${host}:${address.port}`;
  routes = buildRoutes(data, origin, options.scale);
  return {
    origin,
    listenOrigin: `http://${host}:${address.port}`,
    requests,
    close: async () => {
      await push.close();
      await new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}
