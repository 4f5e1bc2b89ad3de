// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/"}
import { afterEach, describe, expect, it, vi } from "vitest";
import { act } from "preact/test-utils";
import enUS from "../../../public/assets/lang/en-US.json";
import { TopicsScreen } from "./TopicsScreen";
import { createFakeServices } from "../../testing/fakeServices";
import { renderScreen } from "../../testing/renderScreen";
import { Localization } from "../../kit/i18n/localization";
import { LanguageTable } from "../languageTable";
import { createFakeAssets } from "../../platform/assets/fake";
import { createFakeDevice } from "../../platform/device/fake";
import { createFakeStorage } from "../../platform/storage/fake";
import type { ContentClient } from "../../content/client";
import type { GameCategory } from "../../content/records";
import type { PreferenceStore } from "../preferenceStore";
import type { TopicSubscriptions } from "../../notifications/types";
import { createFakeNotificationPermission, type FakePermissionOptions } from "../../platform/notificationPermission/fake";

let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  vi.useRealTimers();
});

interface Held<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Categories, store and topics that record every call in one log and answer
 * only when told, so the test sees what is started before anything returns.
 */
function heldWorld() {
  const calls: string[] = [];
  const categories: Held<GameCategory[] | undefined>[] = [];
  const reads: Held<Record<string, string>>[] = [];
  const writes: Held<void>[] = [];
  const topicCalls: Held<void>[] = [];
  const hold = <T,>(into: Held<T>[]) => new Promise<T>((resolve, reject) => into.push({ resolve, reject }));
  const content = {
    fetchCategories: () => {
      calls.push("fetchCategories");
      return hold(categories);
    },
  } as unknown as ContentClient;
  const preferences = {
    readAll: () => {
      calls.push("readAll");
      return hold(reads);
    },
    write: (key: string, value: string) => {
      calls.push(`write ${key} ${value}`);
      return hold(writes);
    },
  } as unknown as PreferenceStore;
  const notifications: TopicSubscriptions = {
    subscribeTopic: (topic) => {
      calls.push(`subscribe ${topic}`);
      return hold(topicCalls);
    },
    unsubscribeTopic: (topic) => {
      calls.push(`unsubscribe ${topic}`);
      return hold(topicCalls);
    },
  };
  return {
    calls,
    content,
    preferences,
    notifications,
    answerCategories: (list: GameCategory[] | undefined, at = 0) => act(async () => categories[at]!.resolve(list)),
    answerRead: (values: Record<string, string>, at: number) => act(async () => reads[at]!.resolve(values)),
    failRead: (at: number) => act(async () => reads[at]!.reject(new Error("storage unavailable"))),
    answerTopicCall: (at: number, error?: Error) => act(async () => (error ? topicCalls[at]!.reject(error) : topicCalls[at]!.resolve())),
    answerWrite: (at: number, error?: Error) => act(async () => (error ? writes[at]!.reject(error) : writes[at]!.resolve())),
  };
}

const CATEGORIES: GameCategory[] = [
  { title: "Steam", slug: "steam" },
  { title: "Epic Games", slug: "epic-games" },
  { title: "GOG", slug: "gog" },
];

async function englishLocalization() {
  const localization = new Localization({
    assets: createFakeAssets({ "assets/lang/en-US.json": enUS }),
    device: createFakeDevice(["en-US"]),
    storage: createFakeStorage(),
    choosable: LanguageTable.map((e) => e.locale),
    warn: () => {},
  });
  await localization.init();
  return localization;
}

