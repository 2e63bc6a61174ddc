export interface AppRestartService {
  /** Starts the app again from its entry point, as a cold start would. */
  restart(): void;
}
