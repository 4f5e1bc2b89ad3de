// How fast the app draws its first screen beside a bare hand-written page,
// on a phone profile, from a production build served with gzip from
// 127.0.0.1; then Lighthouse (mobile) on home and on the intro. Prints the
// figures and writes docs/benchmark.md. Exits 0 even when a goal is missed;
// non-zero only when something could not be measured.
//   npm run bench        (BENCH_ROUNDS=9, BENCH_LIGHTHOUSE_RUNS=3, BENCH_PROFILE_RUNS=3)
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { loadavg } from "node:os";
import { chromium, type Page } from "@playwright/test";
import { startDemoSite } from "../demo/server";
import { serveStatic } from "./serveStatic";
import { findChromium } from "../tests/chromium";
import { coldLoad, PHONE_CONTEXT, secondLaunch, type LoadOptions, type OpenProfile } from "./bench/pageLoad";
import { launchForLighthouse, lighthouseOnce } from "./bench/lighthouseRuns";
import { writeReport, type BenchFigures, type ScaleFigures } from "./bench/report";
import { benchScale } from "./benchScale";
import { profileFirstCard } from "./bench/cpuProfile";
import { mainThreadToFirstCard } from "./bench/mainThread";
import { mainScriptCoverage } from "./bench/coverage";

const ROUNDS = Number(process.env.BENCH_ROUNDS || 9);
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS || 3);
const PROFILE_RUNS = Number(process.env.BENCH_PROFILE_RUNS || 3);
const SITE_PORT = 18807;
const APP_PORT = 18808;
const WORK = ".tmp/bench";
const OUT_DIR = join(WORK, "dist");
// The same app without minification, for the CPU profile: each line still names its source module.
const PROFILE_DIR = join(WORK, "dist-profile");
const PROFILE_PORT = 18809;
// Browser profiles of the second launches, one folder per load, emptied before and after.
const PROFILES = join(WORK, "profiles");
const APP = `http://127.0.0.1:${APP_PORT}`;
const SITE = `http://127.0.0.1:${SITE_PORT}`;
const FLAGS = ["--disable-background-networking", "--disable-component-update", "--disable-sync", "--no-first-run"];
if (process.getuid?.() === 0) FLAGS.push("--no-sandbox");

const HOME_CARD_TITLE = "[data-deal-card] .deal-card-title";
const INTRO_TITLE = ".intro-title";
const shell = { initScreen: "1" };

/** Home has settled once the slider has drawn its slides and the network is quiet. */
async function homeSettled(page: Page) {
  await page.locator(".epic-slide img").first().waitFor({ timeout: 30_000 });
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(500);
}
async function quiet(page: Page) {
  await page.waitForLoadState("networkidle");
  await page.waitForTimeout(500);
}

