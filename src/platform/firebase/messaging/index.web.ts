import { Config } from '../../../../config/config';
import { swappable } from '../../swappable';
import type { AuthorizationStatus, MessagingService, RemoteMessage } from './types';

const TOKEN_KEY = 'firebase:messagingToken';

const fromBrowserPermission: Record<NotificationPermission, AuthorizationStatus> = {
  default: 'notDetermined',
  granted: 'authorized',
  denied: 'denied',
};

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function randomToken(): string {
  const bytes = globalThis.crypto.getRandomValues(new Uint8Array(32));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * The browser has no push service: the permission is the page's notification permission, the token
 * a random one kept for this browser, and messages come only from the developer hook below.
 */
export class BrowserMessaging implements MessagingService {
  private refreshListeners = new Set<(token: string) => void>();
  private messageListeners = new Set<(message: RemoteMessage) => void>();

  async initialize(): Promise<{ existing: boolean }> {
    // Nothing to set up: the simulated service stands ready.
    return { existing: true };
  }

  async hasPermission(): Promise<AuthorizationStatus> {
    const api = notificationApi();
    return api ? (fromBrowserPermission[api.permission] ?? 'denied') : 'denied';
  }

  async requestPermission(): Promise<AuthorizationStatus> {
    const api = notificationApi();
    if (!api) return 'denied';
    const answer = await api.requestPermission();
    return fromBrowserPermission[answer] ?? 'denied';
  }

  async getToken(): Promise<string | undefined> {
    try {
      const stored = window.localStorage.getItem(TOKEN_KEY);
      if (stored) return stored;
      const token = randomToken();
      window.localStorage.setItem(TOKEN_KEY, token);
      return token;
    } catch {
      return undefined;
    }
  }

  async getAPNSToken(): Promise<string | undefined> {
    return undefined;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.refreshListeners.add(listener);
    return () => void this.refreshListeners.delete(listener);
  }

  onMessage(listener: (message: RemoteMessage) => void): () => void {
    this.messageListeners.add(listener);
    return () => void this.messageListeners.delete(listener);
  }

  /** Hands a message to the foreground listeners, as the messaging service would. */
  deliver(message: RemoteMessage): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }
}

export const browserMessaging = new BrowserMessaging();

export const messaging = swappable<MessagingService>(browserMessaging);

// Outside production builds a developer or a browser test plays the push service.
if (
  __APP_ENVIRONMENT__ !== 'production' &&
  Config.ENVIRONMENT !== 'production' &&
  typeof window !== 'undefined'
) {
  (window as unknown as { __solvariPush?: { deliver(message: RemoteMessage): void } }).__solvariPush = {
    deliver: (message) => browserMessaging.deliver(message),
  };
}

export type * from './types';
