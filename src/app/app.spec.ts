/*
 * Launches the app in a browser and checks which page comes up, in which language and at which
 * address. Apart from the comparison of the two Portuguese files, the tests start through
 * `openApp`, which takes the stored preferences, the path and the remembered language. The outcome
 * is read from `data-screen`, `data-route` and the number of `.page` elements, so a page left
 * underneath is caught as well as a wrong one on top.
 */
import { test, expect, shell } from "../../tests/fixtures";

/**
 * Pages lie above one another in the DOM and a covered one still counts: 1 means nothing is
 * underneath, 2 means one page was opened above the first route.
 */
const pages = (page: import("@playwright/test").Page) => page.locator(".page");

test.describe("first route", () => {
  test("a fresh install opens the intro with nothing underneath", async ({ openApp }) => {
    const page = await openApp();
    await expect(page.locator('[data-screen="intro"]')).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    await expect(page).toHaveTitle("Pexaro");
  });

  test("with the intro flag stored the tab shell comes first", async ({ openApp }) => {
    const page = await openApp({ preferences: shell });
    await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    await expect(page.locator('.page[data-route="/"]')).toHaveCount(1);
  });

  test("a flag stored as something other than 1 still shows the intro", async ({ openApp }) => {
    // The stored value has to be the text "1"; "true" is not read as set, so the intro comes
    // again.
    const page = await openApp({ preferences: { initScreen: "true" } });
    await expect(page.locator('[data-screen="intro"]')).toBeVisible();
  });

  test("finishing the intro stores the flag, so the next launch opens the tab shell", async ({ openApp }) => {
    const page = await openApp();
    await page.getByRole("button", { name: "Skip" }).click();
    await page.getByRole("button", { name: "Done" }).click();
    await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    expect(await page.evaluate(() => localStorage.getItem("pexaro.pref.initScreen"))).toBe("1");
    // A reload keeps localStorage, so this second launch reads the flag the intro has just
    // written, with nothing seeded by the test.
    await page.reload();
    await expect(page.locator('.page[data-route="/"] [data-screen="tab-shell"]')).toBeVisible();
  });
});

test.describe("interface language from the device", () => {
  // Device locale, expected language, and the label of the intro's button. German for Austria
  // falls back to en-US although de-DE exists, so sharing the language without the region is not
  // enough. A null label means it is looked up in the language file.
  for (const [device, lang, done] of [
    ["fr-FR", "en-US", "Skip"],
    ["pt-BR", "pt-BR", null],
    ["de-AT", "en-US", "Skip"],
    ["de-DE", "de-DE", null],
  ] as const) {
    test.describe(device, () => {
      test.use({ locale: device });
      test(`comes up in ${lang}`, async ({ openApp }) => {
        const page = await openApp();
        await expect(page.locator("html")).toHaveAttribute("lang", lang);
        // For "de-DE" the label is null, so the "Skip" entry of de-DE.json is fetched and expected
        // on the button; for "fr-FR" the fixed "Skip" is used and nothing is fetched.
        const expected = done ?? (await (await page.request.get(`/assets/lang/${lang}.json`)).json())["Skip"];
        await expect(page.getByRole("button", { name: expected, exact: true })).toBeVisible();
      });
    });
  }

  test("Brazilian and European Portuguese differ", async ({ page }) => {
    // If both files held the same texts, nobody could see which of the two had been chosen.
    const [br, pt] = await Promise.all(["pt-BR", "pt-PT"].map(async (l) => (await page.request.get(`/assets/lang/${l}.json`)).json()));
    expect(br).not.toEqual(pt);
  });
});

test.describe("remembered language", () => {
  test.use({ locale: "pt-BR" });
  test("a language chosen earlier wins over the device's", async ({ openApp }) => {
    // The device says pt-BR, so hu-HU can only have come from the remembered choice.
    const page = await openApp({ rememberedLocale: "hu-HU" });
    await expect(page.locator("html")).toHaveAttribute("lang", "hu-HU");
    await page.reload();
    await expect(page.locator("html")).toHaveAttribute("lang", "hu-HU");
  });
});

test.describe("deep links", () => {
  test("/game/<digits> opens that post above the first route, and back returns to it", async ({ openApp, page }) => {
    // Filled by the listener below, which has to be in place before `openApp`, or the request made
    // at launch would be missed.
    const requests: string[] = [];
    // single-post requests only: the tab shell underneath loads its own feed
    page.on("request", (r) => /\/api\/blog\/\d+\/$/.test(r.url()) && requests.push(new URL(r.url()).pathname));
    await openApp({ preferences: shell, path: "/game/1401" });
    const detail = page.locator('[data-screen="game-detail"]');
    await expect(detail).toHaveAttribute("data-post-key", "1401");
    await expect(pages(page)).toHaveCount(2);
    // The first route is already mounted under the post but hidden, which is what lets back return
    // to it.
    await expect(page.locator('.page[data-route="/"]')).toBeHidden();
    await expect(detail.getByRole("heading", { level: 1 })).not.toBeEmpty();
    // Comparing the whole list also fails when the same post is asked for twice.
    expect(requests).toEqual(["/api/blog/1401/"]);
    // The launch went straight to the post, yet going back must stay in the app: the stack goes
    // from 2 pages to 1.
    await page.goBack();
    await expect(pages(page)).toHaveCount(1);
    await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
  });

  test("the back arrow and the browser's back button both pop the page", async ({ openApp }) => {
    const page = await openApp({ preferences: shell, path: "/game/1401" });
    await page.getByRole("button", { name: "back" }).click();
    await expect(pages(page)).toHaveCount(1);
    // The address has to follow the stack: "/game/1401" does not end in a slash, the first route's
    // address does.
    await expect(page).toHaveURL(/\/$/);
  });

  test("on a fresh install the post opens above the intro", async ({ openApp }) => {
    const page = await openApp({ path: "/game/1401" });
    await expect(page.locator('[data-screen="game-detail"]')).toBeVisible();
    // The intro's page carries the route name "first", not "/", which belongs to the tab shell.
    await expect(page.locator('.page[data-route="first"]')).toHaveCount(1);
  });

  // An unknown name, an id that is not digits, and an id that is missing.
  for (const path of ["/nowhere", "/game/abc", "/game/"]) {
    test(`an unknown path ${path} at launch opens the first route alone, at "/"`, async ({ openApp }) => {
      const page = await openApp({ path, preferences: shell });
      await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
      await expect(page.locator(".deal-card").first()).toBeVisible();
      await expect(pages(page)).toHaveCount(1);
      await expect(page.locator('.page[data-route="/"]')).toHaveCount(1);
      // Nothing may follow the port but one slash: an address ending in ":8080/" passes, while
      // ":8080/nowhere" or ":8080/?a=1" fails, so the unknown path must be gone from the address
      // bar.
      await expect(page).toHaveURL(/^[^?#]*:\d+\/$/);
    });
  }

  test("an unknown path on a fresh install opens the intro alone", async ({ openApp }) => {
    const page = await openApp({ path: "/nowhere" });
    await expect(page.locator('[data-screen="intro"]')).toBeVisible();
    await expect(pages(page)).toHaveCount(1);
    // A count of 0 asks for more than being hidden: the tab shell must not be mounted at all.
    await expect(page.locator('[data-screen="tab-shell"]')).toHaveCount(0);
    await expect(page).toHaveURL(/^[^?#]*:\d+\/$/);
  });
});
