/*
 * Runs the page stack without drawing or browser history. One test writes each observer call down
 * as text through a replace, a push and a pop; the others check that the first page stays and that
 * entry ids differ.
 */
import { describe, expect, it } from "vitest";
import { PageStack } from "./stack";
import type { NavigatorObserver, PageRoute } from "./types";

const route = (name?: string): PageRoute => ({ page: "tabs", name });

describe("PageStack", () => {
  it("tells observers of each push, pop and replace with the routes involved", () => {
    const seen: string[] = [];
    const label = (r?: PageRoute) => (r ? (r.name ?? "unnamed") : "none");
    const observer: NavigatorObserver = {
      didPush: (r, p) => seen.push(`push ${label(r)} over ${label(p)}`),
      didPop: (r, p) => seen.push(`pop ${label(r)} back to ${label(p)}`),
      didReplace: (n, o) => seen.push(`replace ${label(o)} with ${label(n)}`),
    };
    const stack = new PageStack(route("first"), [observer]);
    // Building the stack has already reported its first page as pushed over none, so three calls
    // here give four lines.
    stack.replace(route());
    stack.push(route("/game"));
    stack.pop();
    expect(seen).toEqual(["push first over none", "replace first with unnamed", "push /game over unnamed", "pop /game back to unnamed"]);
  });

  it("never pops its first page", () => {
    const stack = new PageStack(route("/"), []);
    expect(stack.pop()).toBe(false);
    expect(stack.entries).toHaveLength(1);
  });

  it("gives every entry its own id, so a replaced page is a new page", () => {
    const stack = new PageStack(route("/"), []);
    const before = stack.entries[0]!.id;
    stack.replace(route("/"));
    // Both routes are alike; the id tells them apart, 1 for the first entry and 2 for the one that
    // replaced it.
    expect(stack.entries[0]!.id).not.toBe(before);
  });
});
