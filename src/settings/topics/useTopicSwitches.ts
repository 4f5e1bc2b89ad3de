import { useCallback, useEffect, useRef, useState } from "react";
import { useServices } from "../../app/ServicesContext";
import { useT } from "../../app/i18n/LocalizationProvider";
import { useSnackBar } from "../../app/ui/SnackBar";
import { storedFlag, switchIsOn, toggledMessageKey, type CategoryTopic } from "./topicRules";

export const TOGGLE_SNACK_BAR_MS = 4000;

interface Options {
  /** After a failed read keep showing what was read before, instead of every switch off. */
  keepOnFailedRead?: boolean;
}

/**
 * The stored notification choices and the flip of one category's switch:
 * subscribe or unsubscribe, write, re-read, snack bar — each started
 * without waiting for the one before. The store applies calls in order, so
 * the re-read sees the write.
 */
export function useTopicSwitches({ keepOnFailedRead = false }: Options = {}) {
  const { preferences, notifications } = useServices();
  const t = useT();
  const snackBar = useSnackBar();
  const [stored, setStored] = useState<Record<string, string> | undefined>(undefined);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refresh = useCallback(() => {
    preferences.readAll().then(
      (all) => {
        if (mounted.current) setStored(all);
      },
      () => {
        if (mounted.current && !keepOnFailedRead) setStored({});
      },
    );
  }, [preferences, keepOnFailedRead]);

  const toggle = (topic: CategoryTopic, on: boolean) => {
    // Failures of these two are not shown; they surface as unhandled errors.
    void (on ? notifications.subscribeTopic(topic.slug) : notifications.unsubscribeTopic(topic.slug));
    void preferences.write(topic.slug, storedFlag(on));
    refresh();
    snackBar.show(topic.title + t(toggledMessageKey(on)), TOGGLE_SNACK_BAR_MS, { action: { label: "Ok" }, queued: true });
  };

  return { stored, refresh, isOn: (slug: string) => switchIsOn(stored, slug), toggle };
}
