// Deployment settings, fixed when the app is built. Each one is read from the
// build-time variable PEXARO_ + its name in upper snake case; the defaults
// point at the local demo site so a plain build works offline.

export interface AppSettings {
  ContentSiteBase: string;
  ConnectivityProbeHost: string;
  UpdateFeedUrl: string;
  IntroAnimationUrl: string;
  AppStoreLink: string;
  InstagramLink: string;
  TelegramLink: string;
  SteamGroupLink: string;
  TwitterLink: string;
  DetailAdUnit: string;
  HomeHeaderAdUnit: string;
  HomeFooterAdUnit: string;
  AdServerUrl: string;
  /** The push relay the browser build receives messages from. */
  PushRelayUrl: string;
  Platform: "web" | "android" | "ios";
}

export const DEMO_SITE_PORT = 8787;
const demoBase = `http://127.0.0.1:${DEMO_SITE_PORT}`;

/** Defaults derived from the content site base, so one variable moves the whole demo. */
function defaultsFor(base: string): AppSettings {
  const host = new URL(base).host;
  return {
    ContentSiteBase: base,
    ConnectivityProbeHost: host,
    UpdateFeedUrl: `${base}/appcast.xml`,
    IntroAnimationUrl: `${base}/media/intro/categories.gif`,
    AppStoreLink: "https://play.google.com/store/apps/details?id=com.pexaro.app",
    InstagramLink: `${base}/social/instagram/`,
    TelegramLink: `${base}/social/telegram/`,
    SteamGroupLink: `${base}/social/steam-group/`,
    TwitterLink: `${base}/social/twitter/`,
    DetailAdUnit: "demo-detail-native",
    HomeHeaderAdUnit: "demo-home-header-native",
    HomeFooterAdUnit: "demo-home-footer-native",
    AdServerUrl: `${base}/ads`,
    PushRelayUrl: `${base}/push`,
    Platform: "web",
  };
}

/** "ContentSiteBase" -> "PEXARO_CONTENT_SITE_BASE" */
export function envName(setting: string): string {
  return "PEXARO_" + setting.replace(/([a-z0-9])([A-Z])/g, "$1_$2").toUpperCase();
}

export class SettingsError extends Error {
  override name = "SettingsError";
}

function checkSiteBase(value: string): void {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(
      `${envName("ContentSiteBase")} must be an absolute http(s) URL such as https://example.com, got "${value}"`,
    );
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") {
    throw new SettingsError(`${envName("ContentSiteBase")} must use http or https, got "${value}"`);
  }
  if (value.endsWith("/")) {
    throw new SettingsError(`${envName("ContentSiteBase")} must not end with a slash, got "${value}"`);
  }
  // Every API path and web link is appended to this text: anything beyond the
  // origin (a path, an empty query or fragment, a default port) would change them all.
  if (url.origin !== value) {
    throw new SettingsError(
      `${envName("ContentSiteBase")} must be exactly a scheme and host, as in ${url.origin} (no path, query, fragment, credentials or default port), got "${value}"`,
    );
  }
}

/** Resolves every setting from a build environment; throws SettingsError on a bad value. */
export function resolveSettings(env: Record<string, string | undefined>): AppSettings {
  const rawBase = env[envName("ContentSiteBase")];
  const base = rawBase === undefined || rawBase === "" ? demoBase : rawBase;
  checkSiteBase(base);
  const settings = defaultsFor(base);
  for (const key of Object.keys(settings) as (keyof AppSettings)[]) {
    if (key === "ContentSiteBase") continue;
    const value = env[envName(key)];
    if (value !== undefined && value !== "") (settings as unknown as Record<string, string>)[key] = value;
  }
  if (!["web", "android", "ios"].includes(settings.Platform)) {
    throw new SettingsError(`${envName("Platform")} must be web, android or ios, got "${settings.Platform}"`);
  }
  return settings;
}
