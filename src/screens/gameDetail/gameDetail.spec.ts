/*
 * Drives the detail screen in a browser, from the request for a post to what leaves the app:
 * links, shared text, clipboard and analytics lines. Each test opens a post by id through one
 * helper, then reads its sections, acts on its buttons and compares the recorded links or console
 * lines. The ids are picked for a trait of their data, such as a missing price or a form of video
 * link, so a change in that data changes what a test proves.
 */
import { test, expect, openedLinks, APP, SITE, shell, detail } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";
import { drawnFrames } from "../../../tests/waiting";

/**
 * Names in document order, so one comparison covers both which sections exist and how they follow
 * each other. evaluateAll does not wait, so the screen has to be settled before the call.
 */
const sections = (page: Page) => detail(page).locator("[data-section]").evaluateAll((els) => els.map((e) => e.getAttribute("data-section")));

/**
 * Waits for Get It Free as the sign that the post is drawn. options is spread last, so it can
 * replace the preferences or the path as well as add to them.
 */
async function openPost(openApp: (o?: object) => Promise<Page>, id: number, options: object = {}) {
  const page = await openApp({ preferences: shell, path: `/game/${id}`, ...options });
  await expect(detail(page).getByRole("button", { name: "Get It Free" })).toBeVisible();
  return page;
}

test("a post with every field shows every section in order, fetched once by its key", async ({ openApp, page }) => {
  // Filled by a listener attached before the page opens, or the first request would be missed. An
  // address like /api/blog/feed/ has the same shape as a post's, so those are excluded by name.
  const requests: string[] = [];
  // single-post requests only: the tab shell underneath loads its own feed
  page.on("request", (r) => /\/api\/blog\/[^/]+\/$/.test(r.url()) && !r.url().includes("/feed/") && !r.url().includes("/lastepic/") && requests.push(r.url().slice(SITE.length)));
  await openPost(openApp, 1366);
  // Waited for because the list of sections below is read once, without a retry.
  await expect(detail(page).locator('[data-section="ad"] .native-ad')).toBeVisible();
  expect(await sections(page)).toEqual([
    "title",
    "tags",
    "dates",
    "price",
    "gallery",
    "about",
    "platforms",
    "developer",
    "publisher",
    "release",
    "genres",
    "ad",
    "min-req",
    "rec-req",
    "how-to",
    "video",
    "get-it-free",
  ]);
  expect(requests).toEqual(["/api/blog/1366/"]);
  await expect(detail(page).getByRole("heading", { level: 1 })).toHaveText("Ghostrunner");
  await expect(detail(page).locator(".tag-chip")).toHaveText(["Epic Games", "Game"]);
});

test("a post with few fields hides their sections and shows the title as its description", async ({ openApp, page }) => {
  await openPost(openApp, 1227);
  expect(await sections(page)).toEqual(["title", "tags", "price", "about", "ad", "how-to", "get-it-free"]);
  await expect(detail(page).locator(".detail-desc")).toHaveText("Los Señores del Abismo");
  // Either the bundled placeholder or a picture from the site's media will do.
  await expect(detail(page).locator(".detail-picture")).toHaveAttribute("src", /assets\/no-image\.jpg$|media\/posts/);
});

test.describe("price and status box", () => {
  // Each row holds a post id, the price expected in the struck element and the status. An empty
  // price means that nothing is struck; a null status means that the status is not checked, not
  // that it must be absent.
  for (const [id, price, status] of [
    [1389, "", "Active"], // "Free"
    [1229, "", null], // ""
    [1376, "", null], // no price
    [1366, "€29.99", "Active"],
    [1393, "€", null], // misdecoded euro in the data
  ] as const) {
    test(`post ${id}`, async ({ openApp, page }) => {
      await openPost(openApp, id);
      const box = detail(page).locator('[data-section="price"]');
      const line = box.locator(".price-line");
      if (price === "") {
        await expect(line.locator("s")).toHaveCount(0);
        // With nothing struck, the discount is the whole line. toHaveText normalises white space,
        // so the leading space is not pinned by this check.
        await expect(line).toHaveText(" 100% OFF", { useInnerText: false });
      } else {
        await expect(line.locator("s")).toContainText(price);
        // This is the first character of a misdecoded euro sign; finding it would mean that the
        // sign had not been repaired.
        await expect(line.locator("s")).not.toContainText("\u00e2");
        await expect(line.locator(".text-red")).toHaveText(" 100% OFF");
      }
      if (status) await expect(box.locator("[data-status]")).toHaveText(status);
    });
  }

  test("an expired deal says so in red", async ({ openApp, page }) => {
    await openPost(openApp, 1300); // status 2
    await expect(detail(page).locator('[data-status="expired"]')).toHaveText("Expired");
    await expect(detail(page).locator('[data-status="expired"]')).toHaveCSS("color", "rgb(240, 106, 110)");
  });
});

