// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from "vitest";
import { render } from "preact";
import { act } from "preact/test-utils";
import { Navigator } from "./Navigator";
import type { PageRoute } from "./types";
import { NavigatorHandle } from "./rootNavigatorKey";
import { reportBuildError } from "../startup";
import { createFakeServices } from "../../testing/fakeServices";

/**
 * Throws while it is being rendered, so the error takes the path of a failed page build and not
 * that of an event handler.
 */
function Broken(): never {
  throw new Error("the screen fell over");
}

let root: HTMLElement;
afterEach(() => {
  render(null, root);
  root.remove();
});

function mount(initialRoute: PageRoute, onPageError: (e: unknown) => void) {
  root = document.createElement("div");
  document.body.appendChild(root);
  const key = new NavigatorHandle();
  act(() => {
    // Every name resolves to the same page, so the tests can push any name and look for
    // "resolved".
    render(<Navigator initialRoute={initialRoute} resolve={() => ({ build: () => <p>resolved</p> })} navigatorKey={key} onPageError={onPageError} />, root);
  });
  // `act` has finished the first draw by now, which is why the tests can use `key.current!`
  // straight away.
  return key;
}

describe("Navigator", () => {
  it("reports an error thrown while building a page as non-fatal and keeps the app running", async () => {
    const { services, crash } = createFakeServices();
    // Keeps the expected error out of the test output while still recording that it was printed.
    const printed = vi.spyOn(console, "error").mockImplementation(() => {});
    const key = mount({ name: "/", build: () => <Broken /> }, (error) => reportBuildError(services, error));
    expect(root.querySelector('[role="alert"]')?.textContent).toBe("This screen could not be shown.");
    // Lets waiting microtasks run before the list of reports is read.
    await Promise.resolve();
    expect(crash.nonFatal).toEqual(["the screen fell over"]);
    expect(printed).toHaveBeenCalled();
    act(() => key.current!.push({ build: () => <p>next page</p> }));
    expect(root.textContent).toContain("next page");
    printed.mockRestore();
  });

  it("keeps the page underneath mounted and hidden, with its state, until it comes back", () => {
    const key = mount({ name: "/", build: () => <input aria-label="kept" /> }, () => {});
    const input = root.querySelector("input")!;
    input.value = "typed";
    act(() => key.current!.pushNamed("/somewhere"));
    const [under, top] = root.querySelectorAll(".page");
    expect(under!.getAttribute("aria-hidden")).toBe("true");
    expect(under!.hasAttribute("inert")).toBe(true);
    expect(top!.textContent).toBe("resolved");
    act(() => key.current!.pop());
    expect(root.querySelectorAll(".page")).toHaveLength(1);
    // Compares the element itself: a page built anew would have a fresh, empty input, as the typed
    // text lives in the DOM alone.
    expect(root.querySelector("input")).toBe(input);
    expect(input.value).toBe("typed");
  });

  it("pops to the first page and replaces the top one", () => {
    const key = mount({ name: "/", build: () => <p>first</p> }, () => {});
    // Both pushes happen before a redraw, so the second must build on the first. Going back then
    // has to drop two pages at once.
    act(() => {
      key.current!.push({ build: () => <p>two</p> });
      key.current!.push({ build: () => <p>three</p> });
    });
    act(() => key.current!.popToFirst());
    expect(root.textContent).toBe("first");
    act(() => key.current!.replace({ build: () => <p>instead</p> }));
    expect(root.textContent).toBe("instead");
    // Replacing the sole page leaves a stack of one, so there is still nothing to go back to.
    expect(key.current!.canPop()).toBe(false);
  });
});
