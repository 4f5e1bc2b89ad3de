/*
 * Opens the offers tab in a browser and compares what it draws and sends with what the demo site's
 * API answers. `openOffers` brings up the tab, `siteOffers` fetches the expected list outside the
 * app, and `cardsThroughout` scrolls through the list to collect the drawn cards, so the two
 * arrays can be compared place by place. The later tests cover how long the list is kept, recovery
 * from a failed fetch, and what a tap logs and opens. Request counts start where
 * `countOfferRequests` is called, so its place in a test decides what is counted.
 */
import { test, expect, openedLinks, APP, SITE, tabButton, nameStartingWith, shell } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";

/**
 * Holds just the fields the tests compare. The optional ones are truly absent on some offers of
 * the demo site, and the tests below rely on that.
 */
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

/**
 * Resolves once the tab has been clicked, not once offers are drawn, so a caller that reads cards
 * first waits for one to be visible.
 */
async function openOffers(openApp: (o?: object) => Promise<Page>) {
  const page = await openApp({ preferences: shell });
  await tabButton(page, "Offers").click();
  return page;
}

/**
 * `shop` is null when the card has no shop element, while a missing title or price reads as an
 * empty string, so an absent shop line and an empty one stay apart.
 */
interface DrawnCard {
  title: string;
  price: string;
  shop: string | null;
  badges: number;
  src: string;
}