async function openTopics(permissionOptions: FakePermissionOptions = {}) {
  const world = heldWorld();
  const permission = createFakeNotificationPermission(permissionOptions);
  const { services } = createFakeServices({
    content: world.content,
    preferences: world.preferences,
    notifications: world.notifications,
    localization: await englishLocalization(),
    notificationPermission: permission,
  });
  const view = await renderScreen(services, () => <TopicsScreen />);
  cleanup = view.unmount;
  const switches = () => [...view.root.querySelectorAll<HTMLInputElement>('[role="switch"]')];
  const states = () => Object.fromEntries(switches().map((s) => [s.closest("label")!.textContent, s.checked]));
  // A turn on asks for the permission first: the calls after it start a few turns later.
  const flip = (title: string) =>
    act(async () => {
      switches()
        .find((s) => s.closest("label")!.textContent === title)!
        .click();
    });
  const snackBar = () => view.root.querySelector('[role="status"] .snack-bar-text')?.textContent ?? null;
  const spinner = () => view.root.querySelector('[data-screen="topics"] [role="progressbar"]');
  const notice = () => view.root.querySelector(".topics-permission")?.textContent ?? null;
  const settingsButton = () => [...view.root.querySelectorAll<HTMLButtonElement>(".topics-permission button")];
  return { ...world, permission, view, switches, states, flip, snackBar, spinner, notice, settingsButton };
}

