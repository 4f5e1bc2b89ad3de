/*
 * Exercises the deferred binding with a loader that fails on its first call and then hands out a
 * fake. The journal is shared between the test and that fake, so it shows which calls reached the
 * loaded service and in what order.
 */
import { describe, expect, it } from "vitest";
import { deferredLocalNotifications } from "./deferred";
import { createFakeLocalNotifications } from "./fake";
import { FOREGROUND_NOTIFICATION_DETAILS, LOCAL_NOTIFICATION_SETTINGS } from "../../notifications/channel";

describe("local notifications loaded on first use", () => {
  it("keeps the set-up while the code cannot load, so a notification shown once it can still opens its game", async () => {
    const journal: string[] = [];
    const real = createFakeLocalNotifications({ journal });
    const warnings: string[] = [];
    let loads = 0;
    const notifications = deferredLocalNotifications(
      async () => {
        // The counter goes up before the comparison, so load 1 rejects and load 2 onwards yields
        // the same fake.
        if (++loads === 1) throw new Error("chunk did not arrive");
        return real;
      },
      { warn: (line) => void warnings.push(line) },
    );
    const selected: (string | undefined)[] = [];
    // Resolves at once, as a set-up step nobody waits on should.
    await notifications.initialize(LOCAL_NOTIFICATION_SETTINGS, (payload) => selected.push(payload));
    // A zero timeout fires after the pending promise callbacks, which gives the failed load time
    // to produce its warning.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warnings).toEqual(["notification set-up waits for its code: Error: chunk did not arrive"]);
    await notifications.show(7, "Free now", "Ghostrunner", FOREGROUND_NOTIFICATION_DETAILS, "1366");
    // The kept set-up has to come before the show: the fake has no selection handler until
    // initialize runs, and the tap below would then reach nobody.
    expect(journal).toEqual(["initialize", "show"]);
    real.tap(7);
    expect(selected).toEqual(["1366"]);
  });
});
