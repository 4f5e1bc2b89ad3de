import { useCallback, useRef, useState } from "react";
import { useServices } from "../../kit/services/ServicesContext";
import { useT } from "../../kit/i18n/LocalizationProvider";
import { useSnackBar } from "../../kit/ui/SnackBar";
import { storedFlag, switchIsOn, TOGGLE_FAILED_KEY, toggledMessageKey, type CategoryTopic } from "./topicRules";
import { topicKey } from "../preferenceStore";
import { createSwitchFlow, type SwitchOutcome } from "./switchFlow";
import { createStore, useStore } from "../../state/store";

export const TOGGLE_SNACK_BAR_MS = 4000;

interface Options {
  /** After a failed read keep showing what was read before, instead of every switch off. */
  keepOnFailedRead?: boolean;
  /** Turning a switch on asks for the notification permission first. */
  askFirst?: boolean;
}

/**
 * The stored notification choices and the flip of one category's switch.
 * The switch, the stored flag and the subscription agree: the flag is
 * written only once the subscribe or unsubscribe call has succeeded (or is
 * queued for a retry), and a flag the storage refuses takes the call back.
 * Either failure leaves the switch where it was and says so. A flip while
 * the switch's change is on its way is kept: the change ends at the last wish.
 */
export function useTopicSwitches({ keepOnFailedRead = false, askFirst = false }: Options = {}) {
  const { preferences, notifications, notificationPermission, log } = useServices();
  const t = useT();
  const snackBar = useSnackBar();
  // The screen's own: a read that answers after the screen closed is written here and redraws nobody.
  const [store] = useState(() => createStore<Record<string, string> | undefined>(undefined));
  const stored = useStore(store);

  const refresh = useCallback(() => {
    preferences.readAll().then(
      (all) => store.set(all),
      () => {
        if (!keepOnFailedRead) store.set({});
      },
    );
  }, [preferences, keepOnFailedRead]);

  const show = (text: string) => snackBar.show(text, TOGGLE_SNACK_BAR_MS, { action: { label: "Ok" } });
  const titles = useRef(new Map<string, string>());
  // What a settled change does, in the language of the moment it settles.
  const onSettled = useRef<(slug: string, outcome: SwitchOutcome) => void>(() => {});
  onSettled.current = (slug, outcome) => {
    const title = titles.current.get(slug) ?? slug;
    refresh();
    if (outcome.kind === "changed") show(title + t(toggledMessageKey(outcome.on)));
    else if (outcome.kind === "failed") {
      log(`notifications for ${slug} not changed: ${String(outcome.error)}`);
      show(t(TOGGLE_FAILED_KEY, { title }));
    }
    // Not allowed: the screen itself shows why.
  };
  const flow = useRef<ReturnType<typeof createSwitchFlow>>();
  flow.current ??= createSwitchFlow(
    {
      // Only where a refusal silences everything does it stop the change; in the browser the heads-ups still show.
      allow: askFirst ? async () => (await notificationPermission.request()) === "granted" || !notificationPermission.refusalBlocks : undefined,
      call: (slug, on) => (on ? notifications.subscribeTopic(slug) : notifications.unsubscribeTopic(slug)),
      write: (slug, on) => preferences.write(topicKey(slug), storedFlag(on)),
    },
    (slug, outcome) => onSettled.current(slug, outcome),
  );

  const toggle = (topic: CategoryTopic, on: boolean) => {
    titles.current.set(topic.slug, topic.title);
    flow.current!.flip(topic.slug, on);
  };

  return { stored, refresh, isOn: (slug: string) => switchIsOn(stored, slug), toggle };
}
