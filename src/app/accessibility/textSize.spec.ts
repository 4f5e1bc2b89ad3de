import type { Page } from "@playwright/test";
import { test, expect } from "../../../tests/fixtures";
import { APP_STATES } from "../../../tests/appStates";

/** The main screens, as the state table reaches them. */
const SCREENS = [
  "intro page 1",
  "intro settings page",
  "home, top",
  "home, scrolled",
  "detail, top",
  "detail, sections open",
  "categories, filter open",
  "offers",
  "settings",
  "my games, with what they saved",
  "topics with its snack bar",
  "search, hits",
];

/**
 * What breaks at a large text size: a text box whose text is cut off (it
 * holds more than its box shows and cannot be scrolled), text that overlaps
 * other text, and shrink-to-fit text that shrank to nothing.
 */
function layoutFaults(page: Page) {
  return page.evaluate(() => {
    const faults: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${el.textContent?.trim().slice(0, 24)}"`;
    const shown = (el: Element) =>
      el.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      !el.closest("[inert], [aria-hidden='true'], .visually-hidden, .post-html") &&
      (!document.querySelector("dialog[open]") || el.closest("dialog[open]") !== null);
    // Elements that hold text of their own.
    const texts = [...document.querySelectorAll("body *")].filter(
      (el) => shown(el) && [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ""),
    );
    for (const el of texts) {
      const style = getComputedStyle(el);
      if (el.classList.contains("fit-text")) {
        // May shrink to fit, not vanish.
        if (parseFloat(style.fontSize) < 8) faults.push(`${name(el)} shrank to ${style.fontSize}`);
        continue;
      }
      if (el instanceof HTMLInputElement || el instanceof HTMLSelectElement) continue;
      if (style.textOverflow === "ellipsis" || style.webkitLineClamp !== "none") {
        // Shortened on purpose, with an ellipsis: at least one line must still show.
        if (el.clientWidth < parseFloat(style.fontSize) || el.clientHeight < parseFloat(style.fontSize))
          faults.push(`${name(el)} shortened to nothing: ${el.clientWidth} × ${el.clientHeight}`);
        continue;
      }
      const scrolls = (axis: string) => axis === "auto" || axis === "scroll";
      if (el.scrollWidth > el.clientWidth + 1 && !scrolls(style.overflowX) && style.overflowX !== "visible")
        faults.push(`${name(el)} cut off sideways: ${el.scrollWidth} in ${el.clientWidth}`);
      if (el.scrollHeight > el.clientHeight + 1 && !scrolls(style.overflowY) && style.overflowY !== "visible")
        faults.push(`${name(el)} cut off below: ${el.scrollHeight} in ${el.clientHeight}`);
      // Text that spills out of a box that does not clip it overlaps whatever is beside.
      const parent = el.parentElement;
      if (parent && style.overflowX === "visible" && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0)
        faults.push(`${name(el)} spills sideways: ${el.scrollWidth} in ${el.clientWidth}`);
    }
    // No two text boxes on top of each other, as far as each shows through the boxes that clip it.
    const visibleRect = (el: Element) => {
      let { left, top, right, bottom } = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        if (getComputedStyle(up).overflow === "visible") continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, top, right, bottom, width: right - left, height: bottom - top };
    };
    const boxes = texts.map((el) => ({ el, r: visibleRect(el) })).filter(({ r }) => r.width > 0 && r.height > 0);
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const w = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left);
        const h = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top);
        if (w > 2 && h > 2) faults.push(`${name(a.el)} overlaps ${name(b.el)}`);
      }
    }
    return faults;
  });
}

for (const state of APP_STATES.filter((s) => SCREENS.includes(s.name))) {
  test(`${state.name} at 200 % text size: nothing cut off, nothing on top of other text`, async ({ page, openApp }, info) => {
    await page.addInitScript(() => {
      document.addEventListener("DOMContentLoaded", () => (document.documentElement.style.fontSize = "200%"));
    });
    await state.reach(page, openApp);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe("32px");
    await page.screenshot({ path: info.outputPath("200.png") });
    // Polled: a slider or a list may still be settling into place.
    await expect.poll(() => layoutFaults(page)).toEqual([]);
  });
}

test("the app's texts follow the root font size", async ({ page, openApp }) => {
  await APP_STATES.find((s) => s.name === "home, top")!.reach(page, openApp);
  const selectors = [".tab-label", ".deal-card-title", ".get-it-free-box", ".tag-chip", ".app-bar-center"];
  const sizes = () =>
    page.evaluate((list) => list.map((selector) => parseFloat(getComputedStyle(document.querySelector(selector)!).fontSize)), selectors);
  const normal = await sizes();
  await page.evaluate(() => (document.documentElement.style.fontSize = "200%"));
  expect(await sizes()).toEqual(normal.map((size) => size * 2));
});
