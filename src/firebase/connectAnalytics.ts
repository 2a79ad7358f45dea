import type { AnalyticsService } from './AnalyticsService';

// The JS SDK's analytics needs a browser; on phones the reports go to the developer log.
export type ConnectAnalytics = () => Promise<AnalyticsService | undefined>;

export const connectAnalytics: ConnectAnalytics = async () => undefined;
