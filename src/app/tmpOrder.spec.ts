/*
 * Prints the first six request URLs of a page load, stripped of the local origin, and asserts
 * nothing.
 */
import { test } from "../../tests/fixtures";
test("order", async ({ page }) => {
  const urls: string[] = [];
  page.on("request", (r) => urls.push(r.url().replace(/^http:\/\/127\.0\.0\.1:\d+/, "")));
  await page.addInitScript(() => localStorage.setItem("pexaro.pref.initScreen", "1"));
  await page.goto("/");
  await page.waitForTimeout(1000);
  console.log(urls.slice(0, 6).join(" "));
});
