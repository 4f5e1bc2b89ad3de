/*
 * Runs the app in a browser and checks the home list as a user meets it: which deals take space,
 * where the header block and footer stand, what a refresh changes and what an offline start shows.
 * Entries are found by their data-entry kind and data-index, the deal's place in the feed, so
 * hidden deals leave gaps between the cards' numbers. The list draws only what is near the screen,
 * so the helpers scroll it a step and a frame at a time. Tests about refreshing hold, count or
 * alter the feed's answers, and set that up before the pull that asks for them.
 */
import { test, expect, holdRequests as hold, SITE, tabButton, shell, home } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";
import { dragWithFinger } from "../../../tests/touch";

/**
 * The deal below the header block has the kind "header", not "card", so a count of cards alone
 * leaves it out.
 */
const entry = (page: Page, kind: string) => home(page).locator(`[data-entry="${kind}"]`);

/** Pulls the list down with the mouse, as a desktop browser user would. */
async function pullToRefresh(page: Page) {
  const list = home(page).locator(".pull-to-refresh");
  const box = (await list.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The pointer goes from 20 to 260 pixels below the list's top in twelve moves, a pull of 240
  // pixels, before the button is let go.
  for (let y = 40; y <= 260; y += 20) await page.mouse.move(box.x + box.width / 2, box.y + y);
  await page.mouse.up();
}

/** Pulls the list down with a finger, as on a phone (real touch events through the browser's input pipeline). */
async function pullWithFinger(page: Page) {
  const box = (await home(page).locator(".pull-to-refresh").boundingBox())!;
  const x = box.x + box.width / 2;
  await dragWithFinger(page, { x, y: box.y + 20 }, { x, y: box.y + 280 }, { steps: 13 });
}

/**
 * Header entries count as well, since they hold a deal's card under the block. This reads what is
 * drawn at this moment and does not wait, so callers first wait for something in the list.
 */
const visibleCardIndexes = (page: Page) =>
  home(page)
    .locator('[data-entry="card"], [data-entry="header"]')
    .evaluateAll((els) => els.map((e) => Number(e.getAttribute("data-index"))));

const list = (page: Page) => home(page).locator(".pull-to-refresh");

/** The list draws only what is near the screen: walk it from top to bottom, collecting the card entries drawn, and return to the top. */
async function cardIndexesThroughout(page: Page): Promise<number[]> {
  // Half-screen steps show many entries twice; the set keeps each index once.
  const seen = new Set<number>();
  // The bound ends the walk on a list that never reports its end; the indexes found so far are
  // then returned without an error.
  for (let step = 0; step < 200; step++) {
    for (const index of await visibleCardIndexes(page)) seen.add(index);
    const atEnd = await list(page).evaluate((el) => {
      // Judged before the scroll below, so the loop stops only after the entries at the bottom
      // have been read. The one pixel of slack covers fractional scroll positions.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
    // The list needs a frame to draw the entries of the new position before they are read.
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await list(page).evaluate((el) => (el.scrollTop = 0));
  // Without the comparison the numbers would sort as text, with 10 before 2.
  return [...seen].sort((a, b) => a - b);
}

/** Scrolls the list until the entry at `index` is drawn. */
async function scrollToEntry(page: Page, index: number) {
  // Walks down only, from wherever the list stands, and stops quietly after 200 steps; an entry
  // that was not found makes the caller's next check fail.
  for (let step = 0; step < 200 && (await home(page).locator(`[data-index="${index}"]`).count()) === 0; step++) {
    await list(page).evaluate((el) => (el.scrollTop += el.clientHeight / 2));
    await page.evaluate(() => new Promise(requestAnimationFrame));
  }
}

test("the feed draws running deals as cards, with the header block above the second card and the footer ad last", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  // Waits until the feed is drawn, since the walk below reads without waiting.
  await expect(entry(page, "header")).toHaveCount(1);
  // The expected places are worked out from the same feed the app reads, so the test does not
  // depend on fixed indexes.
  const feed = (await (await page.request.get(`${SITE}/api/blog/feed/`)).json()).results as { status?: number; title: string; category: { title: string }; type: { title: string } }[];
  const shown = await cardIndexesThroughout(page);
  // the first running entry is an Epic Games game: it takes no space
  expect(feed[0]!.category.title).toBe("Epic Games");
  // Deal 0 is hidden, so the first card must have a later index. The header belongs to the second
  // index in the list of shown cards: with 1, 3, 4 shown it stands at 3.
  expect(shown[0]).toBeGreaterThan(0);
  await expect(home(page).locator('[data-index="0"]')).toHaveAttribute("data-entry", "hidden");
  await expect(entry(page, "header")).toHaveAttribute("data-index", String(shown[1]));
  // expired entries take no space; Epic DLC is a card
  const expired = feed.findIndex((d) => d.status !== 1);
  // The status is part of the search because an expired DLC would be hidden too. If the feed had
  // none, the index would be -1 and the check on the shown cards would fail.
  const epicDlc = feed.findIndex((d) => d.status === 1 && d.category.title === "Epic Games" && d.type.title === "DLC");
  // Guards the scroll below, which would otherwise look for an entry numbered -1.
  expect(expired).toBeGreaterThanOrEqual(0);
  await scrollToEntry(page, expired);
  expect(await home(page).locator(`[data-index="${expired}"]`).evaluate((e) => e.getBoundingClientRect().height)).toBe(0);
  await list(page).evaluate((el) => (el.scrollTop = 0));
  expect(shown).toContain(epicDlc);
  // the header block holds the heading, the slider and its ad
  const header = home(page).locator("[data-header-block]");
  await expect(header.getByRole("heading", { name: "LATEST FREE EPIC GAMES DEALS" })).toBeVisible();
  await expect(header.locator(".native-ad")).toBeVisible();
  // the footer ad is the last entry
  await home(page).locator(".pull-to-refresh").evaluate((e) => (e.scrollTop = e.scrollHeight));
  await expect(home(page).locator(".home-entry").last()).toHaveAttribute("data-entry", "footer");
  await expect(entry(page, "footer").locator(".native-ad")).toBeVisible();
});

test("a card tap logs Homepage_Game and opens that deal without fetching it", async ({ openApp, page, consoleLines }) => {
  const requests: string[] = [];
  await openApp({ preferences: shell });
  const card = home(page).locator("[data-deal-card]").first();
  const title = await card.locator(".deal-card-title").textContent();
  // Listens only from here on, so the requests made while the app opened are not counted.
  page.on("request", (r) => r.url().startsWith(`${SITE}/api/`) && requests.push(r.url()));
  await card.click();
  await expect(page.locator('[data-screen="game-detail"] h1')).toHaveText(title!);
  expect(consoleLines).toContain(`analytics event Homepage_Game {"Title":${JSON.stringify(title)}}`);
  // The detail screen already shows its title, so that title came from the deal in hand and not
  // from an answer of the site.
  expect(requests).toEqual([]);
});

test("the index-9 separator shows during the first five home screens and not from the sixth", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  const separator = home(page).locator('[data-index="9"] [data-separator]');
  for (let opening = 1; opening <= 6; opening++) {
    // Opening the app is the first showing of the home screen; each later one is made by leaving
    // the tab and coming back.
    if (opening > 1) {
      await tabButton(page, "Offers").click();
      await tabButton(page, "Home").click();
    }
    await scrollToEntry(page, 9);
    // Makes sure the entry is drawn as a card, or the sixth round would find no separator simply
    // because the entry was absent.
    await expect(home(page).locator('[data-index="9"]')).toHaveAttribute("data-entry", "card");
    await expect(separator).toHaveCount(opening <= 5 ? 1 : 0);
  }
});

test("pull to refresh keeps the list until the new answer replaces it; the slider keeps its slides without dots meanwhile", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  await expect(home(page).locator(".slider-dot")).not.toHaveCount(0);
  // The slider's own code loads after its dots: count its slides, not the placeholder's one box.
  await expect(home(page).locator(".epic-slider:not(.placeholder)")).toBeVisible();
  await expect(home(page).locator(".epic-slide")).not.toHaveCount(0);
  const slides = await home(page).locator(".epic-slide").count();
  const firstTitle = await home(page).locator("[data-deal-card] .deal-card-title").first().textContent();
  // Both requests are held before the pull, so the feed and the slider can be answered one after
  // the other.
  const feed = await hold(page, `${SITE}/api/blog/feed/`);
  const epic = await hold(page, `${SITE}/api/blog/lastepic/**`);
  await pullToRefresh(page);
  await expect.poll(() => feed.held.length).toBe(1);
  // A refresh over a filled list shows no spinner; the old cards stay while the request is held.
  await expect(home(page).getByRole("progressbar", { name: "loading" })).toHaveCount(0);
  await expect(home(page).locator("[data-deal-card] .deal-card-title").first()).toHaveText(firstTitle!);
  feed.release();
  await expect(entry(page, "header")).toHaveCount(1);
  // The feed has been answered but the latest-Epic request is still held: the old slides remain,
  // and their dots return only after its release.
  await expect(home(page).locator(".epic-slide")).toHaveCount(slides);
  await expect(home(page).locator(".slider-dot")).toHaveCount(0);
  epic.release();
  await expect(home(page).locator(".slider-dot")).not.toHaveCount(0);
});

test("a finger pull refreshes the feed too", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  await expect(home(page).locator("[data-deal-card]").first()).toBeVisible();
  // Starts counting after the first card is shown, so the launch's own feed request is left out
  // and the pull accounts for the one expected.
  const requests: string[] = [];
  page.on("request", (r) => r.url().endsWith("/api/blog/feed/") && requests.push(r.url()));
  await pullWithFinger(page);
  await expect.poll(() => requests.length).toBe(1);
  await expect(home(page).locator("[data-deal-card]").first()).toBeVisible();
});

