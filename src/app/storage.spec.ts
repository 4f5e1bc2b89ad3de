/*
 * Browser tests of the app when its storage is unusable or full. In both cases the session has to
 * go on working from memory, with the user told by a notice in the status area. The tests walk
 * through the intro into the tab shell, because finishing the intro is the first choice that needs
 * to be kept.
 */
import { test, expect, tabButton, type ConsoleLines } from "../../tests/fixtures";
import type { Page } from "@playwright/test";

const NOTICE = "Your choices can't be saved on this device";
const uncaught = (lines: ConsoleLines) => lines.filter((line) => line.startsWith("uncaught"));

async function finishIntro(page: Page) {
  await page.getByRole("button", { name: "Skip" }).click();
  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
}

test.describe("storage that cannot be used at all", () => {
  for (const mode of ["blocked", "unreadable"] as const) {
    test(`(${mode}) the app starts in memory, says so once, and the intro lets the user in`, async ({ openApp, consoleLines }) => {
      const page = await openApp({ storage: mode });
      await expect(page.locator('[data-screen="intro"]')).toBeVisible();
      const status = page.getByRole("status");
      await expect(status).toContainText(NOTICE);
      await status.getByRole("button", { name: "Ok" }).click();
      // Checked again after the intro is finished: changing screens and saving the intro flag must
      // not bring the dismissed notice back.
      await expect(status).not.toContainText(NOTICE);
      // The switches work on the session's own store.
      await page.getByRole("button", { name: "Skip" }).click();
      await expect(page.getByRole("switch", { name: "Steam" })).toBeChecked();
      await page.getByRole("button", { name: "Done" }).click();
      await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
      await expect(page.locator(".deal-card").first()).toBeVisible();
      await expect(status).not.toContainText(NOTICE);
      expect(uncaught(consoleLines)).toEqual([]);
    });
  }

  test("the language chosen in settings still switches the texts", async ({ openApp }) => {
    const page = await openApp({ storage: "blocked" });
    // With storage blocked there is no intro flag to read, so the session begins at the intro and
    // has to pass it before the settings can be reached.
    await finishIntro(page);
    // Nothing remembers when it last asked, so the update prompt asks in every session.
    await page.getByRole("alertdialog").getByRole("button", { name: "LATER" }).click();
    await tabButton(page, "Settings").click();
    await page.getByRole("button", { name: "Tap me to select a language." }).click();
    await page.getByRole("menuitemradio", { name: "German" }).click();
    await expect(page.locator("html")).toHaveAttribute("lang", "de-DE");
  });
});

test.describe("storage that is full", () => {
  test("Done still opens the app for this session; the refusal is logged, reported and told once", async ({ openApp, consoleLines }) => {
    const page = await openApp({ storage: "full" });
    await expect(page.getByRole("status")).toContainText(NOTICE);
    await finishIntro(page);
    await expect(page.locator(".page")).toHaveCount(1);
    // initScreen is the intro flag, so the refused write is the one made by finishing the intro.
    // The test looks for some matching line and not for an exact list, as other writes may be
    // refused in the same session.
    expect(consoleLines.some((line) => line.startsWith('storage refused to keep "pexaro.pref.initScreen"'))).toBe(true);
    expect(consoleLines.some((line) => line.startsWith("crash non-fatal storage refused to keep"))).toBe(true);
    expect(uncaught(consoleLines)).toEqual([]);
    // Nothing was kept, so the next launch shows the intro again.
    await page.reload();
    // An unset flag leads to the intro, so seeing it again confirms that the earlier pass through
    // it lived only in memory.
    await expect(page.locator('[data-screen="intro"]')).toBeVisible();
  });
});
