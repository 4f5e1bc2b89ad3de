import type { GameDeal } from "../../content/records";
import { replaceMisdecodedEuro } from "../../content/repairPrice";

/** Each titled platform followed by one space, the last one included; undefined when none has a title. */
export function platformsLine(deal: GameDeal): string | undefined {
  let line: string | undefined;
  for (const platform of deal.platforms ?? []) {
    if (platform.title === undefined) continue;
    line = (line ?? "") + platform.title + " ";
  }
  return line;
}

export interface PriceStatus {
  /** The normal price, struck through; undefined when there is none to show. */
  struckPrice: string | undefined;
  active: boolean;
}

export function priceStatus(deal: GameDeal, log: (line: string) => void): PriceStatus {
  let display = deal.price_overview;
  if (display !== undefined) {
    try {
      display = replaceMisdecodedEuro(display);
    } catch (error) {
      log(String(error));
    }
  }
  const struckPrice = display === undefined || display === "Free" || display === "" ? undefined : display;
  return { struckPrice, active: deal.status === 1 };
}

/** Shown only with a value: absent and "" both hide the box. */
export const hasText = (value: string | undefined): value is string => value !== undefined && value !== "";

export const SHARE_SUBJECT = "Free Game Deal";

export function shareText(deal: GameDeal, appStoreLink: string): string {
  return [
    deal.title ?? "",
    " is free on ",
    deal.category?.title ?? "",
    " . You can get it for free. Link: ",
    deal.url ?? "",
    " Shared by 'Pexaro' mobile app ",
    appStoreLink,
    " ",
  ].join("");
}

/** The post's page on the content site, by its numeric id (not the key it was opened with). */
export function visitOnLink(siteBase: string, deal: GameDeal): string {
  return `${siteBase}/game/${deal.id === undefined ? "" : String(deal.id)}/?utm_source=android_app&utm_medium=more_button&utm_campaign=gm`;
}

const ID = "[_\\-a-zA-Z0-9]{11}";
const VIDEO_LINKS = [
  new RegExp(`^https://(?:www\\.|m\\.)?youtube\\.com/watch\\?v=(${ID}).*$`),
  new RegExp(`^https://(?:music\\.)?youtube\\.com/watch\\?v=(${ID}).*$`),
  new RegExp(`^https://(?:www\\.|m\\.)?youtube(?:-nocookie)?\\.com/embed/(${ID}).*$`),
  new RegExp(`^https://youtu\\.be/(${ID}).*$`),
];

/** The 11-character YouTube id in a link, as YouTube players read links; undefined for any other form. */
export function videoIdFromLink(link: string): string | undefined {
  const trimmed = link.trim();
  if (new RegExp(`^${ID}$`).test(trimmed)) return trimmed;
  for (const pattern of VIDEO_LINKS) {
    const match = pattern.exec(trimmed);
    if (match) return match[1];
  }
  return undefined;
}

/** What the video's open button opens: the post's link, or the watch page when the post gave a bare id. */
export function videoOpenLink(video: string, id: string): string {
  return video.trim() === id ? `https://www.youtube.com/watch?v=${id}` : video;
}
