// Runs the demo content site on its own: tsx demo/main.ts [port]
import { DEMO_SITE_PORT } from "../src/app/config/buildSettings";
import { DEMO_PUSH_SUBSCRIPTIONS, startDemoSite } from "./server";

const port = Number(process.argv[2] ?? process.env.DEMO_PORT ?? DEMO_SITE_PORT);
const site = await startDemoSite({ port, pushSubscriptionsFile: DEMO_PUSH_SUBSCRIPTIONS });
console.log(`Demo content site on ${site.origin}`);
