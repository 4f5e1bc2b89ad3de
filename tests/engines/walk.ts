// The smoke walk every engine goes through: the main ways of the app, in one
// browser session, against a production build and the demo site. Each step
// leaves the app where the next one starts.
import { mkdirSync, readdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, inject, it, onTestFailed } from "vitest";
import type { EngineName } from "./builds";
import { waitFor, waitInPage, type Engine } from "./engine";
import { startWalkServers, type WalkServers } from "./walkServers";

const SHOTS = join("test-results", "engines");

/** What one launch asked for: the home feed from the site, translation files from the app. */
interface LaunchRequests {
  feed: number;
  translations: number;
}

// Page-side helpers: each is sent to the browser as source text, so it uses nothing from outside.

/** Tags the first drawn element matching `css` whose text is `text` with data-walk-target. */
const markByText = (css: string, text: string) => {
  for (const el of document.querySelectorAll("[data-walk-target]")) el.removeAttribute("data-walk-target");
  const found = [...document.querySelectorAll(css)].find((el) => el.getClientRects().length > 0 && (el.textContent ?? "").trim() === text);
  found?.setAttribute("data-walk-target", "");
  return found !== undefined;
};
const drawn = (css: string) => [...document.querySelectorAll(css)].some((el) => el.getClientRects().length > 0);
const count = (css: string) => document.querySelectorAll(css).length;
const text = (css: string) => document.querySelector(css)?.textContent?.trim() ?? null;
/** Translation files this document asked for, whoever answered (the network or the app's worker). */
const translationFetches = () =>
  performance.getEntriesByType("resource").filter((entry) => new URL(entry.name).pathname.startsWith("/assets/lang/")).length;
/** Resolves after the next two frames: whatever a click set off has been drawn by then. */
const twoFrames = () => new Promise<boolean>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true))));
const workerState = async () => {
  const registration = await navigator.serviceWorker.getRegistration();
  return { active: registration?.active?.state ?? null, controller: navigator.serviceWorker.controller?.state ?? null };
};

