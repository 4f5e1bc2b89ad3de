import { Component, useEffect, useRef, useState, type ReactNode } from "react";
import "./headsUp.css";

export interface HeadsUpItem {
  /** The notification's id; a new item with the same id replaces the old one. */
  id: number;
  /** Changes when the item is replaced, so its timer starts again. */
  version: number;
  title?: string;
  body?: string;
  channelId: string;
  payload?: string;
}

interface Props {
  items: readonly HeadsUpItem[];
  iconUrl: string;
  visibleMs: number;
  onTap(item: HeadsUpItem): void;
  onDismiss(item: HeadsUpItem): void;
  /** A heads-up that could not be drawn: it is dropped, the others and the app go on. */
  onFailed(item: HeadsUpItem, error: unknown): void;
}

/** Heads-up notifications at the top of the app, newest first. */
export function HeadsUpArea({ items, iconUrl, visibleMs, onTap, onDismiss, onFailed }: Props) {
  return (
    <div class="heads-up-area" aria-live="polite">
      {[...items].reverse().map((item) => (
        <HeadsUpBoundary key={`${item.id}/${item.version}`} onError={(error) => onFailed(item, error)}>
          <HeadsUp item={item} iconUrl={iconUrl} visibleMs={visibleMs} onTap={onTap} onDismiss={onDismiss} />
        </HeadsUpBoundary>
      ))}
    </div>
  );
}

/** The heads-up area has a root of its own: an error while drawing one heads-up stops here, not in the app. */
class HeadsUpBoundary extends Component<{ onError(error: unknown): void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static override getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    console.error(error);
    this.props.onError(error);
  }

  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

// A drag further than this, sideways or up, swipes the notification away.
const SWIPE_AWAY_X = 96;
const SWIPE_AWAY_UP = 40;
// Movement below this still counts as a tap.
const TAP_SLOP = 8;

function HeadsUp({ item, iconUrl, visibleMs, onTap, onDismiss }: { item: HeadsUpItem } & Omit<Props, "items" | "onFailed">) {
  const [offset, setOffset] = useState<{ x: number; y: number } | null>(null);
  const drag = useRef<{ x: number; y: number; moved: boolean; offset: { x: number; y: number } } | null>(null);
  const dragged = useRef(false);

  // Leaves by itself after a while, but not from under the user's finger.
  useEffect(() => {
    if (offset) return;
    const timer = setTimeout(() => onDismiss(item), visibleMs);
    return () => clearTimeout(timer);
  }, [offset === null]);

  const end = (released: boolean) => {
    const moved = drag.current?.offset ?? { x: 0, y: 0 };
    drag.current = null;
    setOffset(null);
    if (released && (Math.abs(moved.x) > SWIPE_AWAY_X || moved.y < -SWIPE_AWAY_UP)) onDismiss(item);
  };

  return (
    <button
      type="button"
      class="heads-up"
      data-notification-id={item.id}
      data-channel={item.channelId}
      style={offset ? { transform: `translate(${offset.x}px, ${offset.y}px)`, opacity: String(1 - Math.min(Math.abs(offset.x) / 240, 0.7)) } : undefined}
      onPointerDown={(event) => {
        drag.current = { x: event.clientX, y: event.clientY, moved: false, offset: { x: 0, y: 0 } };
        dragged.current = false;
        event.currentTarget.setPointerCapture?.(event.pointerId);
      }}
      onPointerMove={(event) => {
        const start = drag.current;
        if (!start) return;
        const x = event.clientX - start.x;
        const y = event.clientY - start.y;
        if (!start.moved && Math.hypot(x, y) < TAP_SLOP) return;
        start.moved = dragged.current = true;
        // It follows the finger sideways and up; pulled down it stays put.
        start.offset = { x, y: Math.min(0, y) };
        setOffset(start.offset);
      }}
      onPointerUp={() => end(true)}
      onPointerCancel={() => end(false)}
      onClick={() => {
        // The click that ends a drag is not a tap.
        if (dragged.current) {
          dragged.current = false;
          return;
        }
        onTap(item);
      }}
    >
      {/* Not draggable: a native picture drag would cancel the swipe. */}
      <img class="heads-up-icon" src={iconUrl} alt="" width={40} height={40} draggable={false} />
      <span class="heads-up-text">
        {/* Titles and bodies come from the sender, in any script: each takes its own direction. */}
        <strong class="heads-up-title" dir="auto">
          {item.title}
        </strong>
        <span class="heads-up-body" dir="auto">
          {item.body}
        </span>
      </span>
    </button>
  );
}
