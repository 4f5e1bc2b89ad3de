import type { AppLauncherPlugin } from "@capacitor/app-launcher";
import { isWebLink } from "./browser";
import type { LinkOpener } from "./types";

/**
 * Links leave the app through the system (App Launcher), never an in-app
 * tab. As in the browser, only web links are opened at all.
 */
export function createAppLauncherLinks(plugin: Pick<AppLauncherPlugin, "canOpenUrl" | "openUrl">) {
  return {
    async canOpen(url: string) {
      if (!isWebLink(url)) return false;
      try {
        return (await plugin.canOpenUrl({ url })).value;
      } catch {
        return false;
      }
    },
    async open(url: string) {
      if (!isWebLink(url)) throw new Error(`Could not launch ${url}`);
      const { completed } = await plugin.openUrl({ url });
      if (!completed) throw new Error(`Could not launch ${url}`);
    },
  } satisfies LinkOpener;
}
