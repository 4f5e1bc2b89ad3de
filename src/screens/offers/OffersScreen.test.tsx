// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/"}
import { afterEach, describe, expect, it } from "vitest";
import { act } from "preact/test-utils";
import { OffersPage, OffersScreen } from "./OffersScreen";
import { createFakeServices } from "../../testing/fakeServices";
import { renderScreen } from "../../testing/renderScreen";
import type { ContentClient } from "../../content/client";
import type { OfferItem } from "../../content/records";

/**
 * Holds the unmount of the latest view only, since each call of show overwrites it; a test that
 * shows several views has to unmount the earlier ones itself.
 */
let cleanup: (() => void) | undefined;
afterEach(() => {
  cleanup?.();
  cleanup = undefined;
});

/** A content client whose offers answers the test gives, one per fetch. */
function heldOffers() {
  const pending: ((offers: OfferItem[] | undefined) => void)[] = [];
  const content = {
    // The promise runs its callback at once, so the resolver is in the array as soon as the fetch
    // is called, and the array's length is the number of fetches so far.
    fetchOffers: () => new Promise<OfferItem[] | undefined>((resolve) => pending.push(resolve)),
  } as unknown as ContentClient;
  return {
    content,
    fetches: () => pending.length,
    // Settles the newest fetch, so a view must have asked before this is called. The resolver
    // stays in the array, which keeps the count intact, and act lets the redraw finish before the
    // test looks at the page.
    answer: (offers: OfferItem[] | undefined) => act(async () => pending.at(-1)!(offers)),
  };
}

const offers: OfferItem[] = [
  { title: "Hades", article_image: "http://localhost/hades.jpg", price: "$4.99", url: "https://shop.example/hades", category: { title: "Humble Store" } },
  { title: "Hogwarts Legacy", price: "$17.99", url: "https://shop.example/hogwarts" },
];

const spinner = (root: HTMLElement) => root.querySelector('[data-screen="offers"] [role="progressbar"]');
const titles = (root: HTMLElement) => [...root.querySelectorAll(".offer-title")].map((e) => e.textContent);

async function show(services: ReturnType<typeof createFakeServices>["services"], page: OffersPage) {
  const view = await renderScreen(services, () => <OffersScreen page={page} />);
  cleanup = view.unmount;
  return view;
}

describe("OffersScreen", () => {
  it("keeps the spinner after an empty answer or none, and fetches again on the next showing", async () => {
    const held = heldOffers();
    const { services } = createFakeServices({ content: held.content });
    const page = new OffersPage();
    // Both rounds share one page object. An empty array replaces the list with an empty one,
    // undefined returns before touching it; either way the length stays 0, so the next showing
    // fetches again.
    for (const answer of [[], undefined]) {
      const view = await show(services, page);
      await held.answer(answer);
      expect(spinner(view.root)).not.toBeNull();
      expect(view.root.querySelector(".offers-list")).toBeNull();
      view.unmount();
    }
    expect(held.fetches()).toBe(2);
    const view = await show(services, page);
    await held.answer(offers);
    expect(spinner(view.root)).toBeNull();
    expect(titles(view.root)).toEqual(["Hades", "Hogwarts Legacy"]);
    expect(held.fetches()).toBe(3);
  });

  it("keeps an answer that arrives after the screen has gone, and shows it next time without fetching", async () => {
    const held = heldOffers();
    const { services } = createFakeServices({ content: held.content });
    const page = new OffersPage();
    (await show(services, page)).unmount();
    // No view is mounted here: the pending load writes the two offers to the page object alone.
    await held.answer(offers);
    const view = await show(services, page);
    expect(titles(view.root)).toEqual(["Hades", "Hogwarts Legacy"]);
    // The second showing finds two offers on the page, so needsLoad is false and the count stays
    // at 1.
    expect(held.fetches()).toBe(1);
  });

  it("draws what an offer lacks as nothing: no shop line, no price, no title", async () => {
    const held = heldOffers();
    const { services } = createFakeServices({ content: held.content });
    const view = await show(services, new OffersPage());
    // Without a category the shop element is left out, hence null below, while title and price
    // keep their elements with empty text.
    await held.answer([{ url: "https://shop.example/bare" }, offers[0]!]);
    const [bare, full] = [...view.root.querySelectorAll("[data-offer-card]")];
    expect(bare!.querySelector(".offer-shop")).toBeNull();
    expect(bare!.querySelector(".offer-title")!.textContent).toBe("");
    expect(bare!.querySelector(".offer-price")!.textContent).toBe("");
    expect(full!.querySelector(".offer-shop")!.textContent).toBe("Humble Store");
    expect(full!.querySelector(".offer-price")!.textContent).toBe("$4.99");
  });
});
