import type { Page } from "@playwright/test";
import { test, expect } from "../../../tests/fixtures";
import { APP_STATES } from "../../../tests/appStates";

/** Material's smallest tap target, in CSS pixels. */
const MIN = 48;

/**
 * Every control a finger can reach that takes taps over less than MIN × MIN.
 * What counts is the box that takes the tap: the control's own, or, for a
 * control inside or named by a <label>, the label's. Links inside a post's
 * own HTML are the site's text, not the app's controls.
 */
function tooSmall(page: Page) {
  return page.evaluate((min) => {
    const controls =
      'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="tab"], ' +
      '[role="menuitem"], [role="menuitemradio"], [role="switch"], [role="checkbox"], [tabindex]:not([tabindex="-1"])';
    const modal = document.querySelector("dialog[open]");
    const found: string[] = [];
    for (const el of document.querySelectorAll<HTMLElement>(controls)) {
      if (el.closest(".post-html, [inert], [aria-hidden='true']")) continue;
      if (modal && !modal.contains(el)) continue; // behind a modal dialog nothing takes taps
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const label = el.closest("label") ?? (el.id ? document.querySelector(`label[for="${CSS.escape(el.id)}"]`) : null);
      const box = (label ?? el).getBoundingClientRect();
      if (box.width + 0.5 < min || box.height + 0.5 < min) {
        const name = el.getAttribute("aria-label") ?? el.textContent?.trim().slice(0, 30) ?? "";
        found.push(`${el.tagName.toLowerCase()}.${[...el.classList].join(".")} "${name}": ${Math.round(box.width)} × ${Math.round(box.height)}`);
      }
    }
    return found;
  }, MIN);
}

for (const state of APP_STATES) {
  test(`${state.name}: every tap target is at least ${MIN} × ${MIN}`, async ({ page, openApp }) => {
    await state.reach(page, openApp);
    expect(await tooSmall(page)).toEqual([]);
  });
}
