import type { AuthorizationStatus, FirebaseOptions, MessagingService, RemoteMessage } from './types';

/** Messaging that a test drives: set the status and answers, deliver messages, refresh the token. */
export class FakeMessaging implements MessagingService {
  status: AuthorizationStatus = 'notDetermined';
  /** What a permission request answers (and keeps); the current status when unset. */
  requestAnswer: AuthorizationStatus | undefined;
  token: string | undefined = 'fcm-token-1';
  apnsToken: string | undefined;
  existingApp = true;
  /** Calls of these operations reject with it. */
  failures: Partial<Record<keyof MessagingService, Error>> = {};
  readonly requests: AuthorizationStatus[] = [];
  initializedWith: FirebaseOptions | undefined;
  private refreshListeners = new Set<(token: string) => void>();
  private messageListeners = new Set<(message: RemoteMessage) => void>();

  private check(operation: keyof MessagingService): void {
    const failure = this.failures[operation];
    if (failure) throw failure;
  }

  async initialize(options: FirebaseOptions): Promise<{ existing: boolean }> {
    this.check('initialize');
    this.initializedWith = options;
    return { existing: this.existingApp };
  }

  async hasPermission(): Promise<AuthorizationStatus> {
    this.check('hasPermission');
    return this.status;
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    this.check('requestPermission');
    if (this.requestAnswer) this.status = this.requestAnswer;
    this.requests.push(this.status);
    return this.status;
  }

  async getToken(): Promise<string | undefined> {
    this.check('getToken');
    return this.token;
  }

  async getAPNSToken(): Promise<string | undefined> {
    this.check('getAPNSToken');
    return this.apnsToken;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => void this.refreshListeners.delete(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: RemoteMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this.refreshListeners]) listener(token);
  }

  /** How many subscriptions of each kind are live. */
  listenerCounts(): { refresh: number; message: number } {
    return { refresh: this.refreshListeners.size, message: this.messageListeners.size };
  }
}
