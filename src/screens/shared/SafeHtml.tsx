import DOMPurify from "dompurify";
import { useMemo, type MouseEvent } from "react";

DOMPurify.addHook("afterSanitizeAttributes", (node) => {
  if (node.tagName === "A") {
    node.setAttribute("target", "_blank");
    node.setAttribute("rel", "noopener noreferrer");
  }
});

/** Post HTML with no script, handler, form or javascript: link left in it. */
export function sanitizePostHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: ["style", "form", "input", "button", "textarea", "select", "iframe", "object", "embed"],
    FORBID_ATTR: ["style"],
  });
}

/** Renders a post's HTML; its links open outside the app through `openLink`. */
export function SafeHtml({ html, openLink, class: className }: { html: string; openLink(url: string): void; class?: string }) {
  const clean = useMemo(() => sanitizePostHtml(html), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = (event.target as Element).closest?.("a[href]");
    if (!anchor) return;
    event.preventDefault();
    openLink((anchor as HTMLAnchorElement).href);
  };
  return <div class={className} onClick={onClick} dangerouslySetInnerHTML={{ __html: clean }} />;
}
