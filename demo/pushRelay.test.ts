// The relay on its own, over real HTTP: bodies that arrive in pieces, its
// size limit, and subscriptions that outlive a restart.
import { afterEach, describe, expect, it, vi } from "vitest";
import { get, request, type IncomingMessage } from "node:http";
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { freePort } from "../tests/freePort";
import { startDemoSite, type DemoSite } from "./server";

/**
 * Sites that start() opened and stop() has not closed yet. The hook below closes what is left, so
 * a test that fails halfway does not leave its server running.
 */
const running: DemoSite[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the sites over, so the next test begins with none and
  // no site is closed twice.
  await Promise.all(running.splice(0).map((site) => site.close()));
});

async function start(options: Parameters<typeof startDemoSite>[0] = {}) {
  const site = await startDemoSite(options);
  running.push(site);
  return site;
}

async function stop(site: DemoSite) {
  // Taken off the list before closing, so afterEach does not close it again. The site must have
  // come from start(): for an unknown one indexOf gives -1, and splice would drop the last entry
  // instead.
  running.splice(running.indexOf(site), 1);
  await site.close();
}

/** A POST whose body is written in the given pieces, each sent on its own. */
function postInPieces(origin: string, path: string, pieces: Buffer[]): Promise<{ status: number; json: unknown }> {
  return new Promise((resolve, reject) => {
    const req = request(origin + path, { method: "POST", agent: false, headers: { "content-type": "application/json" } }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => {
        const text = Buffer.concat(chunks).toString("utf8");
        // An empty body gives undefined, since JSON.parse would throw on it.
        resolve({ status: res.statusCode!, json: text ? JSON.parse(text) : undefined });
      });
    });
    req.on("error", reject);
    // Headers go out before any body and without a content-length, so the body is sent chunked and
    // the relay cannot tell its size in advance.
    req.flushHeaders();
    void (async () => {
      for (const piece of pieces) {
        req.write(piece);
        // The pause lets one piece leave before the next is written; without it both could arrive
        // as a single chunk.
        await new Promise((r) => setTimeout(r, 40));
      }
      req.end();
    })();
  });
}

const put = (origin: string, path: string) =>
  new Promise<number>((resolve, reject) => {
    const req = request(origin + path, { method: "PUT", agent: false }, (res) => {
      // The body is thrown away, but it has to be read for the response to finish.
      res.resume();
      resolve(res.statusCode!);
    });
    req.on("error", reject);
    req.end();
  });

/**
 * Opens a device's event stream and collects its messages, parsed, in the order they arrive. The
 * events array keeps growing after the function returns, until close().
 */
async function listen(origin: string, device: string) {
  const events: unknown[] = [];
  const res = await new Promise<IncomingMessage>((resolve) => get(`${origin}/push/events?device=${device}`, { agent: false }, resolve));
  let buffer = "";
  // The decoder holds back a character cut between two chunks until the rest of it arrives.
  res.setEncoding("utf8");
  res.on("data", (chunk: string) => {
    buffer += chunk;
    // A blank line ends an event. One chunk may hold several events or only part of one, so whole
    // ones are cut off the front and the remainder waits in the buffer.
    for (let end = buffer.indexOf("\n\n"); end >= 0; end = buffer.indexOf("\n\n")) {
      const data = buffer.slice(0, end).split("\n").filter((l) => l.startsWith("data: "));
      buffer = buffer.slice(end + 2);
      // Comment lines such as ": connected" leave no data lines and are not recorded. slice(6)
      // drops "data: ".
      if (data.length) events.push(JSON.parse(data.map((l) => l.slice(6)).join("\n")));
    }
  });
  // The relay registers the stream in the same turn as it writes its greeting, so once the first
  // chunk is here a send will reach this device.
  await new Promise((resolve) => res.once("data", resolve));
  return { events, close: () => res.destroy() };
}

const MARKER = { data: { payload: "marker" } };

/** Sends one last message straight to the device and waits for it: everything sent to it before has arrived by then. */
async function afterMarker(origin: string, deviceId: string, device: { events: unknown[] }) {
  const sent = await postInPieces(origin, "/push/send", [Buffer.from(JSON.stringify({ device: deviceId, message: MARKER }))]);
  expect(sent.json).toBe(1);
  // MARKER carries no messageId; the relay adds a random one, so any string is accepted.
  await vi.waitFor(() => expect(device.events.at(-1)).toEqual({ messageId: expect.any(String), ...MARKER }));
}

