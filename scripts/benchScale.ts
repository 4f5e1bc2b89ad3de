// Figures for large lists: the home feed with 2,000 entries (what a card
// shows, 0.9 MB as a real feed; and whole posts, 6 MB) against the usual 20, a return to Home, a detail page opened above a 2,000-card home,
// and the offers tab with 10,000 offers. Network unthrottled, CPU slowed 4 ×,
// Chromium at 412×915. `npm run bench` calls `benchScale`; on its own:
//   node --import tsx scripts/benchScale.ts        (BENCH_SCALE_RUNS=5)
// builds the app, serves it and the demo site on free ports, and prints the table.
import { execFileSync } from "node:child_process";
import { pathToFileURL } from "node:url";
import type { AddressInfo } from "node:net";
import { chromium, type Browser, type Page, type Response } from "@playwright/test";
import { startDemoSite, type DemoSite } from "../demo/server";
import type { BenchScale } from "../demo/benchData";
import { serveStatic } from "./serveStatic";
import { findChromium } from "../tests/chromium";

export const LARGE_FEED = 2000;
export const LARGE_OFFERS = 10_000;
const CPU_SLOWDOWN = 4;
const CARD = "[data-screen='home'] [data-deal-card]";
const OFFER = "[data-screen='offers'] [data-offer-card]";
const DETAIL_TITLE = "[data-screen='game-detail'] h1";
// The tab bar's buttons, in order: home, categories, offers, settings.
const TAB = ".tab-bar button";

export interface BenchScaleOptions {
  executablePath?: string;
  args?: string[];
  /** The built app, e.g. http://127.0.0.1:4173/ */
  appUrl: string;
  /** The demo site the app was built against. */
  siteUrl: string;
  runs?: number;
}

/** One figure: a time in milliseconds, or a text (ratios, counts). */
export interface ScaleFigure {
  label: string;
  value: number | string;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};

/**
 * In the page: taps the element matching `act` (the nth), then resolves with
 * the ms until `selector` matches, at the next frame. Written as text so the
 * page runs it exactly as written.
 */
