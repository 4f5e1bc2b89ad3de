// Runs the demo content site on its own: tsx demo/main.ts [port]
// DEMO_FEED_ENTRIES=2000 DEMO_OFFERS=10000 serve bench-sized feed and offers.
import { DEMO_SITE_PORT } from "../src/kit/config/buildSettings";
import { DEMO_PUSH_SUBSCRIPTIONS, startDemoSite } from "./server";
import { benchScaleFromEnv } from "./benchData";

const port = Number(process.argv[2] ?? process.env.DEMO_PORT ?? DEMO_SITE_PORT);
const site = await startDemoSite({ port, pushSubscriptionsFile: DEMO_PUSH_SUBSCRIPTIONS, scale: benchScaleFromEnv(process.env) });
console.log(`Demo content site on ${site.origin}`);
