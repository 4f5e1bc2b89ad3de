/*
 * Runs the intro in a real browser, from the first page through Skip or swipes to page 5 and Done.
 * The tests check three things against each other: the page shown, the values in localStorage, and
 * the requests or permission questions made on the way. Each test opens the app itself through the
 * `openApp` fixture, and routes or holds on requests are set before that call, so that they catch
 * what the launch asks for.
 */
import { test, expect, SITE, permissionAsks, holdRequests } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";
import { dragWithFinger } from "../../../tests/touch";

const intro = (page: Page) => page.locator('[data-screen="intro"]');
/**
 * Gives null for a key that was never written, which the tests tell apart from a stored "0".
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem("pexaro.pref." + k), key);
/**
 * All five pages are in the document at once, so the title is looked up in the one page that is
 * not hidden. The locator is resolved anew at each use and follows page changes.
 */
const currentTitle = (page: Page) => intro(page).locator('.intro-page[aria-hidden="false"] .intro-title');

test("opening the intro stores steam and epic-games as on, even without Done, and sets the user property", async ({ openApp, page, consoleLines }) => {
  await openApp();
  // Polled because the two defaults are written one after the other once the screen is up, steam
  // first.
  await expect.poll(() => stored(page, "steam")).toBe("1");
  await expect.poll(() => stored(page, "epic-games")).toBe("1");
  expect(consoleLines).toContain("analytics user property store gp");
  await page.reload();
  await expect(intro(page)).toBeVisible();
  // The defaults are stored, but the mark that the intro is finished is not, which is why the
  // reload came back to the intro.
  expect(await stored(page, "initScreen")).toBeNull();
});

test("the arrow and the dots move between pages; Skip goes to page 5, where Done finishes", async ({ openApp, page }) => {
  await openApp();
  await expect(currentTitle(page)).toHaveText("Pexaro");
  await intro(page).getByRole("button", { name: "Next" }).click();
  await expect(currentTitle(page)).toHaveText("Find Best Free Game");
  // A dot can jump over pages: from page 2 straight to page 4, unlike a swipe, which moves by one.
  await intro(page).getByRole("tab", { name: "4 / 5" }).click();
  await expect(currentTitle(page)).toHaveText("Many Game Categories");
  await intro(page).getByRole("tab", { name: "1 / 5" }).click();
  await intro(page).getByRole("button", { name: "Skip" }).click();
  await expect(currentTitle(page)).toHaveText("App Settings");
  await expect(intro(page).getByRole("button", { name: "Next" })).toHaveCount(0);
  await intro(page).getByRole("button", { name: "Done" }).click();
  await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
  // The navigator keeps covered pages mounted as `.page`, so a count of 1 shows that the intro was
  // replaced and does not lie under the tabs.
  await expect(page.locator(".page")).toHaveCount(1);
  expect(await stored(page, "initScreen")).toBe("1");
  await page.reload();
  await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
});

test.describe("Done asks for the notification permission, never the launch", () => {
  for (const notifications of ["granted", "refuses"] as const) {
    test(`once when a store's switch is on, the answer (${notifications}) waited for by nothing`, async ({ openApp, page }) => {
      await openApp({ notifications });
      await intro(page).getByRole("button", { name: "Skip" }).click();
      await expect(intro(page).getByRole("switch", { name: "Steam" })).toBeChecked();
      // Page 5 is open and a switch is on, yet nothing has been asked: opening the settings must
      // not bring up the question.
      expect(await permissionAsks(page)).toBe(0);
      await intro(page).getByRole("button", { name: "Done" }).click();
      await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
      expect(await permissionAsks(page)).toBe(1);
      // The choices stay as they were, whatever the answer.
      expect(await stored(page, "steam")).toBe("1");
      await page.reload();
      await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
      // The count starts over with the reload, so 0 means that a launch after the intro does not
      // ask again.
      expect(await permissionAsks(page)).toBe(0);
    });
  }

  test("not at all when every switch is off", async ({ openApp, page }) => {
    await openApp();
    await intro(page).getByRole("button", { name: "Skip" }).click();
    for (const name of ["Steam", "Epic Games"]) {
      const control = intro(page).getByRole("switch", { name });
      // Waiting for "on" matters: the default is stored when the row arrives, and an earlier click
      // could be overwritten or turn the switch the wrong way.
      await expect(control).toBeChecked();
      await control.click();
      await expect(control).not.toBeChecked();
    }
    // Looks beyond the two defaults, since a single store left on would make Done ask.
    await expect(intro(page).getByRole("switch", { checked: true })).toHaveCount(0);
    await intro(page).getByRole("button", { name: "Done" }).click();
    await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
    expect(await permissionAsks(page)).toBe(0);
  });
});

