/*
 * Runs several tabs through shareStream in one process and checks where a pushed message is shown,
 * also when the tab in front vanishes, a hand-over comes late or a claim to be in front is false.
 * channelHub carries the notes between the tabs, lockManager makes the first tab the leader, and
 * openTabs wires both into tabs whose visibility a test can change. Typically a test calls the
 * leader's route, flushes the notes, moves the fake clock by CONFIRM_WITHIN_MS where a hand-over
 * should lapse, and reads the tabs' inFront and hidden lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CONFIRM_WITHIN_MS, shareStream } from "./sharedStream";
import { readNote } from "./streamNotes";
import type { RemoteMessage } from "./types";

// Several tabs of the app on one in-memory channel, as BroadcastChannel
// delivers: to every other member, a copy, later.

interface Member {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(data: unknown): void;
  gone?: boolean;
}

/**
 * deliver queues a separate copy for each member but the sender. Exceptions thrown by a member's
 * handler are collected in errors, where a test can assert there were none; thrown inside a
 * microtask they would escape the test's own code.
 */
function channelHub() {
  const members: Member[] = [];
  const errors: unknown[] = [];
  const deliver = (from: Member | undefined, data: unknown) => {
    for (const member of members) {
      if (member === from || member.gone) continue;
      // Cloned at the time of sending, so later changes by the sender do not show. Unlike JSON,
      // this keeps Infinity and undefined, which some malformed notes below rely on.
      const copy = structuredClone(data);
      queueMicrotask(() => {
        if (member.gone) return;
        try {
          member.onmessage?.({ data: copy } as MessageEvent<unknown>);
        } catch (error) {
          errors.push(error);
        }
      });
    }
  };
  return {
    errors,
    open(): Member {
      const member: Member = { onmessage: null, postMessage: (data) => deliver(member, data) };
      members.push(member);
      return member;
    },
    /** A note from someone on the channel who is not one of the tabs. */
    inject: (data: unknown) => deliver(undefined, data),
    /** Every note sent, as a listener on the channel sees it. */
    listen() {
      const seen: unknown[] = [];
      const member = this.open();
      member.onmessage = (event) => seen.push(event.data);
      return seen;
    },
  };
}

/** The first tab to ask gets the lock; the others wait for it for good (tabs here never close). */
function lockManager() {
  // One flag for whatever lock name is asked for; openTabs makes a new manager, so every test
  // starts with the lock free.
  let held = false;
  return {
    request: (_name: string, run: () => Promise<never>) => {
      if (held) return new Promise<never>(() => {});
      held = true;
      return run();
    },
  } as unknown as Pick<LockManager, "request">;
}

/**
 * setImmediate stays real under the fake timers and runs after the microtask queue has emptied, so
 * a note, its answer and the notes that follow from it are delivered by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
/** A moment later on the tabs' clock, so that what happens next is the latest. */
const aMomentLater = () => vi.advanceTimersByTime(10);
const message = (title: string): RemoteMessage => ({ data: { payload: "1366" }, notification: { title, body: "free now", android: {} } });

function openTabs(count: number) {
  const hub = channelHub();
  // Everything said on the channel, from the start.
  const seen = hub.listen();
  const locks = lockManager();
  const tabs = Array.from({ length: count }, () => {
    const events = { document: new EventTarget(), window: new EventTarget() };
    // inFront and hidden record what this tab showed and how; route is filled in when shareStream
    // calls lead.
    const tab = {
      visible: true,
      member: undefined as Member | undefined,
      inFront: [] as RemoteMessage[],
      hidden: [] as RemoteMessage[],
      route: undefined as ((m: RemoteMessage) => void) | undefined,
      events,
      setVisible(visible: boolean) {
        // The flag changes before the event, since a listener may read isVisible() while the event
        // is dispatched.
        tab.visible = visible;
        events.document.dispatchEvent(new Event("visibilitychange"));
      },
      /** Gone without a word: crashed, frozen or discarded. */
      vanish() {
        tab.member!.gone = true;
      },
    };
    shareStream({
      lockName: "stream",
      channelName: "notes",
      lead: (route) => (tab.route = route),
      // As the notification service reads it.
      showInFront: (m) => {
        // A message that has no data throws here and, if it came over the channel, ends up in
        // hub.errors, so one that slipped past the checks is noticed.
        if (typeof m.data !== "object") throw new TypeError("not a message");
        tab.inFront.push(m);
      },
      showHidden: (m) => tab.hidden.push(m),
      isVisible: () => tab.visible,
      locks,
      openChannel: () => (tab.member = hub.open()) as never,
      page: events,
    });
    return tab;
  });
  /** Each tab's id, as its first word on the channel gave it. */
  const ids = () => [...new Set(seen.filter((n) => (n as { kind: string }).kind === "state").map((n) => (n as { tab: string }).tab))];
  return { hub, seen, ids, tabs, leader: tabs[0]! };
}

