// Messages from the service worker (a tap on a system notification) can come
// as soon as the page has loaded, before the push code that handles them has
// arrived. This listens from the start and keeps them for it.

type Workers = Pick<ServiceWorkerContainer, "getRegistration" | "addEventListener" | "startMessages" | "ready">;
type MessageListener = (event: MessageEvent<unknown>) => void;

/** The page's workers, as the push code sees them: the messages that came before it listened are handed over first. */
export function heldWorkerMessages(workers: Workers | undefined): Workers | undefined {
  if (!workers) return undefined;
  const held: MessageEvent<unknown>[] = [];
  let listeners: MessageListener[] | undefined;
  let handedOver = false;
  workers.addEventListener("message", (event: MessageEvent<unknown>) => {
    if (handedOver) for (const listener of listeners!) listener(event);
    else held.push(event);
  });
  workers.startMessages();
  return {
    getRegistration: (clientURL?: string) => workers.getRegistration(clientURL),
    // Read when asked: the container makes the promise only once a worker is on its way.
    get ready() {
      return workers.ready;
    },
    addEventListener(type: string, listener: EventListenerOrEventListenerObject) {
      if (type !== "message" || typeof listener !== "function") return workers.addEventListener(type, listener);
      const first = !listeners;
      (listeners ??= []).push(listener as MessageListener);
      // Handed over in a task of their own, once the push code has also set up what a tap opens.
      if (first)
        setTimeout(() => {
          for (const event of held.splice(0)) for (const each of listeners!) each(event);
          handedOver = true;
        }, 0);
    },
    startMessages() {},
  } as Workers;
}
