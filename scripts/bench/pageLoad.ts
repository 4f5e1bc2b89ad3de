// One page load on the phone profile: when a selector is first drawn, the
// layout shift by the time the page has settled, and what was downloaded
// before the first draw.
import { rmSync } from "node:fs";
import type { Browser, BrowserContext, CDPSession, Page } from "@playwright/test";

/** The phone the figures are taken on. */
export const PHONE = { width: 412, height: 915, latencyMs: 150, downKbit: 1600, upKbit: 750, cpuSlowdown: 4 };

export interface Asset {
  url: string;
  type: "Script" | "Stylesheet";
  encoded: number;
  decoded: number;
}

export interface Timed {
  url: string;
  start: number;
  end: number;
}

/** One response that had fully arrived before the first draw, with its bytes on the wire (headers included). */
export interface Transfer {
  url: string;
  type: string;
  encoded: number;
}

export interface LoadResult {
  /** ms from the navigation start to the frame after the selector first matched. */
  drawnMs: number;
  domNodes: number;
  /** Layout shift without recent input, summed up to when the page settled. */
  cls: number;
  /** Scripts and styles that had fully arrived before the first draw. */
  assets: Asset[];
  /** Every resource the page fetched before the first draw, on the page's own clock. */
  before: Timed[];
  /** Everything that came over the network before the first draw: the page, scripts, styles, answers. */
  transfers: Transfer[];
}

export interface LoadOptions {
  url: string;
  selector: string;
  /** Stored preferences present before the load, e.g. { initScreen: "1" }. */
  preferences?: Record<string, string>;
  /** Leave the network and the CPU as they are (the large-feed figures use this). */
  unthrottled?: boolean;
  /** Make native ads fail to load. */
  failAds?: boolean;
  /** Waits, after the first draw, for the page to finish what moves it; then CLS is read. */
  settle?: (page: Page) => Promise<void>;
}

/** The phone's screen and input; what every context of the bench is made with. */
export const PHONE_CONTEXT = { viewport: { width: PHONE.width, height: PHONE.height }, locale: "en-US", hasTouch: true } as const;

/**
 * A first visit: a fresh context, so an empty cache, and no service worker.
 * A worker that one load installs would otherwise answer the next "cold"
 * load from its cache.
 */
export async function newPhoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE_CONTEXT, serviceWorkers: "block" });
}

async function applyProfile(cdp: CDPSession, options: LoadOptions) {
  // A fresh context starts with an empty cache; a second load in it finds what the first one kept.
  await cdp.send("Network.enable");
  if (!options.unthrottled) await throttleToPhone(cdp);
}

/** The phone's network and CPU, on a page whose Network domain is enabled. */
export async function throttleToPhone(cdp: CDPSession) {
  await cdp.send("Network.emulateNetworkConditions", {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: (PHONE.downKbit * 1000) / 8,
    uploadThroughput: (PHONE.upKbit * 1000) / 8,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE.cpuSlowdown });
}

/**
 * A page for a cold load of home (past the intro) on the phone profile, the
 * load not yet started: `whenDrawn` is page code run once `selector` first
 * matches. The context is the caller's to close.
 */
export async function coldHomePage(browser: Browser, selector: string, whenDrawn: string) {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  // As text, so that the page runs it as written (a named function keeps its name in a profile).
  await page.addInitScript(`
    localStorage.setItem("pexaro.pref.initScreen", "1");
    const observer = new MutationObserver(() => {
      if (!document.querySelector(${JSON.stringify(selector)})) return;
      observer.disconnect();
      ${whenDrawn}
    });
    observer.observe(document, { childList: true, subtree: true });
  `);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await throttleToPhone(cdp);
  return { context, page, cdp };
}

