/*
 * Runs the search page in a browser against the demo site and checks both the requests it sends
 * and the rows it draws. `openSearch` records the app's requests from the start, `submit` enters a
 * text, and `siteAnswer` fetches the same first page outside the app to give the expected rows.
 * Most tests end by comparing the recorded requests, since one submission has to cause exactly
 * one.
 */
import { test, expect, SITE, search, shell } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";
import { drawnFrames, runAhead } from "../../../tests/waiting";

const SEARCH_API = `${SITE}/api/blog/list3/`;
const field = (page: Page) => search(page).getByRole("searchbox", { name: "Search" });
const rows = (page: Page) => search(page).locator("[data-deal-row]");

interface SiteDeal {
  title: string;
  status?: number;
}

/** Opens the app on the tab shell, opens the search, and records every search request it makes. */
async function openSearch(openApp: (o: { preferences: Record<string, string> }) => Promise<Page>, page: Page) {
  // Listening begins before the app opens, and the returned array keeps growing during the test.
  const requests: string[] = [];
  page.on("request", (r) => r.url().startsWith(SEARCH_API) && requests.push(r.url()));
  await openApp({ preferences: shell });
  await page.locator(".tab-shell > .app-bar").getByRole("button", { name: "Search" }).click();
  // The page focuses its field when it appears, so this also shows that it is ready for typing.
  await expect(field(page)).toBeFocused();
  return requests;
}

/**
 * `fill` replaces whatever the field holds, and Enter submits the form even when the text is
 * empty.
 */
async function submit(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press("Enter");
}

/** The site's own first page for a text. */
async function siteAnswer(page: Page, text: string) {
  // The encoding matters for texts like "a=b & c #1 ": left raw, "&" would begin another parameter
  // and "#" would cut off the rest. This request is made outside the page, so it does not appear
  // in `requests`.
  const body = await (await page.request.get(`${SEARCH_API}?search=${encodeURIComponent(text)}`)).json();
  return body as { count: number; next: string | null; results: SiteDeal[] };
}

test("each submitted text reaches the site whole, as the one search value, and its page is drawn", async ({ openApp, page }) => {
  const requests = await openSearch(openApp, page);
  await expect(search(page).getByText("Search a Free Game")).toBeVisible();
  // Characters with a meaning of their own in an address, a trailing space, an empty text and a
  // plain word.
  const texts = ["mount & blade", "a=b & c #1 ", "", "deja"];
  for (const [i, text] of texts.entries()) {
    await submit(page, text);
    // Waits for this round's request, so `requests[i]` exists when it is read below.
    await expect.poll(() => requests.length).toBe(i + 1);
    const url = new URL(requests[i]!);
    // A text sent without encoding would show up here as a second key.
    expect([...url.searchParams.keys()]).toEqual(["search"]);
    expect(url.searchParams.get("search")).toBe(text);
    const expected = (await siteAnswer(page, text)).results.map((d) => d.title);
    await expect(rows(page)).toHaveCount(expected.length);
    await expect(rows(page).locator(".deal-row-title")).toHaveText(expected);
  }
  // a page with no match says so, naming the text as submitted
  expect(texts.some((t) => t.includes("#"))).toBe(true);
  await submit(page, "a=b & c #1 ");
  // This can already hold while the request runs; the check after it waits for the finished
  // answer.
  await expect(rows(page)).toHaveCount(0);
  await expect(search(page).locator("[data-search-results]")).toHaveText("No deals match “a=b & c #1 ”");
});

test("results are rows of the first page only; a tap logs Mainpage_Game and opens that deal without fetching it", async ({
  openApp,
  page,
  consoleLines,
}) => {
  const requests = await openSearch(openApp, page);
  await submit(page, "the");
  const answer = await siteAnswer(page, "the");
  // There has to be a second page on the site, or the check that scrolling loads nothing more
  // would prove nothing.
  expect(answer.next).not.toBeNull();
  await expect(rows(page)).toHaveCount(answer.results.length);
  await expect(rows(page).locator(".status-badge")).toHaveText(answer.results.map((d) => (d.status === 1 ? "Active" : "Expired")));
  // prices arrive repaired: no misdecoded euro sign is left
  await expect(rows(page).locator(".deal-row-price").filter({ hasText: "\u00e2" })).toHaveCount(0);
  await page.screenshot({ path: ".tmp/search.png" });
  // the end of the list loads nothing more: the next request is the one a new submission makes
  await search(page).locator("[data-search-results]").evaluate((e) => (e.scrollTop = e.scrollHeight));
  // Gives the page time to react to the scroll, so a request made at the list's end would be
  // recorded before the next submission.
  await drawnFrames(page);
  await field(page).press("Enter");
  // Waits for at least two rather than exactly two, so an unwanted third is reported by the
  // comparison below with its address.
  await expect.poll(() => requests.length).toBeGreaterThanOrEqual(2);
  // Equal addresses mean that the new submission asks for the first page again.
  expect(requests).toEqual([requests[0], requests[0]]);
  await expect(rows(page)).toHaveCount(answer.results.length);

  // Recording starts just before the tap, so an empty array at the end means the detail page was
  // drawn from the deal the row already had.
  const api: string[] = [];
  page.on("request", (r) => r.url().startsWith(`${SITE}/api/`) && api.push(r.url()));
  const row = rows(page).nth(1);
  const title = answer.results[1]!.title;
  await row.click();
  await expect(page.locator('[data-screen="game-detail"] h1')).toHaveText(title);
  expect(consoleLines).toContain(`analytics event Mainpage_Game ${JSON.stringify({ Title: title })}`);
  expect(api).toEqual([]);
  // the search page waits underneath with its results
  await page.locator('[data-screen="game-detail"]').getByRole("button", { name: "Back" }).click();
  await expect(rows(page)).toHaveCount(answer.results.length);
  // Still the two from before: coming back from the detail page does not repeat the search.
  expect(requests).toHaveLength(2);
});

