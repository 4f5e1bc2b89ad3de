// The relay's HTTP pieces: its CORS answers and bodies read whole.
import type { IncomingMessage, ServerResponse } from "node:http";

const CORS: Record<string, string> = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, PUT, DELETE, POST, OPTIONS",
  "access-control-allow-headers": "content-type",
  "access-control-max-age": "600",
  vary: "origin",
};

export const corsHeaders = CORS;

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export function answer(res: ServerResponse, status: number, body?: unknown, headers: Record<string, string> = {}) {
  res.writeHead(status, { ...CORS, ...headers, ...(body === undefined ? {} : { "content-type": "application/json" }) });
  res.end(body === undefined ? undefined : JSON.stringify(body));
}

export class BodyTooLarge extends Error {}

/** The body as text, decoded once from all of its bytes: a character may span two chunks. */
export async function readBody(req: IncomingMessage, limit: number): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  return new TextDecoder("utf-8").decode(Buffer.concat(chunks));
}

/** The body as JSON, or an answer already given: 413 over the limit, 400 for what is not JSON. */
export async function readJsonBody(req: IncomingMessage, res: ServerResponse, limit: number, what: string): Promise<{ json: unknown } | undefined> {
  try {
    return { json: JSON.parse(await readBody(req, limit)) };
  } catch (error) {
    if (error instanceof BodyTooLarge) {
      // The rest of the body is not read; close the connection rather than drain it.
      res.setHeader("connection", "close");
      answer(res, 413, { detail: `${what} takes a body of at most ${limit} bytes` });
    } else answer(res, 400, { detail: `${what} takes a JSON body` });
    return undefined;
  }
}
