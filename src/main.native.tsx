// The entry of the Android and iOS shells (PEXARO_SHELL=capacitor): the same
// app, with the phone's own services and no service worker.
import "./app/app.css";
import { createNativeServices } from "./app/nativeServices";
import { startApp } from "./app/startApp";
import { followInputModality } from "./kit/ui/inputModality";
import { connectSystemNavigation } from "./kit/navigation/systemNavigation";

followInputModality();
void createNativeServices().then((services) => {
  connectSystemNavigation(services.systemNavigation, services.rootNavigatorKey);
  return startApp(services, document.getElementById("app")!);
});