test("a swipe turns the page", async ({ openApp, page }) => {
  await openApp();
  await expect(currentTitle(page)).toHaveText("Pexaro");
  const box = (await intro(page).locator(".intro-pager").boundingBox())!;
  await page.mouse.move(box.x + box.width - 40, box.y + 200);
  await page.mouse.down();
  // Moves in several steps, as a hand would. With a 400 px box the press is at 360 and the last
  // move at 100, so dx is -260 against a dy of 5: clearly horizontal and well past the 80 px
  // threshold.
  for (let x = box.width - 60; x > 60; x -= 40) await page.mouse.move(box.x + x, box.y + 205);
  await page.mouse.up();
  await expect(currentTitle(page)).toHaveText("Find Best Free Game");
});

/** A horizontal finger swipe across the pager (real touch events through the browser's input pipeline). */
async function swipeWithFinger(page: Page, direction: "left" | "right") {
  const box = (await intro(page).locator(".intro-pager").boundingBox())!;
  const y = box.y + box.height / 3;
  // Starts and ends 40 px inside the box. At a width of 400 a left swipe runs from 360 to 40, a
  // distance of 320 px.
  const [from, to] = direction === "left" ? [box.width - 40, 40] : [40, box.width - 40];
  await dragWithFinger(page, { x: box.x + from, y }, { x: box.x + to, y });
}

test("finger swipes move between pages, and a swipe to the right never leaves the app", async ({ openApp, page }) => {
  await openApp();
  await expect(currentTitle(page)).toHaveText("Pexaro");
  const address = page.url();
  // A step back leaves the history's length alone, and a new entry may keep the address, so both
  // are remembered and compared at the end.
  const entries = await page.evaluate(() => history.length);
  // On the first page a swipe to the right is clamped to index 0, so the title has to stay.
  await swipeWithFinger(page, "right");
  await expect(currentTitle(page)).toHaveText("Pexaro");
  for (const title of ["Find Best Free Game", "Grab Free Games"]) {
    await swipeWithFinger(page, "left");
    await expect(currentTitle(page)).toHaveText(title);
  }
  await swipeWithFinger(page, "right");
  await expect(currentTitle(page)).toHaveText("Find Best Free Game");
  expect([page.url(), await page.evaluate(() => history.length)]).toEqual([address, entries]);
  // Nothing on the way from a page to the document lets a sideways overscroll reach the browser.
  const overscroll = await intro(page)
    .locator('.intro-page[aria-hidden="false"]')
    .evaluate((el) => {
      const seen: string[] = [];
      // Climbs from the page to the html element, whose parent is null. The first entry is thus
      // the page's own value and the last one the document's.
      for (let e: Element | null = el; e; e = e.parentElement) seen.push(getComputedStyle(e).overscrollBehaviorX);
      return seen;
    });
  expect(overscroll[0]).toBe("none");
  expect(overscroll.at(-1)).toBe("none");
});

test("page 5 shows the switches from stored values; flipping steam off stores 0 with its snack bar", async ({ openApp, page }) => {
  await openApp();
  await intro(page).getByRole("button", { name: "Skip" }).click();
  const steam = intro(page).getByRole("switch", { name: "Steam" });
  await expect(steam).toBeChecked();
  await expect(intro(page).getByRole("switch", { name: "Epic Games" })).toBeChecked();
  // GOG is not among the default topics and nothing was stored for it, so its switch starts off.
  await expect(intro(page).getByRole("switch", { name: "GOG" })).not.toBeChecked();
  await steam.click();
  await expect(steam).not.toBeChecked();
  expect(await stored(page, "steam")).toBe("0");
  // The wording is read from the language file the app serves, so editing that text does not break
  // the test. The snack bar puts it right after the store's name, with no space added here.
  const off = (await (await page.request.get("/assets/lang/en-US.json")).json())["notififalse"];
  await expect(page.getByRole("status")).toContainText("Steam" + off);
});

