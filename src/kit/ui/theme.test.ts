// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { createFakeSystemBars } from "../../platform/systemBars/fake";
import { createFakeColorScheme } from "../../platform/colorScheme/fake";
import { createFakeStorage } from "../../platform/storage/fake";
import { PreferenceStore } from "../../settings/preferenceStore";
import { ThemeChoiceStore } from "../../settings/themeChoice";
import { followTheme, LIGHT_PAGE_COLOR, themedSystemBars } from "./theme";

/**
 * One store serves both sides: `followTheme` listens to it, and the wrapped bars read its theme on
 * each call. `platform` records what gets through to the real bars, and `bars` is what a screen
 * would be given.
 */
function setUp() {
  document.head.innerHTML = '<meta name="color-scheme" content="dark" />';
  const store = new ThemeChoiceStore({ preferences: new PreferenceStore(createFakeStorage()), phone: createFakeColorScheme(), log: () => undefined });
  const platform = createFakeSystemBars();
  const bars = themedSystemBars(platform, store);
  return { store, platform, bars };
}

describe("the theme on the page and its bars", () => {
  it("marks the root, tells the engine, and turns the bars to dark icons on the light page colour, and back", async () => {
    const { store, platform, bars } = setUp();
    // Applies the current theme at once, before any choice is made, which gives the leading
    // "light" in the recorded calls.
    const stop = followTheme(store, bars);
    await store.choose("light");
    // What a screen asks of the bars under the light theme keeps them light.
    bars.applyLightStyle();
    // Dropped under the light theme, so no status entry stands between the second "dark icons"
    // call and the "light" that follows.
    bars.setStatusBarColor("#000000");
    expect(document.documentElement.dataset.theme).toBe("light");
    expect(document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]')!.content).toBe("light");
    await store.choose("dark");
    bars.setStatusBarColor("#000000");
    stop();
    expect(document.documentElement.hasAttribute("data-theme")).toBe(false);
    expect(platform.calls).toEqual(["light", `dark icons ${LIGHT_PAGE_COLOR}`, `dark icons ${LIGHT_PAGE_COLOR}`, "light", "status #000000"]);
  });

  it("paints the bars in the light theme's own page colour", () => {
    const css = readFileSync("src/kit/ui/colors.css", "utf8");
    // Cutting at the selector keeps an earlier `--page` from matching first. With the selector
    // gone, `indexOf` gives -1, one character is left, nothing matches and the comparison fails.
    const light = css.slice(css.indexOf(':root[data-theme="light"]'));
    expect(light.match(/--page:\s*(#[0-9a-f]+)/)?.[1]).toBe(LIGHT_PAGE_COLOR);
  });
});
