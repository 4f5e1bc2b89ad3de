// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "preact";
import { act } from "preact/test-utils";
import { useState, type ReactNode } from "react";
import { Navigator } from "./Navigator";
import type { PageRoute } from "./types";
import { NavigatorHandle } from "./navigatorHandle";
import { reportBuildError } from "../../app/startup";
import { createFakeServices } from "../../testing/fakeServices";

/**
 * Throws while it is being drawn, which is the kind of error a boundary catches; one thrown in a
 * click handler would pass it by.
 */
function Broken(): never {
  throw new Error("the screen fell over");
}

/**
 * Set by `mount` and read by the cleanup below, so a test has to mount before it ends. Rendering
 * null first unmounts the tree, which lets effects remove their window listeners.
 */
let root: HTMLElement;
afterEach(() => {
  render(null, root);
  root.remove();
});

// Each test route is its own object; the navigator draws it with the content registered for it.
const contents = new Map<PageRoute, () => ReactNode>();
/**
 * The map is keyed by object identity, and every route made here has the same `page`, so a copy of
 * a route would lose its content.
 */
const route = (content: () => ReactNode, name?: string): PageRoute => {
  const r: PageRoute = { page: "search", name };
  contents.set(r, content);
  return r;
};
/**
 * A route not made by `route`, such as the one `pushNamed` builds, has no entry here and is drawn
 * as "resolved".
 */
const renderPage = (r: PageRoute) => contents.get(r)?.() ?? <p>resolved</p>;

/**
 * The handle is attached during the first draw, so `key.current` is already set when this returns.
 */
function mount(initialRoute: PageRoute, onPageError: (e: unknown) => void) {
  root = document.createElement("div");
  document.body.appendChild(root);
  const key = new NavigatorHandle();
  act(() => {
    render(<Navigator initialRoute={initialRoute} renderPage={renderPage} navigatorKey={key} onPageError={onPageError} />, root);
  });
  return key;
}

describe("Navigator", () => {
  it("reports an error thrown while building a page as non-fatal and keeps the app running", async () => {
    const { services, crash } = createFakeServices();
    // The boundary prints what it catches; the stub keeps that out of the test output and still
    // records the call.
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    const key = mount(route(() => <Broken />, "/"), (error) => reportBuildError(services, error));
    expect(root.querySelector('[role="alert"]')?.textContent).toBe("This part could not be shownTry again");
    await Promise.resolve();
    expect(crash.nonFatal).toEqual(["the screen fell over"]);
    expect(printed).toHaveBeenCalled();
    act(() => key.current!.push(route(() => <p>next page</p>)));
    expect(root.textContent).toContain("next page");
    printed.mockRestore();
  });

  it("keeps the page underneath mounted and hidden, with its state, until it comes back", () => {
    const key = mount(route(() => <input aria-label="kept" />, "/"), () => {});
    const input = root.querySelector("input")!;
    input.value = "typed";
    // The name is in no route table and has no "/game/" number, so it resolves to a fresh unnamed
    // tab shell route, which draws "resolved".
    act(() => key.current!.pushNamed("/somewhere"));
    const [under, top] = root.querySelectorAll(".page");
    expect(under!.getAttribute("aria-hidden")).toBe("true");
    expect(under!.hasAttribute("inert")).toBe(true);
    expect(top!.textContent).toBe("resolved");
    act(() => key.current!.pop());
    expect(root.querySelectorAll(".page")).toHaveLength(1);
    // Identity matters here: a remounted page would hold a new, empty input, since the typed text
    // lives only in the DOM node.
    expect(root.querySelector("input")).toBe(input);
    expect(input.value).toBe("typed");
  });

  it("pops to the first page and replaces the top one", () => {
    const key = mount(route(() => <p>first</p>, "/"), () => {});
    // Both pushes run before the redraw, which works because the stack itself changes at once.
    act(() => {
      key.current!.push(route(() => <p>two</p>));
      key.current!.push(route(() => <p>three</p>));
    });
    act(() => key.current!.popToFirst());
    expect(root.textContent).toBe("first");
    act(() => key.current!.replace(route(() => <p>instead</p>)));
    expect(root.textContent).toBe("instead");
    // A replace leaves the depth as it was: one page before, one after, so there is nothing to
    // pop.
    expect(key.current!.canPop()).toBe(false);
  });

  it("redraws no page below a push, and on a pop none at all, while each page still redraws for its own state", () => {
    const draws: string[] = [];
    let bump: (() => void) | undefined;
    function Counted({ name }: { name: string }) {
      const [n, setN] = useState(0);
      // Hands the home page's own state setter to the test, so that it can later redraw that page
      // from within.
      if (name === "home") bump = () => setN((v) => v + 1);
      draws.push(`${name}${n}`);
      return <p>{name}</p>;
    }
    const key = mount(route(() => <Counted name="home" />, "/"), () => {});
    act(() => key.current!.push(route(() => <Counted name="detail" />)));
    act(() => key.current!.push(route(() => <Counted name="more" />)));
    // One draw per page, although each push redraws the navigator: an entry, `drawing` and
    // `pushed` stay the same for a page already on the stack, so its memo holds.
    expect(draws).toEqual(["home0", "detail0", "more0"]);
    act(() => key.current!.pop());
    act(() => key.current!.pop());
    expect(draws).toEqual(["home0", "detail0", "more0"]);
    expect(root.querySelectorAll(".page")).toHaveLength(1);
    expect(root.querySelector(".page")!.hasAttribute("inert")).toBe(false);
    // A change of the component's own state goes past the memo, taking home from 0 to 1 and adding
    // "home1".
    act(() => bump!());
    expect(draws).toEqual(["home0", "detail0", "more0", "home1"]);
  });
});
