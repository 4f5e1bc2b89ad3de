import "./app/app.css";
import { createBrowserServices } from "./app/browserServices";
import { startApp } from "./app/startApp";
import { registerAppWorker, whenFirstScreenDrawn } from "./app/offline/registerWorker";

startApp(createBrowserServices(), document.getElementById("app")!);

if (import.meta.env.PROD) {
  const base = import.meta.env.BASE_URL;
  void whenFirstScreenDrawn(document).then(() => registerAppWorker(navigator.serviceWorker, `${base}sw.js`, base));
}
