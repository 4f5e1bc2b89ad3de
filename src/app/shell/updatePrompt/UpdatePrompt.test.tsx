// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://localhost/"}
import { afterEach, describe, expect, it, vi } from "vitest";
import { act } from "preact/test-utils";
import { UpdatePrompt } from "./UpdatePrompt";
import { createFakeServices } from "../../../testing/fakeServices";
import { renderScreen } from "../../../testing/renderScreen";
import { createFakeStorage } from "../../../platform/storage/fake";
import { createFakeUpdateFeed } from "../../../platform/updateFeed/fake";
import { createFakeAssets } from "../../../platform/assets/fake";
import { createFakeDevice } from "../../../platform/device/fake";
import { Localization } from "../../../kit/i18n/localization";
import { LanguageTable } from "../../../settings/languageTable";
import type { AppSettings } from "../../../kit/config/buildSettings";
import type { UpdateFeedReader } from "../../../platform/updateFeed/types";
import enUS from "../../../../public/assets/lang/en-US.json";
import deDE from "../../../../public/assets/lang/de-DE.json";

/**
 * A fixed start for the test clock. The prompt stores its time as this millisecond count in text
 * form, so tests compare with `String(T0 + …)`.
 */
const T0 = Date.parse("2026-12-20T12:00:00Z");
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const FEED_URL = "http://127.0.0.1:1/appcast.xml";

// Notes are entity-escaped: happy-dom's XML parser does not read CDATA.
const NOTES = "&lt;h2&gt;What's new&lt;/h2&gt;&lt;ul&gt;&lt;li&gt;Offers tab&lt;/li&gt;&lt;/ul&gt;&lt;img src=x onerror=alert(1)&gt;&lt;p&gt;Fixed &lt;b&gt;euro&lt;/b&gt; sign.&lt;/p&gt;";

/**
 * Called without items, it gives a well-formed feed with an empty channel, which the "no items"
 * case relies on.
 */
const feed = (...items: string[]) => `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel><title>Pexaro</title>${items.join("\n")}</channel>
</rss>`;

/**
 * The enclosure is present whatever the options, so with `link: false` its URL is the one download
 * address left. `inner` goes in unescaped and must be valid XML itself.
 */
const item = (version: string, { os = "android", inner = "", link = true } = {}) => `<item>
  <title>Version ${version}</title>
  ${link ? `<link>https://example.com/pexaro-${version}.apk</link>` : ""}
  <sparkle:version>${version}</sparkle:version><sparkle:os>${os}</sparkle:os>${inner}
  <enclosure url="https://dl.example.com/${version}.apk" length="1" type="application/vnd.android.package-archive" />
