/*
 * Starts the static server on temporary folders and checks its answers over real HTTP: status,
 * type, caching, packing, revalidation and the page's security policy. One site is built before
 * the tests and removed after them; the policy tests at the end build a second one of their own.
 * Requests whose packed bytes matter go through `get`, which leaves the body as it was sent. The
 * choice of coding and of cache lifetime is also tested by calling `codingFor` and
 * `cacheControlFor` directly.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { request } from "node:http";
import type { AddressInfo } from "node:net";
import { cacheControlFor, codingFor, IMMUTABLE, REVALIDATE, serveStatic } from "./serveStatic";

const PAGE = "<!doctype html><title>app</title>";
let dir: string;
let origin: string;
let close: () => void;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), "serve-static-"));
  mkdirSync(join(dir, "assets", "lang"), { recursive: true });
  writeFileSync(join(dir, "index.html"), PAGE);
  // Same text as index.html, so the body check on an app path passes whichever of the two files
  // answers.
  writeFileSync(join(dir, "404.html"), PAGE);
  writeFileSync(join(dir, "assets", "index-Ab3_x-9Z.js"), "console.log(1)");
  // Repeated words pack well, which the later check that a packed body is shorter than the plain
  // one relies on.
  writeFileSync(join(dir, "assets", "lang", "en-US.json"), JSON.stringify({ Skip: "Skip".repeat(50) }));
  writeFileSync(join(dir, "assets", "logo.png"), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  const server = await serveStatic(dir, 0, "127.0.0.1", { gzip: true });
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  close = () => server.close();
});
afterAll(() => {
  close();
  rmSync(dir, { recursive: true, force: true });
});

/** A raw GET (fetch would unpack gzip and hide the encoding). */
function get(path: string, headers: Record<string, string> = {}) {
  // Node's `request` adds no Accept-Encoding of its own, so a call without headers gets the
  // unpacked answer to compare with.
  return new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>((ok, fail) => {
    const req = request(origin + path, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => ok({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on("error", fail);
    req.end();
  });
}

describe("serveStatic", () => {
  // An app path without an extension gets the page, a missing file a 404. `index-Missing1.js` is
  // named like a built file, yet its 404 must not be kept as immutable, or a browser could hold on
  // to the failure. The encoded slashes stop the URL parser from resolving `..` before sending, so
  // the server itself has to refuse the path; `%E0%A4%A` ends in an incomplete escape.
  it.each([
    // path, status, content type, cache-control, body
    ["/", 200, "text/html", REVALIDATE, PAGE],
    ["/index.html", 200, "text/html", REVALIDATE, PAGE],
    ["/game/1398", 200, "text/html", REVALIDATE, PAGE],
    ["/game", 200, "text/html", REVALIDATE, PAGE],
    ["/assets/index-Ab3_x-9Z.js", 200, "text/javascript", IMMUTABLE, "console.log(1)"],
    ["/assets/logo.png", 200, "image/png", REVALIDATE, undefined],
    ["/assets/index-Missing1.js", 404, "text/plain", REVALIDATE, "Not found"],
    ["/game/1398.json", 404, "text/plain", REVALIDATE, "Not found"],
    ["/..%2f..%2f..%2fetc%2fpasswd", 403, "text/plain", undefined, "Forbidden"],
    ["/%E0%A4%A", 400, "text/plain", undefined, "Bad request"],
  ] as const)("GET %s answers %i %s", async (path, status, type, cache, body) => {
    const res = await get(path);
    expect(res.status).toBe(status);
    expect(String(res.headers["content-type"])).toContain(type);
    // An undefined `cache` demands that the header is absent, while an undefined `body` only skips
    // the comparison.
    expect(res.headers["cache-control"]).toBe(cache);
    if (body !== undefined) expect(res.body.toString()).toBe(body);
  });

  it.each([
    // Accept-Encoding, coding answered
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["deflate", undefined],
  ] as const)("packs text for a client that accepts %j with %s, and says so", async (accept, coding) => {
    const plain = await get("/assets/lang/en-US.json");
    const packed = await get("/assets/lang/en-US.json", { "accept-encoding": accept });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(packed.headers["content-encoding"]).toBe(coding);
    // Expected for `deflate` too, which is answered unpacked: a cache must keep answers apart by
    // Accept-Encoding even when this one was not packed.
    expect(packed.headers["vary"]).toBe("accept-encoding");
    const unpack = coding === "br" ? brotliDecompressSync : coding === "gzip" ? gunzipSync : (b: Buffer) => b;
    expect(unpack(packed.body).toString()).toBe(plain.body.toString());
    if (coding) expect(packed.body.length).toBeLessThan(plain.body.length);
  });

  it("packs a file again once it changed", async () => {
    const path = join(dir, "assets", "lang", "de-DE.json");
    writeFileSync(path, JSON.stringify({ Skip: "Weiter".repeat(40) }));
    const first = await get("/assets/lang/de-DE.json", { "accept-encoding": "br" });
    // The new words take 520 bytes against 240, so the file differs in size even if both writes
    // get the same timestamp.
    writeFileSync(path, JSON.stringify({ Skip: "Überspringen".repeat(40) }));
    const second = await get("/assets/lang/de-DE.json", { "accept-encoding": "br" });
    expect(JSON.parse(brotliDecompressSync(first.body).toString()).Skip).toMatch(/^Weiter/);
    expect(JSON.parse(brotliDecompressSync(second.body).toString()).Skip).toMatch(/^Überspringen/);
  });

  // Coding names match in any case, `q=0` rules a coding out, and a bare `*` gets the file
  // unpacked.
  it.each([
    ["", undefined],
    ["identity", undefined],
    ["GZIP;q=0.5", "gzip"],
    ["gzip;q=0, br;q=0", undefined],
    ["*", undefined],
  ])("reads Accept-Encoding %j as %s", (header, coding) => {
    expect(codingFor(header)).toBe(coding);
  });

  it("answers a revalidation of an unchanged file with 304 and no body", async () => {
    const first = await get("/assets/lang/en-US.json");
    const etag = String(first.headers["etag"]);
    expect(etag).toMatch(/^W\/"/);
    const again = await get("/assets/lang/en-US.json", { "if-none-match": etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // A tag that does not match must bring the whole file again.
    expect((await get("/assets/lang/en-US.json", { "if-none-match": 'W/"other"' })).status).toBe(200);
  });
});

describe("cacheControlFor", () => {
  // Immutable needs both the /assets/ folder and a hash-like ending such as `-DrbBoMuf`; the same
  // name under /other/ is revalidated.
  it.each([
    ["/assets/index-DrbBoMuf.js", IMMUTABLE],
    ["/assets/EpicSlider-BzqsOGNJ.js", IMMUTABLE],
    ["/assets/index-BWq3bYDD.css", IMMUTABLE],
    ["/assets/no-image.jpg", REVALIDATE],
    ["/assets/pexaro-steam-group.png", REVALIDATE],
    ["/assets/lang/pt-BR.json", REVALIDATE],
    ["/index.html", REVALIDATE],
    ["/sw.js", REVALIDATE],
    ["/other/index-DrbBoMuf.js", REVALIDATE],
  ])("%s → %s", (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});

describe("serveStatic with a page that states its security policy", () => {
  const policy = "default-src 'self'; script-src 'self' 'sha256-abc='";
  // The quotes are written as `&#39;` in the page, so the header equals `policy` only if the
  // server decodes them.
  const page = `<!doctype html><head><meta charset="utf-8" /><meta http-equiv="Content-Security-Policy" content="${policy.replace(/'/g, "&#39;")}" /></head>`;
  let site: string;
  let stop: () => void;
  beforeAll(async () => {
    const root = mkdtempSync(join(tmpdir(), "serve-static-policy-"));
    mkdirSync(join(root, "assets"));
    writeFileSync(join(root, "index.html"), page);
    writeFileSync(join(root, "assets", "index-Ab3_x-9Z.js"), "console.log(1)");
    const server = await serveStatic(root, 0);
    site = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    // Keeps hold of `server` and `root`, which are local to this setup, for `afterAll`.
    stop = () => {
      server.close();
      rmSync(root, { recursive: true, force: true });
    };
  });
  afterAll(() => stop());

  it.each(["/", "/index.html", "/game/1398"])("sends it as a header with %s, and forbids framing", async (path) => {
    const res = await fetch(site + path);
    // Browsers ignore `frame-ancestors` in a meta tag, so it can only take effect in the header.
    expect(res.headers.get("content-security-policy")).toBe(`${policy}; frame-ancestors 'none'`);
  });

  it("sends no page policy with files that are not pages", async () => {
    expect((await fetch(site + "/assets/index-Ab3_x-9Z.js")).headers.get("content-security-policy")).toBeNull();
  });
});
