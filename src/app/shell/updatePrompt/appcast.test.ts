// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { displayVersion, newestItem, parseAppcast, releaseNotesText, UnreadableFeedError, type AppcastItem } from "./appcast";

// happy-dom's XML parser does not read CDATA sections, so notes here are
// entity-escaped; the browser tests read the CDATA notes of the demo feed.
const feed = (...items: string[]) => `<?xml version="1.0" encoding="utf-8"?>
<rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle">
  <channel><title>Pexaro</title>${items.join("\n")}</channel>
</rss>`;

describe("parseAppcast", () => {
  it("reads every field of an item written with elements", () => {
    const [item, ...rest] = parseAppcast(
      feed(`<item>
        <title>Version 1.2.0</title>
        <link>https://example.com/pexaro-1.2.0.apk</link>
        <description>&lt;p&gt;Faster &amp;amp; smaller&lt;/p&gt;</description>
        <sparkle:releaseNotesLink>https://example.com/notes/1.2.0</sparkle:releaseNotesLink>
        <pubDate>Tue, 01 Dec 2026 10:30:00 +0000</pubDate>
        <sparkle:version>1.2.0.7</sparkle:version>
        <sparkle:shortVersionString>1.2.0</sparkle:shortVersionString>
        <sparkle:os>android</sparkle:os>
        <enclosure url="https://example.com/dl?v=1.2.0&amp;abi=arm64" length="10" type="application/vnd.android.package-archive" />
      </item>`),
    );
    expect(rest).toEqual([]);
    // XML decoding happens once. In the description `&amp;amp;` becomes `&amp;`, still HTML, which
    // `releaseNotesText` decodes later; in the enclosure's URL `&amp;` becomes a plain `&`.
    expect(item).toEqual({
      title: "Version 1.2.0",
      link: "https://example.com/pexaro-1.2.0.apk",
      description: "<p>Faster &amp; smaller</p>",
      releaseNotesLink: "https://example.com/notes/1.2.0",
      pubDate: "Tue, 01 Dec 2026 10:30:00 +0000",
      version: "1.2.0.7",
      shortVersionString: "1.2.0",
      os: "android",
      enclosureUrl: "https://example.com/dl?v=1.2.0&abi=arm64",
    } satisfies AppcastItem);
    // With both versions present the short one is shown, not the build version 1.2.0.7.
    expect(displayVersion(item!)).toBe("1.2.0");
  });

  it("takes version and os from the enclosure when the item lacks them, the item's own elements first", () => {
    const items = parseAppcast(
      feed(
        `<item><title>A</title><enclosure url="https://e/a.apk" sparkle:version="1.1.0" sparkle:shortVersionString="1.1" sparkle:os="android" /></item>`,
        `<item><title>B</title><sparkle:version>2.0.0</sparkle:version><sparkle:os>android</sparkle:os>
           <enclosure url="https://e/b.apk" sparkle:version="1.9.0" sparkle:os="ios" /></item>`,
        `<item><title>C</title></item>`,
      ),
    );
    // B decides the order: its own 2.0.0 and android win over the enclosure's 1.9.0 and ios. C has
    // neither version nor system but is still returned; leaving such items out is up to
    // `newestItem`.
    expect(items.map((i) => [i.title, i.version, i.shortVersionString, i.os, i.enclosureUrl])).toEqual([
      ["A", "1.1.0", "1.1", "android", "https://e/a.apk"],
      ["B", "2.0.0", undefined, "android", "https://e/b.apk"],
      ["C", undefined, undefined, undefined, undefined],
    ]);
    // B has no short version, so the build version is shown.
    expect(displayVersion(items[1]!)).toBe("2.0.0");
  });

  // `%j` prints the blanks in quotes and escaped, which keeps the test names apart.
  it.each(["", "   ", "\n\t"])("takes the enclosure's version when the item's own is blank (%j)", (blank) => {
    const [item] = parseAppcast(
      feed(`<item><title>A</title><sparkle:version>${blank}</sparkle:version><sparkle:os>android</sparkle:os>
        <enclosure url="https://e/a.apk" sparkle:version="1.4.2" /></item>`),
    );
    expect(item!.version).toBe("1.4.2");
    // The copy at 1.4.1 must lose to the parsed item at 1.4.2. Had the blank been kept as the
    // version, there would be no number to rank by.
    expect(newestItem([item!, { ...item!, version: "1.4.1" }], "android")).toBe(item);
  });

  // The foreign elements share the local names `link` and `version` and stand first, so a search
  // that ignored namespaces would return 9.9.9.
  it("does not mistake elements of other namespaces for the item's own", () => {
    const [item] = parseAppcast(
      feed(`<item xmlns:atom="http://www.w3.org/2005/Atom" xmlns:x="urn:other">
        <atom:link href="https://e/feed" /><x:version>9.9.9</x:version>
        <sparkle:version>1.0.1</sparkle:version><link>https://e/item</link></item>`),
    );
    expect([item!.link, item!.version]).toEqual(["https://e/item", "1.0.1"]);
  });

  // Two kinds of failure share one error type: text that is not well-formed XML, and XML that
  // parses but holds no item. The web page is of the second kind, since its tags happen to be
  // well-formed.
  it.each([
    ["unclosed tags", "<rss><channel><item></channel></rss>", /malformed XML/],
    ["an undeclared prefix", "<rss><channel><item><sparkle:version>1</sparkle:version></item></channel></rss>", /malformed XML/],
    ["plain text", "Service Unavailable", /malformed XML/],
    ["an empty answer", "", /malformed XML/],
    ["a feed without items", feed(), /no items/],
    ["a web page", "<html><body><p>Not found</p></body></html>", /no items/],
  ])("throws UnreadableFeedError for %s", (_, text, message) => {
    expect(() => parseAppcast(text)).toThrow(UnreadableFeedError);
    expect(() => parseAppcast(text)).toThrow(message);
  });
});

