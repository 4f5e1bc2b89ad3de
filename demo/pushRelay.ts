// A small stand-in for the push service, mounted by the demo site under
// /push. Devices listen with Server-Sent Events; topics are sets of device
// ids; a send writes the message to every listening device it reaches.
//
//   GET    /push/events?device=<id>            the device's message stream
//   PUT    /push/topics/<topic>/devices/<id>   subscribe
//   DELETE /push/topics/<topic>/devices/<id>   unsubscribe
//   POST   /push/send  {"topic": …, "message": {…}} or {"device": …, "message": {…}}
//          answers the number of devices reached, as a bare JSON number
//
// Given a file, the relay keeps its subscriptions there, so a restart loses none.
import type { IncomingMessage, ServerResponse } from "node:http";
import { mkdirSync, readFileSync } from "node:fs";
import { rename, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { isValidTopicName } from "../src/platform/messaging/topicName";

export const PUSH_PREFIX = "/push/";

export interface PushRelay {
  /** Answers a request whose path starts with /push/. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
  close(): Promise<void>;
}

const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, PUT, DELETE, POST, OPTIONS",
  "access-control-allow-headers": "content-type",
  "access-control-max-age": "600",
  vary: "origin",
};

// Keeps idle streams open through proxies and lets the server notice gone devices.
const KEEP_ALIVE_MS = 20_000;
const MAX_BODY = 64 * 1024;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** What is wrong with a message, or undefined when it is one the app can read. */
export function messageProblem(message: unknown): string | undefined {
  if (!isObject(message)) return "message must be an object";
  const { data, notification } = message;
  if (data !== undefined && (!isObject(data) || Object.values(data).some((v) => typeof v !== "string"))) {
    return "message.data must map keys to text";
  }
  if (notification !== undefined) {
    if (!isObject(notification)) return "message.notification must be an object";
    for (const key of ["title", "body"]) {
      if (notification[key] !== undefined && typeof notification[key] !== "string") return `message.notification.${key} must be text`;
    }
    if (notification["android"] !== undefined && !isObject(notification["android"])) return "message.notification.android must be an object";
  }
  return undefined;
}

function answer(res: ServerResponse, status: number, body?: unknown) {
  res.writeHead(status, { ...CORS, ...(body === undefined ? {} : { "content-type": "application/json" }) });
  res.end(body === undefined ? undefined : JSON.stringify(body));
}

class BodyTooLarge extends Error {}

/** The body as text, decoded once from all of its bytes: a character may span two chunks. */
async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > MAX_BODY) throw new BodyTooLarge();
    chunks.push(chunk);
  }
  return new TextDecoder("utf-8").decode(Buffer.concat(chunks));
}

/** Subscriptions kept in a JSON file: topic to device ids. */
function loadTopics(file: string | undefined): Map<string, Set<string>> {
  const topics = new Map<string, Set<string>>();
  if (!file) return topics;
  let saved: unknown;
  try {
    saved = JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return topics; // none yet, or unreadable: start empty
  }
  if (!isObject(saved)) return topics;
  for (const [topic, devices] of Object.entries(saved)) {
    if (!isValidTopicName(topic) || !Array.isArray(devices)) continue;
    const set = new Set(devices.filter((d): d is string => typeof d === "string" && d !== ""));
    if (set.size) topics.set(topic, set);
  }
  return topics;
}

/** Writes the file whole or not at all (a new file renamed over the old), one write at a time. */
function topicWriter(file: string | undefined, topics: Map<string, Set<string>>) {
  if (!file) return () => Promise.resolve();
  mkdirSync(dirname(file), { recursive: true });
  let chain = Promise.resolve();
  let due = false;
  return () => {
    if (due) return chain;
    due = true;
    chain = chain.then(async () => {
      due = false;
      const snapshot = Object.fromEntries([...topics].filter(([, set]) => set.size).map(([topic, set]) => [topic, [...set]]));
      const temporary = `${file}.${process.pid}.tmp`;
      try {
        await writeFile(temporary, JSON.stringify(snapshot));
        await rename(temporary, file);
      } catch (error) {
        console.warn(`push relay could not keep its subscriptions in ${file}: ${String(error)}`);
      }
    });
    return chain;
  };
}

export interface PushRelayOptions {
  /** The JSON file the subscriptions are kept in; without one they live in memory only. */
  subscriptionsFile?: string;
}

