/*
 * Runs the categories tab in a real browser and checks which listings it requests, what it shows
 * and what it keeps when the user leaves. Helpers open the tab, unfold the filter and record
 * listing requests; a recorder hears only what is sent after it was attached, so its place in a
 * test decides what is counted. To show that no further page was asked for, tests run the page's
 * clock ahead or pick another category and look at what was recorded before its request.
 */
import { test, expect, holdRequests as hold, SITE, tabButton, nameStartingWith, shell } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";
import { dragWithFinger } from "../../../tests/touch";
import { drawnFrames, runAhead } from "../../../tests/waiting";

const screen = (page: Page) => page.locator('[data-screen="categories"]');
/**
 * The list is windowed, so this finds the rows drawn on or near the screen, not every deal loaded.
 */
const rows = (page: Page) => screen(page).locator("[data-deal-row]");

/** Requests for deal listings, as paths with their query. */
function listingRequests(page: Page) {
  // Handed back at once and filled as requests go out, so tests poll it or read it later.
  const seen: string[] = [];
  page.on("request", (r) => {
    const url = r.url();
    // Matches list, list2, cat-list and cat-list2; the request for the categories themselves,
    // /api/blog/cats/, is left out. With the site cut off, an entry reads like
    // /api/blog/list/?page=2.
    if (/\/api\/blog\/(list2?|cat-list2?)\//.test(url)) seen.push(url.slice(SITE.length));
  });
  return seen;
}

/**
 * Returns once a first row is visible, so the first page has landed and is drawn.
 */
async function openCategories(page: Page, openApp: (o?: object) => Promise<Page>) {
  await openApp({ preferences: shell });
  await tabButton(page, "Categories").click();
  await expect(rows(page).first()).toBeVisible();
}

/** The listing's first page brings three deals and still names a next page. */
async function shortFirstPage(page: Page) {
  // Has to be set up before the tab opens. The address has no query, so ?page=2 is not caught and
  // arrives in full.
  await page.route(`${SITE}/api/blog/list/`, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    await route.fulfill({ response, json: { ...body, results: body.results.slice(0, 3) } });
  });
}

async function openFilter(page: Page) {
  const header = screen(page).getByRole("button", { name: "Filter Categories:" });
  // The header toggles, so a click on an open section would fold it; this check makes repeated
  // calls harmless.
  if ((await header.getAttribute("aria-expanded")) !== "true") await header.click();
}

test("the first load asks for all deals; the switch restarts on list2 and back, scrolling to the top", async ({ openApp, page }) => {
  const requests = listingRequests(page);
  await openCategories(page, openApp);
  expect(requests).toEqual(["/api/blog/list/"]);
  await expect(screen(page).getByRole("combobox")).toHaveCount(0); // collapsed the first time
  await openFilter(page);
  const list = screen(page).locator("[data-deal-list]");
  // Moves the list away from the top, so that the 0 expected later shows a real reset.
  await list.evaluate((e) => (e.scrollTop = 400));
  await screen(page).getByRole("switch", { name: "Remove Expired Deals" }).check();
  await expect.poll(() => requests.at(-1)).toBe("/api/blog/list2/");
  await expect(screen(page).locator('[data-status="expired"]')).toHaveCount(0);
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
  await screen(page).getByRole("switch", { name: "Remove Expired Deals" }).uncheck();
  await expect.poll(() => requests.at(-1)).toBe("/api/blog/list/");
});

test("a category restarts on cat-list + slug, with no slash after it", async ({ openApp, page }) => {
  const requests = listingRequests(page);
  await openCategories(page, openApp);
  await openFilter(page);
  await screen(page).getByRole("combobox").selectOption("steam");
  await expect.poll(() => requests.at(-1)).toBe("/api/blog/cat-list/steam");
  await expect(rows(page).first().locator(".tag-chip").first()).toHaveText("Steam");
  // The slug stays while the switch changes the path before it: cat-list/steam becomes
  // cat-list2/steam.
  await screen(page).getByRole("switch", { name: "Remove Expired Deals" }).check();
  await expect.poll(() => requests.at(-1)).toBe("/api/blog/cat-list2/steam");
});

