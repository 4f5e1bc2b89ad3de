import { describe, expect, it } from "vitest";
import { subscribeChoicesOnceAllowed } from "./choicesOnceAllowed";
import { createFakeServices } from "../testing/fakeServices";
import { createFakeNotificationPermission, type FakePermissionOptions } from "../platform/notificationPermission/fake";
import { PreferenceStore } from "../settings/preferenceStore";
import { createFakeStorage } from "../platform/storage/fake";

// The fake storage answers on a timer of its own.
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function start(options: FakePermissionOptions) {
  const permission = createFakeNotificationPermission(options);
  // The intro flag, a store named like it, a store named like an object's prototype, one off, one unreadable.
  const stored = JSON.parse('{"initScreen": "1", "steam": "1", "gog": "0", "topic:initScreen": "1", "epic-games": "true", "__proto__": "1"}');
  const { services, topics } = createFakeServices({
    notificationPermission: permission,
    preferences: new PreferenceStore(createFakeStorage(stored)),
  });
  subscribeChoicesOnceAllowed(services);
  return { permission, topics };
}

describe("the stored choices once notifications are allowed", () => {
  it("in the shells, are subscribed again when the permission turns to granted, and only then", async () => {
    const { permission, topics } = start({ state: "denied", refusalBlocks: true });
    await settle();
    expect(topics.calls).toEqual([]);
    permission.change("granted");
    await settle();
    expect(topics.calls.sort()).toEqual(["subscribe __proto__", "subscribe initScreen", "subscribe steam"]);
    permission.change("granted");
    await settle();
    expect(topics.calls).toHaveLength(3);
  });

  it("in the shells, are not renewed at start when notifications are already allowed", async () => {
    const { topics } = start({ state: "granted", refusalBlocks: true });
    await settle();
    expect(topics.calls).toEqual([]);
  });

  it("in the browser, where a refusal stopped no subscription, are left alone", async () => {
    const { permission, topics } = start({ state: "denied", refusalBlocks: false });
    await settle();
    permission.change("granted");
    await settle();
    expect(topics.calls).toEqual([]);
  });
});
