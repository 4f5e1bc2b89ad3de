import { describe, expect, it } from "vitest";
import { subscribeChoicesOnceAllowed } from "./choicesOnceAllowed";
import { createFakeServices } from "../testing/fakeServices";
import { createFakeNotificationPermission, type FakePermissionOptions } from "../platform/notificationPermission/fake";
import { PreferenceStore } from "../settings/preferenceStore";
import { createFakeStorage } from "../platform/storage/fake";

const ALL_ON = ["subscribe __proto__", "subscribe initScreen", "subscribe steam"];

function start(options: FakePermissionOptions) {
  const permission = createFakeNotificationPermission(options);
  // The intro flag, a store named like it, a store named like an object's prototype, one off, one unreadable.
  const stored = JSON.parse('{"initScreen": "1", "steam": "1", "gog": "0", "topic:initScreen": "1", "epic-games": "true", "__proto__": "1"}');
  const preferences = new PreferenceStore(createFakeStorage(stored));
  const { services, topics } = createFakeServices({ notificationPermission: permission, preferences });
  subscribeChoicesOnceAllowed(services);
  /**
   * Settles once every read started before it has been answered and acted
   * on: the store answers in order, and the subscriptions are started in the
   * answer of the read before.
   */
  const done = async () => {
    await permission.check();
    await preferences.readAll();
    return [...topics.calls].sort();
  };
  return { permission, done };
}

describe("the stored choices once notifications are allowed", () => {
  it("in the shells, are subscribed again when the permission turns to granted, and only then", async () => {
    const { permission, done } = start({ state: "denied", refusalBlocks: true });
    expect(await done()).toEqual([]);
    permission.change("granted");
    expect(await done()).toEqual(ALL_ON);
    permission.change("granted");
    expect(await done()).toEqual(ALL_ON);
    permission.change("denied");
    permission.change("granted");
    expect(await done()).toEqual([...ALL_ON, ...ALL_ON].sort());
  });

  it("in the shells, are not renewed at start when notifications are already allowed", async () => {
    const { done } = start({ state: "granted", refusalBlocks: true });
    expect(await done()).toEqual([]);
  });

  it("in the browser, where a refusal stopped no subscription, are left alone", async () => {
    const { permission, done } = start({ state: "denied", refusalBlocks: false });
    permission.change("granted");
    expect(await done()).toEqual([]);
  });
});
