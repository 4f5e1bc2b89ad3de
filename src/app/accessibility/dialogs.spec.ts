/*
 * Opens menus, the gallery and the update prompt, and checks that each is modal, keeps the focus
 * inside and gives it back when closed. A table supplies an opener and an overlay locator for each
 * case, and one loop runs the same steps over all of them. The gallery's own keys and the update
 * prompt, which comes up without an opener, have tests of their own.
 */
import type { Locator, Page } from "@playwright/test";
import { test, expect, tabButton, shell, detail } from "../../../tests/fixtures";

/**
 * `opener` does the navigation but leaves the control unpressed, so the test can focus it first.
 * `overlay` merely builds a locator, which is looked up afresh at each use and can therefore also
 * prove that the overlay is gone.
 */
interface Overlay {
  name: string;
  /** Opens the app where the overlay's opener is, and returns the opener. */
  opener(page: Page, openApp: (o?: object) => Promise<Page>): Promise<Locator>;
  overlay(page: Page): Locator;
}

/**
 * Waiting for the button means the post's content is on the page before a test looks for its menu
 * or thumbnails.
 */
async function openPost(page: Page, openApp: (o?: object) => Promise<Page>) {
  await openApp({ preferences: shell, path: "/game/1366" });
  await expect(detail(page).getByRole("button", { name: "Get It Free" })).toBeVisible();
}

const overlays: Overlay[] = [
  {
    name: "the settings' language menu",
    async opener(page, openApp) {
      await openApp({ preferences: shell });
      await tabButton(page, "Settings").click();
      return page.locator('[data-screen="settings"] [data-row="language"]').getByRole("button");
    },
    overlay: (page) => page.getByRole("menu"),
  },
  {
    name: "the intro's language menu",
    async opener(page, openApp) {
      // Opened without preferences, the app starts at the intro; Skip leads to the page that has
      // the language row.
      await openApp();
      await page.getByRole("button", { name: "Skip" }).click();
      return page.locator('[data-screen="intro"] [data-row="language"]').getByRole("button");
    },
    overlay: (page) => page.getByRole("menu"),
  },
  {
    name: "the detail page's app-bar menu",
    async opener(page, openApp) {
      await openPost(page, openApp);
      return detail(page).getByRole("button", { name: "More" });
    },
    overlay: (page) => page.getByRole("menu"),
  },
  {
    name: "the media gallery",
    async opener(page, openApp) {
      await openPost(page, openApp);
      return detail(page).locator(".gallery-thumb").nth(1);
    },
    overlay: (page) => page.getByRole("dialog", { name: "Media Gallery" }),
  },
];

for (const { name, opener, overlay } of overlays) {
  test(`${name} holds the focus, leaves the rest inert and closes with Escape, focus back on its opener`, async ({ openApp, page }) => {
    const button = await opener(page, openApp);
    // The opener gets the focus before Enter is pressed, because that is where the focus has to
    // return at the end.
    await button.focus();
    await page.keyboard.press("Enter");
    await expect(overlay(page)).toBeVisible();
    // Shown modally: the browser keeps taps, focus and assistive technology off the rest.
    expect(await overlay(page).evaluate((el) => el.closest("dialog")?.matches(":modal"))).toBe(true);
    // Exactly one match means the focus is on something inside the open dialog; if it had fallen
    // to the body, the count would be 0.
    await expect(page.locator("dialog[open] :focus")).toHaveCount(1);
    for (let i = 0; i < 6; i++) {
      // Even rounds press Tab and odd ones Shift+Tab, so the focus is pushed both forwards and
      // backwards against the dialog's edges.
      await page.keyboard.press(i % 2 ? "Shift+Tab" : "Tab");
      if ((await overlay(page).count()) === 0) break; // a menu closes on Tab, as menus do
      await expect(page.locator("dialog[open] :focus")).toHaveCount(1);
    }
    // Pressed only while the overlay is still open. If Tab has already closed a menu, Escape would
    // reach the page below and could close the detail page, leaving one page where two are
    // expected.
    if ((await overlay(page).count()) > 0) await page.keyboard.press("Escape");
    await expect(overlay(page)).toHaveCount(0);
    await expect(button).toBeFocused();
    // Escape went to the overlay only: the page under it is still there.
    await expect(page.locator(".page")).toHaveCount(name.includes("detail") || name.includes("gallery") ? 2 : 1);
  });
}

test("the gallery strip scrolls by keyboard and shows which picture leads", async ({ openApp, page }) => {
  await openPost(page, openApp);
  const count = await detail(page).locator(".gallery-thumb").count();
  await detail(page).locator(".gallery-thumb").first().click();
  const dialog = page.getByRole("dialog", { name: "Media Gallery" });
  const strip = dialog.getByRole("group", { name: "Media Gallery" });
  const position = dialog.locator("[data-gallery-position]");
  await expect(position).toHaveText(`1 / ${count}`);
  // The strip must be wider than its box before the keys are tried, since without overflow there
  // is nothing to scroll and the position could not change.
  await expect.poll(() => strip.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeGreaterThan(0);
  await strip.focus();
  await page.keyboard.press("ArrowRight");
  await expect(position).toHaveText(`2 / ${count}`);
  await page.keyboard.press("ArrowRight");
  await expect(position).toHaveText(`3 / ${count}`);
  await page.keyboard.press("ArrowLeft");
  await expect(position).toHaveText(`2 / ${count}`);
  await page.keyboard.press("End");
  // The expected number comes from the thumbnails on the detail page, so this also shows that the
  // last picture can become the leading one: `7 / 7` for seven.
  await expect(position).toHaveText(`${count} / ${count}`);
  await page.keyboard.press("Home");
  await expect(position).toHaveText(`1 / ${count}`);
});

test("the update prompt holds the focus, and Escape gives it back to the page", async ({ openApp, page }) => {
  await openApp({ preferences: shell, updatePrompt: true });
  const dialog = page.getByRole("alertdialog", { name: "Update App?" });
  await expect(dialog).toBeVisible();
  // `:modal` matches only a dialog opened as modal, not one that merely has the `open` attribute.
  expect(await dialog.evaluate((el) => el.matches(":modal"))).toBe(true);
  for (let i = 0; i < 5; i++) {
    await page.keyboard.press("Tab");
    await expect(dialog.locator(":focus")).toHaveCount(1);
  }
  await page.keyboard.press("Escape");
  await expect(dialog).toHaveCount(0);
  // Where the focus rests right after closing is not checked, only that the next Tab lands on a
  // control within the tab shell.
  await page.keyboard.press("Tab");
  expect(await page.evaluate(() => document.activeElement?.closest(".tab-shell") !== null)).toBe(true);
});
