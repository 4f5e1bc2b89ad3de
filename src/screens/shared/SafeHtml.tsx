/*
 * Cleans a post's HTML, draws the result as markup in a single div, and catches clicks on its
 * links with one handler on that div.
 */
import { useMemo, type MouseEvent } from "react";
import { useServices } from "../../kit/services/ServicesContext";
import { sanitizePostHtml } from "./postHtml";

/** Renders a post's HTML; its links open outside the app through `openLink`. */
export function SafeHtml({ html, openLink, class: className }: { html: string; openLink(url: string): void; class?: string }) {
  const siteBase = useServices().settings.ContentSiteBase;
  const clean = useMemo(() => sanitizePostHtml(html, siteBase), [html, siteBase]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    // A click can land on an element inside the link, such as a picture, so the nearest enclosing
    // link is looked up.
    const anchor = (event.target as Element).closest?.("a[href], area[href]");
    if (!anchor) return;
    event.preventDefault();
    openLink((anchor as HTMLAnchorElement | HTMLAreaElement).href);
  };
  return <div class={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
