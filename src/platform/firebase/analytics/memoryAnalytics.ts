import { keepLast } from '../../keepLast';
import type { AnalyticsParams, AnalyticsService } from './types';

/**
 * Analytics kept in memory, for the browser build and for tests: the newest few hundred events.
 * `fail` makes hand-over throw.
 */
export class MemoryAnalytics implements AnalyticsService {
  events: { name: string; params?: AnalyticsParams }[] = [];
  fail = false;

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    if (this.fail) throw new Error(`analytics refused ${name}`);
    keepLast(this.events, params === undefined ? { name } : { name, params });
  }
}
