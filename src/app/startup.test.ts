/*
 * Checks the order in which runStartup takes its steps and what is left undone when one fails. The
 * journaled helper replaces the services with versions that write their start and finish into one
 * shared journal. Each step takes a few milliseconds, so steps that overlapped would show up as
 * interleaved entries.
 */
import { describe, expect, it } from "vitest";
import { runStartup } from "./startup";
import { createAppState } from "../state/appState";
import { createFakeServices } from "../testing/fakeServices";
import { PreferenceStore } from "../settings/preferenceStore";
import { createFakeStorage } from "../platform/storage/fake";
import type { Services } from "../kit/services/services";

/** Wraps each start-up service so the order of start and finish is journaled. */
function journaled(fail?: string) {
  const journal: string[] = [];
  const step = (name: string, ms: number) => async () => {
    journal.push(`${name} start`);
    await new Promise((r) => setTimeout(r, ms));
    // Thrown before the "done" entry, so a failed step leaves only its "start" behind.
    if (name === fail) throw new Error(`${name} failed`);
    journal.push(`${name} done`);
  };
  const { services } = createFakeServices();
  const storage = createFakeStorage({ initScreen: "1" }, { delay: 5 });
  const overrides: Partial<Services> = {
    ads: { ...services.ads, initialize: step("ads", 15) },
    preferences: new PreferenceStore({
      ...storage,
      read: async (key) => {
        await step("storage", 10)();
        return storage.read(key);
      },
    }),
    firebase: { initializeApp: step("firebase", 5) },
    setUpNotifications: step("notifications", 20),
    crash: { setCollectionEnabled: step("crash collection", 20), recordNonFatal: async () => {} },
  };
  // Bound and kept before init is replaced: the wrapper below needs the real method with its own
  // object as this, and looking it up later would find the wrapper itself.
  const original = services.localization.init.bind(services.localization);
  services.localization.init = async () => {
    await step("localization", 1)();
    await original();
  };
  return { journal, services: { ...services, ...overrides } };
}

describe("runStartup", () => {
  it("waits for ads, the intro flag, localization and Firebase in that order, then starts the rest", async () => {
    const { journal, services } = journaled();
    const state = createAppState();
    await runStartup(services, state);
    // The last two have no "done" entry because runStartup does not wait for them; their 20 ms
    // timers are still running when it returns.
    expect(journal).toEqual([
      "ads start",
      "ads done",
      "storage start",
      "storage done",
      "localization start",
      "localization done",
      "firebase start",
      "firebase done",
      "notifications start",
      "crash collection start",
    ]);
    // The "1" stored under initScreen is read as "on".
    expect(state.introDone.get()).toBe("on");
  });

  it.each(["ads", "storage", "localization", "firebase"])("stops at a failed %s step", async (failing) => {
    const { journal, services } = journaled(failing);
    await expect(runStartup(services, createAppState())).rejects.toThrow(`${failing} failed`);
    // The failing step's start being the last entry shows that no later step began.
    expect(journal.at(-1)).toBe(`${failing} start`);
    expect(journal).not.toContain("notifications start");
  });

  it("reads an unset intro flag on a fresh install", async () => {
    const { services } = createFakeServices();
    const state = createAppState();
    await runStartup(services, state);
    expect(state.introDone.get()).toBe("unset");
  });
});
