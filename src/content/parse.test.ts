/*
 * Pins down how decoded JSON becomes records and how a price text is repaired afterwards. The
 * parsing suites go from single deals and offers up to a whole page, and cover three outcomes: a
 * value kept, a null or missing key left absent, and a wrong type thrown as RecordTypeError with
 * the path of the bad field. The last suite changes a deal in place with repairPrice and checks
 * both the text and the presence of the field. Absence is often checked with `in`, because toEqual
 * treats an undefined property like a missing one.
 */
import { describe, expect, it } from "vitest";
import { parseDealPage, parseGameCategory, parseGameDeal, parseOfferItem, RecordTypeError } from "./parse";
import { repairPrice } from "./repairPrice";
import type { GameDeal } from "./records";

/**
 * Shared by several tests, which spread it with a picture link added to make a category that must
 * be refused.
 */
const category = { title: "Epic Games", slug: "epic-games", desc: "d", article_image: null, instructions: "<p>Claim</p>" };
// What the record holds: the null picture is an absent field.
const categoryRead = { title: "Epic Games", slug: "epic-games", desc: "d", instructions: "<p>Claim</p>" };

describe("GameDeal parsing", () => {
  it("reads every key exactly, including the site's misspelt ones", () => {
    const deal = parseGameDeal({
      title: "Déjà Vu",
      recomended_pc_req: "<ul></ul>",
      developres: "Studio",
      relase_date: "12 Apr, 2023",
      // the correctly spelt keys are not the site's and must be ignored
      developers: "wrong",
      release_date: "wrong",
      status: 1,
      id: 42,
      publish: true,
      category,
      type: { title: "DLC", slug: "dlc" },
      images: [{ image: "a.jpg", image_resize: "a-small.jpg" }],
      platforms: [{ title: "Windows", icon: "win.svg" }, { slug: "deck" }],
    });
    // The platform icon and slug are not part of the record, so the first platform keeps just its
    // title and the second becomes an empty object instead of being dropped from the list.
    expect(deal).toEqual({
      title: "Déjà Vu",
      recomended_pc_req: "<ul></ul>",
      developres: "Studio",
      relase_date: "12 Apr, 2023",
      status: 1,
      id: 42,
      publish: true,
      category: categoryRead,
      type: { title: "DLC", slug: "dlc" },
      images: [{ image: "a.jpg", image_resize: "a-small.jpg" }],
      platforms: [{ title: "Windows" }, {}],
    });
    expect(deal).not.toHaveProperty("developers");
  });

  it("leaves missing and null keys absent, never empty", () => {
    const deal = parseGameDeal({ title: null, price_overview: null, images: null });
    expect(deal).toEqual({});
    // This is what tells an absent key from one present with the value undefined; the toEqual
    // above passes for both.
    expect("title" in deal).toBe(false);
  });

  // One key per kind of reader (integer, boolean, object, list), as each does its own null check.
  it.each([
    ["a number", "status"],
    ["a number", "id"],
    ["a boolean", "publish"],
    ["an object", "category"],
    ["an object", "type"],
    ["a list", "platforms"],
  ])("reads null for %s field (%s) as absent, keeping the rest", (_kind, key) => {
    // The title and url on either side of the null key show that reading goes on past it.
    const deal = parseGameDeal({ title: "Kept", [key]: null, url: "https://site/x" });
    expect(deal).toEqual({ title: "Kept", url: "https://site/x" });
    expect(key in deal).toBe(false);
  });

  it("reads both picture keys", () => {
    expect(parseGameDeal({ article_image: "https://site/a.jpg", full_article_image: "https://site/a-full.jpg" })).toEqual({
      article_image: "https://site/a.jpg",
      full_article_image: "https://site/a-full.jpg",
    });
  });

  // An empty list and a missing one are different facts, so the parser must not turn one into the
  // other.
  it("keeps an empty gallery empty and a missing one absent", () => {
    expect(parseGameDeal({ images: [] }).images).toEqual([]);
    expect(parseGameDeal({}).images).toBeUndefined();
  });

  // The third column is the path the message must contain. Nested cases grow it step by step: a
  // number as the link of the first gallery image is reported as deal.images[0].image.
  it.each([
    ["status sent as text", { status: "1" }, "deal.status"],
    ["id sent as text", { id: "7" }, "deal.id"],
    ["status with a fraction", { status: 1.5 }, "deal.status"],
    ["a title that is a number", { title: 12 }, "deal.title"],
    ["an unshown field of the wrong type", { game_is_free: true }, "deal.game_is_free"],
    ["publish sent as text", { publish: "true" }, "deal.publish"],
    ["category that is a list", { category: [] }, "deal.category"],
    ["a category picture link", { category: { ...category, article_image: "x.jpg" } }, "deal.category.article_image"],
    ["a type picture link", { type: { title: "Game", article_image: "" } }, "deal.type.article_image"],
    ["an images element that is a string", { images: ["a.jpg"] }, "deal.images[0]"],
    ["a nested list as platform", { platforms: [[{ title: "x" }]] }, "deal.platforms[0]"],
    ["images that is an object", { images: { image: "a" } }, "deal.images"],
    ["a gallery link that is a number", { images: [{ image: 3 }] }, "deal.images[0].image"],
    ["a platform title that is a number", { platforms: [{ title: 1 }] }, "deal.platforms[0].title"],
  ])("rejects %s", (_name, json, path) => {
    // Parsed twice because the two checks differ: a class given to toThrow tests the kind of
    // error, a string tests that the message contains it.
    expect(() => parseGameDeal(json)).toThrow(RecordTypeError);
    expect(() => parseGameDeal(json)).toThrow(path);
  });

  // A category picture may be missing or null, but a text there is refused; for a type even an
  // empty string is, as the table above shows.
  it.each([[{}], [{ article_image: null }]])("accepts a category without a picture: %j", (extra) => {
    expect(parseGameCategory({ title: "Steam", ...extra })).toEqual({ title: "Steam" });
  });
});

