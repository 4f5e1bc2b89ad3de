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

/**
 * The unmount of the screen openTopics rendered last. Held outside the tests so that afterEach can
 * take the tree down even when a test stops at a failed expectation, and cleared afterwards so
 * that no tree is unmounted twice.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
  vi.useRealTimers();
});

/**
 * The two ends of a promise a fake has handed out, kept so that the test settles it at the moment
 * it chooses.
 */
interface Held<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * Categories, store and topics that record every call in one log and answer
 * only when told, so the test sees what is started before anything returns.
 */
function heldWorld() {
  // One log for all the fakes, so its order is the order across categories, store and topics, not
  // just within each of them.
  const calls: string[] = [];
  const categories: Held<GameCategory[] | undefined>[] = [];
  const reads: Held<Record<string, string>>[] = [];
  const writes: Held<void>[] = [];
  const topicCalls: Held<void>[] = [];
  // Each call parks its own promise at the end of its array, so index n belongs to the call
  // numbered n of that kind, counted from 0: the read on opening is reads[0], the re-read after
  // the first change reads[1]. The comma in <T,> keeps the type parameter from being parsed as a
  // JSX tag.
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
  // Both directions share topicCalls, so an index given to answerTopicCall counts subscribe and
  // unsubscribe calls together.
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
    // Settling inside an async act lets the promise continuations and the renders they cause
    // finish before the next assertion. Naming an index whose call has not been made yet throws,
    // which fails the test instead of passing unnoticed.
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
  // A real Localization over the shipped English table, so the texts on the screen can be compared
  // with enUS directly.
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

async function openTopics() {
  const world = heldWorld();
  const { services } = createFakeServices({
    content: world.content,
    preferences: world.preferences,
    notifications: world.notifications,
    localization: await englishLocalization(),
  });
  const view = await renderScreen(services, () => <TopicsScreen />);
  cleanup = view.unmount;
  // Queried afresh on each use, because rows appear only after the categories are answered; before
  // that the array is empty.
  const switches = () => [...view.root.querySelectorAll<HTMLInputElement>('[role="switch"]')];
  // Keyed by the label's text, which is the title alone since the checkbox beside it adds no text.
  const states = () => Object.fromEntries(switches().map((s) => [s.closest("label")!.textContent, s.checked]));
  // The click toggles the box and fires its change handler, which puts the box back at once.
  // states() therefore goes on showing the stored position until a re-read brings another value.
  const flip = (title: string) =>
    act(() => {
      switches()
        .find((s) => s.closest("label")!.textContent === title)!
        .click();
    });
  const snackBar = () => view.root.querySelector('[role="status"] .snack-bar-text')?.textContent ?? null;
  const spinner = () => view.root.querySelector('[data-screen="topics"] [role="progressbar"]');
  return { ...world, view, switches, states, flip, snackBar, spinner };
}

describe("TopicsScreen", () => {
  it("asks for the categories and the stored values side by side, and shows the rows off until the values arrive", async () => {
    const s = await openTopics();
    // Both calls are in the log while neither has been answered, which could not be so if one
    // waited for the other.
    expect(s.calls).toEqual(["fetchCategories", "readAll"]);
    expect(s.spinner()).not.toBeNull();
    await s.answerCategories(CATEGORIES);
    expect(s.spinner()).toBeNull();
    expect(s.states()).toEqual({ Steam: false, "Epic Games": false, GOG: false });
    // Three kinds of value in one read: "1" is on, "0" is off, and "true" is off as well because
    // only "1" counts. initScreen belongs to no category here and adds no row.
    await s.answerRead({ steam: "1", gog: "0", "epic-games": "true", initScreen: "1" }, 0);
    expect(s.states()).toEqual({ Steam: true, "Epic Games": false, GOG: false });
    expect(s.switches().every((e) => !e.disabled)).toBe(true);
  });

  it.each([
    ["nothing", undefined],
    ["an empty list", []],
  ])("keeps only the spinner when the categories come back as %s", async (_, answer) => {
    const s = await openTopics();
    // undefined is never put into the state, while an empty list is but leaves its length at 0.
    // Either way the spinner branch stays, even after the stored values have arrived.
    await s.answerCategories(answer);
    await s.answerRead({ steam: "1" }, 0);
    expect(s.spinner()).not.toBeNull();
    expect(s.switches()).toHaveLength(0);
  });

  describe("a flip stores the flag once the topic call went through, and the switch follows the re-read", () => {
    // The stored value is the opposite of what the flip asks for, so there is a change to make in
    // both rows. The steps name the topic call first and the write second, the order the log is
    // checked against.
    it.each([
      { title: "GOG", slug: "gog", stored: "0", on: true, turned: "on", steps: ["subscribe gog", "write gog 1"], message: enUS.notifi },
      { title: "Steam", slug: "steam", stored: "1", on: false, turned: "off", steps: ["unsubscribe steam", "write steam 0"], message: enUS.notififalse },
    ])("$title turned $turned", async ({ title, slug, stored, on, steps, message }) => {
      const s = await openTopics();
      await s.answerCategories(CATEGORIES);
      await s.answerRead({ [slug]: stored }, 0);
      // Drops the two calls made on opening, so that the log holds only what the flip starts.
      s.calls.length = 0;
      await s.flip(title);
      expect(s.calls).toEqual([steps[0]]);
      // A second flip while the first is on its way asks for nothing more.
      await s.flip(title);
      expect(s.calls).toEqual([steps[0]]);
      await s.answerTopicCall(0);
      expect(s.calls).toEqual(steps);
      expect(s.snackBar()).toBeNull();
      expect(s.states()[title]).toBe(!on);
      await s.answerWrite(0);
      expect(s.calls).toEqual([...steps, "readAll"]);
      expect(s.snackBar()).toBe(title + message);
      // Index 1, because read 0 was answered when the screen opened; this is the read made after
      // the write.
      await s.answerRead({ [slug]: on ? "1" : "0" }, 1);
      expect(s.states()[title]).toBe(on);
    });
  });

  describe("a flip that fails leaves the switch where it was and says so", () => {
    // The second row has a third step: by the time the write fails the subscription has already
    // gone through, so it has to be taken back. In the first row nothing was subscribed and there
    // is nothing to undo.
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
        // The unsubscribe that follows the refused write is never answered here, so finding
        // readAll in the log shows that the re-read does not wait for it.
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
    // Steam and GOG were on after the first read. A failed re-read drops those values instead of
    // keeping the old ones, so they show off too.
    expect(s.states()).toEqual({ Steam: false, "Epic Games": false, GOG: false });
  });

  it("shows the snack bars of quick flips one after another, 4 seconds each", async () => {
    const s = await openTopics();
    await s.answerCategories(CATEGORIES);
    await s.answerRead({}, 0);
    // Faked only once the screen is open, and only these two, so promises still settle by
    // themselves while the snack bar's time moves only when the test advances it.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    await s.flip("Steam");
    await s.flip("GOG");
    // Index 0 is Steam's and 1 is GOG's, in flip order. Answering the writes in that order too
    // makes Steam's message the first in the queue.
    for (const at of [0, 1]) await s.answerTopicCall(at);
    for (const at of [0, 1]) await s.answerWrite(at);
    expect(s.snackBar()).toBe("Steam" + enUS.notifi);
    // Steam's bar is still up at 3999 ms and gone at 4000. GOG's then gets a full 4000 ms of its
    // own, so the time spent waiting in the queue does not count against it.
    await act(() => void vi.advanceTimersByTime(3999));
    expect(s.snackBar()).toBe("Steam" + enUS.notifi);
    await act(() => void vi.advanceTimersByTime(1));
    expect(s.snackBar()).toBe("GOG" + enUS.notifi);
    await act(() => void vi.advanceTimersByTime(4000));
    expect(s.snackBar()).toBeNull();
  });
});
