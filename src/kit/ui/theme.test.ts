// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { createFakeSystemBars } from "../../platform/systemBars/fake";
import { applyLightSystemBarStyle, installSystemBars, setStatusBarColor } from "./systemBars";
import { applyTheme, LIGHT_PAGE_COLOR } from "./theme";

describe("the theme on the page", () => {
  it("marks the root, tells the engine, and turns the system bars to dark icons on the light page colour", () => {
    document.head.innerHTML = '<meta name="color-scheme" content="dark" />';
    const bars = createFakeSystemBars();
    installSystemBars(bars);
    applyTheme("light");
    // What a screen asks of the bars under the light theme keeps them light.
    applyLightSystemBarStyle();
    setStatusBarColor("#000000");
    expect(document.documentElement.dataset.theme).toBe("light");
    expect(document.querySelector<HTMLMetaElement>('meta[name="color-scheme"]')!.content).toBe("light");
    applyTheme("dark");
    setStatusBarColor("#000000");
    expect(document.documentElement.hasAttribute("data-theme")).toBe(false);
    expect(bars.calls).toEqual([`dark icons ${LIGHT_PAGE_COLOR}`, `dark icons ${LIGHT_PAGE_COLOR}`, "light", "status #000000"]);
  });

  it("paints the bars in the light theme's own page colour", () => {
    const css = readFileSync("src/kit/ui/colors.css", "utf8");
    const light = css.slice(css.indexOf(':root[data-theme="light"]'));
    expect(light.match(/--page:\s*(#[0-9a-f]+)/)?.[1]).toBe(LIGHT_PAGE_COLOR);
  });
});
