/*
 * Draws the app settings step from the `intro` object its caller passes in, so topics and switch
 * values outlive this component and just the folding of the notification section is its own state.
 * Loading goes through `intro.loadCategories`, which both the offline notice and the hook for a
 * returning connection receive. An empty `topics` list stands for "nothing loaded yet": it shows
 * the spinner and also makes the reload condition true.
 */
import { useState } from "react";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { OfflineNotice } from "../connectivity/OfflineNotice";
import { Icon } from "../../kit/ui/Icon";
import expandMoreSvg from "@material-design-icons/svg/filled/expand_more.svg?raw";
import notificationsSvg from "@material-design-icons/svg/filled/notifications.svg?raw";
import { LanguageRow, useLanguageChoice } from "../../settings/settingsScreen/LanguageMenu";
import { TopicSwitchList } from "../../settings/topics/TopicSwitchList";
import type { IntroSettings } from "./useIntroSettings";
import { Spinner } from "../../kit/ui/Spinner";
import { useOfflineNoticeDue, useReloadWhenBack } from "../connectivity/useConnectivity";

/** Page 5: the offline notice while it is due, else the language row and the notification switches. */
export function IntroSettingsPage({ intro }: { intro: IntroSettings }) {
  const t = useT();
  const offlineNoticeDue = useOfflineNoticeDue();
  const language = useLanguageChoice();
  // Starts unfolded, so the switches are in view without a tap. Folding removes the list from the
  // tree, yet loses no choice, because the switch values live in `intro.switches`.
  const [notificationsOpen, setNotificationsOpen] = useState(true);
  // The condition is a function that looks at the topic list, so a list that has arrived is not a
  // reason to load again. A fetch that yields nothing leaves `topics` empty, which keeps the
  // condition true for a later try.
  useReloadWhenBack(() => intro.topics.length === 0, intro.loadCategories);

  return (
    <div class="intro-content intro-settings">
      <h2 class="intro-title">{t("App Settings")}</h2>
      {offlineNoticeDue ? (
        <OfflineNotice onReload={intro.loadCategories} />
      ) : (
        <>
          <LanguageRow selected={language.selected} onChoose={language.choose} />
          <section class="intro-notifications">
            <button type="button" class="intro-section-header" aria-expanded={notificationsOpen} onClick={() => setNotificationsOpen(!notificationsOpen)}>
              <Icon name="notifications" svg={notificationsSvg} />
              <span class="intro-section-title">{t("Notifications")}</span>
              <Icon name="expand_more" svg={expandMoreSvg} class={notificationsOpen ? "intro-expand open" : "intro-expand"} />
            </button>
            {notificationsOpen && (
              <div class="intro-section-body">
                <p class="intro-body">{t("notitext")}</p>
                {intro.topics.length === 0 ? (
                  <Spinner small />
                ) : (
                  <TopicSwitchList topics={intro.topics} isOn={intro.switches.isOn} onToggle={intro.switches.toggle} />
                )}
              </div>
            )}
          </section>
        </>
      )}
    </div>
  );
}
