/*
 * Shows one game post in full once useGameDetail has a record, and until then a bare page with a
 * back button and either a spinner or a message with a retry. The sections are drawn from that
 * record and from values the hook returns beside it, and an optional section drops out when its
 * field is absent. The button handlers log to analytics first and then hand over to the share
 * service or the link opener. Long HTML texts sit in collapsible sections that receive the same
 * link opener, so their links leave by the same way as the buttons.
 */
import "./gameDetail.css";
import { useRef, useState } from "react";
import type { GameDeal } from "../../content/records";
import { useServices } from "../../kit/services/ServicesContext";
import { useNavigator } from "../../kit/navigation/Navigator";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { useSnackBar } from "../../kit/ui/SnackBar";
import { Icon } from "../../kit/ui/Icon";
import arrowBackSvg from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import launchSvg from "@material-design-icons/svg/filled/launch.svg?raw";
import shareSvg from "@material-design-icons/svg/filled/share.svg?raw";
import expandMoreSvg from "@material-design-icons/svg/filled/expand_more.svg?raw";
import { NativeAdSlotView } from "../../telemetry/NativeAdSlotView";
import { useOpenLink } from "../../kit/links/useOpenLink";
import { NetworkImage } from "../shared/NetworkImage";
import { SafeHtml } from "../shared/SafeHtml";
import { TagChip } from "../shared/TagChip";
import { useGameDetail } from "./useGameDetail";
import { DealDatesBox } from "./DealDatesBox";
import { PriceStatusBox } from "./PriceStatusBox";
import { InfoBox } from "./InfoBox";
import { MediaGalleryPopup } from "./MediaGalleryPopup";
import { YoutubePlayer } from "./YoutubePlayer";
import { AppBarMenu } from "./AppBarMenu";
import { hasText, priceStatus, SHARE_SUBJECT, shareText, visitOnLink } from "./detailRules";
import { siteHost } from "../shared/siteHost";
import { cardPicture } from "../dealCard/priceLabel";
import { Spinner } from "../../kit/ui/Spinner";
import { DealDeadline } from "./DealDeadline";
import { ClaimToggle, MyGamesLink } from "./ClaimToggle";

/**
 * Both fields are optional, so the type accepts neither as well as both. They go to useGameDetail
 * together, and the choice between them is made there.
 */
interface Props {
  deal?: GameDeal;
  /**
   * Also written to data-post-key on the root element in both branches, as an empty string when
   * there is no key.
   */
  postKey?: string;
}

