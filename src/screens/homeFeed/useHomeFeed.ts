import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { useServices } from "../../kit/services/ServicesContext";
import { useNativeAdSlot } from "../../telemetry/nativeAdSlot";
import { newLatestEpicCursor } from "../../content/cursors";
import { buildSlider, homeProcess, loadLatestEpic, type HomeFeedPage } from "./homeFeedPage";
import { useRedrawOnProbe, useReloadWhenBack } from "../../app/connectivity/useConnectivity";

/** The home screen's own state around the page object that outlives it. */
export function useHomeFeed(page: HomeFeedPage) {
  const services = useServices();
  const { content, settings, ads, log } = services;
  const [, setRedraws] = useState(0);
  const mounted = useRef(true);
  const redraw = useCallback(() => mounted.current && setRedraws((n) => n + 1), []);

  // Creation, in order: the two ad slots, the open count, the loads, the slider.
  const headerAd = useNativeAdSlot(ads, settings.HomeHeaderAdUnit, log);
  const footerAd = useNativeAdSlot(ads, settings.HomeFooterAdUnit, log);
  const [cursor] = useState(() => {
    homeProcess.homeOpenCount++;
    return newLatestEpicCursor();
  });
  const [sliderPages, setSliderPages] = useState(buildSlider);
  const [sliderIndex, setSliderIndex] = useState(0);

  const epicLoaded = useCallback(() => {
    if (!mounted.current) return;
    setSliderPages(buildSlider());
  }, []);

  const loadFeed = useCallback(() => void page.loadFeed(content, redraw), [page, content, redraw]);

  // Started before the spinner is painted, not a frame later: the first card waits on it.
  useLayoutEffect(() => {
    mounted.current = true;
    if (page.deals.length === 0) {
      loadFeed();
      void loadLatestEpic(content, cursor, epicLoaded);
    }
    log(String(page.deals.length));
    return () => {
      mounted.current = false;
    };
  }, []);

  useRedrawOnProbe(redraw);
  useReloadWhenBack(() => page.needsLoad(), loadFeed);

  // The list shown stays until the new answer replaces it.
  const refresh = () => {
    loadFeed();
    homeProcess.latestEpicDeals = [];
    void loadLatestEpic(content, cursor, epicLoaded);
    redraw();
  };

  const { entries, positions } = page.layout(homeProcess.homeOpenCount);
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
    dotCount: homeProcess.latestEpicDeals.length,
    offlineNoticeDue: services.connectivity.offlineNoticeDue(),
    loadFeed,
    refresh,
    redraw,
  };
}
