/*
 * Shows a play button and, once it is pressed, puts the YouTube frame in its place. Nothing here
 * turns started off again, so the frame stays until the component is unmounted.
 */
import { useState } from "react";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { Icon } from "../../kit/ui/Icon";
import playArrowSvg from "@material-design-icons/svg/filled/play_arrow.svg?raw";

/**
 * An embedded YouTube player. It never starts by itself: the frame, and any
 * traffic to YouTube, begins only when the user presses play.
 */
export function YoutubePlayer({ videoId, title }: { videoId: string; title: string | undefined }) {
  const t = useT();
  const [started, setStarted] = useState(false);
  // Setting autoplay to 1 does not start a video unasked, because the iframe carrying it exists
  // only after the press; it spares the user a second press inside the frame. The template string
  // below turns these parameters into an encoded query.
  const params = new URLSearchParams({
    autoplay: "1",
    cc_lang_pref: "en",
    cc_load_policy: "0",
    start: "0",
    color: "red",
    controls: "1",
    fs: "1",
    playsinline: "1",
    rel: "0",
  });
  return (
    <div class="video-frame" data-video-id={videoId}>
      {started ? (
        <iframe
          src={`https://www.youtube-nocookie.com/embed/${encodeURIComponent(videoId)}?${params}`}
          title={title ?? "YouTube video"}
          allow="autoplay; encrypted-media; picture-in-picture; fullscreen"
          allowFullScreen
          referrerpolicy="strict-origin-when-cross-origin"
        />
      ) : (
        <button type="button" class="video-start" aria-label={t("Play video")} onClick={() => setStarted(true)}>
          <Icon name="play_arrow" svg={playArrowSvg} class="video-play-icon" />
        </button>
      )}
    </div>
  );
}