test("the platforms line keeps its trailing space and skips an entry without title", async ({ openApp, page }) => {
  await openPost(openApp, 1391);
  // The expected line is worked out from the post as the API gives it, so the test follows the
  // data.
  const expected = await (await page.request.get(`${SITE}/api/blog/1391/`)).json();
  const titled = expected.platforms.filter((p: { title?: string }) => typeof p.title === "string");
  // Guards the premise: without an untitled entry in the post, the test could not show that one is
  // skipped.
  expect(titled.length).toBeLessThan(expected.platforms.length);
  // Reads the raw textContent, because toHaveText would trim the trailing space that is being
  // tested.
  const value = await detail(page).locator('[data-section="platforms"] .info-value').evaluate((e) => e.textContent);
  expect(value).toBe(titled.map((p: { title: string }) => p.title + " ").join(""));
});

test("share hands the exact text and subject to the share sheet and logs its event", async ({ openApp, page, consoleLines }) => {
  await openPost(openApp, 1366);
  await detail(page).getByRole("button", { name: "Share" }).click();
  // Comparing the whole array also fails when a press shares twice. The text has to match to the
  // space, the one at its end included.
  const shared = await page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared);
  expect(shared).toEqual([
    {
      title: "Free Game Deal",
      text:
        "Ghostrunner is free on Epic Games . You can get it for free. Link: https://store.epicgames.com/en-US/p/ghostrunner " +
        "Shared by 'Pexaro' mobile app https://play.google.com/store/apps/details?id=com.pexaro.app ",
    },
  ]);
  expect(consoleLines).toContain('analytics event GameShare_Button {"Title":"Ghostrunner"}');
});

test("without a share sheet the text goes to the clipboard, with a snack bar", async ({ openApp, page, context }) => {
  // Reading the clipboard back needs a permission in the browser, so both are granted to the app's
  // origin before the page opens.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: APP });
  await openPost(openApp, 1366, { shareSheet: false });
  await detail(page).getByRole("button", { name: "Share" }).click();
  await expect(page.getByRole("status")).toHaveText("Copied to the clipboard");
  // Matches the opening only; the test with a share sheet compares the full text.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^Ghostrunner is free on Epic Games \. /);
});

test("Visit on opens the post's page by its numeric id, outside the app", async ({ openApp, page, consoleLines }) => {
  await openPost(openApp, 1366);
  await detail(page).getByRole("button", { name: "More" }).click();
  await page.getByRole("menuitem", { name: `Visit on ${new URL(SITE).host}` }).click();
  // noopener denies the opened page a window.opener, and noreferrer withholds the address it was
  // opened from.
  expect(await openedLinks(page)).toEqual([
    {
      url: `${SITE}/game/1366/?utm_source=android_app&utm_medium=more_button&utm_campaign=gm`,
      target: "_blank",
      features: "noopener,noreferrer",
    },
  ]);
  expect(consoleLines).toContain('analytics event Detail_more_button {"Title":"Ghostrunner"}');
});

test("Get It Free and the video button log their events and open their links", async ({ openApp, page, consoleLines }) => {
  await openPost(openApp, 1366);
  const post = await (await page.request.get(`${SITE}/api/blog/1366/`)).json();
  await detail(page).getByRole("button", { name: "Open video" }).click();
  await detail(page).getByRole("button", { name: "Get It Free" }).click();
  // Expects the links just as the API gives them, in the order of the presses.
  expect((await openedLinks(page)).map((l) => l.url)).toEqual([post.video, post.url]);
  expect(consoleLines).toEqual(
    expect.arrayContaining(['analytics event Youtubevideo_Button {"Title":"Ghostrunner"}', 'analytics event GetItFree_Button {"Title":"Ghostrunner"}']),
  );
  // arrayContaining ignores order, so the positions are compared here. indexOf gives -1 for a
  // missing line, which would pass as the smaller number, but the check above has ruled that out.
  expect(consoleLines.indexOf('analytics event Youtubevideo_Button {"Title":"Ghostrunner"}')).toBeLessThan(
    consoleLines.indexOf('analytics event GetItFree_Button {"Title":"Ghostrunner"}'),
  );
});

