// Measures how fast the home tab shows its first deal card, on a production
// build served with gzip from 127.0.0.1, then runs Lighthouse (mobile,
// performance only) against the same build. Prints a table and writes
// docs/benchmark.md. Exits 0 even when over budget; non-zero only when
// something could not be measured.
//   npm run bench            (BENCH_RUNS=5, BENCH_SELECTOR='[data-deal-card]')
import { execFileSync, spawn } from "node:child_process";
import { mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium, type Browser } from "@playwright/test";
import lighthouse from "lighthouse";
import { startDemoSite } from "../demo/server";
import { serveStatic } from "./serveStatic";
import { findChromium } from "../tests/chromium";

const SELECTOR = process.env.BENCH_SELECTOR || "[data-deal-card]";
const RUNS = Number(process.env.BENCH_RUNS || 5);
const SITE_PORT = 18807;
const APP_PORT = 18808;
const WORK = ".tmp/bench";
const OUT_DIR = join(WORK, "dist");
const APP = `http://127.0.0.1:${APP_PORT}/`;
const JS_BUDGET = 80 * 1024; // gzipped bytes of JS before the first card
const LCP_BUDGET = 2500; // ms, Lighthouse mobile
const FLAGS = ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"];
if (process.getuid?.() === 0) FLAGS.push("--no-sandbox");

interface Asset { url: string; type: "Script" | "Stylesheet"; encoded: number; decoded: number; end?: number }
interface Run { cardMs: number; domNodes: number; assets: Asset[] }

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid]! : (s[mid - 1]! + s[mid]!) / 2;
};
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value: number) => `${Math.round(value)} ms`;

/** One cold load of "/" in a fresh context: when the first card is drawn, and what came before it. */
async function measureOnce(browser: Browser): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: "en-US" });
  const page = await context.newPage();
  await page.addInitScript((selector) => {
    localStorage.setItem("pexaro.pref.initScreen", "1");
    // The card counts as drawn at the animation frame after it enters the DOM.
    const observer = new MutationObserver(() => {
      if (!document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        (window as any).__bench = { cardMs: performance.now(), domNodes: document.getElementsByTagName("*").length };
      });
    });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  }, SELECTOR);
  const cdp = await context.newCDPSession(page);
  const assets = new Map<string, Asset>();
  cdp.on("Network.responseReceived", (e) => {
    if (e.type === "Script" || e.type === "Stylesheet") {
      assets.set(e.requestId, { url: e.response.url, type: e.type, encoded: 0, decoded: 0 });
    }
  });
  cdp.on("Network.dataReceived", (e) => {
    const asset = assets.get(e.requestId);
    if (asset) asset.decoded += e.dataLength;
  });
  cdp.on("Network.loadingFinished", (e) => {
    const asset = assets.get(e.requestId);
    if (asset) asset.encoded = e.encodedDataLength;
  });
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await page.goto(APP);
  const handle = await page.waitForFunction(() => (window as any).__bench, undefined, { timeout: 30_000 });
  const { cardMs, domNodes } = (await handle.jsonValue()) as { cardMs: number; domNodes: number };
  // Which scripts and styles had fully arrived by then, on the page's own clock (Resource Timing).
  const ends: Record<string, number> = await page.evaluate(() =>
    Object.fromEntries(performance.getEntriesByType("resource").map((r) => [r.name, (r as PerformanceResourceTiming).responseEnd])),
  );
  await page.waitForLoadState("networkidle");
  await context.close();
  const before = [...assets.values()].filter((a) => (ends[a.url] ?? Infinity) <= cardMs && a.encoded > 0);
  return { cardMs, domNodes, assets: before };
}

