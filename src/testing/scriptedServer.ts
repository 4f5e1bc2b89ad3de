// A real HTTP server on 127.0.0.1 that answers each path with the bytes and
// headers a test scripts, and records what reached it.
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";

export interface ScriptedAnswer {
  status?: number;
  contentType?: string | null;
  /** A string is sent as UTF-8; pass bytes for anything else. */
  body: string | Uint8Array | object;
  /** Answer only after this promise settles (to hold a response). */
  wait?: Promise<unknown>;
  /** Send the headers and the first byte at once, the rest of the body only after this settles. */
  holdBody?: Promise<unknown>;
  /** Further response headers, e.g. a Location for a redirect. */
  headers?: Record<string, string>;
}

export interface ScriptedServer {
  origin: string;
  /** Path and query of every request, in arrival order. */
  requests: string[];
  answer(pathAndQuery: string, answer: ScriptedAnswer): void;
  /** Forgets every scripted answer and recorded request. */
  reset(): void;
  close(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const answers = new Map<string, ScriptedAnswer>();
  const requests: string[] = [];
  const server = createServer(async (req, res) => {
    const path = req.url ?? "/";
    requests.push(path);
    const answer = answers.get(path);
    if (!answer) {
      res.writeHead(404, { "content-type": "application/json" });
      res.end('{"detail":"Not found."}');
      return;
    }
    await answer.wait?.catch(() => undefined);
    const headers: Record<string, string> = { ...answer.headers };
    const contentType = answer.contentType === undefined ? "application/json" : answer.contentType;
    if (contentType !== null) headers["content-type"] = contentType;
    res.writeHead(answer.status ?? 200, headers);
    const body = answer.body;
    const bytes = Buffer.from(typeof body === "string" || body instanceof Uint8Array ? body : JSON.stringify(body));
    if (answer.holdBody) {
      res.write(bytes.subarray(0, 1));
      await answer.holdBody.catch(() => undefined);
      if (!res.destroyed) res.end(bytes.subarray(1));
      return;
    }
    res.end(bytes);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answer: (path, answer) => answers.set(path, answer),
    reset: () => {
      answers.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port that nothing listens on: requests to it fail to connect. */
export async function closedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return `http://127.0.0.1:${port}`;
}