/** Loads `options.url` in a new page of `context`. */
export async function measureLoad(context: BrowserContext, options: LoadOptions): Promise<LoadResult> {
  const page = await context.newPage();
  await page.addInitScript(
    ({ selector, preferences }) => {
      if (!sessionStorage.getItem("bench-seeded")) {
        sessionStorage.setItem("bench-seeded", "1");
        for (const [key, value] of Object.entries(preferences)) localStorage.setItem("pexaro.pref." + key, value);
      }
      const w = window as unknown as { __cls: number; __drawn?: { ms: number; nodes: number } };
      w.__cls = 0;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          if (!entry.hadRecentInput) w.__cls += entry.value;
        }
      }).observe({ type: "layout-shift", buffered: true });
      // Drawn at the animation frame after the element enters the DOM.
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          w.__drawn = { ms: performance.now(), nodes: document.getElementsByTagName("*").length };
        });
      });
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    },
    { selector: options.selector, preferences: options.preferences ?? {} },
  );
  if (options.failAds) await page.route(/\/ads\//, (route) => route.abort("failed"));
  const cdp = await context.newCDPSession(page);
  const assets = new Map<string, Asset>();
  const responses = new Map<string, Transfer & { fromCache: boolean }>();
  cdp.on("Network.responseReceived", (e) => {
    if (e.type === "Script" || e.type === "Stylesheet") assets.set(e.requestId, { url: e.response.url, type: e.type, encoded: 0, decoded: 0 });
    const fromCache = Boolean(e.response.fromDiskCache || e.response.fromServiceWorker || e.response.fromPrefetchCache);
    responses.set(e.requestId, { url: e.response.url, type: e.type, encoded: 0, fromCache });
  });
  cdp.on("Network.dataReceived", (e) => {
    const asset = assets.get(e.requestId);
    if (asset) asset.decoded += e.dataLength;
  });
  cdp.on("Network.loadingFinished", (e) => {
    const asset = assets.get(e.requestId);
    if (asset) asset.encoded = e.encodedDataLength;
    const response = responses.get(e.requestId);
    if (response) response.encoded = response.fromCache ? 0 : e.encodedDataLength;
  });
  await applyProfile(cdp, options);
  await page.goto(options.url);
  const handle = await page.waitForFunction(() => (window as unknown as { __drawn?: unknown }).__drawn, undefined, { timeout: 60_000 });
  const drawn = (await handle.jsonValue()) as { ms: number; nodes: number };
  const timings: Timed[] = await page.evaluate(() =>
    performance.getEntriesByType("resource").map((r) => {
      const t = r as PerformanceResourceTiming;
      return { url: t.name, start: t.startTime, end: t.responseEnd };
    }),
  );
  if (options.settle) await options.settle(page);
  else await page.waitForLoadState("networkidle");
  const cls = await page.evaluate(() => (window as unknown as { __cls: number }).__cls);
  await page.close();
  const ends = new Map(timings.map((t) => [t.url, t.end]));
  return {
    drawnMs: drawn.ms,
    domNodes: drawn.nodes,
    cls,
    assets: [...assets.values()].filter((a) => (ends.get(a.url) ?? Infinity) <= drawn.ms && a.encoded > 0),
    before: timings.filter((t) => t.start <= drawn.ms).sort((a, b) => a.start - b.start),
    // The page itself has no resource entry of its own; it came before anything was drawn.
    transfers: [...responses.values()]
      .filter((r) => r.encoded > 0 && (r.type === "Document" || (ends.get(r.url) ?? Infinity) <= drawn.ms))
      .map(({ url, type, encoded }) => ({ url, type, encoded })),
  };
}

/** A first visit: one load in a fresh context without a service worker. */
export async function coldLoad(browser: Browser, options: LoadOptions): Promise<LoadResult> {
  const context = await newPhoneContext(browser);
  try {
    return await measureLoad(context, options);
  } finally {
    await context.close();
  }
}

/** Opens a browser on a profile folder; closing the context ends that browser. */
export type OpenProfile = (dir: string) => Promise<BrowserContext>;

/**
 * The second launch of an installed app: a first visit on a new browser
 * profile, the browser closed, then a new browser on the same profile (its
 * cache, storage and service worker kept, nothing held in memory), where the
 * second load is measured. `installs` waits, in the first visit, until the
 * page's service worker has taken its files.
 */
export async function secondLaunch(open: OpenProfile, dir: string, options: LoadOptions, installs: boolean): Promise<LoadResult> {
  rmSync(dir, { recursive: true, force: true });
  try {
    const first = await open(dir);
    try {
      await measureLoad(first, {
        ...options,
        settle: async (page) => {
          await (options.settle ?? ((p: Page) => p.waitForLoadState("networkidle")))(page);
          if (installs) await workerActive(page);
        },
      });
    } finally {
      await first.close();
    }
    const second = await open(dir);
    try {
      return await measureLoad(second, options);
    } finally {
      await second.close();
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Resolves once the page's service worker is active: its install, which keeps the app's files, has finished. */
async function workerActive(page: Page) {
  await page.waitForFunction(
    () => navigator.serviceWorker.getRegistration().then((r) => r?.active?.state === "activated"),
    undefined,
    { timeout: 60_000, polling: 100 },
  );
}