/** Chromium of our own with a DevTools port, for Lighthouse. */
async function launchForLighthouse(): Promise<{ port: number; stop: () => void }> {
  const profile = join(WORK, "lighthouse-profile");
  rmSync(profile, { recursive: true, force: true });
  const child = spawn(findChromium(), [...FLAGS, "--headless=new", "--remote-debugging-port=0", `--user-data-dir=${profile}`, "about:blank"], {
    stdio: ["ignore", "ignore", "pipe"],
  });
  const port = await new Promise<number>((ok, fail) => {
    let seen = "";
    const timer = setTimeout(() => fail(new Error("Chromium did not open its DevTools port")), 20_000);
    child.stderr!.on("data", (chunk) => {
      seen += chunk;
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (m) { clearTimeout(timer); ok(Number(m[1])); }
    });
    child.once("exit", () => fail(new Error("Chromium exited early:\n" + seen)));
  });
  return { port, stop: () => child.kill() };
}

/** Sets the preference in the profile, then empties the HTTP cache so Lighthouse still loads cold. */
async function prepareProfile(port: number) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0]!.newPage();
  await page.goto(APP);
  await page.evaluate(() => localStorage.setItem("pexaro.pref.initScreen", "1"));
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await page.close();
  await browser.close(); // only disconnects
}

