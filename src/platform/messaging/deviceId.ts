// The id this browser is known by at the push relay. Only ids of the forms
// the app makes are used: a stored value of any other form (corrupted, or
// written by something else) would be refused by the relay for ever.

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
// Where crypto.randomUUID is missing: four groups of hex digits (older builds made shorter groups).
const FALLBACK = /^[0-9a-f]{1,8}(?:-[0-9a-f]{1,8}){3}$/;

export function isAppDeviceId(id: string): boolean {
  return UUID.test(id) || FALLBACK.test(id);
}

export function newDeviceId(): string {
  if (typeof crypto !== "undefined" && "randomUUID" in crypto) return crypto.randomUUID();
  return Array.from({ length: 4 }, () => Math.random().toString(16).slice(2, 10).padEnd(8, "0")).join("-");
}

export const DEVICE_ID_KEY = "pexaro.push.deviceId";

/** The id this browser is known by at the relay, made once and kept; a kept value of another form is replaced. */
export function deviceIdFrom(storage: Pick<Storage, "getItem" | "setItem">): string {
  const kept = storage.getItem(DEVICE_ID_KEY);
  if (kept && isAppDeviceId(kept)) return kept;
  const made = newDeviceId();
  storage.setItem(DEVICE_ID_KEY, made);
  return made;
}
