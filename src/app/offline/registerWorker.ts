// The service worker is registered once the first screen is on the glass, so
// its download and precaching never compete with the first card.

export interface WorkerContainer {
  register(url: string, options: { scope: string }): Promise<unknown>;
}

/**
 * Resolves when the first deal card has been drawn, or, for a start that
 * shows no card (the intro, the offline notice, a deep link), a while after
 * the page has loaded.
 */
export function whenFirstScreenDrawn(doc: Document, { fallbackMs = 3000 } = {}): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer.disconnect();
      // Two frames: the card's frame has been painted before the worker starts.
      requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
    };
    const hasCard = () => doc.querySelector("[data-deal-card]") !== null;
    const observer = new MutationObserver(() => hasCard() && finish());
    observer.observe(doc.body, { childList: true, subtree: true });
    if (hasCard()) finish();
    const afterLoad = () => setTimeout(finish, fallbackMs);
    if (doc.readyState === "complete") afterLoad();
    else doc.defaultView?.addEventListener("load", afterLoad, { once: true });
  });
}

/** Registers the app's worker; a browser without workers, or one that refuses, just goes on without it. */
export async function registerAppWorker(container: WorkerContainer | undefined, url: string, scope: string): Promise<boolean> {
  if (!container) return false;
  try {
    await container.register(url, { scope });
    return true;
  } catch (error) {
    console.warn(`service worker not registered: ${String(error)}`);
    return false;
  }
}
