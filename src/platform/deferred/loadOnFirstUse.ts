/**
 * A loader run on its first call and shared by the calls after it. A load
 * that fails (a chunk that did not arrive on a poor network) is forgotten,
 * so the next call tries again instead of failing for the rest of the session.
 */
export function loadOnFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}

export interface DeferredService<T> {
  /** The service, loaded now if it is not yet; fails when it cannot be loaded (a later call tries again). */
  get(): Promise<T>;
  /**
   * For what nobody waits on (handlers, settings): applied once the service is
   * loaded, by this call or a later one, in the order kept. A load that fails
   * is tried again when `retryWhenBack` says the connection is back.
   */
  keep(what: string, apply: (service: T) => unknown): void;
}

export interface DeferredServiceOptions {
  /** Calls `retry` once when the connection is back. */
  retryWhenBack?(retry: () => void): void;
  warn(line: string): void;
}

export function deferredService<T>(load: () => Promise<T>, { retryWhenBack, warn }: DeferredServiceOptions): DeferredService<T> {
  const loaded = loadOnFirstUse(load);
  const kept: { what: string; apply: (service: T) => unknown }[] = [];
  let applied = 0;
  let retrying = false;
  const get = async () => {
    const service = await loaded();
    while (applied < kept.length) {
      const { what, apply } = kept[applied++]!;
      try {
        await Promise.resolve(apply(service));
      } catch (error) {
        warn(`${what} failed: ${String(error)}`);
      }
    }
    return service;
  };
  const applyKept = (what: string) =>
    void get().catch((error: unknown) => {
      warn(`${what} waits for its code: ${String(error)}`);
      if (!retryWhenBack || retrying) return;
      retrying = true;
      retryWhenBack(() => {
        retrying = false;
        applyKept(what);
      });
    });
  return {
    get,
    keep(what, apply) {
      kept.push({ what, apply });
      applyKept(what);
    },
  };
}
