import { describe, expect, it } from "vitest";
import { AnalyticsReporter } from "./analyticsReporter";
import { createFakeAnalytics } from "../platform/analytics/fake";
import { createLoggingAnalytics } from "../platform/analytics/browser";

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
    const failing = new AnalyticsReporter({ ...analytics, logEvent: () => Promise.reject(new Error("down")) });
    expect(() => failing.logEvent("GetItFree_Button", "x")).not.toThrow();
  });

  it("are written as one debug line each by the browser stand-in", async () => {
    const lines: string[] = [];
    const reporter = new AnalyticsReporter(createLoggingAnalytics((l) => lines.push(l)));
    reporter.logEvent("Homepage_Game", "Portal 2");
    reporter.logEvent("Offer_Game", undefined);
    reporter.setUserProperty("store", "gp");
    reporter.screenViewObserver().didPush({ name: "/" });
    await Promise.resolve();
    expect(lines).toEqual([
      'analytics event Homepage_Game {"Title":"Portal 2"}',
      "analytics event Offer_Game {}",
      "analytics user property store gp",
      "analytics screen view /",
    ]);
  });
});
