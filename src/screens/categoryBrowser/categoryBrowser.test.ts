/*
 * Drives the category list's paging and filter refresh through a real ContentClient against a
 * scripted server, so the paths asked, the results returned and the list state are checked
 * together. One server serves the whole file and is reset before each test. A test scripts answers
 * by path, then builds its own client and CategoryBrowser, so no cursor or list carries over.
 * Where two calls must overlap, the answer is held on a promise that the test releases itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CategoryBrowser } from "./categoryBrowser";
import { ContentClient } from "../../content/client";
import { startScriptedServer, type ScriptedServer } from "../../testing/scriptedServer";

let site: ScriptedServer;
beforeAll(async () => {
  site = await startScriptedServer();
});
afterAll(() => site.close());
// Two tests compare the whole request log with toEqual, which only works if each test starts with
// an empty one.
beforeEach(() => site.reset());

/**
 * A null `next` marks the last page, and no titles at all gives a valid answer with zero rows.
 * Each row carries a `price_overview` of "0" so that a test can see the price repair take it away.
 */
const page = (next: string | null, ...titles: string[]) => ({ body: { next, results: titles.map((title) => ({ title, status: 1, price_overview: "0" })) } });
const titles = (b: CategoryBrowser) => b.deals.map((d) => d.title);

function holdable() {
  // The `!` is sound because a Promise runs its executor at once: `release` is assigned before the
  // function returns.
  let release!: () => void;
  const wait = new Promise<void>((resolve) => (release = resolve));
  return { wait, release };
}

describe("CategoryBrowser", () => {
  it("appends page after page and repairs prices as they arrive", async () => {
    site.answer("/api/blog/list/", page(`${site.origin}/api/blog/list/?page=2`, "A"));
    site.answer("/api/blog/list/?page=2", page(null, "B"));
    const content = new ContentClient(site.origin, () => {});
    const browser = new CategoryBrowser();
    await browser.loadPage(content);
    await browser.loadPage(content);
    expect(titles(browser)).toEqual(["A", "B"]);
    expect(browser.deals[0]).not.toHaveProperty("price_overview");
    // Page 2 had a null `next`, so the cursor is at its end and nothing is asked. That is "none",
    // not "empty".
    expect(await browser.loadPage(content)).toBe("none");
  });

  it("starts no second page load while one is outstanding", async () => {
    const gate = holdable();
    site.answer("/api/blog/list/", { ...page(`${site.origin}/api/blog/list/?page=2`, "A"), wait: gate.wait });
    const content = new ContentClient(site.origin, () => {});
    const browser = new CategoryBrowser();
    const first = browser.loadPage(content);
    // The first load is deliberately not awaited. It sets its loading flag before its first await,
    // so this call returns at once although the gate is still shut.
    expect(await browser.loadPage(content)).toBe("none");
    gate.release();
    await first;
    expect(titles(browser)).toEqual(["A"]);
    expect(site.requests).toEqual(["/api/blog/list/"]);
  });

  it("drops a page that was asked for before a filter change; the refresh replaces the list", async () => {
    const gate = holdable();
    site.answer("/api/blog/list/", { ...page(`${site.origin}/api/blog/list/?page=2`, "old"), wait: gate.wait });
    site.answer("/api/blog/cat-list/steam", page(null, "S1", "S2"));
    const lines: string[] = [];
    const content = new ContentClient(site.origin, (l) => lines.push(l));
    const browser = new CategoryBrowser();
    const load = browser.loadPage(content);
    browser.categorySlug = "steam";
    // `refresh` bumps the listing number from 0 to 1 before it awaits anything, and it does not
    // look at the loading flag, so it runs beside the held load. The load remembered 0, finds 1
    // once the gate opens, and drops "old" whichever answer comes first.
    const refresh = browser.refresh(content, (l) => lines.push(l));
    gate.release();
    expect(await load).toBe("none");
    expect(await refresh).toEqual({ replaced: true, empty: false });
    expect(titles(browser)).toEqual(["S1", "S2"]);
    expect(lines).toContain("dropdownValue steam");
  });

  it("reports an empty refresh, and keeps the list when a refresh fails", async () => {
    site.answer("/api/blog/cat-list/ea-app", page(null));
    // HTML where JSON is expected leaves `refresh` without a page, so it returns before touching
    // `deals`. The zero-row answer above is a real page and does replace the list.
    site.answer("/api/blog/cat-list/broken", { body: "<html>oops</html>" });
    const content = new ContentClient(site.origin, () => {});
    const browser = new CategoryBrowser();
    browser.deals = [{ title: "kept" }];
    browser.categorySlug = "broken";
    expect(await browser.refresh(content, () => {})).toEqual({ replaced: false, empty: false });
    expect(titles(browser)).toEqual(["kept"]);
    browser.categorySlug = "ea-app";
    expect(await browser.refresh(content, () => {})).toEqual({ replaced: true, empty: true });
    expect(browser.deals).toEqual([]);
  });

  it("tells its screen of each change it makes: a filter chosen, a page appended, a listing replaced; not of an answer that changes nothing", async () => {
    site.answer("/api/blog/list/", page(null, "A"));
    site.answer("/api/blog/cat-list/broken", { body: "<html>oops</html>" });
    const content = new ContentClient(site.origin, () => {});
    const browser = new CategoryBrowser();
    let changes = 0;
    browser.subscribe(() => changes++);
    await browser.loadPage(content);
    expect(changes).toBe(1);
    await browser.loadPage(content);
    // The listing ended with page 1, so the second load returns "none" without notifying and the
    // count stays at 1.
    expect(changes).toBe(1);
    browser.choose({ hideClaimed: true });
    expect([changes, browser.hideClaimed]).toEqual([2, true]);
    browser.choose({ slug: "broken" });
    await browser.refresh(content, () => {});
    // Choosing the slug made the third change; the failed refresh added none.
    expect([changes, browser.categorySlug]).toEqual([3, "broken"]);
  });

  it("tells a page that failed or brought no rows from one that added rows, and leaves the list as it was", async () => {
    site.answer("/api/blog/list/", page(`${site.origin}/api/blog/list/?page=2`, "A"));
    site.answer("/api/blog/list/?page=2", { status: 500, body: "" });
    const content = new ContentClient(site.origin, () => {});
    const browser = new CategoryBrowser();
    expect(await browser.loadPage(content)).toBe("appended");
    const shown = browser.deals;
    expect(await browser.loadPage(content)).toBe("empty");
    // The same list, not a copy: nothing redraws for a page that brought nothing.
    expect(browser.deals).toBe(shown);
    // The same path gets a new script, which matters only because the cursor still points at page
    // 2 after the 500.
    site.answer("/api/blog/list/?page=2", { body: "not json" });
    expect(await browser.loadPage(content)).toBe("empty");
    expect(site.requests).toEqual(["/api/blog/list/", "/api/blog/list/?page=2", "/api/blog/list/?page=2"]);
  });
});
