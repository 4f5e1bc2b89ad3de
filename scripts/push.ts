// Sends a push message through the demo relay, to a topic or to one device:
//   npm run push -- --topic steam --key 1366 --title "Free on Steam" --body "Ghostrunner is free"
//   npm run push -- --device <id> --key 1366 --title "…" --body "…"
// Without --title and --body the message is data only (the app shows nothing).
import { parseArgs } from "node:util";
import { DEMO_SITE_PORT } from "../src/kit/config/buildSettings";

const usage = `usage: npm run push -- (--topic <slug> | --device <id>) [--key <post key>] [--title <text>] [--body <text>] [--relay <url>]
  --relay defaults to $PEXARO_PUSH_RELAY_URL or http://127.0.0.1:${DEMO_SITE_PORT}/push`;

function fail(text: string): never {
  console.error(text);
  process.exit(2);
}

let values;
try {
  ({ values } = parseArgs({
    options: {
      topic: { type: "string" },
      device: { type: "string" },
      key: { type: "string" },
      title: { type: "string" },
      body: { type: "string" },
      relay: { type: "string" },
      help: { type: "boolean", short: "h" },
    },
  }));
} catch (error) {
  fail(`${(error as Error).message}\n${usage}`);
}
if (values.help) {
  console.log(usage);
  process.exit(0);
}
if ((values.topic === undefined) === (values.device === undefined)) fail(`give either --topic or --device\n${usage}`);

const relay = (values.relay ?? process.env.PEXARO_PUSH_RELAY_URL ?? `http://127.0.0.1:${DEMO_SITE_PORT}/push`).replace(/\/+$/, "");
const message: Record<string, unknown> = { data: values.key === undefined ? {} : { payload: values.key } };
if (values.title !== undefined || values.body !== undefined) {
  // The Android part is what makes the app show a message that arrives while it is open.
  message["notification"] = { title: values.title ?? "", body: values.body ?? "", android: {} };
}
const target = values.topic !== undefined ? { topic: values.topic } : { device: values.device };

let response: Response;
try {
  response = await fetch(`${relay}/send`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ ...target, message }),
  });
} catch (error) {
  fail(`could not reach the push relay at ${relay} (is \`npm start\` or \`npm run demo\` running?): ${(error as Error).message}`);
}
const answer = (await response.json().catch(() => ({}))) as number | { detail?: string };
if (!response.ok) fail(`the push relay refused the message: ${(typeof answer === "object" && answer.detail) || response.status}`);
const name = values.topic !== undefined ? `topic "${values.topic}"` : `device ${values.device}`;
console.log(`Sent to ${name}: delivered to ${typeof answer === "number" ? answer : 0} device(s).`);
