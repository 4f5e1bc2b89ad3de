const hashes = new WeakMap<object, number>();
let last = 0;

/**
 * The identity hash of a message's notification part: one number per part,
 * so every message gets a notification of its own even when two read alike.
 * Kept within 31 bits, as notification ids are 32-bit integers on the phone.
 */
export function notificationHash(part: object): number {
  let hash = hashes.get(part);
  if (hash === undefined) {
    last = (last + 1) & 0x7fffffff;
    hash = last;
    hashes.set(part, hash);
  }
  return hash;
}