test("after a refresh that reorders the feed the header stays at its index, and goes when that entry is hidden", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  // Reading the attribute waits for the header to be drawn, so the read of the card indexes on the
  // next line, which does not wait, finds a filled list.
  const headerIndex = Number(await entry(page, "header").getAttribute("data-index"));
  const [firstCard] = await visibleCardIndexes(page);
  const before = await home(page).locator(`[data-index="${headerIndex}"] [data-deal-card] .deal-card-title`).textContent();
  let answer = 0;
  await page.route(`${SITE}/api/blog/feed/`, async (route) => {
    // Takes the site's real answer and changes only the entries under test. The route is set after
    // the launch, so answer 1 belongs to the first pull.
    const response = await route.fetch();
    const body = await response.json();
    answer++;
    // first: the first card and the header's deal change places; then: the header's entry has expired
    if (answer === 1) [body.results[firstCard!], body.results[headerIndex]] = [body.results[headerIndex], body.results[firstCard!]];
    else body.results[headerIndex].status = 0;
    await route.fulfill({ response, json: body });
  });
  await pullToRefresh(page);
  await expect(entry(page, "header")).toHaveAttribute("data-index", String(headerIndex));
  // The header's former deal now stands at the first card's index, which proves the swapped list
  // was drawn while the header kept its place.
  await expect(home(page).locator(`[data-index="${firstCard}"] [data-deal-card] .deal-card-title`)).toHaveText(before!);
  await pullToRefresh(page);
  await expect(home(page).locator(`[data-index="${headerIndex}"]`)).toHaveAttribute("data-entry", "hidden");
  // The page keeps the header's index, and a hidden deal there draws no header. It does not move
  // on to another card.
  await expect(entry(page, "header")).toHaveCount(0);
});

