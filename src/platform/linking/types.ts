export interface LinkingService {
  /** Opens a URL outside the app (browser, mail, phone, app store). */
  openURL(url: string): Promise<void>;
  canOpenURL(url: string): Promise<boolean>;
  /** The link the app was started with, or null. */
  getInitialURL(): Promise<string | null>;
  /** Incoming links while the app runs; returns the unsubscribe. */
  subscribe(listener: (url: string) => void): () => void;
  /** Opens this app's page of the system settings. */
  openSettings(): Promise<void>;
}
