/*
 * Drives the settings tab in a browser and compares it with the app's own data: the translation
 * files it serves, `LanguageTable` and the simple-icons marks. Each test begins with
 * `openSettings`, which also returns the texts of one language for locators and expectations.
 * Whole-tab checks compare `visibleTexts` with `expectedTexts`, so a missing, extra or reordered
 * text fails them. Taps are judged by their effects: the links the `openedLinks` fixture reports
 * and the analytics lines on the console.
 */
import { test, expect, openedLinks, SITE, tabButton, shell } from "../../../tests/fixtures";
import type { Page } from "@playwright/test";
import { LanguageTable } from "../languageTable";

/**
 * Translation key to text, for one language. A lookup may find nothing, hence the `!` where a
 * string is required.
 */
type Texts = Record<string, string>;

const settings = (page: Page) => page.locator('[data-screen="settings"]');
const menu = (page: Page) => page.getByRole("menu");
/**
 * The same English name finds the button in each language used here, German and Portuguese
 * included, so this locator needs no translated text.
 */
const menuButton = (page: Page) => settings(page).getByRole("button", { name: "Tap me to select a language." });
/**
 * Fetched from the running app, so expectations follow the translation files instead of repeating
 * their wording.
 */
const texts = async (page: Page, tag: string): Promise<Texts> => (await page.request.get(`/assets/lang/${tag}.json`)).json();

/**
 * In the order the rows are shown. The tap test depends on it, since it matches the opened links
 * to these keys by position.
 */
const SOCIAL_KEYS = ["Follow Us On Instagram", "Join Our Telegram Channel", "Join Our Steam Group", "Follow Us On Twitter", "dc"];
/**
 * `host`, unlike `hostname`, keeps a port that is not the default one.
 */
const host = new URL(SITE).host;

/**
 * `tag` only picks the file the texts are read from; it does not set the app's language. A test
 * that passes another tag must set the matching browser locale as well, or the tab button is
 * looked for under the wrong name.
 */
async function openSettings(page: Page, openApp: (o?: object) => Promise<Page>, tag = "en-US") {
  const t = await texts(page, tag);
  await openApp({ preferences: shell });
  await tabButton(page, t["Settings"]).click();
  await expect(settings(page)).toBeVisible();
  return t;
}

/** Every text the user sees on the settings tab, bars included, in reading order. */
const visibleTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('.tab-shell .app-bar h1, [data-screen="settings"] *, .tab-label')]
      .map((e) => [...e.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE).map((n) => n.textContent).join("").trim())
      .filter(Boolean),
  );

/** What `visibleTexts` should read in one language. */
const expectedTexts = (t: Texts) => [
  t["Settings"],
  t["Notifications"],
  t["Select Language"],
  ...SOCIAL_KEYS.map((k) => t[k]),
  t["Visit {host} website"]!.replace("{host}", host),
  t["Privacy Policy"],
  t["Terms of Service"],
  // The app's own rows follow the site's, at the end of the column.
  t["Theme"],
  t["Dark"],
  t["Light"],
  t["Same as the phone"],
  t["My games"],
  t["About"],
  ...["home", "Categories", "Offers", "Settings"].map((k) => t[k]),
];

test("shows the notifications card, the language row, the five social rows with the networks' marks and the site links", async ({ openApp, page }) => {
  const t = await openSettings(page, openApp);
  expect(await visibleTexts(page)).toEqual(expectedTexts(t));
  const marks = settings(page).locator(".social-row .social-mark");
  // The callback runs inside the page, so it returns plain values rather than elements. A tile
  // without a path yields an empty string and fails the comparison below instead of throwing here.
  const drawn = await marks.evaluateAll((tiles) =>
    tiles.map((tile) => {
      const box = tile.getBoundingClientRect();
      const path = tile.querySelector("svg path");
      return { network: tile.getAttribute("data-network"), path: path?.getAttribute("d") ?? "", w: box.width, h: box.height, background: getComputedStyle(tile).backgroundColor };
    }),
  );
  const { siInstagram, siTelegram, siSteam, siX, siDiscord } = await import("simple-icons");
  // Computed styles report colours as `rgb(...)`, so the icon's hex value is converted first:
  // "FF8000" is cut into "FF", "80" and "00" and becomes `rgb(255, 128, 0)`.
  const rgb = (hex: string) => `rgb(${[0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(", ")})`;
  expect(drawn).toEqual(
    ([["instagram", siInstagram], ["telegram", siTelegram], ["steam", siSteam], ["x", siX], ["discord", siDiscord]] as const).map(([network, icon]) => ({
      network,
      path: icon.path,
      w: 85,
      h: 50,
      background: rgb(icon.hex),
    })),
  );
  // Nothing to load: no pictures in the social rows.
  await expect(settings(page).locator(".social-row img")).toHaveCount(0);
});

test.describe("the language menu marks the active language, matching language and country", () => {
  // The two Portuguese entries share a language and differ in country, so a match on language
  // alone would mark both and fail.
  for (const [tag, marked] of [
    ["en-US", "English"],
    ["pt-BR", "Brazilian Portuguese"],
    ["pt-PT", "Portuguese"],
  ] as const) {
    test.describe(tag, () => {
      test.use({ locale: tag });
      test(`marks ${marked} only`, async ({ openApp, page }) => {
        await openSettings(page, openApp, tag);
        await menuButton(page).click();
        const items = menu(page).getByRole("menuitemradio");
        // Given an array, `toHaveText` checks the number of items and their order along with each
        // text.
        await expect(items).toHaveText(LanguageTable.map((e) => e.displayName));
        await expect(menu(page).getByRole("menuitemradio", { checked: true })).toHaveText([marked]);
        await expect(menu(page).locator('[data-icon="check"]')).toHaveCount(1);
        // Without `exact`, the name "Portuguese" would also match "Brazilian Portuguese". Together
        // with the count above, this puts the single check icon on the right item.
        await expect(menu(page).getByRole("menuitemradio", { name: marked, exact: true }).locator('[data-icon="check"]')).toHaveCount(1);
      });
    });
  }
});

