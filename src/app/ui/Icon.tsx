/*
 * Draws an icon as inline SVG, found in two steps: a numeric code point is turned into an icon
 * name, and the name picks the SVG text. The texts come in at build time through `?raw` imports,
 * so drawing one sends no request. Callers pass either a code point or a name; icons such as
 * `arrow_back`, which have no code point here, are reached by name alone. A new icon needs its
 * import and an entry in `SVGS`, and one drawn by code point also needs that number in
 * `GLYPH_NAMES`.
 */
import share from "@material-design-icons/svg/filled/share.svg?raw";
import clear from "@material-design-icons/svg/filled/clear.svg?raw";
import launch from "@material-design-icons/svg/filled/launch.svg?raw";
import notifications from "@material-design-icons/svg/filled/notifications.svg?raw";
import navigatenext from "@material-design-icons/svg/filled/navigate_next.svg?raw";
import translate from "@material-design-icons/svg/filled/translate.svg?raw";
import expandmore from "@material-design-icons/svg/filled/expand_more.svg?raw";
import check from "@material-design-icons/svg/filled/check.svg?raw";
import home from "@material-design-icons/svg/filled/home.svg?raw";
import category from "@material-design-icons/svg/filled/category.svg?raw";
import shop from "@material-design-icons/svg/filled/shop.svg?raw";
import settings from "@material-design-icons/svg/filled/settings.svg?raw";
import search from "@material-design-icons/svg/filled/search.svg?raw";
import arrowback from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import arrowforward from "@material-design-icons/svg/filled/arrow_forward.svg?raw";
import morevert from "@material-design-icons/svg/filled/more_vert.svg?raw";
import playarrow from "@material-design-icons/svg/filled/play_arrow.svg?raw";
import helpoutline from "@material-design-icons/svg/filled/help_outline.svg?raw";
import schedule from "@material-design-icons/svg/filled/schedule.svg?raw";
import checkcircle from "@material-design-icons/svg/filled/check_circle.svg?raw";
import notificationsactive from "@material-design-icons/svg/filled/notifications_active.svg?raw";
import notificationsnone from "@material-design-icons/svg/filled/notifications_none.svg?raw";

/** Material Icons as inline SVG: no icon font to download before the first screen. */
const SVGS: Record<string, string> = {
  share: share,
  clear: clear,
  launch: launch,
  notifications: notifications,
  navigate_next: navigatenext,
  translate: translate,
  expand_more: expandmore,
  check: check,
  home: home,
  category: category,
  shop: shop,
  settings: settings,
  search: search,
  arrow_back: arrowback,
  arrow_forward: arrowforward,
  more_vert: morevert,
  play_arrow: playarrow,
  help_outline: helpoutline,
  schedule: schedule,
  check_circle: checkcircle,
  notifications_active: notificationsactive,
  notifications_none: notificationsnone,
};

/**
 * Glyphs named by the code points of the app's original icon set, mapped to
 * the Material Icons they stand for.
 */
const GLYPH_NAMES: Record<number, string> = {
  0xe593: "share",
  0xe168: "clear",
  0xe36c: "launch",
  0xe44f: "notifications",
  0xe41d: "navigate_next",
  0xe67b: "translate",
  0xe246: "expand_more",
  0xe156: "check",
  0xe09b: "arrow_forward",
  0xe318: "home",
  0xe148: "category",
  0xe597: "shop",
  0xe57f: "settings",
  0xe567: "search",
};

/** Code points the screens name. */
export const Glyph = {
  share: 0xe593,
  clear: 0xe168,
  launch: 0xe36c,
  notifications: 0xe44f,
  navigateNext: 0xe41d,
  translate: 0xe67b,
  expandMore: 0xe246,
  check: 0xe156,
  home: 0xe318,
  category: 0xe148,
  shop: 0xe597,
  settings: 0xe57f,
  search: 0xe567,
} as const;

/** A decorative glyph: the button around it carries the accessible name. */
export function Icon({ codePoint, name, class: className }: { codePoint?: number; name?: string; class?: string }) {
  // A name wins over a code point, and a number missing from `GLYPH_NAMES` becomes "help_outline":
  // 0xe246 gives "expand_more", 0x1 gives the help icon. `??` passes over only null and undefined,
  // so an empty name is kept as the key.
  const key = name ?? (codePoint !== undefined ? GLYPH_NAMES[codePoint] : undefined) ?? "help_outline";
  // `data-icon` carries the key as it was asked for, even when `SVGS` has no such entry and the
  // help icon is drawn in its place.
  return (
    <span
      class={className ? `icon ${className}` : "icon"}
      aria-hidden="true"
      data-icon={key}
      dangerouslySetInnerHTML={{ __html: SVGS[key] ?? SVGS["help_outline"]! }}
    />
  );
}
