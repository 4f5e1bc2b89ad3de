/*
 * Runs the shells' permission code against one fake phone whose plugins share state and a journal.
 * The tests check how two plugin states become one answer, that asking goes through both plugins
 * in a fixed order, and that a return to the app triggers a new read. Failures are injected by
 * naming the journal entry that should throw.
 */
import { describe, expect, it } from "vitest";
import { createCapacitorNotificationPermission } from "./capacitor";

type PluginState = "prompt" | "prompt-with-rationale" | "granted" | "denied";

/**
 * The messaging, local-notifications, settings and App plugins as one fake
 * phone: each permission plugin has its state and the answer the user gives
 * when asked; every call lands in one journal.
 */
function fakePhone(push: PluginState, local: PluginState, { answer = "granted" as PluginState, failing = [] as string[] } = {}) {
  const journal: string[] = [];
  const state = { push, local };
  const resumes: (() => void)[] = [];
  // The call is journalled before it can throw, so a failed one still shows up. The methods
  // calling this are async, so the throw reaches the code under test as a rejected promise.
  const step = (call: string) => {
    journal.push(call);
    if (failing.includes(call)) throw new Error(`${call} failed`);
  };
  // One system question for both: whichever asks first gets the answer, the other finds it given.
  const ask = () => {
    // Looking at push alone is enough, because one answer is written to both. After "granted", the
    // second request finds nothing left to ask and changes nothing.
    if (state.push === "prompt" || state.push === "prompt-with-rationale") state.push = state.local = answer;
  };
  const phone = {
    journal,
    state,
    push: {
      async checkPermissions() {
        step("push.check");
        return { receive: state.push };
      },
      async requestPermissions() {
        step("push.request");
        ask();
        return { receive: state.push };
      },
    },
    local: {
      async checkPermissions() {
        step("local.check");
        return { display: state.local };
      },
      async requestPermissions() {
        step("local.request");
        ask();
        return { display: state.local };
      },
    },
    settings: {
      async open(options: object) {
        step(`settings.open ${JSON.stringify(options)}`);
        return { status: true };
      },
    },
    app: {
      async addListener(event: "resume", listener: () => void) {
        journal.push(`app.listen ${event}`);
        resumes.push(listener);
        return { remove: async () => {} };
      },
    },
    resume: () => resumes.forEach((listener) => listener()),
  };
  return phone;
}

/**
 * The spread copies references, so the journal and state a test looks at or alters are the ones
 * the plugins use.
 */
const bind = (phone: ReturnType<typeof fakePhone>, log: string[] = []) => createCapacitorNotificationPermission({ ...phone, log: (line) => log.push(line) });

describe("the notification permission in the shells", () => {
  // Both plugins have to grant before the result is "granted": granted with denied reads as
  // "denied", and prompt with granted stays "prompt".
  it.each<[PluginState, PluginState, string]>([
    ["granted", "granted", "granted"],
    ["prompt", "prompt", "prompt"],
    ["denied", "denied", "denied"],
    // Android after one refusal: the system would ask once more, but the user said no.
    ["prompt-with-rationale", "prompt-with-rationale", "denied"],
    ["granted", "denied", "denied"],
    ["prompt", "granted", "prompt"],
  ])("push %s and local %s read as %s, without asking", async (push, local, expected) => {
    const phone = fakePhone(push, local);
    const permission = bind(phone);
    expect(permission.refusalBlocks).toBe(true);
    expect(await permission.check()).toBe(expected);
    // Reading must never raise the system question, which the user should meet only through
    // request().
    expect(phone.journal.filter((call) => call.endsWith(".request"))).toEqual([]);
  });

  it.each<[PluginState, string]>([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt-with-rationale", "denied"],
    // Dismissed on iOS or an old Android: still unanswered.
    ["prompt", "prompt"],
  ])("asks through the messaging plugin, then the local one; the user's %s reads as %s and is told to listeners", async (answer, expected) => {
    const phone = fakePhone("prompt", "prompt", { answer: answer as PluginState });
    const permission = bind(phone);
    const heard: string[] = [];
    // This first read settles "prompt" as the known state before anyone listens, so the list below
    // holds only what the request changed.
    await permission.check();
    permission.subscribe((state) => heard.push(state));
    expect(await permission.request()).toBe(expected);
    expect(phone.journal.filter((call) => call.endsWith(".request"))).toEqual(["push.request", "local.request"]);
    // One entry at most, although two plugins were asked. A dismissed question leaves the state at
    // "prompt", so there is no change to tell.
    expect(heard).toEqual(expected === "prompt" ? [] : [expected]);
  });

  it("finds a change made in the settings when the app comes back to the front, and tells it once", async () => {
    const phone = fakePhone("denied", "denied");
    const permission = bind(phone);
    const heard: string[] = [];
    // Subscribed before the first read this time, so the initial "denied" is heard as well.
    permission.subscribe((state) => heard.push(state));
    expect(phone.journal).toContain("app.listen resume");
    expect(await permission.check()).toBe("denied");
    // Each check after a resume has been answered once a check started after it has.
    phone.resume();
    // resume() returns nothing to wait for, so a further check serves as the wait. The state is
    // still "denied", and the repeated reading adds nothing to the list.
    await permission.check();
    expect(heard).toEqual(["denied"]);
    phone.state.push = phone.state.local = "granted";
    phone.resume();
    // Two resumes in a row read the new state twice, yet "granted" must be told once.
    phone.resume();
    await permission.check();
    expect(heard).toEqual(["denied", "granted"]);
    // Three explicit checks and three resumes, each reading the push plugin once: 1 + 1 + 1, then
    // 2 + 1. Subscribing itself reads nothing.
    expect(phone.journal.filter((call) => call === "push.check")).toHaveLength(6);
  });

  it("opens the app's page of the system settings", async () => {
    const phone = fakePhone("denied", "denied");
    expect(await bind(phone).openSettings()).toBe(true);
    expect(phone.journal).toContain('settings.open {"optionAndroid":"application_details","optionIOS":"appNotification"}');
  });

  // The two fallbacks differ. An unreadable state counts as "denied", while a failed request
  // throws before the question is put, so the phone is still at "prompt" and that is reported.
  // Either way the promise resolves and exactly one line is logged.
  it.each([
    ["reading fails", ["push.check"], "check", "denied", "notification permission could not be read"],
    ["asking fails", ["push.request"], "request", "prompt", "notification permission could not be asked for"],
  ] as const)("says what it knows when %s, and logs it", async (_, failing, call, expected, line) => {
    const log: string[] = [];
    const permission = bind(fakePhone("prompt", "prompt", { failing: [...failing] }), log);
    expect(await permission[call]()).toBe(expected);
    expect(log).toEqual([expect.stringContaining(line)]);
  });

  it("answers false when the settings cannot be opened", async () => {
    const log: string[] = [];
    // The failing entry must match the journal text exactly, including the order of the option
    // keys, or nothing throws and the call succeeds.
    const permission = bind(fakePhone("denied", "denied", { failing: [`settings.open {"optionAndroid":"application_details","optionIOS":"appNotification"}`] }), log);
    expect(await permission.openSettings()).toBe(false);
    expect(log).toEqual([expect.stringContaining("the app's settings could not be opened")]);
  });
});
