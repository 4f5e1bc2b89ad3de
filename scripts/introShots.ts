// npm run intro-shots: the intro's pictures are screenshots of the app
// itself, taken at phone size from the running demo, so they stay current.
//   home feed       -> public/assets/pexaro-ss.jpeg
//   search results  -> public/assets/2.jpg
//   a game's page   -> public/assets/3.jpeg
//   categories tab  -> public/assets/gifpreload.jpeg (shown while the animation loads)
//   choosing stores -> demo/media/intro/categories.gif (the site's intro animation; needs
//                      ImageMagick's `convert`, skipped with a note when it is missing)
import { execFileSync, spawnSync } from "node:child_process";
import { mkdirSync, rmSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { startAppOnDemo } from "./appOnDemo";

// 360 x 640 at 1.5 device pixels: the 540 x 960 the intro lays its pictures out for.
const VIEWPORT = { width: 360, height: 640 };
const SCALE = 1.5;
const ASSETS = join("public", "assets");
const OUT_DIR = ".tmp/intro-shots";
// The pictures show how long deals still run: taken at one fixed moment, an unchanged app gives unchanged pictures.
const SHOT_TIME = new Date("2026-12-20T12:00:00Z");

const { app, browser, close } = await startAppOnDemo({ outDir: OUT_DIR });

async function openPage(path: string): Promise<Page> {
  const page = await browser.newPage({ viewport: VIEWPORT, deviceScaleFactor: SCALE, locale: "en-US", hasTouch: true, isMobile: true });
  await page.clock.install({ time: SHOT_TIME });
  await page.addInitScript(() => {
    localStorage.setItem("pexaro.pref.initScreen", "1");
    // No update prompt over the pictures.
    localStorage.setItem("pexaro.update.lastPromptedAt", String(Date.now()));
  });
  await page.goto(app + path);
  return page;
}

/** Waits until every picture on screen has loaded, then a moment for animations to settle. */
async function settle(page: Page) {
  await page.waitForLoadState("networkidle");
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  // No focus ring in the picture.
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  await page.waitForTimeout(600);
}

async function shoot(page: Page, file: string) {
  await settle(page);
  await page.screenshot({ path: join(ASSETS, file), type: "jpeg", quality: 78 });
  console.log(`wrote ${join(ASSETS, file)}`);
  await page.close();
}

/** The categories tab as a user goes through a few stores, as a looping GIF at half the intro's size. */
async function recordCategoriesAnimation() {
  if (spawnSync("convert", ["-version"]).status !== 0) {
    console.log("skipped demo/media/intro/categories.gif: ImageMagick's convert is not installed");
    return;
  }
  const framesDir = join(OUT_DIR, "frames");
  rmSync(framesDir, { recursive: true, force: true });
  mkdirSync(framesDir, { recursive: true });
  const page = await openPage("/");
  const screen = page.locator('[data-screen="categories"]');
  await page.locator(".tab-bar button", { hasText: "Categories" }).click();
  await screen.locator("[data-deal-row]").first().waitFor();
  const frames: string[] = [];
  const frame = async () => {
    await settle(page);
    const file = join(framesDir, `${String(frames.length).padStart(2, "0")}.png`);
    await page.screenshot({ path: file });
    frames.push(file);
  };
  await frame();
  await screen.getByRole("button", { name: "Filter Categories:" }).click();
  await frame();
  for (const slug of ["steam", "epic-games", "gog"]) {
    await screen.getByRole("combobox").selectOption(slug);
    await screen.locator("[data-deal-row]").first().waitFor();
    await frame();
  }
  await page.close();
  const out = join("demo", "media", "intro", "categories.gif");
  execFileSync("convert", ["-delay", "110", "-loop", "0", ...frames, "-resize", "270x480", "-layers", "Optimize", out]);
  console.log(`wrote ${out}`);
}

try {
  const home = await openPage("/");
  await home.locator("[data-deal-card]").first().waitFor();
  await shoot(home, "pexaro-ss.jpeg");

  const search = await openPage("/");
  await search.getByRole("button", { name: "search" }).click();
  await search.getByRole("searchbox").fill("the");
  await search.keyboard.press("Enter");
  await search.locator("[data-deal-row]").first().waitFor();
  await shoot(search, "2.jpg");

  const detail = await openPage("/game/1366");
  await detail.locator('[data-screen="game-detail"] .detail-title').waitFor();
  await shoot(detail, "3.jpeg");

  const categories = await openPage("/");
  await categories.locator(".tab-bar button", { hasText: "Categories" }).click();
  await categories.locator("[data-deal-row]").first().waitFor();
  await shoot(categories, "gifpreload.jpeg");

  await recordCategoriesAnimation();
} finally {
  await close();
}
