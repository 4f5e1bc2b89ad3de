/*
 * Draws the settings tab as one column of cards, rows and links. The social rows and site links
 * are computed from the build settings on each render, and their taps go out through one shared
 * `open` function, while the notifications, games and about cards push a page on the navigator.
 * The language row gets its selection and callback from here, whereas the theme row fetches its
 * own state. Of the taps handled directly here, only those on social rows log an event.
 */
import "./settingsScreen.css";
import { useServices } from "../../kit/services/ServicesContext";
import { useNavigator } from "../../kit/navigation/Navigator";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { Icon } from "../../kit/ui/Icon";
import navigateNextSvg from "@material-design-icons/svg/filled/navigate_next.svg?raw";
import notificationsSvg from "@material-design-icons/svg/filled/notifications.svg?raw";
import { useOpenLink } from "../../kit/links/useOpenLink";
import { aboutPage, myGamesPage, topicsPage } from "../../kit/navigation/pages";
import gamesSvg from "@material-design-icons/svg/filled/sports_esports.svg?raw";
import infoSvg from "@material-design-icons/svg/filled/info.svg?raw";
import { LanguageRow, useLanguageChoice } from "./LanguageMenu";
import { sitePageLinks, socialLinkEntries } from "./settingsLinks";
import { siteHost } from "../../screens/shared/siteHost";
import { SocialMark } from "./SocialMark";
import { ThemeRow } from "./ThemeRow";

/**
 * The settings tab. It stores nothing itself: notification choices live on
 * the topics page, the language with the localization layer.
 */
export function SettingsScreen() {
  const { settings, analytics } = useServices();
  const navigator = useNavigator();
  const t = useT();
  // Called here rather than inside the row, so the marked language and the function that changes
  // it come from the same hook call and are passed down together.
  const language = useLanguageChoice();
  const open = useOpenLink();
  // The paths are joined to the base by plain concatenation, so the base must not end in a slash:
  // one that did would give `//privacy-policy/`.
  const pages = sitePageLinks(settings.ContentSiteBase);

  return (
    <div class="tab-page" data-screen="settings">
      <div class="screen-body settings-list">
        <button
          type="button"
          class="settings-card"
          data-row="notifications"
          onClick={() => navigator.push(topicsPage())}
        >
          <Icon name="notifications" svg={notificationsSvg} />
          <span class="settings-card-title">{t("Notifications")}</span>
          <Icon name="navigate_next" svg={navigateNextSvg} class="mirror-rtl" />
        </button>
        <LanguageRow selected={language.selected} onChoose={language.choose} />
        <ul class="social-box">
          {socialLinkEntries(settings).map((entry) => {
            // Translated once and used for both the label and the event below, so what is logged
            // is the text the user saw. For the key "dc" that is its translation, and after a
            // change of language the logged caption changes too.
            const caption = t(entry.caption);
            return (
              <li key={entry.network}>
                <button
                  type="button"
                  class="social-row"
                  onClick={() => {
                    // Logged before the link is opened, so the event is already handed over when
                    // the user is taken out of the app.
                    analytics.logEvent("Settings_Socialmedia", caption);
                    open(entry.link);
                  }}
                >
                  <SocialMark network={entry.network} />
                  <span class="social-caption">{caption}</span>
                </button>
              </li>
            );
          })}
        </ul>
        <nav class="site-links">
          <button type="button" class="text-button site-link" onClick={() => open(pages.home)}>
            {t("Visit {host} website", { host: siteHost(settings.ContentSiteBase) })}
          </button>
          <button type="button" class="text-button site-link" onClick={() => open(pages.privacy)}>
            {t("Privacy Policy")}
          </button>
          <button type="button" class="text-button site-link" onClick={() => open(pages.terms)}>
            {t("Terms of Service")}
          </button>
        </nav>
        {/* Rows of the app's own, after the site's. */}
        <ThemeRow />
        <button type="button" class="settings-card" data-row="my-games" onClick={() => navigator.push(myGamesPage())}>
          <Icon name="sports_esports" svg={gamesSvg} />
          <span class="settings-card-title">{t("My games")}</span>
          <Icon name="navigate_next" svg={navigateNextSvg} class="mirror-rtl" />
        </button>
        <button type="button" class="settings-card" data-row="about" onClick={() => navigator.push(aboutPage())}>
          <Icon name="info" svg={infoSvg} />
          <span class="settings-card-title">{t("About")}</span>
          <Icon name="navigate_next" svg={navigateNextSvg} class="mirror-rtl" />
        </button>
        <div class="settings-end" />
      </div>
    </div>
  );
}
