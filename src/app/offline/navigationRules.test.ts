/*
 * Checks two decisions behind the offline worker: which paths the denylist built from the settings
 * leaves to the network, and which HTML counts as the page of a given build. Both are mostly
 * tables of inputs with an expected boolean, run as plain function calls with no browser or
 * worker.
 */
import { describe, expect, it } from "vitest";
import { isPageOfBuild, navigationDenylist } from "./navigationRules";

const denied = (relay: string, path: string) =>
  navigationDenylist({ ContentSiteBase: "https://deals.example", PushRelayUrl: relay }).some((rule) => rule.test(path));

describe("page loads the worker leaves to the network", () => {
  // The relay's path gets exactly one trailing slash before it becomes a prefix, so a relay at
  // /push gives /push/. That matches /push/events?device=1 but not /pushy, and /api misses /api/
  // in the same way.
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

  // A root relay would give the prefix /, which matches every path, so it is left out; text that
  // is no URL throws while parsed and is caught. Both leave only /api/.
  it("names no path for a relay at the root or one that is not a URL", () => {
    expect(denied("https://relay.example/", "/events")).toBe(false);
    expect(denied("not a url", "/x")).toBe(false);
  });
});

describe("the app's own page, of one build", () => {
  // Takes head and body apart so a row can put the right tag in the wrong place.
  const page = (head: string, body = "") => `<!doctype html><html><head><meta charset="utf-8" />${head}</head><body>${body}</body></html>`;
  it.each<[string, string, boolean]>([
    ["this build's page", page('<meta name="pexaro-build" content="abc123" />'), true],
    ["another build's page", page('<meta name="pexaro-build" content="old999" />'), false],
    ["a page without a marker", page("<title>Pexaro</title>"), false],
    ["a captive portal", "<!doctype html><title>Hotel Wi-Fi</title><h1>Sign in</h1>", false],
    ["a page that names the build only in its text", page("<title>x</title>", '<p><meta name="pexaro-build" content="abc123"></p>'), false],
    ["a marker whose name only begins alike", page('<meta name="pexaro-build" content="abc1234" />'), false],
    ["an empty answer", "", false],
  ])("%s: %s", (_case, html, expected) => {
    expect(isPageOfBuild(html, "abc123")).toBe(expected);
  });
});
