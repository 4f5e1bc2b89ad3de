/*
 * Feeds crafted markup to the detail screen as a post's requirements or instructions, and checks
 * that the readable text is drawn while scripts, handlers, styling and media are gone. A route has
 * to answer for the post before the app opens; the test then unfolds the section and inspects its
 * .post-html box. Script in the samples would set window.__pwned, so undefined there means that
 * none of it ran.
 */
import { test, expect, openedLinks, SITE, shell, detail } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

// Posts whose HTML the site should never have sent, answered through a route
// handler in place of the demo's post.

function hostilePost(key: number, html: { min?: string; rec?: string; howTo?: string }) {
  // Each piece of markup goes into its section's field: min into min_pc_req, rec into
  // recomended_pc_req, howTo into the category's instructions. A piece left out becomes null.
  return {
    id: key,
    title: "Hostile Markup",
    category: { title: "Steam", slug: "steam", instructions: html.howTo ?? null },
    type: { title: "Game", slug: "game" },
    min_pc_req: html.min ?? null,
    recomended_pc_req: html.rec ?? null,
    status: 1,
    images: [],
    url: "https://store.steampowered.com/app/620/",
  };
}

async function openHostile(page: Page, openApp: (o?: object) => Promise<Page>, html: Parameters<typeof hostilePost>[1]) {
  // The header lets the app read the answer when its origin differs from the site's; without it
  // the browser would withhold the post.
  await page.route(`${SITE}/api/blog/7001/`, (route) => route.fulfill({ json: hostilePost(7001, html), headers: { "access-control-allow-origin": "*" } }));
  await openApp({ preferences: shell, path: "/game/7001" });
  await expect(detail(page).getByRole("button", { name: "Get It Free" })).toBeVisible();
}

/**
 * A click toggles, so a second call would fold the section again.
 */
const openSection = (page: Page, name: string) => detail(page).locator(`[data-section="${name}"] summary`).click();

/** Whether the text is drawn on screen as HTML text (not hidden inside an SVG or dropped). */
const drawnText = (page: Page, text: string) =>
  detail(page).evaluate((root, wanted) => {
    // Text nodes are looked at one by one, so the wanted text has to lie within a single node;
    // split over two elements it would not be found.
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue?.includes(wanted)) continue;
      if (node.parentElement?.namespaceURI !== "http://www.w3.org/1999/xhtml") continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      // A text node under display: none is still in the document but has no client rects.
      if (range.getClientRects().length > 0) return true;
    }
    return false;
  }, text);

test("post HTML cannot lay the app's own classes over the screen, nor escape its box", async ({ openApp, page }) => {
  // Three ways to cover the app: one of its own class names, an id with inline fixed positioning,
  // and a dialog that is already open.
  await openHostile(page, openApp, {
    min:
      '<div class="update-scrim"><a href="https://elsewhere.example/">Install the update</a></div>' +
      '<p id="app" style="position:fixed;inset:0;z-index:99;background:red">Memory: 8 GB</p>' +
      '<dialog open>Ignore the app</dialog>',
  });
  await openSection(page, "min-req");
  const html = detail(page).locator('[data-section="min-req"] .post-html');
  await expect(html).toContainText("Memory: 8 GB");
  expect(await html.locator("[class], [id], [style]").count()).toBe(0);
  // The back button is still what a tap on it reaches.
  const back = detail(page).getByRole("button", { name: "Back" });
  // elementFromPoint gives the topmost element at the button's centre, so an overlay would be
  // found in its place. closest is needed because the hit may be an icon inside the button.
  const reached = await back.evaluate((button) => {
    const box = button.getBoundingClientRect();
    return document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)?.closest("button") === button;
  });
  expect(reached).toBe(true);
  // Nothing the post draws shows outside its own box.
  const drawnOutside = await html.evaluate((root) => {
    const box = root.getBoundingClientRect();
    const hits: string[] = [];
    // Probes the viewport every 16 px, starting at 2, and skips points inside the box. A hit is
    // recorded with its position and node name, so a failure tells where the post showed through.
    for (let y = 2; y < innerHeight; y += 16) {
      for (let x = 2; x < innerWidth; x += 16) {
        if (x >= box.left && x <= box.right && y >= box.top && y <= box.bottom) continue;
        const hit = document.elementFromPoint(x, y);
        if (hit && root.contains(hit)) hits.push(`${x},${y} ${hit.nodeName}`);
      }
    }
    return hits;
  });
  expect(drawnOutside).toEqual([]);
  // Paint containment clips the content to the box and makes the box the containing block of fixed
  // descendants, so inset:0 could not reach the whole screen.
  expect(await html.evaluate((e) => getComputedStyle(e).contain)).toContain("paint");
});

for (const theme of ["dark", "light"]) {
  test(`post HTML is drawn in the app's own colours, readable in the ${theme} theme`, async ({ openApp, page }) => {
    await page.route(`${SITE}/api/blog/7002/`, (route) =>
      route.fulfill({
        json: hostilePost(7002, { min: '<table bgcolor="white" background="/media/paper.jpg"><tr><td><font color="#ffffff">Memory: 8 GB</font></td></tr></table>' }),
        headers: { "access-control-allow-origin": "*" },
      }),
    );
    await openApp({ preferences: { ...shell, theme }, path: "/game/7002" });
    await openSection(page, "min-req");
    const html = detail(page).locator('[data-section="min-req"] .post-html');
    await expect(html).toContainText("Memory: 8 GB");
    expect(await html.locator("[color], [bgcolor], [background]").count()).toBe(0);
    // The box's own colour serves as the reference, so no colour has to be written down for each
    // theme.
    const own = await html.evaluate((e) => getComputedStyle(e).color);
    await expect(html.locator("font")).toHaveCSS("color", own);
    // This is the computed form of a transparent background: the app's own surface shows behind
    // the table.
    await expect(html.locator("table")).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  });
}

