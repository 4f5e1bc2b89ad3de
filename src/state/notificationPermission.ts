import { useEffect, useState } from "react";
import { useServices } from "../kit/services/ServicesContext";
import type { PermissionState } from "../platform/notificationPermission/types";

/**
 * The notification permission as a screen shows it: undefined until first
 * read, then kept up to date (an answer, or a change found when the app
 * comes back from the settings).
 */
export function useNotificationPermission() {
  const { notificationPermission: permission } = useServices();
  const [state, setState] = useState<PermissionState | undefined>(undefined);
  useEffect(() => {
    let live = true;
    const stop = permission.subscribe((next) => live && setState(next));
    void permission.check().then((now) => live && setState(now));
    return () => {
      live = false;
      stop();
    };
  }, [permission]);
  return { state, refusalBlocks: permission.refusalBlocks, request: () => permission.request(), openSettings: () => permission.openSettings() };
}
