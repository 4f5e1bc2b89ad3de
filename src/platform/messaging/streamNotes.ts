// The notes the app's tabs pass each other about the shared push stream, and
// how one is read from the channel, where anything may arrive.

export type Note =
  /** A new leader asks every tab where it stands. */
  | { kind: "hello" }
  | { kind: "state"; tab: string; visible: boolean }
  | { kind: "gone"; tab: string }
  /** A message for the tab in front; `message` is read as the relay's would be when it arrives. */
  | { kind: "show"; tab: string; id: string; sentAt: number; message: unknown }
  /** The tab in front confirms it has shown one. */
  | { kind: "shown"; id: string };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** Tab and message ids are short texts the app makes itself (UUIDs). */
const isId = (value: unknown): value is string => typeof value === "string" && value.length > 0 && value.length <= 64;

/** The note a channel message holds, or null for anything that is not one. */
export function readNote(value: unknown): Note | null {
  if (!isObject(value)) return null;
  switch (value["kind"]) {
    case "hello":
      return { kind: "hello" };
    case "state":
      return isId(value["tab"]) && typeof value["visible"] === "boolean" ? { kind: "state", tab: value["tab"], visible: value["visible"] } : null;
    case "gone":
      return isId(value["tab"]) ? { kind: "gone", tab: value["tab"] } : null;
    case "show": {
      const { tab, id, sentAt, message } = value;
      return isId(tab) && isId(id) && typeof sentAt === "number" && Number.isFinite(sentAt) ? { kind: "show", tab, id, sentAt, message } : null;
    }
    case "shown":
      return isId(value["id"]) ? { kind: "shown", id: value["id"] } : null;
    default:
      return null;
  }
}
