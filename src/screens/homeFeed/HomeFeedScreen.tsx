import type { HomeFeedPage } from "./homeFeedPage";
import { useHomeFeed } from "./useHomeFeed";
import { DealCard } from "../dealCard/DealCard";
import { Suspense, useId } from "react";
import { lazyNamed } from "../../app/ui/onDemand";
import { SliderDots } from "./SliderDots";

// The carousel library arrives after the first cards; its place is kept meanwhile.
const EpicSlider = lazyNamed(() => import("./EpicSlider"), "EpicSlider");
import { NativeAdSlotView } from "../../telemetry/NativeAdSlotView";
import type { NativeAdSlot } from "../../telemetry/nativeAdSlot";
import type { GameDeal } from "../../content/records";
import { OfflineNotice } from "../../app/connectivity/OfflineNotice";
import { HomeFeedList } from "./HomeFeedList";
import { FitText } from "../../app/ui/FitText";
import { Spinner } from "../../app/ui/Spinner";

/** The home tab: the feed of running deals with the latest Epic Games slider above the second card. */
export function HomeFeedScreen({ page }: { page: HomeFeedPage }) {
  const home = useHomeFeed(page);

  if (home.offlineNoticeDue) {
    return (
      <div class="tab-page" data-screen="home">
        <OfflineNotice onReload={home.loadFeed} onChange={home.redraw} />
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
        deals={home.deals}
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
              <DealCard deal={home.deals[entry.index]!} event="Homepage_Game" priority={entry.index === home.firstCardIndex} />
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

function HeaderBlock(props: { slides: GameDeal[]; index: number; onIndex(i: number): void; dots: number; ad: NativeAdSlot }) {
  const headingId = useId();
  return (
    <section class="home-header" data-header-block aria-labelledby={headingId}>
      <hr class="thin-divider" />
      <h2 class="home-heading" id={headingId}>
        <FitText>LATEST FREE EPIC GAMES DEALS</FitText>
      </h2>
      {props.slides.length > 0 ? (
        <>
          <Suspense fallback={<div class="slider-placeholder" />}>
            <EpicSlider slides={props.slides} index={props.index} onIndex={props.onIndex} label="LATEST FREE EPIC GAMES DEALS" />
          </Suspense>
          <SliderDots count={props.dots} index={props.index} />
        </>
      ) : (
        <div class="slider-spinner">
          <Spinner small />
        </div>
      )}
      <hr class="thin-divider" />
      <NativeAdSlotView slot={props.ad} />
    </section>
  );
}
