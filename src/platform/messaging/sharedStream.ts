// One tab of the app holds the relay's event stream and hands each message to
// the tab that should show it. A stream per tab would take the connections
// the browser allows per host, and later tabs would never load their cards.
// The leader is whichever tab holds a Web Lock; when it closes, the lock
// passes to a waiting tab, which opens the stream in turn.
import type { RemoteMessage } from "./types";

export interface SharedStreamOptions {
  lockName: string;
  channelName: string;
  /** Opens the stream in this tab, which has become the leader. */
  lead(route: (message: RemoteMessage) => void): void;
  /** Shows the message in this tab, which is in front. */
  showInFront(message: RemoteMessage): void;
  /** No tab of the app is in front: the leader shows it as a system notification. */
  showHidden(message: RemoteMessage): void;
  isVisible(): boolean;
}

type Note =
  | { kind: "hello" }
  | { kind: "state"; tab: string; visible: boolean; at: number }
  | { kind: "gone"; tab: string }
  | { kind: "show"; tab: string; message: RemoteMessage };

const newTabId = () =>
  typeof crypto !== "undefined" && "randomUUID" in crypto ? crypto.randomUUID() : Math.random().toString(36).slice(2);

export function shareStream(options: SharedStreamOptions): void {
  const { lead, showInFront, showHidden, isVisible } = options;
  const locks = typeof navigator !== "undefined" ? navigator.locks : undefined;
  if (!locks || typeof BroadcastChannel === "undefined") {
    lead((message) => (isVisible() ? showInFront(message) : showHidden(message)));
    return;
  }
  const tab = newTabId();
  const channel = new BroadcastChannel(options.channelName);
  // What the leader knows of the other tabs: whether each is in front, and since when.
  const others = new Map<string, { visible: boolean; at: number }>();
  const post = (note: Note) => channel.postMessage(note);
  const announce = () => post({ kind: "state", tab, visible: isVisible(), at: Date.now() });

  const route = (message: RemoteMessage) => {
    if (isVisible()) return showInFront(message);
    let front: string | undefined;
    let latest = -Infinity;
    for (const [id, state] of others) {
      if (state.visible && state.at > latest) [front, latest] = [id, state.at];
    }
    if (front) post({ kind: "show", tab: front, message });
    else showHidden(message);
  };

  channel.onmessage = (event: MessageEvent<Note>) => {
    const note = event.data;
    if (note.kind === "hello") announce();
    else if (note.kind === "state") others.set(note.tab, { visible: note.visible, at: note.at });
    else if (note.kind === "gone") others.delete(note.tab);
    else if (note.kind === "show" && note.tab === tab) showInFront(note.message);
  };
  document.addEventListener("visibilitychange", announce);
  window.addEventListener("pagehide", () => post({ kind: "gone", tab }));
  window.addEventListener("pageshow", announce);
  announce();

  locks
    .request(options.lockName, () => {
      post({ kind: "hello" });
      lead(route);
      // Held for the life of the tab.
      return new Promise<never>(() => {});
    })
    .catch(() => lead(route));
}
