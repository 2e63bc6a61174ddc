export type RemoteValue = string | number | boolean;

/** What the app needs of Firebase Remote Config. */
export interface RemoteConfigService {
  setConfigSettings(settings: { minimumFetchIntervalMillis: number }): Promise<void>;
  setDefaults(defaults: Record<string, RemoteValue>): Promise<void>;
  /** Resolves true when newly fetched values were activated. */
  fetchAndActivate(): Promise<boolean>;
  /** A parameter without a value gives false, "" and 0. */
  getBoolean(name: string): boolean;
  getString(name: string): string;
  getNumber(name: string): number;
}
