/*
 * Records analytics calls in three lists, one per kind, for tests to read back. Parameters are
 * kept as the caller passed them, so one with an undefined value stays in the record.
 */
import type { AnalyticsService } from "./types";

export function createFakeAnalytics() {
  const fake = {
    events: [] as { name: string; params: Record<string, string | undefined> }[],
    userProperties: [] as [string, string][],
    screenViews: [] as string[],
    async logEvent(name: string, params: Record<string, string | undefined>) {
      fake.events.push({ name, params });
    },
    async setUserProperty(name: string, value: string) {
      fake.userProperties.push([name, value]);
    },
    async logScreenView(screenName: string) {
      fake.screenViews.push(screenName);
    },
  } satisfies AnalyticsService & Record<string, unknown>;
  return fake;
}
