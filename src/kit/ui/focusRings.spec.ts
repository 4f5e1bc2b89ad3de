import { test, expect, shell } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

const firstCard = (page: Page) => page.locator('[data-screen="home"] [data-deal-card]').first();

/** The focus ring of the focused element, as drawn. */
const ringOf = (page: Page) =>
  page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    return { tag: focused.tagName, outline: getComputedStyle(focused).outlineStyle };
  });

test("rings show for the keyboard only, even where an engine marks a focus the app moves after a tap", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  await expect(firstCard(page)).toBeVisible();
  await firstCard(page).tap();
  await expect(page.locator('[data-screen="game-detail"]')).toBeVisible();
  await page.goBack();
  await expect(firstCard(page)).toBeFocused();
  expect((await ringOf(page)).outline).toBe("none");
  // WebKit and Gecko may mark a focus moved by script as keyboard focus; force that here.
  await firstCard(page).evaluate((el) => {
    (el as HTMLElement).blur();
    (el as HTMLElement).focus({ focusVisible: true } as FocusOptions);
  });
  expect(await firstCard(page).evaluate((el) => el.matches(":focus-visible"))).toBe(true);
  expect((await ringOf(page)).outline).toBe("none");

  // The keyboard brings the ring back at once.
  await page.keyboard.press("Tab");
  await expect.poll(async () => (await ringOf(page)).outline).not.toBe("none");
  // And a tap takes it away again.
  await page.locator("nav.tab-bar").getByRole("button", { name: "Settings" }).tap();
  await page.locator("nav.tab-bar").getByRole("button", { name: "Settings" }).evaluate((el) => {
    (el as HTMLElement).blur();
    (el as HTMLElement).focus({ focusVisible: true } as FocusOptions);
  });
  expect((await ringOf(page)).outline).toBe("none");
});
