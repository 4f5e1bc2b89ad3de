// How fast one relay process fans a message out over Web Push: a few
// thousand push subscriptions on one topic, at a stand-in push service on
// this machine (its own process, checking every VAPID token and decrypting
// every body), a few sends to the topic, timed end to end.
//   npm run bench:push                 (BENCH_PUSH_SUBSCRIPTIONS=3000, BENCH_PUSH_SENDS=3)
import { spawn } from "node:child_process";
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createInterface } from "node:readline";
import { startDemoSite } from "../demo/server";
import type { StandInSubscription } from "../demo/pushServiceStandIn";

const count = Math.min(20_000, Math.max(1, Number(process.env.BENCH_PUSH_SUBSCRIPTIONS ?? 3000)));
const sends = Math.min(20, Math.max(1, Number(process.env.BENCH_PUSH_SENDS ?? 3)));
// Nothing here may run for long: the whole bench stops after five minutes.
const guard = setTimeout(() => {
  console.error("push bench took over five minutes; stopped");
  process.exit(1);
}, 5 * 60_000);

const site = await startDemoSite({ pushSubscriptionsFile: join(mkdtempSync(join(tmpdir(), "pexaro-push-bench-")), "subscriptions.json"), webPush: { loopbackHttp: true } });
const relay = `${site.origin}/push`;
const call = async (method: string, path: string, body?: unknown) => {
  const response = await fetch(relay + path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status} ${await response.text()}`);
  return response.status === 204 ? undefined : ((await response.json()) as unknown);
};

const { publicKey } = (await call("GET", "/vapid-public-key")) as { publicKey: string };
const child = spawn(process.execPath, ["--import", "tsx", "scripts/bench/pushStandInProcess.ts", publicKey, String(count)], { stdio: ["pipe", "pipe", "inherit"] });
const lines = createInterface({ input: child.stdout! })[Symbol.asyncIterator]();
const { subscriptions } = JSON.parse((await lines.next()).value as string) as { origin: string; subscriptions: StandInSubscription[] };

// Handed over as the apps would, fifty at a time.
let next = 0;
await Promise.all(
  Array.from({ length: 50 }, async () => {
    while (next < subscriptions.length) {
      const i = next++;
      await call("PUT", `/devices/bench-${i}/web-push`, subscriptions[i]);
      await call("PUT", `/topics/steam/devices/bench-${i}`);
    }
  }),
);

const message = { data: { payload: "1366" }, notification: { title: "Free on Steam", body: "Ghostrunner is free", android: {} } };
const timings: number[] = [];
// The relay's own CPU time too: on a busy machine the wall clock also counts waiting for a core.
const cpuBefore = process.cpuUsage();
for (let i = 0; i < sends; i++) {
  const started = performance.now();
  const reached = await call("POST", "/send", { topic: "steam", message });
  timings.push(performance.now() - started);
  if (reached !== count) throw new Error(`a send reached ${String(reached)} of ${count} subscriptions`);
}
const cpu = process.cpuUsage(cpuBefore);
child.stdin!.end();
const report = JSON.parse((await lines.next()).value as string) as { taken: number; refused: number; firstRefusal?: string };
await site.close();
clearTimeout(guard);

if (report.taken !== count * sends || report.refused) throw new Error(`the stand-in took ${report.taken} of ${count * sends}, refused ${report.refused}: ${report.firstRefusal}`);
const total = timings.reduce((a, b) => a + b, 0);
const rate = (count * sends) / (total / 1000);
console.log(`Web Push fan-out: ${count} subscriptions, ${sends} sends, each checked and decrypted by the stand-in`);
console.log(`  per send: ${timings.map((t) => `${(t / 1000).toFixed(2)} s`).join(", ")}`);
const cpuPerPush = (cpu.user + cpu.system) / 1000 / (count * sends);
console.log(`  ${Math.round(rate)} pushes per second from one relay process`);
console.log(`  relay CPU per push: ${cpuPerPush.toFixed(2)} ms, so at most ${Math.round(1000 / cpuPerPush)} per second on one free core`);