async function lighthouseOnce(port: number, run: number) {
  await prepareProfile(port);
  const result = await lighthouse(APP, { port, output: "json", logLevel: "error", onlyCategories: ["performance"], disableStorageReset: true });
  const lhr = result?.lhr;
  if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed: ${lhr?.runtimeError?.message ?? "no result"}`);
  writeFileSync(join(WORK, `lighthouse-${run}.json`), JSON.stringify(lhr)); // full report, for a closer look
  const value = (id: string) => {
    const v = lhr.audits[id]?.numericValue;
    if (v === undefined) throw new Error(`Lighthouse gave no ${id}`);
    return v;
  };
  const summary = (lhr.audits["resource-summary"]?.details as { items?: { resourceType: string; transferSize: number }[] } | undefined)?.items ?? [];
  return {
    score: Math.round((lhr.categories["performance"]?.score ?? NaN) * 100),
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    tbt: value("total-blocking-time"),
    cls: value("cumulative-layout-shift"),
    si: value("speed-index"),
    js: summary.find((i) => i.resourceType === "script")?.transferSize ?? NaN,
    version: lhr.lighthouseVersion,
    // Diagnostics that broke (e.g. on a Chromium newer than this Lighthouse knows); metrics do not depend on them.
    errored: Object.values(lhr.audits).filter((a) => a.scoreDisplayMode === "error").map((a) => a.id),
  };
}

// --- build and serve -------------------------------------------------------
mkdirSync(WORK, { recursive: true });
execFileSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn"], {
  stdio: "inherit",
  env: { ...process.env, PEXARO_CONTENT_SITE_BASE: `http://127.0.0.1:${SITE_PORT}`, PEXARO_OUT_DIR: OUT_DIR },
});
const site = await startDemoSite({ port: SITE_PORT });
const server = await serveStatic(OUT_DIR, APP_PORT, "127.0.0.1", { gzip: true });
let exitCode = 0;
let lines: string[] = [];
let lhChrome: { stop: () => void } | undefined;
try {
  // --- first card, Playwright ----------------------------------------------
  const browser = await chromium.launch({ executablePath: findChromium(), args: FLAGS });
  const chromiumVersion = browser.version();
  const runs: Run[] = [];
  for (let i = 0; i < RUNS; i++) {
    console.log(`First card run ${i + 1} of ${RUNS}`);
    runs.push(await measureOnce(browser));
  }
  await browser.close();
  const sum = (run: Run, type: Asset["type"], key: "encoded" | "decoded") =>
    run.assets.filter((a) => a.type === type).reduce((n, a) => n + a[key], 0);
  const m = (f: (run: Run) => number) => median(runs.map(f));
  const jsEncoded = m((r) => sum(r, "Script", "encoded"));
  const files = new Map(runs.flatMap((r) => r.assets).map((a) => [new URL(a.url).pathname, a]));
  const fileRows = [...files].map(([path, a]) => {
    const local = readFileSync(join(OUT_DIR, path));
    return `| ${path} | ${a.type === "Script" ? "JS" : "CSS"} | ${kb(local.length)} | ${kb(gzipSync(local).length)} |`;
  });
  const jsGzip = [...files].filter(([, a]) => a.type === "Script").reduce((n, [p]) => n + gzipSync(readFileSync(join(OUT_DIR, p))).length, 0);

  // --- Lighthouse ------------------------------------------------------------
  const chrome = (lhChrome = await launchForLighthouse());
  const lh: Awaited<ReturnType<typeof lighthouseOnce>>[] = [];
  for (let i = 0; i < RUNS; i++) {
    console.log(`Lighthouse run ${i + 1} of ${RUNS}`);
    lh.push(await lighthouseOnce(chrome.port, i + 1));
  }
  const l = (f: (r: (typeof lh)[number]) => number) => median(lh.map(f));
  const lcp = l((r) => r.lcp);
  const pass = (ok: boolean) => (ok ? "pass" : "**FAIL**");

  lines = [
    "# Benchmark",
    "",
    `Written by \`npm run bench\` on ${new Date().toISOString().slice(0, 16).replace("T", " ")} UTC: ` +
      `${cpus().length} cores (${cpus()[0]?.model.trim()}), Chromium ${chromiumVersion}, Node ${process.version}, Lighthouse ${lh[0]?.version}. ` +
      `Median of ${RUNS} runs each. First card selector: \`${SELECTOR}\`.`,
    "",
    "## Budget",
    "",
    "| Budget | Measured | Result |",
    "|---|---|---|",
    `| JS before the first card, gzipped: at most 80 KB | ${kb(jsEncoded)} | ${pass(jsEncoded <= JS_BUDGET)} |`,
    `| LCP on Lighthouse mobile: under 2.5 s | ${ms(lcp)} | ${pass(lcp < LCP_BUDGET)} |`,
    "",
    "## First card (Chromium 412×915, cold cache, gzip on, no throttling)",
    "",
    "| Measure | Median |",
    "|---|---|",
    `| Time to first card drawn | ${ms(m((r) => r.cardMs))} |`,
    `| DOM nodes at first card | ${m((r) => r.domNodes)} |`,
    `| JS before first card, transferred / decoded | ${kb(jsEncoded)} / ${kb(m((r) => sum(r, "Script", "decoded")))} |`,
    `| CSS before first card, transferred / decoded | ${kb(m((r) => sum(r, "Stylesheet", "encoded")))} / ${kb(m((r) => sum(r, "Stylesheet", "decoded")))} |`,
    "",
    `Files before the first card (local gzip of all JS: ${kb(jsGzip)}):`,
    "",
    "| File | Type | Size | gzip |",
    "|---|---|---|---|",
    ...fileRows,
    "",
    "## Lighthouse (mobile, simulated throttling, performance only)",
    "",
    "| Score | FCP | LCP | TBT | CLS | Speed Index | JS transferred |",
    "|---|---|---|---|---|---|---|",
    `| ${l((r) => r.score)} | ${ms(l((r) => r.fcp))} | ${ms(lcp)} | ${ms(l((r) => r.tbt))} | ${l((r) => r.cls).toFixed(3)} | ${ms(l((r) => r.si))} | ${kb(l((r) => r.js))} |`,
    "",
    ...(lh[0]?.errored.length
      ? [`Lighthouse diagnostics that errored on this Chromium (the metrics above do not use them): ${lh[0].errored.join(", ")}.`, ""]
      : []),
    "Transferred sizes include response headers. 1 KB = 1024 bytes. Time to first card: an init script",
    "watches the DOM with a MutationObserver; when the selector first matches, the next",
    "requestAnimationFrame callback records performance.now() (ms since navigation start) and the",
    "element count. Byte counts come from CDP Network events (type Script/Stylesheet); a file counts",
    "when its Resource Timing responseEnd is at or before that moment.",
    "",
  ];
  writeFileSync("docs/benchmark.md", lines.join("\n"));
  console.log("\n" + lines.filter((line) => line.startsWith("|") || line.startsWith("#")).join("\n"));
  console.log("\nwrote docs/benchmark.md");
} catch (error) {
  console.error("bench could not measure:", error);
  exitCode = 1;
} finally {
  lhChrome?.stop();
  server.close();
  await site.close();
}
process.exit(exitCode);
