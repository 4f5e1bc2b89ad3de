// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/"}
import { afterEach, describe, expect, it, vi } from "vitest";
import { act } from "preact/test-utils";
import { Component } from "preact";
import { GameDetailScreen } from "./GameDetailScreen";
import { gamePage, searchPage } from "../../kit/navigation/pages";
import { createFakeServices } from "../../testing/fakeServices";
import { renderScreen, nextFrames, untilDrawn } from "../../testing/renderScreen";
import type { GameDeal } from "../../content/records";
import type { ContentClient } from "../../content/client";

/**
 * Each test puts its view's unmount here, so the screen is taken down even when an expectation
 * fails.
 */
let cleanup: (() => void) | undefined;
// Cleared after use, so a test that fails before drawing does not unmount the previous view again.
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/** A content client that records fetchDeal calls and answers when told. */
function heldContent() {
  const calls: string[] = [];
  // Holds the resolver of the latest fetchDeal call only, and nothing before the first one: a test
  // must have caused a fetch before it answers.
  let answer!: (deal: GameDeal | undefined) => void;
  // Feed requests stay pending, so no answer to them can change the page during a test.
  const never = () => new Promise<never>(() => {});
  const content = {
    fetchFeed: never,
    fetchLatestEpic: never,
    fetchDeal: (key: string) => {
      calls.push(key);
      return new Promise<GameDeal | undefined>((resolve) => (answer = resolve));
    },
  } as unknown as ContentClient;
  // Wrapped in act, so the state changes that follow the answer are applied before the test goes
  // on.
  return { content, calls, answer: (deal: GameDeal | undefined) => act(async () => answer(deal)) };
}

/**
 * Counts the state changes asked of components that are no longer on the
 * page: a closed screen that takes a late answer in still asks for one,
 * though nothing is drawn.
 */
function closedComponentUpdates() {
  // The original is kept both to pass calls on and to be put back by restore.
  const setState = Component.prototype.setState;
  let count = 0;
  Component.prototype.setState = function (this: Component, ...args: Parameters<typeof setState>) {
    // A component without a DOM node, or with one detached from the document, counts as closed.
    // The call is still passed on below, so counting does not change what the component does.
    if (!this.base?.isConnected) count++;
    return setState.apply(this, args);
  };
  return {
    count: () => count,
    restore: () => void (Component.prototype.setState = setState),
  };
}

/**
 * The names of the drawn sections in document order, so a comparison checks their order as well as
 * their presence.
 */
const sections = (root: HTMLElement) => [...root.querySelectorAll("[data-section]")].map((e) => e.getAttribute("data-section"));

describe("GameDetailScreen", () => {
  it("shows a list entry as it is, hiding what it lacks, and never fetches it", async () => {
    const held = heldContent();
    const { services } = createFakeServices({ content: held.content });
    const deal: GameDeal = { title: "Portal 2", article_image: "p.jpg", status: 1, images: [] };
    const view = await renderScreen(services, () => <GameDetailScreen deal={deal} />);
    cleanup = view.unmount;
    // The deal has no dates and an empty image list, and its ad has not reported a load, so none
    // of these adds a section.
    expect(sections(view.root)).toEqual(["title", "tags", "price", "about", "get-it-free"]);
    expect(view.root.querySelector(".detail-desc")!.textContent).toBe("Portal 2");
    expect(held.calls).toEqual([]);
  });

  it("creates and starts loading its ad before it fetches the post", async () => {
    const order: string[] = [];
    const { services, ads } = createFakeServices();
    // Bound to the fake, so that it keeps its `this` when the wrapper below calls it as a plain
    // function.
    const create = ads.createNativeAd.bind(ads);
    services.ads = {
      ...ads,
      createNativeAd: (o) => {
        order.push(`create ${o.adUnitId} ${o.factoryId}`);
        const ad = create(o);
        // The load only notes its turn; the ad never reports back, and the order is all that is
        // compared.
        return { ...ad, load: async () => void order.push("load") };
      },
    };
    services.settings = { ...services.settings, DetailAdUnit: "unit-d" };
    services.content = { fetchDeal: async () => void order.push("fetch") } as unknown as ContentClient;
    const view = await renderScreen(services, () => <GameDetailScreen postKey="5" />);
    cleanup = view.unmount;
    // The ad unit comes from the settings replaced above, which therefore has to happen before the
    // screen is drawn.
    expect(order).toEqual(["create unit-d adFactoryExample", "load", "fetch"]);
  });

  it("says the deal could not be loaded, under an app bar with Back, when the fetch gives nothing; Try again asks again", async () => {
    const held = heldContent();
    const { services } = createFakeServices({ content: held.content });
    const view = await renderScreen(services, () => <GameDetailScreen postKey="404" />);
    cleanup = view.unmount;
    expect(view.root.querySelector('[data-screen="game-detail"] .app-bar button')).not.toBeNull();
    // The fetch resolves with undefined here; it does not reject.
    await held.answer(undefined);
    expect(view.root.querySelector('[role="progressbar"]')).toBeNull();
    expect(view.root.querySelector('[role="alert"]')?.textContent).toBe("This deal could not be loadedTry again");
    await act(async () => (view.root.querySelector('[role="alert"] button') as HTMLButtonElement).click());
    // The second request is left unanswered, which is why the progress bar is still there to be
    // found.
    expect(view.root.querySelector('[role="progressbar"]')).not.toBeNull();
    expect(held.calls).toEqual(["404", "404"]);
  });

  it("with an empty key unwinds to the first page and puts the tab shell in its place", async () => {
    const held = heldContent();
    const { services } = createFakeServices({ content: held.content });
    const view = await renderScreen(services, () => <GameDetailScreen postKey="" />);
    cleanup = view.unmount;
    // With another page on top, the result shows that unwinding removes that one too, and not just
    // the detail page.
    await act(async () => view.navigator.current!.push(searchPage()));
    await nextFrames();
    expect(view.screens()).toEqual(["tab-shell", "home"]);
    // An empty key must not reach the content client as a request.
    expect(held.calls).toEqual([]);
  });

  it("ignores a post that arrives after the screen was closed, and releases its ad on closing", async () => {
    const held = heldContent();
    const { services, ads } = createFakeServices({ content: held.content });
    const view = await renderScreen(services, () => <GameDetailScreen postKey="7" />);
    cleanup = view.unmount;
    await act(async () => view.navigator.current!.pop());
    // Released once, by the closing itself, while the post is still on its way.
    expect(ads.created[0]!.disposals).toBe(1);
    await held.answer({ title: "late" });
    // A load report for an ad already released must not disturb the page that is now shown.
    ads.created[0]!.reportLoaded();
    expect(view.screens()).toEqual(["first-page"]);
  });
});