describe("TopicsScreen", () => {
  it("asks for the categories and the stored values side by side, and shows the rows off until the values arrive", async () => {
    const s = await openTopics();
    expect(s.calls).toEqual(["fetchCategories", "readAll"]);
    expect(s.spinner()).not.toBeNull();
    await s.answerCategories(CATEGORIES);
    expect(s.spinner()).toBeNull();
    expect(s.states()).toEqual({ Steam: false, "Epic Games": false, GOG: false });
    await s.answerRead({ steam: "1", gog: "0", "epic-games": "true", initScreen: "1" }, 0);
    expect(s.states()).toEqual({ Steam: true, "Epic Games": false, GOG: false });
    expect(s.switches().every((e) => !e.disabled)).toBe(true);
  });

  it.each([
    ["nothing", undefined],
    ["an empty list", []],
  ])("keeps only the spinner when the categories come back as %s", async (_, answer) => {
    const s = await openTopics();
    await s.answerCategories(answer);
    await s.answerRead({ steam: "1" }, 0);
    expect(s.spinner()).not.toBeNull();
    expect(s.switches()).toHaveLength(0);
  });

  describe("a flip stores the flag once the topic call went through, and the switch follows the re-read", () => {
    it.each([
      { title: "GOG", slug: "gog", stored: "0", on: true, turned: "on", steps: ["subscribe gog", "write gog 1"], message: enUS.notifi },
      { title: "Steam", slug: "steam", stored: "1", on: false, turned: "off", steps: ["unsubscribe steam", "write steam 0"], message: enUS.notififalse },
    ])("$title turned $turned", async ({ title, slug, stored, on, steps, message }) => {
      const s = await openTopics();
      await s.answerCategories(CATEGORIES);
      await s.answerRead({ [slug]: stored }, 0);
      s.calls.length = 0;
      await s.flip(title);
      expect(s.calls).toEqual([steps[0]]);
      await s.answerTopicCall(0);
      expect(s.calls).toEqual(steps);
      expect(s.snackBar()).toBeNull();
      expect(s.states()[title]).toBe(!on);
      await s.answerWrite(0);
      expect(s.calls).toEqual([...steps, "readAll"]);
      expect(s.snackBar()).toBe(title + message);
      await s.answerRead({ [slug]: on ? "1" : "0" }, 1);
      expect(s.states()[title]).toBe(on);
    });
  });

  describe("a flip while the switch's change is on its way is kept: the change ends at the last wish", () => {
    it.each([
      {
        taps: 2,
        failFirst: false,
        steps: ["subscribe gog", "unsubscribe gog", "write gog 0", "readAll"],
        end: false,
        message: enUS.notififalse,
      },
      { taps: 3, failFirst: false, steps: ["subscribe gog", "write gog 1", "readAll"], end: true, message: enUS.notifi },
      // The first wish's call failed, but the user no longer wants it.
      { taps: 2, failFirst: true, steps: ["subscribe gog", "unsubscribe gog", "write gog 0", "readAll"], end: false, message: enUS.notififalse },
    ])("$taps taps, the first call failing: $failFirst", async ({ taps, failFirst, steps, end, message }) => {
      const s = await openTopics();
      await s.answerCategories(CATEGORIES);
      await s.answerRead({ gog: "0" }, 0);
      s.calls.length = 0;
      for (let i = 0; i < taps; i++) await s.flip("GOG");
      // Nothing more is asked while the first call is on its way, and the switch still shows what is stored.
      expect(s.calls).toEqual(["subscribe gog"]);
      expect(s.states().GOG).toBe(false);
      await s.answerTopicCall(0, failFirst ? new Error("relay refused") : undefined);
      if (steps.includes("unsubscribe gog")) await s.answerTopicCall(1);
      await s.answerWrite(0);
      expect(s.calls).toEqual(steps);
      // One snack bar, for what was done in the end.
      expect(s.snackBar()).toBe("GOG" + message);
      await s.answerRead({ gog: end ? "1" : "0" }, 1);
      expect(s.states().GOG).toBe(end);
    });

    it("a tap after the change has settled starts a new one", async () => {
      const s = await openTopics();
      await s.answerCategories(CATEGORIES);
      await s.answerRead({}, 0);
      s.calls.length = 0;
      await s.flip("GOG");
      await s.answerTopicCall(0);
      await s.answerWrite(0);
      await s.answerRead({ gog: "1" }, 1);
      await s.flip("GOG");
      expect(s.calls).toEqual(["subscribe gog", "write gog 1", "readAll", "unsubscribe gog"]);
    });
  });

  describe("a flip that fails leaves the switch where it was and says so", () => {
    it.each([
      { failing: "the subscription", steps: ["subscribe gog"], failTopicCall: true },
      { failing: "the write", steps: ["subscribe gog", "write gog 1", "unsubscribe gog"], failTopicCall: false },
    ])("when $failing fails", async ({ steps, failTopicCall }) => {
      const s = await openTopics();
      await s.answerCategories(CATEGORIES);
      await s.answerRead({}, 0);
      s.calls.length = 0;
      await s.flip("GOG");
      if (failTopicCall) await s.answerTopicCall(0, new Error("invalid topic name"));
      else {
        await s.answerTopicCall(0);
        await s.answerWrite(0, new Error("storage refused"));
      }
      expect(s.calls).toEqual([...steps, "readAll"]);
      expect(s.snackBar()).toBe("Could not change notifications for GOG");
      await s.answerRead({}, 1);
      expect(s.states().GOG).toBe(false);
    });
  });

  it("shows every switch off when a re-read fails", async () => {
    const s = await openTopics();
    await s.answerCategories(CATEGORIES);
    await s.answerRead({ steam: "1", gog: "1" }, 0);
    await s.flip("Epic Games");
    await s.answerTopicCall(0);
    await s.answerWrite(0);
    await s.failRead(1);
    expect(s.states()).toEqual({ Steam: false, "Epic Games": false, GOG: false });
  });

  it("shows the snack bars of quick flips one after another, 4 seconds each", async () => {
    const s = await openTopics();
    await s.answerCategories(CATEGORIES);
    await s.answerRead({}, 0);
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await s.flip("Steam");
    await s.flip("GOG");
    for (const at of [0, 1]) await s.answerTopicCall(at);
    for (const at of [0, 1]) await s.answerWrite(at);
    expect(s.snackBar()).toBe("Steam" + enUS.notifi);
    await act(() => void vi.advanceTimersByTime(3999));
    expect(s.snackBar()).toBe("Steam" + enUS.notifi);
    await act(() => void vi.advanceTimersByTime(1));
    expect(s.snackBar()).toBe("GOG" + enUS.notifi);
    await act(() => void vi.advanceTimersByTime(4000));
    expect(s.snackBar()).toBeNull();
  });

  describe("in the shells, where a refused permission silences every notification", () => {
    const shell = (state: "granted" | "denied" | "prompt", answer: "granted" | "denied" = "granted") => openTopics({ state, answer, refusalBlocks: true });
    const stored = { steam: "1", gog: "1", "epic-games": "0" };

    it("refused: every switch off and disabled, one line with a button to the settings; the choices come back once allowed", async () => {
      const s = await shell("denied");
      await s.answerCategories(CATEGORIES);
      await s.answerRead(stored, 0);
      expect(s.states()).toEqual({ Steam: false, "Epic Games": false, GOG: false });
      expect(s.switches().every((e) => e.disabled)).toBe(true);
      expect(s.notice()).toBe(enUS["Notifications are blocked for Pexaro."] + enUS["Open settings"]);
      expect(s.settingsButton().map((b) => b.textContent)).toEqual([enUS["Open settings"]]);
      await act(async () => s.settingsButton()[0]!.click());
      expect(s.permission.settingsOpened).toBe(1);
      // Allowed in the settings; the app finds it on its way back to the front.
      await act(async () => s.permission.change("granted"));
      expect(s.states()).toEqual({ Steam: true, "Epic Games": false, GOG: true });
      expect(s.switches().every((e) => !e.disabled)).toBe(true);
      expect(s.notice()).toBeNull();
      expect(s.calls.filter((c) => c.startsWith("subscribe") || c.startsWith("write"))).toEqual([]);
    });

    it("not asked yet: no switch claims to be on; turning one on asks first, and a refusal subscribes and stores nothing", async () => {
      const s = await shell("prompt", "denied");
      await s.answerCategories(CATEGORIES);
      await s.answerRead(stored, 0);
      expect(s.states()).toEqual({ Steam: false, "Epic Games": false, GOG: false });
      expect(s.switches().every((e) => !e.disabled)).toBe(true);
      expect(s.notice()).toBeNull();
      s.calls.length = 0;
      await s.flip("Epic Games");
      expect(s.permission.asked).toBe(1);
      expect(s.calls).toEqual(["readAll"]);
      expect(s.snackBar()).toBeNull();
      expect(s.notice()).toBe(enUS["Notifications are blocked for Pexaro."] + enUS["Open settings"]);
      expect(s.switches().every((e) => e.disabled)).toBe(true);
    });

    it("not asked yet, then allowed: the flip goes through and the kept choices show again", async () => {
      const s = await shell("prompt", "granted");
      await s.answerCategories(CATEGORIES);
      await s.answerRead(stored, 0);
      s.calls.length = 0;
      await s.flip("Epic Games");
      expect(s.calls).toEqual(["subscribe epic-games"]);
      await s.answerTopicCall(0);
      await s.answerWrite(0);
      await s.answerRead({ ...stored, "epic-games": "1" }, 1);
      expect(s.states()).toEqual({ Steam: true, "Epic Games": true, GOG: true });
      expect(s.snackBar()).toBe("Epic Games" + enUS.notifi);
    });

    it("turning a switch off asks nothing", async () => {
      const s = await shell("granted");
      await s.answerCategories(CATEGORIES);
      await s.answerRead(stored, 0);
      s.calls.length = 0;
      await s.flip("Steam");
      expect(s.permission.requests).toBe(0);
      expect(s.calls).toEqual(["unsubscribe steam"]);
    });
  });

  it("in the browser, refused: the switches keep working and one line says notifications show only while the app is open", async () => {
    const s = await openTopics({ state: "denied", refusalBlocks: false });
    await s.answerCategories(CATEGORIES);
    await s.answerRead({ steam: "1" }, 0);
    expect(s.notice()).toBe(enUS["Notifications show only while Pexaro is open. To get them at any time, allow notifications for this site in your browser's site settings."]);
    expect(s.settingsButton()).toEqual([]);
    expect(s.states()).toEqual({ Steam: true, "Epic Games": false, GOG: false });
    s.calls.length = 0;
    await s.flip("GOG");
    expect(s.calls).toEqual(["subscribe gog"]);
  });
});
