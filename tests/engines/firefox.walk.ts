/*
 * Registers the shared smoke walk to run in Firefox.
 */
import { startFirefox } from "./firefox";
import { walkIn } from "./walk";

walkIn("firefox", startFirefox);