/** One game post in full: from the record a list handed over, or fetched by its key. */
export function GameDetailScreen({ deal, postKey }: Props) {
  // The whole object is kept beside its parts because the share service is called as
  // services.share; pulling share out here would clash with the share handler declared below.
  const services = useServices();
  const { analytics, settings, log } = services;
  const navigator = useNavigator();
  const t = useT();
  const snackBar = useSnackBar();
  // Attached only in the loaded branch, so it is null while the screen waits. That is why share
  // reads it through an optional call.
  const screen = useRef<HTMLDivElement>(null);
  // One flag serves the whole gallery. It doesn't record which thumbnail was pressed, so the popup
  // opens at its first picture whichever one it was.
  const [galleryOpen, setGalleryOpen] = useState(false);
  // The hook takes both props and returns everything that depends on the post. This call and every
  // other hook must stay above the early return below, because hooks have to run in the same order
  // on each render.
  const { shown, adSlot, videoId, videoLink, platformsLine, missing, retry } = useGameDetail(deal, postKey);
  // Shadows the browser's global open within this component, so a call to open below goes through
  // the app's link handling and not straight to window.open.
  const open = useOpenLink();

  // Past this block shown is known to be a record. As it is a const, that also holds inside the
  // click handlers below, which therefore need no check of their own.
  if (!shown) {
    // A way back while waiting, or when the post did not come: not every phone has a system back.
    return (
      <div class="screen loading-view" data-screen="game-detail" data-post-key={postKey ?? ""}>
        <header class="app-bar">
          <button type="button" class="icon-button" aria-label={t("back")} onClick={() => navigator.pop()}>
            <Icon name="arrow_back" svg={arrowBackSvg} />
          </button>
        </header>
        <main class="screen-body detail-waiting">
          {missing ? (
            <div class="detail-missing" role="alert">
              <p>{t("This deal could not be loaded")}</p>
              <button type="button" class="text-button" onClick={retry}>
                {t("Try again")}
              </button>
            </div>
          ) : (
            <Spinner />
          )}
        </main>
      </div>
    );
  }

  // May be undefined. The picture's alt text falls back to an empty string and the player has a
  // frame title of its own, while the description uses this title as its fallback.
  const title = shown.title;
  const share = () => {
    analytics.logEvent("GameShare_Button", title);
    // The rectangle of the whole screen element in viewport pixels, not of the share button.
    // Without an element it is undefined, and the share goes ahead with no anchor.
    const box = screen.current?.getBoundingClientRect();
    const anchor = box && { x: box.left, y: box.top, width: box.width, height: box.height };
    // The promise is not awaited, so the click handler returns at once and the message can appear
    // only after the share service has answered.
    void services.share.share({ text: shareText(shown, settings.AppStoreLink), subject: SHARE_SUBJECT, anchor }).then((outcome) => {
      // Copying leaves nothing to see on the screen, so this outcome gets a message; any other
      // outcome shows none here.
      if (outcome === "copied") snackBar.show(t("Copied to the clipboard"));
    });
  };
  // Used only for the wording of the menu entry. The link itself is built by visitOnLink from the
  // full site base.
  const host = siteHost(settings.ContentSiteBase);
  // A missing list becomes an empty one. The strip is then left out, and with it the thumbnails,
  // which are the only way to open the popup.
  const gallery = shown.images ?? [];

  return (
    <div class="screen" data-screen="game-detail" data-post-key={postKey ?? ""} ref={screen}>
      <header class="app-bar">
        <button type="button" class="icon-button" aria-label={t("back")} onClick={() => navigator.pop()}>
          <Icon name="arrow_back" svg={arrowBackSvg} />
        </button>
        <h1 class="app-bar-title detail-app-title">{title}</h1>
        <button type="button" class="icon-button" aria-label={t("share")} onClick={share}>
          <Icon name="share" svg={shareSvg} />
        </button>
        <AppBarMenu
          entry={"Visit on " + host}
          onSelect={() => {
            // Logged before the link is opened, because opening it may take the user away from
            // this screen. The video and get-it-free buttons keep the same order.
            analytics.logEvent("Detail_more_button", title);
            open(visitOnLink(settings.ContentSiteBase, shown));
          }}
        />
      </header>
      <main class="screen-body detail-list">
        <NetworkImage src={cardPicture(shown)} class="detail-picture" alt={title ?? ""} />
        <h2 class="detail-title" data-section="title">
          {title}
        </h2>
        <div class="detail-tags" data-section="tags">
          <TagChip text={shown.category?.title} />
          <TagChip text={shown.type?.title} />
        </div>
        {shown.startDate !== undefined && shown.endDate !== undefined ? (
          <DealDatesBox start={shown.startDate} end={shown.endDate}>
            <DealDeadline deal={shown} />
          </DealDatesBox>
        ) : (
          <DealDeadline deal={shown} standalone />
        )}
        <PriceStatusBox price={priceStatus(shown, log)} />
        {gallery.length > 0 && (
          <div class="gallery-strip" data-section="gallery">
            {gallery.map((image, i) => (
              <button type="button" key={i} class="gallery-thumb" aria-label={`Media Gallery ${i + 1}`} onClick={() => setGalleryOpen(true)}>
                <NetworkImage src={image.image_resize} />
              </button>
            ))}
          </div>
        )}
        <section class="detail-about" data-section="about">
          <h3 class="section-caption">{t("About This Game:")}</h3>
          <p class="detail-desc">{shown.desc ?? title}</p>
        </section>
        {platformsLine !== undefined && <InfoBox section="platforms" caption={t("Platforms:")} value={platformsLine} />}
        {hasText(shown.developres) && <InfoBox section="developer" caption={t("Developer:")} value={shown.developres} />}
        {hasText(shown.publisher) && <InfoBox section="publisher" caption={t("Publisher:")} value={shown.publisher} />}
        {hasText(shown.relase_date) && <InfoBox section="release" caption={t("Relase Date:")} value={shown.relase_date} />}
        {hasText(shown.categories) && <InfoBox section="genres" caption={t("Genres:")} value={shown.categories} />}
        {adSlot.loaded && (
          <div data-section="ad">
            <NativeAdSlotView slot={adSlot} />
          </div>
        )}
        {shown.min_pc_req !== undefined && (
          <HtmlSection section="min-req" title={t("Minimum system requirements:")} html={shown.min_pc_req} open={open} />
        )}
        {shown.recomended_pc_req !== undefined && (
          <HtmlSection section="rec-req" title={t("Recommended system requirements:")} html={shown.recomended_pc_req} open={open} />
        )}
        {shown.category?.instructions !== undefined && (
          <HtmlSection section="how-to" title={t("How to get it free?")} html={shown.category.instructions} open={open} />
        )}
        {videoId !== undefined && videoLink !== undefined && (
          <section class="detail-video" data-section="video">
            <div class="video-caption">
              <span>Youtube Video:</span>
              <button
                type="button"
                class="icon-button text-blue"
                aria-label={t("Open video")}
                onClick={() => {
                  analytics.logEvent("Youtubevideo_Button", title);
                  // Opens the video's own link and leaves the embedded player as it is, so this
                  // works whether or not playback has been started there.
                  open(videoLink);
                }}
              >
                <Icon name="launch" svg={launchSvg} />
              </button>
            </div>
            <YoutubePlayer videoId={videoId} title={title} />
          </section>
        )}
        <div class="detail-actions">
          <div class="get-it-free-bar" data-section="get-it-free">
            <button
              type="button"
              class="get-it-free-button"
              onClick={() => {
                analytics.logEvent("GetItFree_Button", title);
                open(shown.url);
              }}
            >
              {t("Get It Free")}
            </button>
          </div>
          <ClaimToggle deal={shown} />
        </div>
        <MyGamesLink deal={shown} />
      </main>
      {galleryOpen && <MediaGalleryPopup images={gallery} onClose={() => setGalleryOpen(false)} />}
    </div>
  );
}

