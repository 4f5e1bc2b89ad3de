/*
 * Runs the browser's native ads against a scripted HTTP server and checks what reaches the ad's
 * listener. Each unit name selects one prepared answer, and load() collects the listener's reports
 * in order, as "loaded" or as the error itself. Comparing the whole list also shows that an ad
 * reports exactly once, or not at all after it is disposed.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createBrowserAds } from "./browser";
import { closedOrigin, startScriptedServer, type ScriptedServer } from "../../testing/scriptedServer";
import type { AdError, NativeAd } from "./types";

let server: ScriptedServer;
beforeAll(async () => {
  server = await startScriptedServer();
  server.answer("/ads/unit-ok", { body: { headline: "Boots", body: "Warm", image: "b.jpg", callToAction: "Shop", advertiser: "Shoe Co", link: "https://s.example" } });
  // Valid JSON with status 200, so only the missing headline can make this ad fail.
  server.answer("/ads/unit-broken", { body: { body: "no headline" } });
  server.answer("/ads/unit-down", { status: 500, body: "oops", contentType: "text/plain" });
});
afterAll(() => server.close());

async function load(base: string, unit: string) {
  const reports: (string | AdError)[] = [];
  const ad: NativeAd = createBrowserAds(base).createNativeAd({
    adUnitId: unit,
    factoryId: "adFactoryExample",
    request: {},
    listener: { onAdLoaded: () => reports.push("loaded"), onAdFailedToLoad: (_ad, error) => reports.push(error) },
  });
  // Resolves for failed loads too; the failure is seen through the listener, not as a rejection.
  await ad.load();
  return { ad, reports };
}

describe("browser native ads", () => {
  it("load an ad from <ad server>/<unit>", async () => {
    const { ad, reports } = await load(`${server.origin}/ads`, "unit-ok");
    expect(reports).toEqual(["loaded"]);
    expect(ad.content).toEqual({ headline: "Boots", body: "Warm", image: "b.jpg", callToAction: "Shop", advertiser: "Shoe Co", link: "https://s.example" });
  });

  it.each([
    ["an unknown unit", "unit-none", 3],
    ["an ad without headline", "unit-broken", 1],
    ["a server error", "unit-down", 0],
  ])("fail to load on %s with a message and code", async (_name, unit, code) => {
    // Three failures stay distinguishable by code: 3 for a unit with no prepared answer, 1 for
    // unusable content, 0 for the status 500.
    const { ad, reports } = await load(`${server.origin}/ads`, unit);
    expect(reports).toEqual([{ message: expect.any(String), code }]);
    expect(ad.content).toBeUndefined();
  });

  it("fail with the network code when the ad server cannot be reached", async () => {
    // Nothing answers at this origin, so the request fails before there is any status to judge,
    // which gives code 2.
    const { reports } = await load(`${await closedOrigin()}/ads`, "unit-ok");
    expect(reports).toEqual([{ message: expect.stringMatching(/^Network error/), code: 2 }]);
  });

  it("drop the report of an ad released while it was loading", async () => {
    const reports: string[] = [];
    const ad = createBrowserAds(`${server.origin}/ads`).createNativeAd({
      adUnitId: "unit-ok",
      factoryId: "adFactoryExample",
      request: {},
      listener: { onAdLoaded: () => reports.push("loaded"), onAdFailedToLoad: () => reports.push("failed") },
    });
    const loading = ad.load();
    // Disposed while the request is still under way. Awaiting the load afterwards lets it finish,
    // so the empty list means the report was dropped and not merely late.
    ad.dispose();
    await loading;
    expect(reports).toEqual([]);
  });
});