describe("OfferItem parsing", () => {
  // The slug and id of the shop are ignored rather than refused, and a false flag stays in the
  // record instead of being taken for absent.
  it("reads only the shop title of its category", () => {
    expect(
      parseOfferItem({ title: "Pack", price: "$4.99", category: { title: "Humble", slug: "humble", id: 3 }, mobilefeatured: false }),
    ).toEqual({ title: "Pack", price: "$4.99", category: { title: "Humble" }, mobilefeatured: false });
  });

  it("rejects a featured flag sent as text", () => {
    expect(() => parseOfferItem({ mobilefeatured: "yes" })).toThrow(RecordTypeError);
  });
});

describe("DealPage parsing", () => {
  // The entry parser is passed in, so the same page function can serve other kinds of record.
  it("reads next and the entries in order", () => {
    const page = parseDealPage({ next: "http://x/api/blog/list/?page=2", results: [{ title: "A" }, { title: "B" }] }, parseGameDeal);
    expect(page).toEqual({ next: "http://x/api/blog/list/?page=2", results: [{ title: "A" }, { title: "B" }] });
  });

  // The last page has no next key at all, so a caller can test for undefined.
  it("treats a null next as the last page", () => {
    expect(parseDealPage({ next: null, results: [] }, parseGameDeal)).toEqual({ results: [] });
  });

  // The first row has a good entry ahead of the bad one: no partial page may come back.
  it.each([
    ["a results element that is a number", { results: [{ title: "A" }, 5] }],
    ["results that is an object", { results: { title: "A" } }],
    ["next that is a number", { next: 2, results: [] }],
    ["an answer that is a list", [{ title: "A" }]],
    ["an answer that is text", "results"],
  ])("rejects %s", (_name, json) => {
    expect(() => parseDealPage(json, parseGameDeal)).toThrow(RecordTypeError);
  });

  // The index in the path counts from 0, so results[1] names the second entry, and the good first
  // one is lost with it.
  it("discards the whole page for one bad entry deep inside", () => {
    const json = { results: [{ title: "ok" }, { title: "bad", category: { ...category, article_image: "x.jpg" } }] };
    expect(() => parseDealPage(json, parseGameDeal)).toThrow("page.results[1].category.article_image");
  });
});

describe("repairPrice", () => {
  // The three UTF-8 bytes of the euro sign, each read as a character of its own, as happens when
  // UTF-8 is decoded as Latin-1.
  const misdecoded = "\u00e2\u0082\u00ac";
  // Columns are the name, the price before and the price after, with undefined meaning no field.
  // Only the exact text "0" removes the price; "0,00€" and an empty text stay as they are.
  it.each<[string, string | undefined, string | undefined]>([
    ["misdecoded euro before a number", `${misdecoded}19.99`, "€19.99"],
    ["misdecoded euro after a number", `19,99${misdecoded}`, "19,99€"],
    ["every occurrence", `${misdecoded}5 / ${misdecoded}10`, "€5 / €10"],
    ["a bare zero", "0", undefined],
    ["a zero amount with a sign", "0,00€", "0,00€"],
    ["Free", "Free", "Free"],
    ["an empty text", "", ""],
    ["an absent price", undefined, undefined],
    ["a dollar price", "$24.99", "$24.99"],
  ])("%s", (_name, before, after) => {
    // The absent case leaves the key out altogether, since a key set to undefined would still
    // count as present for the `in` check below.
    const deal: GameDeal = before === undefined ? { title: "t" } : { title: "t", price_overview: before };
    repairPrice(deal);
    expect(deal.price_overview).toBe(after);
    expect("price_overview" in deal).toBe(after !== undefined);
    // A second run must change nothing, so repairing a deal that was already repaired does no
    // harm.
    repairPrice(deal);
    expect(deal.price_overview).toBe(after);
  });
});
