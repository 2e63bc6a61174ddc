/** Whether the user lets the app show push notifications. */
export type AuthorizationStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional' | 'ephemeral';

/** A push message as the messaging service hands it over. */
export interface RemoteMessage {
  messageId?: string;
  /** The data part: texts only. */
  data?: Record<string, string>;
  /** The notification part, when the sender gave one. */
  notification?: { title?: string; body?: string };
}

/** What the app is built with, for a platform whose native layer has not set messaging up itself. */
export interface FirebaseOptions {
  appId: string;
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
}

export interface MessagingService {
  /**
   * Makes the messaging service ready; `existing` tells whether an app was set up already (by the
   * native layer) rather than from the given options.
   */
  initialize(options: FirebaseOptions): Promise<{ existing: boolean }>;
  hasPermission(): Promise<AuthorizationStatus>;
  requestPermission(): Promise<AuthorizationStatus>;
  /** The messaging token; undefined when none could be made. */
  getToken(): Promise<string | undefined>;
  /** The Apple push token; undefined where there is none. */
  getAPNSToken(): Promise<string | undefined>;
  /** Calls the listener with each new token; returns the unsubscribe. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Calls the listener with each message that arrives while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): () => void;
}
