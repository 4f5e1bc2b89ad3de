/*
 * Opens the app in German and compares the slider, the pull indicator and the first ad with the
 * entries of the German language file.
 */
import { readFileSync } from "node:fs";
import { test, expect, shell } from "../../tests/fixtures";

/**
 * The path is relative, so the tests must be started from the project's root folder.
 */
const german = JSON.parse(readFileSync("public/assets/lang/de-DE.json", "utf8")) as Record<string, string>;

test("texts the app adds around the site's own speak the chosen language: slider, pull and ad", async ({ openApp, page }) => {
  // Checked first, so a missing entry fails under its own key.
  for (const key of ["carousel", "slide", "refresh", "Ad"]) expect(german[key], key).toBeTruthy();
  await openApp({ preferences: shell, rememberedLocale: "de-DE" });
  const home = page.locator('[data-screen="home"]');
  // The placeholder shares the slider's class and must not be matched in its stead.
  const slider = home.locator(".epic-slider:not(.placeholder)");
  await expect(slider).toHaveAttribute("aria-roledescription", german.carousel!);
  await expect(slider.locator(".epic-slide").first()).toHaveAttribute("aria-roledescription", german.slide!);
  await expect(home.locator(".pull-indicator [role=progressbar]")).toHaveAttribute("aria-label", german.refresh!);
  const ad = home.locator(".native-ad").first();
  await expect(ad.locator(".native-ad-badge")).toHaveText(german.Ad!);
  const headline = (await ad.locator(".native-ad-headline").textContent())!;
  // The headline is read from the ad, then put into the translated pattern.
  await expect(ad).toHaveAttribute("aria-label", german["Ad: {headline}"]!.replace("{headline}", headline));
});
