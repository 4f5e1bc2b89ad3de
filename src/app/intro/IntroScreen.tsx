import "./intro.css";
import { Suspense, useEffect, useId, useRef, useState } from "react";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { useServices } from "../../kit/services/ServicesContext";
import { useNavigator } from "../../kit/navigation/Navigator";
import { INTRO_KEY } from "../../settings/preferenceStore";
import { tabShellPage } from "../../kit/navigation/pages";
import { Icon } from "../../kit/ui/Icon";
import arrowForwardSvg from "@material-design-icons/svg/filled/arrow_forward.svg?raw";
import { Pager } from "./Pager";
import { IntroDots } from "./IntroDots";
import { INTRO_PAGES, LAST_PAGE, PAGE_COUNT, type IntroPage } from "./introPages";
import { useIntroSettings } from "./useIntroSettings";
import { useMarkFirstContent } from "../../kit/ui/useFirstContent";
import { lazyNamed } from "../../kit/ui/onDemand";
import { Spinner } from "../../kit/ui/Spinner";
import { PageErrorBoundary } from "../../kit/navigation/PageErrorBoundary";
import { reportBuildError } from "../startup";

const BASE = import.meta.env.BASE_URL;

// The last page's code (the language menu, the stores' switches) is not needed to draw the first
// page: it is asked for as the intro is first drawn, and comes long before a swipe or Skip reaches it.
const IntroSettingsPage = lazyNamed(() => import("./IntroSettingsPage"), "IntroSettingsPage");

/** The first-launch introduction: five pages, the last with the language and notification choices. */
export function IntroScreen() {
  const t = useT();
  const services = useServices();
  const { preferences, analytics, unsavedChoices, notificationPermission } = services;
  const navigator = useNavigator();
  const [index, setIndex] = useState(0);
  const ids = useId();
  const intro = useIntroSettings();
  useMarkFirstContent(true);

  useEffect(() => {
    analytics.setUserProperty("store", "gp");
  }, []);

  const asked = useRef(false);
  const done = async () => {
    // Notifications were chosen: now is the moment to ask for showing them, once, and straight from the tap.
    // Not waited for: whatever the answer, the choices are kept and the intro is over.
    if (!asked.current && intro.anySwitchOn()) {
      asked.current = true;
      void notificationPermission.request();
    }
    intro.refreshStored();
    try {
      await preferences.write(INTRO_KEY, "1");
    } catch {
      // Storage that keeps nothing must not lock the user in here: in for this session, told once.
      unsavedChoices.raise();
    }
    navigator.replace(tabShellPage());
  };

  const panelId = (i: number) => `${ids}-page-${i}`;
  return (
    <div class="screen intro" data-screen="intro">
      <main class="intro-main">
        <Pager index={index} onIndex={setIndex} panelId={panelId}>
          {[
            ...INTRO_PAGES.map((page, i) => <InfoPage page={page} first={i === 0} near={Math.abs(i - index) <= 1} key={page.title} />),
            // A last page whose code could not be had says so inside its own page, with Try again.
            <PageErrorBoundary key="settings" onError={(error) => reportBuildError(services, error)}>
              <Suspense
                fallback={
                  <div class="intro-content intro-settings">
                    <h2 class="intro-title">{t("App Settings")}</h2>
                    <Spinner />
                  </div>
                }
              >
                <IntroSettingsPage intro={intro} />
              </Suspense>
            </PageErrorBoundary>,
          ]}
        </Pager>
      </main>
      <nav class="intro-controls" aria-label={t("Pexaro")}>
        <button type="button" class="text-button intro-skip" onClick={() => setIndex(LAST_PAGE)}>
          {t("Skip")}
        </button>
        <IntroDots count={PAGE_COUNT} index={index} onIndex={setIndex} panelId={panelId} />
        {index < LAST_PAGE ? (
          <button type="button" class="icon-button intro-next" aria-label={t("Next")} onClick={() => setIndex(index + 1)}>
            <Icon name="arrow_forward" svg={arrowForwardSvg} class="mirror-rtl" />
          </button>
        ) : (
          <button type="button" class="text-button intro-done" onClick={() => void done()}>
            {t("Done")}
          </button>
        )}
      </nav>
    </div>
  );
}

/**
 * `near`: the page is the one shown or next to it. Pictures further away are
 * not asked for yet (their boxes are there), so they never compete with the first page.
 */
function InfoPage({ page, first, near }: { page: IntroPage; first: boolean; near: boolean }) {
  const t = useT();
  const picture = page.picture;
  return (
    <div class="intro-content">
      <h2 class="intro-title">{t(page.title)}</h2>
      <p class="intro-body">{t(page.body)}</p>
      <div class="intro-picture">
        {picture && (
          // Drawn at its width unless the page is too narrow or too short; its own ratio always.
          <img
            src={near ? BASE + picture.src : undefined}
            alt=""
            width={picture.natural[0]}
            height={picture.natural[1]}
            style={{ width: `min(100%, ${picture.width}px, calc(56vh * ${picture.natural[0]} / ${picture.natural[1]}))` }}
            loading={first ? "eager" : "lazy"}
            fetchpriority={first ? "high" : "low"}
            decoding={first ? "sync" : "async"}
          />
        )}
        {page.animated && (near ? <AnimatedPicture /> : <div class="intro-animation" />)}
      </div>
    </div>
  );
}

/** The animation, faded in over its placeholder once it has loaded. */
function AnimatedPicture() {
  const { settings } = useServices();
  const [loaded, setLoaded] = useState(false);
  return (
    <div class="intro-animation">
      <img class="intro-animation-placeholder" src={`${BASE}assets/gifpreload.jpeg`} alt="" width={540} height={960} loading="lazy" />
      <img
        class={loaded ? "intro-animation-image shown" : "intro-animation-image"}
        src={settings.IntroAnimationUrl}
        alt=""
        width={270}
        height={480}
        loading="lazy"
        onLoad={() => setLoaded(true)}
      />
    </div>
  );
}
