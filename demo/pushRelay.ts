// A small stand-in for the push service, mounted by the demo site under
// /push. Open tabs listen with Server-Sent Events; a browser that allows
// notifications also gives its push subscription, so messages reach it
// while the app is closed (webPushRelay.ts). Topics are sets of device ids;
// a send goes to every device it reaches, both ways.
//
//   GET    /push/events?device=<id>            the device's message stream
//   PUT    /push/topics/<topic>/devices/<id>   subscribe
//   DELETE /push/topics/<topic>/devices/<id>   unsubscribe
//   POST   /push/send  {"topic": …, "message": {…}} or {"device": …, "message": {…}}
//          answers the number of devices reached, as a bare JSON number
//
// Each message goes out with a "messageId" (the sender's, or a new one), the
// same on both ways, so a device that gets it twice shows it once.
//
// Given a file, the relay keeps its subscriptions there, so a restart loses none.
import type { IncomingMessage, ServerResponse } from "node:http";
import { randomUUID } from "node:crypto";
import { isValidTopicName } from "../src/platform/messaging/topicName";
import { answer, corsHeaders, isObject, readJsonBody } from "./relayHttp";
import { jsonFileWriter, readJsonFile } from "./jsonFile";
import { createWebPushRelay, type WebPushRelayOptions } from "./webPushRelay";

export const PUSH_PREFIX = "/push/";

export interface PushRelay {
  /** Answers a request whose path starts with /push/. */
  handle(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void>;
  close(): Promise<void>;
}

// Keeps idle streams open through proxies and lets the server notice gone devices.
const KEEP_ALIVE_MS = 20_000;
const MAX_BODY = 64 * 1024;
const MESSAGE_ID = /^[A-Za-z0-9._:-]{1,64}$/;

/** What is wrong with a message, or undefined when it is one the app can read. */
export function messageProblem(message: unknown): string | undefined {
  if (!isObject(message)) return "message must be an object";
  const { data, notification, messageId } = message;
  if (messageId !== undefined && (typeof messageId !== "string" || !MESSAGE_ID.test(messageId))) {
    return "message.messageId must be 1 to 64 letters, digits or . _ : -";
  }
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

/** Subscriptions kept in a JSON file: topic to device ids. */
function loadTopics(file: string | undefined): Map<string, Set<string>> {
  const topics = new Map<string, Set<string>>();
  const saved = readJsonFile(file);
  if (!isObject(saved)) return topics; // none yet, or unreadable: start empty
  for (const [topic, devices] of Object.entries(saved)) {
    if (!isValidTopicName(topic) || !Array.isArray(devices)) continue;
    const set = new Set(devices.filter((d): d is string => typeof d === "string" && d !== ""));
    if (set.size) topics.set(topic, set);
  }
  return topics;
}

export interface PushRelayOptions {
  /** The JSON file the subscriptions are kept in; without one they live in memory only. */
  subscriptionsFile?: string;
  webPush?: WebPushRelayOptions;
}

export function createPushRelay({ subscriptionsFile, webPush: webPushOptions }: PushRelayOptions = {}): PushRelay {
  const streams = new Map<string, Set<ServerResponse>>();
  const topics = loadTopics(subscriptionsFile);
  const topicFile = jsonFileWriter(
    subscriptionsFile,
    () => Object.fromEntries([...topics].filter(([, set]) => set.size).map(([topic, set]) => [topic, [...set]])),
    "subscriptions",
  );
  const webPush = createWebPushRelay(subscriptionsFile, webPushOptions);
  const timer = setInterval(() => {
    for (const set of streams.values()) for (const res of set) res.write(": keep-alive\n\n");
  }, KEEP_ALIVE_MS);
  timer.unref();

  function listen(req: IncomingMessage, res: ServerResponse, device: string) {
    res.writeHead(200, { ...corsHeaders, "content-type": "text/event-stream", "cache-control": "no-store", connection: "keep-alive" });
    res.write(": connected\n\n");
    let set = streams.get(device);
    if (!set) streams.set(device, (set = new Set()));
    set.add(res);
    req.on("close", () => {
      set.delete(res);
      if (set.size === 0 && streams.get(device) === set) streams.delete(device);
    });
  }

  /** Writes the message to each listening device once; the devices reached. */
  function stream(devices: Iterable<string>, message: unknown): string[] {
    const event = `data: ${JSON.stringify(message)}\n\n`;
    const reached: string[] = [];
    for (const device of devices) {
      const set = streams.get(device);
      if (!set?.size) continue;
      for (const res of set) res.write(event);
      reached.push(device);
    }
    return reached;
  }

  async function send(req: IncomingMessage, res: ServerResponse) {
    const read = await readJsonBody(req, res, MAX_BODY, "send");
    if (!read) return;
    const body = read.json;
    if (!isObject(body)) return answer(res, 400, { detail: "send takes a JSON object" });
    const { topic, device, message } = body;
    if ((topic === undefined) === (device === undefined)) return answer(res, 400, { detail: 'give either "topic" or "device"' });
    if (topic !== undefined && (typeof topic !== "string" || !isValidTopicName(topic))) return answer(res, 400, { detail: "invalid topic name" });
    if (device !== undefined && (typeof device !== "string" || device === "")) return answer(res, 400, { detail: "invalid device id" });
    const problem = messageProblem(message);
    if (problem) return answer(res, 400, { detail: problem });
    const devices = new Set(topic !== undefined ? (topics.get(topic as string) ?? []) : [device as string]);
    const stamped = { messageId: randomUUID(), ...(message as Record<string, unknown>) };
    const reached = new Set(stream(devices, stamped));
    for (const pushed of await webPush.deliver(devices, stamped)) reached.add(pushed);
    // The answer is the number of devices the message reached, either way.
    answer(res, 200, reached.size);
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
    if (changed) await topicFile.save();
    answer(res, 204);
  }

  /** The two path segments, decoded; undefined when one is malformed. */
  const decoded = (...parts: string[]) => {
    try {
      return parts.map((part) => decodeURIComponent(part));
    } catch {
      return undefined;
    }
  };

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
      if (path === "vapid-public-key") return method === "GET" ? webPush.publicKey(res) : answer(res, 405);
      let m = /^topics\/([^/]+)\/devices\/([^/]+)$/.exec(path);
      if (m) {
        if (method !== "PUT" && method !== "DELETE") return answer(res, 405);
        const parts = decoded(m[1]!, m[2]!);
        if (!parts) return answer(res, 400, { detail: "malformed path" });
        return subscription(method, res, parts[0]!, parts[1]!);
      }
      m = /^devices\/([^/]+)\/web-push$/.exec(path);
      if (m) {
        if (method !== "PUT" && method !== "DELETE") return answer(res, 405);
        const parts = decoded(m[1]!);
        if (!parts) return answer(res, 400, { detail: "malformed path" });
        return webPush.subscription(req, res, parts[0]!);
      }
      answer(res, 404, { detail: "Not found." });
    },
    async close() {
      clearInterval(timer);
      for (const set of streams.values()) for (const res of set) res.end();
      streams.clear();
      await Promise.all([topicFile.save(), webPush.close()]);
    },
  };
}
