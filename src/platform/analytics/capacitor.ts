import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { AnalyticsService } from "./types";

/** Firebase Analytics through its plugin. A parameter without a value is left out, as the SDK would drop it. */
export function createFirebaseAnalytics(plugin: Pick<FirebaseAnalyticsPlugin, "logEvent" | "setUserProperty" | "setCurrentScreen">) {
  return {
    async logEvent(name: string, params: Record<string, string | undefined>) {
      const present = Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
      await plugin.logEvent({ name, params: present });
    },
    async setUserProperty(name: string, value: string) {
      await plugin.setUserProperty({ key: name, value });
    },
    async logScreenView(screenName: string) {
      await plugin.setCurrentScreen({ screenName });
    },
  } satisfies AnalyticsService;
}
