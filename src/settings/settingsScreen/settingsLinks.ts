import type { AppSettings } from "../../kit/config/buildSettings";

export type SocialNetwork = "instagram" | "telegram" | "steam" | "x" | "discord";

/** A social channel row: caption (a translation key), the network whose mark it shows, and link. */
export interface SocialLinkEntry {
  caption: string;
  network: SocialNetwork;
  link: string;
}

type LinkSettings = Pick<AppSettings, "ContentSiteBase" | "InstagramLink" | "TelegramLink" | "SteamGroupLink" | "TwitterLink">;

const TRACKING = "?utm_source=android_app&utm_medium=settings&utm_campaign=gm";

/** The five social rows, in the order they are shown. */
export function socialLinkEntries(settings: LinkSettings): SocialLinkEntry[] {
  return [
    { caption: "Follow Us On Instagram", network: "instagram", link: settings.InstagramLink },
    { caption: "Join Our Telegram Channel", network: "telegram", link: settings.TelegramLink },
    { caption: "Join Our Steam Group", network: "steam", link: settings.SteamGroupLink },
    { caption: "Follow Us On Twitter", network: "x", link: settings.TwitterLink },
    { caption: "dc", network: "discord", link: `${settings.ContentSiteBase}/discord/${TRACKING}` },
  ];
}

/** The content site's own pages linked under the social rows. */
export function sitePageLinks(siteBase: string) {
  return {
    home: `${siteBase}/${TRACKING}`,
    privacy: `${siteBase}/privacy-policy/`,
    terms: `${siteBase}/app-terms-of-use/`,
  };
}