/** The list draws only the cards near the screen: walk it from top to bottom, reading each card by its place, and return to the top. */
async function cardsThroughout(page: Page): Promise<DrawnCard[]> {
  const list = offersTab(page).locator(".offers-list");
  // Steps of half a screen overlap, so the same card is often read twice. Keying by its index
  // makes the second reading replace the first instead of adding a duplicate.
  const byIndex = new Map<number, DrawnCard>();
  // The bound stops the walk if the end is not reached; the caller then gets only the cards read
  // so far.
  for (let step = 0; step < 500; step++) {
    const drawn = await list.evaluate((el) =>
      [...el.querySelectorAll<HTMLElement>("li[data-index]")].map((li) => ({
        index: Number(li.dataset["index"]),
        title: li.querySelector(".offer-title")?.textContent ?? "",
        price: li.querySelector(".offer-price")?.textContent ?? "",
        shop: li.querySelector(".offer-shop")?.textContent ?? null,
        badges: li.querySelectorAll('.offer-badge [data-icon="navigate_next"]').length,
        src: li.querySelector<HTMLImageElement>(".offer-picture img")?.src ?? "",
      })),
    );
    for (const { index, ...card } of drawn) byIndex.set(index, card);
    const atEnd = await list.evaluate((el) => {
      // Judged before the scroll below, so it speaks of the position whose cards were just read.
      // The one pixel of slack allows for fractional offsets: with a height of 3000 and a view of
      // 600, an offset of 2399.5 gives 2999.5, which passes 2999.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
    // Waits for a frame so the list can draw the cards of the new offset before the next reading.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await list.evaluate((el) => (el.scrollTop = 0));
  // The comparison is numeric because the default sort goes by text and would put 10 before 2.
  return [...byIndex.keys()].sort((a, b) => a - b).map((i) => byIndex.get(i)!);
}

function countOfferRequests(page: Page) {
  const requests: string[] = [];
  // The returned array is live: requests made after this call are pushed into it, earlier ones are
  // missing.
  page.on("request", (r) => r.url() === OFFERS_API && requests.push(r.url()));
  return requests;
}

test("the offers are listed in the site's order with title, shop line, price and chevron badge", async ({ openApp }) => {
  const page = await openOffers(openApp);
  const offers = await siteOffers(page);
  await expect(cards(page).first()).toBeVisible();
  const drawn = await cardsThroughout(page);
  expect(drawn.map((c) => c.title)).toEqual(offers.map((o) => o.title));
  expect(drawn.map((c) => c.price)).toEqual(offers.map((o) => o.price));
  // offers without a category have no shop line at all
  expect(drawn.map((c) => c.shop)).toEqual(offers.map((o) => (o.category ? o.category.title : null)));
  // Makes sure the site's data holds an offer without a category; otherwise the null case above
  // would pass without being tried.
  expect(offers.findIndex((o) => !o.category)).toBeGreaterThanOrEqual(0);
  expect(drawn.map((c) => c.badges)).toEqual(offers.map(() => 1));
  // the shop line is blue, the badge green
  const first = cards(page).first();
  await expect(first.locator(".offer-shop")).toHaveCSS("color", "rgb(90, 174, 246)");
  await expect(first.locator(".offer-badge")).toHaveCSS("background-color", "rgb(41, 180, 116)");
  // picture and text share the card 4 : 8
  const picture = (await first.locator(".offer-picture").boundingBox())!;
  const text = (await first.locator(".offer-text").boundingBox())!;
  expect(picture.x).toBeLessThan(text.x);
  // Four parts to eight is 0.5, and two digits allow a difference below 0.005.
  expect(picture.width / text.width).toBeCloseTo(0.5, 2);
});

test("each offer shows its own picture, and the one without article_image the placeholder", async ({ openApp }) => {
  const page = await openOffers(openApp);
  const offers = await siteOffers(page);
  await expect(cards(page).first()).toBeVisible();
  const sources = (await cardsThroughout(page)).map((c) => c.src);
  // The `src` property read from an image is an absolute address, so the placeholder is expected
  // with the app's address in front.
  const expected = offers.map((o) => o.article_image ?? `${APP}/assets/no-image.jpg`);
  // Exactly one such offer, so the `findIndex` calls below point at the same and only row.
  expect(offers.filter((o) => !o.article_image)).toHaveLength(1);
  expect(sources).toEqual(expected);
  const withoutPicture = offersTab(page).locator(`li[data-index="${offers.findIndex((o) => !o.article_image)}"]`);
  const placeholder = withoutPicture.locator("img");
  // The row may not be in the document while it is far from the screen, so a locator alone could
  // not scroll to it. A rough jump of 150 pixels per place, 900 for index 6, brings it near enough
  // to be drawn.
  await offersTab(page)
    .locator(".offers-list")
    .evaluate((el, index) => (el.scrollTop = index * 150), offers.findIndex((o) => !o.article_image));
  await placeholder.scrollIntoViewIfNeeded();
  // `naturalWidth` stays 0 until the image has loaded, so a positive value shows that the
  // placeholder file really arrives.
  await expect.poll(() => placeholder.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // stretched over its whole share of the card
  const cell = (await withoutPicture.locator(".offer-picture").boundingBox())!;
  expect((await placeholder.boundingBox())!.width).toBeCloseTo(cell.width, 0);
});

test("leaving the tab and coming back shows the kept list without a new request", async ({ openApp }) => {
  const page = await openOffers(openApp);
  await expect(cards(page).first()).toBeVisible();
  const before = await cards(page).locator(".offer-title").allTextContents();
  // Counting starts after the first load is drawn, so the empty array at the end speaks only of
  // the return to the tab.
  const requests = countOfferRequests(page);
  await tabButton(page, "Home").click();
  // The old screen has to be gone first; otherwise the titles checked below could still be its
  // own.
  await expect(offersTab(page)).toHaveCount(0);
  await tabButton(page, "Offers").click();
  await expect(cards(page).locator(".offer-title")).toHaveText(before);
  expect(requests).toEqual([]);
});

test("a failed fetch keeps the spinner, and the next showing of the tab fetches again", async ({ openApp, page }) => {
  // Set before the app opens, so the very first fetch already fails.
  await page.route(OFFERS_API, (route) => route.abort("failed"));
  const requests = countOfferRequests(page);
  await openOffers(openApp);
  await expect.poll(() => requests.length).toBe(1);
  await expect(offersTab(page).getByRole("progressbar", { name: "loading" })).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
  // Lifted before the tab is left. The page object's list is still empty, so `needsLoad` answers
  // true at the next showing and the second fetch gets through.
  await page.unroute(OFFERS_API);
  await tabButton(page, "Home").click();
  await tabButton(page, "Offers").click();
  await expect(cards(page).first()).toBeVisible();
  await expect(offersTab(page).getByRole("progressbar")).toHaveCount(0);
  // One aborted request and one answered: the failure is not retried while the tab stays open.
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
  // Together with the exact match above, this rules out a further event logged with another title.
  expect(consoleLines.filter((l) => l.startsWith("analytics event Offer_Game"))).toHaveLength(2);
});
