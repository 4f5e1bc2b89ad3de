import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type ViteDevServer } from "vite";
import type { AddressInfo } from "node:net";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { SHARED_VITE_CACHE, testViteCache } from "./testCache";

/** What `npm start`'s cache folder holds, to the file and the moment. */
function shared(dir = SHARED_VITE_CACHE): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    const info = statSync(path);
    // Vite's lock folder is touched by every Vite process, builds included, and holds nothing.
    if (name === "lock") return [];
    return info.isDirectory() ? [`${path}/`, ...shared(path)] : [`${path} ${info.mtimeMs}`];
  });
}
const sharedBefore = shared();
const cacheDir = testViteCache("dev-server");

// The server `npm start` runs: deep links reach the app, missing files do not turn into the app's page.
let server: ViteDevServer;
let origin: string;
beforeAll(async () => {
  server = await createServer({ configFile: "vite.config.ts", logLevel: "silent", cacheDir, server: { port: 0, host: "127.0.0.1", hmr: false } });
  await server.listen();
  origin = `http://127.0.0.1:${(server.httpServer!.address() as AddressInfo).port}`;
}, 30_000);
afterAll(() => server?.close());

describe("dev server", () => {
  it.each([
    // path, status, content type
    ["/", 200, "text/html"],
    ["/game/1398", 200, "text/html"],
    ["/game/1398/", 200, "text/html"],
    ["/src/main.tsx", 200, "javascript"],
    ["/assets/lang/en-US.json", 200, "application/json"],
    ["/src/no-such-module.ts", 404, "text/plain"],
    ["/assets/index-Missing1.js", 404, "text/plain"],
    ["/assets/no-such-picture.png", 404, "text/plain"],
  ] as const)("answers %s with %i %s", async (path, status, type) => {
    // As a browser asks for a script or a picture: anything goes, HTML included.
    const response = await fetch(origin + path, { headers: { accept: "*/*" } });
    expect(response.status).toBe(status);
    expect(response.headers.get("content-type")).toContain(type);
  });

  it("keeps its prebundled dependencies apart from a running npm start's", async () => {
    // Asking for the entry makes it prebundle what the page imports.
    expect((await fetch(origin + "/src/main.tsx")).status).toBe(200);
    await expect.poll(() => existsSync(join(cacheDir, "deps", "_metadata.json")), { timeout: 20_000 }).toBe(true);
    expect(shared()).toEqual(sharedBefore);
  });
});
