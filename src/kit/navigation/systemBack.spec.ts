import type { Locator, Page } from "@playwright/test";
import { test, expect, tabButton } from "../../../tests/fixtures";

const shell = { initScreen: "1" };
const detail = (page: Page) => page.locator('[data-screen="game-detail"]');
const settings = (page: Page) => page.locator('[data-screen="settings"]');

interface Overlay {
  name: string;
  /** Opens the app where the overlay's opener is, and returns the opener. */
  opener(page: Page, openApp: (o?: object) => Promise<Page>): Promise<Locator>;
  overlay(page: Page): Locator;
  /** The page the overlay stands on. */
  under(page: Page): Locator;
  /** Where one more back leads once the overlay is closed. */
  behind(page: Page): Locator;
}

async function openPostFromHome(page: Page, openApp: (o?: object) => Promise<Page>) {
  await openApp({ preferences: shell });
  const card = page.locator('[data-screen="home"] [data-deal-card]').first();
  await card.click();
  await expect(detail(page).getByRole("button", { name: "Get It Free" })).toBeVisible();
}

const homeTab = (page: Page) => page.locator('[data-screen="home"]');

const overlays: Overlay[] = [
  {
    name: "the media gallery",
    async opener(page, openApp) {
      // A post with a gallery, opened by its address: above the tab shell, as a link opens it.
      await openApp({ preferences: shell, path: "/game/1366" });
      await expect(detail(page).getByRole("button", { name: "Get It Free" })).toBeVisible();
      return detail(page).locator(".gallery-thumb").nth(1);
    },
    overlay: (page) => page.getByRole("dialog", { name: "Media Gallery" }),
    under: detail,
    behind: homeTab,
  },
  {
    name: "the detail page's app-bar menu",
    async opener(page, openApp) {
      await openPostFromHome(page, openApp);
      return detail(page).getByRole("button", { name: "More" });
    },
    overlay: (page) => page.getByRole("menu"),
    under: detail,
    behind: homeTab,
  },
  {
    name: "the settings' language menu",
    async opener(page, openApp) {
      await openApp({ preferences: shell });
      await tabButton(page, "Settings").click();
      await expect(settings(page)).toBeVisible();
      return settings(page).getByRole("button", { name: "Tap me to select a language." });
    },
    overlay: (page) => page.getByRole("menu"),
    under: settings,
    behind: homeTab,
  },
];

/** The browser's own back button (on a phone: the back gesture of the browser). */
const browserBack = (page: Page) => page.evaluate(() => history.back());

test.describe("the browser's back with an overlay open", () => {
  for (const { name, opener, overlay, under, behind } of overlays) {
    test(`closes only ${name}; the page stays, with the focus on what opened it`, async ({ openApp, page }) => {
      const button = await opener(page, openApp);
      const pages = await page.locator(".page").count();
      await button.click();
      await expect(overlay(page)).toBeVisible();
      await browserBack(page);
      await expect(overlay(page)).toHaveCount(0);
      await expect(under(page)).toBeVisible();
      await expect(page.locator(".page")).toHaveCount(pages);
      await expect(button).toBeFocused();
      // The next back leaves the page, as it would have without the overlay.
      await browserBack(page);
      await expect(behind(page)).toBeVisible();
    });

    test(`after ${name} closed by its own means, back leaves the page at once`, async ({ openApp, page }) => {
      const button = await opener(page, openApp);
      await button.click();
      await expect(overlay(page)).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(overlay(page)).toHaveCount(0);
      await expect(button).toBeFocused();
      await browserBack(page);
      await expect(behind(page)).toBeVisible();
    });
  }
});
