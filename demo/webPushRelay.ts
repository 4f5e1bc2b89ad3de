// The relay's Web Push side: its VAPID public key, each device's browser
// push subscription, and the fan-out of a send to those subscriptions.
//
//   GET    /push/vapid-public-key          {"publicKey": <base64url>}
//   PUT    /push/devices/<id>/web-push     the browser's PushSubscription (its JSON form)
//   DELETE /push/devices/<id>/web-push
import type { IncomingMessage, ServerResponse } from "node:http";
import { dirname, basename, join } from "node:path";
import { hasNotificationText, toRemoteMessage } from "../src/platform/messaging/remoteMessage";
import { answer, readJsonBody } from "./relayHttp";
import { vapidKeyStore } from "./vapidKeys";
import { webPushDevices } from "./webPushDevices";
import { PUSH_SERVICE_HOSTS, readPushSubscription, type WebPushSubscription } from "./pushSubscription";
import { createWebPushSender, MAX_PUSH_PAYLOAD, type WebPushSenderOptions } from "./webPushSender";

export interface WebPushRelayOptions extends Pick<WebPushSenderOptions, "retry" | "wait" | "concurrency"> {
  /** The mailto: or https: address push services may contact about this relay. */
  subject?: string;
  /** Push services whose endpoints are taken; the browsers' own by default. */
  pushServiceHosts?: readonly string[];
  /** Takes plain http endpoints on this machine: for tests and the demo only. */
  loopbackHttp?: boolean;
}

const MAX_SUBSCRIPTION_BODY = 4 * 1024;
export const DEFAULT_VAPID_SUBJECT = "mailto:push-relay@example.com";

/** The relay's Web Push settings a deployment gives it: PUSH_RELAY_VAPID_SUBJECT, its contact address. */
export function webPushFromEnv(env: NodeJS.ProcessEnv): WebPushRelayOptions {
  return env["PUSH_RELAY_VAPID_SUBJECT"] ? { subject: env["PUSH_RELAY_VAPID_SUBJECT"] } : {};
}

/** The files kept beside the topic sets: "subscriptions.json" → "subscriptions.vapid-keys.json" and "subscriptions.web-push.json". */
export function webPushFiles(topicsFile: string) {
  const stem = join(dirname(topicsFile), basename(topicsFile).replace(/\.json$/, ""));
  return { keys: `${stem}.vapid-keys.json`, subscriptions: `${stem}.web-push.json` };
}

function checkSubject(subject: string) {
  let protocol: string | undefined;
  try {
    protocol = new URL(subject).protocol;
  } catch {
    protocol = undefined;
  }
  if (protocol !== "mailto:" && protocol !== "https:") throw new Error(`the VAPID subject must be a mailto: or https: URL, not ${subject}`);
}

export function createWebPushRelay(topicsFile: string | undefined, options: WebPushRelayOptions = {}) {
  const subject = options.subject ?? DEFAULT_VAPID_SUBJECT;
  checkSubject(subject);
  const rule = { hosts: options.pushServiceHosts ?? PUSH_SERVICE_HOSTS, loopbackHttp: options.loopbackHttp ?? false };
  const files = topicsFile ? webPushFiles(topicsFile) : undefined;
  const vapidKeys = vapidKeyStore(files?.keys);
  const devices = webPushDevices(files?.subscriptions, rule);
  const sender = createWebPushSender({ ...options, vapidKeys, subject });

  return {
    publicKey(res: ServerResponse) {
      answer(res, 200, { publicKey: vapidKeys().publicKey }, { "cache-control": "no-store" });
    },

    async subscription(req: IncomingMessage, res: ServerResponse, device: string) {
      if (req.method === "DELETE") {
        await devices.remove(device);
        return answer(res, 204);
      }
      const body = await readJsonBody(req, res, MAX_SUBSCRIPTION_BODY, "a push subscription");
      if (!body) return;
      const subscription = readPushSubscription(body.json, rule);
      if ("problem" in subscription) return answer(res, 400, { detail: subscription.problem });
      // Answered once it is on disk, so a restart right after cannot lose it.
      await devices.set(device, subscription);
      answer(res, 204);
    },

    /**
     * Pushes the message to the subscriptions of these devices; resolves with the devices whose push service took it. Only a
     * message with something to show goes: a push the worker shows nothing
     * for makes the browser show a notice of its own.
     */
    async deliver(deviceIds: Iterable<string>, message: Record<string, unknown>): Promise<Set<string>> {
      const reached = new Set<string>();
      const read = toRemoteMessage(message);
      if (!read?.notification || !hasNotificationText(read.notification)) return reached;
      const payload = JSON.stringify(message);
      if (Buffer.byteLength(payload) > MAX_PUSH_PAYLOAD) {
        console.warn(`push message of ${Buffer.byteLength(payload)} bytes is too large for Web Push (${MAX_PUSH_PAYLOAD}); sent to open tabs only`);
        return reached;
      }
      const targets: { device: string; subscription: WebPushSubscription }[] = [];
      for (const device of deviceIds) {
        const subscription = devices.get(device);
        if (subscription) targets.push({ device, subscription });
      }
      if (!targets.length) return reached;
      const outcomes = await sender.send(
        targets.map((t) => t.subscription),
        payload,
      );
      const dropped: Promise<void>[] = [];
      outcomes.forEach((outcome, i) => {
        const { device, subscription } = targets[i]!;
        if (outcome === "delivered") reached.add(device);
        // The browser unsubscribed, or the push service expired it: it will never take a message again.
        if (outcome === "gone") dropped.push(devices.remove(device, subscription.endpoint));
      });
      await Promise.all(dropped);
      return reached;
    },

    /** Resolves once every write asked for is on disk. */
    close: () => {
      sender.close();
      return devices.idle();
    },
  };
}
