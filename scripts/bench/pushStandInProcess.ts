// The push benchmark's stand-in push service, in a process of its own so
// its checking and decrypting do not share the relay's CPU. Started with the
// relay's public key and a count; prints one JSON line with its origin and
// that many subscriptions, then serves until its input closes, and prints
// what it took and refused.
import { startPushServiceStandIn } from "../../demo/pushServiceStandIn";

const [serverKey, countText] = process.argv.slice(2);
const service = await startPushServiceStandIn({ serverKey: serverKey! });
const subscriptions = Array.from({ length: Number(countText) }, (_, i) => service.subscribe(`bench-${i}`));
process.stdout.write(JSON.stringify({ origin: service.origin, subscriptions }) + "\n");
process.stdin.resume();
process.stdin.on("end", async () => {
  process.stdout.write(JSON.stringify({ taken: service.taken.length, refused: service.refused.length, firstRefusal: service.refused[0]?.reason }) + "\n");
  await service.close();
  process.exit(0);
});
