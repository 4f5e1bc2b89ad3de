/*
 * Checks in a real browser how the feed request sent ahead of the main script is handed over to
 * the app. The tests hold, fail or stall chosen requests, then compare two counts: requests seen
 * on the network and lines the app logs. Listeners, routes and holds are set before the app opens,
 * because the early request leaves too soon to be caught afterwards.
 */
import { test, expect, holdRequests, SITE, shell } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

// The page's head starts the feed before the main script runs; the home
// screen takes that answer instead of asking again.

const FEED = `${SITE}/api/blog/feed/`;
const PROBE = `${SITE}/`;
/**
 * Counts the app's own asking, not network traffic: when the early request fails and a second goes
 * out, two requests are seen but this line appears once.
 */
const REQUESTED = "İstek yapılan url " + FEED;
const LANG = /\/assets\/lang\/en-US\.json$/;

const cards = (page: Page) => page.locator('[data-screen="home"] [data-deal-card]');

const spinner = (page: Page) => page.locator('[data-screen="home"]').getByRole("progressbar", { name: "loading" });
/**
 * Resolves in the second frame's callback, so the first frame's rendering work is finished by
 * then.
 */
const twoFrames = (page: Page) => page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));

/** Opens home for a returning user; the connectivity probe answers only once the home screen is up and listening. */
async function launchProbingLate(page: Page, openApp: (options: { preferences: Record<string, string> }) => Promise<unknown>) {
  const probe = await holdRequests(page, PROBE);
  await openApp({ preferences: shell });
  await expect(spinner(page)).toBeVisible();
  await twoFrames(page);
  // The wait is registered before the release; a quick answer could otherwise pass unnoticed and
  // leave the test hanging.
  const probed = page.waitForResponse(PROBE);
  probe.release();
  await probed;
  // Gives the page time to react to the probe's answer before the caller checks what it did.
  await twoFrames(page);
}

/**
 * The returned array is live and keeps growing as requests go out. Call this before opening the
 * app, or the early request is missed.
 */
function feedRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on("request", (request) => request.url() === FEED && sent.push(request.resourceType()));
  return sent;
}

test("the early feed answer is the one shown, even when the connectivity probe answers before it", async ({ openApp, page, consoleLines }) => {
  const sent = feedRequests(page);
  const feed = await holdRequests(page, FEED);
  await launchProbingLate(page, openApp);
  // The probe has answered by now and the feed is still held: a single held request shows that the
  // probe did not cause a second one.
  expect(feed.held).toHaveLength(1);
  feed.release();
  await expect(cards(page).first()).toBeVisible();
  expect(consoleLines.filter((line) => line === REQUESTED)).toHaveLength(1);
  expect(sent).toHaveLength(1);
});

test("every launch asks once for the feed and once for the translation file, both before the main script has arrived", async ({ openApp, page, consoleLines }) => {
  // Shared by both launches, so the expected counts grow with each one.
  const asked: string[] = [];
  page.on("request", (request) => {
    const url = request.url();
    if (url === FEED || LANG.test(url)) asked.push(url === FEED ? "feed" : "translations");
  });
  for (const launch of [1, 2]) {
    const script = await holdRequests(page, /\/assets\/index-[\w-]+\.js$/);
    const both = Promise.all([page.waitForRequest(FEED), page.waitForRequest(LANG)]);
    // The second launch is a reload in the same page, with whatever the first one stored.
    const opened = launch === 1 ? openApp({ preferences: { initScreen: "1" } }) : page.reload();
    // Completes while the script is still held on the first launch, so the script cannot have sent
    // these requests.
    await both;
    // A second launch may find the script in the browser's cache; the first has to wait for it.
    if (launch === 1) expect(script.held).toHaveLength(1);
    script.release();
    await opened;
    // Removes this launch's hold; the next launch sets its own.
    await script.unroute();
    // Both are asked for before anything is drawn: by the first card, every request for them has been made.
    await expect(cards(page).first()).toBeVisible();
    // Sorting leaves the order of the two requests open. After launch 2 the list must be feed,
    // feed, translations, translations.
    expect(asked.sort()).toEqual(Array(launch).fill(["feed", "translations"]).flat().sort());
  }
  expect(consoleLines.filter((line) => line === REQUESTED)).toHaveLength(2);
});

