import { AndroidSettings, IOSSettings, type NativeSettingsPlugin } from "capacitor-native-settings";
import type { NotificationPermissions, PermissionState } from "./types";
import { watchedState } from "./watchedState";

/** A plugin's own answer; "prompt-with-rationale" is Android's "asked once and refused". */
type PluginState = "prompt" | "prompt-with-rationale" | "granted" | "denied";

/** The permission calls of @capacitor-firebase/messaging (push) and of @capacitor/local-notifications (the app's own). */
export interface PushPermissionBridge {
  checkPermissions(): Promise<{ receive: PluginState }>;
  requestPermissions(): Promise<{ receive: PluginState }>;
}
export interface LocalPermissionBridge {
  checkPermissions(): Promise<{ display: PluginState }>;
  requestPermissions(): Promise<{ display: PluginState }>;
}

export interface CapacitorPermissionOptions {
  push: PushPermissionBridge;
  local: LocalPermissionBridge;
  /** capacitor-native-settings: the app's page of the system settings. */
  settings: Pick<NativeSettingsPlugin, "open">;
  /** @capacitor/app: the app came back to the front, perhaps from the settings. */
  app: { addListener(event: "resume", listener: () => void): Promise<unknown> };
  log?: (line: string) => void;
}

/** Both must allow it; a refusal of either, even one the system would still ask again, counts as refused. */
function combined(push: PluginState, local: PluginState): PermissionState {
  if (push === "granted" && local === "granted") return "granted";
  const refused = (s: PluginState) => s === "denied" || s === "prompt-with-rationale";
  return refused(push) || refused(local) ? "denied" : "prompt";
}

/**
 * The notification permission of the phone shells: push messages and the
 * app's local notifications (reminders, pushes shown in front) need it alike
 * (Android 13 and later, iOS). Checked again each time the app comes back to
 * the front, where a change made in the settings shows.
 */
export function createCapacitorNotificationPermission({ push, local, settings, app, log = () => {} }: CapacitorPermissionOptions) {
  const state = watchedState();
  const check = async (): Promise<PermissionState> => {
    try {
      const [{ receive }, { display }] = await Promise.all([push.checkPermissions(), local.checkPermissions()]);
      return state.seen(combined(receive, display));
    } catch (error) {
      log(`notification permission could not be read: ${String(error)}`);
      return "denied";
    }
  };
  void app.addListener("resume", () => void check()).catch(() => undefined);

  return {
    refusalBlocks: true,
    check,
    async request() {
      try {
        // One system question: the second plugin finds it answered.
        const { receive } = await push.requestPermissions();
        const { display } = await local.requestPermissions();
        return state.seen(combined(receive, display));
      } catch (error) {
        log(`notification permission could not be asked for: ${String(error)}`);
        return check();
      }
    },
    subscribe: state.subscribe,
    async openSettings() {
      try {
        // Android's app page holds its notification switch; iOS opens the app's notification settings.
        await settings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.AppNotification });
        return true;
      } catch (error) {
        log(`the app's settings could not be opened: ${String(error)}`);
        return false;
      }
    },
  } satisfies NotificationPermissions;
}