</item>`;

/**
 * The right answer for android is the middle item: 1.3.0 is higher but for ios, and 1.1.0 is
 * android but lower. Ignoring the system, or taking the last item, would give a different version.
 */
const demoLike = feed(item("1.3.0", { os: "ios" }), item("1.2.0", { inner: `<description>${NOTES}</description>` }), item("1.1.0"));

interface Setup {
  /**
   * A string is the text the feed answers with, an Error makes the read fail, and a reader takes
   * full control, for instance to hold its answer back.
   */
  feed?: string | Error | UpdateFeedReader;
  platform?: AppSettings["Platform"];
  appVersion?: string;
  locale?: string;
  stored?: Record<string, string>;
}

let cleanups: (() => void)[] = [];
// Views are unmounted here even when a test fails halfway. A view the test has already unmounted
// gets a second call, so unmounting must bear being repeated. Real timers return last, once
// nothing mounted is left.
afterEach(() => {
  cleanups.forEach((c) => c());
  cleanups = [];
  vi.useRealTimers();
});

/**
 * Builds the surroundings but mounts nothing, so a test can still swap a service before `mount`.
 * One environment can serve several mounts, which then share storage, clock and log as successive
 * launches of one installation would.
 */
async function setup({ feed: answer = demoLike, platform = "android", appVersion = "1.0.0", locale = "en-US", stored = {} }: Setup = {}) {
  const warnings: string[] = [];
  const localization = new Localization({
    assets: createFakeAssets({ "assets/lang/en-US.json": enUS, "assets/lang/de-DE.json": deDE }),
    device: createFakeDevice([locale]),
    storage: createFakeStorage(),
    choosable: LanguageTable.map((e) => e.locale),
    warn: (line) => warnings.push(line),
  });
  // The language table loads while the timers are still real; `mount` installs the fake ones
  // later.
  await localization.init();
  // Separate from the storage given to the localization, so the checks on `entries.size` count
  // only what the prompt wrote.
  const storage = createFakeStorage(stored);
  // An object, so that a test can move the time after `now` has captured it. The fake timers leave
  // `Date` alone: running them does not advance this clock.
  const clock = { now: T0 };
  const fake = createFakeServices({ localization, updateStorage: storage, appVersion, now: () => clock.now });
  fake.services.settings = { ...fake.services.settings, Platform: platform, UpdateFeedUrl: FEED_URL };
  const reads: string[] = [];
  const useFeed = (next: string | Error | UpdateFeedReader) => {
    const reader = typeof next === "string" || next instanceof Error ? createFakeUpdateFeed(next) : next;
    // The comma expression notes the URL first and then returns the reader's own promise, so a
    // failing read is recorded too. Calling `useFeed` again changes the answer for the next mount
    // while storage and log stay.
    fake.services.updateFeed = { read: (url) => (reads.push(url), reader.read(url)) };
  };
  useFeed(answer);
  return { ...fake, storage, clock, reads, warnings, useFeed };
}

type Env = Awaited<ReturnType<typeof setup>>;

/**
 * Runs the fakes' timers, and the promises behind them, until none is left:
 * what the prompt would still do by itself, it has done.
 */
const settle = async () => {
  // A redraw at the end of one round may start timers of its own (a write the shown dialog records).
  for (let round = 0; round < 10; round++) {
    // `act` applies the redraws that the timers cause before the next line counts what is pending;
    // counting earlier could miss timers a redraw is about to start.
    await act(async () => void (await vi.runAllTimersAsync()));
    if (vi.getTimerCount() === 0) return;
  }
  // Ten rounds without running dry point to something that keeps starting timers, so the test
  // stops with a clear message instead of looping on.
  throw new Error("the prompt's timers never ran out");
};

/** Opens a tab wrapped in the prompt and lets its check finish; returns the log lines this mount wrote. */
async function mount(env: Env) {
  // The test's clock from here on: the storage and feed fakes answer when the test runs their timers.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "setInterval", "clearInterval"] });
  // The log belongs to the environment and grows with each mount; cutting it here lets `lines()`
  // return only what this mount added.
  const before = env.lines.length;
  const view = await renderScreen(env.services, () => (
    <>
      <p data-tab-body>home tab</p>
      <UpdatePrompt />
    </>
  ));
  cleanups.push(view.unmount);
  await settle();
  // Queried afresh on each call, so it turns null once the dialog closes. An element taken before
  // a press would still be there to inspect after its removal.
  const dialog = () => view.root.querySelector<HTMLElement>('[role="alertdialog"]');
  // Compares the whole text, so labels must be given in the language on screen. With the dialog
  // closed the list is empty and the result undefined.
  const button = (label: string) => [...(dialog()?.querySelectorAll("button") ?? [])].find((b) => b.textContent === label);
  const press = async (label: string) => {
    const target = button(label);
    // A missing button fails by name here; optional chaining would let the press pass as if it had
    // happened.
    if (!target) throw new Error(`no button ${label}`);
    await act(() => target.click());
    await settle();
  };
  return { view, dialog, button, press, lines: () => env.lines.slice(before), unmount: view.unmount };
}

/**
 * The log line for items whose shown and build versions are the same; where they differ, the build
 * version follows in brackets.
 */
const prompting = (installed: string, newest: string) => `update check: installed ${installed}, newest ${newest} for android, prompting`;

describe("UpdatePrompt", () => {
  it("shows the dialog over the tab for a newer android version and records when", async () => {
    const env = await setup();
    const shown = await mount(env);
    const dialog = shown.dialog()!;
    expect(shown.view.root.querySelector("[data-tab-body]")?.textContent).toBe("home tab");
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    // Following the id proves that the label points at a real element, which a check on the
    // attribute alone would not.
    expect(document.getElementById(dialog.getAttribute("aria-labelledby")!)?.textContent).toBe("Update App?");
    expect(dialog.querySelector(".update-message")?.textContent).toBe(
      "A new version of Pexaro is available! Version 1.2.0 is now available-you have 1.0.0.",
    );
    expect(dialog.querySelector(".update-question")?.textContent).toBe("Would you like to update it now?");
    expect(dialog.querySelector(".update-notes-title")?.textContent).toBe("Release Notes:");
    // The heading and the paragraph each take a line, the list entry gains a bullet, the image
    // leaves nothing, and the bold word stays within its sentence.
    expect(dialog.querySelector(".update-notes-text")?.textContent).toBe("What's new\n• Offers tab\nFixed euro sign.");
    // Notes are text only: none of their markup reaches the page.
    expect(dialog.querySelectorAll(".update-notes img, .update-notes b, .update-notes h2")).toHaveLength(0);
    expect([...dialog.querySelectorAll(".update-actions button")].map((b) => b.textContent)).toEqual(["IGNORE", "LATER", "UPDATE NOW"]);
    expect(env.reads).toEqual([FEED_URL]);
    expect(shown.lines()).toEqual([prompting("1.0.0", "1.2.0")]);
    // The time is stored on showing, before any button is pressed, so closing the app without an
    // answer also starts the wait.
    expect(env.storage.entries.get("lastPromptedAt")).toBe(String(T0));
    expect(env.warnings).toEqual([]);
  });

  // Versions compare number by number: 1.10.0 beats 1.9.0 because 10 is more than 9, though as
  // text it would sort lower. Missing parts count as zero, so 1.0 equals 1.0.0, and 1.0.0b1 is not
  // newer than 1.0.0.
  it.each([
    ["1.0.0", "1.0.0", "up to date"],
    ["1.0.0", "1.0", "up to date"],
    ["1.3.0", "1.2.0", "up to date"],
    ["1.0.0", "1.0.0b1", "up to date"],
    ["1.0.0", "1.0.1", "prompting"],
    ["1.9.0", "1.10.0", "prompting"],
  ])("installed %s, feed %s: %s", async (installed, newest, outcome) => {
    const env = await setup({ appVersion: installed, feed: feed(item(newest), item("0.9.0")) });
    const shown = await mount(env);
    expect(shown.dialog() !== null).toBe(outcome === "prompting");
    expect(shown.lines()).toEqual([`update check: installed ${installed}, newest ${newest} for android, ${outcome}`]);
    // Only a shown dialog leaves a time. If an "up to date" check stored one, it would delay the
    // prompt for a version released the next day.
    expect(env.storage.entries.has("lastPromptedAt")).toBe(outcome === "prompting");
  });

  it.each(["web", "ios"] as const)("on %s reads no feed and shows nothing", async (platform) => {
    const env = await setup({ platform });
    const shown = await mount(env);
    expect(shown.dialog()).toBeNull();
    expect(env.reads).toEqual([]);
    // Not even a log line: the platform is ruled out before any part of the check runs.
    expect(env.lines).toEqual([]);
    expect(env.storage.entries.size).toBe(0);
  });

  // Here both versions come from the enclosure's attributes. The user reads 1.2.0, while the log
  // also names the build version 1.2.0.7.
  it("shows the short version and remembers the build version when ignored", async () => {
    const env = await setup({
      feed: feed(`<item><title>1.2</title><link>https://e/x</link><enclosure url="https://e/x.apk"
        sparkle:version="1.2.0.7" sparkle:shortVersionString="1.2.0" sparkle:os="android" /></item>`),
    });
    const shown = await mount(env);
    expect(shown.dialog()?.querySelector(".update-message")?.textContent).toContain("Version 1.2.0 is now available-you have 1.0.0.");
    expect(shown.lines()).toEqual(["update check: installed 1.0.0, newest 1.2.0 (1.2.0.7) for android, prompting"]);
    // Without notes there is no release notes part.
    expect(shown.dialog()?.querySelector('[data-part="release-notes"]')).toBeNull();
    await shown.press("IGNORE");
    // What is stored is the build version, not the shorter one in the dialog, so this is the value
    // a later check has to compare.
    expect(env.storage.entries.get("ignoredVersion")).toBe("1.2.0.7");
  });

  it("after LATER asks again only once 3 days have passed", async () => {
    const env = await setup();
    const first = await mount(env);
    await first.press("LATER");
    expect(first.dialog()).toBeNull();
    expect(env.storage.entries.get("ignoredVersion")).toBeUndefined();
    first.unmount();

    // The three steps share one storage, so their order matters. Had the silent mount after one
    // day stored a new time, the last step would lie only two days and a minute after it and would
    // not be due.
    for (const [after, due] of [
      [DAY, false],
      [3 * DAY - MINUTE, false],
      [3 * DAY + MINUTE, true],
    ] as const) {
      env.clock.now = T0 + after;
      const again = await mount(env);
      // The message names the step in minutes, for example 4319 for one minute short of three
      // days, since the loop runs inside a single test.
      expect(again.dialog() !== null, `after ${after / MINUTE} minutes`).toBe(due);
      expect(again.lines()).toEqual([
        `update check: installed 1.0.0, newest 1.2.0 for android, ${due ? "prompting" : "asked less than 3 days ago"}`,
      ]);
      again.unmount();
    }
    // The second showing replaces the first time, so the next three days count from it.
    expect(env.storage.entries.get("lastPromptedAt")).toBe(String(T0 + 3 * DAY + MINUTE));
  });

  it("a stored time in the future does not hold the dialog back", async () => {
    // The elapsed time is minus 30 days here. A bare "less than 3 days" test would count that as
    // too soon and stay silent until day 33.
    const env = await setup({ stored: { lastPromptedAt: String(T0 + 30 * DAY) } });
    expect((await mount(env)).dialog()).not.toBeNull();
  });

  it("after IGNORE never asks about that version again, but does about a newer one", async () => {
    const env = await setup();
    const first = await mount(env);
    await first.press("IGNORE");
    expect(first.dialog()).toBeNull();
    expect(env.storage.entries.get("ignoredVersion")).toBe("1.2.0");
    first.unmount();

    // Thirty days is well past the three-day wait, so only the ignored version can explain the
    // silence; the log line confirms which rule applied.
    env.clock.now = T0 + 30 * DAY;
    const same = await mount(env);
    expect(same.dialog()).toBeNull();
    expect(same.lines()).toEqual(["update check: installed 1.0.0, newest 1.2.0 for android, ignored"]);
    same.unmount();

    // The storage still holds 1.2.0 as ignored and the feed still offers it, yet 1.3.0 gets
    // through: ignoring covers one version, not all prompts.
    env.useFeed(feed(item("1.3.0"), item("1.2.0")));
    const newer = await mount(env);
    expect(newer.dialog()?.querySelector(".update-message")?.textContent).toContain("Version 1.3.0 is now available");
  });

  // The first three rows are failed checks. The last is a feed that reads well but has nothing for
  // android, so its line has no "failed" in it.
  it.each([
    ["a feed that cannot be fetched", new Error("update feed answered 503"), "update check failed: update feed answered 503"],
    ["malformed XML", "<rss><channel><item></channel></rss>", /^update check failed: malformed XML/],
    ["a feed without items", feed(), "update check failed: the feed has no items"],
    ["a feed without android items", feed(item("9.0.0", { os: "ios" })), "update check: installed 1.0.0, no version for android"],
  ])("%s shows nothing and writes one line", async (_, answer, line) => {
    const env = await setup({ feed: answer });
    const shown = await mount(env);
    expect(shown.dialog()).toBeNull();
    expect(shown.view.root.querySelector("[data-tab-body]")).not.toBeNull();
    expect(env.lines).toHaveLength(1);
    // `toMatch` takes a string as a part to be found and a pattern as a pattern, which lets both
    // kinds of row share this line.
    expect(env.lines[0]).toMatch(line);
    // A failed check stores no time, so it does not hold back the next one.
    expect(env.storage.entries.size).toBe(0);
  });

  it("when the stored state cannot be read, shows nothing and says why", async () => {
    const env = await setup();
    // Makes the first storage call fail. The swap has to come before `mount`, where the check
    // starts.
    env.services.updateStorage = createFakeStorage({}, { failing: new Set([0]) });
    const shown = await mount(env);
    expect(shown.dialog()).toBeNull();
    expect(env.lines).toEqual(["update check failed: storage call 0 failed"]);
  });

  // `false` leaves the `<link>` out of the item, and the enclosure's URL is opened in its place.
  it.each([
    ["the item's link", true, "https://example.com/pexaro-1.2.0.apk"],
    ["the download without a link", false, "https://dl.example.com/1.2.0.apk"],
  ])("UPDATE NOW opens %s outside the app and closes", async (_, link, url) => {
    const env = await setup({ feed: feed(item("1.2.0", { link })) });
    const shown = await mount(env);
    await shown.press("UPDATE NOW");
    expect(env.links.opened).toEqual([url]);
    expect(shown.dialog()).toBeNull();
    // Choosing the update does not mark the version as ignored, so someone who never finishes
    // installing can be asked again.
    expect(env.storage.entries.has("ignoredVersion")).toBe(false);
  });

  it("a release notes link opens outside the app and leaves the dialog open", async () => {
    const notes = "https://example.com/notes/1.2.0";
    const env = await setup({ feed: feed(item("1.2.0", { inner: `<sparkle:releaseNotesLink>${notes}</sparkle:releaseNotesLink>` })) });
    const shown = await mount(env);
    expect(shown.dialog()?.querySelector(".update-notes-title")?.textContent).toBe("Release Notes:");
    // The button shows the address itself, so the address also serves as its label.
    await act(() => shown.button(notes)!.click());
    await settle();
    expect(env.links.opened).toEqual([notes]);
    expect(shown.dialog()).not.toBeNull();
  });

  it("stays open on taps outside it, and keeps keyboard focus inside", async () => {
    const env = await setup();
    const shown = await mount(env);
    const dialog = shown.dialog()!;
    expect(document.activeElement).toBe(shown.button("LATER"));
    await act(() => {
      // A tap on the backdrop lands on the dialog element itself.
      dialog.click();
      (dialog.parentElement as HTMLElement).click();
    });
    await settle();
    expect(shown.dialog()).not.toBeNull();

    shown.button("UPDATE NOW")!.focus();
    // `preventDefault` has no effect on an event that is not cancelable, and the check on
    // `defaultPrevented` would fail. A scripted Tab does not move the focus by itself, so the jump
    // from the last button to the first is the dialog's own doing.
    const tab = new KeyboardEvent("keydown", { key: "Tab", bubbles: true, cancelable: true });
    await act(() => void shown.button("UPDATE NOW")!.dispatchEvent(tab));
    expect(tab.defaultPrevented).toBe(true);
    expect(document.activeElement).toBe(shown.button("IGNORE"));
  });

  it("Escape answers LATER: it closes, asks again after 3 days and ignores nothing", async () => {
    const env = await setup();
    const shown = await mount(env);
    await act(() => void shown.dialog()!.dispatchEvent(new KeyboardEvent("keydown", { key: "Escape", bubbles: true, cancelable: true })));
    await settle();
    expect(shown.dialog()).toBeNull();
    // The time is still that of the showing; Escape adds no other entry, which makes it equal to
    // LATER.
    expect(env.storage.entries.get("lastPromptedAt")).toBe(String(T0));
    expect(env.storage.entries.has("ignoredVersion")).toBe(false);
  });

  it("speaks the device language, with the versions filled in", async () => {
    const env = await setup({ locale: "de-DE" });
    const dialog = (await mount(env)).dialog()!;
    expect(dialog.querySelector(".update-title")?.textContent).toBe("App aktualisieren?");
    // The English sentence with its double-brace names is the lookup key, and the versions go in
    // after translation. A key that differed from the language file would leave this text in
    // English.
    expect(dialog.querySelector(".update-message")?.textContent).toBe(
      "Eine neue Version von Pexaro ist verfügbar! Version 1.2.0 ist jetzt erhältlich – du hast 1.0.0.",
    );
    expect([...dialog.querySelectorAll(".update-actions button")].map((b) => b.textContent)).toEqual([
      "IGNORIEREN",
      "SPÄTER",
      "JETZT AKTUALISIEREN",
    ]);
  });

  it("a check that finishes after the tab is gone shows and records nothing", async () => {
    let answer!: (text: string) => void;
    // This promise stays open without a timer, so `settle` inside `mount` can finish while the
    // check is still waiting. By then `read` has been called and `answer` is set.
    const env = await setup({ feed: { read: () => new Promise<string>((resolve) => (answer = resolve)) } });
    const shown = await mount(env);
    shown.unmount();
    await act(async () => answer(demoLike));
    await settle();
    expect(env.storage.entries.size).toBe(0);
    // The check itself runs to its end and logs its outcome even after unmounting; what is dropped
    // is the dialog and the stored time.
    expect(env.lines).toEqual([prompting("1.0.0", "1.2.0")]);
  });
});
