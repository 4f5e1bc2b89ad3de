// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBrowserLocalNotifications } from "../platform/localNotifications/browser";
import { createFakeLocalNotifications } from "../platform/localNotifications/fake";
import { createLocalStorage } from "../platform/storage/browser";
import { FOREGROUND_NOTIFICATION_DETAILS, LOCAL_NOTIFICATION_SETTINGS } from "./channel";
import { readNotificationPayload } from "./notificationPayload";
import { canRemind, DealReminders, REMINDER_LEAD_MS, REMINDERS_KEY } from "./dealReminders";

const HOUR = 3_600_000;
/**
 * 50 hours before `END`, so a reminder with a lead of 3 hours is due 47 hours from here.
 */
const NOW = Date.parse("2026-12-22T05:00:00Z");
const END = Date.parse("2026-12-24T07:00:00Z");
/**
 * `endDate` is the same instant as `END`, written as text; the two must change together.
 */
const deal = { id: 1391, title: "Stellaris: Plantoids Species Pack", endDate: "Dec 24, 2026 07:00 UTC", status: 1 };
const texts = (title: string) => ({ title: `${title} ends in 3 hours`, body: "Get It Free" });

const headsUps = () => [...document.querySelectorAll<HTMLButtonElement>(".heads-up")];
/**
 * The title and body run together without a space, hence "hoursGet It Free" in the expected texts.
 */
const shownTexts = () => headsUps().map((h) => h.textContent);

/** One launch of the app: its notifications and reminders on the device's storage. */
async function launch() {
  // The details given here put scheduled heads-ups on the app's own channel, which the first test
  // reads back from `data-channel`.
  const notifications = createBrowserLocalNotifications({ visibleMs: 10 * 60_000, scheduledDetails: FOREGROUND_NOTIFICATION_DETAILS });
  const selected: (string | undefined)[] = [];
  await notifications.initialize(LOCAL_NOTIFICATION_SETTINGS, (payload) => selected.push(payload));
  const lines: string[] = [];
  const storage = createLocalStorage("pexaro.deals.", window.localStorage);
  // The clock is read anew on each call, so it follows the fake time as the tests move it.
  const reminders = new DealReminders({ storage, notifications, now: () => Date.now(), log: (line) => lines.push(line) });
  // Waited for, so a test that launches the app finds the kept reminders already read and
  // scheduled.
  await reminders.load(texts);
  return { notifications, reminders, selected, lines, stored: () => window.localStorage.getItem("pexaro.deals." + REMINDERS_KEY) };
}

/** The page goes away: its timers and heads-ups with it. */
function reload() {
  // Drops the timers of the earlier launch, which would otherwise still run beside those of the
  // next one. Local storage and the fake clock are left alone, as they are what a new launch
  // finds.
  vi.clearAllTimers();
  document.body.innerHTML = "";
}

