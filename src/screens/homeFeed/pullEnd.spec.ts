/*
 * Pulls the home list down with the mouse, starting on a card's picture, and counts the feed
 * requests that follow. One request means the gesture was taken as a pull; the tests also check
 * that it neither opens the card nor starts the browser's own picture drag.
 */
import { test, expect, SITE, shell, detail, home } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

const firstCard = (page: Page) => home(page).locator("[data-deal-card]").first();

function countFeedRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on("request", (r) => r.url() === `${SITE}/api/blog/feed/` && requests.push(r.url()));
  return requests;
}

/** A mouse pull that starts on the first card's picture. */
async function mousePullFromPicture(page: Page) {
  const box = (await firstCard(page).locator("img").first().boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 10);
  await page.mouse.down();
  // Twelve moves of 20 pixels, from 30 to 250 below the picture's top, so the list sees a steady
  // drag and not one jump.
  for (let y = 30; y <= 250; y += 20) await page.mouse.move(x, box.y + y);
  await page.mouse.up();
}

test("a mouse pull that ends over a card refreshes and opens nothing, even where the engine clicks that card", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  await expect(firstCard(page)).toBeVisible();
  // As WebKit does: the release of a captured drag clicks whatever is under the pointer.
  await page.evaluate(() =>
    document.addEventListener("pointerup", (e) => (document.elementFromPoint(e.clientX, e.clientY) as HTMLElement | null)?.click(), { capture: true, once: true }),
  );
  // Counting starts once a card is shown, which leaves the launch's own feed request out.
  const feed = countFeedRequests(page);
  await mousePullFromPicture(page);
  await expect.poll(() => feed.length).toBe(1);
  await expect(firstCard(page)).toBeVisible();
  await expect(detail(page)).toHaveCount(0);

  // The next real tap is a tap again.
  await firstCard(page).click();
  // The forced click was registered for one release only, so this is an ordinary click. If the
  // pull's click blocking outlasted the pull, the detail would stay closed here.
  await expect(detail(page)).toBeVisible();
});

test("card pictures start no native picture drag, so a pull from one is a pull", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  await expect(firstCard(page)).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { __dragStarts: number };
    w.__dragStarts = 0;
    // Listens in the capture phase, so a handler further down that stops the event cannot hide a
    // drag from the count.
    document.addEventListener("dragstart", () => w.__dragStarts++, true);
  });
  const feed = countFeedRequests(page);
  await mousePullFromPicture(page);
  await expect.poll(() => feed.length).toBe(1);
  expect(await page.evaluate(() => (window as unknown as { __dragStarts: number }).__dragStarts)).toBe(0);
  // Slider pictures are covered here as well, though the pull above starts only from a card.
  for (const img of await home(page).locator("[data-deal-card] img, .epic-slide img").all()) await expect(img).toHaveAttribute("draggable", "false");
});