describe("newestItem", () => {
  // The title defaults to the version, so a test can name the winner by its version; equal
  // versions need titles of their own.
  const item = (version: string | undefined, os: string | undefined, title = version): AppcastItem => ({ title, version, os });

  // 1.10.0 must beat 1.9.0, which comparing as text would reverse. The 2.0.0 item names no system
  // and is passed over, not taken as fitting every one.
  it("picks the highest android version wherever it stands, passing over other systems", () => {
    const items = [item("1.9.0", "android"), item("3.0.0", "ios"), item("1.10.0", "android"), item("2.0.0", undefined), item("1.2.0", "macos")];
    expect(newestItem(items, "android")?.title).toBe("1.10.0");
  });

  // 1.5 comes from a short version and 1.4 from a build version, yet both are ranked on one scale.
  it("ranks by the short version when an item has no build version, and skips items with neither", () => {
    const items: AppcastItem[] = [
      { title: "short", shortVersionString: "1.5", os: "android" },
      { title: "none", os: "android" },
      item("1.4", "android"),
    ];
    expect(newestItem(items, "android")?.title).toBe("short");
  });

  // 1.2 and 1.2.0 are equal, so a later item must be strictly higher to replace the one held.
  it("keeps the first of equal versions and matches the os without regard to case", () => {
    expect(newestItem([item("1.2", "Android", "first"), item("1.2.0", "android", "second")], "android")?.title).toBe("first");
  });

  // The result is undefined and not an error, unlike a feed without items, which `parseAppcast`
  // rejects.
  it("finds nothing when no item is for android", () => {
    expect(newestItem([item("2.0", "ios"), item("2.1", undefined)], "android")).toBeUndefined();
  });
});

describe("releaseNotesText", () => {
  // Blocks and `<br>` end a line, list entries get a bullet, and line breaks or runs of spaces in
  // the source shrink to one space. Scripts and styles go together with their content. Entities
  // are decoded to characters, so `&lt;3` ends as the text `<3`. Blank notes give an empty string,
  // for which the dialog draws no notes paragraph.
  it.each([
    ["<p>Faster start.</p>", "Faster start."],
    ["<h2>New</h2><ul>\n  <li>Offers tab</li>\n  <li>GOG   deals</li></ul><p>Fixed <b>euro</b> sign.</p>", "New\n• Offers tab\n• GOG deals\nFixed euro sign."],
    ["Line one<br>line two", "Line one\nline two"],
    ["<p>One paragraph\nwritten on\r\ntwo lines</p><p>Next</p>", "One paragraph written on two lines\nNext"],
    ["<li>an entry\nthat wraps</li>", "• an entry that wraps"],
    ["Plain text, no tags", "Plain text, no tags"],
    ["Fish &amp; chips &lt;3", "Fish & chips <3"],
    ["<p>Safe</p><script>window.__pwned = 1</script><style>p{}</style>", "Safe"],
    ['<img src="x" onerror="window.__pwned = 1"><p>Hi</p>', "Hi"],
    ["   ", ""],
  ])("%j reads as %j", (html, text) => {
    expect(releaseNotesText(html)).toBe(text);
  });
});
