import { test as base, expect, type Page, type Route } from "@playwright/test";

import { APP, SITE } from "./ports";

export { APP, SITE };

export interface AppOptions {
  /** Let the update prompt ask; otherwise it behaves as if it had just asked. */
  updatePrompt?: boolean;
  /** Replace the browser's share sheet with a recorder (window.__shared); false removes it. */
  shareSheet?: boolean;
  /** Stored preferences present before the app starts, e.g. { initScreen: "1" }. */
  preferences?: Record<string, string>;
  /** A language the user chose on an earlier launch, e.g. "de-DE". */
  rememberedLocale?: string;
  path?: string;
  /**
   * Storage that misbehaves from the first script on: "blocked" throws on any
   * access (disabled storage, some private modes), "unreadable" throws on each
   * call, "full" refuses every write. What was seeded before stays readable.
   */
  storage?: "blocked" | "unreadable" | "full";
  /** How far the first load goes before openApp returns; "commit" when the test holds the app's code back. */
  waitUntil?: "commit" | "load";
  /**
   * The notification permission: "granted" (the default, as after a yes,
   * so no test meets a question it did not ask for); "refuses": not asked
   * yet, and refused when asked; "unasked": left as a new browser has it, for
   * a test that grants it itself later. Questions put to the user are
   * counted in window.__permissionAsks.
   */
  notifications?: "granted" | "refuses" | "unasked";
  /**
   * What the worker's push manager subscribes as (headless Chromium has no
   * push service, and a real one is never reached from a test). Without it,
   * subscribing fails as it does in a browser whose push service is out of reach.
   */
  pushSubscription?: { endpoint: string; keys: { p256dh: string; auth: string } };
}

/** Lines the app printed to the console, in order. */
export type ConsoleLines = string[];

