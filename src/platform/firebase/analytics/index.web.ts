import { swappable } from '../../swappable';
import { MemoryAnalytics } from './memoryAnalytics';
import type { AnalyticsService } from './types';

// The browser build sends no analytics anywhere; events stay in memory.
export const analytics = swappable<AnalyticsService>(new MemoryAnalytics());

export { MemoryAnalytics };
export type { AnalyticsParams, AnalyticsService } from './types';
