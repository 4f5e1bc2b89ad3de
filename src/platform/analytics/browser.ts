import type { AnalyticsService } from "./types";
import type { DebugLog } from "../log";

/** Local stand-in: the browser build has no analytics service, so each call becomes one debug line. */
export function createLoggingAnalytics(log: DebugLog) {
  return {
    async logEvent(name: string, params: Record<string, string | undefined>) {
      log(`analytics event ${name} ${JSON.stringify(params)}`);
    },
    async setUserProperty(name: string, value: string) {
      log(`analytics user property ${name} ${value}`);
    },
    async logScreenView(screenName: string) {
      log(`analytics screen view ${screenName}`);
    },
  } satisfies AnalyticsService;
}
