/** The analytics service: events, user properties and screen views. */
export interface AnalyticsService {
  logEvent(name: string, params: Record<string, string | undefined>): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