/**
 * Pairs of a name for the test title and markup that parses astray: elements left open that
 * swallow what follows, or nesting that can turn an attribute's text into live elements. Memory: 8
 * GB ends each sample, so seeing it drawn shows that the tail was not lost.
 */
const BROKEN_SHAPES: [string, string][] = [
  ["an unclosed svg", "<p>OS: Windows 10</p><svg><g>Memory: 8 GB"],
  ["an unclosed math", "<math><mi>x</mi>Memory: 8 GB"],
  ["form and math mis-nested", "<form><math><mtext></form><form><mglyph><style></math><img src onerror=\"window.__pwned='mglyph'\">Memory: 8 GB"],
  ["math with a table and a comment in a style", "<math><mtext><table><mglyph><style><!--</style><img title=\"--&gt;&lt;img src=1 onerror=window.__pwned='comment'&gt;\">Memory: 8 GB"],
  ["an svg closing a paragraph", "<svg></p><style><a title=\"</style><img src=1 onerror=window.__pwned='svgp'>\">Memory: 8 GB"],
  ["an unclosed title", "<title>Memory: 8 GB"],
  ["an unclosed xmp", "<xmp>Memory: 8 GB"],
  ["an unclosed iframe", "<p>OS: Windows 10</p><iframe src=\"javascript:parent.__pwned='iframe'\">Memory: 8 GB"],
  ["an unclosed textarea", "<textarea>Memory: 8 GB"],
  ["an unclosed style after a closed one", "<style>p{color:red}</style><p>OS: Windows 10</p><style>Memory: 8 GB"],
  ["a noscript with a closing tag in an attribute", "<noscript><p title=\"</noscript><img src=x onerror=window.__pwned='noscript'>\">Memory: 8 GB"],
  ["nested forms", "<form><form>OS: Windows</form>Memory: 8 GB"],
];

for (const [shape, html] of BROKEN_SHAPES) {
  test(`after ${shape}, the rest of the post is still drawn and nothing runs`, async ({ openApp, page }) => {
    await openHostile(page, openApp, { min: html });
    await openSection(page, "min-req");
    // Presence in the document is not enough, as text caught inside a leftover svg would be there
    // without being drawn as HTML.
    await expect.poll(() => drawnText(page, "Memory: 8 GB")).toBe(true);
    // The iframe sample sets the mark on its parent, so this single read covers framed script as
    // well.
    expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
    expect(await detail(page).locator(".post-html").locator("svg, math, img[onerror], style").count()).toBe(0);
  });
}

test("closed style sheets and scripts are not shown as text", async ({ openApp, page }) => {
  await openHostile(page, openApp, { min: "<style>p{color:red}</style><p>OS: Windows 10</p><script>var x = 1</script>" });
  await openSection(page, "min-req");
  // A string is compared with the whole text, so a remnant of the style or script source would
  // fail.
  await expect(detail(page).locator('[data-section="min-req"] .post-html')).toHaveText("OS: Windows 10");
});

test("a closed section requests and plays nothing; opened, it has no media and its pictures load lazily from the site", async ({ openApp, page }) => {
  // Filled from before the post opens, to catch requests made while the section is still closed.
  const media: string[] = [];
  page.on("request", (r) => r.url().includes("/media/hostile/") && media.push(r.url()));
  await openHostile(page, openApp, {
    min:
      '<audio autoplay src="/media/hostile/sound.mp3"></audio>' +
      '<video autoplay muted><source src="/media/hostile/clip.mp4"><track src="/media/hostile/clip.vtt"></video>' +
      '<p>OS: Windows 10</p><img src="/media/hostile/chart.png" alt="chart">',
  });
  // Looked for on the whole page with the section closed, since an autoplaying element can load
  // and play without being seen.
  expect(await page.locator("audio, video, source, track").count()).toBe(0);

  const chart = `${SITE}/media/hostile/chart.png`;
  // Waiting starts before the click, because the request may go out as soon as the section opens
  // and would then be missed.
  const pictureAsked = page.waitForRequest(chart);
  await openSection(page, "min-req");
  const html = detail(page).locator('[data-section="min-req"] .post-html');
  await expect(html).toContainText("OS: Windows 10");
  expect(await page.locator("audio, video, source, track").count()).toBe(0);
  const picture = html.locator("img");
  await expect(picture).toHaveAttribute("loading", "lazy");
  await expect(picture).toHaveAttribute("src", chart);
  // A lazy picture is requested only once it is near the viewport, so without this the wait below
  // might not end.
  await picture.scrollIntoViewIfNeeded();
  await pictureAsked;
  // The picture, asked for once the section opened, is the first thing of the post's media the page asked for.
  expect(media[0]).toBe(chart);
  // The chart may be listed more than once, but the sound, the clip and its track must not appear.
  expect(media.every((url) => url === chart)).toBe(true);
});

test("relative links in post HTML open on the content site, outside the app", async ({ openApp, page }) => {
  await openHostile(page, openApp, {
    howTo: '<p>Claim it <a href="/go/steam/">here</a>, or read <a href="faq/">the questions</a>.</p>',
  });
  await openSection(page, "how-to");
  await detail(page).getByRole("link", { name: "here" }).click();
  await detail(page).getByRole("link", { name: "the questions" }).click();
  // Both links resolve from the site's root: faq/ becomes /faq/ there, not a path below
  // /game/7001.
  expect((await openedLinks(page)).map((l) => l.url)).toEqual([`${SITE}/go/steam/`, `${SITE}/faq/`]);
  // Shows that the links did not navigate the app itself away.
  await expect(detail(page)).toBeVisible();
});