test.describe("page 5's code comes after the first page", () => {
  // Matches the built chunk by its name and hash. Renaming the component's module would change the
  // chunk's name, and the hold and the refusal below would then catch nothing.
  const LAST_PAGE_CODE = /\/assets\/IntroSettingsPage-[\w-]+\.js$/;

  test("the first page is drawn while it is on its way; page 5 shows a spinner until it comes", async ({ openApp, page }) => {
    const code = await holdRequests(page, LAST_PAGE_CODE);
    // Returns as soon as the navigation is committed, so the checks do not depend on the load
    // event while a script is held back.
    await openApp({ waitUntil: "commit" });
    await expect(currentTitle(page)).toHaveText("Pexaro");
    // One request is out although page 5 has not been opened: its code is fetched ahead, and just
    // once.
    await expect.poll(() => code.held.length).toBe(1);
    await intro(page).getByRole("button", { name: "Skip" }).click();
    // The page's title is there at once; its rows wait for their code.
    await expect(currentTitle(page)).toHaveText("App Settings");
    await expect(intro(page).locator('.intro-page[aria-hidden="false"]').getByRole("progressbar")).toBeVisible();
    code.release();
    await expect(intro(page).getByRole("switch", { name: "Steam" })).toBeChecked();
    await expect(intro(page).getByRole("progressbar")).toHaveCount(0);
  });

  test("when it cannot be had, page 5 says so and Try again asks anew; the other pages stay", async ({ openApp, page }) => {
    // The route handler reads this flag at each request, so setting it to false later lets the
    // next one through without a new route.
    let refuse = true;
    let asked = 0;
    await page.route(LAST_PAGE_CODE, (route) => {
      asked++;
      return refuse ? route.abort("internetdisconnected") : route.continue();
    });
    await openApp();
    await intro(page).getByRole("button", { name: "Skip" }).click();
    const failed = intro(page).getByRole("alert");
    await expect(failed).toContainText("This part could not be shown");
    // Leaving page 5 and coming back shows that the failure stays within that page and does not
    // take the pager down.
    await intro(page).getByRole("tab", { name: "1 / 5" }).click();
    await expect(currentTitle(page)).toHaveText("Pexaro");
    await intro(page).getByRole("button", { name: "Skip" }).click();
    refuse = false;
    // The launch may have asked more than once, so the test compares with the count just before
    // the click: one click, one more request.
    const before = asked;
    await failed.getByRole("button", { name: "Try again" }).click();
    await expect(intro(page).getByRole("switch", { name: "Steam" })).toBeChecked();
    expect(asked).toBe(before + 1);
    await intro(page).getByRole("button", { name: "Done" }).click();
    await expect(page.locator('[data-screen="tab-shell"]')).toBeVisible();
  });
});

test("the animated picture fades in over its placeholder", async ({ openApp, page }) => {
  await openApp();
  await intro(page).getByRole("tab", { name: "4 / 5" }).click();
  await expect(intro(page).locator(".intro-animation-image")).toHaveClass(/shown/);
  await expect(intro(page).locator(".intro-animation-image")).toHaveAttribute("src", `${SITE}/media/intro/categories.gif`);
});

test("offline at launch, page 5 shows the notice until Ok", async ({ openApp, page }) => {
  // Refuses the site's root address alone. Other paths still answer, so the app and its categories
  // can load while it takes itself to be offline.
  await page.route(`${SITE}/`, (route) => route.abort("internetdisconnected"));
  await openApp();
  await intro(page).getByRole("button", { name: "Skip" }).click();
  const notice = intro(page).getByRole("alert");
  await expect(notice).toContainText("No internet connection");
  // The notice stands in place of the rows, so there is no switch at all until Ok is pressed.
  await expect(intro(page).getByRole("switch")).toHaveCount(0);
  await notice.getByRole("button", { name: "Ok" }).click();
  await expect(intro(page).getByRole("switch", { name: "Steam" })).toBeVisible();
});

test.describe("language", () => {
  test("choosing Brazilian Portuguese switches every text at once", async ({ openApp, page }) => {
    await openApp();
    await intro(page).getByRole("button", { name: "Skip" }).click();
    const pt = await (await page.request.get("/assets/lang/pt-BR.json")).json();
    await intro(page).locator('[data-row="language"]').click();
    await page.getByRole("menuitemradio", { name: "Brazilian Portuguese" }).click();
    // Nothing is reopened between the choice and this check: the page that is already drawn has to
    // change its own text.
    await expect(currentTitle(page)).toHaveText(pt["App Settings"]);
    await expect(intro(page).getByRole("button", { name: pt["Done"] })).toBeVisible();
    await intro(page).getByRole("button", { name: pt["Done"] }).click();
    // The tabs are drawn after the intro has gone, so the choice must have reached the whole app.
    await expect(page.locator(".tab-label").first()).toHaveText(pt["home"]);
  });
});