test.describe("video section", () => {
  // The rows marked true hold forms that videoIdFromLink accepts; for the others it returns
  // undefined.
  for (const [id, shown] of [
    [1372, true], // youtu.be short link
    [1401, true], // bare id
    [1381, true], // privacy-enhanced embed
    [1394, false], // http short link
    [1335, false], // vimeo
    [1324, false], // watch?v=short
  ] as const) {
    test(`post ${id} ${shown ? "shows" : "has no"} video`, async ({ openApp, page }) => {
      await openPost(openApp, id);
      // A count of 0 passes at once, so it means something only because openPost has waited for
      // the post to be drawn.
      await expect(detail(page).locator('[data-section="video"]')).toHaveCount(shown ? 1 : 0);
    });
  }

  test("the player does not start, or reach YouTube, by itself", async ({ openApp, page }) => {
    await openPost(openApp, 1372);
    // This post has a video, so the missing iframe shows that nothing is embedded before a press.
    await expect(detail(page).locator('[data-section="video"] iframe')).toHaveCount(0);
    await expect(detail(page).getByRole("button", { name: "Play video" })).toBeVisible();
  });
});

test("post HTML runs no script, handler or javascript: link, and its web links open outside", async ({ openApp, page, consoleLines }) => {
  await openPost(openApp, 9001);
  // Unfolds the sections first, as content that is not visible cannot be hovered or clicked.
  for (const summary of await detail(page).locator("summary").all()) await summary.click();
  // A handler left on one of these elements would fire on the hover or the clicks, so they come
  // before __pwned is read.
  await detail(page).getByText("Memory: 8 GB").hover();
  await detail(page).getByText("details", { exact: true }).click();
  await detail(page).getByText("also click me").click();
  await detail(page).getByRole("link", { name: "the store page" }).click();
  await detail(page).getByRole("button", { name: "Get It Free" }).click();
  // The last tap has been handled (its javascript: link refused), and the post's broken picture has failed,
  // which would have run a handler left on it.
  await expect.poll(() => consoleLines).toContain("crash non-fatal Could not launch javascript:window.__pwned='deal'");
  const picture = detail(page).locator(".post-html img");
  await picture.scrollIntoViewIfNeeded();
  // complete with a natural width of 0 is how a browser reports a picture that failed. It is
  // scrolled into view first, since a lazy picture might otherwise not be tried at all.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 0)).toBe(true);
  await drawnFrames(page);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  expect(await detail(page).locator("script, iframe, [onerror], [onmouseover]").count()).toBe(0);
  // Two links were tapped, the store page and the deal's own, and only the first may open.
  expect((await openedLinks(page)).map((l) => l.url)).toEqual(["https://store.steampowered.com/app/620/"]);
  expect(consoleLines).toContain("crash non-fatal Could not launch javascript:window.__pwned='deal'");
});

test("the media gallery opens over the screen at the first picture and closes", async ({ openApp, page }) => {
  await openPost(openApp, 1366);
  const thumbs = detail(page).locator(".gallery-thumb");
  // The third thumbnail is pressed, yet the strip must stand at scrollLeft 0: the gallery does not
  // open at the picture that was pressed.
  await thumbs.nth(2).click();
  const dialog = page.getByRole("dialog", { name: "Media Gallery" });
  await expect(dialog).toBeVisible();
  expect(await dialog.locator(".gallery-strip-large").evaluate((e) => e.scrollLeft)).toBe(0);
  expect(await dialog.locator("img").count()).toBe(await thumbs.count());
  await dialog.getByRole("button", { name: "Close" }).click();
  await expect(dialog).toHaveCount(0);
});

test("screen views: / at start, none for the unnamed detail page, / again when it closes; /game at launch is the first route alone", async ({ openApp, page, consoleLines }) => {
  await openPost(openApp, 1366);
  await detail(page).getByRole("button", { name: "Back" }).click();
  await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
  await page.goto("/game");
  await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
  await expect(detail(page)).toHaveCount(0);
  // The three lines come from the start, from Back and from the fresh load of /game. An extra view
  // logged for the detail page would make a fourth.
  expect(consoleLines.filter((l) => l.startsWith("analytics screen view"))).toEqual([
    "analytics screen view /",
    "analytics screen view /",
    "analytics screen view /",
  ]);
});
