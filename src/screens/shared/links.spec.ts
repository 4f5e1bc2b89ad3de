/*
 * Follows links from the deal, offer and post screens to what the user and the console get to see.
 * Each entry of `CASES` brings its own steps, up to and including the click, and the loop runs the
 * same checks after them: a message, one report and nothing opened. Answers that an entry replaces
 * are routed before the app opens, so its first request already meets them. The last two tests
 * cover the message's language and a video id that must become a full address.
 */
import { test, expect, openedLinks, SITE, tabButton, shell, detail } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

// Links the phone cannot open, from the screens that open links.

const cors = { "access-control-allow-origin": "*" };

/**
 * `link` must be the exact text the app tries to open, because the report is compared with it as a
 * whole line.
 */
const CASES: { name: string; link: string; open(page: Page, openApp: (o?: object) => Promise<Page>): Promise<void> }[] = [
  {
    name: "Get It Free with a javascript: link",
    link: "javascript:window.__pwned='deal'",
    async open(page, openApp) {
      await openApp({ preferences: shell, path: "/game/9001" });
      await detail(page).getByRole("button", { name: "Get It Free" }).click();
    },
  },
  {
    name: "an offer with a mail link",
    link: "mailto:deals@example.com",
    async open(page, openApp) {
      // The answer holds this one offer only, so the first card is sure to be the one with the
      // mail link.
      await page.route(`${SITE}/api/blog/offers/`, (route) =>
        route.fulfill({ json: { next: null, results: [{ title: "Odd offer", price: "$1", url: "mailto:deals@example.com" }] }, headers: cors }),
      );
      await openApp({ preferences: shell });
      await tabButton(page, "Offers").click();
      await page.locator("[data-offer-card]").first().click();
    },
  },
  {
    name: "a post HTML link to a phone number",
    link: "tel:+15550100",
    async open(page, openApp) {
      await page.route(`${SITE}/api/blog/7002/`, (route) =>
        route.fulfill({
          json: { id: 7002, title: "Odd link", category: { title: "Steam", instructions: '<a href="tel:+15550100">call us</a>' }, images: [] },
          headers: cors,
        }),
      );
      await openApp({ preferences: shell, path: "/game/7002" });
      // The instructions sit in a folded section, and the link cannot be clicked until its summary
      // has opened it.
      await detail(page).locator('[data-section="how-to"] summary').click();
      await detail(page).getByRole("link", { name: "call us" }).click();
    },
  },
];

for (const { name, link, open } of CASES) {
  test(`${name} tells the user it cannot be opened and is reported once`, async ({ openApp, page, consoleLines }) => {
    await open(page, openApp);
    await expect(page.getByText("This link can't be opened")).toBeVisible();
    // The report may reach the console later than the message reaches the screen, so it is polled
    // for.
    await expect.poll(() => consoleLines.filter((l) => l === `crash non-fatal Could not launch ${link}`)).toHaveLength(1);
    expect(consoleLines.filter((l) => l.startsWith("uncaught"))).toEqual([]);
    expect(await openedLinks(page)).toEqual([]);
  });
}

test("the snack bar is in the chosen language", async ({ openApp, page }) => {
  await openApp({ preferences: shell, path: "/game/9001", rememberedLocale: "de-DE" });
  // Found by section, not by label, because the label may change with the language.
  await detail(page).locator('[data-section="get-it-free"] button').click();
  await expect(page.getByText("Dieser Link kann nicht geöffnet werden")).toBeVisible();
});

test("a bare video id opens its watch page", async ({ openApp, page, consoleLines }) => {
  await openApp({ preferences: shell, path: "/game/1401" });
  const post = await (await page.request.get(`${SITE}/api/blog/1401/`)).json();
  // Guards the test's premise: if the post held a full address instead of an 11-character id, the
  // check below would not show that one is built.
  expect(post.video).toMatch(/^[\w-]{11}$/);
  await detail(page).getByRole("button", { name: "Open video" }).click();
  expect((await openedLinks(page)).map((l) => l.url)).toEqual([`https://www.youtube.com/watch?v=${post.video}`]);
  expect(consoleLines.filter((l) => l.includes("Could not launch"))).toEqual([]);
});
