import { describe, expect, it } from "vitest";
import { createFakeStorage } from "../platform/storage/fake";
import { createLocalStorage } from "../platform/storage/browser";
import { ClaimedDeals, CLAIMED_KEY, parseClaimed } from "./claimedDeals";

describe("claimed deals", () => {
  it.each([
    [undefined, []],
    ["[1401,1391]", [1401, 1391]],
    ["[]", []],
    ['{"1401":true}', []],
    ['[1401,"1391",1.5,null,1366]', [1401, 1366]],
    ["not json", []],
  ])("reads %j as %j", (text, ids) => {
    expect([...parseClaimed(text)]).toEqual(ids);
  });

  it("keeps the ids under a key of their own, surviving a new start", async () => {
    const storage = createFakeStorage({ other: "1" });
    const claimed = new ClaimedDeals(storage, () => undefined);
    await claimed.set(1401, true);
    await claimed.set(1391, true);
    await claimed.set(1401, false);
    expect(storage.entries.get(CLAIMED_KEY)).toBe("[1391]");
    expect(storage.entries.get("other")).toBe("1");
    const again = new ClaimedDeals(storage, () => undefined);
    expect(again.has(1391)).toBe(false);
    await again.load();
    expect([again.has(1391), again.has(1401)]).toEqual([true, false]);
  });

  it("writes in the order of the taps even when the storage answers out of order", async () => {
    // Later calls answer sooner: a naive store would leave an older list behind.
    const storage = createFakeStorage({}, { delay: (call) => Math.max(0, 40 - call * 10) });
    const claimed = new ClaimedDeals(storage, () => undefined);
    await claimed.load();
    await Promise.all([claimed.set(1, true), claimed.set(2, true), claimed.set(1, false)]);
    expect(storage.entries.get(CLAIMED_KEY)).toBe("[2]");
  });

  it("a change made before the stored list arrived is kept together with it", async () => {
    const storage = createFakeStorage({ [CLAIMED_KEY]: "[7]" }, { delay: 20 });
    const claimed = new ClaimedDeals(storage, () => undefined);
    await claimed.set(8, true);
    expect([claimed.has(7), claimed.has(8)]).toEqual([true, true]);
    expect(storage.entries.get(CLAIMED_KEY)).toBe("[7,8]");
  });

  it("a refused write keeps the claim for this session, logged, and the next write tries again", async () => {
    const lines: string[] = [];
    let full = true;
    const page = {
      getItem: () => null,
      setItem: () => {
        if (full) throw new DOMException("full", "QuotaExceededError");
      },
      key: () => null,
      length: 0,
    } as unknown as Storage;
    const claimed = new ClaimedDeals(createLocalStorage("pexaro.deals.", page), (line) => lines.push(line));
    await expect(claimed.set(1401, true)).resolves.toBe(true);
    expect(claimed.has(1401)).toBe(true);
    expect(lines).toEqual([expect.stringContaining("claimed deals could not be stored")]);
    full = false;
    await expect(claimed.set(1391, true)).resolves.toBe(true);
    expect(lines).toHaveLength(1);
  });

  it("tells its listeners of every change and of the list arriving", async () => {
    const claimed = new ClaimedDeals(createFakeStorage({ [CLAIMED_KEY]: "[3]" }), () => undefined);
    const seen: boolean[] = [];
    const stop = claimed.subscribe(() => seen.push(claimed.has(3)));
    await claimed.load();
    await claimed.set(3, false);
    stop();
    await claimed.set(3, true);
    expect(seen).toEqual([true, false]);
  });
});
