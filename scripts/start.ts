// npm start: the demo content site and the app's dev server, side by side.
// When the usual ports are taken, both move to free ones and the app is
// pointed at wherever the demo site ended up.
import { createServer } from "vite";
import { DEMO_PUSH_SUBSCRIPTIONS, startDemoSite, type DemoSite } from "../demo/server";
import { DEMO_SITE_PORT } from "../src/kit/config/buildSettings";

const wantedDemoPort = Number(process.env.DEMO_PORT ?? DEMO_SITE_PORT);

async function startSite(): Promise<DemoSite> {
  const options = { pushSubscriptionsFile: DEMO_PUSH_SUBSCRIPTIONS };
  try {
    return await startDemoSite({ ...options, port: wantedDemoPort });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== "EADDRINUSE") throw error;
    console.warn(`Port ${wantedDemoPort} is taken; the demo site takes a free one.`);
    return startDemoSite({ ...options, port: 0 });
  }
}

const site = await startSite();
// The app's settings follow the site unless they were set on purpose.
process.env.PEXARO_CONTENT_SITE_BASE ??= site.origin;
const app = await createServer({ server: { host: "127.0.0.1", port: Number(process.env.PORT ?? 5173), strictPort: false } });
await app.listen();
const url = app.resolvedUrls?.local[0] ?? `http://127.0.0.1:${app.config.server.port}/`;
const relay = process.env.PEXARO_PUSH_RELAY_URL ?? `${process.env.PEXARO_CONTENT_SITE_BASE}/push`;
console.log(`\n  Demo content site: ${site.origin}`);
console.log(`  Pexaro is running. Open ${url} (a phone-sized window looks best).`);
console.log(`  Send a push message: npm run push -- --relay ${relay} --topic steam --key 1366 --title "Free on Steam" --body "Ghostrunner"\n`);
