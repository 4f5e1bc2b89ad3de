import { useCallback, useEffect, useRef, useState } from "react";
import { createStore, useStore } from "../../state/store";
import { useServices } from "../../kit/services/ServicesContext";
import { useTopicSwitches } from "../../settings/topics/useTopicSwitches";
import { topicsFrom, type CategoryTopic } from "../../settings/topics/topicRules";
import { topicKey } from "../../settings/preferenceStore";

/** Categories that are switched on for every new user. */
export const DEFAULT_TOPICS = ["steam", "epic-games"] as const;

/**
 * The intro's stored choices and categories. On opening it stores the two
 * default topics as on, and subscribes each once its row is shown.
 */
export function useIntroSettings() {
  const { preferences, content, notifications } = useServices();
  // A failed read leaves the intro as it was.
  const switches = useTopicSwitches({ keepOnFailedRead: true });
  // The screen's own: categories that come after the intro closed are written here and redraw nobody.
  const [topicsStore] = useState(() => createStore<CategoryTopic[]>([]));
  const topics = useStore(topicsStore);
  const defaultsDone = useRef(new Set<string>());
  const defaultsStarted = useRef(new Set<string>());

  const loadCategories = useCallback(() => {
    void content.fetchCategories().then((categories) => {
      if (categories) topicsStore.set(topicsFrom(categories));
    });
  }, [content]);

  useEffect(() => {
    switches.refresh();
    void (async () => {
      for (const slug of DEFAULT_TOPICS) await preferences.write(topicKey(slug), "1").catch(() => undefined);
    })();
    loadCategories();
  }, []);

  // The default subscription of a shown row: store "1", then subscribe and re-read.
  useEffect(() => {
    for (const topic of topics) {
      const slug = topic.slug as (typeof DEFAULT_TOPICS)[number];
      if (!DEFAULT_TOPICS.includes(slug) || defaultsDone.current.has(slug) || defaultsStarted.current.has(slug)) continue;
      defaultsStarted.current.add(slug);
      void preferences.write(topicKey(slug), "1").then(
        () => {
          defaultsDone.current.add(slug);
          // Refused: stored as off, so that the switch does not claim a subscription there is not.
          void notifications.subscribeTopic(slug).catch(() => preferences.write(topicKey(slug), "0").then(switches.refresh, () => undefined));
          switches.refresh();
        },
        () => defaultsStarted.current.delete(slug),
      );
    }
  }, [topics]);

  /** Whether a store's switch shows on: "Done" then asks for the notification permission. */
  const anySwitchOn = () => topics.some((topic) => switches.isOn(topic.slug));

  return { topics, switches, loadCategories, refreshStored: switches.refresh, anySwitchOn };
}

export type IntroSettings = ReturnType<typeof useIntroSettings>;