describe("a send body", () => {
  it("keeps text that is not ASCII when a character is split between two pieces", async () => {
    const site = await start();
    const device = await listen(site.origin, "utf8-device");
    const body = Buffer.from(JSON.stringify({ device: "utf8-device", message: { notification: { title: "Über", body: "İstek 🎮" } } }));
    // Split inside the two bytes of "Ü".
    const cut = body.indexOf(Buffer.from("Ü")) + 1;
    const sent = await postInPieces(site.origin, "/push/send", [body.subarray(0, cut), body.subarray(cut)]);
    expect(sent).toEqual({ status: 200, json: 1 });
    await afterMarker(site.origin, "utf8-device", device);
    // Comparing the whole list also catches a message delivered twice.
    expect(device.events).toEqual([
      { messageId: expect.any(String), notification: { title: "Über", body: "İstek 🎮" } },
      { messageId: expect.any(String), ...MARKER },
    ]);
    device.close();
  });

  it.each([
    // 40 000 characters, but 80 000 bytes: the limit is on bytes.
    { what: "of characters that take two bytes", text: "Ü".repeat(40_000), status: 413 },
    { what: "of plain characters over the limit", text: "x".repeat(70_000), status: 413 },
    { what: "just under the limit", text: "x".repeat(60_000), status: 200 },
  ])("answers a body $what with $status", async ({ text, status }) => {
    const site = await start();
    const body = Buffer.from(JSON.stringify({ device: "nobody", message: { notification: { body: text } } }));
    // The JSON around the text adds 58 bytes, so the bodies are 80,058, 70,058 and 60,058 bytes.
    // Each half is below 65,536, so a 413 can only come from the sum of the pieces.
    const half = Math.floor(body.length / 2);
    const sent = await postInPieces(site.origin, "/push/send", [body.subarray(0, half), body.subarray(half)]);
    expect(sent.status).toBe(status);
    if (status === 413) expect(sent.json).toEqual({ detail: expect.stringMatching(/65536 bytes/) });
  });
});

describe("subscriptions", () => {
  it("survive a restart of the relay on the same file", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "relay-test-")), "subscriptions.json");
    const port = await freePort();
    const first = await start({ port, pushSubscriptionsFile: file });
    expect(await put(first.origin, "/push/topics/steam/devices/kept-device")).toBe(204);
    expect(await put(first.origin, "/push/topics/gog/devices/kept-device")).toBe(204);
    // Must finish before the second start: closing waits for the file to be written and frees the
    // port, and a relay reads the file only when it is created.
    await stop(first);

    const second = await start({ port, pushSubscriptionsFile: file });
    const device = await listen(second.origin, "kept-device");
    // The device only listens on the second site and never subscribes there, so the 1 comes from
    // the saved file.
    const sent = await postInPieces(second.origin, "/push/send", [Buffer.from(JSON.stringify({ topic: "steam", message: { data: { payload: "1" } } }))]);
    expect(sent.json).toBe(1);
    device.close();
    // Written whole, with no temporary file left beside it.
    expect(JSON.parse(readFileSync(file, "utf8"))).toEqual({ steam: ["kept-device"], gog: ["kept-device"] });
    expect(readdirSync(join(file, ".."))).toEqual(["subscriptions.json"]);
  });

  it("start empty from a file that is not theirs, and keep nothing without a file", async () => {
    const file = join(mkdtempSync(join(tmpdir(), "relay-test-")), "subscriptions.json");
    // The text has no closing brace, so parsing fails and the relay starts as if there were no
    // file.
    writeFileSync(file, '{"steam": "not a list", "bad name": ["x"], "gog": ["d", 3]');
    const site = await start({ pushSubscriptionsFile: file });
    const sendTo = (topic: string) => postInPieces(site.origin, "/push/send", [Buffer.from(JSON.stringify({ topic, message: {} }))]);
    expect((await sendTo("steam")).json).toBe(0);

    const port = await freePort();
    const memoryOnly = await start({ port });
    expect(await put(memoryOnly.origin, "/push/topics/steam/devices/d")).toBe(204);
    await stop(memoryOnly);
    const again = await start({ port });
    // The device is listening, so the 0 below means its subscription is gone, not that it was out
    // of reach.
    const device = await listen(again.origin, "d");
    const sent = await postInPieces(again.origin, "/push/send", [Buffer.from(JSON.stringify({ topic: "steam", message: {} }))]);
    expect(sent.json).toBe(0);
    device.close();
  });
});
