import type { AnalyticsService } from './AnalyticsService';

// The JS SDK's analytics needs a browser; on phones the reports go to the developer log.
export async function connectAnalytics(): Promise<AnalyticsService | undefined> {
  return undefined;
}
