/*
 * Scrolls the home list with touch drags and compares which entry stands at its top, and by how
 * many pixels, before and after something that could move it: leaving the tab, a scroll made by
 * script, or an ad that makes the header taller. Each test takes one reading once the list is at
 * rest and holds later readings against it. Ad requests are held back and released by the test, so
 * the header grows at a known moment.
 */
import { test, expect, holdRequests as hold, SITE, tabButton, shell, home } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";
import { dragWithFinger } from "../../../tests/touch";
import { drawnFrames } from "../../../tests/waiting";

const list = (page: Page) => home(page).locator(".pull-to-refresh");

/** The first entry on screen and how far its top lies above the list's top. */
const firstVisible = (page: Page) =>
  list(page).evaluate((el) => {
    const top = el.getBoundingClientRect().top;
    const entries = [...el.querySelectorAll<HTMLElement>(".home-entry")]
      .map((e) => ({ index: Number(e.dataset["index"]), rect: e.getBoundingClientRect() }))
      .filter((e) => e.rect.height > 0 && e.rect.bottom > top)
      .sort((a, b) => a.rect.top - b.rect.top);
    // With the list's top at 100 and the entry's top at 40, the offset is 60. Whole pixels let two
    // readings be compared with toEqual.
    return { index: entries[0]!.index, offset: Math.round(top - entries[0]!.rect.top) };
  });

/**
 * Arms a wait for the list's next "scrollend": the browser fires it once the
 * scrolling is over, a fling after the finger included. The returned call waits for it.
 */
async function untilScrollEnds(page: Page): Promise<() => Promise<void>> {
  await list(page).evaluate((el) => {
    // The promise is parked on window because it cannot leave the page. The callback must not
    // return it: evaluate waits for a returned promise, and would then block before the finger has
    // moved.
    (window as unknown as { __scrollEnded: Promise<void> }).__scrollEnded = new Promise((resolve) =>
      el.addEventListener("scrollend", () => resolve(), { once: true }),
    );
  });
  return async () => {
    await page.evaluate(() => (window as unknown as { __scrollEnded: Promise<void> }).__scrollEnded);
    await drawnFrames(page);
  };
}

/** Drags a finger up the list, through the browser's own touch input, and waits until the list has stopped. */
async function swipeUp(page: Page, distance: number) {
  const box = (await list(page).boundingBox())!;
  const x = box.x + box.width / 2;
  const from = box.y + box.height - 100;
  // Armed before the drag, since a scrollend fired before the listener exists would be missed and
  // the wait would never finish.
  const stopped = await untilScrollEnds(page);
  // One step per 20 pixels: a swipe of 600 is made in 30 moves.
  await dragWithFinger(page, { x, y: from }, { x, y: from - distance }, { steps: Math.round(distance / 20), holdMs: 150 });
  await stopped();
}

async function leaveAndReturn(page: Page) {
  await tabButton(page, "Offers").click();
  // The old screen must be gone first, or the checks after the return could read the list that was
  // never left.
  await expect(home(page)).toHaveCount(0);
  await tabButton(page, "Home").click();
  await expect(home(page).locator("[data-deal-card]").first()).toBeVisible();
}

test("returning to Home lands on the entry the finger left on screen, again and again, while the header ad arrives late each time", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  await expect(home(page).locator("[data-header-block] .native-ad")).toBeVisible();
  for (let i = 0; i < 3; i++) await swipeUp(page, 600);
  const left = await firstVisible(page);
  const headerIndex = Number(await home(page).locator('[data-entry="header"]').getAttribute("data-index").catch(() => "0"));
  // The header has to lie above the entry on screen, as only growth up there could push that entry
  // down. Where the header's index cannot be read, 0 stands in.
  expect(left.index).toBeGreaterThan(headerIndex);

  for (let round = 0; round < 3; round++) {
    // Held anew in each round and before the return, so the header is first drawn without its ad.
    const ads = await hold(page, `${SITE}/ads/**`);
    await leaveAndReturn(page);
    await expect.poll(() => firstVisible(page)).toEqual(left);
    ads.release();
    await expect(home(page).locator('[data-entry="header"] .native-ad')).toHaveCount(1);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    // Read once, after two frames, rather than polled: a poll would also accept a list that jumped
    // and then came back.
    expect(await firstVisible(page)).toEqual(left);
    await ads.unroute();
  }
});

test("an offset the app sets itself is not kept: only the user's scrolling is", async ({ openApp, page }) => {
  // Installed before the app opens, so that the app's own timers run on the clock that is moved
  // forward below.
  await page.clock.install();
  await openApp({ preferences: shell });
  await swipeUp(page, 500);
  const left = await firstVisible(page);
  // Well past the moments after the user's input in which scrolling still counts as the user's.
  await page.clock.fastForward(1_000);
  const stopped = await untilScrollEnds(page);
  await list(page).evaluate((el) => (el.scrollTop += 900));
  await stopped();
  // Proves that the script's scroll did move the list; otherwise the last check would hold without
  // testing anything.
  expect(await firstVisible(page)).not.toEqual(left);
  await leaveAndReturn(page);
  await expect.poll(() => firstVisible(page)).toEqual(left);
});

test("an entry above the screen that grows, as the header does when its ad arrives late, leaves what is on screen where it was", async ({ openApp, page }) => {
  const ads = await hold(page, `${SITE}/ads/**`);
  await openApp({ preferences: shell });
  await expect(home(page).locator("[data-deal-card]").first()).toBeVisible();
  const header = home(page).locator('[data-entry="header"]');
  const top = (await list(page).boundingBox())!.y;
  const bottomOf = () => header.evaluate((el) => el.getBoundingClientRect().bottom);
  // With the header's bottom at 500 and the list's top at 80, the swipe is 540, which takes the
  // header about 120 pixels past the edge.
  await swipeUp(page, (await bottomOf()) - top + 120);
  // above the screen, and still drawn
  expect(await bottomOf()).toBeLessThan(top);
  const before = await firstVisible(page);
  const heightBefore = await header.evaluate((el) => el.getBoundingClientRect().height);

  ads.release();
  await expect(header.locator(".native-ad")).toHaveCount(1);
  // Waits for the growth itself, since an unchanged height would let the position check pass for
  // nothing.
  await expect.poll(() => header.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(heightBefore);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await firstVisible(page)).toEqual(before);
});
