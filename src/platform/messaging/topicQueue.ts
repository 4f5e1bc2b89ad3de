// The topics this device asked for, kept so that none is lost: a call the
// relay could not take is replayed later (only the last ask per topic), and
// the whole set is asked for again whenever the relay may have forgotten it.
import { backoffDelay } from "./backoff";
import { checkTopicName } from "./topicName";

export const TOPICS_KEY = "pexaro.push.topics";

export type TopicMethod = "PUT" | "DELETE";
export type TopicCall = (method: TopicMethod, topic: string) => Promise<void>;

/** The relay refused the call itself; asking again would not change its answer. */
export class RefusedTopicCall extends Error {
  override name = "RefusedTopicCall";
}

/**
 * Per topic: the last ask, and whether the relay has confirmed it. A map, not
 * an object: a topic is outside text, and one named "__proto__" must be kept
 * like any other.
 */
type TopicRecord = Map<string, { on: boolean; sent: boolean }>;

export interface TopicQueueOptions {
  call: TopicCall;
  storage?: Pick<Storage, "getItem" | "setItem">;
  setTimer?: (run: () => void, ms: number) => unknown;
  random?: () => number;
}

function parseRecord(text: string | null): TopicRecord {
  const record: TopicRecord = new Map();
  if (!text) return record;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null || Array.isArray(value)) return record;
    // JSON.parse makes every key an own property, "__proto__" too.
    for (const [topic, entry] of Object.entries(value as Record<string, unknown>)) {
      const { on, sent } = (entry ?? {}) as Record<string, unknown>;
      if (typeof on === "boolean" && typeof sent === "boolean") record.set(topic, { on, sent });
    }
    return record;
  } catch {
    return record;
  }
}

/** Stored as a JSON object; Object.fromEntries defines each key as its own property, so none is special. */
const recordText = (record: TopicRecord) => JSON.stringify(Object.fromEntries(record));

interface Waiter {
  resolve(): void;
  reject(error: unknown): void;
}

export function createTopicQueue({ call, storage, setTimer = (run, ms) => setTimeout(run, ms), random }: TopicQueueOptions) {
  // Storage that throws or is missing still leaves this page's own copy.
  let memory: TopicRecord = new Map();
  const read = (): TopicRecord => {
    try {
      if (storage) memory = parseRecord(storage.getItem(TOPICS_KEY));
    } catch {
      /* keep the copy in memory */
    }
    return memory;
  };
  const update = (change: (record: TopicRecord) => void) => {
    const record = new Map(read());
    change(record);
    memory = record;
    try {
      storage?.setItem(TOPICS_KEY, recordText(record));
    } catch {
      /* kept in memory for this page */
    }
  };

  const asked = new Map<string, boolean>();
  const queued = new Map<string, boolean>();
  const waiting = new Map<string, Waiter[]>();
  const busy = new Set<string>();
  let failures = 0;
  let retryPending = false;

  const scheduleRetry = () => {
    if (retryPending) return;
    retryPending = true;
    failures++;
    setTimer(() => {
      retryPending = false;
      for (const [topic, on] of queued) asked.set(topic, on);
      queued.clear();
      for (const topic of asked.keys()) void drain(topic);
    }, backoffDelay(failures, random));
  };

  async function drain(topic: string) {
    if (busy.has(topic)) return;
    busy.add(topic);
    try {
      for (let on = asked.get(topic); on !== undefined; on = asked.get(topic)) {
        asked.delete(topic);
        const waiters = waiting.get(topic) ?? [];
        waiting.delete(topic);
        let refused: unknown;
        let sent = false;
        try {
          await call(on ? "PUT" : "DELETE", topic);
          sent = true;
        } catch (error) {
          if (error instanceof RefusedTopicCall) refused = error;
        }
        // A newer ask for the topic decides what is kept.
        const superseded = asked.has(topic);
        if (sent) {
          failures = 0;
          if (!superseded) update((r) => void (on ? r.set(topic, { on, sent: true }) : r.delete(topic)));
        } else if (refused) {
          if (!superseded) update((r) => void r.delete(topic));
        } else {
          if (!superseded) queued.set(topic, on);
          scheduleRetry();
        }
        for (const waiter of waiters) (refused ? waiter.reject(refused) : waiter.resolve());
      }
    } finally {
      busy.delete(topic);
    }
  }

  const enqueue = (topic: string, on: boolean) => {
    queued.delete(topic);
    asked.set(topic, on);
    void drain(topic);
  };

  const queue = {
    /**
     * Resolves once the relay took the call or it was queued for a retry;
     * rejects for a name the service never takes or a call the relay refused.
     */
    ask(topic: string, on: boolean): Promise<void> {
      try {
        checkTopicName(topic);
      } catch (error) {
        return Promise.reject(error);
      }
      update((r) => void r.set(topic, { on, sent: false }));
      return new Promise<void>((resolve, reject) => {
        waiting.set(topic, [...(waiting.get(topic) ?? []), { resolve, reject }]);
        enqueue(topic, on);
      });
    },
    /** Sends what the relay has not confirmed yet, e.g. calls that failed before a reload. */
    replayUnsent() {
      for (const [topic, { on, sent }] of read()) if (!sent && !asked.has(topic)) enqueue(topic, on);
    },
    /** Asks again for every kept topic: the relay may have lost them while the stream was down. */
    resubscribeAll() {
      for (const [topic, { on, sent }] of read()) if ((on || !sent) && !asked.has(topic)) enqueue(topic, on);
    },
    /** The topics this device asked to receive. */
    wanted(): string[] {
      return [...read()].filter(([, entry]) => entry.on).map(([topic]) => topic);
    },
  };
  return queue;
}
