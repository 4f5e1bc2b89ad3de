// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { render } from "preact";
import { act } from "preact/test-utils";
import { useState } from "react";
import { Navigator } from "./Navigator";
import type { PageRoute } from "./types";
import { NavigatorHandle } from "./navigatorHandle";
import { connectSystemNavigation } from "./systemNavigation";
import { createFakeSystemNavigation } from "../../platform/systemNavigation/fake";
import { ModalDialog } from "../ui/ModalDialog";

/** A page with a button that opens a modal menu, as the detail page's app-bar menu does. */
function PageWithMenu() {
  // The dialog is mounted only while this is true, so cancelling it takes it out of the DOM, which
  // the test checks by looking for `dialog`.
  const [open, setOpen] = useState(false);
  return (
    <div data-screen="with-menu">
      <button type="button" data-opener onClick={() => setOpen(true)}>
        more
      </button>
      {open && (
        <ModalDialog label="menu" onCancel={() => setOpen(false)}>
          <button type="button">entry</button>
        </ModalDialog>
      )}
    </div>
  );
}

const first: PageRoute = { page: "tabs", name: "/" };
/**
 * `renderPage` picks the menu page by comparing with this very object, so the test must push this
 * constant and not an equal copy.
 */
const withMenu: PageRoute = { page: "search" };
const renderPage = (route: PageRoute) => (route === withMenu ? <PageWithMenu /> : <p data-screen="first">first</p>);

let root: HTMLElement;
afterEach(() => {
  render(null, root);
  root.remove();
});

/** Lets history traversals the app started finish (their popstate is a task of its own). */
const traversals = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

/**
 * Read afresh on each call, because a finished traversal puts another state object in place.
 */
const state = () => history.state as Record<string, unknown>;

describe("the phone's back button with a menu open", () => {
  it("closes the menu alone, gives the focus back to its opener, and the next back pops the page", async () => {
    root = document.createElement("div");
    document.body.appendChild(root);
    const handle = new NavigatorHandle();
    const system = createFakeSystemNavigation();
    // Connected while the handle is still empty; the navigator attaches itself to it when the
    // render below first draws.
    connectSystemNavigation(system, handle);
    act(() => {
      render(<Navigator initialRoute={first} renderPage={renderPage} navigatorKey={handle} useBrowserHistory onPageError={() => {}} />, root);
    });
    // The first history entry is written in an effect, and later writes queue until then.
    await traversals();
    act(() => handle.current!.push(withMenu));
    await traversals();
    const opener = root.querySelector<HTMLButtonElement>("[data-opener]")!;
    // A scripted `click()` does not move the focus, so the opener is focused by hand to give the
    // focus somewhere to return to.
    opener.focus();
    act(() => opener.click());
    await traversals();
    expect(root.querySelector("dialog")).not.toBeNull();

    // With the menu open, history stands one entry above the page's own. Closing the menu steps
    // back over that entry, which finishes in a later task, hence the wait before the checks.
    act(() => system.pressBack());
    await traversals();
    expect(root.querySelector("dialog")).toBeNull();
    // Still two: the press was used up by the menu, and the page under it stayed.
    expect(root.querySelectorAll(".page")).toHaveLength(2);
    expect(document.activeElement).toBe(opener);
    // The menu's own history entry went with it: history stands on the page again.
    expect(state()).toEqual({ pexaroDepth: 1 });

    act(() => system.pressBack());
    await traversals();
    expect(root.querySelectorAll(".page")).toHaveLength(1);
    // The pop went from depth 1 to 0 and history followed with one step back, onto the entry
    // written at the start.
    expect(state()).toEqual({ pexaroDepth: 0 });
    // Both presses found something to close, first the menu and then the page.
    expect(system.left).toBe(0);
  });
});
