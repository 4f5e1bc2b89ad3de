/**
 * One key per list entry, from what identifies it (a deal's id, an offer's
 * address), falling back to its place. An identity seen earlier in the list
 * gets its place added, so keys stay unique when a feed repeats an entry.
 */
export function uniqueKeys<T>(items: readonly T[], identity: (item: T) => string | number | undefined): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const id = identity(item);
    let key = id === undefined ? `#${index}` : String(id);
    if (seen.has(key)) key = `${key}#${index}`;
    seen.add(key);
    return key;
  });
}
