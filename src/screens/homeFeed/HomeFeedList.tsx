import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { observeListViewport } from "../../app/ui/listViewport";
import type { HomeEntry } from "./entryLayout";
import type { HomeFeedPage } from "./homeFeedPage";
import { keptListPosition, restoredScrollTop, useKeptListPosition, type MeasuredEntry } from "../../app/ui/keptListPosition";
import { PullToRefresh } from "../../app/ui/PullToRefresh";
import type { ReactNode } from "react";

export const HOME_POSITION_KEY = "homepagekey";

// A card's height before it has been measured; hidden entries take none.
const CARD_ESTIMATE = 300;
const PADDING_START = 8;
const PADDING_END = 16;
const holding = () => false;

interface Props {
  page: HomeFeedPage;
  entries: readonly HomeEntry[];
  onRefresh(): void;
  renderEntry(entry: HomeEntry): ReactNode;
}

/**
 * The home list: only the entries on or near the screen are drawn. Sizes
 * measured once are kept in the page object by entry key, so a list drawn
 * again returns to the kept entry at its exact place.
 */
export function HomeFeedList({ page, entries, onRefresh, renderEntry }: Props) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const keys = page.entryKeys();
  const sizeOf = (index: number) => page.entrySizes.get(keys[index]!) ?? (entries[index]?.kind === "hidden" ? 0 : CARD_ESTIMATE);
  const [initialOffset] = useState(() => {
    if (!keptListPosition(HOME_POSITION_KEY)) return 0;
    const estimated: MeasuredEntry[] = [];
    let start = PADDING_START;
    for (let i = 0; i < keys.length; i++) {
      estimated.push({ key: keys[i]!, start, size: sizeOf(i) });
      start += sizeOf(i);
    }
    return restoredScrollTop(HOME_POSITION_KEY, estimated);
  });
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    observeElementRect: observeListViewport,
    estimateSize: sizeOf,
    getItemKey: (index) => keys[index]!,
    overscan: 3,
    paddingStart: PADDING_START,
    paddingEnd: PADDING_END,
    initialOffset,
  });
  const kept = useKeptListPosition(
    HOME_POSITION_KEY,
    scroller,
    () => virtualizer.measurementsCache as unknown as MeasuredEntry[],
    () => (virtualizer.shouldAdjustScrollPositionOnItemSizeChange = undefined),
  );
  // While the kept entry is held in place, the list does not also shift the offset for sizes changing above it.
  if (kept.holding()) virtualizer.shouldAdjustScrollPositionOnItemSizeChange = holding;
  useLayoutEffect(() => kept.hold());
  // The sizes outlive this screen with the page object.
  useEffect(
    () => () => {
      for (const [key, size] of virtualizer.itemSizeCache) page.entrySizes.set(String(key), size);
    },
    [],
  );

  return (
    <PullToRefresh ref={scroller} onRefresh={onRefresh} class="home-list" label="refresh">
      <div class="home-entries" style={{ height: `${virtualizer.getTotalSize()}px` }}>
        {virtualizer.getVirtualItems().map((item) => (
          <HomeEntrySlot key={item.key} entry={entries[item.index]!} index={item.index} start={item.start} measure={virtualizer.measureElement}>
            {renderEntry(entries[item.index]!)}
          </HomeEntrySlot>
        ))}
      </div>
    </PullToRefresh>
  );
}

function HomeEntrySlot(props: { entry: HomeEntry; index: number; start: number; measure(el: HTMLElement | null): void; children: ReactNode }) {
  const { entry } = props;
  return (
    <div
      ref={props.measure}
      class={entry.kind === "hidden" ? "home-entry hidden" : "home-entry"}
      data-entry={entry.kind}
      data-index={props.index}
      style={{ transform: `translateY(${props.start}px)` }}
    >
      {props.children}
    </div>
  );
}
