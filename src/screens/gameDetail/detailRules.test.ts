/*
 * Pins the pure rules of the detail screen with tables of input and expected output, without a
 * browser. The comparisons are exact, so trailing spaces and the space before a full stop are part
 * of the expected strings. videoOpenLink gets the id that videoIdFromLink finds in the same input,
 * so the two are tested as a pair.
 */
import { describe, expect, it } from "vitest";
import { platformsLine, priceStatus, shareText, videoIdFromLink, videoOpenLink, visitOnLink } from "./detailRules";

describe("videoIdFromLink", () => {
  // What follows the 11 characters of the id, such as &t=42s, is ignored, but v has to be the
  // first parameter of a watch link.
  it.each([
    ["dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["a_b-C1d2E3f", "a_b-C1d2E3f"],
    ["https://www.youtube.com/watch?v=dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["https://youtube.com/watch?v=dQw4w9WgXcQ&t=42s", "dQw4w9WgXcQ"],
    ["https://m.youtube.com/watch?v=dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["https://www.youtube.com/embed/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0", "dQw4w9WgXcQ"],
    ["https://youtu.be/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
  ])("%s gives %s", (link, id) => {
    expect(videoIdFromLink(link)).toBe(id);
  });

  // Near misses: http in place of https, another site, a list parameter ahead of v, ids of 10 and
  // 12 characters, a character outside the set, and a proper link inside another address, which
  // the pattern's ^ rejects.
  it.each([
    "http://youtu.be/dQw4w9WgXcQ",
    "http://www.youtube.com/watch?v=dQw4w9WgXcQ",
    "https://vimeo.com/123456789",
    "https://www.youtube.com/watch?v=short",
    "https://www.youtube.com/watch?list=PL1&v=dQw4w9WgXcQ",
    "trailer coming soon",
    "dQw4w9WgXc",
    "dQw4w9WgXcQQ",
    "dQw4w9WgX!Q",
    "",
    "https://evil.example/https://youtu.be/dQw4w9WgXcQ",
  ])("%j gives no id", (link) => {
    expect(videoIdFromLink(link)).toBeUndefined();
  });
});

describe("videoOpenLink", () => {
  // A bare id becomes a watch link even with spaces around it, as both functions trim. A full link
  // is opened unchanged, so start=3 survives.
  it.each([
    ["dQw4w9WgXcQ", "https://www.youtube.com/watch?v=dQw4w9WgXcQ"],
    [" dQw4w9WgXcQ ", "https://www.youtube.com/watch?v=dQw4w9WgXcQ"],
    ["https://youtu.be/dQw4w9WgXcQ", "https://youtu.be/dQw4w9WgXcQ"],
    ["https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?start=3", "https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?start=3"],
  ])("%s opens %s", (video, link) => {
    expect(videoOpenLink(video, videoIdFromLink(video)!)).toBe(link);
  });
});

describe("platformsLine", () => {
  // An empty title still counts as a title and gives a lone space, while no titled entry at all
  // gives undefined and not an empty string.
  it.each([
    [[{ title: "Windows" }, { title: "Mac" }], "Windows Mac "],
    [[{ title: "Windows" }, {}, { title: "Linux" }], "Windows Linux "],
    [[{}, {}], undefined],
    [[], undefined],
    [undefined, undefined],
    [[{ title: "" }], " "],
  ])("%j gives %j", (platforms, line) => {
    expect(platformsLine({ platforms })).toBe(line);
  });
});

describe("priceStatus", () => {
  // The rule compares text, not amounts, so 0,00€ is still struck. The escaped row is a euro sign
  // whose UTF-8 bytes were each read as a character.
  it.each([
    ["Free", undefined],
    ["", undefined],
    [undefined, undefined],
    ["19,99€", "19,99€"],
    ["$24.99", "$24.99"],
    ["\u00e2\u0082\u00ac19.99", "€19.99"],
    ["0,00€", "0,00€"],
  ])("price %j is struck as %j", (price, struck) => {
    expect(priceStatus(price === undefined ? {} : { price_overview: price }, () => {}).struckPrice).toBe(struck);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
    [undefined, false],
  ])("status %j is active: %s", (status, active) => {
    expect(priceStatus(status === undefined ? {} : { status }, () => {}).active).toBe(active);
  });
});

describe("share and site links", () => {
  const deal = { id: 1366, title: "Ghostrunner", url: "https://store.epicgames.com/p/ghostrunner", category: { title: "Epic Games" } };

  it("builds the share text piece by piece", () => {
    expect(shareText(deal, "https://play.example/app")).toBe(
      "Ghostrunner is free on Epic Games . You can get it for free. Link: https://store.epicgames.com/p/ghostrunner Shared by 'Pexaro' mobile app https://play.example/app ",
    );
  });

  it("builds the Visit on link from the numeric id", () => {
    expect(visitOnLink("https://site.example", deal)).toBe(
      "https://site.example/game/1366/?utm_source=android_app&utm_medium=more_button&utm_campaign=gm",
    );
  });
});
