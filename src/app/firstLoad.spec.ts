import { test, expect, holdRequests, SITE, shell } from "../../tests/fixtures";
import type { Page } from "@playwright/test";

// What the first screen waits for, and what waits for the first screen.

const FEED = `${SITE}/api/blog/feed/`;
const LATEST_EPIC = `${SITE}/api/blog/lastepic/`;

/** Opens the app without waiting for its load event (a held request would hold that too). */
async function launch(page: Page, preferences: Record<string, string> = shell) {
  await page.addInitScript((prefs) => {
    if (sessionStorage.getItem("seeded")) return;
    sessionStorage.setItem("seeded", "1");
    for (const [key, value] of Object.entries(prefs)) localStorage.setItem("pexaro.pref." + key, value);
    localStorage.setItem("pexaro.update.lastPromptedAt", String(Date.now()));
  }, preferences);
  await page.goto("/", { waitUntil: "commit" });
}

function recordRequests(page: Page): string[] {
  const urls: string[] = [];
  page.on("request", (request) => urls.push(request.url()));
  return urls;
}

/** Two painted frames: whatever the page was going to start by now has started. */
const twoFrames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

for (const { start, preferences, early, drawn } of [
  { start: "home", preferences: shell, early: [FEED, /\/assets\/lang\/en-US\.json$/], drawn: "[data-deal-card]" },
  { start: "the intro", preferences: {}, early: [/\/assets\/IntroScreen-[\w-]+\.js$/, /\/assets\/lang\/en-US\.json$/], drawn: ".intro-title" },
]) {
  test(`${start}: what the first screen waits on is asked for while the script and the stylesheet are still on their way`, async ({ page }) => {
    const assets = await holdRequests(page, /\/assets\/index-[\w-]+\.(js|css)$/);
    const asked = Promise.all(early.map((url) => page.waitForRequest(url)));
    await launch(page, preferences);
    await asked;
    expect(assets.held.map((r) => r.request().url().replace(/.*\./, ""))).toEqual(expect.arrayContaining(["js", "css"]));
    assets.release();
    await expect(page.locator(drawn).first()).toBeVisible();
  });
}