export function createPushRelay({ subscriptionsFile }: PushRelayOptions = {}): PushRelay {
  const streams = new Map<string, Set<ServerResponse>>();
  const topics = loadTopics(subscriptionsFile);
  const save = topicWriter(subscriptionsFile, topics);
  const timer = setInterval(() => {
    for (const set of streams.values()) for (const res of set) res.write(": keep-alive\n\n");
  }, KEEP_ALIVE_MS);
  timer.unref();

  function listen(req: IncomingMessage, res: ServerResponse, device: string) {
    res.writeHead(200, { ...CORS, "content-type": "text/event-stream", "cache-control": "no-store", connection: "keep-alive" });
    res.write(": connected\n\n");
    let set = streams.get(device);
    if (!set) streams.set(device, (set = new Set()));
    set.add(res);
    req.on("close", () => {
      set.delete(res);
      if (set.size === 0 && streams.get(device) === set) streams.delete(device);
    });
  }

  /** Writes the message to each listening device once; the count of those reached. */
  function deliver(devices: Iterable<string>, message: unknown): number {
    const event = `data: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const device of new Set(devices)) {
      const set = streams.get(device);
      if (!set?.size) continue;
      for (const res of set) res.write(event);
      delivered++;
    }
    return delivered;
  }

  async function send(req: IncomingMessage, res: ServerResponse) {
    let body: unknown;
    try {
      body = JSON.parse(await readBody(req));
    } catch (error) {
      if (error instanceof BodyTooLarge) {
        // The rest of the body is not read; close the connection rather than drain it.
        res.setHeader("connection", "close");
        return answer(res, 413, { detail: `send takes a body of at most ${MAX_BODY} bytes` });
      }
      return answer(res, 400, { detail: "send takes a JSON body" });
    }
    if (!isObject(body)) return answer(res, 400, { detail: "send takes a JSON object" });
    const { topic, device, message } = body;
    if ((topic === undefined) === (device === undefined)) return answer(res, 400, { detail: 'give either "topic" or "device"' });
    if (topic !== undefined && (typeof topic !== "string" || !isValidTopicName(topic))) return answer(res, 400, { detail: "invalid topic name" });
    if (device !== undefined && (typeof device !== "string" || device === "")) return answer(res, 400, { detail: "invalid device id" });
    const problem = messageProblem(message);
    if (problem) return answer(res, 400, { detail: problem });
    const devices = topic !== undefined ? (topics.get(topic as string) ?? []) : [device as string];
    // The answer is the number of devices the message reached.
    answer(res, 200, deliver(devices, message));
  }

  async function subscription(method: string, res: ServerResponse, topic: string, device: string) {
    if (!isValidTopicName(topic)) return answer(res, 400, { detail: "invalid topic name" });
    let set = topics.get(topic);
    const changed = method === "PUT" ? !set?.has(device) : !!set?.delete(device);
    if (method === "PUT" && changed) {
      if (!set) topics.set(topic, (set = new Set()));
      set.add(device);
    }
    if (set && set.size === 0) topics.delete(topic);
    // Answered once it is on disk, so a restart right after cannot lose it.
    if (changed) await save();
    answer(res, 204);
  }

  return {
    async handle(req, res, url) {
      const method = req.method ?? "GET";
      if (method === "OPTIONS") return answer(res, 204);
      const path = url.pathname.slice(PUSH_PREFIX.length);
      if (path === "events") {
        const device = url.searchParams.get("device");
        if (method !== "GET") return answer(res, 405);
        if (!device) return answer(res, 400, { detail: "events takes ?device=<id>" });
        return listen(req, res, device);
      }
      if (path === "send") return method === "POST" ? send(req, res) : answer(res, 405);
      const m = /^topics\/([^/]+)\/devices\/([^/]+)$/.exec(path);
      if (m) {
        if (method !== "PUT" && method !== "DELETE") return answer(res, 405);
        let topic: string, device: string;
        try {
          [topic, device] = [decodeURIComponent(m[1]!), decodeURIComponent(m[2]!)];
        } catch {
          return answer(res, 400, { detail: "malformed path" });
        }
        return subscription(method, res, topic, device);
      }
      answer(res, 404, { detail: "Not found." });
    },
    async close() {
      clearInterval(timer);
      for (const set of streams.values()) for (const res of set) res.end();
      streams.clear();
      await save();
    },
  };
}
