/*
 * Brings together two loads that do not wait for each other: the categories, turned into topics
 * and kept in this component's state, and the stored switch values, kept by useTopicSwitches.
 * Mounting starts both. The spinner gives way to the list as soon as there is at least one topic;
 * from then on rows take their position from isOn and hand their flips to toggle.
 */
import "./topics.css";
import { useEffect, useRef, useState } from "react";
import { useServices } from "../../kit/services/ServicesContext";
import { useNavigator } from "../../kit/navigation/Navigator";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { Icon } from "../../kit/ui/Icon";
import arrowBackSvg from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import notificationsSvg from "@material-design-icons/svg/filled/notifications.svg?raw";
import { topicsFrom, type CategoryTopic } from "./topicRules";
import { useTopicSwitches } from "./useTopicSwitches";
import { TopicSwitchList } from "./TopicSwitchList";
import { Spinner } from "../../kit/ui/Spinner";
import { useReloadWhenBack } from "../../app/connectivity/useConnectivity";

/** Push notifications per category: one switch per category, stored and subscribed at once. */
export function TopicsScreen() {
  const { content } = useServices();
  const navigator = useNavigator();
  const t = useT();
  const [topics, setTopics] = useState<CategoryTopic[]>([]);
  const switches = useTopicSwitches();
  const mounted = useRef(true);

  const loadTopics = () =>
    content.fetchCategories().then(
      (categories) => {
        // An answer can arrive after the screen has been left, and mounted then keeps it from
        // touching the state. An undefined answer is passed over too, leaving the topics as they
        // were.
        if (mounted.current && categories) setTopics(topicsFrom(categories));
      },
      () => undefined, // the spinner stays
    );
  useReloadWhenBack(() => topics.length === 0, () => void loadTopics());

  useEffect(() => {
    // Set here as well as in useRef, because a cleanup leaves it false and an effect that runs
    // again would otherwise ignore its own answers.
    mounted.current = true;
    // Side by side: rows may show before the stored values, all off until then.
    void loadTopics();
    switches.refresh();
    return () => {
      mounted.current = false;
    };
  }, []);

  return (
    <div class="screen" data-screen="topics">
      <header class="app-bar">
        <button type="button" class="icon-button" aria-label={t("back")} onClick={() => navigator.pop()}>
          <Icon name="arrow_back" svg={arrowBackSvg} />
        </button>
        <h1 class="app-bar-title topics-title">
          <Icon name="notifications" svg={notificationsSvg} />
          <span>{t("Notifications")}</span>
        </h1>
      </header>
      <main class="screen-body topics-body">
        {topics.length === 0 ? (
          <Spinner />
        ) : (
          <TopicSwitchList topics={topics} isOn={switches.isOn} onToggle={switches.toggle} />
        )}
      </main>
    </div>
  );
}