test("before the first card only what it needs is fetched; the rest follows it", async ({ page }) => {
  const urls = recordRequests(page);
  const feed = await holdRequests(page, FEED);
  await launch(page);
  await expect(page.locator('[data-screen="home"] [role="progressbar"]')).toBeVisible();
  // The connectivity probe starts at once: the offline notice needs its answer.
  await expect.poll(() => urls.includes(`${SITE}/`)).toBe(true);
  await twoFrames(page);
  const later = [/\/push\/events/, /\/ads\//, /\/assets\/logo\.png$/, /\/assets\/UpdatePrompt-/, /CategoryBrowserScreen-|OffersScreen-|SettingsScreen-/];
  expect(urls.filter((url) => later.some((pattern) => pattern.test(url)))).toEqual([]);
  // No code but the first script's (and the slider's, once its slides are in): the push relay's and the heads-ups' come later.
  expect(urls.filter((url) => /\/assets\/(?!index-|EpicSlider-)[\w-]+\.js$/.test(url))).toEqual([]);
  // Its box is there already, so the picture does not move anything when it comes.
  const logo = page.locator(".app-bar").getByRole("img", { name: "Pexaro" });
  const logoBox = await logo.boundingBox();

  feed.release();
  await expect(page.locator("[data-deal-card]").first()).toBeVisible();
  for (const pattern of later.slice(0, 4)) await expect.poll(() => urls.some((url) => pattern.test(url)), { message: String(pattern) }).toBe(true);
  await expect(logo).toHaveJSProperty("complete", true);
  expect(await logo.boundingBox()).toEqual(logoBox);
  expect(urls.some((url) => later[4]!.test(url))).toBe(false);
});

test("the slider's deals are asked for once the first card is drawn, not before", async ({ page }) => {
  // The main script waits until the feed is in, so the app's first draw is the one with the cards.
  const script = await holdRequests(page, /\/assets\/index-[\w-]+\.js$/);
  const feedIn = page.waitForResponse(FEED);
  await page.addInitScript(() => {
    const observer = new MutationObserver(() => {
      if (!document.querySelector("[data-deal-card]")) return;
      observer.disconnect();
      requestAnimationFrame(() => performance.mark("first-card-frame"));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  await launch(page);
  await (await feedIn).finished();
  script.release();
  await expect(page.locator(".epic-slide img").first()).toBeVisible();
  const { cardFrame, epicSent } = await page.evaluate((epic) => {
    const [mark] = performance.getEntriesByName("first-card-frame");
    const [request] = performance.getEntriesByName(epic);
    return { cardFrame: mark?.startTime, epicSent: request?.startTime };
  }, LATEST_EPIC);
  expect(cardFrame).toBeGreaterThan(0);
  expect(epicSent).toBeGreaterThanOrEqual(cardFrame!);
});

test("the slider's box is kept from the first draw: cards below it do not move when the slides come", async ({ page }) => {
  await page.route(`${SITE}/ads/**`, (route) => route.abort("failed"));
  const epic = await holdRequests(page, LATEST_EPIC);
  await launch(page);
  const area = page.locator("[data-slider-area]");
  // The card drawn right under the slider and its ad slot.
  const nextCard = page.locator('[data-entry="header"] [data-deal-card]');
  await expect(area.getByRole("progressbar")).toBeVisible();
  const before = { area: await area.boundingBox(), next: await nextCard.boundingBox() };
  epic.release();
  await expect(area.locator(".epic-slide img").first()).toBeVisible();
  await expect(area.locator(".slider-dot").first()).toBeVisible();
  expect(await area.boundingBox()).toEqual(before.area);
  expect(await nextCard.boundingBox()).toEqual(before.next);
  // And the page saw no layout shift at all, start to end.
  const shift = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        let sum = 0;
        const add = (entries: PerformanceEntryList) => {
          for (const e of entries as (PerformanceEntry & { value: number })[]) sum += e.value;
        };
        const observer = new PerformanceObserver((list) => add(list.getEntries()));
        observer.observe({ type: "layout-shift", buffered: true });
        // Once the frame drawn now is done, every shift so far has been handed to the callback or waits in the observer's buffer.
        requestAnimationFrame(() =>
          setTimeout(() => {
            add(observer.takeRecords());
            observer.disconnect();
            resolve(sum);
          }),
        );
      }),
  );
  expect(shift).toBe(0);
});

test("first launch: the intro's pictures have their size; the first is fetched first, the others when their page is near", async ({ page }) => {
  const urls = recordRequests(page);
  await launch(page, {});
  const pictures = page.locator(".intro-picture > img");
  await expect(pictures).toHaveCount(3);
  for (const picture of await pictures.all()) {
    await expect(picture).toHaveAttribute("width", /^\d+$/);
    await expect(picture).toHaveAttribute("height", /^\d+$/);
  }
  await expect(pictures.first()).toHaveAttribute("fetchpriority", "high");
  await expect(pictures.first()).toHaveAttribute("loading", "eager");
  for (const picture of (await pictures.all()).slice(1)) await expect(picture).toHaveAttribute("loading", "lazy");
  // Drawn in its own ratio, not stretched to a box of another shape.
  await expect(pictures.first()).toHaveJSProperty("complete", true);
  const drawn = await pictures.first().evaluate((img: HTMLImageElement) => ({
    box: img.clientWidth / img.clientHeight,
    own: img.naturalWidth / img.naturalHeight,
  }));
  expect(Math.abs(drawn.box - drawn.own)).toBeLessThan(0.01);
  // Pages two away or more ask for nothing yet; their boxes are there all the same.
  await twoFrames(page);
  const far = [/\/assets\/3\.jpeg$/, /gifpreload\.jpeg$/, /categories\.gif$/];
  expect(urls.filter((url) => far.some((p) => p.test(url)))).toEqual([]);
  expect(await pictures.nth(2).evaluate((img) => img.getBoundingClientRect().height)).toBeGreaterThan(0);
  const next = page.getByRole("button", { name: "Next" });
  await next.click();
  await expect.poll(() => urls.some((url) => far[0]!.test(url))).toBe(true);
  await next.click();
  await expect(page.locator(".intro-animation img")).toHaveCount(2);
  for (const picture of await page.locator(".intro-animation img").all()) await expect(picture).toHaveAttribute("loading", "lazy");
  await expect.poll(() => urls.some((url) => far[2]!.test(url))).toBe(true);
});

test("the first screen's scripts are marked to be compiled as they arrive; a later screen's are not", async ({ page }) => {
  const scripts: string[] = [];
  page.on("response", (response) => {
    if (/\/assets\/[\w-]+\.js$/.test(response.url())) scripts.push(response.url());
  });
  await launch(page, {});
  await expect(page.locator(".intro-title").first()).toBeVisible();
  await page.goto("/", { waitUntil: "commit" });
  await page.evaluate(() => localStorage.setItem("pexaro.pref.initScreen", "1"));
  await page.reload();
  await expect(page.locator(".epic-slide img").first()).toBeVisible();
  await page.locator(".tab-bar button").nth(1).click();
  await expect(page.locator('[data-screen="categories"]')).toBeVisible();
  const marked = async (pattern: RegExp) => {
    const url = scripts.find((u) => pattern.test(u));
    expect(url, String(pattern)).toBeDefined();
    return (await (await page.request.get(url!)).text()).startsWith("//# allFunctionsCalledOnLoad\n");
  };
  for (const first of [/\/index-[\w-]+\.js$/, /\/IntroScreen-[\w-]+\.js$/, /\/EpicSlider-[\w-]+\.js$/]) expect(await marked(first), String(first)).toBe(true);
  expect(await marked(/\/CategoryBrowserScreen-[\w-]+\.js$/)).toBe(false);
});
