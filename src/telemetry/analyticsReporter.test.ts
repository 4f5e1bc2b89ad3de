import { describe, expect, it } from "vitest";
import { AnalyticsReporter } from "./analyticsReporter";
import { createFakeAnalytics } from "../platform/analytics/fake";
import { createLoggingAnalytics } from "../platform/analytics/browser";
import { PageStack } from "../app/navigation/stack";
import type { PageRoute } from "../app/navigation/types";

const page = (name?: string): PageRoute => ({ name, build: () => null });

describe("screen views", () => {
  it("report named pages on push and replace, and the named page that comes back on pop", () => {
    const analytics = createFakeAnalytics();
    const stack = new PageStack(page("/"), [new AnalyticsReporter(analytics).screenViewObserver()]);
    stack.push(page()); // a detail page pushed from a list
    stack.pop(); // back to "/"
    stack.push(page("/game"));
    stack.pop();
    stack.replace(page()); // the intro replaced by an unnamed tab shell
    stack.push(page());
    stack.pop(); // back to an unnamed page: nothing
    expect(analytics.screenViews).toEqual(["/", "/", "/game", "/"]);
  });

  it("report the intro at start and nothing when it puts an unnamed tab shell in its place", () => {
    const analytics = createFakeAnalytics();
    const stack = new PageStack(page("first"), [new AnalyticsReporter(analytics).screenViewObserver()]);
    stack.replace(page());
    expect(analytics.screenViews).toEqual(["first"]);
  });
});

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
    new PageStack(page("/"), [reporter.screenViewObserver()]);
    await Promise.resolve();
    expect(lines).toEqual([
      'analytics event Homepage_Game {"Title":"Portal 2"}',
      "analytics event Offer_Game {}",
      "analytics user property store gp",
      "analytics screen view /",
    ]);
  });
});