// Only these are faked: setImmediate must keep running for flush(), and Date has to move together
// with the timers for the age of a note to be right.
beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
afterEach(() => vi.useRealTimers());

describe("tabs sharing the push stream", () => {
  it("hand a message to the tab in front, which confirms it", async () => {
    const { seen, tabs, leader } = openTabs(2);
    await flush();
    leader.setVisible(false);
    await flush();
    leader.route!(message("To the front"));
    await flush();
    expect(tabs[1]!.inFront.map((m) => m.notification?.title)).toEqual(["To the front"]);
    expect(seen.map((n) => (n as { kind: string }).kind)).toContain("shown");
    // Well past the time to confirm: had the "shown" note not counted, the leader would have shown
    // the message too.
    vi.advanceTimersByTime(CONFIRM_WITHIN_MS * 2);
    await flush();
    expect([leader.inFront, leader.hidden]).toEqual([[], []]);
  });

  it("show a message themselves when the tab in front vanished without a word, and give that tab no more", async () => {
    const { tabs, leader } = openTabs(2);
    await flush();
    leader.setVisible(false);
    await flush();
    tabs[1]!.vanish();
    leader.route!(message("First"));
    await flush();
    expect(leader.hidden).toEqual([]);
    vi.advanceTimersByTime(CONFIRM_WITHIN_MS);
    await flush();
    expect(leader.hidden.map((m) => m.notification?.title)).toEqual(["First"]);
    // The next one does not wait for the vanished tab.
    leader.route!(message("Second"));
    // No flush comes before this: the leader must show the message within the route call itself.
    expect(leader.hidden.map((m) => m.notification?.title)).toEqual(["First", "Second"]);
  });

  it("pass to the next tab in front when the one in front stops answering", async () => {
    const { tabs, leader } = openTabs(3);
    await flush();
    leader.setVisible(false);
    await flush();
    // The third tab came to the front last, then froze.
    tabs[2]!.setVisible(false);
    await flush();
    aMomentLater();
    // The clock moved 10 ms since the other tabs last changed, which makes this the latest tab in
    // front.
    tabs[2]!.setVisible(true);
    await flush();
    tabs[2]!.vanish();
    leader.route!(message("Handed on"));
    await flush();
    expect(tabs[1]!.inFront).toEqual([]);
    vi.advanceTimersByTime(CONFIRM_WITHIN_MS);
    await flush();
    expect(tabs[1]!.inFront.map((m) => m.notification?.title)).toEqual(["Handed on"]);
    expect(leader.hidden).toEqual([]);
  });

  it("do not show a message handed over too long ago, which the leader has shown by then, and say where they stand", async () => {
    const { hub, seen, ids, tabs } = openTabs(2);
    await flush();
    const states = () => seen.filter((n) => (n as { kind: string }).kind === "state").length;
    const before = states();
    // Sent one millisecond longer ago than a tab has to confirm, so just too old.
    hub.inject({ kind: "show", tab: ids()[1], id: "late-1", sentAt: Date.now() - CONFIRM_WITHIN_MS - 1, message: message("Late") });
    await flush();
    expect(tabs.flatMap((t) => t.inFront)).toEqual([]);
    expect(seen.filter((n) => (n as { kind: string }).kind === "shown")).toEqual([]);
    expect(states()).toBe(before + 1);
  });

  it("run a handed-over message through the checks a relay message gets", async () => {
    const { hub, ids, tabs } = openTabs(2);
    await flush();
    // sentAt is the current time, so age is no reason to drop these; what matters is the message
    // inside.
    const show = (forged: unknown, n: number) => hub.inject({ kind: "show", tab: ids()[1], id: `forged-${n}`, sentAt: Date.now(), message: forged });
    show({ data: { payload: { key: "1366" }, other: "kept" }, notification: { title: 5, body: "free now", android: {} } }, 1);
    show("not a message", 2);
    show([message("in a list")], 3);
    show(undefined, 4);
    await flush();
    expect(tabs[0]!.inFront).toEqual([]);
    // From the first note the object under payload and the numeric title are dropped and the text
    // values stay; the other three give no message at all.
    expect(tabs[1]!.inFront).toEqual([{ data: { other: "kept" }, notification: { body: "free now", android: {} } }]);
  });

  const MALFORMED: [string, unknown][] = [
    ["nothing", null],
    ["a number", 42],
    ["a text", "show"],
    ["a list", [{ kind: "hello" }]],
    ["no kind", { tab: "x" }],
    ["an unknown kind", { kind: "leader", tab: "x" }],
    ["a state without a tab", { kind: "state", visible: true }],
    ["a state whose tab is a number", { kind: "state", tab: 7, visible: true }],
    ["a state whose tab is very long", { kind: "state", tab: "x".repeat(10_000), visible: true }],
    ["a state whose visibility is text", { kind: "state", tab: "x", visible: "yes" }],
    ["a gone without a tab", { kind: "gone" }],
    ["a show without a tab", { kind: "show", id: "1", sentAt: 0, message: {} }],
    ["a show whose time is text", { kind: "show", tab: "x", id: "1", sentAt: "now", message: {} }],
    ["a show whose time is not finite", { kind: "show", tab: "x", id: "1", sentAt: Infinity, message: {} }],
    ["a show without an id", { kind: "show", tab: "x", sentAt: 0, message: {} }],
    ["a shown without an id", { kind: "shown" }],
    ["a shown whose id is an object", { kind: "shown", id: { toString: null } }],
    ["a kind that is an object", { kind: { toString: "state" } }],
  ];

  it.each(MALFORMED)("read %s as no note", (_case, data) => {
    expect(readNote(data)).toBeNull();
  });

  it("take every malformed note without a throw, and go on as before", async () => {
    const { hub, tabs, leader } = openTabs(2);
    await flush();
    leader.setVisible(false);
    await flush();
    // Ten milliseconds on, a wrongly accepted state would be newer than the second tab's own and
    // would win the next message.
    aMomentLater();
    for (const [, data] of MALFORMED) hub.inject(data);
    // Shows whose message is not one, addressed to every tab.
    for (const to of ["x", ...tabs.map((_, i) => i)]) hub.inject({ kind: "show", tab: to, id: "m", sentAt: Date.now(), message: undefined });
    await flush();
    expect(hub.errors).toEqual([]);
    // None of them took the place of the tab in front: the next message goes straight to it.
    leader.route!(message("Still works"));
    await flush();
    expect(tabs[1]!.inFront.map((m) => m.notification?.title)).toEqual(["Still works"]);
    expect(leader.hidden).toEqual([]);
    expect(hub.errors).toEqual([]);
  });

  it("take a claim to be in front from a tab that is not there for no longer than it stays silent", async () => {
    const { hub, tabs, leader } = openTabs(2);
    await flush();
    leader.setVisible(false);
    await flush();
    aMomentLater();
    // A well-formed note, so it is believed: as the latest claim, the phantom is offered the
    // message first.
    hub.inject({ kind: "state", tab: "phantom", visible: true });
    await flush();
    leader.route!(message("Not lost"));
    await flush();
    expect(tabs[1]!.inFront).toEqual([]);
    vi.advanceTimersByTime(CONFIRM_WITHIN_MS);
    await flush();
    // The phantom never confirmed, so after the waiting time the message went to the second tab,
    // which was really in front.
    expect(tabs[1]!.inFront.map((m) => m.notification?.title)).toEqual(["Not lost"]);
  });
});
