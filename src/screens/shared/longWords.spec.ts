// No text of the site may widen a card, a row or a page: every text field of
// the answers carries a 120-character word, and the post HTML a wide picture.
import { test, expect, SITE, tabButton, shell } from "../../../tests/fixtures";
import type { Page, Locator } from "@playwright/test";

const WORD = "Supercalifragilistic".repeat(6);
/**
 * Unlike `WORD`, this has hyphens and slashes, so it tests the wrapping of a long address as link
 * text.
 */
const URL_WORD = `https://example.invalid/${"very-long-path-".repeat(7)}end`;
// Addresses, keys and numbers keep their values; every other text gets the word.
const KEEP = new Set(["article_image", "full_article_image", "url", "video", "image", "image_resize", "slug", "next", "previous", "status"]);
/**
 * These fields are replaced by markup instead of text, so that the post sections have a wide
 * picture, a long link and a table cell to hold in.
 */
const HTML = new Set(["desc", "min_pc_req", "recomended_pc_req", "instructions", "supported_langs"]);

/**
 * Returns a lengthened copy of an answer. Items of a list inherit the list's key, so strings in a
 * list under "url" are kept just like a single "url"; objects inside a list go by their own keys.
 * Numbers, booleans and null come back unchanged.
 */
function lengthen(value: unknown, key = ""): unknown {
  if (Array.isArray(value)) return value.map((v) => lengthen(v, key));
  if (value && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, lengthen(v, k)]));
  }
  if (typeof value !== "string" || KEEP.has(key)) return value;
  if (HTML.has(key)) {
    return `<p>${WORD}</p><p><a href="${URL_WORD}">${URL_WORD}</a></p><p><img src="${SITE}/media/posts/1222-full.jpg" width="1600" height="400"></p><table><tr><td>${WORD}</td></tr></table>`;
  }
  // The word comes first, so the cut never touches it: 120 characters and a space leave room for
  // 79 of the original text.
  return `${WORD} ${value}`.slice(0, 200);
}

async function lengthenAnswers(page: Page) {
  // Lets the request go through and changes only the answer's body, so ids, addresses and the
  // shape of the data stay usable by the app.
  await page.route(`${SITE}/api/blog/**`, async (route) => {
    const response = await route.fetch();
    const body = lengthen(await response.json()) as Record<string, unknown>;
    // The word must stay a single unbroken word in the titles.
    for (const entry of (body["results"] as Record<string, unknown>[] | undefined) ?? [body]) {
      // `lengthen` left a space after the word, where a title could wrap, so the title becomes the
      // word alone. An answer without `results` is treated as a single entry.
      if (typeof entry["title"] === "string") entry["title"] = WORD;
    }
    await route.fulfill({ response, json: body });
  });
}

/** Elements of the box that reach past its left or right edge, or a box wider than the screen. */
async function sticksOut(box: Locator, parts: string[]) {
  // The function runs inside the page and cannot see this file's variables, so the selectors are
  // passed in as an argument.
  return box.evaluate((root, selectors) => {
    const outer = root.getBoundingClientRect();
    const out: string[] = [];
    // Half a pixel is allowed for fractional layout: on a 400 pixel screen a right edge at 400.4
    // passes and one at 401 is listed.
    if (outer.left < -0.5 || outer.right > innerWidth + 0.5) out.push(`box ${outer.left}..${outer.right}`);
    for (const selector of selectors) {
      for (const el of root.querySelectorAll(selector)) {
        const r = el.getBoundingClientRect();
        // Elements without width are skipped, since a hidden one reports zeros and would seem to
        // lie left of the box. A selector that matches nothing adds nothing to the list.
        if (r.width > 0 && (r.left < outer.left - 0.5 || r.right > outer.right + 0.5)) out.push(`${selector} ${r.left}..${r.right}`);
      }
    }
    return out;
  }, parts);
}

/**
 * Lists elements whose content is wider than they are, with one pixel of slack because both widths
 * are rounded. Elements that cut off their overflow are left out, as are the slider and the
 * gallery strip with everything inside them.
 */
const pageIsNotWider = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll("*")].filter((el) => el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).overflowX !== "hidden" && getComputedStyle(el).overflowX !== "clip" && !el.closest(".epic-slider, .gallery-strip")).map((el) => `${el.tagName}.${el.className} ${el.scrollWidth}>${el.clientWidth}`));

test("a card keeps its store tag and price in view, and the home page does not scroll sideways", async ({ openApp, page }) => {
  // Has to come before the app opens, or the first answers would arrive with their usual short
  // texts.
  await lengthenAnswers(page);
  await openApp({ preferences: shell });
  const card = page.locator("[data-deal-card]").first();
  await expect(card).toBeVisible();
  expect(await sticksOut(card, [".deal-card-title", ".tag-chip", ".deal-card-price", ".get-it-free-box"])).toEqual([]);
  const [title, tag] = await Promise.all([card.locator(".deal-card-title").boundingBox(), card.locator(".tag-chip").boundingBox()]);
  // The title must end where the tag begins: a title at 16 that is 200 wide ends at 216, so the
  // tag may start no further left than 215.5.
  expect(title!.x + title!.width).toBeLessThanOrEqual(tag!.x + 0.5);
  expect(await pageIsNotWider(page)).toEqual([]);
  await page.screenshot({ path: "test-results/long-word-card.png" });
});

test("a row keeps its picture and price clear of the title", async ({ openApp, page }) => {
  await lengthenAnswers(page);
  await openApp({ preferences: shell });
  await tabButton(page, "Categories").click();
  const row = page.locator("[data-deal-row]").first();
  await expect(row).toBeVisible();
  expect(await sticksOut(row, [".deal-row-title", ".tag-chip", ".deal-row-price", ".status-badge", ".deal-row-picture"])).toEqual([]);
  const [title, picture] = await Promise.all([row.locator(".deal-row-title").boundingBox(), row.locator(".deal-row-picture").boundingBox()]);
  expect(title!.x + title!.width).toBeLessThanOrEqual(picture!.x + 0.5);
  // The two items of each line stay side by side, not on top of each other.
  const overlaps = await row.locator(".deal-row-line").evaluateAll((lines) =>
    lines.filter((line) => {
      // Only the first two items of a line are compared, and a second one without width cannot
      // count as covered.
      const [a, b] = [...line.children].map((c) => c.getBoundingClientRect());
      return a!.right > b!.left + 0.5 && b!.width > 0;
    }).length,
  );
  expect(overlaps).toBe(0);
  expect(await pageIsNotWider(page)).toEqual([]);
  await page.screenshot({ path: "test-results/long-word-row.png" });
});

test("the detail page of a post full of long words and a wide picture does not scroll sideways", async ({ openApp, page }) => {
  await lengthenAnswers(page);
  await openApp({ preferences: shell, path: "/game/1366" });
  const detail = page.locator('[data-screen="game-detail"]');
  await expect(detail.locator(".detail-title")).toBeVisible();
  await expect(detail.locator(".detail-picture")).toHaveJSProperty("complete", true);
  await page.screenshot({ path: "test-results/long-word-detail.png" });
  // A folded section's content has no width and would be passed over by the measurements below, so
  // each one is opened first.
  for (const section of await detail.locator("details.html-section").all()) await section.locator("summary").click();
  await expect(detail.locator(".post-html img").first()).toBeVisible();
  expect(await sticksOut(detail, [".detail-title", ".detail-tags", ".post-html", ".post-html img", ".post-html table", ".detail-desc", ".info-box"])).toEqual([]);
  expect(await pageIsNotWider(page)).toEqual([]);
});
