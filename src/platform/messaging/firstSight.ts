// Which message ids a tab has already shown, for the last few hundred.

/** A check that is true the first time it sees an id, and for a message without one. */
export function firstSight(limit = 200): (id: string | undefined) => boolean {
  const seen = new Set<string>();
  return (id) => {
    if (id === undefined) return true;
    if (seen.has(id)) return false;
    seen.add(id);
    // A Set iterates in insertion order: the oldest goes first.
    if (seen.size > limit) seen.delete(seen.values().next().value!);
    return true;
  };
}