export const test = base.extend<{ consoleLines: ConsoleLines; openApp: (options?: AppOptions) => Promise<Page> }>({
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    // Uncaught errors, as the app-wide handler sees them.
    page.on("pageerror", (error) => lines.push(`uncaught ${error.message}`));
    await use(lines);
  },
  openApp: async ({ page, consoleLines }, use) => {
    void consoleLines; // subscribe before the first page load
    await use(async (options = {}) => {
      // Links the app opens outside itself are recorded, never followed: tests stay on this machine.
      await page.addInitScript((shareSheet) => {
        const w = window as unknown as Record<string, unknown[]>;
        w.__opened = [];
        window.open = ((url?: string | URL, target?: string, features?: string) => {
          w.__opened!.push({ url: String(url), target, features });
          return null;
        }) as typeof window.open;
        if (shareSheet === false) Object.defineProperty(navigator, "share", { value: undefined, configurable: true });
        else {
          w.__shared = [];
          Object.defineProperty(navigator, "share", {
            configurable: true,
            value: async (data: ShareData) => void w.__shared!.push(data),
          });
        }
      }, options.shareSheet ?? true);
      await page.addInitScript(
        ({ preferences, rememberedLocale, updatePrompt }) => {
          // Only on the first load of this test, so a reload sees what the app itself stored.
          if (sessionStorage.getItem("seeded")) return;
          sessionStorage.setItem("seeded", "1");
          for (const [key, value] of Object.entries(preferences)) localStorage.setItem("pexaro.pref." + key, value);
          if (rememberedLocale) localStorage.setItem("pexaro.i18n.locale", rememberedLocale);
          if (!updatePrompt) localStorage.setItem("pexaro.update.lastPromptedAt", String(Date.now()));
        },
        { preferences: options.preferences ?? {}, rememberedLocale: options.rememberedLocale, updatePrompt: options.updatePrompt ?? false },
      );
      await page.addInitScript((made) => {
        if (typeof PushManager === "undefined") return;
        const w = window as unknown as { __pushSubscribes: { userVisibleOnly?: boolean; key: string }[] };
        w.__pushSubscribes = [];
        let current: PushSubscription | null = null;
        const base64url = (bytes: ArrayBuffer) => btoa(String.fromCharCode(...new Uint8Array(bytes))).replace(/\+/g, "-").replace(/\//g, "_").replace(/=+$/, "");
        PushManager.prototype.getSubscription = async () => current;
        PushManager.prototype.subscribe = async (options?: PushSubscriptionOptionsInit) => {
          const key = options?.applicationServerKey as Uint8Array<ArrayBuffer>;
          w.__pushSubscribes.push({ userVisibleOnly: options?.userVisibleOnly, key: base64url(key.slice().buffer) });
          if (!made) throw new DOMException("Registration failed - push service not available", "AbortError");
          current = {
            endpoint: made.endpoint,
            expirationTime: null,
            options: { userVisibleOnly: true, applicationServerKey: key.slice().buffer },
            toJSON: () => ({ endpoint: made.endpoint, expirationTime: null, keys: made.keys }),
            unsubscribe: async () => ((current = null), true),
            getKey: () => null,
          } as unknown as PushSubscription;
          return current;
        };
      }, options.pushSubscription);
      if (options.storage) {
        await page.addInitScript((mode) => {
          const refuse = (name: string) => () => {
            throw new DOMException(`storage ${mode} in this test`, name);
          };
          if (mode === "blocked") {
            Object.defineProperty(window, "localStorage", { configurable: true, get: refuse("SecurityError") });
            return;
          }
          // Only the local storage misbehaves; the session storage the seeding uses keeps working.
          const local = window.localStorage;
          const calls = mode === "full" ? (["setItem"] as const) : (["getItem", "setItem", "key"] as const);
          for (const call of calls) {
            const real = Storage.prototype[call] as (...args: unknown[]) => unknown;
            const refused = refuse(mode === "full" ? "QuotaExceededError" : "SecurityError");
            Storage.prototype[call] = function (this: Storage, ...args: unknown[]) {
              return this === local ? refused() : real.apply(this, args);
            } as never;
          }
        }, options.storage);
      }
      // Chromium refuses every permission a grant leaves out: writing to the clipboard, allowed on a tap before, stays allowed.
      if ((options.notifications ?? "granted") === "granted") await page.context().grantPermissions(["notifications", "clipboard-write"], { origin: APP });
      await page.addInitScript((refuses) => {
        const w = window as unknown as { __permissionAsks: number };
        w.__permissionAsks = 0;
        if (typeof Notification !== "function") return;
        if (refuses) {
          let permission: NotificationPermission = "default";
          Object.defineProperty(Notification, "permission", { configurable: true, get: () => permission });
          Notification.requestPermission = async () => (permission = "denied");
        }
        const ask = Notification.requestPermission.bind(Notification);
        Notification.requestPermission = ((...args: Parameters<typeof ask>) => {
          w.__permissionAsks++;
          return ask(...args);
        }) as typeof Notification.requestPermission;
      }, options.notifications === "refuses");
      await page.goto(options.path ?? "/", { waitUntil: options.waitUntil ?? "load" });
      return page;
    });
  },
});

export { expect };

/** The links the app asked the browser to open outside it. */
export async function openedLinks(page: Page): Promise<{ url: string; target?: string; features?: string }[]> {
  return page.evaluate(() => (window as unknown as { __opened: { url: string; target?: string; features?: string }[] }).__opened);
}

/** Holds every answer of the matching requests until released (they then reach the site as usual). */
export async function holdRequests(page: Page, url: string | RegExp) {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const held: Route[] = [];
  await page.route(url, async (route) => {
    held.push(route);
    await gate;
    await route.continue().catch(() => undefined);
  });
  return { release, held, unroute: () => page.unroute(url) };
}

/** Stored preferences of a user who has been through the intro: the app opens on the tab shell. */
export const shell = { initScreen: "1" };

/** The home tab's page. */
export const home = (page: Page) => page.locator('[data-screen="home"]');
/** Game detail pages (one per pushed page). */
export const detail = (page: Page) => page.locator('[data-screen="game-detail"]');
/** The search page. */
export const search = (page: Page) => page.locator('[data-screen="search"]');
/** The heads-up notifications on screen. */
export const headsUps = (page: Page) => page.locator(".heads-up");

/** A tab of the tab shell's bottom bar, by its label. */
export function tabButton(page: Page, name: string | undefined) {
  return page.locator("nav.tab-bar").getByRole("button", { name });
}

/** An accessible name that begins with `text` as a whole word, as the names of cards and rows do. */
export function nameStartingWith(text: string): RegExp {
  return new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}(\\s|$)`);
}

/** How many times the app has asked for the notification permission. */
export function permissionAsks(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __permissionAsks: number }).__permissionAsks);
}
