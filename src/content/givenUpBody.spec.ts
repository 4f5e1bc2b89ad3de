import { test, expect, SITE, tabButton } from "../../tests/fixtures";
import { createServer, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";

/** A site of the test's own whose answers send their headers and the start of the body, then wait. */
async function stallingBodies() {
  const waiting: ServerResponse[] = [];
  const server: Server = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "application/json", "access-control-allow-origin": "*" });
    res.write('{"next": null, "results": [');
    waiting.push(res);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    waiting,
    close: () => {
      for (const res of waiting) res.destroy();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}

test("a listing given up while its body is still arriving writes no log line", async ({ openApp, page, consoleLines }) => {
  const stalling = await stallingBodies();
  try {
    await page.route(`${SITE}/api/blog/list/`, (route) => route.continue({ url: route.request().url().replace(SITE, stalling.origin) }));
    await openApp({ preferences: { initScreen: "1" } });
    await tabButton(page, "Categories").click();
    // The headers are in and the body is on its way.
    await expect.poll(() => stalling.waiting.length).toBe(1);
    const categories = page.locator('[data-screen="categories"]');
    await categories.getByRole("button", { name: "Filter Categories:" }).click();
    await categories.getByRole("combobox").selectOption("steam");
    await expect(categories.locator("[data-deal-row]").first().locator(".tag-chip").first()).toHaveText("Steam");
    // The Steam listing answered and logged its line; the given-up one said nothing, then or now.
    expect(consoleLines).toContain(`İstek yapılan url ${SITE}/api/blog/cat-list/steam`);
    expect(consoleLines.filter((line) => line.includes("/api/blog/list/") || line.startsWith("Services patladı") || line.startsWith("uncaught"))).toEqual([]);
  } finally {
    await stalling.close();
  }
});