test("when the site fails the view says so, and a new submission searches again", async ({ openApp, page }) => {
  const requests = await openSearch(openApp, page);
  await page.route(`${SEARCH_API}**`, (route) => route.abort());
  await submit(page, "sable");
  await expect(search(page).getByText("Something went wrong!")).toBeVisible();
  await expect(search(page).getByRole("progressbar")).toHaveCount(0);
  // The site answers again from here, and the same text is submitted unchanged, so only the new
  // submission can bring the rows.
  await page.unroute(`${SEARCH_API}**`);
  await field(page).press("Enter");
  await expect(rows(page)).toHaveCount((await siteAnswer(page, "sable")).results.length);
  await expect(search(page).getByText("Something went wrong!")).toHaveCount(0);
  // The failed request and the one after it; the view does not ask again by itself.
  expect(requests).toHaveLength(2);
});

test("the clear icon empties the field, then on an empty field closes the page", async ({ openApp, page }) => {
  await openSearch(openApp, page);
  await submit(page, "sable");
  // Waits for results, so the clear icon is tried with a finished search behind the field.
  await expect(rows(page)).not.toHaveCount(0);
  const clear = search(page).getByRole("button", { name: "Clear" });
  await clear.click();
  await expect(field(page)).toHaveValue("");
  await expect(field(page)).toBeFocused();
  expect(await field(page).evaluate((e: HTMLInputElement) => [e.selectionStart, e.selectionEnd])).toEqual([0, 0]);
  await expect(search(page).getByText("Search a Free Game")).toBeVisible();
  // The field is empty now, so the same button closes the page instead.
  await clear.click();
  await expect(search(page)).toHaveCount(0);
  await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
});

test("one request per submission, whatever redraws the page in between", async ({ openApp, page }) => {
  // The page's clock is the test's: what its timers would do later, they do when the test runs them.
  await page.clock.install();
  // The clock is installed before the app opens, so timers set while it starts are under the
  // test's control too.
  const requests = await openSearch(openApp, page);
  await submit(page, "the");
  await expect(rows(page).first()).toBeVisible();
  const shown = await rows(page).locator(".deal-row-title").allTextContents();
  // focus, typing without submitting, back to the same text, blur, resizing
  await field(page).focus();
  await expect(search(page).getByText("Search a Free Game")).toBeVisible();
  // Typed after "the", this makes "the wit"; the next step restores the submitted text without
  // submitting it.
  await field(page).pressSequentially(" wit");
  await field(page).fill("the");
  await field(page).blur();
  await page.setViewportSize({ width: 800, height: 500 });
  await page.setViewportSize({ width: 412, height: 915 });
  await field(page).focus();
  await field(page).blur();
  await expect(rows(page).first()).toBeVisible();
  await expect(rows(page).locator(".deal-row-title")).toHaveText(shown);
  // Lets five seconds of timers run, so a delayed search set off by the typing or resizing would
  // be counted on the next line.
  await runAhead(page, 5_000);
  expect(requests).toHaveLength(1);
  // the same text submitted again is a new search
  await field(page).press("Enter");
  await expect.poll(() => requests.length).toBe(2);
  await expect(rows(page)).toHaveCount(shown.length);
  // Run before the next text is submitted, so a late repeat of "the" would take a place in the
  // list compared at the end.
  await runAhead(page, 5_000);
  // and a submission of another text is the request after it
  await submit(page, "sable");
  await expect.poll(() => requests.length).toBeGreaterThanOrEqual(3);
  // The full list in order catches an extra request as well as a wrong one.
  expect(requests.map((r) => new URL(r).searchParams.get("search"))).toEqual(["the", "the", "sable"]);
});

// Registers one test for each way of closing, with the same steps and expectations for both.
for (const [way, close] of [
  ["the back arrow", (page: Page) => search(page).getByRole("button", { name: "Back" }).click()],
  ["the browser's back button", (page: Page) => page.goBack()],
] as const) {
  test(`${way} closes the search page`, async ({ openApp, page }) => {
    await openSearch(openApp, page);
    await submit(page, "sable");
    await expect(rows(page)).not.toHaveCount(0);
    await close(page);
    await expect(search(page)).toHaveCount(0);
    await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
    // opening it again starts empty
    await page.locator(".tab-shell > .app-bar").getByRole("button", { name: "Search" }).click();
    // Closing drops the page's state, so reopening starts from the initial one, with neither the
    // old text nor its results.
    await expect(field(page)).toHaveValue("");
    await expect(search(page).getByText("Search a Free Game")).toBeVisible();
  });
}
