/*
 * Checks the rules behind a deal card: which price text is drawn and how, which picture is taken,
 * and which type gets the badge. Tables feed plain objects to the functions, and no component is
 * drawn.
 */
import { describe, expect, it } from "vitest";
import { cardPicture, isDlc, priceLabel } from "./priceLabel";
import { repairPrice } from "../../content/repairPrice";

describe("priceLabel", () => {
  it.each([
    [undefined, { text: "Free", translate: true, struck: false }],
    ["Free", { text: "Free", translate: true, struck: false }],
    ["", { text: "Free", translate: true, struck: false }],
    ["$24.99", { text: "$24.99", translate: false, struck: true }],
    ["0,00€", { text: "0,00€", translate: false, struck: true }],
    ["free", { text: "free", translate: false, struck: true }],
  ])("%j", (price, label) => {
    // For undefined the field is left out altogether, as in a deal that came without a price.
    expect(priceLabel(price === undefined ? {} : { price_overview: price })).toEqual(label);
  });

  it("shows Free for a 0 price once repaired", () => {
    // repairPrice changes this object in place; unrepaired, "0" would come back as a struck price.
    const deal = { price_overview: "0" };
    repairPrice(deal);
    expect(priceLabel(deal).text).toBe("Free");
  });
});

describe("card picture and badge", () => {
  it.each([
    [{ full_article_image: "f.jpg", article_image: "a.jpg" }, "f.jpg"],
    [{ article_image: "a.jpg" }, "a.jpg"],
    [{}, undefined],
  ])("%j shows %j", (deal, picture) => {
    expect(cardPicture(deal)).toBe(picture);
  });

  it.each([
    ["DLC", true],
    ["dlc", false],
    ["Game", false],
    [undefined, false],
  ])("type %j has the badge: %s", (title, badge) => {
    expect(isDlc(title === undefined ? {} : { type: { title } })).toBe(badge);
  });
});
