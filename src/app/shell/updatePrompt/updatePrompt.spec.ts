/*
 * Browser tests of the update prompt, run against the whole app with the prompt switched on. The
 * tests open the app through openShell, which waits for the tab shell, then look at the dialog and
 * at the console lines of the check. Those lines show why a dialog did or did not appear, which
 * the page alone cannot tell. The repeat-launch test also depends on what the first launch stored
 * still being there after a reload.
 */
import { test, expect, openedLinks, SITE, type ConsoleLines, shell } from "../../../../tests/fixtures";
import type { Page } from "@playwright/test";

const FEED = `${SITE}/appcast.xml`;
// The fixture keeps the prompt quiet unless a test asks for it.
const launch = { preferences: shell, updatePrompt: true };
const dialog = (page: Page) => page.getByRole("alertdialog", { name: "Update App?" });
/**
 * Catches "update check: ...", "update check failed: ..." and the line about a value that could
 * not be stored, so an exact match on the list also proves that nothing failed along the way.
 */
const checks = (lines: ConsoleLines) => lines.filter((l) => l.startsWith("update check"));
/**
 * No build version in brackets after 1.2.0: findDueUpdate adds one only when the displayed version
 * differs from the compared one.
 */
const PROMPTING = "update check: installed 1.0.0, newest 1.2.0 for android, prompting";

async function openShell(openApp: (o?: object) => Promise<Page>) {
  const page = await openApp(launch);
  await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
  return page;
}

test("the demo feed's newest android release is offered over the tab shell, with its notes as text", async ({ openApp, consoleLines }) => {
  const page = await openShell(openApp);
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page)).toHaveAttribute("aria-modal", "true");
  // The iOS item is newer, but not for this platform.
  await expect(dialog(page).locator(".update-message")).toHaveText(
    "A new version of Pexaro is available! Version 1.2.0 is now available-you have 1.0.0.",
  );
  await expect(dialog(page)).toContainText("Would you like to update it now?");
  await expect(dialog(page)).toContainText("Release Notes:");
  const notes = dialog(page).locator(".update-notes-text");
  // Read through evaluate because toHaveText collapses white space, and the line breaks made by
  // releaseNotesText are part of what is checked.
  expect(await notes.evaluate((e) => e.textContent)).toBe(
    "What's new\n• Offers tab with the best discounts of the week\n• Push messages for GOG and Prime Gaming deals\nFixed: prices in euro now show the right sign.",
  );
  // No child elements means the notes went in as text and none of the feed's markup became part of
  // the page.
  expect(await notes.evaluate((e) => e.children.length)).toBe(0);
  await expect(dialog(page).getByRole("button")).toHaveText(["IGNORE", "LATER", "UPDATE NOW"]);
  // It covers the whole tab shell, app bar included.
  const onTop = await page.evaluate(() => {
    const bar = document.querySelector(".app-bar")!.getBoundingClientRect();
    return document.elementFromPoint(bar.left + bar.width / 2, bar.top + bar.height / 2)?.closest("dialog.update-dialog") !== null;
  });
  expect(onTop).toBe(true);
  // The full list is compared, so a second check in the same launch would fail here.
  expect(checks(consoleLines)).toEqual([PROMPTING]);
});

test("UPDATE NOW opens the release's link outside the app and closes the dialog", async ({ openApp }) => {
  const page = await openShell(openApp);
  await dialog(page).getByRole("button", { name: "UPDATE NOW" }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The hook opens the item's link and turns to the enclosure's URL only when the link is absent.
  expect(await openedLinks(page)).toEqual([
    { url: `${SITE}/download/pexaro-1.2.0.apk`, target: "_blank", features: "noopener,noreferrer" },
  ]);
});

// Neither way may count as IGNORE. The second launch shows the difference: findDueUpdate tests the
// ignored version before the time of the last prompt, so a remembered version would log "ignored"
// instead of "asked less than 3 days ago".
for (const way of ["LATER", "Escape"]) {
  test(`taps outside leave it open; ${way} closes it and the next launch does not ask again`, async ({ openApp, consoleLines }) => {
    const page = await openShell(openApp);
    await expect(dialog(page).getByRole("button", { name: "LATER" })).toBeFocused();
    await page.mouse.click(8, 8);
    await page.mouse.click(200, 900);
    await expect(dialog(page)).toBeVisible();
    // Focus has to survive the stray clicks too, because the Escape below is sent to whatever
    // holds it.
    await expect(dialog(page).getByRole("button", { name: "LATER" })).toBeFocused();

    if (way === "Escape") await page.keyboard.press("Escape");
    else await dialog(page).getByRole("button", { name: "LATER" }).click();
    await expect(dialog(page)).toHaveCount(0);
    expect(await openedLinks(page)).toEqual([]);

    // The time was stored when the dialog was shown, not when it was closed, so the reloaded app
    // finds an elapsed time far below the 259,200,000 ms of REPROMPT_INTERVAL_MS.
    await page.reload();
    await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
    // Waiting for the second line matters for the check after it: a missing dialog proves
    // something only once the second launch has made its decision.
    await expect
      .poll(() => checks(consoleLines))
      .toEqual([PROMPTING, "update check: installed 1.0.0, newest 1.2.0 for android, asked less than 3 days ago"]);
    await expect(dialog(page)).toHaveCount(0);
  });
}

test("an unreadable feed shows nothing and writes one line", async ({ openApp, page, consoleLines }) => {
  // Must be in place before the app opens, since the feed is read once on mount. Status 200 and
  // the open CORS header let the body through to the parser, so the unclosed tags are what fails.
  await page.route(FEED, (route) =>
    route.fulfill({ status: 200, contentType: "application/rss+xml", headers: { "access-control-allow-origin": "*" }, body: "<rss><channel><item>" }),
  );
  await openShell(openApp);
  await expect.poll(() => checks(consoleLines)).toHaveLength(1);
  // Only the start is matched, because the detail after it is the browser's own parser message.
  expect(checks(consoleLines)[0]).toMatch(/^update check failed: malformed XML/);
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
});
