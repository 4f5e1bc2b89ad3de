// One tab of the app holds the relay's event stream and hands each message to
// the tab that should show it. A stream per tab would take the connections
// the browser allows per host, and later tabs would never load their cards.
// The leader is whichever tab holds a Web Lock; when it closes, the lock
// passes to a waiting tab, which opens the stream in turn.
//
// Whatever comes over the channel is read as outside input (another version
// of the app, a tab in a bad state): a note that does not read as one is
// dropped, and a message handed over is checked as one from the relay. A tab
// that said it was in front must confirm each message it is given; one that
// does not (it crashed, or the browser froze or discarded it) loses its place,
// and the leader shows the message itself.
import type { RemoteMessage } from "./types";
import { toRemoteMessage } from "./remoteMessage";
import { readNote, type Note } from "./streamNotes";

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
  /** How long the leader waits for the tab in front to confirm a message. */
  confirmWithinMs?: number;
  /** The browser's parts, which tests replace. */
  locks?: Pick<LockManager, "request"> | undefined;
  openChannel?: (name: string) => Pick<BroadcastChannel, "postMessage" | "onmessage">;
  page?: { document: Pick<EventTarget, "addEventListener">; window: Pick<EventTarget, "addEventListener"> };
}

export const CONFIRM_WITHIN_MS = 1500;

const newId = () => (typeof crypto !== "undefined" && "randomUUID" in crypto ? crypto.randomUUID() : Math.random().toString(36).slice(2));

export function shareStream(options: SharedStreamOptions): void {
  const { lead, showInFront, showHidden, isVisible } = options;
  const confirmWithinMs = options.confirmWithinMs ?? CONFIRM_WITHIN_MS;
  const locks = "locks" in options ? options.locks : typeof navigator !== "undefined" ? navigator.locks : undefined;
  if (!locks || (!options.openChannel && typeof BroadcastChannel === "undefined")) {
    lead((message) => (isVisible() ? showInFront(message) : showHidden(message)));
    return;
  }
  const page = options.page ?? { document, window };
  const tab = newId();
  const channel = (options.openChannel ?? ((name: string) => new BroadcastChannel(name)))(options.channelName);
  // What the leader knows of the other tabs: which are in front, and since when (by its own clock).
  const others = new Map<string, { visible: boolean; since: number }>();
  // Messages handed to a tab in front, until it confirms them.
  const unconfirmed = new Map<string, ReturnType<typeof setTimeout>>();
  const post = (note: Note) => channel.postMessage(note);
  const announce = () => post({ kind: "state", tab, visible: isVisible() });

  const frontTab = () => {
    let front: string | undefined;
    let latest = -Infinity;
    for (const [id, state] of others) {
      if (state.visible && state.since > latest) [front, latest] = [id, state.since];
    }
    return front;
  };

  const route = (message: RemoteMessage) => {
    if (isVisible()) return showInFront(message);
    const front = frontTab();
    if (!front) return showHidden(message);
    const id = newId();
    unconfirmed.set(
      id,
      setTimeout(() => {
        // No word from it: it is gone, or cannot show anything now. It gets no more until it speaks again.
        unconfirmed.delete(id);
        others.delete(front);
        route(message);
      }, confirmWithinMs),
    );
    post({ kind: "show", tab: front, id, sentAt: Date.now(), message });
  };

  const shownHere = (note: Extract<Note, { kind: "show" }>) => {
    const age = Date.now() - note.sentAt;
    // Too late (this tab was frozen, say): the leader has shown it itself by now. Say where this tab stands.
    if (age > confirmWithinMs || age < -confirmWithinMs || !isVisible()) return announce();
    // Checked as a message from the relay is, whatever the note says it holds.
    const message = toRemoteMessage(note.message);
    if (!message) return;
    post({ kind: "shown", id: note.id });
    showInFront(message);
  };

  channel.onmessage = (event: MessageEvent<unknown>) => {
    const note = readNote(event.data);
    if (!note) return;
    if (note.kind === "hello") announce();
    else if (note.kind === "state") {
      if (note.tab === tab) return;
      const known = others.get(note.tab);
      others.set(note.tab, { visible: note.visible, since: known?.visible && note.visible ? known.since : Date.now() });
    } else if (note.kind === "gone") others.delete(note.tab);
    else if (note.kind === "shown") {
      clearTimeout(unconfirmed.get(note.id));
      unconfirmed.delete(note.id);
    } else if (note.kind === "show" && note.tab === tab) shownHere(note);
  };
  page.document.addEventListener("visibilitychange", announce);
  // A frozen tab comes back without a visibility change; it may have lost its place meanwhile.
  page.document.addEventListener("resume", announce);
  page.window.addEventListener("pagehide", () => post({ kind: "gone", tab }));
  page.window.addEventListener("pageshow", announce);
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
