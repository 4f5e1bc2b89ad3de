import { test, expect, APP } from "../../../tests/fixtures";
import type { BrowserContext, Page } from "@playwright/test";

// What the worker keeps must be the app's own files: a captive portal or a
// stale cache in front can answer its requests with anything, status 200.
test.use({ serviceWorkers: "allow" });

const shell = { initScreen: "1" };
const firstCard = (page: Page) => page.locator("[data-deal-card]").first();
const PORTAL = "<!doctype html><title>Hotel Wi-Fi</title><h1>Sign in to the Hotel Wi-Fi</h1>";

/** Where the worker's registration ends up once its install has run its course. */
const registrationOutcome = (page: Page) =>
  page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) return "none";
    if (registration.installing) return "installing";
    return registration.active ? "active" : registration.waiting ? "waiting" : "none";
  });

/** Answers the worker's own requests for the matching files with the portal's page. */
async function portalAnswersWorker(context: BrowserContext, pattern: RegExp) {
  const answered: string[] = [];
  const handler = async (route: Parameters<Parameters<BrowserContext["route"]>[1]>[0]) => {
    if (route.request().serviceWorker() === null || !pattern.test(route.request().url())) return route.fallback();
    answered.push(route.request().url());
    return route.fulfill({ status: 200, contentType: "text/html", body: PORTAL });
  };
  await context.route(`${APP}/**`, handler);
  return { answered, heal: () => context.unroute(`${APP}/**`, handler) };
}

for (const [what, pattern] of [
  ["the app's page", /\/index\.html(\?|$)/],
  ["a hashed script", /\/assets\/index-[\w-]{8}\.js(\?|$)/],
] as const) {
  test(`a portal's page in place of ${what} is refused at install, and the next start on a good network is the app`, async ({ openApp, page, context }) => {
    const portal = await portalAnswersWorker(context, pattern);
    await openApp({ preferences: shell });
    await expect(firstCard(page)).toBeVisible();
    await expect.poll(() => portal.answered.length).toBeGreaterThan(0);
    await expect.poll(() => registrationOutcome(page)).not.toBe("installing");
    expect(await registrationOutcome(page)).toBe("none");

    await portal.heal();
    await page.reload();
    await expect(firstCard(page)).toBeVisible();
    await expect(page.getByText("Sign in to the Hotel Wi-Fi")).toHaveCount(0);
    // With the network healthy again the worker installs, from the app's own files.
    await expect.poll(() => registrationOutcome(page)).toBe("active");
  });
}

test("a kept page that is not the app's is passed over for the network's", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  await expect(firstCard(page)).toBeVisible();
  await expect.poll(() => registrationOutcome(page)).toBe("active");
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Something put another page where the worker keeps the app's.
  const replaced = await page.evaluate(async (portal) => {
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        if (new URL(request.url).pathname !== "/index.html") continue;
        await cache.put(request, new Response(portal, { headers: { "content-type": "text/html" } }));
        return true;
      }
    }
    return false;
  }, PORTAL);
  expect(replaced).toBe(true);
  for (const path of ["/", "/game/1366"]) {
    const answer = await page.goto(path);
    expect(await answer!.text()).not.toContain("Hotel Wi-Fi");
    await expect(page.locator(path === "/" ? '[data-screen="tab-shell"]' : '[data-screen="game-detail"]')).toBeVisible();
  }
});
