/*
 * Checks the offers page object and the tap handler without drawing anything. The load tests feed
 * `OffersPage` an answer through a stub client, then look at the list, the number of change
 * notices and whether another load is wanted. The `openOffer` tests use fake services that record
 * events and opened links, so they can tell a logged tap from an opened page.
 */
import { describe, expect, it } from "vitest";
import { OffersPage, openOffer } from "./offersPage";
import { createFakeServices } from "../../testing/fakeServices";
import type { ContentClient } from "../../content/client";
import type { OfferItem } from "../../content/records";

const hades: OfferItem = { title: "Hades", price: "$4.99", url: "https://shop.example/hades", category: { title: "Humble Store" } };
/**
 * The stub has just `fetchOffers`, hence the cast through `unknown`; a test that reaches for
 * another client method fails on it.
 */
const answering = (result: OfferItem[] | undefined) => ({ fetchOffers: async () => result }) as unknown as ContentClient;

describe("OffersPage.load", () => {
  const kept: OfferItem = { title: "Kept" };
  it.each([
    ["nothing leaves the list as it was", undefined, [kept], 0],
    ["an empty list replaces it", [], [], 1],
    ["a list replaces it, in the order received", [hades, kept], [hades, kept], 1],
  ] as const)("%s", async (_name, answer, expected, redraws) => {
    const page = new OffersPage();
    // Set directly, without a change notice, so the counter below records only what `load` causes.
    page.offers = [kept];
    let changed = 0;
    page.subscribe(() => changed++);
    await page.load(answering(answer as OfferItem[] | undefined));
    expect(page.offers).toEqual(expected);
    expect(changed).toBe(redraws);
  });

  it("asks for a load only while the list is empty", async () => {
    const page = new OffersPage();
    expect(page.needsLoad()).toBe(true);
    await page.load(answering([]));
    // The answer depends on the list's length, not on whether a load has run, so a site without
    // offers is asked again at the next showing.
    expect(page.needsLoad()).toBe(true);
    await page.load(answering([hades]));
    expect(page.needsLoad()).toBe(false);
  });
});

describe("openOffer", () => {
  it("logs Offer_Game with the title, then opens the offer's url", async () => {
    const { services, analytics, links } = createFakeServices();
    await openOffer(services, hades);
    expect(analytics.events).toEqual([{ name: "Offer_Game", params: { Title: "Hades" } }]);
    expect(links.opened).toEqual(["https://shop.example/hades"]);
  });

  it.each([
    ["a url the platform cannot open", "javascript:alert(1)"],
    ["no url", undefined],
  ])("with %s still logs the event and rejects with Could not launch", async (_name, url) => {
    const { services, analytics, links } = createFakeServices();
    // A string given to `toThrow` matches any message that contains it. The event is still
    // recorded because `openOffer` logs before it tries the link.
    await expect(openOffer(services, { title: "Broken", url })).rejects.toThrow(`Could not launch ${url ?? ""}`);
    expect(analytics.events).toEqual([{ name: "Offer_Game", params: { Title: "Broken" } }]);
    expect(links.opened).toEqual([]);
  });
});
