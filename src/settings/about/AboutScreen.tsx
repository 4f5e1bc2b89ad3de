/*
 * Draws the app's details from the services context, plus a licence list it fetches itself. An
 * effect loads that list through assets.loadJson, passes it to readLicences and stores the outcome
 * as one of three states; the render then picks a spinner, an alert with a retry button, or the
 * list. The retry button only raises a counter that the effect depends on, and that raise starts
 * the next load. The back and policy buttons do not wait for the list.
 */
import "./about.css";
import { useEffect, useState } from "react";
import { useServices } from "../../kit/services/ServicesContext";
import { useNavigator } from "../../kit/navigation/Navigator";
import { useLocalization } from "../../kit/i18n/LocalizationProvider";
import { localeTag } from "../../kit/i18n/locales";
import { useOpenLink } from "../../kit/links/useOpenLink";
import { Icon } from "../../kit/ui/Icon";
import { Spinner } from "../../kit/ui/Spinner";
import { useTheme } from "../../kit/ui/useTheme";
import arrowBackSvg from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import { sitePageLinks } from "../settingsScreen/settingsLinks";
import { LICENCES_PATH, readLicences, type PackageLicence } from "./licences";

/**
 * One tagged value instead of separate flags: a list exists only in the shown state, and the three
 * blocks in the render exclude each other.
 */
type Licences = { state: "loading" } | { state: "failed" } | { state: "shown"; list: PackageLicence[] };

/** The app's name, version and build date, the site's policies, and the licences of the packages it ships. */
export function AboutScreen() {
  const { settings, appVersion, builtAt, assets } = useServices();
  const navigator = useNavigator();
  const { t, locale } = useLocalization();
  const open = useOpenLink();
  // Both policy addresses are built from the configured site base, so they follow that setting.
  const pages = sitePageLinks(settings.ContentSiteBase);
  const [licences, setLicences] = useState<Licences>({ state: "loading" });
  // The number itself is never drawn. Going from 0 to 1 is enough to make the effect below run
  // again while assets stays the same.
  const [attempt, setAttempt] = useState(0);
  // The logo's name is white; the light theme has a copy with it dark.
  const theme = useTheme();

  // Runs on mount and whenever assets or attempt changes. Going back to loading first takes the
  // alert or the old list away while the new request is under way.
  useEffect(() => {
    let shown = true;
    setLicences({ state: "loading" });
    assets.loadJson(LICENCES_PATH).then(
      (json) => shown && setLicences({ state: "shown", list: readLicences(json) }),
      () => shown && setLicences({ state: "failed" }),
    );
    // Each run has its own flag, and its cleanup clears it. An answer that arrives after a retry
    // or after the screen is left is therefore ignored and cannot overwrite the state of a newer
    // run.
    return () => {
      shown = false;
    };
  }, [assets, attempt]);

  // Formatted for the interface language, not the browser's, so the date fits the text around it.
  // No time zone is given, so the day is the one in the device's own zone.
  const built = new Intl.DateTimeFormat(localeTag(locale), { dateStyle: "long" }).format(builtAt);
  return (
    <div class="screen" data-screen="about">
      <header class="app-bar">
        <button type="button" class="icon-button" aria-label={t("back")} onClick={() => navigator.pop()}>
          <Icon name="arrow_back" svg={arrowBackSvg} />
        </button>
        <h1 class="app-bar-title">{t("About")}</h1>
      </header>
      <main class="screen-body about-body">
        <section class="about-app">
          <img class="about-logo" src={`${import.meta.env.BASE_URL}assets/${theme === "light" ? "logo-on-light.png" : "logo.png"}`} alt="" width={192} height={48} />
          <h2 class="about-name">{t("Pexaro")}</h2>
          <p>{t("Version {version}", { version: appVersion })}</p>
          <p>{t("Built on {date}", { date: built })}</p>
        </section>
        <nav class="site-links about-links">
          <button type="button" class="text-button site-link" onClick={() => open(pages.privacy)}>
            {t("Privacy Policy")}
          </button>
          <button type="button" class="text-button site-link" onClick={() => open(pages.terms)}>
            {t("Terms of Service")}
          </button>
        </nav>
        <section class="about-licences" aria-labelledby="about-licences-title">
          <h2 id="about-licences-title">{t("Open-source licences")}</h2>
          {licences.state === "loading" && <Spinner />}
          {licences.state === "failed" && (
            <div class="about-failed" role="alert">
              <p>{t("The licences could not be loaded")}</p>
              <button type="button" class="text-button" onClick={() => setAttempt((n) => n + 1)}>
                {t("Try again")}
              </button>
            </div>
          )}
          {licences.state === "shown" && (
            <ul class="licence-list">
              {licences.list.map((entry) => (
                <li key={`${entry.name}@${entry.version}`} data-licence={entry.name}>
                  <details>
                    <summary>
                      <span class="licence-name" dir="ltr">
                        {entry.name} {entry.version}
                      </span>
                      <span class="licence-id" dir="ltr">
                        {entry.license}
                      </span>
                    </summary>
                    {entry.text && (
                      <pre class="licence-text" dir="ltr">
                        {entry.text}
                      </pre>
                    )}
                  </details>
                </li>
              ))}
            </ul>
          )}
        </section>
      </main>
    </div>
  );
}
