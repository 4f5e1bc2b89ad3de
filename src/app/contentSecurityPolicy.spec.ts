/*
 * Checks that the page's Content-Security-Policy is stated alike by the server and the page, that
 * it stops what it should, and that the app's ordinary paths keep to it. `recordViolations` has to
 * be called before the page opens, since it installs a listener that collects reports in a list on
 * `window`. Tests of a refusal poll that list for the expected entry; tests of ordinary use go
 * through the screens first and then expect it to be empty.
 */
import { createHash } from "node:crypto";
import { test, expect, APP, SITE } from "../../tests/fixtures";
import type { Page } from "@playwright/test";

// The page's second line of defence: whatever slips past the sanitizer still
// runs no script, and HTML reaches the page only through the sanitizer.

type Violation = { directive: string; blocked: string; sample: string };

/** Every policy violation the page reports, from its first script on. */
async function recordViolations(page: Page) {
  // An init script runs in each new document before the page's own scripts, so early violations
  // are caught; a new navigation also starts a new, empty list.
  await page.addInitScript(() => {
    const seen: { directive: string; blocked: string; sample: string }[] = [];
    (window as unknown as { __violations: typeof seen }).__violations = seen;
    document.addEventListener("securitypolicyviolation", (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, sample: e.sample }),
    );
  });
  // Hands back a reader instead of a list: each call copies what has been reported so far, which
  // is what `expect.poll` needs.
  return () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

/**
 * Turns "object-src 'none'; img-src 'self' data:;" into two entries, object-src with ['none'] and
 * img-src with ['self', data:], quotes kept. The empty part after the last semicolon is dropped by
 * the filter.
 */
const directives = (policy: string) =>
  new Map(
    policy
      .split(";")
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...values]) => [name!, values]),
  );

/**
 * The hash covers the exact text between the script tags, so one changed space gives another hash.
 * The single quotes belong to the policy's syntax.
 */
const sha256 = (text: string) => `'sha256-${createHash("sha256").update(text, "utf8").digest("base64")}'`;

