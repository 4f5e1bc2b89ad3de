// Each device's browser push subscription, kept in a JSON file beside the
// topic sets and written the same way. One endpoint belongs to one device:
// a browser that comes back under a new device id takes its endpoint along.
import { jsonFileWriter, readJsonFile } from "./jsonFile";
import { readPushSubscription, type EndpointRule, type WebPushSubscription } from "./pushSubscription";

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

export function webPushDevices(file: string | undefined, rule: EndpointRule) {
  const devices = new Map<string, WebPushSubscription>();
  const put = (device: string, subscription: WebPushSubscription) => {
    for (const [other, kept] of devices) if (other !== device && kept.endpoint === subscription.endpoint) devices.delete(other);
    devices.set(device, subscription);
  };
  const saved = readJsonFile(file);
  if (isObject(saved)) {
    // Read as strictly as when it arrived: the file may have been edited by hand.
    for (const [device, value] of Object.entries(saved)) {
      const subscription = readPushSubscription(value, rule);
      if (device !== "" && !("problem" in subscription)) put(device, subscription);
    }
  }
  const { save, idle } = jsonFileWriter(file, () => Object.fromEntries(devices), "push subscriptions");

  return {
    get: (device: string) => devices.get(device),
    /** Resolves once it is on disk. */
    set(device: string, subscription: WebPushSubscription): Promise<void> {
      put(device, subscription);
      return save();
    },
    /** Drops the device's subscription; with an endpoint, only while it is still that one (it may have been renewed since). */
    remove(device: string, endpoint?: string): Promise<void> {
      const kept = devices.get(device);
      if (!kept || (endpoint !== undefined && kept.endpoint !== endpoint)) return Promise.resolve();
      devices.delete(device);
      return save();
    },
    size: () => devices.size,
    idle,
  };
}
