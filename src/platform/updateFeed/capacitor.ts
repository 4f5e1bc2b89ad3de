import type { CapacitorHttp } from "@capacitor/core";

type CapacitorHttpPlugin = typeof CapacitorHttp;
import type { UpdateFeedReader } from "./types";

/** Reads the appcast natively (CapacitorHttp), so the feed's host needs no cross-origin headers for the app. */
export function createNativeUpdateFeed(http: Pick<CapacitorHttpPlugin, "get">) {
  return {
    async read(url: string) {
      const answer = await http.get({ url, responseType: "text" });
      if (answer.status < 200 || answer.status > 299) throw new Error(`update feed answered ${answer.status}`);
      if (typeof answer.data !== "string") throw new Error("update feed is not text");
      return answer.data;
    },
  } satisfies UpdateFeedReader;
}
