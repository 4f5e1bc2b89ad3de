/*
 * Browser tests for a screen whose code, loaded on demand, fails to arrive and can still be had
 * within the same visit. A route on the code's address aborts requests until a shared flag is
 * flipped, so it is installed before the app opens. Both tests open a deal card and wait for the
 * notice before they flip the flag. They then go on by the retry button or by a fresh opening, and
 * the request count shows that the code was fetched again.
 */
import { test, expect } from "../../tests/fixtures";
import type { Page } from "@playwright/test";

const shell = { initScreen: "1" };
const DETAIL_CODE = /\/assets\/GameDetailScreen-[\w-]+\.js$/;
const notice = (page: Page) => page.getByRole("alert").filter({ hasText: "This part could not be shown" });
const detail = (page: Page) => page.locator('[data-screen="game-detail"]');
const cards = (page: Page) => page.locator('[data-screen="home"] [data-deal-card]');

/** The detail screen's code does not arrive (a deploy removed it, a reset connection) until `arrives()`. */
async function detailCodeFails(page: Page) {
  let failing = true;
  const asked = { whileFailing: 0, after: 0 };
  await page.route(DETAIL_CODE, (route) => {
    if (failing) {
      asked.whileFailing++;
      return route.abort("connectionreset");
    }
    asked.after++;
    return route.continue();
  });
  return { asked, arrives: () => void (failing = false) };
}

test("Try again loads a screen whose code failed to load, asking for it anew", async ({ openApp, page }) => {
  const code = await detailCodeFails(page);
  await openApp({ preferences: shell });
  await cards(page).first().click();
  await expect(notice(page)).toBeVisible();
  code.arrives();
  await notice(page).getByRole("button", { name: "Try again" }).click();
  await expect(detail(page).getByRole("button", { name: "Get It Free" })).toBeVisible();
  expect(code.asked.after).toBeGreaterThan(0);
});

test("the next opening of a screen whose code failed to load asks for it anew", async ({ openApp, page }) => {
  const code = await detailCodeFails(page);
  await openApp({ preferences: shell });
  await cards(page).first().click();
  await expect(notice(page)).toBeVisible();
  await page.locator(".page").last().getByRole("button", { name: "Back" }).click();
  // Waits until the failed page is gone, so the screen seen below can come only from the second
  // opening.
  await expect(notice(page)).toHaveCount(0);
  code.arrives();
  await cards(page).nth(1).click();
  await expect(detail(page).getByRole("button", { name: "Get It Free" })).toBeVisible();
  expect(code.asked.after).toBeGreaterThan(0);
});
