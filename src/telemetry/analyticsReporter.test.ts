/*
 * Checks what AnalyticsReporter passes on to its service and that a failing service never disturbs
 * the caller. The first group compares recorded events and logged lines with what was reported.
 * The second runs each reporter call against a service that rejects and one that throws at once,
 * because the two failures take different ways through the reporter. A process-wide listener
 * collects rejections nobody handled, so a dropped promise without a catch shows up too.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AnalyticsReporter } from "./analyticsReporter";
import { createFakeAnalytics } from "../platform/analytics/fake";
import { createLoggingAnalytics } from "../platform/analytics/browser";
import type { AnalyticsService } from "../platform/analytics/types";

describe("events", () => {
  it("carry exactly one Title parameter, and a failing service changes nothing", async () => {
    const analytics = createFakeAnalytics();
    const reporter = new AnalyticsReporter(analytics);
    reporter.logEvent("Homepage_Game", "Portal 2");
    reporter.logEvent("Homepage_Game", "Portal 2");
    reporter.logEvent("Offer_Game", undefined);
    expect(analytics.events).toEqual([
      { name: "Homepage_Game", params: { Title: "Portal 2" } },
      { name: "Homepage_Game", params: { Title: "Portal 2" } },
      { name: "Offer_Game", params: { Title: undefined } },
    ]);
    // Only logEvent is replaced in the copy; the rejection arrives after the call has returned, so
    // the expectation below covers just what is thrown during it.
    const failing = new AnalyticsReporter({ ...analytics, logEvent: () => Promise.reject(new Error("down")) });
    expect(() => failing.logEvent("GetItFree_Button", "x")).not.toThrow();
  });

  it("are written as one debug line each by the browser stand-in", async () => {
    const lines: string[] = [];
    const reporter = new AnalyticsReporter(createLoggingAnalytics((l) => lines.push(l)));
    reporter.logEvent("Homepage_Game", "Portal 2");
    // With no title the expected line ends in empty braces, where "Portal 2" gives
    // {"Title":"Portal 2"}.
    reporter.logEvent("Offer_Game", undefined);
    reporter.setUserProperty("store", "gp");
    reporter.screenViewObserver().didPush({ name: "/" });
    // Lets microtasks already queued by the calls run before the lines are read.
    await Promise.resolve();
    expect(lines).toEqual([
      'analytics event Homepage_Game {"Title":"Portal 2"}',
      "analytics event Offer_Game {}",
      "analytics user property store gp",
      "analytics screen view /",
    ]);
  });
});

describe("a failing analytics service", () => {
  const unhandled: unknown[] = [];
  // Kept as one named function because process.off removes a listener only when given the same
  // reference that was added.
  const record = (reason: unknown) => void unhandled.push(reason);
  afterEach(() => {
    process.off("unhandledRejection", record);
    // Emptied in place, since `record` pushes into this same array for every case.
    unhandled.length = 0;
  });

  const down = () => Promise.reject(new Error("analytics is down"));
  // A plugin that is missing or not set up can throw before it hands back a promise.
  const broken = (): Promise<void> => {
    // Thrown before a promise exists, so a catch on the promise could not see it; only the try
    // around the call does.
    throw new Error("analytics plugin is not implemented");
  };
  const rejecting: AnalyticsService = { logEvent: down, setUserProperty: down, logScreenView: down };
  const throwing: AnalyticsService = { logEvent: broken, setUserProperty: broken, logScreenView: broken };

  // The pages reported here have names because the observer sends nothing for a nameless one, and
  // the case would then never reach the failing service.
  const calls: [string, (reporter: AnalyticsReporter) => void][] = [
    ["an event", (r) => r.logEvent("GetItFree_Button", "Portal 2")],
    ["the user property", (r) => r.setUserProperty("store", "gp")],
    ["a pushed screen", (r) => r.screenViewObserver().didPush({ name: "/" })],
    ["a replaced screen", (r) => r.screenViewObserver().didReplace({ name: "/" })],
    ["the screen a pop comes back to", (r) => r.screenViewObserver().didPop({ name: "/game" }, { name: "/" })],
  ];
  // Five calls times two services make ten cases; the first two entries of each tuple fill the
  // placeholders in the test's title.
  const cases = calls.flatMap(([what, report]) => [["rejects", what, rejecting, report] as const, ["throws", what, throwing, report] as const]);
  it.each(cases)("that %s never fails into the app for %s", async (_how, _what, failing, report) => {
    process.on("unhandledRejection", record);
    const reporter = new AnalyticsReporter(failing);
    expect(() => report(reporter)).not.toThrow();
    // Rejections nobody handled are reported before the next turn of the event loop begins.
    await new Promise((turn) => setImmediate(turn));
    expect(unhandled).toEqual([]);
  });
});
