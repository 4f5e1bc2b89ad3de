// Lighthouse, mobile preset (simulated throttling), against our own Chromium.
import { spawn } from "node:child_process";
import { rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "@playwright/test";
import lighthouse from "lighthouse";
import { findChromium } from "../../tests/chromium";

export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  fcp: number;
  lcp: number;
  tbt: number;
  cls: number;
  si: number;
  version: string;
  /** Audits that failed (score below 1) in the scored categories, for the report. */
  failing: string[];
  /** Diagnostics that broke on this Chromium; the metrics do not use them. */
  errored: string[];
}

/** Chromium with a DevTools port, for Lighthouse. */
export async function launchForLighthouse(flags: string[], workDir: string): Promise<{ port: number; stop: () => void }> {
  const profile = join(workDir, "lighthouse-profile");
  rmSync(profile, { recursive: true, force: true });
  const child = spawn(findChromium(), [...flags, "--headless=new", "--remote-debugging-port=0", `--user-data-dir=${profile}`, "about:blank"], {
    stdio: ["ignore", "ignore", "pipe"],
  });
  const port = await new Promise<number>((ok, fail) => {
    let seen = "";
    const timer = setTimeout(() => fail(new Error("Chromium did not open its DevTools port")), 20_000);
    child.stderr!.on("data", (chunk) => {
      seen += chunk;
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (m) {
        clearTimeout(timer);
        ok(Number(m[1]));
      }
    });
    child.once("exit", () => fail(new Error("Chromium exited early:\n" + seen)));
  });
  return { port, stop: () => child.kill() };
}

/**
 * Puts the stored preferences in place (or none), then empties the HTTP cache
 * and takes away the service worker that an earlier run installed, with its
 * cache, so Lighthouse still loads cold.
 */
async function prepareProfile(port: number, url: string, preferences: Record<string, string>) {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  const page = await browser.contexts()[0]!.newPage();
  await page.goto(new URL("/404-probe.txt", url).toString());
  await page.evaluate(async (prefs) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem("pexaro.pref." + key, value);
    // The worker an earlier run installed, and what it keeps, go before the next run.
    await Promise.all((await navigator.serviceWorker.getRegistrations()).map((r) => r.unregister()));
    await Promise.all((await caches.keys()).map((key) => caches.delete(key)));
  }, preferences);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Network.clearBrowserCache");
  await cdp.send("Storage.clearDataForOrigin", { origin: new URL(url).origin, storageTypes: "service_workers,cache_storage" });
  await page.close();
  await browser.close(); // only disconnects
}

/** `blocked`: URL patterns that fail to load (ads, to see the page without them). */
export async function lighthouseOnce(
  port: number,
  url: string,
  preferences: Record<string, string>,
  savePath: string,
  blocked: string[] = [],
): Promise<LighthouseFigures> {
  await prepareProfile(port, url, preferences);
  const categories = ["performance", "accessibility", "best-practices"];
  const result = await lighthouse(url, { port, output: "json", logLevel: "error", onlyCategories: categories, disableStorageReset: true, blockedUrlPatterns: blocked });
  const lhr = result?.lhr;
  if (!lhr || lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr?.runtimeError?.message ?? "no result"}`);
  writeFileSync(savePath, JSON.stringify(lhr)); // the full report, for a closer look
  // A page that came without the network (a worker's cache) is no cold load.
  const requests = (lhr.audits["network-requests"]?.details as { items?: { url: string; transferSize?: number }[] } | undefined)?.items ?? [];
  const page = requests.find((r) => r.url === url);
  if (page && !page.transferSize) throw new Error(`Lighthouse's load of ${url} did not come over the network`);
  const value = (id: string) => {
    const v = lhr.audits[id]?.numericValue;
    if (v === undefined) throw new Error(`Lighthouse gave no ${id}`);
    return v;
  };
  const score = (id: string) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
  const failing = categories.flatMap((c) =>
    (lhr.categories[c]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a && a.score !== null && a.score < 1)
      .map((a) => `${a!.id} (${Math.round(a!.score! * 100)})`),
  );
  return {
    performance: score("performance"),
    accessibility: score("accessibility"),
    bestPractices: score("best-practices"),
    fcp: value("first-contentful-paint"),
    lcp: value("largest-contentful-paint"),
    tbt: value("total-blocking-time"),
    cls: value("cumulative-layout-shift"),
    si: value("speed-index"),
    version: lhr.lighthouseVersion,
    failing: [...new Set(failing)],
    errored: Object.values(lhr.audits)
      .filter((a) => a.scoreDisplayMode === "error")
      .map((a) => a.id),
  };
}
