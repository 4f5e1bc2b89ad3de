import type { ShareOutcome, ShareRequest, ShareSheet } from "./types";

/** The Web Share API where the browser has it; otherwise the clipboard. */
export function createBrowserShare() {
  return {
    async share({ text, subject }: ShareRequest): Promise<ShareOutcome> {
      if (typeof navigator.share === "function") {
        try {
          await navigator.share({ title: subject, text });
          return "shared";
        } catch (error) {
          if ((error as DOMException)?.name === "AbortError") return "dismissed";
          // Blocked or unsupported data: fall back to the clipboard.
        }
      }
      await navigator.clipboard.writeText(text);
      return "copied";
    },
  } satisfies ShareSheet;
}
