import type { Services } from "../kit/services/services";
import type { AppState } from "../state/appState";
import { startLaunchFeed } from "../screens/homeFeed/launchFeed";
import { subscribeChoicesOnceAllowed } from "./choicesOnceAllowed";

/**
 * Start-up up to the point where the interface can be shown. The waited
 * steps run strictly one after another; a failure in one of them stops here
 * and is passed on.
 */
export async function runStartup(services: Services, state: AppState): Promise<void> {
  await services.ads.initialize();
  state.introDone.set(await services.preferences.readIntroFlag());
  // Home comes first: its feed is asked for now, not once the screen exists.
  if (state.introDone.get() === "on" && !state.launchFeed.get()) state.launchFeed.set(startLaunchFeed(services.content));
  await services.localization.init();
  await services.firebase.initializeApp();
  // Not waited for: the interface comes up while these run.
  void services.setUpNotifications();
  subscribeChoicesOnceAllowed(services);
  void services.crash.setCollectionEnabled(true);
}

/** Where errors thrown while building a screen go, after being printed. */
export function reportBuildError(services: Services, error: unknown): void {
  void services.crash.recordNonFatal(error);
}
