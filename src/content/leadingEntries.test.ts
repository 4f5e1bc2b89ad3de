/*
 * Checks the cutting of the first entries out of a long answer's raw text, from both sides. One
 * table holds texts where the cut must succeed, and its result is parsed and compared with the
 * same entries of the source array. The other holds texts where the function must give undefined
 * and leave the work to the full read. Both lean on padding that lifts a text over SHORT_ANSWER,
 * since a shorter one is turned away before its layout is looked at.
 */
import { describe, expect, it } from "vitest";
import { leadingEntries, SHORT_ANSWER } from "./leadingEntries";

// Answers long enough to be cut: a long string ahead of the list.
const padding = `"padding": ${JSON.stringify("x".repeat(SHORT_ANSWER))}, `;
/**
 * The indent of 1 puts line breaks and spaces between the entries, so skipping whitespace is
 * tested too; an empty `before` makes "results" follow the padding directly.
 */
const page = (results: unknown[], before = '"count": 3, "next": "http://x/?page=2", "previous": null, ') =>
  `{${padding}${before}"results": ${JSON.stringify(results, null, 1)}}`;

describe("leadingEntries", () => {
  // Brackets and escaped quotes inside strings would upset a scan that merely counted brackets,
  // and the path value ends in a backslash that does not escape its closing quote.
  const tricky = [
    { id: 1, title: 'Brace } and bracket ] in "quotes"', desc: "back\\slash \\\" still in the string" },
    { id: 2, nested: { list: [1, [2, { a: "}" }]], empty: {} }, price: -1.5e3, ok: true, gone: null },
    { id: 3, title: "Ünïcödé ✓ \u2028 line separator", path: "C:\\", quoted: '\\"' },
    { id: 4 },
  ];

  // The decoy "results" inside "meta" must be stepped over as part of a value, because only the
  // top-level key counts.
  it.each([
    { what: "the first two of four", text: page(tricky), count: 2, expected: tricky.slice(0, 2) },
    { what: "three of four, past strings that hold brackets and escapes", text: page(tricky), count: 3, expected: tricky.slice(0, 3) },
    { what: "results as the first key", text: page(tricky, ""), count: 1, expected: tricky.slice(0, 1) },
    { what: "keys before it holding objects and lists", text: page(tricky, '"meta": {"results": [9, 9]}, "tags": ["]", "{"], '), count: 1, expected: tricky.slice(0, 1) },
    { what: "no whitespace at all", text: JSON.stringify({ pad: "y".repeat(SHORT_ANSWER), next: null, results: tricky }), count: 2, expected: tricky.slice(0, 2) },
  ])("cuts out $what", ({ text, count, expected }) => {
    const head = leadingEntries(text, count);
    expect(head).toBeDefined();
    expect(JSON.parse(head!)).toEqual(expected);
  });

  // Four entries with a count of 4 give nothing because "]" rather than a comma follows the
  // fourth. The HTML text is over 120,000 characters, so its first character turns it away, not
  // its length.
  it.each([
    { what: "a short answer, read whole sooner", text: JSON.stringify({ results: tricky }), count: 1 },
    { what: "a list no longer than the head", text: page(tricky), count: 4 },
    { what: "an empty list", text: page([]), count: 1 },
    { what: "no results key", text: `{${padding}"count": 0, "next": null}`, count: 1 },
    { what: "results that are not a list", text: `{${padding}"results": {"0": {}}}`, count: 1 },
    { what: "a list at the top", text: JSON.stringify([...tricky, "z".repeat(SHORT_ANSWER)]), count: 1 },
    { what: "a text cut off inside a string", text: `{${padding}"next": "http://x/?pa`, count: 1 },
    { what: "a text cut off inside the first entry", text: `{${padding}"results": [{"id": 1, "title": "A`, count: 1 },
    { what: "not JSON", text: `<html>${"Service unavailable ".repeat(6000)}</html>`, count: 1 },
  ])("gives nothing for $what, leaving it to the full read", ({ text, count }) => {
    expect(leadingEntries(text, count)).toBeUndefined();
  });
});