test("an early feed request that fails is asked again by the app itself", async ({ openApp, page, consoleLines }) => {
  const sent = feedRequests(page);
  let failed = false;
  await page.route(FEED, (route) => {
    // Only the first request is aborted; later ones reach the site.
    if (failed) return route.continue();
    failed = true;
    return route.abort("failed");
  });
  await openApp({ preferences: shell });
  await expect(cards(page).first()).toBeVisible();
  expect(sent).toHaveLength(2);
  expect(consoleLines.filter((line) => line === REQUESTED)).toHaveLength(1);
});

test("an early feed request that stalls ends with the app's time-out; a connection coming back asks again", async ({ openApp, page, consoleLines }) => {
  await page.clock.install();
  // The installed clock still runs at the machine's pace: note when the page began, just before its early request.
  await page.addInitScript(() => ((window as unknown as { launchedAt: number }).launchedAt = Date.now()));
  // Registered before the route below, whose handler reads this count to recognise the first
  // request.
  const sent = feedRequests(page);
  // The early request never answers; later ones do.
  await page.route(FEED, (route) => (sent.length === 1 ? new Promise<void>(() => {}) : route.continue()));
  await launchProbingLate(page, openApp);
  const sinceLaunch = await page.evaluate(() => Date.now() - (window as unknown as { launchedAt: number }).launchedAt);
  // Keeps the jump below positive: at 13,000 ms it would still be 500 ms.
  expect(sinceLaunch).toBeLessThan(13_000);
  // Lands 13,500 ms after launch: with 3,000 ms already gone, the jump is 10,500. That leaves
  // 1,500 ms of slack before the 15,000 ms time-out, as the clock also runs between steps.
  await page.clock.fastForward(14_000 - sinceLaunch - 500);
  expect(consoleLines.filter((line) => line.startsWith("Services patladı"))).toEqual([]);
  // Reaches at least 15,500 ms after launch, past the time-out counted from the early request.
  await page.clock.fastForward(2_000);
  await expect.poll(() => consoleLines.filter((line) => line.startsWith("Services patladı"))).toEqual([
    `Services patladı RequestTimeout: no headers from ${FEED} within 15000 ms`,
  ]);
  // The time-out alone sends nothing new; the second request comes only after the `online` event.
  expect(sent).toHaveLength(1);
  await page.evaluate(() => window.dispatchEvent(new Event("online")));
  await expect(cards(page).first()).toBeVisible();
  expect(sent).toHaveLength(2);
});

test("a feed that is in before the script runs is drawn at once: the spinner is never painted", async ({ openApp, page, consoleLines }) => {
  // What each painted frame showed, from the first one on.
  await page.addInitScript(() => {
    const w = window as unknown as { framesWithSpinner: number; framesSeen: number };
    w.framesWithSpinner = 0;
    w.framesSeen = 0;
    const look = () => {
      w.framesSeen++;
      // The `>` matches only a progress bar placed directly under the home screen, not one nested
      // deeper, such as inside the slider.
      if (document.querySelector('[data-screen="home"] > [role="progressbar"]')) w.framesWithSpinner++;
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  const sent = feedRequests(page);
  const script = await holdRequests(page, /\/assets\/index-[\w-]+\.js$/);
  const feedIn = page.waitForResponse(FEED);
  const opened = openApp({ preferences: shell });
  // The script is released only after the feed's response has arrived, which puts the feed first.
  await feedIn;
  script.release();
  await opened;
  await expect(cards(page).first()).toBeVisible();
  const frames = await page.evaluate(() => {
    const { framesWithSpinner, framesSeen } = window as unknown as { framesWithSpinner: number; framesSeen: number };
    return { framesWithSpinner, framesSeen };
  });
  // Without a counted frame, the zero below would prove nothing.
  expect(frames.framesSeen).toBeGreaterThan(0);
  expect(frames.framesWithSpinner).toBe(0);
  expect(consoleLines.filter((line) => line === REQUESTED)).toHaveLength(1);
  expect(sent).toHaveLength(1);
});
