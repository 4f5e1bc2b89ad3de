/*
 * Launches the app with a message for game 1401, once with stored preferences and once with none,
 * and follows its address through a reload and a step back. The reload must bring back two pages,
 * the game on top of another, so that going back has somewhere to land.
 */
import { test, expect, APP, detail, shell } from "../../tests/fixtures";

const launchPath = (payload: string) =>
  "/?launchMessage=" + encodeURIComponent(JSON.stringify({ data: { payload }, notification: { title: "Launch", body: "free now" } }));

for (const [who, preferences] of [
  ["a returning user", shell],
  ["a fresh install", {}],
] as const) {
  test(`for ${who}, the game a launch message opens has its own address, so a reload keeps it and back leaves it`, async ({ openApp, page }) => {
    await openApp({ preferences, path: launchPath("1401") });
    await expect(detail(page)).toHaveAttribute("data-post-key", "1401");
    await expect(detail(page).getByRole("button", { name: "Get It Free" })).toBeVisible();
    await expect(page).toHaveURL(`${APP}/game/1401`);
    await page.reload();
    await expect(detail(page)).toHaveAttribute("data-post-key", "1401");
    await expect(page.locator(".page")).toHaveCount(2);
    await page.goBack();
    await expect(detail(page)).toHaveCount(0);
    await expect(page).toHaveURL(`${APP}/`);
  });
}
