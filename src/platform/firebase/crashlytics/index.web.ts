import { Config } from '../../../../config/config';
import { swappable } from '../../swappable';
import { MemoryCrashlytics } from './memoryCrashlytics';
import type { CrashlyticsService } from './types';

// The browser build keeps its crash log in memory; a phone build sends it to Crashlytics.
const browserCrashlytics = new MemoryCrashlytics();

export const crashlytics = swappable<CrashlyticsService>(browserCrashlytics);

// Outside production builds the browser tests read what the app logged.
if (
  __APP_ENVIRONMENT__ !== 'production' &&
  Config.ENVIRONMENT !== 'production' &&
  typeof window !== 'undefined'
) {
  (window as unknown as { __solvariCrashLog?: MemoryCrashlytics }).__solvariCrashLog = browserCrashlytics;
}

export { MemoryCrashlytics };
export type { CrashlyticsService, RecordedError } from './types';
