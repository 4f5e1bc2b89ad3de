import type { ShareFileOutcome, ShareFileRequest, ShareOutcome, ShareRequest, ShareSheet } from "./types";

const dismissed = (error: unknown) => (error as DOMException)?.name === "AbortError";

/** The Web Share API where the browser has it; otherwise the clipboard, or a download for files. */
export function createBrowserShare(doc: Document = document) {
  return {
    async share({ text, subject }: ShareRequest): Promise<ShareOutcome> {
      if (typeof navigator.share === "function") {
        try {
          await navigator.share({ title: subject, text });
          return "shared";
        } catch (error) {
          if (dismissed(error)) return "dismissed";
          // Blocked or unsupported data: fall back to the clipboard.
        }
      }
      await navigator.clipboard.writeText(text);
      return "copied";
    },
    async shareFile({ name, type, content, subject }: ShareFileRequest): Promise<ShareFileOutcome> {
      const file = new File([content], name, { type });
      if (typeof navigator.share === "function" && navigator.canShare?.({ files: [file] })) {
        try {
          await navigator.share({ title: subject, files: [file] });
          return "shared";
        } catch (error) {
          if (dismissed(error)) return "dismissed";
          // Refused after all: the download below still gives the user the file.
        }
      }
      const url = URL.createObjectURL(file);
      const link = doc.createElement("a");
      link.href = url;
      link.download = name;
      link.hidden = true;
      doc.body.append(link);
      link.click();
      link.remove();
      // The download has its own copy by the time a minute has passed.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return "saved";
    },
  } satisfies ShareSheet;
}
