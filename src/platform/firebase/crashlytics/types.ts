/** What the app needs of crash reporting. Calls return at once; nothing is awaited. */
export interface CrashlyticsService {
  /** Adds a line to the log that travels with the next report. */
  log(line: string): void;
  /** Records a non-fatal error; `name` replaces the error's name in the report when given. */
  recordError(error: Error, name?: string): void;
  setUserId(id: string): void;
  /** Sends the reports that are not yet sent. */
  sendUnsentReports(): void;
}

export interface RecordedError {
  name: string;
  message: string;
  stack?: string;
}
