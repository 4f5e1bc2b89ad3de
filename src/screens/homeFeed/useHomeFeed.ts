import { useCallback, useLayoutEffect, useState } from "react";
import { useServices } from "../../kit/services/ServicesContext";
import { useNativeAdSlot } from "../../telemetry/nativeAdSlot";
import { newLatestEpicCursor } from "../../content/cursors";
import { buildSlider, loadLatestEpic, type HomeFeedPage } from "./homeFeedPage";
import { useOfflineNoticeDue, useReloadWhenBack } from "../../app/connectivity/useConnectivity";
import { useAppState } from "../../state/appState";
import { createStore, useStore } from "../../state/store";
import { afterNextFrame } from "../../kit/ui/frames";

/** The home screen's own state around the page object that outlives it. */
export function useHomeFeed(page: HomeFeedPage) {
  const services = useServices();
  const { content, settings, ads, log } = services;
  // Redrawn on each change of the page object while shown; loads that complete later change only the page.
  useStore(page);
  const offlineNoticeDue = useOfflineNoticeDue();

  // Creation, in order: the two ad slots, the open count, the loads, the slider.
  const headerAd = useNativeAdSlot(ads, settings.HomeHeaderAdUnit, log);
  const footerAd = useNativeAdSlot(ads, settings.HomeFooterAdUnit, log);
  const { homeOpenCount, latestEpicDeals } = useAppState();
  const [cursor] = useState(() => {
    homeOpenCount.set((n) => n + 1);
    return newLatestEpicCursor();
  });
  // The screen's own slides: a refresh empties the latest list, and the slides stay until its answer.
  const [slides] = useState(() => createStore(buildSlider(latestEpicDeals.get())));
  const sliderPages = useStore(slides);
  const dots = useStore(latestEpicDeals).length;
  const [sliderIndex, setSliderIndex] = useState(0);
  const loadEpic = () => void loadLatestEpic(content, cursor, latestEpicDeals).then((deals) => slides.set(buildSlider(deals)));

  const loadFeed = useCallback(() => void page.loadFeed(content), [page, content]);

  // The feed is asked for before the spinner is painted, not a frame later: the first card waits on it.
  // The slider sits below the first card, so its request waits for the frame that draws that card.
  useLayoutEffect(() => {
    if (page.deals.length === 0) {
      loadFeed();
      afterNextFrame(loadEpic);
    }
    log(String(page.deals.length));
  }, []);

  useReloadWhenBack(() => page.needsLoad(), loadFeed);

  // The list shown stays until the new answer replaces it.
  const refresh = () => {
    loadFeed();
    latestEpicDeals.set([]);
    loadEpic();
  };

  const { entries, positions } = page.layout(homeOpenCount.get());
  useLayoutEffect(() => {
    page.positions = positions;
  });

  return {
    deals: page.deals,
    entries,
    firstCardIndex: positions.firstShownIndex,
    headerAd,
    footerAd,
    sliderPages,
    sliderIndex,
    setSliderIndex,
    dotCount: dots,
    offlineNoticeDue,
    loadFeed,
    refresh,
  };
}
