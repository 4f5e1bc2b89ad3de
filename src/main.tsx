import "./app/app.css";
import { createBrowserServices } from "./app/browserServices";
import { startApp } from "./app/startApp";

startApp(createBrowserServices(), document.getElementById("app")!);