test("a refresh while an earlier feed fetch is pending shows each deal once", async ({ openApp, page }) => {
  await openApp({ preferences: shell });
  // Counted once the first answer is drawn, not while the home screen still loads.
  await expect(home(page).locator("[data-deal-card]").first()).toBeVisible();
  // Counts the cards drawn near the top, not the whole feed; the same part is drawn again after
  // the refresh.
  const count = await home(page).locator("[data-deal-card]").count();
  expect(count).toBeGreaterThan(0);
  const feed = await hold(page, `${SITE}/api/blog/feed/`);
  // The list stays while the first answer is held, so it can be pulled again.
  await pullToRefresh(page);
  await expect.poll(() => feed.held.length).toBe(1);
  await pullToRefresh(page);
  await expect.poll(() => feed.held.length).toBe(2);
  // Both answers arrive now, and only the newest fetch may fill the list.
  feed.release();
  await expect(home(page).locator("[data-deal-card]")).toHaveCount(count);
  const titles = await home(page).locator("[data-deal-card]").evaluateAll((els) => els.map((e) => e.querySelector(".deal-card-title")?.textContent));
  // A deal drawn twice would make the set of titles smaller than the list.
  expect(new Set(titles).size).toBe(titles.length);
});

test.describe("offline", () => {
  test("the notice replaces the home screen; Reload keeps it while offline; Ok hides it for the rest of the run", async ({ openApp, page }) => {
    // Only the site's root address fails; the feed's address is untouched, so there are deals to
    // show once the notice is gone.
    await page.route(`${SITE}/`, (route) => route.abort("internetdisconnected"));
    await openApp({ preferences: shell });
    const notice = page.getByRole("alert").filter({ hasText: "No internet connection" });
    await expect(notice).toBeVisible();
    await expect(notice).toContainText("Please connect to Internet to use this app");
    await expect(home(page).locator("[data-deal-card]")).toHaveCount(0);
    await notice.getByRole("button", { name: "Reload" }).click();
    await expect(notice).toBeVisible();
    await notice.getByRole("button", { name: "Ok" }).click();
    await expect(notice).toHaveCount(0);
    await expect(home(page).locator("[data-deal-card]").first()).toBeVisible();
    await tabButton(page, "Offers").click();
    await tabButton(page, "Home").click();
    await expect(home(page).locator("[data-deal-card]").first()).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test("no notice shows while the probe has not answered", async ({ openApp, page }) => {
    // Held to the end of the test: the probe has neither succeeded nor failed, and silence must
    // not count as being offline.
    await hold(page, `${SITE}/`);
    await openApp({ preferences: shell });
    // Waits for a card first, so the check for no notice is not passed by looking before the
    // screen was drawn.
    await expect(home(page).locator("[data-deal-card]").first()).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
  });
});
