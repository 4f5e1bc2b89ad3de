// A plain static server for a build folder; unknown paths get 404.html, as
// static hosts do, so deep links reach the app. With `gzip: true` it
// compresses text answers for clients that accept gzip, as production hosts do.
import { createServer } from "node:http";
import { gzipSync } from "node:zlib";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
};

const COMPRESSIBLE = /^(text\/|application\/(manifest\+)?json|image\/svg\+xml)/;

export interface ServeOptions {
  /** Compress text, scripts, styles, JSON and SVG when the request accepts gzip. */
  gzip?: boolean;
}

export function serveStatic(dir: string, port: number, host = "127.0.0.1", options: ServeOptions = {}) {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    const acceptsGzip = options.gzip === true && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""));
    const send = (status: number, type: string, body: Buffer | string) => {
      const headers: Record<string, string> = { "content-type": type };
      if (options.gzip && COMPRESSIBLE.test(type)) {
        headers["vary"] = "accept-encoding";
        if (acceptsGzip) {
          headers["content-encoding"] = "gzip";
          body = gzipSync(body);
        }
      }
      res.writeHead(status, headers);
      res.end(body);
    };
    const path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    try {
      if ((await stat(file)).isDirectory()) file = join(file, "index.html");
      send(200, TYPES[extname(file)] ?? "application/octet-stream", await readFile(file));
    } catch {
      const fallback = await readFile(join(root, "404.html")).catch(() => undefined);
      send(404, "text/html; charset=utf-8", fallback ?? "Not found");
    }
  });
  return new Promise<typeof server>((ok) => server.listen(port, host, () => ok(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = "dist", port = "4173"] = process.argv.slice(2);
  await serveStatic(dir, Number(port));
  console.log(`Serving ${dir} on http://127.0.0.1:${port}/`);
}
