/*
 * Checks the functions that turn claimed deals into stored text and back, with no storage
 * involved. The first group covers parsing and writing, above all which damaged entries are
 * dropped. The second covers taking a snapshot from a deal and building a deal from it again. The
 * current time is passed in as a fixed moment, so the results do not depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { dealOfSnapshot, parseClaimed, serializeClaimed, snapshotOf } from "./claimedEntries";

/**
 * Fills every field a snapshot can have, so a round trip that loses one of them fails the
 * comparison.
 */
const OKAMI = { title: "Ōkami HD", picture: "https://site.example/okami.jpg", price: "19,99€", category: "Steam", type: "Game", end: "2027-01-02T17:00:00Z", status: 1, url: "https://store.example/okami" };

describe("the stored list of claimed deals", () => {
  it.each([
    ["the older list of bare ids", "[1401,1391]", [{ id: 1401 }, { id: 1391 }]],
    ["ids with snapshots beside bare ids", JSON.stringify([1401, { id: 1366, ...OKAMI }]), [{ id: 1401 }, { id: 1366, deal: OKAMI }]],
    ["a snapshot with fields it does not know, kept without them", '[{"id":7,"title":"Game","rating":5}]', [{ id: 7, deal: { title: "Game" } }]],
    ["a snapshot of nothing but the id", '[{"id":7}]', [{ id: 7, deal: {} }]],
    ["a second entry for one id, dropped", '[7,{"id":7,"title":"again"}]', [{ id: 7 }]],
  ])("reads %s", (_name, text, entries) => {
    expect(parseClaimed(text)).toEqual(entries);
  });

  it.each([
    ["an id that is text", '["1401"]'],
    ["an id with a fraction", "[1.5]"],
    ["no id at all", '[{"title":"Ōkami HD"}]'],
    ["a title that is a number", '[{"id":1366,"title":5}]'],
    ["a status that is text", '[{"id":1366,"status":"1"}]'],
    ["a picture that is an object", '[{"id":1366,"picture":{}}]'],
    ["null", "[null]"],
    ["a list inside the list", "[[1366]]"],
  ])("drops an entry with %s and keeps the rest", (_name, text) => {
    // The slice takes off the outer brackets, so "[1.5]" becomes [1391,1.5,1401]. A good id on
    // each side shows that reading goes on past the bad one.
    const withGood = `[1391,${text.slice(1, -1)},1401]`;
    expect(parseClaimed(withGood)).toEqual([{ id: 1391 }, { id: 1401 }]);
  });

  it.each([[undefined], ["not json"], ['{"1401":true}'], ["1401"], ["null"]])("reads %j as nothing claimed", (text) => {
    // "1401" and "null" are valid JSON, so they get past the parser and are turned away by the
    // check for a list.
    expect(parseClaimed(text)).toEqual([]);
  });

  it("writes ids without a snapshot as the older format did, and reads back what it wrote", () => {
    const entries = [{ id: 1401 }, { id: 1366, deal: OKAMI }];
    const text = serializeClaimed(entries);
    expect(JSON.parse(text)[0]).toBe(1401);
    expect(parseClaimed(text)).toEqual(entries);
  });
});

describe("a deal's snapshot", () => {
  it("keeps what a row needs, the price repaired, and nothing absent", () => {
    const deal = {
      id: 1366,
      title: "Ōkami HD",
      full_article_image: "https://site.example/okami-full.jpg",
      price_overview: "19,99\u00e2\u0082\u00ac",
      category: { title: "Steam", slug: "steam" },
      endDate: "2027-01-02T17:00:00Z",
      desc: "A long text that is not kept",
    };
    // With no article_image the large picture is used, and desc has no place in a snapshot. The
    // three characters after 19,99 are the UTF-8 bytes of the euro sign read one by one; the
    // repair joins them into € again.
    expect(snapshotOf(deal)).toEqual({ title: "Ōkami HD", picture: "https://site.example/okami-full.jpg", price: "19,99€", category: "Steam", end: "2027-01-02T17:00:00Z" });
    // A price of "0" leaves no price key at all, rather than a price of zero.
    expect(snapshotOf({ ...deal, article_image: "https://site.example/okami.jpg", price_overview: "0" })).not.toHaveProperty("price");
  });

  it("draws as the deal it was taken from, expired once its end has passed", () => {
    const before = Date.parse("2027-01-01T00:00:00Z");
    const after = Date.parse("2027-01-03T00:00:00Z");
    expect(dealOfSnapshot(1366, OKAMI, before)).toEqual({
      id: 1366,
      title: "Ōkami HD",
      article_image: OKAMI.picture,
      price_overview: "19,99€",
      category: { title: "Steam" },
      type: { title: "Game" },
      endDate: OKAMI.end,
      status: 1,
      url: OKAMI.url,
    });
    expect(dealOfSnapshot(1366, OKAMI, after).status).toBe(0);
    // An end that is not a date gives no moment to compare with, so the stored status stands even
    // at the later time.
    expect(dealOfSnapshot(1366, { ...OKAMI, end: "soon" }, after).status).toBe(1);
  });
});