test("the end of the list asks for exactly the next URL, and nothing after the last page", async ({ openApp, page }) => {
  const requests = listingRequests(page);
  await openCategories(page, openApp);
  await openFilter(page);
  await screen(page).getByRole("combobox").selectOption("itch-io");
  await expect.poll(() => requests.at(-1)).toBe("/api/blog/cat-list/itch-io");
  await screen(page).getByRole("combobox").selectOption("steam");
  await expect.poll(() => requests.at(-1)).toBe("/api/blog/cat-list/steam");
  // Requests made through page.request raise no request event on the page, so they stay out of the
  // record.
  const first = await (await page.request.get(`${SITE}/api/blog/cat-list/steam`)).json();
  const list = screen(page).locator("[data-deal-list]");
  await expect(rows(page).first()).toHaveAccessibleName(nameStartingWith(first.results[0].title));
  const last = await (await page.request.get(`${SITE}/api/blog/cat-list/steam?page=3`)).json();
  // The expected record below rests on page three being the last one.
  expect(last.next).toBeNull();
  // To the end, again and again, until the last page has come and is drawn.
  const lastRow = rows(page).filter({ hasText: last.results.at(-1).title });
  while ((await lastRow.count()) === 0) {
    // Aims at the end as known now; a page that lands makes the list taller, so the loop scrolls
    // again.
    await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await drawnFrames(page);
  }
  // And at its end a few times more.
  for (let i = 0; i < 3; i++) {
    await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await drawnFrames(page);
  }
  // Another category's first page is the next request: none came after the last page.
  await screen(page).getByRole("combobox").selectOption("gog");
  await expect.poll(() => requests.at(-1)).toBe("/api/blog/cat-list/gog");
  const steam = requests.filter((r) => r.includes("cat-list/steam"));
  expect(steam).toEqual(["/api/blog/cat-list/steam", "/api/blog/cat-list/steam?page=2", "/api/blog/cat-list/steam?page=3"]);
  // Compares everything from page three on, so a repeated or further steam request would show up
  // between the two.
  expect(requests.slice(requests.indexOf("/api/blog/cat-list/steam?page=3"))).toEqual(["/api/blog/cat-list/steam?page=3", "/api/blog/cat-list/gog"]);
  // The server names the next page by its full address; without the site it is the second path
  // recorded above.
  expect(first.next).toBe(`${SITE}/api/blog/cat-list/steam?page=2`);
});

test("an empty category shows an empty list area, not the spinner", async ({ openApp, page }) => {
  await openCategories(page, openApp);
  await openFilter(page);
  await screen(page).getByRole("combobox").selectOption("ea-app");
  await expect(rows(page)).toHaveCount(0);
  // Having no rows would also be true under the spinner; the list area being there tells an empty
  // result from a pending one.
  await expect(screen(page).locator("[data-deal-list]")).toBeVisible();
  await expect(screen(page).getByRole("progressbar")).toHaveCount(0);
});

test("leaving the tab and coming back keeps the list, the category and the switch without a deal request", async ({ openApp, page }) => {
  await openCategories(page, openApp);
  await openFilter(page);
  await screen(page).getByRole("combobox").selectOption("gog");
  await screen(page).getByRole("switch", { name: "Remove Expired Deals" }).check();
  await expect(rows(page).first().locator(".tag-chip").first()).toHaveText("GOG");
  await drawnFrames(page);
  const shown = await rows(page).evaluateAll((els) => els.map((e) => e.querySelector(".deal-row-title")?.textContent));
  // Attached only now, after the listings above were asked for, so an empty record means that
  // coming back fetched none.
  const requests = listingRequests(page);
  await tabButton(page, "Offers").click();
  await tabButton(page, "Categories").click();
  await expect(screen(page).getByRole("combobox")).toHaveValue("gog"); // the section stays open as left
  await expect(screen(page).getByRole("switch", { name: "Remove Expired Deals" })).toBeChecked();
  // The rows come back as they were once the list has laid them out again.
  await expect.poll(() => rows(page).evaluateAll((els) => els.map((e) => e.querySelector(".deal-row-title")?.textContent))).toEqual(shown);
  expect(requests).toEqual([]);
});

