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
