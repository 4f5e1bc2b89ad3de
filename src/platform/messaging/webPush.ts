// Web Push for the installed web app: once the browser allows notifications,
// the service worker's push manager subscribes with the relay's public key,
// and the subscription goes to the relay under this device's id. Messages
// then reach the worker while no tab of the app is open.

export type PushRegistration = { readonly pushManager?: Pick<PushManager, "getSubscription" | "subscribe"> };

export interface WebPushOptions {
  /** The relay's base, e.g. http://127.0.0.1:8787/push (no trailing slash). */
  relayUrl: string;
  deviceId: string;
  /** The app's worker registration once it is active. */
  registration(): Promise<PushRegistration>;
  /** The browser's notification permission; undefined where it has none. */
  permission(): NotificationPermission | undefined;
  /** Where the browser can tell when the permission changes. */
  permissions?: Pick<Permissions, "query">;
}

/** The relay's key, checked: an uncompressed P-256 point. */
function keyBytes(text: unknown): Uint8Array<ArrayBuffer> | undefined {
  if (typeof text !== "string" || !/^[A-Za-z0-9_-]+$/.test(text)) return undefined;
  const binary = atob(text.replace(/-/g, "+").replace(/_/g, "/"));
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return bytes.length === 65 && bytes[0] === 4 ? bytes : undefined;
}

const sameBytes = (a: ArrayBuffer | null | undefined, b: Uint8Array) => {
  if (!a || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((byte, i) => byte === b[i]);
};

async function relayKey(relayUrl: string): Promise<Uint8Array<ArrayBuffer>> {
  const response = await fetch(`${relayUrl}/vapid-public-key`, { cache: "no-store" });
  if (!response.ok) throw new Error(`push relay answered ${response.status} for its key`);
  const key = keyBytes(((await response.json()) as { publicKey?: unknown } | null)?.publicKey);
  if (!key) throw new Error("push relay sent a key that is not one");
  return key;
}

/**
 * Keeps the relay holding this browser's push subscription. `sync` runs now,
 * whenever the permission changes, and whenever the caller asks (the relay
 * may have restarted without it); runs asked for while one is on fold into one more.
 */
export function startWebPush({ relayUrl, deviceId, registration, permission, permissions }: WebPushOptions) {
  let running: Promise<void> | undefined;
  let again = false;

  const once = async () => {
    if (permission() !== "granted") return;
    const [key, { pushManager }] = await Promise.all([relayKey(relayUrl), registration()]);
    if (!pushManager) return;
    let subscription = await pushManager.getSubscription();
    // Made for another key (the relay's pair was renewed): the push service would refuse the relay's pushes.
    if (subscription && !sameBytes(subscription.options.applicationServerKey, key)) {
      await subscription.unsubscribe();
      subscription = null;
    }
    subscription ??= await pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    const response = await fetch(`${relayUrl}/devices/${encodeURIComponent(deviceId)}/web-push`, {
      method: "PUT",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(subscription),
    });
    if (!response.ok) throw new Error(`push relay answered ${response.status} to the push subscription`);
  };

  const sync = (): Promise<void> => {
    if (running) {
      again = true;
      return running;
    }
    running = once()
      .catch((error: unknown) => console.warn(`web push not set up: ${String(error)}`))
      .finally(() => {
        running = undefined;
        if (again) {
          again = false;
          void sync();
        }
      });
    return running;
  };

  void sync();
  void permissions
    ?.query({ name: "notifications" })
    .then((status) => status.addEventListener("change", () => void sync()))
    .catch(() => undefined);
  return { sync };
}
