import { keepLast } from '../../keepLast';
import type { CrashlyticsService, RecordedError } from './types';

/**
 * Crash reporting kept in memory: the browser has no crash service, and tests read what the app
 * reported. Errors are copied down to name, message and stack, like a report would carry them.
 * Each list keeps its newest few hundred entries.
 */
export class MemoryCrashlytics implements CrashlyticsService {
  lines: string[] = [];
  errors: RecordedError[] = [];
  /** Errors handed over by `sendUnsentReports`. */
  sent: RecordedError[] = [];
  userId: string | undefined;
  private unsent: RecordedError[] = [];

  log(line: string): void {
    keepLast(this.lines, line);
  }

  recordError(error: Error, name?: string): void {
    const recorded = { name: name ?? error.name, message: error.message, stack: error.stack };
    keepLast(this.errors, recorded);
    keepLast(this.unsent, recorded);
  }

  setUserId(id: string): void {
    this.userId = id;
  }

  sendUnsentReports(): void {
    for (const report of this.unsent) keepLast(this.sent, report);
    this.unsent = [];
  }
}
