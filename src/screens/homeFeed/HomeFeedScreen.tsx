import "./homeFeed.css";
import "../../kit/ui/divider.css";
import type { HomeFeedPage } from "./homeFeedPage";
import { useHomeFeed } from "./useHomeFeed";
import { DealCard } from "../dealCard/DealCard";
import { memo, Suspense, useId } from "react";
import { lazyNamed } from "../../kit/ui/onDemand";
import { SliderDots } from "./SliderDots";

// The carousel library arrives after the first cards; its place is kept meanwhile.
const EpicSlider = lazyNamed(() => import("./EpicSlider"), "EpicSlider");
import { NativeAdSlotView } from "../../telemetry/NativeAdSlotView";
import type { NativeAdSlot } from "../../telemetry/nativeAdSlot";
import type { GameDeal } from "../../content/records";
import { OfflineNotice } from "../../app/connectivity/OfflineNotice";
import { HomeFeedList } from "./HomeFeedList";
import { FitText } from "../../kit/ui/FitText";
import { Spinner } from "../../kit/ui/Spinner";
import { useMarkFirstContent } from "../../kit/ui/useFirstContent";

// A card is redrawn only when its deal changes, not each time the list moves or measures.
const HomeCard = memo(DealCard);

/** The home tab: the feed of running deals with the latest Epic Games slider above the second card. */
export function HomeFeedScreen({ page }: { page: HomeFeedPage }) {
  const home = useHomeFeed(page);
  useMarkFirstContent(home.offlineNoticeDue || home.deals.length > 0);

  if (home.offlineNoticeDue) {
    return (
      <div class="tab-page" data-screen="home">
        <OfflineNotice onReload={home.loadFeed} />
      </div>
    );
  }
  if (home.deals.length === 0) {
    return (
      <div class="tab-page" data-screen="home">
        <Spinner />
      </div>
    );
  }
  return (
    <div class="tab-page" data-screen="home">
      <HomeFeedList
        page={page}
        entries={home.entries}
        onRefresh={home.refresh}
        renderEntry={(entry) => {
          if (entry.kind === "footer") return <NativeAdSlotView slot={home.footerAd} />;
          if (entry.kind === "hidden") return null;
          return (
            <>
              {entry.kind === "header" && (
                <HeaderBlock slides={home.sliderPages} index={home.sliderIndex} onIndex={home.setSliderIndex} dots={home.dotCount} ad={home.headerAd} />
              )}
              <HomeCard deal={home.deals[entry.index]!} event="Homepage_Game" priority={entry.index === home.firstCardIndex} />
              {entry.kind === "card" && entry.separator && (
                <div class="double-divider" data-separator>
                  <hr />
                  <hr />
                </div>
              )}
            </>
          );
        }}
      />
    </div>
  );
}

/** One slide's box, centred as the slider centres its current slide. */
function SliderPlaceholder({ spinner }: { spinner?: boolean }) {
  return (
    <div class="epic-slider placeholder">
      <div class="epic-slide current">
        <div class="epic-slide-button slider-placeholder">{spinner && <Spinner small />}</div>
      </div>
    </div>
  );
}

function HeaderBlock(props: { slides: GameDeal[]; index: number; onIndex(i: number): void; dots: number; ad: NativeAdSlot }) {
  const headingId = useId();
  return (
    <section class="home-header" data-header-block aria-labelledby={headingId}>
      <hr class="thin-divider" />
      <h2 class="home-heading" id={headingId}>
        <FitText>LATEST FREE EPIC GAMES DEALS</FitText>
      </h2>
      {/* The slider's box is the same before, while and after its slides load: nothing below moves. */}
      <div class="slider-area" data-slider-area>
        {props.slides.length > 0 ? (
          <Suspense fallback={<SliderPlaceholder />}>
            <EpicSlider slides={props.slides} index={props.index} onIndex={props.onIndex} label="LATEST FREE EPIC GAMES DEALS" />
          </Suspense>
        ) : (
          <SliderPlaceholder spinner />
        )}
        <SliderDots count={props.slides.length > 0 ? props.dots : 0} index={props.index} />
      </div>
      <hr class="thin-divider" />
      <NativeAdSlotView slot={props.ad} />
    </section>
  );
}
