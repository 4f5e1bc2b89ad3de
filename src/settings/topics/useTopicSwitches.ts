import { useCallback, useEffect, useRef, useState } from "react";
import { useServices } from "../../kit/services/ServicesContext";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { useSnackBar } from "../../kit/ui/SnackBar";
import { storedFlag, switchIsOn, TOGGLE_FAILED_KEY, toggledMessageKey, type CategoryTopic } from "./topicRules";
import { topicKey } from "../preferenceStore";

export const TOGGLE_SNACK_BAR_MS = 4000;

interface Options {
  /** After a failed read keep showing what was read before, instead of every switch off. */
  keepOnFailedRead?: boolean;
}

/**
 * The stored notification choices and the flip of one category's switch.
 * The switch, the stored flag and the subscription agree: the flag is
 * written only once the subscribe or unsubscribe call has succeeded (or is
 * queued for a retry), and a flag the storage refuses takes the call back.
 * Either failure leaves the switch where it was and says so.
 */
export function useTopicSwitches({ keepOnFailedRead = false }: Options = {}) {
  const { preferences, notifications, log } = useServices();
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

  // A switch whose change is on its way takes no second flip.
  const changing = useRef(new Set<string>());

  const toggle = (topic: CategoryTopic, on: boolean) => {
    const { slug, title } = topic;
    if (changing.current.has(slug)) return;
    changing.current.add(slug);
    const call = (subscribe: boolean) => (subscribe ? notifications.subscribeTopic(slug) : notifications.unsubscribeTopic(slug));
    const show = (text: string) => snackBar.show(text, TOGGLE_SNACK_BAR_MS, { action: { label: "Ok" }, queued: true });
    const failed = (error: unknown) => {
      log(`notifications for ${slug} not changed: ${String(error)}`);
      refresh();
      show(t(TOGGLE_FAILED_KEY, { title }));
    };
    void (async () => {
      try {
        await call(on);
      } catch (error) {
        return failed(error);
      }
      try {
        await preferences.write(topicKey(slug), storedFlag(on));
      } catch (error) {
        void call(!on).catch(() => undefined);
        return failed(error);
      }
      refresh();
      show(title + t(toggledMessageKey(on)));
    })().finally(() => changing.current.delete(slug));
  };

  return { stored, refresh, isOn: (slug: string) => switchIsOn(stored, slug), toggle };
}
