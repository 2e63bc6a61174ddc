import type { CrashlyticsService, RecordedError } from './types';

/**
 * Crash reporting kept in memory: the browser has no crash service, and tests read what the app
 * reported. Errors are copied down to name, message and stack, like a report would carry them.
 */
export class MemoryCrashlytics implements CrashlyticsService {
  lines: string[] = [];
  errors: RecordedError[] = [];
  /** Errors handed over by `sendUnsentReports`. */
  sent: RecordedError[] = [];
  userId: string | undefined;

  log(line: string): void {
    this.lines.push(line);
  }

  recordError(error: Error, name?: string): void {
    this.errors.push({ name: name ?? error.name, message: error.message, stack: error.stack });
  }

  setUserId(id: string): void {
    this.userId = id;
  }

  sendUnsentReports(): void {
    const unsent = this.errors.slice(this.sent.length);
    this.sent.push(...unsent);
  }
}
