import type { SharePlugin } from "@capacitor/share";
import type { ShareFileOutcome, ShareFileRequest, ShareOutcome, ShareRequest, ShareSheet } from "./types";

/** Writes a file where the share sheet can read it (the app's cache) and gives its file:// address. */
export type CacheFileWriter = (name: string, content: string) => Promise<string>;

// Both platforms reject with "Share canceled" when the sheet is closed.
const canceled = (error: unknown) => /cancel/i.test(error instanceof Error ? error.message : String(error));

/** The system share sheet. Closing it without choosing is "dismissed"; any other failure is passed on. */
export function createCapacitorShare(plugin: Pick<SharePlugin, "share">, writeCacheFile: CacheFileWriter) {
  return {
    async share({ text, subject }: ShareRequest): Promise<ShareOutcome> {
      try {
        await plugin.share({ title: subject, text, dialogTitle: subject });
        return "shared";
      } catch (error) {
        if (canceled(error)) return "dismissed";
        throw error;
      }
    },
    async shareFile({ name, content, subject }: ShareFileRequest): Promise<ShareFileOutcome> {
      const uri = await writeCacheFile(name, content);
      try {
        await plugin.share({ title: subject, files: [uri], dialogTitle: subject });
        return "shared";
      } catch (error) {
        if (canceled(error)) return "dismissed";
        throw error;
      }
    },
  } satisfies ShareSheet;
}