/**
 * Leaves opening and closing to the native details element and only follows it through onToggle,
 * which fires both ways. Opening, closing and opening again takes expanded through true, false and
 * true, while opened turns true once and stays so; the HTML is therefore mounted on the first
 * opening and kept afterwards.
 */
function HtmlSection({ section, title, html, open }: { section: string; title: string; html: string; open(url: string): void }) {
  // Drawn only once opened: a closed section requests no picture and plays nothing.
  const [opened, setOpened] = useState(false);
  // Follows each toggle, unlike opened, and feeds only aria-expanded on the summary.
  const [expanded, setExpanded] = useState(false);
  return (
    <details
      class="html-section"
      data-section={section}
      onToggle={(e) => {
        // The element's state after the toggle. Inside this handler the name hides the open prop,
        // which is the link opener that SafeHtml gets.
        const open = e.currentTarget.open;
        setExpanded(open);
        // Nothing sets this back to false, so closing hides the content without discarding it.
        if (open) setOpened(true);
      }}
    >
      <summary aria-expanded={expanded}>
        <span class="html-section-title">{title}</span>
        <Icon name="expand_more" svg={expandMoreSvg} class="html-section-chevron" />
      </summary>
      {opened && <SafeHtml html={html} openLink={open} class="post-html" />}
    </details>
  );
}
