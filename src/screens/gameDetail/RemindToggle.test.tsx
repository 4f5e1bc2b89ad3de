// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/"}
import { afterEach, describe, expect, it, vi } from "vitest";
import { act } from "preact/test-utils";
import enUS from "../../../public/assets/lang/en-US.json";
import { RemindToggle } from "./RemindToggle";
import { createFakeServices } from "../../testing/fakeServices";
import { renderScreen } from "../../testing/renderScreen";
import { Localization } from "../../kit/i18n/localization";
import { LanguageTable } from "../../settings/languageTable";
import { createFakeAssets } from "../../platform/assets/fake";
import { createFakeDevice } from "../../platform/device/fake";
import { createFakeStorage } from "../../platform/storage/fake";
import { createFakeLocalNotifications } from "../../platform/localNotifications/fake";
import { createFakeNotificationPermission, type FakePermissionOptions } from "../../platform/notificationPermission/fake";
import { DealReminders } from "../../notifications/dealReminders";
import type { GameDeal } from "../../content/records";

/**
 * The fixed clock given to both the reminders and the services. The deal below ends 91 hours
 * later, so the moment 3 hours before its end is still 88 hours ahead and the toggle is drawn.
 */
const NOW = Date.parse("2026-12-20T12:00:00Z");
/**
 * With satisfies the object is checked as a GameDeal but keeps its own narrower type, so id and
 * title can be used below as present values.
 */
const DEAL = { id: 1391, title: "Stellaris: Plantoids Species Pack", endDate: "Dec 24, 2026 07:00 UTC", status: 1 } satisfies GameDeal;

let cleanup: (() => void) | undefined;
// Runs after a failed test too. Clearing the variable keeps a test that fails before rendering
// from unmounting the previous view a second time.
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/**
 * Renders the toggle over fakes and returns them with helpers that look the elements up on each
 * call, so an assertion sees the current page. The stored argument seeds only the storage of the
 * reminders; the localization has a separate one.
 */
async function openToggle(permissionOptions: FakePermissionOptions, stored: Record<string, string> = {}) {
  const localization = new Localization({
    assets: createFakeAssets({ "assets/lang/en-US.json": enUS }),
    device: createFakeDevice(["en-US"]),
    storage: createFakeStorage(),
    choosable: LanguageTable.map((e) => e.locale),
    warn: () => {},
  });
  // Has to finish before the render, since the tests compare what is shown with the English table.
  await localization.init();
  const local = createFakeLocalNotifications();
  const permission = createFakeNotificationPermission(permissionOptions);
  const reminders = new DealReminders({ storage: createFakeStorage(stored), notifications: local, now: () => NOW, log: () => {} });
  const { services } = createFakeServices({ localization, reminders, notificationPermission: permission, now: () => NOW });
  const view = await renderScreen(services, () => <RemindToggle deal={DEAL} />);
  cleanup = view.unmount;
  const button = () => view.root.querySelector<HTMLButtonElement>(".remind-toggle")!;
  const snack = () => view.root.querySelector('[role="status"] .snack-bar-text')?.textContent ?? null;
  const snackAction = () => view.root.querySelector<HTMLButtonElement>('[role="status"] .snack-bar button');
  // Done once the toggle is no longer busy: asked, set or refused, stored.
  const tap = async () => {
    // The click does not wait for the toggle's async handler. This act lets the busy state be
    // drawn, so the wait below has an attribute whose removal it can see.
    await act(async () => button().click());
    await vi.waitFor(() => expect(button().hasAttribute("aria-busy")).toBe(false));
    // The toggle shows its snack bar after it has stopped being busy, so this empty act lets that
    // last update reach the page.
    await act(async () => {});
  };
  return { local, permission, reminders, button, snack, snackAction, tap };
}

describe("Remind me and the notification permission", () => {
  it("in the shells, refused: says so in a snack bar with the way to the settings, and sets no reminder", async () => {
    // The refusal comes as the answer to the question, and refusalBlocks makes it final. The
    // browser row further down is also refused, but with refusalBlocks false, and there the
    // reminder is set.
    const s = await openToggle({ state: "prompt", answer: "denied", refusalBlocks: true });
    await s.tap();
    expect(s.permission.asked).toBe(1);
    expect(s.snack()).toBe(enUS["Notifications are blocked for Pexaro, so no reminder can be set."]);
    // The refusal has to leave no trace in three places: the scheduled notifications, the
    // reminders' own list and the button.
    expect(s.local.scheduled.size).toBe(0);
    expect(s.reminders.has(DEAL.id)).toBe(false);
    expect(s.button().getAttribute("aria-pressed")).toBe("false");
    expect(s.snackAction()!.textContent).toBe(enUS["Open settings"]);
    await act(async () => s.snackAction()!.click());
    expect(s.permission.settingsOpened).toBe(1);
  });

  it.each<[string, FakePermissionOptions]>([
    ["in the shells, allowed when asked", { state: "prompt", answer: "granted", refusalBlocks: true }],
    // The browser still shows the reminder as a heads-up while the app is open.
    ["in the browser, refused", { state: "denied", refusalBlocks: false }],
  ])("%s: the reminder is set", async (_, options) => {
    const s = await openToggle(options);
    await s.tap();
    expect(s.local.scheduled.has(DEAL.id)).toBe(true);
    expect(s.button().getAttribute("aria-pressed")).toBe("true");
    expect(s.snack()).toBe(enUS["We'll remind you 3 hours before it ends"]);
  });

  it("taking a reminder back asks nothing, even where notifications are blocked", async () => {
    // Follows the form in which the reminders keep their list: a JSON array under one key, with
    // the end in milliseconds. The moment is the same as the deal's endDate.
    const stored = { reminders: JSON.stringify([{ id: DEAL.id, end: Date.parse("2026-12-24T07:00:00Z"), title: DEAL.title }]) };
    const s = await openToggle({ state: "denied", refusalBlocks: true }, stored);
    // The toggle starts a load of its own on mounting without waiting for it. Awaiting one here
    // makes sure the stored reminder is in before the tap, which would otherwise set a reminder
    // and not take one back.
    await act(async () => void (await s.reminders.load((title) => ({ title, body: "" }))));
    expect(s.button().getAttribute("aria-pressed")).toBe("true");
    await s.tap();
    // The permission is still denied at this point, so a count of zero shows that the way back
    // never reaches the question.
    expect(s.permission.requests).toBe(0);
    expect(s.button().getAttribute("aria-pressed")).toBe("false");
    expect(s.reminders.has(DEAL.id)).toBe(false);
  });
});
