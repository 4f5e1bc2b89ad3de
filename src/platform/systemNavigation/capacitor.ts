import type { AppPlugin } from "@capacitor/app";
import type { SystemNavigation } from "./types";

/** The back button and app links through the App plugin. Registering a back handler turns the web view's own off. */
export function createCapacitorSystemNavigation(plugin: Pick<AppPlugin, "addListener" | "getLaunchUrl" | "minimizeApp">) {
  return {
    onBackButton(handler: () => void) {
      void plugin.addListener("backButton", () => handler());
    },
    onUrlOpen(handler: (url: string) => void) {
      void plugin.addListener("appUrlOpen", ({ url }) => handler(url));
    },
    async launchUrl() {
      return (await plugin.getLaunchUrl())?.url || undefined;
    },
    async leave() {
      await plugin.minimizeApp();
    },
  } satisfies SystemNavigation;
}
