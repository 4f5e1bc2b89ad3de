// @vitest-environment happy-dom
import { describe, expect, it, vi } from "vitest";
import { connectSystemNavigation, deepLinkRouteName, pressBack } from "./systemNavigation";
import { NavigatorHandle } from "./navigatorHandle";
import type { NavigatorApi } from "./types";
import { createFakeSystemNavigation } from "../../platform/systemNavigation/fake";

/**
 * Writes calls down instead of moving. The depth is fixed, so `canPop` gives the same answer after
 * a pop: depth 2 can pop any number of times, depth 1 never.
 */
function fakeNavigator(depth: number) {
  const calls: string[] = [];
  const navigator = {
    calls,
    push: () => void calls.push("push"),
    pushNamed: (name: string) => void calls.push(`pushNamed ${name}`),
    pop: () => void calls.push("pop"),
    canPop: () => depth > 1,
    replace: () => void calls.push("replace"),
    popToFirst: () => void calls.push("popToFirst"),
  } satisfies NavigatorApi & { calls: string[] };
  return navigator;
}

describe("addresses that open the app", () => {
  it.each<[string, string | undefined]>([
    ["https://deals.example/game/1366", "/game/1366"],
    ["https://deals.example/game/1366/", "/game/1366"],
    ["pexaro://game/1401", "/game/1401"],
    ["pexaro://game/1401?utm=x", "/game/1401"],
    ["https://deals.example/", undefined],
    ["https://deals.example/game/abc", undefined],
    ["pexaro://settings", undefined],
    ["javascript:alert(1)", undefined],
    ["not a url", undefined],
  ])("%s opens %s", (address, name) => {
    expect(deepLinkRouteName(address)).toBe(name);
  });
});

describe("the back button", () => {
  it("pops the top page, and on the first page leaves the app", () => {
    let left = 0;
    const deep = fakeNavigator(2);
    pressBack(document, deep, () => left++);
    expect(deep.calls).toEqual(["pop"]);
    const first = fakeNavigator(1);
    pressBack(document, first, () => left++);
    expect(first.calls).toEqual([]);
    // One counter serves both presses, so 1 means the press at depth 2 did not leave as well.
    expect(left).toBe(1);
  });

  // With depth 1 nothing can pop, so the history state decides. Only the within-page mark counts:
  // the first two rows have the same depth of 0 and end differently. A null state is read as
  // having no mark.
  it.each([
    ["steps back over an entry the first page added itself (another tab)", { pexaroDepth: 0, pexaroWithinPage: true }, ["back"]],
    ["leaves from the first page's own entry", { pexaroDepth: 0 }, ["leave"]],
    ["leaves when history holds no state", null, ["leave"]],
  ])("on the first page %s", (_, state, expected) => {
    const seen: string[] = [];
    // `pressBack` touches only `state` and `back` of the history, so these two are enough.
    const pageHistory = { state, back: () => void seen.push("back") } as unknown as History;
    pressBack(document, fakeNavigator(1), () => void seen.push("leave"), pageHistory);
    expect(seen).toEqual(expected);
  });

  it("closes an open dialog first, unless the dialog keeps itself open", () => {
    const dialog = document.createElement("dialog");
    document.body.appendChild(dialog);
    dialog.setAttribute("open", "");
    // Depth 2, so a press that got past the dialog would show up as a pop.
    const navigator = fakeNavigator(2);
    let cancels = 0;
    dialog.addEventListener("cancel", () => cancels++);
    pressBack(document, navigator, () => {});
    expect(cancels).toBe(1);
    expect(dialog.open).toBe(false);
    expect(navigator.calls).toEqual([]);

    const kept = document.createElement("dialog");
    document.body.appendChild(kept);
    kept.setAttribute("open", "");
    // A prevented cancel makes `dispatchEvent` return false, so `close` is skipped; the press
    // still ends there and does not reach the navigator.
    kept.addEventListener("cancel", (event) => event.preventDefault());
    pressBack(document, navigator, () => {});
    expect(kept.open).toBe(true);
    expect(navigator.calls).toEqual([]);
    // The tests share one document. Left in it, this open dialog would take the back presses of
    // the tests below.
    kept.remove();
    dialog.remove();
  });
});

describe("connecting the phone's navigation", () => {
  it("opens the game of the launch link and of links opened later, and pops on back", async () => {
    const system = createFakeSystemNavigation("pexaro://game/1366");
    const handle = new NavigatorHandle();
    const navigator = fakeNavigator(2);
    // The launch address comes through a promise, so it is handled only after this test has gone
    // on to attach the navigator.
    connectSystemNavigation(system, handle, document);
    handle.attach(navigator);
    // The push comes after that promise and then a frame, so it has to be waited for.
    await vi.waitFor(() => expect(navigator.calls).toEqual(["pushNamed /game/1366"]));
    system.openUrl("https://deals.example/game/1401");
    system.openUrl("https://deals.example/settings/");
    // Opened last, so once it is there the address before it had its turn.
    system.openUrl("https://deals.example/game/1222");
    await vi.waitFor(() => expect(navigator.calls).toContain("pushNamed /game/1222"));
    expect(navigator.calls).toEqual(["pushNamed /game/1366", "pushNamed /game/1401", "pushNamed /game/1222"]);
    system.pressBack();
    // Back runs straight through to the navigator, with no frame between, so there is nothing to
    // wait for.
    expect(navigator.calls.at(-1)).toBe("pop");
    expect(system.left).toBe(0);
  });

  it.each([
    ["a page above the first one pops it and stays", 2, ["pop"], 0],
    ["the first page leaves the app", 1, [], 1],
  ])("the back button on %s", (_, depth, calls, left) => {
    const system = createFakeSystemNavigation();
    const handle = new NavigatorHandle();
    const navigator = fakeNavigator(depth);
    connectSystemNavigation(system, handle, document);
    handle.attach(navigator);
    system.pressBack();
    expect(navigator.calls).toEqual(calls);
    expect(system.left).toBe(left);
  });

  // With no navigator attached there is nothing to pop, and the history holds no entry of the
  // page's own, so the press falls through to leaving.
  it("before the app's navigator exists, leaves the app", () => {
    const system = createFakeSystemNavigation();
    connectSystemNavigation(system, new NavigatorHandle(), document);
    system.pressBack();
    expect(system.left).toBe(1);
  });
});
