/*
 * Runs a real page stack with the analytics observer attached and reads the recorded screen names
 * from a fake. The first page counts as soon as the stack is built, and a page without a name adds
 * nothing.
 */
import { describe, expect, it } from "vitest";
import { AnalyticsReporter } from "../../telemetry/analyticsReporter";
import { createFakeAnalytics } from "../../platform/analytics/fake";
import { PageStack } from "./stack";
import type { PageRoute } from "./types";

/**
 * The name is the one thing that differs between these routes, so it alone decides what is
 * recorded.
 */
const page = (name?: string): PageRoute => ({ page: "tabs", name });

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
    // In order: "/" at the start, "/" again after the unnamed page is popped, "/game" when pushed,
    // "/" when that is popped. The steps after the replace involve unnamed pages and add nothing.
    expect(analytics.screenViews).toEqual(["/", "/", "/game", "/"]);
  });

  it("report the intro at start and nothing when it puts an unnamed tab shell in its place", () => {
    const analytics = createFakeAnalytics();
    const stack = new PageStack(page("first"), [new AnalyticsReporter(analytics).screenViewObserver()]);
    stack.replace(page());
    expect(analytics.screenViews).toEqual(["first"]);
  });
});
