// @vitest-environment happy-dom
// @vitest-environment-options {"url": "http://127.0.0.1:14173/"}
import { afterEach, describe, expect, it, vi } from "vitest";
import { createRelayMessaging, deviceIdFrom, DEVICE_ID_KEY } from "./browser";
import { takeLaunchMessage } from "./launchMessage";
import { toRemoteMessage } from "./remoteMessage";

/**
 * No test here registers a message handler, so the event stream to this address is never opened.
 */
const RELAY = "http://127.0.0.1:1/push";
const memory = () => {
  const map = new Map<string, string>();
  // A Map gives undefined for a missing key where Storage gives null, hence the fallback. The map
  // itself is exposed so that a test can look at what was stored.
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), map };
};

// The address is shared by all tests in this file, and a launch parameter left in it would be read
// by the next one.
afterEach(() => history.replaceState(null, "", "/"));

describe("launch message", () => {
  it("is the message in the launch address, taken once, and leaves the address bar", async () => {
    const message = { data: { payload: "1366" }, notification: { title: "Free", body: "Ghostrunner", android: {} } };
    // The path, the other parameter, the fragment and the history state are there to prove that
    // only launchMessage is taken out.
    history.replaceState({ kept: true }, "", `/game/1?x=1&launchMessage=${encodeURIComponent(JSON.stringify(message))}#top`);
    expect(takeLaunchMessage(window)).toEqual(message);
    expect(location.pathname + location.search + location.hash).toBe("/game/1?x=1#top");
    expect(history.state).toEqual({ kept: true });
    expect(takeLaunchMessage(window)).toBeNull();
  });

  it("is not the relay's: its code loads after the launch address has been read", async () => {
    history.replaceState(null, "", `/?launchMessage=${encodeURIComponent(JSON.stringify({ data: { payload: "1" } }))}`);
    const messaging = createRelayMessaging({ relayUrl: RELAY, storage: memory() });
    expect(await messaging.getInitialMessage()).toBeNull();
    expect(location.search).not.toBe("");
  });

  // Each row gives the starting address, what must be left of it and the expected warnings. An
  // unreadable parameter is still removed, so a reload does not meet it again. %5B1%5D decodes to
  // [1], which parses as JSON but is an array, not a message.
  it.each([
    ["no parameter", "/?x=1", "/?x=1", []],
    ["text that is not JSON", "/?launchMessage=%7Bnope", "/", ["launch message is not a message: {nope"]],
    ["JSON that is not a message", "/?launchMessage=%5B1%5D", "/", ["launch message is not a message: [1]"]],
  ])("is none for %s", async (_, address, left, warned) => {
    // Keeps the expected warnings out of the test output and records them for the check below.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    history.replaceState(null, "", address);
    expect(takeLaunchMessage(window)).toBeNull();
    expect(location.pathname + location.search).toBe(left);
    expect(warn.mock.calls.map(([line]) => line)).toEqual(warned);
    warn.mockRestore();
  });
});

describe("device id", () => {
  it("is made once per browser and kept", () => {
    const storage = memory();
    const id = deviceIdFrom(storage);
    expect(id).toMatch(/^[\w-]{16,}$/);
    expect(storage.map.get(DEVICE_ID_KEY)).toBe(id);
    // Building the service on the same storage must pick up the stored id instead of making
    // another.
    expect(createRelayMessaging({ relayUrl: RELAY, storage }).deviceId).toBe(id);
    // Empty storage gives a different id, so the id cannot be derived from the page or the browser
    // alone.
    expect(deviceIdFrom(memory())).not.toBe(id);
  });
});

describe("messages from the relay", () => {
  // Rows hold what was sent and what must be read from it. A bad field is dropped on its own and
  // the rest of the message survives: a payload of 1 goes while other stays, and an id of 65
  // characters goes without losing the data. Only input that is no object at all gives null. The
  // __proto__ row is built with JSON.parse because that makes it an own key, while an object
  // literal would set the prototype.
  it.each<[string, unknown, unknown]>([
    ["a full message", { data: { payload: "1" }, notification: { title: "t", body: "b", android: { x: 1 } } }, { data: { payload: "1" }, notification: { title: "t", body: "b", android: { x: 1 } } }],
    ["data only", { data: { payload: "1" } }, { data: { payload: "1" } }],
    ["no data", { notification: {} }, { data: {}, notification: {} }],
    ["values that are not text", { data: { payload: 1, other: "x" }, notification: { title: 2, android: [] } }, { data: { other: "x" }, notification: {} }],
    ["a data key named like an object property", JSON.parse('{"data":{"__proto__":"x","payload":"1"}}'), { data: JSON.parse('{"__proto__":"x","payload":"1"}') }],
    ["its id", { messageId: "9f1c-2a:x.y_z", data: {} }, { messageId: "9f1c-2a:x.y_z", data: {} }],
    ["an id that could not be a tag", { messageId: "a b<c>", data: {} }, { data: {} }],
    ["an id that is not text", { messageId: 7, data: {} }, { data: {} }],
    ["an id too long", { messageId: "x".repeat(65), data: {} }, { data: {} }],
    ["not an object", "hello", null],
    ["null", null, null],
  ])("read %s", (_, sent, read) => {
    // toEqual treats a property set to undefined as absent, so these rows do not tell the two
    // apart.
    expect(toRemoteMessage(sent)).toEqual(read);
  });
});
