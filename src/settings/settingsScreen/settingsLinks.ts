import type { AppSettings } from "../../app/config/buildSettings";

/** A social channel row: caption (a translation key), picture (asset name) and link. */
export interface SocialLinkEntry {
  caption: string;
  picture: string;
  link: string;
}

type LinkSettings = Pick<AppSettings, "ContentSiteBase" | "InstagramLink" | "TelegramLink" | "SteamGroupLink" | "TwitterLink">;

const TRACKING = "?utm_source=android_app&utm_medium=settings&utm_campaign=gm";

/** The five social rows, in the order they are shown. */
export function socialLinkEntries(settings: LinkSettings): SocialLinkEntry[] {
  return [
    { caption: "Follow Us On Instagram", picture: "pexaro-insta-min.jpeg", link: settings.InstagramLink },
    { caption: "Join Our Telegram Channel", picture: "telegram.jpeg", link: settings.TelegramLink },
    { caption: "Join Our Steam Group", picture: "pexaro-steam-group.png", link: settings.SteamGroupLink },
    { caption: "Follow Us On Twitter", picture: "twitter.png", link: settings.TwitterLink },
    { caption: "dc", picture: "discord.jpeg", link: `${settings.ContentSiteBase}/discord/${TRACKING}` },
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
