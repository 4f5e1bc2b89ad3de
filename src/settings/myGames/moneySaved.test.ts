/*
 * Pins how price texts become hundredths and go back to text, one table for each direction, with a
 * third table of texts that must stay unread. The last group runs whole lists through moneySaved,
 * which joins both steps: each price is read, added to its currency's sum, and the sum written in
 * that currency's style. Expected values are literal, so a change in rounding, marks or order
 * shows up as a failed row.
 */
import { describe, expect, it } from "vitest";
import { moneySaved, readPrice, writePrice } from "./moneySaved";

describe("reading a price as the site writes it", () => {
  it.each([
    ["$19.99", { currency: "$", before: true, gap: "", minor: 1999, decimalMark: "." }],
    ["19,99€", { currency: "€", before: false, gap: "", minor: 1999, decimalMark: "," }],
    ["29,99 €", { currency: "€", before: false, gap: " ", minor: 2999, decimalMark: "," }],
    ["£7.19", { currency: "£", before: true, gap: "", minor: 719, decimalMark: "." }],
    ["₺249,00", { currency: "₺", before: true, gap: "", minor: 24900, decimalMark: "," }],
    ["₺1.249,00", { currency: "₺", before: true, gap: "", minor: 124900, decimalMark: ",", groupMark: "." }],
    ["$1,299.50", { currency: "$", before: true, gap: "", minor: 129950, decimalMark: ".", groupMark: "," }],
    ["1 299,00 kr", { currency: "kr", before: false, gap: " ", minor: 129900, decimalMark: ",", groupMark: " " }],
    ["US$ 20", { currency: "US$", before: true, gap: " ", minor: 2000 }],
    ["R$12,5", { currency: "R$", before: true, gap: "", minor: 1250, decimalMark: "," }],
    // Three digits after the mark are thousands, never decimals.
    ["€1.299", { currency: "€", before: true, gap: "", minor: 129900, groupMark: "." }],
    [" $9.99 ", { currency: "$", before: true, gap: "", minor: 999, decimalMark: "." }],
  ])("reads %j", (text, read) => {
    // toEqual treats a key holding undefined as absent, which "US$ 20" needs: its result carries
    // both marks as undefined.
    expect(readPrice(text)).toEqual(read);
  });

  // Two patterns decide first: "$9.99 USD" fits both the prefixed and the suffixed one, "From
  // $9.99" neither. The rest fail on their groups, as "$9..99" does with an empty one.
  it.each([
    "19.99", // no currency
    "Free",
    "$",
    "€9.99€", // a currency on both sides
    "From $9.99",
    "$9.99 USD",
    "-$5.00",
    "$1,2,3",
    "$12,34.56", // a group of two
    "$1.299.5", // point as both marks
    "$9.9999",
    "$ 9.99 off",
    "$9..99",
  ])("leaves %j unread", (text) => {
    expect(readPrice(text)).toBeUndefined();
  });

  it.each([
    [{ currency: "€", before: false, gap: "", decimalMark: "," }, 4797, "47,97€"],
    [{ currency: "€", before: true, gap: "", decimalMark: "." }, 4797, "€47.97"],
    [{ currency: "₺", before: true, gap: "", decimalMark: ",", groupMark: "." }, 1234500, "₺12.345,00"],
    [{ currency: "kr", before: false, gap: " ", decimalMark: ",", groupMark: " " }, 100000005, "1 000 000,05 kr"],
    [{ currency: "US$", before: true, gap: " " }, 4000, "US$ 40"],
  ])("writes %j with %d hundredths as %j", (style, minor, text) => {
    // 1234500 splits into whole 12345 and rest 0, giving "12.345" and ",00". A style without a
    // decimal mark writes no hundredths.
    expect(writePrice(style, minor)).toBe(text);
  });
});

describe("the money saved", () => {
  it("sums in hundredths, so the prices make exactly their total", () => {
    // As floating point numbers 0.29 + 0.58 is 0.8699999…, which a cut to cents makes 0.86.
    expect(moneySaved(["€0.29", "€0.58"])).toEqual({ sums: [{ currency: "€", amount: "€0.87", games: 2 }], unreadable: 0 });
  });

  it("keeps one sum per currency, each written as its first price is, in the order they first appear", () => {
    expect(moneySaved(["19,99€", "$59.99", "€14.99", "$9.99", "13,00€"])).toEqual({
      sums: [
        { currency: "€", amount: "47,98€", games: 3 },
        { currency: "$", amount: "$69.98", games: 2 },
      ],
      unreadable: 0,
    });
  });

  it("takes decimal and group marks from the first price of the currency that has them", () => {
    // 2000 + 100000 + 99 = 102099. The style starts bare from "$20", gains "," from "$1,000" and
    // "." from "$0.99".
    expect(moneySaved(["$20", "$1,000", "$0.99"]).sums).toEqual([{ currency: "$", amount: "$1,020.99", games: 3 }]);
  });

  it("leaves out what saved nothing, and counts what it could not read", () => {
    // The two unreadable ones are "About 10 dollars", with words on both sides, and "19.99", with
    // no currency. "$0.00" is read, then skipped as zero.
    expect(moneySaved([undefined, "", "Free", "0", "$0.00", "0,00€", "About 10 dollars", "$9.99", "19.99"])).toEqual({
      sums: [{ currency: "$", amount: "$9.99", games: 1 }],
      unreadable: 2,
    });
  });

  it("tells nothing saved apart from nothing claimed", () => {
    expect(moneySaved([])).toEqual({ sums: [], unreadable: 0 });
    expect(moneySaved(["soon"])).toEqual({ sums: [], unreadable: 1 });
  });
});