export function walkIn(engineName: EngineName, start: () => Promise<Engine>) {
  describe.sequential(`the app in ${engineName}`, () => {
    let engine: Engine;
    let servers: WalkServers;
    const launches: LaunchRequests[] = [];
    let launchStart = 0;

    const feedRequestsSince = (from: number) => servers.siteRequests().slice(from).filter((url) => url === "/api/blog/feed/").length;
    /** Loads the app as a new document, closing the count of the launch before it. */
    async function launch() {
      launchStart = servers.siteRequests().length;
      await engine.open(servers.app + "/");
    }
    /** Counts what the current launch asked for, all its life so far. */
    async function recordLaunch() {
      launches.push({ feed: feedRequestsSince(launchStart), translations: await engine.run(translationFetches) });
    }
    const see = (css: string, what = css, timeout?: number) => waitInPage(engine, { what, timeout }, drawn, css);
    const tapText = async (css: string, label: string) => {
      await waitInPage(engine, { what: `"${label}" in ${css}` }, markByText, css, label);
      await engine.click("[data-walk-target]");
    };
    const home = '[data-screen="home"]';
    const card = `${home} [data-deal-card]`;
    const detail = '[data-screen="game-detail"]';

    beforeAll(async () => {
      mkdirSync(SHOTS, { recursive: true });
      for (const old of readdirSync(SHOTS)) if (old.startsWith(`${engineName}-`)) rmSync(join(SHOTS, old));
      servers = await startWalkServers(inject("walkBuilds")[engineName]);
      engine = await start();
    }, 120_000);

    afterAll(async () => {
      await engine?.close();
      await servers?.close();
    });

    let failed = false;
    /** `looksOnly`: the step changes nothing in the app, so the walk can go on when it fails. */
    const step = (name: string, body: () => Promise<void>, options: { looksOnly?: boolean } = {}) =>
      it(name, async () => {
        onTestFailed(async () => {
          if (!options.looksOnly) failed = true;
          await engine.screenshot(join(SHOTS, `${engineName}-${name.replace(/\W+/g, "-")}.png`)).catch(() => undefined);
        });
        // A walk that lost its way leaves the rest of it where it was: their failures would say nothing new.
        expect(failed, "an earlier step of the walk failed").toBe(false);
        await body();
      });

    step("a first launch shows the intro, and Done leads to the home feed", async () => {
      await launch();
      await see('[data-screen="intro"] .intro-title', "the intro");
      expect(await engine.run(text, '.intro-page[aria-hidden="false"] .intro-title')).toBe("Pexaro");
      await engine.click(".intro-skip");
      await waitInPage(engine, { what: "the intro's last page" }, (css: string) => document.querySelector(css)?.textContent === "App Settings", '.intro-page[aria-hidden="false"] .intro-title');
      await engine.click(".intro-done");
      await see(card, "the first card of the home feed");
      await see(`${home} [data-header-block]`, "the slider of the latest Epic deals");
      expect(await engine.run(count, '[data-screen="intro"]')).toBe(0);
    });

    step("a relaunch opens the home feed at once", async () => {
      await recordLaunch();
      await launch();
      await see(card, "the first card of the home feed");
      expect(await engine.run(count, '[data-screen="intro"]')).toBe(0);
      expect(await engine.run(() => localStorage.getItem("pexaro.pref.initScreen"))).toBe("1");
    });

    step("a card opens its detail page, and the system back returns to the feed", async () => {
      const title = await engine.run(text, `${card} .deal-card-title`);
      await engine.click(card);
      await see(`${detail} .detail-title`, "the detail page");
      expect(await engine.run(text, `${detail} .detail-title`)).toBe(title);
      await engine.back();
      await waitInPage(engine, { what: "the detail page to close" }, (css: string) => document.querySelector(css) === null, detail);
      await see(card, "the home feed again");
      expect(await engine.run(() => location.pathname)).toBe("/");
    });

    step("Categories lists the deals of the store chosen", async () => {
      await tapText("nav.tab-bar button", "Categories");
      const rows = '[data-screen="categories"] [data-deal-row]';
      const storesOfRows = (css: string) => [...document.querySelectorAll(css)].map((row) => row.querySelector(".tag-chip")?.textContent ?? null);
      await waitInPage(engine, { what: "the listing of all deals, of several stores", until: (stores) => new Set(stores).size > 1 }, storesOfRows, rows);
      await engine.click('[data-screen="categories"] .filter-header');
      await see('[data-screen="categories"] select', "the store choice");
      const before = servers.siteRequests().length;
      await engine.choose('[data-screen="categories"] select', "steam");
      await waitFor({ what: "the listing of Steam deals to be asked for" }, async () => servers.siteRequests().slice(before).includes("/api/blog/cat-list/steam"));
      await waitInPage(engine, { what: "only rows of Steam deals", until: (stores) => stores.length > 0 && stores.every((store) => store === "Steam") }, storesOfRows, rows);
      await tapText("nav.tab-bar button", "Home");
      await see(card, "the home feed again");
    });

    step("a message from the push relay shows a heads-up, whose tap opens its game", async () => {
      const device = await waitInPage(engine, { what: "the app's push device id" }, () => localStorage.getItem("pexaro.push.deviceId"));
      const message = { data: { payload: "1366" }, notification: { title: "Ghostrunner", body: "Ghostrunner is free for a limited time", android: {} } };
      // A message sent before the app's stream is open reaches nobody: the relay answers how many it reached.
      await waitFor({ what: "the relay to reach the app" }, async () => {
        const response = await fetch(`${servers.site}/push/send`, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify({ device, message }) });
        return (await response.json()) === 1;
      });
      await see(".heads-up", "the heads-up");
      expect(await engine.run(text, ".heads-up .heads-up-title")).toBe("Ghostrunner");
      await engine.click(".heads-up");
      await see(`${detail}[data-post-key="1366"] .detail-title`, "the announced game");
      expect(await engine.run(text, `${detail} .detail-title`)).toBe("Ghostrunner");
      expect(await engine.run(count, ".heads-up")).toBe(0);
      await engine.back();
      await see(card, "the home feed again");
    });

    step("each launch asked once for the home feed and once for its translations", async () => {
      await recordLaunch();
      expect(launches, JSON.stringify(launches)).toEqual([
        { feed: 1, translations: 1 },
        { feed: 1, translations: 1 },
      ]);
    }, { looksOnly: true });

    // WebKit sends the click that ends a captured drag to the element under the pointer, and
    // Firefox turns a drag that starts on a picture into a picture drag: the pull starts on one.
    step("a mouse pull on a card's picture refreshes the feed and opens nothing", async () => {
      const before = feedRequestsSince(0);
      await engine.mouseDrag(`${card} .deal-card-picture`, 150);
      // The pull's refresh reaches the site after the click that ends the drag has been handled.
      await waitFor({ what: "the refresh the pull asked for" }, async () => feedRequestsSince(0) > before);
      await engine.run(twoFrames);
      expect(await engine.run(count, detail)).toBe(0);
      expect(await engine.run(() => location.pathname)).toBe("/");
    });

    step("without any network, a launch starts from the app's worker and says it is offline", async () => {
      const worker = await waitInPage(engine, { what: "the app's worker to be installed", until: (state) => state.active === "activated" }, workerState);
      // The worker takes over from the launch after the one it installed in.
      if (worker.controller !== "activated") {
        await launch();
        await see(card, "the home feed");
        await waitInPage(engine, { what: "the worker to control the page", until: (state) => state.controller === "activated" }, workerState);
      }
      await servers.goOffline();
      await launch();
      await see('[data-screen="tab-shell"]', "the tab shell");
      await see('[role="alert"]', "the offline notice");
      expect(await engine.run(text, '[role="alert"] h2')).toBe("No internet connection");
    });
  });
}
