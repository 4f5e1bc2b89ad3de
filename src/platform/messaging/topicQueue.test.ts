// The topic queue against the demo relay over real HTTP: a relay that is
// down, comes back, restarts without its memory, or refuses.
import { afterEach, describe, expect, it } from "vitest";
import { freePort } from "../../../tests/freePort";
import { startDemoSite, type DemoSite } from "../../../demo/server";
import { createTopicQueue, TOPICS_KEY } from "./topicQueue";
import { relayTopicCall } from "./relayTopicCall";

/**
 * Sites opened by the current test. A test that closes its own site must also empty this list, or
 * the clean-up below would close that site a second time.
 */
const running: DemoSite[] = [];
afterEach(async () => {
  // splice(0) hands over every entry and leaves the list empty, so the next test starts with
  // nothing to close.
  await Promise.all(running.splice(0).map((site) => site.close()));
});

async function relayOn(port: number) {
  const site = await startDemoSite({ port });
  running.push(site);
  return site;
}

/**
 * Answers null for a key never set, as browser storage does. The map is handed out too, so that a
 * test can read the stored text without going through the queue.
 */
const memory = () => {
  const map = new Map<string, string>();
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), map };
};

/** How many listening devices a send to the topic reaches (the device listens for the test's length). */
async function reached(origin: string, topic: string) {
  // Each call really sends a message, so a poll on this function sends one per try until the count
  // fits.
  const response = await fetch(`${origin}/push/send`, { method: "POST", body: JSON.stringify({ topic, message: { data: {} } }) });
  return (await response.json()) as number;
}

async function listening(origin: string, device: string) {
  const controller = new AbortController();
  const response = await fetch(`${origin}/push/events?device=${device}`, { signal: controller.signal });
  // Returns only once the first piece of the stream has come in, so the relay is already answering
  // this device before a test counts who a send reaches.
  await response.body!.getReader().read();
  return () => controller.abort();
}

/** Retry timers the test fires by hand, so that no test waits for a back-off to pass. */
function handTimers() {
  // The waits are kept beside the callbacks because the back-off test compares them.
  const pending: { run: () => void; ms: number }[] = [];
  return {
    setTimer: (run: () => void, ms: number) => void pending.push({ run, ms }),
    pending,
    /** Runs the timers set so far, as if their time had come. */
    fire() {
      // The list is emptied before anything runs, so a timer set by one of these callbacks stays
      // for the next fire().
      for (const timer of pending.splice(0)) timer.run();
    },
  };
}

/** A topic call that counts the calls it has finished, failed or not. */
function counted(call: ReturnType<typeof relayTopicCall>) {
  const counter = {
    finished: 0,
    // There is no catch: the error goes on to the queue, which has to see it to tell a refused
    // call from one worth retrying.
    call: async (...args: Parameters<typeof call>) => {
      try {
        await call(...args);
      } finally {
        // Counted just before the queue learns the outcome. The queue's own handling follows in
        // microtasks, so by the time a poll sees the new count, the next retry timer has been set.
        counter.finished++;
      }
    },
  };
  return counter;
}

/**
 * Leaves out the sends and event streams the helpers above cause, so only the queue's own calls
 * are compared.
 */
const topicCalls = (site: DemoSite) => site.requests.filter((r) => r.url.startsWith("/push/topics/")).map((r) => `${r.method} ${r.url}`);