test("the drop-down shows all until the categories arrive", async ({ openApp, page }) => {
  await openCategories(page, openApp);
  await openFilter(page);
  await screen(page).getByRole("combobox").selectOption("steam");
  // Set up after the drop-down has been used, so it holds back the request made when the tab is
  // opened again.
  const cats = await hold(page, `${SITE}/api/blog/cats/`);
  await tabButton(page, "Offers").click();
  await tabButton(page, "Categories").click();
  const select = screen(page).getByRole("combobox");
  // Steam is still the chosen filter, but there is no option for it yet; it shows again once the
  // categories are in.
  await expect(select).toHaveValue("all");
  await expect(select.locator("option")).toHaveText(["All Free Games"]);
  cats.release();
  await expect(select).toHaveValue("steam");
});

test("a filter change during an outstanding page load ends with only the new listing's deals", async ({ openApp, page }) => {
  await openCategories(page, openApp);
  await openFilter(page);
  const pageTwo = await hold(page, /\/api\/blog\/list\/\?page=2$/);
  await screen(page).locator("[data-deal-list]").evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
  // Without this wait the filter could change before page two was asked for, and no load would be
  // outstanding.
  await expect.poll(() => pageTwo.held.length).toBe(1);
  await screen(page).getByRole("combobox").selectOption("ubisoft");
  // Let go after the filter change, so the old listing's answer comes late; if it were added, its
  // titles would be among the rows.
  pageTwo.release();
  // Only nearby rows are drawn, so comparing all titles works just for a listing short enough to
  // be drawn whole.
  const expected = (await (await page.request.get(`${SITE}/api/blog/cat-list/ubisoft`)).json()).results.map((d: { title: string }) => d.title);
  await expect.poll(() => rows(page).evaluateAll((els) => els.map((e) => e.querySelector(".deal-row-title")?.textContent))).toEqual(expected);
});

test("rows show the price label and status, and a tap logs Catpage_Game and opens the deal", async ({ openApp, page, consoleLines }) => {
  await openCategories(page, openApp);
  await expect(rows(page).first().locator(".status-badge")).toHaveText("Active");
  await openFilter(page);
  await screen(page).getByRole("combobox").selectOption("steam");
  const listing = (await (await page.request.get(`${SITE}/api/blog/cat-list/steam`)).json()).results as { status?: number; title: string }[];
  await expect(rows(page).first()).toHaveAccessibleName(nameStartingWith(listing[0]!.title));
  // Any status other than 1 is taken as expired here, a missing one included.
  const expired = listing.find((d) => d.status !== 1)!;
  const row = rows(page).filter({ hasText: expired.title });
  // The row may lie outside the drawn part, so the list moves on 300 pixels per try; the short
  // timeout keeps each try quick.
  await expect(async () => {
    await screen(page).locator("[data-deal-list]").evaluate((e) => (e.scrollTop += 300));
    await expect(row).toBeVisible({ timeout: 200 });
  }).toPass();
  await expect(row.locator(".status-badge")).toHaveText("Expired");
  const title = await row.locator(".deal-row-title").textContent();
  await row.click();
  await expect(page.locator('[data-screen="game-detail"] h1')).toHaveText(title!);
  // The title is quoted as JSON, so quotation marks inside it match the logged line too.
  expect(consoleLines).toContain(`analytics event Catpage_Game {"Title":${JSON.stringify(title)}}`);
});

