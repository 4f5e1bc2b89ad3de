// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { render } from "preact";
import { act } from "preact/test-utils";
import { createStore, Observable, useStore } from "./store";

describe("a store", () => {
  it("tells its listeners of each change, not of a value set again, and no longer once they stop", () => {
    const store = createStore({ n: 1 });
    const heard: number[] = [];
    const stop = store.subscribe(() => heard.push(store.get().n));
    // Setting back the very object that get() returned passes Object.is, so no listener hears it;
    // a fresh { n: 1 } would count as a change and put a 1 in `heard`.
    const same = store.get();
    store.set(same);
    // The updater receives { n: 1 } and makes { n: 2 }, the first entry heard.
    store.set((current) => ({ n: current.n + 1 }));
    store.set({ n: 5 });
    stop();
    // The value still moves to 6 after the stop, while `heard` stays at [2, 5].
    store.set({ n: 6 });
    expect(heard).toEqual([2, 5]);
    expect(store.get()).toEqual({ n: 6 });
  });

  it("redraws a screen that reads it while it is shown, and leaves one that is gone alone", async () => {
    const store = createStore("first");
    let draws = 0;
    function Reader() {
      draws++;
      return <p>{useStore(store)}</p>;
    }
    const root = document.createElement("div");
    await act(() => render(<Reader />, root));
    await act(() => store.set("second"));
    expect([root.textContent, draws]).toEqual(["second", 2]);
    // Rendering null unmounts Reader and runs its layout effect's cleanup, which unsubscribes;
    // "third" then finds no listener and the count stays at 2.
    await act(() => render(null, root));
    await act(() => store.set("third"));
    expect(draws).toBe(2);
  });

  it("an observable object's changes are versions its readers redraw on", async () => {
    class Page extends Observable {
      deals: string[] = [];
      add(deal: string) {
        this.deals = [...this.deals, deal];
        this.changed();
      }
    }
    const page = new Page();
    function List() {
      // The returned version number is ignored: the call is there to subscribe, and the text comes
      // from the page's own field.
      useStore(page);
      return <p>{page.deals.join(",")}</p>;
    }
    const root = document.createElement("div");
    await act(() => render(<List />, root));
    await act(() => page.add("a"));
    await act(() => page.add("b"));
    expect(root.textContent).toBe("a,b");
    // Versions start at 0 and each add makes one more.
    expect(page.get()).toBe(2);
  });
});
