// A plain static server for a build folder, answering as a well set-up host
// does: a path without a file extension is one of the app's own pages (a deep
// link such as /game/123), so it gets index.html with status 200; a missing
// file stays a 404. Hashed build assets are cached for good, the page itself
// is checked on every launch. With `gzip: true` it compresses text answers,
// with Brotli for clients that accept it and gzip otherwise, as production
// hosts do. A page goes out with
// the security policy it carries in its meta tag, as a header as well.
import { createServer, type IncomingMessage } from "node:http";
import { brotliCompressSync, constants as zlib, gzipSync } from "node:zlib";
import { readFile, stat } from "node:fs/promises";
import { extname, join, normalize, resolve, sep } from "node:path";
import { headerPolicyOf } from "../build/contentSecurityPolicy";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".svg": "image/svg+xml",
  ".woff2": "font/woff2",
  ".woff": "font/woff",
  ".ttf": "font/ttf",
};

const COMPRESSIBLE = /^(text\/|application\/json|application\/manifest\+json|image\/svg\+xml)/;

export const IMMUTABLE = "public, max-age=31536000, immutable";
export const REVALIDATE = "no-cache";

/** Files the bundler named after their content (name-<8 character hash>.ext under /assets/) never change. */
export function cacheControlFor(path: string): string {
  return /^\/assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/.test(path) ? IMMUTABLE : REVALIDATE;
}

export interface ServeOptions {
  /** Compress text, scripts, styles, JSON and SVG when the request accepts Brotli or gzip. */
  gzip?: boolean;
}

type Coding = "br" | "gzip";

/** The best coding the request accepts (a q of 0 refuses one), if any. */
export function codingFor(acceptEncoding: string | undefined): Coding | undefined {
  const accepted = new Set<string>();
  for (const part of String(acceptEncoding ?? "").toLowerCase().split(",")) {
    const [name, ...params] = part.trim().split(";");
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name.trim());
  }
  if (accepted.has("br")) return "br";
  if (accepted.has("gzip")) return "gzip";
  return undefined;
}

// Brotli at its best level is slow to pack, so each body is packed once: hosts serve such files packed ahead.
const packed = new Map<string, Buffer>();
const PACKED_LIMIT = 256;

function pack(body: Buffer | string, coding: Coding, key: string | undefined): Buffer {
  const cacheKey = key && `${coding} ${key}`;
  const found = cacheKey ? packed.get(cacheKey) : undefined;
  if (found) return found;
  const out =
    coding === "br"
      ? brotliCompressSync(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 11, [zlib.BROTLI_PARAM_SIZE_HINT]: Buffer.byteLength(body) } })
      : gzipSync(body, { level: 9 });
  if (cacheKey) {
    if (packed.size >= PACKED_LIMIT) packed.delete(packed.keys().next().value!);
    packed.set(cacheKey, out);
  }
  return out;
}

const requestCoding = (req: IncomingMessage) => codingFor(req.headers["accept-encoding"]);

export function serveStatic(dir: string, port: number, host = "127.0.0.1", options: ServeOptions = {}) {
  const root = resolve(dir);
  const server = createServer(async (req, res) => {
    // `key` names a file's version (its path and tag), so its packed body can be kept.
    const send = (status: number, type: string, body: Buffer | string, headers: Record<string, string> = {}, key?: string) => {
      const all: Record<string, string> = { "content-type": type, ...headers };
      if (options.gzip && COMPRESSIBLE.test(type)) {
        all["vary"] = "accept-encoding";
        const coding = requestCoding(req);
        if (coding) {
          all["content-encoding"] = coding;
          body = pack(body, coding, key);
        }
      }
      res.writeHead(status, all);
      res.end(req.method === "HEAD" ? undefined : body);
    };
    let path: string;
    try {
      path = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      send(400, "text/plain; charset=utf-8", "Bad request");
      return;
    }
    const file = normalize(join(root, path));
    if (!file.startsWith(root + sep) && file !== root) {
      send(403, "text/plain; charset=utf-8", "Forbidden");
      return;
    }
    const sendFile = async (found: string, cacheControl: string): Promise<boolean> => {
      const info = await stat(found).catch(() => undefined);
      if (!info?.isFile()) return false;
      // What a revalidation compares: a file that did not change is answered without its body.
      const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}"`;
      if (req.headers["if-none-match"] === etag) {
        res.writeHead(304, { etag, "cache-control": cacheControl }).end();
        return true;
      }
      const bytes = await readFile(found).catch(() => undefined);
      if (!bytes) return false;
      const headers: Record<string, string> = { "cache-control": cacheControl, etag };
      if (extname(found) === ".html") {
        const policy = headerPolicyOf(bytes.toString("utf8"));
        if (policy) headers["content-security-policy"] = policy;
      }
      send(200, TYPES[extname(found)] ?? "application/octet-stream", bytes, headers, `${found} ${etag}`);
      return true;
    };
    const isDir = await stat(file).then((s) => s.isDirectory(), () => false);
    if (await sendFile(isDir ? join(file, "index.html") : file, cacheControlFor(path))) return;
    // A page of the app: the app itself answers it.
    if (extname(path) === "" && (await sendFile(join(root, "index.html"), REVALIDATE))) return;
    send(404, "text/plain; charset=utf-8", "Not found", { "cache-control": REVALIDATE });
  });
  return new Promise<typeof server>((ok) => server.listen(port, host, () => ok(server)));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const [dir = "dist", port = "4173"] = process.argv.slice(2);
  await serveStatic(dir, Number(port));
  console.log(`Serving ${dir} on http://127.0.0.1:${port}/`);
}
