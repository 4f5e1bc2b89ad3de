import "./homeFeed.css";
import { useLayoutEffect, useRef } from "react";
import { useWindowedList } from "../../kit/ui/windowedList";
import type { HomeEntry } from "./entryLayout";
import type { HomeFeedPage } from "./homeFeedPage";
import { restoredScrollTop, useKeptListPosition } from "../../kit/ui/keptListPosition";
import { useServices } from "../../kit/services/ServicesContext";
import { PullToRefresh } from "../../kit/ui/PullToRefresh";
import type { ReactNode } from "react";
import { useFirstContentPainted } from "../../kit/ui/useFirstContent";
import { useT } from "../../kit/i18n/LocalizationProvider";

export const HOME_POSITION_KEY = "homepagekey";

// A card's height before it has been measured; hidden entries take none.
const CARD_ESTIMATE = 300;
const PADDING_START = 8;
const PADDING_END = 16;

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
  const firstPainted = useFirstContentPainted();
  const t = useT();
  const { keptPlaces } = useServices();
  const list = useWindowedList({
    keys: page.entryKeys(),
    estimateSize: (index) => (entries[index]?.kind === "hidden" ? 0 : CARD_ESTIMATE),
    sizes: page.entrySizes,
    scroller,
    // The first frame draws only what is on screen; the entries around it follow once that frame is painted.
    overscan: firstPainted ? 3 : 0,
    paddingStart: PADDING_START,
    paddingEnd: PADDING_END,
    initialOffset: (measured) => {
      const kept = keptPlaces.listPositions.get(HOME_POSITION_KEY);
      return kept ? restoredScrollTop(kept, measured()) : 0;
    },
    // While the kept entry is held in place, the list does not also shift the offset for sizes changing above it.
    followsResizeAbove: () => !kept.holding(),
  });
  const kept = useKeptListPosition(HOME_POSITION_KEY, scroller, list.measurements);
  useLayoutEffect(() => kept.hold());

  return (
    <PullToRefresh ref={scroller} onRefresh={onRefresh} class="home-list" label={t("refresh")}>
      <div class="home-entries" style={{ height: `${list.totalSize}px` }}>
        {list.entries.map((item) => (
          <HomeEntrySlot key={item.key} entry={entries[item.index]!} index={item.index} start={item.start} measure={list.measure}>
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
