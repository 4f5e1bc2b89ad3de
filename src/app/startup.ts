import type { Services } from "../kit/services/services";
import type { Flag } from "../settings/preferenceStore";
import { startLaunchFeed } from "../screens/homeFeed/launchFeed";

/** The intro flag as read once at start; later writes do not change it in this process. */
export let introDone: Flag = "unset";

/**
 * Start-up up to the point where the interface can be shown. The waited
 * steps run strictly one after another; a failure in one of them stops here
 * and is passed on.
 */
export async function runStartup(services: Services): Promise<void> {
  await services.ads.initialize();
  introDone = await services.preferences.readIntroFlag();
  // Home comes first: its feed is asked for now, not once the screen exists.
  if (introDone === "on") startLaunchFeed(services.content);
  await services.localization.init();
  await services.firebase.initializeApp();
  // Not waited for: the interface comes up while these run.
  void services.setUpNotifications();
  void services.crash.setCollectionEnabled(true);
}

/** Where errors thrown while building a screen go, after being printed. */
export function reportBuildError(services: Services, error: unknown): void {
  void services.crash.recordNonFatal(error);
}
