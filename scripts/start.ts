// npm start: the demo content site and the app's dev server, side by side.
import { createServer } from "vite";
import { startDemoSite } from "../demo/server";
import { DEMO_SITE_PORT } from "../src/app/config/buildSettings";

const demoPort = Number(process.env.DEMO_PORT ?? DEMO_SITE_PORT);
const site = await startDemoSite({ port: demoPort }).catch((error: NodeJS.ErrnoException) => {
  console.error(
    error.code === "EADDRINUSE"
      ? `Port ${demoPort} is taken; stop what runs there or set DEMO_PORT and PEXARO_CONTENT_SITE_BASE.`
      : error,
  );
  process.exit(1);
});
const app = await createServer({ server: { host: "127.0.0.1", port: Number(process.env.PORT ?? 5173) } });
await app.listen();
const url = app.resolvedUrls?.local[0] ?? "http://127.0.0.1:5173/";
console.log(`\n  Demo content site: ${site.origin}`);
console.log(`  Pexaro is running. Open ${url} (a phone-sized window looks best).\n`);
