/*
 * Covers the detail screen while its post is pending or has failed: a progress bar first, then an
 * alert with Try again. The request is held, answered badly through a route, or made for an id
 * that gives no post, and in each case Back has to uncover the tab shell.
 */
import { test, expect, holdRequests, SITE, shell, detail } from "../../../tests/fixtures";

const POST = `${SITE}/api/blog/1366/`;

test("while a post loads, the page keeps a way back", async ({ openApp, page }) => {
  // Set before the app opens, or the answer could arrive before the progress bar is seen.
  await holdRequests(page, POST);
  await openApp({ preferences: shell, path: "/game/1366" });
  await expect(detail(page).getByRole("progressbar")).toBeVisible();
  await detail(page).getByRole("button", { name: "Back" }).click();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
});

test.describe("a post the site does not give says so, with Try again and a way back", () => {
  // A 200 with a body that is not JSON has to end in the same message as a 404, so the status
  // alone does not decide.
  for (const [what, answer] of [
    ["does not have", { status: 404, json: { detail: "Not found." } }],
    ["answers unreadably", { status: 200, body: "<html>maintenance</html>", contentType: "text/html" }],
  ] as const) {
    test(`when the site ${what} it`, async ({ openApp, page }) => {
      let asked = 0;
      await page.route(POST, (route) => {
        asked++;
        return route.fulfill(answer);
      });
      await openApp({ preferences: shell, path: "/game/1366" });
      const message = detail(page).getByRole("alert");
      await expect(message).toContainText("This deal could not be loaded");
      await expect(detail(page).getByRole("progressbar")).toHaveCount(0);
      // A second try that gets the post shows it in place of the message.
      await page.unroute(POST);
      await message.getByRole("button", { name: "Try again" }).click();
      await expect(detail(page).getByRole("button", { name: "Get It Free" })).toBeVisible();
      await expect(message).toHaveCount(0);
      // Counts only requests that met the bad answer. The route was removed before Try again, so 1
      // means that the screen did not retry by itself.
      expect(asked).toBe(1);
      await detail(page).getByRole("button", { name: "Back" }).click();
      await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
    });
  }

  test("and Back from the message returns to the app", async ({ openApp, page }) => {
    await openApp({ preferences: shell, path: "/game/987654321" });
    await expect(detail(page).getByRole("alert")).toContainText("This deal could not be loaded");
    await detail(page).getByRole("button", { name: "Back" }).click();
    await expect(detail(page)).toHaveCount(0);
    await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
    // The address has to change too, or a reload would bring the missing post back.
    await expect(page).toHaveURL(/\/$/);
  });
});
