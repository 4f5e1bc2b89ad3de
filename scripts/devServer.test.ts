import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createServer, type ViteDevServer } from "vite";
import type { AddressInfo } from "node:net";

// The server `npm start` runs: deep links reach the app, missing files do not turn into the app's page.
let server: ViteDevServer;
let origin: string;
beforeAll(async () => {
  server = await createServer({ configFile: "vite.config.ts", logLevel: "silent", server: { port: 0, host: "127.0.0.1", hmr: false } });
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
});