// --- build and serve -------------------------------------------------------
mkdirSync(WORK, { recursive: true });
for (const [dir, extra] of [[OUT_DIR, []], [PROFILE_DIR, ["--minify", "false"]]] as const) {
  execFileSync(process.execPath, ["node_modules/vite/bin/vite.js", "build", "--logLevel", "warn", ...extra], {
    stdio: "inherit",
    env: { ...process.env, PEXARO_CONTENT_SITE_BASE: SITE, PEXARO_OUT_DIR: dir },
  });
}
// The reference page is no part of the app; it is served beside it, by the same server.
writeFileSync(
  join(OUT_DIR, "reference.html"),
  readFileSync("scripts/bench/reference.html", "utf8").replace("{FEED_URL}", `${SITE}/api/blog/feed/`),
);
copyFileSync(join(OUT_DIR, "index.html"), join(WORK, "index.html")); // kept for a closer look
const site = await startDemoSite({ port: SITE_PORT });
const server = await serveStatic(OUT_DIR, APP_PORT, "127.0.0.1", { gzip: true });
const profileServer = await serveStatic(PROFILE_DIR, PROFILE_PORT, "127.0.0.1", { gzip: true });
const loadBefore = loadavg();
let exitCode = 0;
let lhChrome: { stop: () => void } | undefined;
try {
  const browser = await chromium.launch({ executablePath: findChromium(), args: FLAGS });
  const chromiumVersion = browser.version();
  const reference: LoadOptions = { url: `${APP}/reference.html`, selector: "[data-card-title]" };
  const home: LoadOptions = { url: `${APP}/`, selector: HOME_CARD_TITLE, preferences: shell, settle: homeSettled };
  const intro: LoadOptions = { url: `${APP}/`, selector: INTRO_TITLE, settle: quiet };
  // A browser of its own on a profile folder, like a phone's browser started again.
  const openProfile: OpenProfile = (dir) => chromium.launchPersistentContext(dir, { ...PHONE_CONTEXT, executablePath: findChromium(), args: FLAGS });
  // One load of each page first, unmeasured: the server packs each file on its first request.
  for (const warm of [reference, home, intro]) await coldLoad(browser, warm);
  const rounds: BenchFigures["rounds"] = [];
  for (let i = 0; i < ROUNDS; i++) {
    console.log(`Round ${i + 1} of ${ROUNDS}`);
    // Side by side, the order turned round every other round, so a load spike hits both.
    const forward = i % 2 === 0;
    const cold = { reference, home, intro, homeAdsFailing: { ...home, failAds: true } };
    const coldOrder = (["reference", "home", "intro", "homeAdsFailing"] as const).slice();
    if (!forward) coldOrder.reverse();
    const got: Partial<BenchFigures["rounds"][number]> = {};
    for (const which of coldOrder) got[which] = await coldLoad(browser, cold[which]);
    for (const which of forward ? (["reference", "home"] as const) : (["home", "reference"] as const)) {
      const key = which === "home" ? "secondHome" : "secondReference";
      got[key] = await secondLaunch(openProfile, join(PROFILES, which), which === "home" ? home : reference, which === "home");
    }
    rounds.push(got as BenchFigures["rounds"][number]);
  }
  writeFileSync(join(WORK, "rounds.json"), JSON.stringify(rounds)); // kept for a closer look
  // Main-thread time of the production build, from traced cold loads (no profiler slowing the page).
  const mainThread = [];
  for (let i = 0; i < ROUNDS; i++) {
    console.log(`Main thread to the first card, ${i + 1} of ${ROUNDS}`);
    mainThread.push(await mainThreadToFirstCard(browser, `${APP}/`, HOME_CARD_TITLE));
  }
  const profiles = [];
  for (let i = 0; i < PROFILE_RUNS; i++) {
    console.log(`CPU profile of the first card, ${i + 1} of ${PROFILE_RUNS}`);
    // A profile that missed its marker is taken again rather than losing the rounds above.
    for (let attempt = 1; ; attempt++) {
      try {
        profiles.push(await profileFirstCard(browser, `http://127.0.0.1:${PROFILE_PORT}/`, PROFILE_DIR, HOME_CARD_TITLE));
        break;
      } catch (error) {
        if (attempt === 3) throw error;
        console.log(`  taken again: ${String(error)}`);
      }
    }
  }
  console.log("Coverage of the main script at the first card");
  const coverage = await mainScriptCoverage(browser, `http://127.0.0.1:${PROFILE_PORT}/`, PROFILE_DIR, HOME_CARD_TITLE);
  await browser.close();

  const lighthouse: BenchFigures["lighthouse"] = { home: [], homeAdsFailing: [], intro: [] };
  const chrome = (lhChrome = await launchForLighthouse(FLAGS, WORK));
  for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
    console.log(`Lighthouse run ${i + 1} of ${LIGHTHOUSE_RUNS}`);
    lighthouse.home.push(await lighthouseOnce(chrome.port, `${APP}/`, shell, join(WORK, `lighthouse-home-${i + 1}.json`)));
    lighthouse.homeAdsFailing.push(
      await lighthouseOnce(chrome.port, `${APP}/`, shell, join(WORK, `lighthouse-home-no-ads-${i + 1}.json`), [`${SITE}/ads/*`]),
    );
    lighthouse.intro.push(await lighthouseOnce(chrome.port, `${APP}/`, {}, join(WORK, `lighthouse-intro-${i + 1}.json`)));
  }
  chrome.stop();
  lhChrome = undefined;

  const scale = await measureScale();
  const figures: BenchFigures = {
    when: new Date(),
    chromiumVersion,
    loadBefore,
    loadAfter: loadavg(),
    rounds,
    lighthouse,
    scale,
    profiles,
    mainThread,
    coverage,
    outDir: OUT_DIR,
    appOrigin: APP,
  };
  const text = writeReport(figures, "docs/benchmark.md");
  console.log("\n" + text.split("\n").filter((line) => line.startsWith("|") || line.startsWith("#")).join("\n"));
  console.log("\nwrote docs/benchmark.md");
} catch (error) {
  console.error("bench could not measure:", error);
  exitCode = 1;
} finally {
  lhChrome?.stop();
  server.close();
  profileServer.close();
  await site.close();
}
process.exit(exitCode);

/** The large-list figures: their own module, on the same build and demo site. */
async function measureScale(): Promise<ScaleFigures> {
  try {
    console.log("Large lists");
    return { measured: true, result: await benchScale({ executablePath: findChromium(), args: FLAGS, appUrl: `${APP}/`, siteUrl: SITE, runs: ROUNDS }) };
  } catch (error) {
    return { measured: false, reason: `the large-list bench failed: ${String(error)}` };
  }
}
