/*
 * Pins down how a list of deals becomes home entries: which are hidden, which card carries the
 * header, where the separator goes, and that a footer closes the list. The layout also returns
 * positions that are passed into the next call, so several tests feed them back to check that the
 * header stays put.
 */
import { describe, expect, it } from "vitest";
import { layoutHomeEntries } from "./entryLayout";
import type { GameDeal } from "../../content/records";

/**
 * Status 1 gives a drawn card; the tests use 0 and 2 for hidden ones.
 */
const steam = (title: string, status = 1): GameDeal => ({ title, status, category: { title: "Steam" }, type: { title: "Game" } });
/**
 * An Epic deal of type "Game" is hidden in the list, while other types, such as "DLC", are drawn.
 */
const epic = (title: string, type = "Game"): GameDeal => ({ title, status: 1, category: { title: "Epic Games" }, type: { title: type } });
/**
 * Writes each entry as kind plus deal index, with "+sep" for a card that has a separator:
 * "card9+sep".
 */
const kinds = (deals: GameDeal[], positions = {}, opens = 1) =>
  layoutHomeEntries(deals, positions, opens).entries.map((e) => (e.kind === "footer" ? "footer" : `${e.kind}${e.index}${e.kind === "card" && e.separator ? "+sep" : ""}`));

describe("home list entries", () => {
  it("put the header above the second drawn card, skipping hidden entries", () => {
    // E1 and X are hidden, so A at index 1 is the first drawn card and the DLC pack at index 3 the
    // second.
    const deals = [epic("E1"), steam("A"), steam("X", 0), epic("DLC pack", "DLC"), steam("B")];
    expect(kinds(deals)).toEqual(["hidden0", "card1", "hidden2", "header3", "card4", "footer"]);
    expect(layoutHomeEntries(deals, {}, 1).positions).toEqual({ firstShownIndex: 1, headerIndex: 3 });
  });

  it("show no header with a single drawn card", () => {
    expect(kinds([steam("Only"), steam("Old", 2), epic("E")])).toEqual(["card0", "hidden1", "hidden2", "footer"]);
  });

  it("keep the header at its index after a reorder, and drop it when that entry is now hidden", () => {
    const kept = { firstShownIndex: 0, headerIndex: 1 };
    expect(kinds([steam("B"), steam("A"), steam("C")], kept)).toEqual(["card0", "header1", "card2", "footer"]);
    // The header does not move on to C, although C is now the second drawn card.
    expect(kinds([steam("B"), steam("A", 0), steam("C")], kept)).toEqual(["card0", "hidden1", "card2", "footer"]);
  });

  it("draw the separator under the plain card at index 9 during the first five openings only", () => {
    const deals = Array.from({ length: 11 }, (_, i) => steam(`D${i}`));
    // Hidden entries count towards index 9: with this one hidden, D9 is the ninth drawn card, yet
    // still gets the separator.
    deals[3] = steam("expired", 0);
    expect(kinds(deals, {}, 5)[9]).toBe("card9+sep");
    expect(kinds(deals, {}, 6)[9]).toBe("card9");
    // Only indexes 0 and 9 are drawn, which makes 9 the second card and so the header.
    const headerAtNine = Array.from({ length: 11 }, (_, i) => (i === 0 || i === 9 ? steam(`D${i}`) : steam(`x${i}`, 0)));
    expect(kinds(headerAtNine, {}, 1)[9]).toBe("header9");
  });

  it("never put the header above the first drawn card, however often the list is drawn again", () => {
    const drawRepeatedly = (deals: GameDeal[], times: number) => {
      let positions = {};
      const drawn: string[][] = [];
      for (let i = 0; i < times; i++) {
        const result = layoutHomeEntries(deals, positions, 1);
        // Each drawing starts from the positions the previous one returned.
        positions = result.positions;
        drawn.push(result.entries.map((e) => (e.kind === "footer" ? "footer" : `${e.kind}${e.index}`)));
      }
      return { drawn, positions };
    };
    const table: [string, GameDeal[], string[], object][] = [
      ["one card", [steam("Only")], ["card0", "footer"], { firstShownIndex: 0 }],
      ["one card after hidden ones", [steam("Old", 0), epic("E"), steam("Only")], ["hidden0", "hidden1", "card2", "footer"], { firstShownIndex: 2 }],
      ["two cards", [steam("A"), steam("B")], ["card0", "header1", "footer"], { firstShownIndex: 0, headerIndex: 1 }],
    ];
    for (const [, deals, expected, positions] of table) {
      const result = drawRepeatedly(deals, 3);
      expect(result.drawn).toEqual([expected, expected, expected]);
      expect(result.positions).toEqual(positions);
    }
  });

  it("keep only the footer for an empty feed", () => {
    expect(kinds([])).toEqual(["footer"]);
  });
});