describe("topic calls", () => {
  // Retries come after half a second: the shortest wait the back-off picks.
  const fast = { random: () => 1 };

  it("made while the relay is down resolve at once and land when it is back", async () => {
    const port = await freePort();
    const queue = createTopicQueue({ call: relayTopicCall(`http://127.0.0.1:${port}/push`, "dev-1"), storage: memory(), ...fast });
    // The failed call still resolves the ask, because the queue has put it aside for a retry. Real
    // timers run here, and the waits of 500, 1000 and 2000 ms add up to 3.5 s, inside the 5 s
    // poll.
    await expect(queue.ask("steam", true)).resolves.toBeUndefined();
    const site = await relayOn(port);
    const stop = await listening(site.origin, "dev-1");
    await expect.poll(() => reached(site.origin, "steam"), { timeout: 5_000 }).toBe(1);
    stop();
  });

  it("for one topic collapse to the last one asked for", async () => {
    const port = await freePort();
    const timers = handTimers();
    const storage = memory();
    const queue = createTopicQueue({ call: relayTopicCall(`http://127.0.0.1:${port}/push`, "dev-2"), storage, setTimer: timers.setTimer, ...fast });
    // The first ask per topic goes out at once; later ones arrive while it is busy and overwrite
    // each other. For steam, the calls made are true, then the last true, and the middle false is
    // never sent. For gog they are true, then false. All fail, which leaves steam on and gog off
    // queued behind a single timer.
    await Promise.all([
      queue.ask("steam", true),
      queue.ask("steam", false),
      queue.ask("steam", true),
      queue.ask("gog", true),
      queue.ask("gog", false),
    ]);
    const site = await relayOn(port);
    // One fire is enough: the timer moves every queued topic back and drains each of them.
    timers.fire();
    // Sorted because the two topics are sent side by side, so either may reach the relay first.
    await expect
      .poll(() => topicCalls(site).sort(), { timeout: 5_000 })
      .toEqual(["DELETE /push/topics/gog/devices/dev-2", "PUT /push/topics/steam/devices/dev-2"]);
    // Both confirmed: nothing is left to send and no retry waits.
    await expect.poll(() => JSON.parse(storage.map.get(TOPICS_KEY) ?? "{}")).toEqual({ steam: { on: true, sent: true } });
    expect(timers.pending).toEqual([]);
    // A call asked for now is the next one the relay sees: none of the collapsed ones comes after it.
    await queue.ask("marker", true);
    expect(topicCalls(site).sort()).toEqual([
      "DELETE /push/topics/gog/devices/dev-2",
      "PUT /push/topics/marker/devices/dev-2",
      "PUT /push/topics/steam/devices/dev-2",
    ]);
    // Topics come in the order they were first asked for; gog is gone because a confirmed DELETE
    // removes its entry.
    expect(queue.wanted()).toEqual(["steam", "marker"]);
  });

  it("that fail again after a retry are retried again, later each time, until the relay takes them", async () => {
    const port = await freePort();
    const timers = handTimers();
    const storage = memory();
    const calls = counted(relayTopicCall(`http://127.0.0.1:${port}/push`, "dev-7"));
    const queue = createTopicQueue({ call: calls.call, storage, setTimer: timers.setTimer, ...fast });
    await queue.ask("steam", true);
    const waits = [timers.pending.map((t) => t.ms)];
    // Starts at 2 because the ask itself was the first call. Each round fires one timer and waits
    // for one more failure.
    for (let attempt = 2; attempt <= 4; attempt++) {
      timers.fire();
      await expect.poll(() => calls.finished).toBe(attempt);
      waits.push(timers.pending.map((t) => t.ms));
    }
    // One retry waits after every failure, each longer than the one before.
    expect(waits).toEqual([[500], [1_000], [2_000], [4_000]]);
    const site = await relayOn(port);
    const stop = await listening(site.origin, "dev-7");
    timers.fire();
    await expect.poll(() => reached(site.origin, "steam"), { timeout: 5_000 }).toBe(1);
    await expect.poll(() => JSON.parse(storage.map.get(TOPICS_KEY) ?? "{}")).toEqual({ steam: { on: true, sent: true } });
    expect(timers.pending).toEqual([]);
    // Four failures while the relay was down, then the one that landed.
    expect(calls.finished).toBe(5);
    stop();
  });

  it("are kept across a reload and sent by the next page", async () => {
    const port = await freePort();
    const storage = memory();
    const relay = `http://127.0.0.1:${port}/push`;
    // The first page closes before its retry comes.
    const closed = createTopicQueue({ call: relayTopicCall(relay, "dev-3"), storage, setTimer: () => undefined });
    // Its timer never runs, so the entry stays in storage as on but not sent, which is what
    // replayUnsent looks for.
    await closed.ask("epic-games", true);
    const site = await relayOn(port);
    const stop = await listening(site.origin, "dev-3");
    createTopicQueue({ call: relayTopicCall(relay, "dev-3"), storage, ...fast }).replayUnsent();
    await expect.poll(() => reached(site.origin, "epic-games"), { timeout: 5_000 }).toBe(1);
    stop();
  });

  it("still land with storage that throws", async () => {
    const port = await freePort();
    // Reading and writing both fail, so the queue has only its in-memory copy; the retry itself
    // works from maps that never touch storage.
    const broken = {
      getItem: () => {
        throw new Error("storage is off");
      },
      setItem: () => {
        throw new Error("storage is full");
      },
    };
    const queue = createTopicQueue({ call: relayTopicCall(`http://127.0.0.1:${port}/push`, "dev-4"), storage: broken, ...fast });
    await queue.ask("gog", true);
    expect(queue.wanted()).toEqual(["gog"]);
    const site = await relayOn(port);
    const stop = await listening(site.origin, "dev-4");
    await expect.poll(() => reached(site.origin, "gog"), { timeout: 5_000 }).toBe(1);
    stop();
  });

  it("are all made again for a relay that restarted without them", async () => {
    const port = await freePort();
    const queue = createTopicQueue({ call: relayTopicCall(`http://127.0.0.1:${port}/push`, "dev-5"), storage: memory(), ...fast });
    const first = await relayOn(port);
    await queue.ask("steam", true);
    await queue.ask("gog", true);
    // Once confirmed, this removes gog from the kept set, so only steam should be asked for after
    // the restart.
    await queue.ask("gog", false);
    await first.close();
    // The first site is already closed, so it must not be left for the clean-up.
    running.splice(0);
    // Let the client see its kept connections to the old relay close.
    await new Promise((r) => setTimeout(r, 50));
    // The same port as before, since the queue's relay address is fixed when it is made.
    const second = await relayOn(port);
    const stop = await listening(second.origin, "dev-5");
    expect(await reached(second.origin, "steam")).toBe(0);
    // steam is marked as sent, so replayUnsent would skip it; this call also takes confirmed
    // topics that are on.
    queue.resubscribeAll();
    await expect.poll(() => reached(second.origin, "steam"), { timeout: 5_000 }).toBe(1);
    expect(topicCalls(second)).toEqual(["PUT /push/topics/steam/devices/dev-5"]);
    stop();
  });

  it.each([
    ["a name the service never takes", (relay: string) => relay, "steam games", /Invalid topic name/],
    ["a call the relay refuses", (relay: string) => relay.replace("/push", "/nowhere"), "steam", /answered 405 to PUT/],
  ])("reject for %s and keep nothing", async (_, relayOf, topic, problem) => {
    const site = await relayOn(0);
    const storage = memory();
    const queue = createTopicQueue({ call: relayTopicCall(relayOf(`${site.origin}/push`), "dev-6"), storage, ...fast });
    // The space in "steam games" fails the name check before anything is stored or sent. The
    // refused call has been stored as unsent by then, and the queue deletes it again on the
    // refusal.
    await expect(queue.ask(topic, true)).rejects.toThrow(problem);
    expect(queue.wanted()).toEqual([]);
    expect(JSON.parse(storage.map.get(TOPICS_KEY) ?? "{}")).toEqual({});
  });
});

