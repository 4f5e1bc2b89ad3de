import type { FirebaseCore } from "../platform/firebase/types";
import type { BackgroundMessageHandler } from "../platform/messaging/types";

/**
 * For messages that arrive while the app is not in front. It runs in the
 * messaging service's own context, apart from the app's state, so all it does
 * is bring Firebase up there; the service displays the message itself.
 */
export function backgroundMessageHandler(firebase: FirebaseCore): BackgroundMessageHandler {
  return async () => {
    await firebase.initializeApp();
  };
}
