/*
 * Drives the about screen in a browser page, once with the licence list arriving and once with its
 * first request aborted. Both tests start the app with the openApp fixture and get to the screen
 * through openAbout, by way of the settings tab. Expected values come from package.json, the
 * served list and the installed preact package, so they need no edit when a version changes.
 */
import { readFileSync } from "node:fs";
import { test, expect, openedLinks, tabButton, SITE } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";
import { sitePageLinks } from "../settingsScreen/settingsLinks";

const about = (page: Page) => page.locator('[data-screen="about"]');
/**
 * The path is relative, so the tests must be started from the folder that holds package.json.
 */
const version = (JSON.parse(readFileSync("package.json", "utf8")) as { version: string }).version;

async function openAbout(page: Page) {
  await tabButton(page, "Settings").click();
  const row = page.locator('[data-screen="settings"] [data-row="about"]');
  // The app's own rows come after the site's links, at the end of the column.
  const [links, rowBox] = [await page.locator('[data-screen="settings"] .site-links').boundingBox(), await row.boundingBox()];
  // One pixel of slack allows for fractional layout: with links ending at 500, a row starting at
  // 499.5 still passes.
  expect(rowBox!.y).toBeGreaterThan(links!.y + links!.height - 1);
  await row.click();
  await expect(about(page).getByRole("heading", { name: "About" })).toBeVisible();
}

test("About names the app, its version and build date, opens the policies and lists the licences of the packages it ships", async ({ openApp, page }) => {
  await openApp({ preferences: { initScreen: "1" } });
  await openAbout(page);
  await expect(about(page).getByText(`Version ${version}`)).toBeVisible();
  await expect(about(page).getByText(/^Built on \w+ \d{1,2}, \d{4}$/)).toBeVisible();

  // Every package of the bundle, with its licence text from the package itself.
  const shipped = (await (await page.request.get("/assets/licenses.json")).json()) as { name: string; license: string; text: string }[];
  for (const name of ["preact", "dompurify", "workbox-precaching"]) expect(shipped.map((p) => p.name)).toContain(name);
  // Equal counts also show that readLicences left none of the served entries out.
  await expect(about(page).locator("[data-licence]")).toHaveCount(shipped.length);
  const preact = about(page).locator('[data-licence="preact"]');
  await expect(preact.locator(".licence-id")).toHaveText("MIT");
  await preact.locator("summary").click();
  // Trimming first matters: a leading blank line would give an empty string, which every text
  // contains.
  const preactText = readFileSync("node_modules/preact/LICENSE", "utf8").trim().split("\n")[0]!;
  await expect(preact.locator(".licence-text")).toContainText(preactText);

  await about(page).getByRole("button", { name: "Privacy Policy" }).click();
  await about(page).getByRole("button", { name: "Terms of Service" }).click();
  const pages = sitePageLinks(SITE);
  // The order counts too: privacy was pressed first, then terms.
  expect((await openedLinks(page)).map((l) => l.url)).toEqual([pages.privacy, pages.terms]);
  await about(page).getByRole("button", { name: "back" }).click();
  await expect(page.locator('[data-screen="settings"]')).toBeVisible();
});

test("licences that do not arrive say so, and Try again brings them", async ({ openApp, page }) => {
  let refused = false;
  await page.route("**/assets/licenses.json", (route) => {
    // Only the first request is aborted. Later ones go through, so the retry receives the real
    // list.
    if (refused) return route.continue();
    refused = true;
    return route.abort("failed");
  });
  await openApp({ preferences: { initScreen: "1" } });
  await openAbout(page);
  await expect(about(page).getByRole("alert")).toHaveText(/The licences could not be loaded/);
  await about(page).getByRole("button", { name: "Try again" }).click();
  await expect(about(page).locator('[data-licence="preact"]')).toBeVisible();
  await expect(about(page).getByRole("alert")).toHaveCount(0);
});