describe("topic names that are also names of object properties", () => {
  it.each(["__proto__", "constructor", "toString"])("keep %s in the stored set and ask for it again after a relay restart", async (topic) => {
    const port = await freePort();
    const storage = memory();
    const queue = createTopicQueue({ call: relayTopicCall(`http://127.0.0.1:${port}/push`, "dev-8"), storage, random: () => 1 });
    const first = await relayOn(port);
    await queue.ask(topic, true);
    // The expected value is parsed from text because "__proto__" written in an object literal
    // would set the prototype, while JSON.parse makes it an ordinary own key.
    expect(JSON.parse(storage.map.get(TOPICS_KEY)!)).toEqual(JSON.parse(`{${JSON.stringify(topic)}: {"on": true, "sent": true}}`));
    expect(queue.wanted()).toEqual([topic]);
    await first.close();
    running.splice(0);
    await new Promise((r) => setTimeout(r, 50));
    const second = await relayOn(port);
    const stop = await listening(second.origin, "dev-8");
    // A fresh queue reads what the last page kept.
    createTopicQueue({ call: relayTopicCall(`http://127.0.0.1:${port}/push`, "dev-8"), storage, random: () => 1 }).resubscribeAll();
    await expect.poll(() => reached(second.origin, topic), { timeout: 5_000 }).toBe(1);
    stop();
  });
});