beforeEach(() => {
  // Fakes `Date` as well as the timers, so `Date.now()` starts at `NOW` and moves only when a test
  // moves it.
  vi.useFakeTimers({ now: NOW });
  // Every launch uses the same storage prefix, so reminders kept by one test would turn up in the
  // next.
  window.localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("deal reminders", () => {
  it("fire 3 hours before the end as a heads-up whose tap names the deal", async () => {
    const app = await launch();
    expect(await app.reminders.set(deal, true, texts)).toBe(true);
    expect(app.reminders.has(deal.id)).toBe(true);
    // Stops one millisecond short of the due moment, so the next step proves the exact time and
    // not just that the reminder fires.
    vi.advanceTimersByTime(END - REMINDER_LEAD_MS - NOW - 1);
    expect(headsUps()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(shownTexts()).toEqual(["Stellaris: Plantoids Species Pack ends in 3 hoursGet It Free"]);
    expect(headsUps()[0]!.getAttribute("data-channel")).toBe("high_importance_channel");
    headsUps()[0]!.click();
    expect(app.selected).toHaveLength(1);
    // The numeric id comes back from the payload as a string.
    expect(readNotificationPayload(app.selected[0]!)).toEqual({ postKey: "1391" });
  });

  it("tapping again takes the reminder back: nothing fires and nothing is kept", async () => {
    const app = await launch();
    await app.reminders.set(deal, true, texts);
    // `set` resolves to whether the reminder is now on, so false here means it was taken back, not
    // that the call failed.
    expect(await app.reminders.set(deal, false, texts)).toBe(false);
    expect(app.notifications.scheduledIds()).toEqual([]);
    // Runs past the due moment, up to the end of the deal, to show that the timer is gone too.
    vi.advanceTimersByTime(END - NOW);
    expect(headsUps()).toHaveLength(0);
    expect(JSON.parse(app.stored()!)).toEqual([]);
  });

  it("are kept across a new start and scheduled again there", async () => {
    const first = await launch();
    await first.reminders.set(deal, true, texts);
    // What is kept is the end as epoch milliseconds and the bare title, not the finished wording;
    // that is why `load` is handed `texts` again.
    expect(JSON.parse(first.stored()!)).toEqual([{ id: 1391, end: END, title: deal.title }]);
    reload();
    vi.advanceTimersByTime(HOUR);
    const second = await launch();
    expect(second.reminders.has(deal.id)).toBe(true);
    expect(second.notifications.scheduledIds()).toEqual([1391]);
    // An hour has already passed, so 46 remain. The reminder is tied to the moment itself and does
    // not start its wait over.
    vi.advanceTimersByTime(END - REMINDER_LEAD_MS - Date.now());
    expect(shownTexts()).toEqual(["Stellaris: Plantoids Species Pack ends in 3 hoursGet It Free"]);
  });

  it("whose moment passed while the app was closed show nothing, and are dropped once the deal has ended", async () => {
    const first = await launch();
    await first.reminders.set(deal, true, texts);
    reload();
    // 06:00, two hours after the reminder was due at 04:00 but with the deal still running.
    vi.setSystemTime(END - HOUR);
    const missed = await launch();
    vi.advanceTimersByTime(30 * 60_000);
    expect(headsUps()).toHaveLength(0);
    // A missed reminder still counts as set until the deal ends, even though it will show nothing.
    expect(missed.reminders.has(deal.id)).toBe(true);
    reload();
    // Exactly at the end the deal already counts as ended.
    vi.setSystemTime(END);
    const after = await launch();
    expect(after.reminders.has(deal.id)).toBe(false);
    expect(after.notifications.scheduledIds()).toEqual([]);
    // Loading also writes the shortened list back, so the ended deal is gone from storage and not
    // just from memory.
    expect(JSON.parse(after.stored()!)).toEqual([]);
  });

  it("reach a deadline further away than one browser timer can wait", async () => {
    const app = await launch();
    const far = { ...deal, endDate: "2027-02-20T07:00:00Z" };
    const at = Date.parse("2027-02-20T07:00:00Z") - REMINDER_LEAD_MS;
    // Guards the case itself: browser timers hold their delay in a signed 32-bit number, about
    // 24.8 days, and this wait is close to 60. A single timer would overflow and fire far too
    // early.
    expect(at - NOW).toBeGreaterThan(2 ** 31);
    await app.reminders.set(far, true, texts);
    vi.advanceTimersByTime(at - NOW - 1);
    expect(headsUps()).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(headsUps()).toHaveLength(1);
  });

  it("a platform that cannot schedule leaves no reminder set and stores nothing", async () => {
    const notifications = createFakeLocalNotifications({ fail: "schedule" });
    const storage = createLocalStorage("pexaro.deals.", window.localStorage);
    const lines: string[] = [];
    const reminders = new DealReminders({ storage, notifications, now: () => Date.now(), log: (line) => lines.push(line) });
    expect(await reminders.set(deal, true, texts)).toBe(false);
    expect(reminders.has(deal.id)).toBe(false);
    // Null means the key was never written, unlike the "[]" left behind when a reminder is taken
    // back.
    expect(window.localStorage.getItem("pexaro.deals." + REMINDERS_KEY)).toBeNull();
    expect(lines).toEqual([expect.stringContaining("reminder 1391 could not be scheduled")]);
  });

  it("the stand-in shows nothing for a moment already past", async () => {
    const { notifications } = await launch();
    await notifications.schedule(5, Date.now() - 1, "late", "late", "{}");
    // The present moment counts as past: a reminder has to lie at least a millisecond ahead to be
    // shown.
    await notifications.schedule(6, Date.now(), "now", "now", "{}");
    vi.advanceTimersByTime(HOUR);
    expect(headsUps()).toHaveLength(0);
    expect(notifications.scheduledIds()).toEqual([]);
  });

  it("tell their listeners of every change, when the change can already be read", async () => {
    const app = await launch();
    const seen: boolean[] = [];
    // The listener reads the state from inside the call, so a notice sent before the change took
    // effect would record the old value.
    const stop = app.reminders.subscribe(() => seen.push(app.reminders.has(deal.id)));
    await app.reminders.set(deal, true, texts);
    expect(seen).toEqual([true]);
    await app.reminders.set(deal, false, texts);
    expect(seen).toEqual([true, false]);
    stop();
    // Made after `stop`, so this change must leave `seen` as it was.
    await app.reminders.set(deal, true, texts);
    expect(seen).toEqual([true, false]);
  });

  it("tell their listeners once the kept reminders are read on a new start", async () => {
    const first = await launch();
    await first.reminders.set(deal, true, texts);
    reload();
    // Built by hand because `launch` loads before it returns, which would be too late to
    // subscribe.
    const notifications = createFakeLocalNotifications();
    const reminders = new DealReminders({
      storage: createLocalStorage("pexaro.deals.", window.localStorage),
      notifications,
      now: () => Date.now(),
      log: () => {},
    });
    // A toggle drawn before the stored reminders are read starts off, and must follow them.
    const seen: boolean[] = [];
    reminders.subscribe(() => seen.push(reminders.has(deal.id)));
    expect(reminders.has(deal.id)).toBe(false);
    await reminders.load(texts);
    expect(seen).toEqual([true]);
  });

  it("tell every listener", async () => {
    const app = await launch();
    const calls: string[] = [];
    app.reminders.subscribe(() => calls.push("toggle on the detail page"));
    app.reminders.subscribe(() => calls.push("toggle on the card"));
    await app.reminders.set(deal, true, texts);
    expect(calls).toEqual(["toggle on the detail page", "toggle on the card"]);
  });

  // Each change is laid over the valid deal, so one field alone decides the result. The lead is a
  // strict limit: one millisecond more than 3 hours is accepted, exactly 3 hours is not. A date
  // without a time is refused as unreadable.
  it.each([
    ["3 hours and a moment away", { endDate: new Date(NOW + REMINDER_LEAD_MS + 1).toISOString() }, true],
    ["exactly 3 hours away", { endDate: new Date(NOW + REMINDER_LEAD_MS).toISOString() }, false],
    ["an hour away", { endDate: new Date(NOW + HOUR).toISOString() }, false],
    ["an end that cannot be read", { endDate: "Dec 24, 2026" }, false],
    ["an expired deal", { status: 0 }, false],
    ["a deal without an id", { id: undefined }, false],
  ])("can be set for %s: %s", (_, change, expected) => {
    expect(canRemind({ ...deal, ...change }, NOW)).toBe(expected);
  });
});
