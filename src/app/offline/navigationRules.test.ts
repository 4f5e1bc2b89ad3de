import { describe, expect, it } from "vitest";
import { navigationDenylist } from "./navigationRules";

const denied = (relay: string, path: string) =>
  navigationDenylist({ ContentSiteBase: "https://deals.example", PushRelayUrl: relay }).some((rule) => rule.test(path));

describe("page loads the worker leaves to the network", () => {
  it.each<[string, string, boolean]>([
    ["/api/blog/feed/", "https://deals.example/push", true],
    ["/push/events?device=1", "https://deals.example/push", true],
    ["/relay/push/events", "https://relay.example/relay/push/", true],
    ["/push/events", "https://relay.example/relay/push/", false],
    ["/", "https://deals.example/push", false],
    ["/game/1366", "https://deals.example/push", false],
    ["/pushy", "https://deals.example/push", false],
    ["/api", "https://deals.example/push", false],
  ])("%s with the relay at %s: %s", (path, relay, expected) => {
    expect(denied(relay, path)).toBe(expected);
  });

  it("names no path for a relay at the root or one that is not a URL", () => {
    expect(denied("https://relay.example/", "/events")).toBe(false);
    expect(denied("not a url", "/x")).toBe(false);
  });
});
