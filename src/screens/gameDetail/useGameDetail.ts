import { useEffect, useMemo, useRef, useState } from "react";
import type { GameDeal } from "../../content/records";
import { useServices } from "../../kit/services/ServicesContext";
import { useNavigator } from "../../kit/navigation/Navigator";
import { afterNextFrame } from "../../kit/ui/frames";
import { tabShellPage } from "../../kit/navigation/pages";
import { useNativeAdSlot } from "../../telemetry/nativeAdSlot";
import { platformsLine, videoIdFromLink, videoOpenLink } from "./detailRules";

/**
 * The detail screen's state: its ad slot (created and loading first), the
 * post given or fetched by key, and what is derived from the post.
 */
export function useGameDetail(deal: GameDeal | undefined, postKey: string | undefined) {
  const services = useServices();
  const navigator = useNavigator();
  const adSlot = useNativeAdSlot(services.ads, services.settings.DetailAdUnit, services.log);
  const [fetched, setFetched] = useState<GameDeal | undefined>(undefined);
  // The fetch by key completed with nothing: the site does not have the post, or could not be asked.
  const [missing, setMissing] = useState(false);
  const open = useRef(true);

  const fetchPost = (key: string) => {
    setMissing(false);
    void services.content.fetchDeal(key).then((post) => {
      if (!open.current) return;
      // A post that arrives later (a second try) still replaces the message.
      if (post) setFetched(post);
      else setMissing(true);
    });
  };

  useEffect(() => {
    open.current = true;
    if (deal) return;
    if (postKey === "") {
      // Nothing to show: unwind to the first page and put the tab shell there.
      afterNextFrame(() => {
        navigator.popToFirst();
        navigator.replace(tabShellPage());
      });
      return;
    }
    if (postKey !== undefined) fetchPost(postKey);
    return () => {
      open.current = false;
    };
  }, []);

  const shown = deal ?? fetched;
  const derived = useMemo(() => {
    if (!shown) return undefined;
    const videoId = shown.video !== undefined ? videoIdFromLink(shown.video) : undefined;
    const videoLink = shown.video !== undefined && videoId !== undefined ? videoOpenLink(shown.video, videoId) : shown.video;
    return { videoId, videoLink, platformsLine: platformsLine(shown) };
  }, [shown]);

  const retry = () => postKey !== undefined && postKey !== "" && fetchPost(postKey);
  return { shown, adSlot, missing: !shown && missing, retry, ...derived };
}
