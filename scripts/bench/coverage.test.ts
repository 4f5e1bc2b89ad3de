/*
 * Checks, on small hand-made input and without a browser, how V8's ranges become one flag per
 * character and how those flags are then summed per module.
 */
import { describe, expect, it } from "vitest";
import { ranCharacters, weighModules } from "./coverage";

describe("the main script's coverage", () => {
  it("counts a function that never ran inside one that did as not run, and a block skipped inside it too", () => {
    // 0         1         2
    // 0123456789012345678901234
    // aaaa{bbbb{cc}bbbb}aaaaaaa
    const ran = ranCharacters(25, [
      { ranges: [{ startOffset: 0, endOffset: 25, count: 1 }] },
      { ranges: [{ startOffset: 4, endOffset: 18, count: 3 }, { startOffset: 9, endOffset: 13, count: 0 }] },
    ]);
    // Later ranges overwrite earlier ones: 9 to 13 is cleared last, leaving 9 ones, 4 zeros and 12
    // ones.
    expect([...ran].join("")).toBe("1111111110000111111111111");
    expect([...ranCharacters(6, [{ ranges: [{ startOffset: 0, endOffset: 6, count: 1 }] }, { ranges: [{ startOffset: 2, endOffset: 4, count: 0 }] }])].join("")).toBe("110011");
  });

  it("gives each line's code to the module the line belongs to, most code not run first; comments weigh nothing", () => {
    const code = "// a\nrun();\n// b\nnever();never();\n  /** why */\n   * more";
    // Comment lines need an entry too, because modules are looked up by line index.
    const lines = ["a", "a", "b", "b", "b", "b"];
    // Everything up to the second module ran, its comment lines included.
    const ran = new Uint8Array(code.length).fill(1, 0, 16);
    // Sorted by size minus ran: 16 for b, 0 for a. Newlines are not counted, so "run();" weighs 6.
    expect(weighModules(code, lines, ran)).toEqual([
      { module: "b", size: 16, ran: 0 },
      { module: "a", size: 6, ran: 6 },
    ]);
  });
});
