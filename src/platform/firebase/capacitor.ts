import type { FirebaseCore } from "./types";

/**
 * On the phone the native side brings Firebase up itself from the project's
 * google-services.json / GoogleService-Info.plist, before the page loads.
 * What is left here is to make sure this shell was built with the Firebase
 * plugins, without which nothing of Firebase answers.
 */
export function createNativeFirebase(isPluginAvailable: (name: string) => boolean, plugins: readonly string[] = ["FirebaseMessaging", "FirebaseAnalytics", "FirebaseCrashlytics"]) {
  return {
    async initializeApp() {
      const missing = plugins.filter((name) => !isPluginAvailable(name));
      if (missing.length > 0) throw new Error(`Firebase is not part of this build: ${missing.join(", ")} missing`);
    },
  } satisfies FirebaseCore;
}
