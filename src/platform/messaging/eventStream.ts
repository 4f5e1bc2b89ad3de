// A Server-Sent Events stream that always comes back. The browser closes an
// EventSource for good when the server answers anything but 200, and
// otherwise waits as long as the server's "retry:" says; this reopens on its
// own schedule instead.
import { backoffDelay, BACKOFF_MAX_MS } from "./backoff";

export interface EventStreamOptions {
  url: string;
  onMessage(text: string): void;
  /** Each time the stream is open, the first time included. */
  onOpen?(): void;
  random?: () => number;
  now?: () => number;
}

export interface EventStream {
  close(): void;
}

export function openEventStream({ url, onMessage, onOpen, random, now = Date.now }: EventStreamOptions): EventStream {
  let source: EventSource | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let failures = 0;
  let openedAt = -Infinity;
  let closed = false;

  const connect = () => {
    timer = undefined;
    if (closed) return;
    const current = new EventSource(url);
    source = current;
    current.onopen = () => {
      openedAt = now();
      onOpen?.();
    };
    current.onmessage = (event: MessageEvent<string>) => onMessage(event.data);
    current.onerror = () => {
      current.close();
      if (source !== current || closed) return;
      // A stream that stayed up for a while starts the back-off afresh; one
      // that drops right after opening keeps backing off.
      if (now() - openedAt > BACKOFF_MAX_MS) failures = 0;
      failures++;
      timer = setTimeout(connect, backoffDelay(failures, random));
    };
  };
  connect();

  return {
    close() {
      closed = true;
      if (timer !== undefined) clearTimeout(timer);
      source?.close();
    },
  };
}
