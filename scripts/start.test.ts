// npm start with its ports taken: both servers move to free ones, the app is
// pointed at the demo site, and the printed lines say where to find them.
import { afterEach, expect, it } from "vitest";
import { spawn, type ChildProcess } from "node:child_process";
import { createServer, type AddressInfo, type Server } from "node:net";
import { testViteCache } from "./testCache";

const held: Server[] = [];
let child: ChildProcess | undefined;
afterEach(() => {
  child?.kill();
  for (const server of held.splice(0)) server.close();
});

const holdPort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, "127.0.0.1", () => resolve((server.address() as AddressInfo).port));
    held.push(server);
  });

it("moves to free ports when its own are taken and prints the app's address and the push command", async () => {
  const [demoPort, appPort] = [await holdPort(), await holdPort()];
  // Its prebundled dependencies in a folder of its own, not in a running npm start's.
  const env: NodeJS.ProcessEnv = { ...process.env, DEMO_PORT: String(demoPort), PORT: String(appPort), PEXARO_CACHE_DIR: testViteCache("start") };
  delete env.PEXARO_CONTENT_SITE_BASE;
  delete env.PEXARO_PUSH_RELAY_URL;
  child = spawn(process.execPath, ["--import", "tsx", "scripts/start.ts"], { env, stdio: ["ignore", "pipe", "pipe"] });
  let out = "";
  child.stdout!.on("data", (chunk) => (out += chunk));
  child.stderr!.on("data", (chunk) => (out += chunk));
  await expect.poll(() => out, { timeout: 20_000 }).toMatch(/npm run push/);

  const site = /Demo content site: (http:\/\/127\.0\.0\.1:(\d+))/.exec(out)!;
  const app = /Open (http:\/\/127\.0\.0\.1:(\d+)\/)/.exec(out)!;
  expect([site[2], app[2]].map(Number)).not.toContain(demoPort);
  expect(Number(app[2])).not.toBe(appPort);
  expect(out).toContain(`npm run push -- --relay ${site[1]}/push`);
  expect((await fetch(`${site[1]}/api/blog/cats/`)).status).toBe(200);
  const page = await fetch(app[1]!);
  expect(page.status).toBe(200);
  // The app reads its content from where the demo site ended up.
  // (The dev server hands its build-time values to the page in /@vite/env.)
  const defined = await (await fetch(`${app[1]}@vite/env`)).text();
  expect(defined).toContain(`"ContentSiteBase":"${site[1]}"`);
}, 30_000);
