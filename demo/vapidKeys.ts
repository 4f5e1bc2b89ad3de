// The relay's VAPID key pair: made once, on first need, and kept in a file
// only its owner can read, beside the subscriptions. Every push subscription
// a browser made is bound to the public key, so a lost or changed pair
// leaves them all unusable until each app subscribes again.
import { chmodSync, existsSync, mkdirSync, renameSync, statSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import webpush from "web-push";
import { readJsonFile } from "./jsonFile";

export interface VapidKeys {
  /** Uncompressed P-256 point, base64url: what browsers subscribe with. */
  publicKey: string;
  privateKey: string;
}

const OWNER_ONLY = 0o600;

const bytes = (text: unknown) => (typeof text === "string" && /^[A-Za-z0-9_-]+$/.test(text) ? Buffer.from(text, "base64url") : undefined);

function readKeys(file: string): VapidKeys {
  const saved = readJsonFile(file) as Partial<VapidKeys> | undefined;
  const publicKey = bytes(saved?.publicKey);
  const privateKey = bytes(saved?.privateKey);
  if (publicKey?.length !== 65 || publicKey[0] !== 4 || privateKey?.length !== 32) {
    // Never replaced silently: a new pair would strand every subscription made with this one.
    throw new Error(`${file} does not hold a VAPID key pair; move it away to have the relay make a new one`);
  }
  return { publicKey: saved!.publicKey!, privateKey: saved!.privateKey! };
}

/** The key pair kept in `file` (in memory only without one): read now if it exists, else made when first asked for. */
export function vapidKeyStore(file: string | undefined): () => VapidKeys {
  let keys: VapidKeys | undefined;
  if (file && existsSync(file)) {
    // Tightened if someone loosened it: the private key signs for every subscription.
    if ((statSync(file).mode & 0o077) !== 0) chmodSync(file, OWNER_ONLY);
    keys = readKeys(file);
  }
  return () => {
    if (keys) return keys;
    const made = webpush.generateVAPIDKeys();
    if (file) {
      mkdirSync(dirname(file), { recursive: true });
      const temporary = `${file}.${process.pid}.tmp`;
      writeFileSync(temporary, JSON.stringify(made), { mode: OWNER_ONLY });
      renameSync(temporary, file);
    }
    keys = made;
    return keys;
  };
}