describe("a post that arrives after its screen closed", () => {
  // Both answers are tried because an open screen reacts to each: it shows a post, or says that
  // the deal could not be loaded.
  it.each<[string, GameDeal | undefined]>([
    ["a post", { title: "late", status: 1 }],
    ["nothing", undefined],
  ])("is dropped when it is %s", async (_, late) => {
    const held = heldContent();
    const { services } = createFakeServices({ content: held.content });
    const view = await renderScreen(services, () => <GameDetailScreen postKey="7" />);
    cleanup = view.unmount;
    await act(async () => view.navigator.current!.pop());
    // Counting starts after the pop, so state changes made while closing are left out.
    const updates = closedComponentUpdates();
    try {
      await held.answer(late);
      expect(updates.count()).toBe(0);
    } finally {
      // Put back even when the expectation fails, since the patched prototype is shared with the
      // tests that follow.
      updates.restore();
    }
    expect(view.screens()).toEqual(["first-page"]);
  });
});

describe("the detail ad slot", () => {
  it("draws nothing before the loaded report and the ad after it, whose call to action opens its link", async () => {
    const { services, ads, links } = createFakeServices();
    const view = await renderScreen(services, () => <GameDetailScreen deal={{ title: "X" }} />);
    cleanup = view.unmount;
    const ad = ads.created[0]!;
    expect(ad.loads).toBe(1);
    // The ad has been asked to load but has not reported yet, so not even an empty section may
    // take up room.
    expect(view.root.querySelector('[data-section="ad"]')).toBeNull();
    await act(async () => ad.reportLoaded({ headline: "Buy boots", callToAction: "Shop", link: "https://shop.example" }));
    expect(sections(view.root)).toContain("ad");
    // The code that draws ads comes with the first one.
    await vi.waitFor(() => expect(view.root.querySelector(".ad-slot .native-ad-headline")?.textContent).toBe("Buy boots"));
    await act(async () => view.root.querySelector<HTMLButtonElement>(".ad-slot .native-ad-cta")!.click());
    expect(links.opened).toEqual(["https://shop.example"]);
  });

  it("after a failed load is released, hidden for good and logged once", async () => {
    const { services, ads, lines } = createFakeServices();
    const view = await renderScreen(services, () => <GameDetailScreen deal={{ title: "X" }} />);
    cleanup = view.unmount;
    const ad = ads.created[0]!;
    await act(async () => ad.reportFailed({ message: "No fill.", code: 3 }));
    expect(ad.disposals).toBe(1);
    // Message and code are joined by a comma: the full stop in "No fill., 3" is the message's own.
    expect(lines.filter((l) => l.startsWith("failed to load the ad"))).toEqual(["failed to load the ad No fill., 3"]);
    expect(view.root.querySelector('[data-section="ad"]')).toBeNull();
    // Still the first ad: a failure does not make the screen create another.
    expect(ads.created).toHaveLength(1);
  });

  it("is a new ad for every screen opened", async () => {
    const { services, ads } = createFakeServices();
    const view = await renderScreen(services, () => <GameDetailScreen deal={{ title: "X" }} />);
    cleanup = view.unmount;
    await act(async () => view.navigator.current!.push(gamePage({ deal: { title: "X" } })));
    // The second detail page loads its code on demand.
    await untilDrawn(() => expect(ads.created).toHaveLength(2));
    // One load each: opening the second page neither reuses the first page's ad nor loads it
    // again.
    expect(ads.created.map((a) => a.loads)).toEqual([1, 1]);
  });
});