test("a tap on the language row beside its button opens the same menu; a tap beside the menu closes it without a choice", async ({ openApp, page }) => {
  const t = await openSettings(page, openApp);
  await settings(page).getByText(t["Select Language"]!, { exact: true }).click();
  await expect(menu(page)).toBeVisible();
  await expect(menuButton(page)).toHaveAttribute("aria-expanded", "true");
  await expect(menu(page).getByRole("menuitemradio", { checked: true })).toHaveText(["English"]);
  // This point must lie outside the menu. The check of the current tab that follows shows that the
  // closing tap did not switch tabs as well.
  await page.mouse.click(20, 880);
  await expect(menu(page)).toHaveCount(0);
  await expect(page.locator('nav.tab-bar [aria-current="page"]')).toHaveText(t["Settings"]!);
  await menuButton(page).click();
  await page.keyboard.press("Escape");
  await expect(menu(page)).toHaveCount(0);
  // Escape must hand the focus back to the button, so that a keyboard user carries on from where
  // the menu was opened.
  await expect(menuButton(page)).toBeFocused();
  expect(await visibleTexts(page)).toEqual(expectedTexts(t));
});

test("choosing a language changes every visible text at once, moves the mark, and survives a reload", async ({ openApp, page, consoleLines }) => {
  await openSettings(page, openApp);
  const de = await texts(page, "de-DE");
  await menuButton(page).click();
  await menu(page).getByRole("menuitemradio", { name: "German" }).click();
  await expect(menu(page)).toHaveCount(0);
  await expect(page.locator(".tab-shell .app-bar h1")).toHaveText(de["Settings"]!);
  expect(await visibleTexts(page)).toEqual(expectedTexts(de));
  await menuButton(page).click();
  await expect(menu(page).getByRole("menuitemradio", { checked: true })).toHaveText(["German"]);
  await page.keyboard.press("Escape");

  // The social event carries the caption as shown, in the language now active.
  await settings(page).getByRole("button", { name: de["dc"] }).click();
  // `expectedTexts` covers what is drawn; this covers what is logged, which could otherwise stay
  // in English after the switch.
  expect(consoleLines).toContain(`analytics event Settings_Socialmedia ${JSON.stringify({ Title: de["dc"] })}`);

  // The reload drops the page's state and no language is chosen afterwards, so German can only
  // come back from what was stored. The tab labels are checked before settings is opened again.
  await page.reload();
  await expect(page.locator(".tab-label")).toHaveText(["home", "Categories", "Offers", "Settings"].map((k) => de[k]!));
  await tabButton(page, de["Settings"]).click();
  await expect(settings(page).getByRole("button", { name: de["dc"] })).toBeVisible();
  expect(await visibleTexts(page)).toEqual(expectedTexts(de));
  await menuButton(page).click();
  await expect(menu(page).getByRole("menuitemradio", { checked: true })).toHaveText(["German"]);
});

test("each social row logs its caption as shown, then opens its link outside the app", async ({ openApp, page, consoleLines }) => {
  const t = await openSettings(page, openApp);
  const links = [
    `${SITE}/social/instagram/`,
    `${SITE}/social/telegram/`,
    `${SITE}/social/steam-group/`,
    `${SITE}/social/twitter/`,
    `${SITE}/discord/?utm_source=android_app&utm_medium=settings&utm_campaign=gm`,
  ];
  for (const key of SOCIAL_KEYS) await settings(page).getByRole("button", { name: t[key] }).click();
  // Polled because the links may be recorded a little after the clicks. The comparison covers the
  // whole list, so order and duplicates count.
  await expect.poll(() => openedLinks(page).then((l) => l.map((o) => o.url))).toEqual(links);
  expect((await openedLinks(page)).every((o) => o.target === "_blank")).toBe(true);
  // All analytics lines since the start of the test are compared, so an extra or repeated event
  // fails as well.
  expect(consoleLines.filter((l) => l.startsWith("analytics event"))).toEqual(
    SOCIAL_KEYS.map((key) => `analytics event Settings_Socialmedia ${JSON.stringify({ Title: t[key] })}`),
  );
  // Keeps the checks above meaningful: if the key and its text were equal, a logged key could not
  // be told from a logged caption.
  expect(t["dc"]).not.toBe("dc");
});

test("the site, privacy and terms links open outside the app and log no event", async ({ openApp, page, consoleLines }) => {
  const t = await openSettings(page, openApp);
  for (const key of ["Visit {host} website", "Privacy Policy", "Terms of Service"]) {
    // Only the first key holds the placeholder; for the other two `replace` finds nothing and
    // returns the text unchanged.
    await settings(page).getByRole("button", { name: t[key]!.replace("{host}", host) }).click();
  }
  await expect
    .poll(() => openedLinks(page).then((l) => l.map((o) => o.url)))
    .toEqual([`${SITE}/?utm_source=android_app&utm_medium=settings&utm_campaign=gm`, `${SITE}/privacy-policy/`, `${SITE}/app-terms-of-use/`]);
  // Checked after all three links have arrived, so the click handlers have run by then.
  expect(consoleLines.filter((l) => l.startsWith("analytics event"))).toEqual([]);
});