test("prices: 0 reads Free, the misdecoded euro shows the euro sign struck through", async ({ openApp, page }) => {
  await openCategories(page, openApp);
  const list = screen(page).locator("[data-deal-list]");
  const jotunn = rows(page).filter({ hasText: "Jötunn" });
  // Down the list, page by page, until its row is there.
  while ((await jotunn.count()) === 0) {
    await list.evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    await drawnFrames(page);
  }
  await jotunn.scrollIntoViewIfNeeded();
  await expect(jotunn.locator(".deal-row-price s")).toContainText("€");
  // This is the letter â, with which the euro sign's UTF-8 bytes begin when they are read as
  // Windows-1252.
  await expect(jotunn.locator(".deal-row-price")).not.toContainText("\u00e2");
});

/** Drags the list up with a finger, as on a phone: real touch events through the browser's input pipeline. */
async function scrollWithFinger(page: Page, distance: number) {
  const box = (await screen(page).locator("[data-deal-list]").boundingBox())!;
  const x = box.x + box.width / 2;
  // Starts 20 pixels above the lower edge so that the touch lands on the list: with the edge at
  // 900 and a distance of 600, the finger goes from 880 to 280.
  const from = box.y + box.height - 20;
  await dragWithFinger(page, { x, y: from }, { x, y: from - distance }, { steps: 10 });
}

