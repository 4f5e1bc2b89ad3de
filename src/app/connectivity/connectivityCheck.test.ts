/*
 * Checks the flag, the notice and the events of `ConnectivityCheck` against a fake lookup whose
 * answer the test picks: offline, online, empty or an error. The flag has three states, and the
 * notice is due just for `false`, so unknown and connected both keep it away. Listeners collect
 * event names in a list, which shows their order and number too.
 */
import { describe, expect, it } from "vitest";
import { ConnectivityCheck } from "./connectivityCheck";
import { createFakeHostLookup } from "../../platform/hostLookup/fake";

describe("ConnectivityCheck", () => {
  it("knows nothing before a probe, so no notice is due", () => {
    const check = new ConnectivityCheck(createFakeHostLookup(), "probe.example");
    // Unknown is `undefined`, not `false`; treating the two alike would flash the notice at every
    // start.
    expect([check.isConnected, check.offlineNoticeDue()]).toEqual([undefined, false]);
  });

  it.each([
    ["offline", false, true],
    ["online", true, false],
  ] as const)("a lookup that is %s sets the flag to %s", async (answer, connected, due) => {
    const check = new ConnectivityCheck(createFakeHostLookup(answer), "probe.example");
    await check.probe();
    expect([check.isConnected, check.offlineNoticeDue()]).toEqual([connected, due]);
  });

  it("leaves the flag as it was on an empty answer, and lets other errors through", async () => {
    const lookup = createFakeHostLookup("offline");
    const check = new ConnectivityCheck(lookup, "probe.example");
    await check.probe();
    // An empty answer proves nothing either way, so the `false` from the first probe stays.
    lookup.answer = "empty";
    await check.probe();
    expect(check.isConnected).toBe(false);
    // An error other than `NetworkUnreachableError` says nothing about the connection: it reaches
    // the caller and the flag keeps its value.
    lookup.answer = new RangeError("resolver broke");
    await expect(check.probe()).rejects.toThrow("resolver broke");
    expect(check.isConnected).toBe(false);
  });

  it("keeps the notice away for good once dismissed, even when offline again", async () => {
    const lookup = createFakeHostLookup("offline");
    const check = new ConnectivityCheck(lookup, "probe.example");
    await check.probe();
    check.dismissOfflineNotice();
    // The second probe finds the device offline again, but nothing resets the dismissal.
    await check.probe();
    expect(check.offlineNoticeDue()).toBe(false);
  });

  // An online answer gives two events: "answered" redraws the notice's screens, "back" reloads
  // those whose load failed. An empty answer gives none.
  it.each([
    ["offline", ["answered"]],
    ["online", ["answered", "back"]],
    ["empty", []],
  ] as const)("tells its listeners when a lookup that is %s answers", async (answer, events) => {
    const check = new ConnectivityCheck(createFakeHostLookup(answer), "probe.example");
    const heard: string[] = [];
    const stop = check.subscribe((event) => heard.push(event));
    await check.probe();
    expect(heard).toEqual(events);
    // The second probe answers as before, so an unchanged list proves the listener is gone.
    stop();
    await check.probe();
    expect(heard).toEqual(events);
  });

  it("tells its listeners when the notice is dismissed, so every screen showing it redraws without it", async () => {
    const check = new ConnectivityCheck(createFakeHostLookup("offline"), "probe.example");
    await check.probe();
    const heard: string[] = [];
    check.subscribe((event) => heard.push(event));
    check.dismissOfflineNotice();
    expect([heard, check.offlineNoticeDue()]).toEqual([["dismissed"], false]);
  });

  it("passes on the browser's word that the connection is back", () => {
    let online!: () => void;
    // The third argument receives the callback the check wants run when the browser is online;
    // keeping it lets the test play the browser.
    const check = new ConnectivityCheck(createFakeHostLookup(), "probe.example", (listener) => (online = listener));
    const heard: string[] = [];
    check.subscribe((event) => heard.push(event));
    online();
    // No probe has run, so there is "back" without "answered".
    expect(heard).toEqual(["back"]);
  });
});
