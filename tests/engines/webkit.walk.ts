/*
 * Registers the shared smoke walk to run in WebKit.
 */
import { walkIn } from "./walk";
import { startWebKit } from "./webkit";

walkIn("webkit", startWebKit);