function timeUntil(page: Page, selector: string, act: string, nth = 0): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - start));
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    document.querySelectorAll(${JSON.stringify(act)})[${nth}].click();
  })`) as Promise<number>;
}

/**
 * A fresh phone-sized context whose content answers for the feed and the
 * offers come from `source` (a demo site at some scale), everything else from
 * the site the app was built against. Both kinds of load go through the same
 * interception, so the 20-entry and 2,000-entry figures compare fairly.
 */
async function openPhone(browser: Browser, options: BenchScaleOptions, source: DemoSite) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: "en-US", hasTouch: true, serviceWorkers: "block" });
  await context.addInitScript(() => {
    localStorage.setItem("pexaro.pref.initScreen", "1");
    // The card counts as drawn at the animation frame after it enters the DOM.
    const observer = new MutationObserver(() => {
      if (!document.querySelector("[data-deal-card]")) return;
      observer.disconnect();
      requestAnimationFrame(() => ((window as unknown as { __firstCardMs: number }).__firstCardMs = performance.now()));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  for (const path of ["/api/blog/feed/", "/api/blog/offers/"]) {
    await context.route(`${options.siteUrl}${path}`, (route) => route.continue({ url: `${source.listenOrigin}${path}` }));
  }
  const page = await context.newPage();
  // A round in which the app failed measures nothing worth reporting.
  page.on("pageerror", (error) => console.error(`the app failed during a round: ${error.message}`));
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
  return { context, page };
}

/**
 * The answers to `path`, to check afterwards that a round measured the list it says. Their bodies
 * are read only then: reading a large body through the browser's debugging interface while the
 * page still works would slow down the very load being measured.
 */
function answerSizes(page: Page, path: string): Response[] {
  const answers: Response[] = [];
  page.on("response", (response) => {
    if (new URL(response.url()).pathname === path) answers.push(response);
  });
  return answers;
}

async function expectSize(answers: Response[], expected: number, what: string) {
  const sizes = await Promise.all(answers.map((r) => r.json().then((body: { results: unknown[] }) => body.results.length)));
  if (sizes.length === 0 || sizes.some((n) => n !== expected)) throw new Error(`the ${what} answers held ${sizes.join(", ") || "nothing"}, not ${expected}`);
}

async function firstCardMs(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl);
  const handle = await page.waitForFunction(() => (window as unknown as { __firstCardMs?: number }).__firstCardMs, undefined, { timeout: 60_000 });
  return (await handle.jsonValue()) as number;
}

const domNodes = (page: Page, within: string) => page.locator(within).evaluate((el) => el.getElementsByTagName("*").length + 1);

/** Home, then the offers tab and back, then detail pages opened and closed, all on one page load. */
async function homeRound(browser: Browser, options: BenchScaleOptions, source: DemoSite, entries: number) {
  const { context, page } = await openPhone(browser, options, source);
  const feedSizes = answerSizes(page, "/api/blog/feed/");
  try {
    const card = await firstCardMs(page, options.appUrl);
    await page.waitForLoadState("networkidle");
    const homeNodes = await domNodes(page, "[data-screen='home']");
    // Away to the offers tab, then back: the home list is drawn again from its page object.
    await page.locator(TAB).nth(2).click();
    await page.locator(OFFER).first().waitFor();
    const back = await timeUntil(page, CARD, TAB, 0);
    // The detail screen's code loads on the first opening; later ones show the cost of the page below.
    const opens: number[] = [];
    for (let i = 0; i < 4; i++) {
      opens.push(await timeUntil(page, DETAIL_TITLE, CARD));
      await page.goBack();
      await page.locator(DETAIL_TITLE).waitFor({ state: "detached" });
    }
    await expectSize(feedSizes, entries, "feed");
    return { card, homeNodes, back, firstOpen: opens[0]!, open: median(opens.slice(1)) };
  } finally {
    await context.close();
  }
}

async function offersRound(browser: Browser, options: BenchScaleOptions, source: DemoSite, count: number | undefined) {
  const { context, page } = await openPhone(browser, options, source);
  const offerSizes = answerSizes(page, "/api/blog/offers/");
  try {
    await firstCardMs(page, options.appUrl);
    await page.waitForLoadState("networkidle");
    // Opened once and left, so the tab's code is loaded; the second showing fetches the list again only if it is empty.
    const shown = await timeUntil(page, OFFER, TAB, 2);
    await page.waitForLoadState("networkidle");
    if (count) await expectSize(offerSizes, count, "offers");
    return { shown, nodes: await domNodes(page, "[data-screen='offers']") };
  } finally {
    await context.close();
  }
}

async function scaledSite(siteUrl: string, scale: BenchScale | undefined): Promise<DemoSite> {
  // Pictures and links in the answers still point at the site the app was built against.
  return startDemoSite({ port: 0, publicOrigin: siteUrl, scale });
}

/** Measures the large-list figures against a built app and the demo site it was built for. */
export async function benchScale(options: BenchScaleOptions): Promise<ScaleFigure[]> {
  const runs = options.runs ?? Number(process.env.BENCH_SCALE_RUNS || 5);
  const small = await scaledSite(options.siteUrl, undefined);
  // Each figure changes one list only: the home rounds keep the sample offers, the offers rounds the sample feed.
  const large = await scaledSite(options.siteUrl, { feedEntries: LARGE_FEED });
  const manyOffers = await scaledSite(options.siteUrl, { offers: LARGE_OFFERS });
  const full = await scaledSite(options.siteUrl, { feedEntries: LARGE_FEED, fullFeedRecords: true });
  const browser = await chromium.launch({ executablePath: options.executablePath ?? findChromium(), args: options.args });
  const sampleFeed = ((await (await fetch(`${small.listenOrigin}/api/blog/feed/`)).json()) as { results: unknown[] }).results.length;
  try {
    const rounds: Record<"small" | "large" | "full", Awaited<ReturnType<typeof homeRound>>>[] = [];
    const offers: { small: Awaited<ReturnType<typeof offersRound>>; large: Awaited<ReturnType<typeof offersRound>> }[] = [];
    for (let i = 0; i < runs; i++) {
      console.log(`Large lists, round ${i + 1} of ${runs}`);
      // Alternating, so a slow moment of the machine weighs on both sides.
      const home = {
        small: () => homeRound(browser, options, small, sampleFeed),
        large: () => homeRound(browser, options, large, LARGE_FEED),
        full: () => homeRound(browser, options, full, LARGE_FEED),
      };
      const shop = { small: () => offersRound(browser, options, small, undefined), large: () => offersRound(browser, options, manyOffers, LARGE_OFFERS) };
      const order = i % 2 ? (["large", "small"] as const) : (["small", "large"] as const);
      const round = {} as (typeof rounds)[number];
      for (const side of [...order, "full" as const]) round[side] = await home[side]();
      rounds.push(round);
      const offerRound = {} as (typeof offers)[number];
      for (const side of order) offerRound[side] = await shop[side]();
      offers.push(offerRound);
    }
    const m = <T>(xs: T[], pick: (x: T) => number) => median(xs.map(pick));
    const ratio = m(rounds, (r) => r.large.card / r.small.card);
    return [
      { label: "Home first card, 20-entry feed", value: m(rounds, (r) => r.small.card) },
      { label: `Home first card, ${LARGE_FEED.toLocaleString("en")}-entry feed`, value: m(rounds, (r) => r.large.card) },
      { label: `Ratio ${LARGE_FEED.toLocaleString("en")} : 20 (goal at most 1.2 ×)`, value: `${ratio.toFixed(2)} ×` },
      { label: `Home first card, ${LARGE_FEED.toLocaleString("en")} whole posts as feed entries (6 MB)`, value: m(rounds, (r) => r.full.card) },
      { label: `Ratio ${LARGE_FEED.toLocaleString("en")} whole posts : 20`, value: `${m(rounds, (r) => r.full.card / r.small.card).toFixed(2)} ×` },
      { label: `DOM nodes of Home, ${LARGE_FEED.toLocaleString("en")} entries`, value: String(m(rounds, (r) => r.large.homeNodes)) },
      { label: `Return to Home, ${LARGE_FEED.toLocaleString("en")} entries (goal within 100 ms)`, value: m(rounds, (r) => r.large.back) },
      { label: "Return to Home, 20 entries", value: m(rounds, (r) => r.small.back) },
      { label: `Detail open above a ${LARGE_FEED.toLocaleString("en")}-card home (goal within 100 ms)`, value: m(rounds, (r) => r.large.open) },
      { label: `Detail open above a ${LARGE_FEED.toLocaleString("en")}-card home, first (loads its code)`, value: m(rounds, (r) => r.large.firstOpen) },
      { label: "Detail open above a 20-card home", value: m(rounds, (r) => r.small.open) },
      { label: `Offers tab, ${LARGE_OFFERS.toLocaleString("en")} offers, tap to first card`, value: m(offers, (o) => o.large.shown) },
      { label: "Offers tab, sample offers, tap to first card", value: m(offers, (o) => o.small.shown) },
      { label: `DOM nodes of the offers tab, ${LARGE_OFFERS.toLocaleString("en")} offers`, value: String(m(offers, (o) => o.large.nodes)) },
      { label: "Rounds (median of each figure)", value: String(runs) },
    ];
  } finally {
    await browser.close();
    await small.close();
    await large.close();
    await manyOffers.close();
    await full.close();
  }
}

const port = (server: { address(): unknown }) => (server.address() as AddressInfo).port;

/** On its own: a fresh build against a demo site on a free port, served gzipped from another. */
async function standalone() {
  const site = await startDemoSite({ port: 0 });
  const outDir = ".tmp/bench-scale/dist";
  execFileSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"], {
    stdio: "inherit",
    env: { ...process.env, PEXARO_CONTENT_SITE_BASE: site.origin, PEXARO_OUT_DIR: outDir },
  });
  const server = await serveStatic(outDir, 0, "127.0.0.1", { gzip: true });
  try {
    const args = ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"];
    if (process.getuid?.() === 0) args.push("--no-sandbox");
    const figures = await benchScale({ args, appUrl: `http://127.0.0.1:${port(server)}/`, siteUrl: site.origin });
    console.log("\n| Figure | Value |\n|---|---|");
    for (const f of figures) console.log(`| ${f.label} | ${typeof f.value === "number" ? `${Math.round(f.value)} ms` : f.value} |`);
  } finally {
    server.close();
    await site.close();
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await standalone();
