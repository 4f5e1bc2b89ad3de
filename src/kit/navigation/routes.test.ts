/*
 * Checks, as tables of input and result, how a route name is sorted into a table entry, a game
 * with its key, or unknown, and which opening addresses become a route name to push.
 */
import { describe, expect, it } from "vitest";
import { deepLinkName, resolveRouteName } from "./routes";

// Splitting at "/" explains the edge cases: "/game/123/extra" has "123" as its third piece and the
// rest is ignored, while "/game/" has an empty third piece and "game/1" has only two. The key
// stays text, so "007" keeps its zeros.
describe("resolveRouteName", () => {
  it.each([
    ["/", { kind: "table", name: "/" }],
    ["/game", { kind: "table", name: "/game" }],
    ["first", { kind: "table", name: "first" }],
    ["/game/123", { kind: "game", postKey: "123" }],
    ["/game/007", { kind: "game", postKey: "007" }],
    ["/game/123/extra", { kind: "game", postKey: "123" }],
    ["/game/", { kind: "unknown" }],
    ["/game/12a", { kind: "unknown" }],
    ["/game/-1", { kind: "unknown" }],
    ["/game/1.5", { kind: "unknown" }],
    ["/games/1", { kind: "unknown" }],
    ["game/1", { kind: "unknown" }],
    ["settings", { kind: "unknown" }],
    ["/first", { kind: "unknown" }],
  ])("%j", (name, target) => {
    expect(resolveRouteName(name)).toEqual(target);
  });
});

// The app's own root gives undefined. "/nowhere" comes back unchanged, as this step does not check
// whether the name resolves.
describe("deepLinkName", () => {
  it.each([
    ["/", undefined],
    ["/index.html", undefined],
    ["/game/42", "/game/42"],
    ["/nowhere", "/nowhere"],
  ])("%j", (path, name) => {
    expect(deepLinkName(path)).toBe(name);
  });
});
