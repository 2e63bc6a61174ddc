import { swappable } from '../../swappable';
import { MemoryCrashlytics } from './memoryCrashlytics';
import type { CrashlyticsService } from './types';

// The browser build keeps its crash log in memory; a phone build sends it to Crashlytics.
export const crashlytics = swappable<CrashlyticsService>(new MemoryCrashlytics());

export { MemoryCrashlytics };
export type { CrashlyticsService, RecordedError } from './types';
