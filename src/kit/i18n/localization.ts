import type { AssetBundle } from "../../platform/assets/types";
import type { DeviceInfo } from "../../platform/device/types";
import type { KeyValueStorage } from "../../platform/storage/types";
import type { DebugLog } from "../../platform/log";
import { chooseLocale, localeTag, parseLocaleTag, sameLocale, translationFile, type AppLocale } from "./locales";

export type Messages = Readonly<Record<string, string>>;
export type Translate = (key: string, params?: Record<string, string>) => string;

import { REMEMBERED_LOCALE_KEY as REMEMBERED_KEY } from "../config/storageKeys";

/**
 * Looks a key up exactly as written. Keys hold ":", "." and leading blanks,
 * so nothing in them is read as a nesting or namespace separator. A missing
 * key shows as its own text, with a warning.
 */
export function makeTranslate(messages: Messages, warn: DebugLog): Translate {
  return (key, params) => {
    let text: string;
    if (Object.prototype.hasOwnProperty.call(messages, key)) text = messages[key]!;
    else {
      warn(`Translation key not found: "${key}"`);
      text = key;
    }
    if (params) {
      text = text.replace(/\{(\w+)\}/g, (whole, name: string) =>
        Object.prototype.hasOwnProperty.call(params, name) ? params[name]! : whole,
      );
    }
    return text;
  };
}

function asMessages(json: unknown): Messages {
  if (typeof json !== "object" || json === null || Array.isArray(json)) throw new Error("not a translation map");
  const messages: Record<string, string> = {};
  for (const [key, value] of Object.entries(json)) if (typeof value === "string") messages[key] = value;
  return messages;
}

export interface LocalizationDeps {
  assets: AssetBundle;
  device: DeviceInfo;
  /** Where the user's choice is remembered, apart from the app's preferences. */
  storage: KeyValueStorage;
  /** Locales a user may pick; the device match only ever uses the supported nine. */
  choosable: readonly AppLocale[];
  warn: DebugLog;
}

type Listener = () => void;

/** The localization layer: the active locale, its texts, and switching at run time. */
export class Localization {
  locale: AppLocale = { languageCode: "en", countryCode: "US" };
  messages: Messages = {};
  translate: Translate;
  private listeners = new Set<Listener>();
  private switchCount = 0;
  private switching: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: LocalizationDeps) {
    this.translate = makeTranslate(this.messages, deps.warn);
  }

  async init(): Promise<void> {
    const stored = await this.deps.storage.read(REMEMBERED_KEY);
    const remembered = stored ? parseLocaleTag(stored) : undefined;
    const locale = chooseLocale(remembered, this.deps.device.locales()[0], this.deps.choosable);
    await this.apply(locale, ++this.switchCount);
  }

  /** Switches the interface language and remembers the choice for the next launch. */
  setLocale(locale: AppLocale): Promise<void> {
    const known = this.deps.choosable.find((l) => sameLocale(l, locale));
    if (!known) return Promise.reject(new Error(`unsupported locale ${localeTag(locale)}`));
    const mine = ++this.switchCount;
    // One switch after another, so the remembered choice is always the last one made.
    const run = async () => {
      await this.deps.storage.write(REMEMBERED_KEY, localeTag(known));
      await this.apply(known, mine);
    };
    const result = this.switching.then(run, run);
    this.switching = result.catch(() => undefined);
    return result;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private async apply(locale: AppLocale, mine: number): Promise<void> {
    let messages: Messages;
    try {
      messages = asMessages(await this.deps.assets.loadJson(translationFile(locale)));
    } catch (error) {
      // Shown keys stay readable: every text falls back to its key.
      this.deps.warn(`Could not load the translations of ${localeTag(locale)}: ${String(error)}`);
      messages = {};
    }
    if (mine !== this.switchCount) return; // a later switch has taken over
    this.locale = locale;
    this.messages = messages;
    this.translate = makeTranslate(messages, this.deps.warn);
    if (typeof document !== "undefined") document.documentElement.lang = localeTag(locale);
    for (const listener of this.listeners) listener();
  }
}
