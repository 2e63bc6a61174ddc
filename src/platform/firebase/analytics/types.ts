export type AnalyticsParams = Record<string, unknown>;

/** What the app needs of analytics: one call per event. It may fail or reject. */
export interface AnalyticsService {
  logEvent(name: string, params?: AnalyticsParams): Promise<void> | void;
}