test("the page and its server state the same strict policy, with a hash for each inline script and nothing more", async ({ page, request }) => {
  const response = await page.goto("/");
  const header = response!.headers()["content-security-policy"];
  expect(header, "the server's header").toBeTruthy();
  const metaTag = page.locator('meta[http-equiv="Content-Security-Policy"]');
  await expect(metaTag, "the page's own meta tag").toHaveCount(1);
  const meta = await metaTag.getAttribute("content");
  expect(meta, "the page's own meta tag").toBeTruthy();
  const fromHeader = directives(header!);
  const fromMeta = directives(meta!);
  // The header says all the page says (and may add what a meta tag cannot carry).
  for (const [name, values] of fromMeta) expect(fromHeader.get(name), name).toEqual(values);

  expect(fromMeta.get("default-src")).toEqual(["'self'"]);
  expect(fromMeta.get("object-src")).toEqual(["'none'"]);
  expect(fromMeta.get("base-uri")).toEqual(["'none'"]);
  // With this directive the browser refuses plain strings at script-capable sinks such as
  // `innerHTML`; the tests below rely on it.
  expect(fromMeta.get("require-trusted-types-for")).toEqual(["'script'"]);
  expect(fromMeta.get("style-src")).toEqual(["'self'"]);
  const all = [...fromMeta.values()].flat();
  // Catches any value with "unsafe" or a star, and a bare "http:". A bare "https:" is let through,
  // as the pictures need it in img-src.
  expect(all.filter((v) => /unsafe|\*|^https?:$/.test(v) && v !== "https:")).toEqual([]);
  expect(fromMeta.get("img-src")).toEqual(expect.arrayContaining(["'self'", "data:", "https:", SITE]));

  // Exactly the inline scripts the page carries are allowed, by their hashes.
  const html = await (await request.get("/")).text();
  // Script tags without a `src` attribute; the captured group is their text, untrimmed, because
  // the hash is taken over every character.
  const inline = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  // Without this, a pattern that found nothing would be compared with an empty list of hashes and
  // pass.
  expect(inline.length).toBeGreaterThan(0);
  const scriptSrc = fromMeta.get("script-src")!;
  expect(scriptSrc[0]).toBe("'self'");
  // Sorted on both sides because order does not matter. A script without its hash fails, and so
  // does a hash left over from a script that is gone.
  expect(scriptSrc.slice(1).sort()).toEqual(inline.map(sha256).sort());
  // The policy comes before anything it governs.
  expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(html.indexOf("<script"));
  // A policy in a meta tag does not apply to what stands before it in the document.
  expect(html.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(html.indexOf("<link"));

  // A deep link gets the same page and the same header.
  const deep = await request.get("/game/1366");
  expect(deep.headers()["content-security-policy"]).toBe(header);
});

test("an HTML string given to a sink other than the sanitizer's is refused, loudly", async ({ openApp, page }) => {
  const violations = await recordViolations(page);
  await openApp({ preferences: { initScreen: "1" } });
  await expect(page.locator(".deal-card").first()).toBeVisible();
  const outcome = await page.evaluate(() => {
    const box = document.createElement("div");
    document.body.append(box);
    try {
      // The assignment itself should throw, before any HTML is parsed; returning a word for each
      // outcome carries the result out of the page.
      box.innerHTML = `<img src="/no-such-picture.png" onerror="window.__pwned='innerHTML'">`;
      return "assigned";
    } catch (error) {
      return (error as Error).name;
    }
  });
  expect(outcome).toBe("TypeError");
  // The report is an event that may arrive after the error, hence the poll. Its sample names the
  // sink, which ties the refusal to this assignment.
  await expect.poll(violations).toContainEqual(expect.objectContaining({ directive: "require-trusted-types-for", sample: expect.stringContaining("innerHTML") }));
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
});

test.describe("with service workers", () => {
  // The test registers real workers, so the browser context has to permit them.
  test.use({ serviceWorkers: "allow" });

  test("the app's worker is registered under the policy, and no other script can be named by address", async ({ openApp, page }) => {
    const violations = await recordViolations(page);
    await openApp({ preferences: { initScreen: "1" } });
    // A new worker moves from installing through waiting to active, so its address is taken from
    // whichever slot is filled. The list must hold exactly one entry.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.getRegistrations().then((all) => all.map((r) => r.active?.scriptURL ?? r.installing?.scriptURL ?? r.waiting?.scriptURL)))).toEqual([`${APP}/sw.js`]);
    // Read before the next step, which causes a violation on purpose.
    expect(await violations()).toEqual([]);
    // The second callback turns the rejection into its name. A script that cannot be fetched gives
    // a TypeError too, so the violation polled for below is what shows the policy was the cause.
    const other = await page.evaluate(() => navigator.serviceWorker.register("/assets/other-worker.js").then(() => "registered", (e: Error) => e.name));
    expect(other).toBe("TypeError");
    await expect.poll(violations).toContainEqual(expect.objectContaining({ directive: "require-trusted-types-for", sample: expect.stringContaining("register") }));
  });
});

test("markup that reaches the page around the sanitizer still runs no inline handler", async ({ openApp, page }) => {
  const violations = await recordViolations(page);
  // A fragment the sanitizer never sees: parsed by the browser from an answer, then moved into the page.
  await page.route(`${APP}/hostile-fragment.html`, (route) =>
    route.fulfill({ contentType: "text/html", body: `<img src="/no-such-picture.png" onerror="window.__pwned='handler'">` }),
  );
  await openApp({ preferences: { initScreen: "1" } });
  await expect(page.locator(".deal-card").first()).toBeVisible();
  await page.evaluate(
    () =>
      new Promise<void>((done, fail) => {
        const request = new XMLHttpRequest();
        request.open("GET", "/hostile-fragment.html");
        // The browser parses the answer into a separate document, so no HTML string passes through
        // a guarded sink.
        request.responseType = "document";
        request.onload = () => {
          const picture = (request.response as Document).querySelector("img")!;
          // The node moves over with its `onerror` attribute intact, which leaves the script
          // policy as what must stop the handler.
          document.body.append(document.adoptNode(picture));
          done();
        };
        // Without this a failed request would leave the promise open and the test would hang until
        // its timeout.
        request.onerror = () => fail(new Error("fragment not loaded"));
        request.send();
      }),
  );
  // The picture fails to load, which is when its handler would run: either it ran, or the policy stopped it and said so.
  const outcome = () =>
    page.evaluate(() => {
      const w = window as unknown as { __pwned?: string; __violations: Violation[] };
      // A handler that ran wins over any report; with neither yet, the answer is "pending" and the
      // poll goes on. Inline handlers are reported under script-src-attr, even where the policy
      // names just script-src.
      return w.__pwned ?? (w.__violations.some((v) => v.directive === "script-src-attr" && v.blocked === "inline") ? "blocked" : "pending");
    });
  await expect.poll(outcome).not.toBe("pending");
  // Leaving "pending" is not enough, since the poll would also end with "handler".
  expect(await outcome()).toBe("blocked");
});

test("the app's own paths run under the policy without a single violation", async ({ openApp, page }) => {
  const violations = await recordViolations(page);
  // The video player's frame, answered here: the tests stay on this machine.
  await page.route("https://www.youtube-nocookie.com/**", (route) => route.fulfill({ contentType: "text/html", body: "<!doctype html><title>player</title>" }));
  await openApp({ preferences: { initScreen: "1" }, path: "/game/1366" });
  const detail = page.locator('[data-screen="game-detail"]');
  await expect(detail.getByRole("button", { name: "Get It Free" })).toBeVisible();
  // Post HTML goes through the sanitizer's policy.
  for (const section of await detail.locator("[data-section] summary").all()) await section.click();
  await expect(detail.locator(".post-html").first()).not.toBeEmpty();
  const play = detail.getByRole("button", { name: "Play video" });
  // A post without a video has no play button, so the player's frame is checked where there is
  // one.
  if (await play.count()) {
    await play.click();
    await expect(detail.locator("iframe")).toBeAttached();
  }
  // The post was opened above the first route, so going back uncovers the tab shell and its tab
  // bar.
  await detail.getByRole("button", { name: "Back" }).click();
  // Home comes last, so that the deal card awaited below is on the visible tab.
  for (const tab of ["Categories", "Offers", "Settings", "Home"]) {
    await page.locator("nav.tab-bar").getByRole("button", { name: tab }).click();
  }
  await expect(page.locator(".deal-card").first()).toBeVisible();
  // Read at the very end, so a violation on any step before it fails the test.
  expect(await violations()).toEqual([]);
});

test("the intro, the update prompt and the search run under the policy without a single violation", async ({ openApp, page }) => {
  const violations = await recordViolations(page);
  // No flag is stored, so the intro comes first, and the prompt is looked for once it is done.
  await openApp({ updatePrompt: true });
  const intro = page.locator('[data-screen="intro"]');
  await intro.getByRole("button", { name: "Skip" }).click();
  await intro.getByRole("button", { name: "Done" }).click();
  // The feed's release notes are read from an inert document the page's policy signed.
  const prompt = page.getByRole("alertdialog", { name: "Update App?" });
  await expect(prompt.locator(".update-notes-text")).toContainText("What's new");
  await prompt.getByRole("button", { name: "LATER" }).click();
  // The child selector picks the shell's own bar, not one nested deeper in a tab.
  await page.locator(".tab-shell > .app-bar").getByRole("button", { name: "Search" }).click();
  const search = page.locator('[data-screen="search"]');
  await search.getByRole("searchbox", { name: "Search" }).fill("a");
  await search.getByRole("searchbox", { name: "Search" }).press("Enter");
  // Results must be drawn before the list is read, so that violations raised while drawing them
  // count.
  await expect(search.locator("[data-deal-row]").first()).toBeVisible();
  expect(await violations()).toEqual([]);
});
