/*
 * Checks the plugin-backed ads service on two levels. The first group drives it with a fake plugin
 * whose loads stay pending until the test settles them, which gives control over order and timing.
 * The second puts the real web implementation behind the same service and lets it fetch from a
 * scripted HTTP server. Both collect what the listener hears through `slotOf`.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createPluginAds } from "./capacitor";
import { createFakeNativeAdsPlugin } from "./nativeAdsPlugin/fake";
import { NativeAdsWeb } from "./nativeAdsPlugin/web";
import { closedOrigin, startScriptedServer, type ScriptedServer } from "../../testing/scriptedServer";
import { AD_ERROR, type AdError, type NativeAd } from "./types";

/**
 * Creates one ad and gathers its listener's reports in order: the text "loaded" for a success, the
 * error itself for a failure.
 */
function slotOf(ads: ReturnType<typeof createPluginAds>, adUnitId: string) {
  const reports: (string | AdError)[] = [];
  const ad = ads.createNativeAd({
    adUnitId,
    factoryId: "adFactoryExample",
    request: {},
    listener: { onAdLoaded: () => reports.push("loaded"), onAdFailedToLoad: (_ad, error) => reports.push(error) },
  });
  return { ad, reports };
}

describe("native ads through the plugin", () => {
  it("loads each ad under an id of its own with its unit and factory, and reports it loaded", async () => {
    const plugin = createFakeNativeAdsPlugin();
    const ads = createPluginAds(plugin);
    await ads.initialize();
    const header = slotOf(ads, "home-header");
    const footer = slotOf(ads, "home-footer");
    // Not awaited yet, since these promises settle only after `answer`. Each `load()` runs
    // synchronously up to the plugin call, so both requests are already recorded for the next
    // check.
    const loading = [header.ad.load(), footer.ad.load()];
    expect(plugin.loads).toEqual([
      { adId: "ad-1", adUnitId: "home-header", factoryId: "adFactoryExample" },
      { adId: "ad-2", adUnitId: "home-footer", factoryId: "adFactoryExample" },
    ]);
    // Answered in the reverse order of loading, to show that each answer finds its own ad by id.
    // This one brings no content, which is what makes `drawnByPlatform` true below.
    plugin.answer("ad-2");
    plugin.answer("ad-1", { headline: "Boots" });
    await Promise.all(loading);
    expect([header.reports, footer.reports]).toEqual([["loaded"], ["loaded"]]);
    // The web side hands content for the page to draw; a phone side draws the ad itself.
    expect([header.ad.content, header.ad.drawnByPlatform]).toEqual([{ headline: "Boots" }, false]);
    expect([footer.ad.content, footer.ad.drawnByPlatform]).toEqual([undefined, true]);
    expect(plugin.calls[0]).toBe("initialize");
  });

  it("reports a failed load with the platform's message and code", async () => {
    const plugin = createFakeNativeAdsPlugin();
    const { ad, reports } = slotOf(createPluginAds(plugin), "detail");
    const loading = ad.load();
    // The fake rejects with the code as the text "3", as a bridge would; `adErrorOf` turns it back
    // into the number 3 expected below.
    plugin.fail("ad-1", { message: "No fill.", code: AD_ERROR.noFill });
    await loading;
    expect(reports).toEqual([{ message: "No fill.", code: 3 }]);
    // Content is undefined here too, but the ad never loaded, so it doesn't count as drawn by the
    // platform.
    expect(ad.drawnByPlatform).toBe(false);
  });

  it("drops reports that come after the ad was disposed, and frees it once", async () => {
    const plugin = createFakeNativeAdsPlugin();
    const { ad, reports } = slotOf(createPluginAds(plugin), "detail");
    const loading = ad.load();
    ad.dispose();
    ad.dispose();
    // The plugin still answers after disposal; `load()` resumes, sees the ad disposed and returns
    // without calling the listener.
    plugin.answer("ad-1");
    await loading;
    expect(reports).toEqual([]);
    expect(plugin.calls.filter((call) => call.startsWith("dispose"))).toEqual(["dispose ad-1"]);
  });

  it("tells the plugin where the page keeps the ad's box, until it is disposed", async () => {
    const plugin = createFakeNativeAdsPlugin();
    const { ad } = slotOf(createPluginAds(plugin), "detail");
    const frame = { x: 10, y: 200, width: 355, height: 355 };
    ad.place!(frame);
    ad.dispose();
    // Ignored because the ad is disposed, so just the first frame reaches the plugin.
    ad.place!({ x: 0, y: 0, width: 0, height: 0 });
    await Promise.resolve();
    expect(plugin.frames).toEqual([{ adId: "ad-1", frame }]);
  });
});

describe("the plugin's web implementation", () => {
  let server: ScriptedServer;
  beforeAll(async () => {
    server = await startScriptedServer();
    server.answer("/ads/unit-ok", { body: { headline: "Boots", link: "https://s.example" } });
    server.answer("/ads/unit-empty", { status: 204, body: "" });
  });
  afterAll(() => server.close());

  // Runs one whole load against the given base address. `load()` resolves after the listener was
  // called, so the reports are complete on return.
  const load = async (base: string, unit: string) => {
    const ads = createPluginAds(new NativeAdsWeb(base));
    const { ad, reports } = slotOf(ads, unit);
    await ad.load();
    return { ad: ad as NativeAd, reports };
  };

  // The base address is a function because this table is built before `beforeAll` has started the
  // server and its origin is known.
  it.each<[string, () => string, string, (string | AdError)[]]>([
    ["an ad", () => `${server.origin}/ads`, "unit-ok", ["loaded"]],
    ["no fill", () => `${server.origin}/ads`, "unit-empty", [{ message: "No fill.", code: AD_ERROR.noFill }]],
  ])("serves %s from the stand-in ad server", async (_, base, unit, reports) => {
    const loaded = await load(base(), unit);
    expect(loaded.reports).toEqual(reports);
    if (reports[0] === "loaded") expect(loaded.ad.content).toEqual({ headline: "Boots", link: "https://s.example" });
  });

  it("reports a network failure when the ad server cannot be reached", async () => {
    const { reports } = await load(`${await closedOrigin()}/ads`, "unit-ok");
    // Just the code is compared, as the message carries the text of fetch's own error.
    expect(reports).toEqual([expect.objectContaining({ code: AD_ERROR.network })]);
  });
});
