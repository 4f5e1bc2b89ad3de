import "./app/app.css";
import { createBrowserServices } from "./app/browserServices";
import { startApp } from "./app/startApp";
import { followInputModality } from "./kit/ui/inputModality";
import { registerAppWorker } from "./app/offline/registerWorker";

followInputModality();
const services = createBrowserServices();
startApp(services, document.getElementById("app")!);

// The worker and its precaching wait until the first screen's content is on the glass.
if (import.meta.env.PROD) {
  const base = import.meta.env.BASE_URL;
  void services.firstContent.painted().then(() => registerAppWorker(navigator.serviceWorker, `${base}sw.js`, base));
}
