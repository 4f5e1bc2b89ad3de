import { test, expect, SITE } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

const FEED = `${SITE}/api/blog/feed/`;
const home = (page: Page) => page.locator('[data-screen="home"]');
const entry = (page: Page, kind: string) => home(page).locator(`[data-entry="${kind}"]`);

test("a long feed drawn from its first entries and then failing as a whole takes the header's place back with its deals", async ({ openApp, page }) => {
  const sample = (await (await page.request.get(FEED)).json()) as { results: { status?: number; category?: { title?: string }; type?: { title?: string } }[] };
  const card = sample.results.find((d) => d.status === 1 && !(d.category?.title === "Epic Games" && d.type?.title === "Game"))!;
  const expired = { ...card, status: 0 };
  let answers = 0;
  // The good feed waits until the failed one has been looked at (a probe that answers may ask for it by itself).
  let goodFeed!: () => void;
  const gate = new Promise<void>((resolve) => (goodFeed = resolve));
  await page.route(FEED, async (route) => {
    answers++;
    if (answers === 1) {
      // Far over the length that is drawn early, every entry a card, and an unreadable last entry: the whole answer fails.
      const results = [...Array.from({ length: 60 }, (_, i) => ({ ...card, id: 10_000 + i, desc: "x".repeat(2_000) })), { id: "not a number" }];
      return route.fulfill({ json: { count: results.length, next: null, previous: null, results } });
    }
    // Then a good feed: two expired deals, then three running ones.
    await gate;
    const results = [expired, { ...expired, id: 20_001 }, { ...card, id: 20_002 }, { ...card, id: 20_003 }, { ...card, id: 20_004 }];
    return route.fulfill({ json: { count: results.length, next: null, previous: null, results } });
  });
  // Where a header block was ever drawn: the early draw lasts only a frame or two.
  await page.addInitScript(() => {
    const seen: string[] = ((window as unknown as { headersSeen: string[] }).headersSeen = []);
    new MutationObserver(() => {
      for (const header of document.querySelectorAll('[data-entry="header"]')) {
        const index = header.getAttribute("data-index")!;
        if (!seen.includes(index)) seen.push(index);
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await openApp({ preferences: { initScreen: "1" } });
  // The first entries were drawn, with the header above the second card, then taken back when the whole answer failed.
  await expect(home(page).getByRole("progressbar", { name: "loading" })).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as { headersSeen: string[] }).headersSeen)).toEqual(["1"]);
  goodFeed();
  if (answers < 2) await page.evaluate(() => window.dispatchEvent(new Event("online")));
  await expect.poll(() => answers).toBe(2);
  await expect(entry(page, "card")).toHaveCount(2);
  // The header block stands above the second card drawn, as on a first draw.
  await expect(entry(page, "header")).toHaveAttribute("data-index", "3");
  await expect(home(page).locator("[data-header-block]").getByRole("heading", { name: "LATEST FREE EPIC GAMES DEALS" })).toBeVisible();
});
