import type { SharePlugin } from "@capacitor/share";
import type { ShareOutcome, ShareRequest, ShareSheet } from "./types";

/** The system share sheet. Closing it without choosing is "dismissed"; any other failure is passed on. */
export function createCapacitorShare(plugin: Pick<SharePlugin, "share">) {
  return {
    async share({ text, subject }: ShareRequest): Promise<ShareOutcome> {
      try {
        await plugin.share({ title: subject, text, dialogTitle: subject });
        return "shared";
      } catch (error) {
        // Both platforms reject with "Share canceled" when the sheet is closed.
        if (/cancel/i.test(error instanceof Error ? error.message : String(error))) return "dismissed";
        throw error;
      }
    },
  } satisfies ShareSheet;
}
