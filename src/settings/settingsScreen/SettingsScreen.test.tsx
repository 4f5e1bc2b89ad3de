// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/"}
import { afterEach, describe, expect, it } from "vitest";
import { act } from "preact/test-utils";
import { SettingsScreen } from "./SettingsScreen";
import { createFakeServices } from "../../testing/fakeServices";
import { nextFrames, renderScreen, untilDrawn } from "../../testing/renderScreen";
import { createFakeStorage } from "../../platform/storage/fake";
import { PreferenceStore } from "../preferenceStore";
import type { ContentClient } from "../../content/client";
import { localeTag, type AppLocale } from "../../kit/i18n/locales";

/**
 * Unmounting happens in the hook below rather than at the end of each test, so a screen is taken
 * down even when an assertion fails midway. The helpers search the whole document, where a
 * leftover menu would be found too.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

async function openSettings() {
  const storage = createFakeStorage({ initScreen: "1" });
  // The topics page's categories never arrive here; only what this screen does counts.
  const content = { fetchCategories: () => new Promise(() => {}) } as unknown as ContentClient;
  const fake = createFakeServices({ preferences: new PreferenceStore(storage), content });
  const switched: string[] = [];
  // Bound before the method is replaced, because the wrapper must reach the earlier function:
  // looking it up by name at call time would find the wrapper itself and recurse.
  const setLocale = fake.services.localization.setLocale.bind(fake.services.localization);
  fake.services.localization.setLocale = (l: AppLocale) => {
    switched.push(localeTag(l));
    return setLocale(l);
  };
  const view = await renderScreen(fake.services, () => <SettingsScreen />);
  cleanup = view.unmount;
  const menuButton = () => view.root.querySelector<HTMLButtonElement>('[aria-haspopup="menu"]')!;
  // Returns a list, so a missing mark or a second one fails the comparison as surely as a wrong
  // one.
  const checked = () => [...document.querySelectorAll('[role="menuitemradio"][aria-checked="true"]')].map((e) => e.textContent);
  const choose = (name: string) =>
    act(async () => {
      // Compares the whole text, and throws at the click if the open menu has no such item, so the
      // menu must be opened first.
      [...document.querySelectorAll<HTMLElement>('[role="menuitemradio"]')].find((e) => e.textContent === name)!.click();
    });
  return { ...fake, storage, view, switched, menuButton, checked, choose };
}

describe("SettingsScreen", () => {
  it("opens the topics page from the Notifications card and stores or subscribes nothing itself", async () => {
    const s = await openSettings();
    await act(() => s.view.root.querySelector<HTMLElement>('[data-row="notifications"]')!.click());
    // The topics page loads its code on demand.
    await untilDrawn(() => expect(s.view.screens().at(-1)).toBe("topics"));
    // Leaves time for a late write or subscription to show up before its absence is checked.
    await nextFrames();
    expect(s.topics.calls).toEqual([]);
    expect(Object.fromEntries(s.storage.entries)).toEqual({ initScreen: "1" });
  });

  it("choosing the marked language again keeps the mark and switches to it once more", async () => {
    const s = await openSettings();
    await act(() => s.menuButton().click());
    expect(s.checked()).toEqual(["English"]);
    await s.choose("English");
    expect(document.querySelector('[role="menu"]')).toBeNull();
    await act(() => s.menuButton().click());
    expect(s.checked()).toEqual(["English"]);
    await s.choose("German");
    await act(() => s.menuButton().click());
    expect(s.checked()).toEqual(["German"]);
    // The first entry comes from choosing English while it was already marked, the second from
    // German: a repeated choice still reaches `setLocale`.
    expect(s.switched).toEqual(["en-US", "de-DE"]);
  });
});