test.describe("more deals load", () => {
  test("when the user's finger brings the list to its end, and not because a filter change shortened it", async ({ openApp, page }) => {
    // Installed before the app opens, so that the page's timers run on the clock that is moved
    // ahead later.
    await page.clock.install();
    const requests = listingRequests(page);
    await openCategories(page, openApp);
    const list = screen(page).locator("[data-deal-list]");
    // Deep into the list: four pages, by finger.
    for (let pages = 2; pages <= 4; pages++) {
      // The wait begins before the swipes that cause the request, so a quick answer is not missed.
      const answered = page.waitForResponse(`${SITE}/api/blog/list/?page=${pages}`);
      // One swipe may stop short of the end, so swiping goes on until the request is seen.
      while (!requests.includes(`/api/blog/list/?page=${pages}`)) await scrollWithFinger(page, 600);
      await answered;
    }
    // Far below where a first page of ten rows ends.
    expect(await list.evaluate((e) => e.scrollTop)).toBeGreaterThan(2000);
    // The last swipe's fling has ended: the browser's own momentum would otherwise fight the scroll back to the top.
    await expect
      .poll(async () => {
        const before = await list.evaluate((e) => e.scrollTop);
        // Equal offsets three frames apart mean that the list has come to rest; otherwise the poll
        // measures again.
        await drawnFrames(page, 3);
        return (await list.evaluate((e) => e.scrollTop)) === before;
      })
      .toBe(true);
    await openFilter(page);
    await screen(page).getByRole("combobox").selectOption("steam");
    await expect.poll(() => requests.at(-1)).toBe("/api/blog/cat-list/steam");
    await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(0);
    // What the shortened list would load by itself, its timers and frames have asked for by now.
    await runAhead(page, 2_000);
    expect(requests.filter((r) => r.includes("steam"))).toEqual(["/api/blog/cat-list/steam"]);

    // The same list still loads by finger, so the silence before was not a list that had stopped
    // loading.
    while (!requests.includes("/api/blog/cat-list/steam?page=2")) await scrollWithFinger(page, 600);
    await scrollWithFinger(page, 600);
    // Indexes start at 0, so with ten deals to a page 19 is the last row of page two.
    await expect(list.locator(`[data-index="19"]`)).toBeAttached();
  });

  test("while a short list does not fill its box and has a next page", async ({ openApp, page }) => {
    await page.clock.install();
    const requests = listingRequests(page);
    await shortFirstPage(page);
    await openCategories(page, openApp);
    // Nothing has scrolled here: three rows leave the box partly empty, and that alone brings the
    // second request.
    await expect.poll(() => requests).toEqual(["/api/blog/list/", "/api/blog/list/?page=2"]);
    // The second page arrived and the list now fills more than its box.
    await expect.poll(() => screen(page).locator("[data-deal-list]").evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    await runAhead(page, 2_000);
    // Another category's first page is the next request: the full list asked for no third page.
    await openFilter(page);
    await screen(page).getByRole("combobox").selectOption("gog");
    await expect.poll(() => requests.at(-1)).toBe("/api/blog/cat-list/gog");
    expect(requests).toEqual(["/api/blog/list/", "/api/blog/list/?page=2", "/api/blog/cat-list/gog"]);
  });

  test("not when the next page lands before the short list's last draw was checked", async ({ openApp, page }) => {
    await page.clock.install();
    const requests = listingRequests(page);
    await shortFirstPage(page);
    // Held so that the test decides when page two lands, which must be after the clock has
    // stopped.
    const second = await hold(page, /\/api\/blog\/list\/\?page=2$/);
    await openCategories(page, openApp);
    await expect.poll(() => requests).toEqual(["/api/blog/list/", "/api/blog/list/?page=2"]);
    // With the clock stopped, the check that follows a draw waits; a narrower screen makes the rows
    // taller, so the list draws again and leaves its check waiting.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1_000);
    // Its height is the total of all rows, drawn or not, so a change shows that the list was laid
    // out again.
    const inner = screen(page).locator("[data-deal-list] > div");
    const before = await inner.evaluate((e) => e.style.height);
    await page.setViewportSize({ width: 260, height: 915 });
    // Has to happen before page two is let go, or no check of the short list would be waiting.
    await expect.poll(() => inner.evaluate((e) => e.style.height)).not.toBe(before);
    // The second page lands: the list is redrawn with it, the waiting check is of the old, short list.
    second.release();
    // More than the three rows of the short list, so page two is drawn while the clock still
    // stands.
    await expect.poll(() => rows(page).count()).toBeGreaterThan(3);
    // Now the waiting check runs; the page has changed since its draw, so DealList drops it.
    await page.clock.runFor(2_000);
    await page.clock.resume();
    await drawnFrames(page);
    await expect.poll(() => screen(page).locator("[data-deal-list]").evaluate((e) => e.scrollHeight > e.clientHeight)).toBe(true);
    // A load started by the outdated check would appear here as a request for page three.
    expect(requests).toEqual(["/api/blog/list/", "/api/blog/list/?page=2"]);
  });
});

test("coming back to the tab shows the rows the finger left on screen, at the same place", async ({ openApp, page }) => {
  await openCategories(page, openApp);
  const list = screen(page).locator("[data-deal-list]");
  const box = (await list.boundingBox())!;
  await dragWithFinger(page, { x: box.x + box.width / 2, y: box.y + box.height - 40 }, { x: box.x + box.width / 2, y: box.y + 40 }, { steps: 20, holdMs: 150 });
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThan(300);
  /** The title of each row on screen and its top, from the list's top. */
  const onScreen = () =>
    list.evaluate((el) => {
      const top = el.getBoundingClientRect().top;
      // Rows are also drawn beyond the box, so the filter keeps those that start above its lower
      // edge and less than 150 pixels above its top: -140 stays, -160 goes. Rounding keeps
      // fractions of a pixel from failing the comparison.
      return [...el.querySelectorAll<HTMLElement>("[data-deal-row]")]
        .map((row) => ({ title: row.querySelector(".deal-row-title")?.textContent, top: Math.round(row.getBoundingClientRect().top - top) }))
        .filter((row) => row.top < el.clientHeight && row.top > -150)
        .sort((a, b) => a.top - b.top);
    });
  const left = await onScreen();
  // Keeps the final comparison from passing on an empty or nearly empty list.
  expect(left.length).toBeGreaterThan(2);

  await tabButton(page, "Offers").click();
  // The old screen must be gone first, so that the rows found next are newly drawn ones.
  await expect(screen(page)).toHaveCount(0);
  await tabButton(page, "Categories").click();
  await expect(rows(page).first()).toBeVisible();
  // The positions are compared once and not polled, so two frames pass first for the list to
  // settle at its kept offset.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  expect(await onScreen()).toEqual(left);
});
