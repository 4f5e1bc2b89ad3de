import "./app/app.css";
import { createBrowserServices } from "./app/browserServices";
import { startApp } from "./app/startApp";
import { followInputModality } from "./kit/ui/inputModality";
import { registerAppWorker } from "./app/offline/registerWorker";
import { firstContentPainted } from "./kit/ui/firstContent";

followInputModality();
startApp(createBrowserServices(), document.getElementById("app")!);

// The worker and its precaching wait until the first screen's content is on the glass.
if (import.meta.env.PROD) {
  const base = import.meta.env.BASE_URL;
  void firstContentPainted().then(() => registerAppWorker(navigator.serviceWorker, `${base}sw.js`, base));
}
