import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { test, expect, type AppOptions } from "../../../tests/fixtures";
import { APP_STATES } from "../../../tests/appStates";

/** WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's best practices. */
const TAGS = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa", "best-practice"];

async function violations(page: Page) {
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  // One line per rule and element, so a failure names what to fix.
  return results.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")} — ${n.failureSummary?.split("\n")[1]?.trim() ?? v.help}`));
}

for (const state of APP_STATES) {
  test(`${state.name}: no accessibility violations`, async ({ page, openApp }) => {
    await state.reach(page, openApp);
    expect(await violations(page)).toEqual([]);
  });
}

// The same states under the light theme, chosen as a user does before the app starts. Where the
// storage cannot be used no choice can be kept, so that state is only ever dark.
for (const state of APP_STATES.filter((s) => !s.name.includes("storage that cannot be used"))) {
  test(`${state.name}, light theme: no accessibility violations`, async ({ page, openApp }) => {
    const openLight = (options: AppOptions = {}) => openApp({ ...options, preferences: { ...options.preferences, theme: "light" } });
    await state.reach(page, openLight);
    await expect(page.locator("html")).toHaveAttribute("data-theme", "light");
    expect(await violations(page)).toEqual([]);
  });
}
