// What the app sends to an analytics service, in the service's own terms.
export type AnalyticsService = {
  setUserId(userId: string): void;
  setUserProperties(properties: Record<string, string>): void;
  setCurrentScreen(screenName: string): void;
  logEvent(name: string, params: Record<string, unknown>): void;
  resetAnalyticsData(): void;
};
