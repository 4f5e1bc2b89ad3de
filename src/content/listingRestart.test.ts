/*
 * Checks which address the client asks for as the expired switch and the category slug change
 * between page loads. A scripted server answers two pages for each listing; each row plays a
 * series of nextPage calls on one cursor and compares the server's recorded requests with the
 * expected paths. A changed choice must start the new listing at page 1, and an unchanged one must
 * follow the next link.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { ContentClient } from "./client";
import { newPageCursor } from "./cursors";
import { startScriptedServer, type ScriptedServer } from "../testing/scriptedServer";

/**
 * One server serves the whole suite, but it is reset and given its answers again before each test,
 * because the comparison covers the full request list and nothing from an earlier row may remain
 * in it.
 */
let site: ScriptedServer;
let client: ContentClient;

beforeAll(async () => {
  site = await startScriptedServer();
});
afterAll(() => site.close());
beforeEach(() => {
  site.reset();
  client = new ContentClient(site.origin, () => {});
  // Every listing has two pages, so a restart (page 1 again) and a next page can be told apart.
  for (const listing of ["list/", "list2/", "cat-list/steam", "cat-list2/steam", "cat-list/gog", "cat-list2/gog", "cat-list/all", "cat-list2/all"]) {
    // The "all" slugs are scripted although no row expects them, so a wrong request for one gets
    // an ordinary answer and shows up as a wrong path.
    const first = `/api/blog/${listing}`;
    // Gives /api/blog/list/?page=2 for "list/" and /api/blog/cat-list/steam/?page=2 for
    // "cat-list/steam", which lacks the closing slash.
    const second = `${first}${first.endsWith("/") ? "" : "/"}?page=2`;
    // The next link is absolute, as it carries the server's origin, while the expected paths in
    // the table leave the origin out.
    site.answer(first, { body: { next: site.origin + second, results: [{ title: `${listing} 1` }] } });
    site.answer(second, { body: { next: null, results: [{ title: `${listing} 2` }] } });
  }
});

/**
 * The arguments that follow the cursor in one nextPage call, in the same order.
 */
type Call = [removeExpired: boolean, slug: string];

describe("listing restarts", () => {
  // Each row holds the rule, the calls and one expected path per call. A repeated last call stands
  // for a scroll and shows that paging goes on from the restarted listing.
  it.each<[string, Call[], string[]]>([
    [
      "with Remove Expired Deals on in All, a scroll loads the next page rather than list2/ page 1 again",
      [[false, "all"], [true, "all"], [true, "all"]],
      ["/api/blog/list/", "/api/blog/list2/", "/api/blog/list2/?page=2"],
    ],
    [
      "from a category back to All asks for list/, never cat-list/all",
      [[false, "all"], [false, "steam"], [false, "all"], [false, "all"]],
      ["/api/blog/list/", "/api/blog/cat-list/steam", "/api/blog/list/", "/api/blog/list/?page=2"],
    ],
    [
      "from a category back to All with the switch on asks for list2/, never cat-list2/all",
      [[false, "all"], [true, "all"], [true, "steam"], [true, "all"]],
      ["/api/blog/list/", "/api/blog/list2/", "/api/blog/cat-list2/steam", "/api/blog/list2/"],
    ],
    [
      "turning the switch on and off inside a category restarts on cat-list2/<slug> and then cat-list/<slug>",
      [[false, "all"], [false, "steam"], [true, "steam"], [false, "steam"], [false, "steam"]],
      ["/api/blog/list/", "/api/blog/cat-list/steam", "/api/blog/cat-list2/steam", "/api/blog/cat-list/steam", "/api/blog/cat-list/steam/?page=2"],
    ],
    [
      "turning the switch on inside a category restarts on cat-list2/<slug> once; a scroll then asks for its page 2",
      [[false, "all"], [false, "steam"], [true, "steam"], [true, "steam"]],
      ["/api/blog/list/", "/api/blog/cat-list/steam", "/api/blog/cat-list2/steam", "/api/blog/cat-list2/steam/?page=2"],
    ],
    [
      "a category chosen with the switch already on pages through cat-list2/<slug>",
      [[false, "all"], [true, "all"], [true, "gog"], [true, "gog"]],
      ["/api/blog/list/", "/api/blog/list2/", "/api/blog/cat-list2/gog", "/api/blog/cat-list2/gog/?page=2"],
    ],
    [
      "one category to another restarts on the new slug",
      [[false, "all"], [false, "steam"], [false, "gog"], [false, "gog"]],
      ["/api/blog/list/", "/api/blog/cat-list/steam", "/api/blog/cat-list/gog", "/api/blog/cat-list/gog/?page=2"],
    ],
  ])("%s", async (_rule, calls, paths) => {
    // The cursor is shared by the calls of one row and they are awaited in turn, since what a call
    // asks for depends on the ones before it.
    const cursor = newPageCursor();
    for (const [removeExpired, slug] of calls) await client.nextPage(cursor, removeExpired, slug);
    expect(site.requests).toEqual(paths);
  });
});
