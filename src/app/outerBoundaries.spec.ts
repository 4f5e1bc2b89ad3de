import { test, expect, APP, SITE } from "../../tests/fixtures";
import type { Page } from "@playwright/test";

// Parts drawn outside every tab and pushed page: the snack bars above the
// navigator, and the heads-up area in its own root.

const shell = { initScreen: "1" };
const TRAP = "TRAPPED TEXT";

/** Drawing a text that holds the trap throws, as a broken part of the interface would; `__trapOff` stops it. */
async function trapTexts(page: Page) {
  await page.addInitScript((trap) => {
    const create = Document.prototype.createTextNode;
    Document.prototype.createTextNode = function (this: Document, data: string) {
      if (String(data).includes(trap) && !sessionStorage.getItem("trapOff")) throw new Error("text fell over");
      return create.call(this, data);
    };
  }, TRAP);
}

test("a part above the navigator that throws is reported as non-fatal and offers Restart, which starts the app again", async ({ openApp, page, context, consoleLines }) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: APP });
  await trapTexts(page);
  // The snack bar saying the share text was copied is drawn above the navigator; its text throws.
  await page.route(`${APP}/assets/lang/de-DE.json`, async (route) => {
    const response = await route.fetch();
    const texts = await response.json();
    await route.fulfill({ response, json: { ...texts, "Copied to the clipboard": TRAP } });
  });
  await openApp({ preferences: shell, path: "/game/1366", shareSheet: false, rememberedLocale: "de-DE" });
  const detail = page.locator('[data-screen="game-detail"]');
  await expect(detail.getByRole("heading", { level: 1 })).toHaveText("Ghostrunner");
  await detail.getByRole("button", { name: "Teilen" }).click();
  const notice = page.getByRole("alert");
  await expect(notice.getByRole("button", { name: "Neu starten" })).toBeVisible();
  await expect.poll(() => consoleLines).toContain("crash non-fatal text fell over");
  expect(consoleLines.filter((line) => line.startsWith("uncaught"))).toEqual([]);

  await page.evaluate(() => sessionStorage.setItem("trapOff", "1"));
  const reloaded = page.waitForEvent("load");
  await notice.getByRole("button", { name: "Neu starten" }).click();
  await reloaded;
  await expect(page.locator('[data-screen="game-detail"]').getByRole("heading", { level: 1 })).toHaveText("Ghostrunner");
  await expect(page.getByRole("button", { name: "Neu starten" })).toHaveCount(0);
});

test("a heads-up that throws is reported and dropped; the app and later heads-ups are unharmed", async ({ openApp, page, consoleLines }) => {
  await trapTexts(page);
  await openApp({ preferences: shell });
  await expect(page.locator('[data-screen="home"] [data-deal-card]').first()).toBeVisible();
  const device = await page.evaluate(() => localStorage.getItem("pexaro.push.deviceId"));
  const send = async (title: string) =>
    (await page.request.post(`${SITE}/push/send`, { data: { device, message: { data: { payload: "1366" }, notification: { title, body: `${title} is free`, android: {} } } } })).json();
  await expect.poll(() => send(`${TRAP} one`)).toBe(1);
  await expect.poll(() => consoleLines).toContain("crash non-fatal text fell over");
  await expect(page.locator(".heads-up")).toHaveCount(0);
  // The app goes on: its tabs answer, and the next message shows.
  await page.locator("nav.tab-bar").getByRole("button", { name: "Offers" }).click();
  await expect(page.locator('[data-screen="offers"] [data-offer-card]').first()).toBeVisible();
  await send("Ghostrunner");
  await expect(page.locator(".heads-up .heads-up-title")).toHaveText("Ghostrunner");
  expect(consoleLines.filter((line) => line.startsWith("uncaught"))).toEqual([]);
});
