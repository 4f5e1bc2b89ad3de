// Paging states. Callers own them; the client moves them.

export interface PageCursor {
  /** URL of the page the next call requests. */
  url?: string;
  /** "next" of the last page received. */
  next?: string;
  endReached: boolean;
  /** Category slug of the previous call; "all" means every category. */
  lastSlug: string;
  /** Remove-expired flag of the previous call with an unchanged slug. */
  lastRemoveExpired?: boolean;
  /** Page URLs answered since the last restart; none is asked for twice. */
  fetched: Set<string>;
}

export interface SearchCursor {
  url?: string;
  next?: string;
  endReached: boolean;
}

export interface LatestEpicCursor {
  url?: string;
  next?: string;
}

export function newPageCursor(): PageCursor {
  return { endReached: false, lastSlug: "all", fetched: new Set() };
}

export function newSearchCursor(): SearchCursor {
  return { endReached: false };
}

export function newLatestEpicCursor(): LatestEpicCursor {
  return {};
}

/**
 * Calls on one cursor run one after another: a call that starts while an
 * earlier one on the same cursor is still waiting for its answer begins only
 * once that answer has been handled. The position therefore moves exactly one
 * page per call, never skipping or repeating one.
 */
const queues = new WeakMap<object, Promise<unknown>>();

export function serialised<T>(cursor: object, run: () => Promise<T>): Promise<T> {
  const previous = queues.get(cursor) ?? Promise.resolve();
  const result = previous.then(run, run);
  queues.set(
    cursor,
    result.catch(() => undefined),
  );
  return result;
}
