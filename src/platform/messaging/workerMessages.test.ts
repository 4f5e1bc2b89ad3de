/*
 * Checks that messages posted before anyone listens are kept and replayed in order. The fake
 * container collects the listener that heldWorkerMessages registers on it, and the test then
 * listens on the returned wrapper, as the push code would.
 */
import { describe, expect, it } from "vitest";
import { heldWorkerMessages } from "./workerMessages";

/** A stand-in for navigator.serviceWorker that delivers messages by hand. */
function fakeWorkers() {
  const listeners: ((event: MessageEvent<unknown>) => void)[] = [];
  let started = 0;
  return {
    workers: {
      getRegistration: async () => undefined,
      addEventListener: (_type: string, listener: (event: MessageEvent<unknown>) => void) => void listeners.push(listener),
      startMessages: () => void started++,
    } as unknown as ServiceWorkerContainer,
    post: (data: unknown) => listeners.forEach((l) => l(new MessageEvent("message", { data }))),
    started: () => started,
  };
}

describe("worker messages before the push code listens", () => {
  it("keeps what came early and hands it over, in order, before what comes later", async () => {
    const fake = fakeWorkers();
    const workers = heldWorkerMessages(fake.workers)!;
    expect(fake.started()).toBe(1);
    fake.post("tap 1");
    fake.post("tap 2");
    const seen: unknown[] = [];
    workers.addEventListener("message", (event: MessageEvent<unknown>) => void seen.push(event.data));
    // Not at once: whoever listens still sets up, in the same task, what the messages lead to.
    expect(seen).toEqual([]);
    // Posted after the listener is added but before the zero timeout runs, so it has to queue
    // behind taps 1 and 2 instead of overtaking them.
    fake.post("tap 3");
    await new Promise((resolve) => setTimeout(resolve, 0));
    // By now the held list has been emptied, so this one goes straight through.
    fake.post("tap 4");
    expect(seen).toEqual(["tap 1", "tap 2", "tap 3", "tap 4"]);
  });

  it("is nothing where the browser has no workers", () => {
    expect(heldWorkerMessages(undefined)).toBeUndefined();
  });
});
