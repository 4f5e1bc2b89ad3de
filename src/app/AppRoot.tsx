import "./startup.css";
import { useEffect, useLayoutEffect, useState } from "react";
import { useServices } from "../kit/services/ServicesContext";
import { MainApp } from "./MainApp";
import { StartupPlaceholder } from "./StartupPlaceholder";
import { openGameAfterNextFrame } from "../kit/navigation/openGame";

type FirebaseState = "pending" | "ready" | "failed";

/** Shows a blank placeholder until Firebase is up, then the app; opens the game a launch notification names. */
export function AppRoot() {
  const services = useServices();
  const [firebase, setFirebase] = useState<FirebaseState>("pending");

  // Before the first paint, not after it: the app proper and the probe must not wait a frame.
  useLayoutEffect(() => {
    let live = true;
    services.firebase.initializeApp().then(
      () => live && setFirebase("ready"),
      () => live && setFirebase("failed"),
    );
    void services.connectivity.probe();
    services.messaging.getInitialMessage().then((message) => {
      if (!message) return;
      void openGameAfterNextFrame(message.data["payload"], services.rootNavigatorKey);
    });
    return () => {
      live = false;
    };
  }, [services]);

  useEffect(() => services.systemBars.applyLightStyle());

  if (firebase === "failed") return <div class="bare-error">Error</div>;
  if (firebase === "ready") return <MainApp />;
  return <StartupPlaceholder />;
}
