/*
 * Runs ClaimedDeals against storage whose delays and failures a test can choose. The checks look
 * at both sides: what the object answers from memory, and the text it leaves under CLAIMED_KEY. A
 * second ClaimedDeals over the same storage plays the part of a new start of the app, since the
 * two share nothing but the stored text.
 */
import { describe, expect, it } from "vitest";
import { createFakeStorage } from "../platform/storage/fake";
import { createLocalStorage } from "../platform/storage/browser";
import { ClaimedDeals, CLAIMED_KEY } from "./claimedDeals";
import { parseClaimed } from "./claimedEntries";

describe("claimed deals", () => {
  it.each([
    [undefined, []],
    ["[1401,1391]", [1401, 1391]],
    ["[]", []],
    ['{"1401":true}', []],
    ['[1401,"1391",1.5,null,1366]', [1401, 1366]],
    ["not json", []],
  ])("reads %j as %j", (text, ids) => {
    // Only the ids are compared here. In the mixed row, the text "1391", the fraction 1.5 and null
    // all fail the integer check, which leaves 1401 and 1366.
    expect(parseClaimed(text).map((entry) => entry.id)).toEqual(ids);
  });

  it("keeps the ids under a key of their own, surviving a new start", async () => {
    const storage = createFakeStorage({ other: "1" });
    const claimed = new ClaimedDeals(storage, () => undefined);
    // No load is needed first, because set awaits it. The list goes from [1401] to [1401,1391] to
    // [1391].
    await claimed.set(1401, true);
    await claimed.set(1391, true);
    await claimed.set(1401, false);
    expect(storage.entries.get(CLAIMED_KEY)).toBe("[1391]");
    expect(storage.entries.get("other")).toBe("1");
    const again = new ClaimedDeals(storage, () => undefined);
    // The constructor reads nothing, so a stored claim is unknown until load has finished.
    expect(again.has(1391)).toBe(false);
    await again.load();
    expect([again.has(1391), again.has(1401)]).toEqual([true, false]);
  });

  it("writes in the order of the taps even when the storage answers out of order", async () => {
    // Later calls answer sooner: a naive store would leave an older list behind.
    const storage = createFakeStorage({}, { delay: (call) => Math.max(0, 40 - call * 10) });
    const claimed = new ClaimedDeals(storage, () => undefined);
    await claimed.load();
    // The three calls overlap. Each turns the list into text right after its own change and queues
    // its write behind the one before, so the storage receives [1], then [1,2], then [2].
    await Promise.all([claimed.set(1, true), claimed.set(2, true), claimed.set(1, false)]);
    expect(storage.entries.get(CLAIMED_KEY)).toBe("[2]");
  });

  it("a change made before the stored list arrived is kept together with it", async () => {
    const storage = createFakeStorage({ [CLAIMED_KEY]: "[7]" }, { delay: 20 });
    const claimed = new ClaimedDeals(storage, () => undefined);
    // set waits for the read before it touches the list, so 8 goes in behind the stored 7 instead
    // of replacing it.
    await claimed.set(8, true);
    expect([claimed.has(7), claimed.has(8)]).toEqual([true, true]);
    expect(storage.entries.get(CLAIMED_KEY)).toBe("[7,8]");
  });

  it("a refused write keeps the claim for this session, logged, and the next write tries again", async () => {
    const lines: string[] = [];
    let full = true;
    // A minimal browser store: it holds nothing, and setItem throws while full is true, as a
    // browser's does once its quota is used up.
    const page = {
      getItem: () => null,
      setItem: () => {
        if (full) throw new DOMException("full", "QuotaExceededError");
      },
      key: () => null,
      length: 0,
    } as unknown as Storage;
    const claimed = new ClaimedDeals(createLocalStorage("pexaro.deals.", page), (line) => lines.push(line));
    // The promise resolves although the write was refused: the failure is caught and logged, and
    // the answer comes from the list in memory.
    await expect(claimed.set(1401, true)).resolves.toBe(true);
    expect(claimed.has(1401)).toBe(true);
    expect(lines).toEqual([expect.stringContaining("claimed deals could not be stored")]);
    full = false;
    await expect(claimed.set(1391, true)).resolves.toBe(true);
    // Still one line. The caught failure leaves the write queue usable, and the second write
    // carries the whole list, so 1401 goes along with 1391.
    expect(lines).toHaveLength(1);
  });

  it("tells its listeners of every change and of the list arriving", async () => {
    const claimed = new ClaimedDeals(createFakeStorage({ [CLAIMED_KEY]: "[3]" }), () => undefined);
    const seen: boolean[] = [];
    // Each notice records what has(3) answers at that moment: true when the stored list arrives,
    // false after the removal. The last claim comes after stop and adds nothing.
    const stop = claimed.subscribe(() => seen.push(claimed.has(3)));
    await claimed.load();
    await claimed.set(3, false);
    stop();
    await claimed.set(3, true);
    expect(seen).toEqual([true, false]);
  });

  const okami = { id: 1366, title: "Ōkami HD", article_image: "https://site.example/okami.jpg", price_overview: "19,99€", category: { title: "Steam" }, status: 1 };

  it("claiming a deal keeps its snapshot beside its id; the list is newest claim first", async () => {
    const storage = createFakeStorage();
    const claimed = new ClaimedDeals(storage, () => undefined);
    await claimed.set(1391, true, { id: 1391, title: "Stellaris" });
    await claimed.set(1366, true, okami);
    expect(claimed.entries.map((entry) => [entry.id, entry.deal?.title])).toEqual([
      [1366, "Ōkami HD"],
      [1391, "Stellaris"],
    ]);
    const again = new ClaimedDeals(storage, () => undefined);
    await again.load();
    // The snapshot is flat: the category object is reduced to its title, and article_image is kept
    // as picture.
    expect(again.entries[0]).toEqual({ id: 1366, deal: { title: "Ōkami HD", picture: okami.article_image, price: "19,99€", category: "Steam", status: 1 } });
  });

  it("an id of the older list gets its snapshot once the deal is seen again, and only then", async () => {
    const storage = createFakeStorage({ [CLAIMED_KEY]: "[1401,1366]" });
    const claimed = new ClaimedDeals(storage, () => undefined);
    await claimed.load();
    // Bare ids come back without a deal field, and entries reverses the stored order, so 1366
    // stands first.
    expect(claimed.entries).toEqual([{ id: 1366 }, { id: 1401 }]);
    await claimed.seen({ id: 1222, title: "Not claimed" });
    // An id that is not claimed makes seen return before it changes or writes anything.
    expect(storage.entries.get(CLAIMED_KEY)).toBe("[1401,1366]");
    await claimed.seen(okami);
    expect(claimed.entries[0]!.deal?.title).toBe("Ōkami HD");
    // Only the entry that was seen becomes an object, and it stays in its place; 1401 is still a
    // bare number.
    expect(JSON.parse(storage.entries.get(CLAIMED_KEY)!)).toEqual([1401, { id: 1366, title: "Ōkami HD", picture: okami.article_image, price: "19,99€", category: "Steam", status: 1 }]);
  });

  it("a deal seen as it was writes nothing; seen changed, its snapshot follows", async () => {
    const storage = createFakeStorage();
    const claimed = new ClaimedDeals(storage, () => undefined);
    await claimed.set(1366, true, okami);
    const written = storage.entries.get(CLAIMED_KEY);
    // With the key deleted, a write would show itself by bringing the key back.
    storage.entries.delete(CLAIMED_KEY);
    await claimed.seen({ ...okami });
    expect(storage.entries.has(CLAIMED_KEY)).toBe(false);
    await claimed.seen({ ...okami, status: 0 });
    // New values are spread over the old snapshot, which keeps the order of its fields, so the
    // text differs in the status alone.
    expect(storage.entries.get(CLAIMED_KEY)).toBe(written!.replace('"status":1', '"status":0'));
  });

  it("a deal taken off the list goes back to its own place", async () => {
    const storage = createFakeStorage({ [CLAIMED_KEY]: "[1,2,3]" });
    const claimed = new ClaimedDeals(storage, () => undefined);
    // The result carries the entry and its index, here 1. restore inserts at that index, which
    // puts 2 between 1 and 3 again.
    const removed = await claimed.remove(2);
    expect([claimed.has(2), storage.entries.get(CLAIMED_KEY)]).toEqual([false, "[1,3]"]);
    await claimed.restore(removed!);
    expect(storage.entries.get(CLAIMED_KEY)).toBe("[1,2,3]");
    expect(await claimed.remove(9)).toBeUndefined();
  });

  it("a read that fails is told, and the next load tries again", async () => {
    const lines: string[] = [];
    // The set holds the numbers of the storage calls that fail, counted from 0, so just the first
    // read is refused.
    const storage = createFakeStorage({ [CLAIMED_KEY]: "[5]" }, { failing: new Set([0]) });
    const claimed = new ClaimedDeals(storage, (line) => lines.push(line));
    // load resolves even when the read fails; callers learn of it through readFailed and the log.
    await claimed.load();
    expect([claimed.readFailed, claimed.isLoaded, claimed.has(5)]).toEqual([true, false, false]);
    expect(lines).toEqual([expect.stringContaining("claimed deals could not be read")]);
    // The failed read dropped the shared promise, so this call starts a fresh read.
    await claimed.load();
    expect([claimed.readFailed, claimed.isLoaded, claimed.has(5)]).toEqual([false, true, true]);
  });
});
