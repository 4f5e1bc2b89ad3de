/*
 * Drives the whole app in a browser through its tab bar, checking what the app bar shows on each
 * tab, what Home keeps while another tab is open, and how tab changes enter the browser history.
 * The tests open the app with the `shell` preferences, act through `tabButton` and then read the
 * page. Counts of history entries and requests are relative: the starting point is taken once the
 * app is up, so whatever the launch itself added does not disturb them.
 */
import { test, expect, SITE, tabButton, shell } from "../../../tests/fixtures";
import { drawnFrames } from "../../../tests/waiting";

test("home shows the logo and search button; the other tabs show their titles and no search", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  const bar = page.locator(".tab-shell > .app-bar");
  await expect(bar.getByRole("img", { name: "Pexaro" })).toBeVisible();
  await expect(bar.getByRole("button", { name: "Search" })).toBeVisible();
  await expect(page.locator(".tab-label")).toHaveText(["Home", "Categories", "Offers", "Settings"]);
  // Role queries match names by substring and ignore case, so `exact` keeps a longer name that
  // contains one of these from matching.
  for (const name of ["Home", "Categories", "Offers", "Settings"]) await expect(page.getByRole("navigation", { name: "Tabs" }).getByRole("button", { name, exact: true })).toBeVisible();
  for (const [tab, title] of [
    ["Categories", "Game Categories"],
    ["Offers", "Game Offers"],
    ["Settings", "Settings"],
  ]) {
    await tabButton(page, tab).click();
    await expect(tabButton(page, tab)).toHaveAttribute("aria-current", "page");
    await expect(bar.getByRole("heading")).toHaveText(title!);
    // Waits until the bar has no accessible Search button. Role queries skip hidden elements, so a
    // button that is merely hidden would also count as gone.
    await expect(bar.getByRole("button", { name: "Search" })).toHaveCount(0);
  }
  await tabButton(page, "Home").click();
  await expect(bar.getByRole("img", { name: "Pexaro" })).toBeVisible();
  await expect(bar.getByRole("button", { name: "Search" })).toBeVisible();
});

test("coming back to home shows its deals at the kept scroll offset, without a new request", async ({ openApp, page }) => {
  // Without ads the list keeps one layout, so the offset alone says where it stands.
  await page.route(`${SITE}/ads/**`, (route) => route.fulfill({ status: 404, body: "" }));
  // The ad route has to be in place before the app opens, or the first ad requests would get past
  // it.
  await openApp({ preferences: shell });
  const list = page.locator('[data-screen="home"] .pull-to-refresh');
  await expect(list.locator("[data-deal-card]").first()).toBeVisible();
  // The user's own scrolling: the list keeps only positions that come from the user.
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must rest on the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 1500);
  // `wheel` returns before the scrolling is done, hence the poll. Reaching exactly 1500 also needs
  // a list with at least that much left to scroll.
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(1500);
  // The rows for the new offset are drawn.
  await drawnFrames(page);
  // The card at the top of the list, a little below its top edge.
  const topCard = () =>
    list.evaluate((e) => {
      // `elementFromPoint` takes viewport coordinates, which is what the bounding box gives. If
      // the point hits no card, the chain ends in undefined.
      const box = e.getBoundingClientRect();
      return document.elementFromPoint(box.left + box.width / 2, box.top + 40)?.closest("[data-deal-card]")?.querySelector(".deal-card-title")?.textContent;
    });
  const before = await topCard();
  // Two undefined titles would be equal, and the comparison after the return would then prove
  // nothing.
  expect(before).toBeTruthy();
  const requests: string[] = [];
  // Listening starts only after the first load, so what is collected comes from switching tabs.
  page.on("request", (r) => r.url().startsWith(`${SITE}/api/`) && requests.push(r.url()));
  await tabButton(page, "Settings").click();
  // The list has left the page, so the offset found later was put back on a newly mounted element,
  // not simply left standing.
  await expect(list).toHaveCount(0);
  await tabButton(page, "Home").click();
  await expect(list.locator("[data-deal-card]").first()).toBeAttached();
  // Read once, without polling: the offset must already be there when the first card is attached.
  expect(await list.evaluate((e) => e.scrollTop)).toBe(1500);
  expect(await topCard()).toBe(before);
  expect(requests).toEqual([]);
});

test("tapping the selected tab changes nothing", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  await expect(page.locator("[data-deal-card]").first()).toBeVisible();
  // `count()` does not wait, so without the visible card above it could read 0.
  const before = await page.locator("[data-deal-card]").count();
  await tabButton(page, "Home").click();
  await expect(page.locator("[data-deal-card]")).toHaveCount(before);
});

test.describe("back", () => {
  test("from another tab returns to Home, and leaves the app only from Home", async ({ openApp, page }) => {
    // Puts a known entry behind the app, for the last step back to land on.
    await page.goto("about:blank");
    await openApp({ preferences: shell });
    await expect(tabButton(page, "Home")).toHaveAttribute("aria-current", "page");
    const entries = await page.evaluate(() => history.length);
    for (const tab of ["Categories", "Offers", "Settings"]) await tabButton(page, tab).click();
    // One entry for leaving Home, however many tabs followed.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);

    await page.goBack();
    await expect(tabButton(page, "Home")).toHaveAttribute("aria-current", "page");
    await expect(page.locator('[data-screen="home"]')).toBeVisible();
    await page.goBack();
    expect(page.url()).toBe("about:blank");
  });

  test("from a game opened on another tab returns to that tab, then to Home", async ({ openApp, page }) => {
    await openApp({ preferences: shell });
    await tabButton(page, "Categories").click();
    await page.locator("[data-deal-row]").first().click();
    await expect(page.locator('[data-screen="game-detail"]')).toBeVisible();
    await page.goBack();
    await expect(page.locator('[data-screen="game-detail"]')).toHaveCount(0);
    await expect(tabButton(page, "Categories")).toHaveAttribute("aria-current", "page");
    await page.goBack();
    await expect(tabButton(page, "Home")).toHaveAttribute("aria-current", "page");
  });

  test("choosing Home on the tab bar takes the entry away again", async ({ openApp, page }) => {
    await openApp({ preferences: shell });
    const entries = await page.evaluate(() => history.length);
    await tabButton(page, "Offers").click();
    await tabButton(page, "Home").click();
    await tabButton(page, "Settings").click();
    await page.goBack();
    await expect(tabButton(page, "Home")).toHaveAttribute("aria-current", "page");
    // `history.length` includes forward entries, so the step back just before does not lower it.
    // Had choosing Home left the Offers entry in place, a push for Settings would have brought the
    // count to at least `entries + 2`.
    expect(await page.evaluate(() => history.length)).toBe(entries + 1);
  });
});
