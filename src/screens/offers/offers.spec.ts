import { test, expect, openedLinks, APP, SITE, tabButton, nameStartingWith } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

interface Offer {
  title: string;
  article_image?: string;
  price: string;
  url: string;
  category?: { title: string };
}

const OFFERS_API = `${SITE}/api/blog/offers/`;
const offersTab = (page: Page) => page.locator('[data-screen="offers"]');
const cards = (page: Page) => offersTab(page).locator("[data-offer-card]");

/** The offers as the demo site serves them. */
async function siteOffers(page: Page): Promise<Offer[]> {
  return (await (await page.request.get(OFFERS_API)).json()).results;
}

async function openOffers(openApp: (o?: object) => Promise<Page>) {
  const page = await openApp({ preferences: { initScreen: "1" } });
  await tabButton(page, "Offers").click();
  return page;
}

function countOfferRequests(page: Page) {
  const requests: string[] = [];
  page.on("request", (r) => r.url() === OFFERS_API && requests.push(r.url()));
  return requests;
}

test("the offers are listed in the site's order with title, shop line, price and chevron badge", async ({ openApp }) => {
  const page = await openOffers(openApp);
  const offers = await siteOffers(page);
  await expect(cards(page)).toHaveCount(offers.length);
  await expect(cards(page).locator(".offer-title")).toHaveText(offers.map((o) => o.title));
  await expect(cards(page).locator(".offer-price")).toHaveText(offers.map((o) => o.price));
  // offers without a category have no shop line at all
  await expect(cards(page).locator(".offer-shop")).toHaveText(offers.filter((o) => o.category).map((o) => o.category!.title));
  const withoutShop = offers.findIndex((o) => !o.category);
  expect(withoutShop).toBeGreaterThanOrEqual(0);
  await expect(cards(page).nth(withoutShop).locator(".offer-shop")).toHaveCount(0);
  await expect(cards(page).locator('.offer-badge [data-icon="navigate_next"]')).toHaveCount(offers.length);
  // the shop line is blue, the badge green
  const first = cards(page).first();
  await expect(first.locator(".offer-shop")).toHaveCSS("color", "rgb(90, 174, 246)");
  await expect(first.locator(".offer-badge")).toHaveCSS("background-color", "rgb(41, 180, 116)");
  // picture and text share the card 4 : 8
  const picture = (await first.locator(".offer-picture").boundingBox())!;
  const text = (await first.locator(".offer-text").boundingBox())!;
  expect(picture.x).toBeLessThan(text.x);
  expect(picture.width / text.width).toBeCloseTo(0.5, 2);
});

test("each offer shows its own picture, and the one without article_image the placeholder", async ({ openApp }) => {
  const page = await openOffers(openApp);
  const offers = await siteOffers(page);
  await expect(cards(page)).toHaveCount(offers.length);
  const sources = await cards(page).locator(".offer-picture img").evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  const expected = offers.map((o) => o.article_image ?? `${APP}/assets/no-image.jpg`);
  expect(offers.filter((o) => !o.article_image)).toHaveLength(1);
  expect(sources).toEqual(expected);
  const placeholder = cards(page).nth(offers.findIndex((o) => !o.article_image)).locator("img");
  await placeholder.scrollIntoViewIfNeeded();
  await expect.poll(() => placeholder.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // stretched over its whole share of the card
  const cell = (await cards(page).nth(offers.findIndex((o) => !o.article_image)).locator(".offer-picture").boundingBox())!;
  expect((await placeholder.boundingBox())!.width).toBeCloseTo(cell.width, 0);
});

test("leaving the tab and coming back shows the kept list without a new request", async ({ openApp }) => {
  const page = await openOffers(openApp);
  await expect(cards(page).first()).toBeVisible();
  const before = await cards(page).locator(".offer-title").allTextContents();
  const requests = countOfferRequests(page);
  await tabButton(page, "Home").click();
  await expect(offersTab(page)).toHaveCount(0);
  await tabButton(page, "Offers").click();
  await expect(cards(page).locator(".offer-title")).toHaveText(before);
  expect(requests).toEqual([]);
});

test("a failed fetch keeps the spinner, and the next showing of the tab fetches again", async ({ openApp, page }) => {
  await page.route(OFFERS_API, (route) => route.abort("failed"));
  const requests = countOfferRequests(page);
  await openOffers(openApp);
  await expect.poll(() => requests.length).toBe(1);
  await expect(offersTab(page).getByRole("progressbar", { name: "loading" })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  await page.unroute(OFFERS_API);
  await tabButton(page, "Home").click();
  await tabButton(page, "Offers").click();
  await expect(cards(page).first()).toBeVisible();
  await expect(offersTab(page).getByRole("progressbar")).toHaveCount(0);
  expect(requests).toHaveLength(2);
});

test("a tap logs Offer_Game with the offer's title and opens its url outside the app, once per tap", async ({ openApp, consoleLines }) => {
  const page = await openOffers(openApp);
  const offers = await siteOffers(page);
  const offer = offers[3]!;
  const card = offersTab(page).getByRole("button", { name: nameStartingWith(offer.title) });
  await card.click();
  await expect.poll(() => openedLinks(page)).toEqual([{ url: offer.url, target: "_blank", features: "noopener,noreferrer" }]);
  const event = `analytics event Offer_Game ${JSON.stringify({ Title: offer.title })}`;
  expect(consoleLines.filter((l) => l === event)).toHaveLength(1);
  await card.click();
  await expect.poll(async () => (await openedLinks(page)).length).toBe(2);
  expect(consoleLines.filter((l) => l === event)).toHaveLength(2);
  expect(consoleLines.filter((l) => l.startsWith("analytics event Offer_Game"))).toHaveLength(2);
});
