import { Config } from '../../../config/config';
import { swappable } from '../swappable';
import {
  SCHEDULED_NOTICES_KEY,
  type LocalNotification,
  type NotificationChannel,
  type NotificationEvent,
  type NotificationPermissionAnswer,
  type NotificationsService,
  type ScheduledNotice,
  type ScheduledNotification,
} from './types';

const SCHEDULE_KEY = SCHEDULED_NOTICES_KEY;
// setTimeout holds at most about 24.8 days; a later notice waits in steps.
const MAX_TIMER_MS = 2 ** 31 - 1;

interface StoredNotice {
  id: string;
  date: number;
  title: string;
  message: string;
  channelId: string;
  data: Record<string, unknown>;
}

/** A notification the page showed, as the developer hook lists it. */
export interface ShownNotification {
  id: string;
  title: string;
  message: string;
  channelId: string;
  data: Record<string, unknown>;
  shownAt: number;
}

function notificationApi(): typeof Notification | undefined {
  return typeof Notification === 'undefined' ? undefined : Notification;
}

function readSchedule(): StoredNotice[] {
  try {
    const text = window.localStorage.getItem(SCHEDULE_KEY);
    const list: unknown = text ? JSON.parse(text) : [];
    return Array.isArray(list)
      ? list.filter((n): n is StoredNotice => typeof n?.id === 'string' && typeof n?.date === 'number')
      : [];
  } catch {
    return [];
  }
}

function writeSchedule(list: StoredNotice[]): void {
  try {
    window.localStorage.setItem(SCHEDULE_KEY, JSON.stringify(list));
  } catch {
    // A full or refused storage loses the schedule; the app goes on.
  }
}

/**
 * Notifications through the page's Notifications API. There is no system tray or scheduler: the
 * schedule is kept in local storage and its notices are shown by timers while the app is open (one
 * that fell due while it was closed shows at the next start).
 */
export class BrowserNotifications implements NotificationsService {
  readonly platform = 'web' as const;
  readonly shown: ShownNotification[] = [];
  badge = 0;
  private handler: ((event: NotificationEvent) => void) | undefined;
  private timers = new Map<string, ReturnType<typeof setTimeout>>();
  private open = new Map<string, Notification>();
  private nextId = 1;
  private started = false;

  configure(options: { requestPermissions: boolean; onNotification(event: NotificationEvent): void }): void {
    this.handler = options.onNotification;
    if (this.started) return;
    this.started = true;
    for (const notice of readSchedule()) this.arm(notice);
  }

  async createChannel(_channel: NotificationChannel): Promise<boolean> {
    // A browser has no channels.
    return false;
  }

  setBadge(count: number): void {
    this.badge = count;
    const nav = typeof navigator === 'undefined' ? undefined : navigator;
    try {
      const done = count > 0 ? nav?.setAppBadge?.(count) : nav?.clearAppBadge?.();
      done?.catch(() => undefined);
    } catch {
      // No badge where the browser refuses it; the count stays recorded.
    }
  }

  show(notification: LocalNotification): void {
    const id = notification.id ?? `local-${this.nextId++}`;
    this.display({
      id,
      title: notification.title,
      message: notification.message,
      channelId: notification.channelId,
      data: notification.userInfo,
    });
  }

  schedule(notification: ScheduledNotification): void {
    const id = notification.id ?? `scheduled-${Date.now().toString(36)}-${this.nextId++}`;
    const notice: StoredNotice = {
      id,
      date: notification.date.getTime(),
      title: notification.title,
      message: notification.message,
      channelId: notification.channelId,
      data: notification.userInfo,
    };
    writeSchedule([...readSchedule().filter((n) => n.id !== id), notice]);
    this.arm(notice);
  }

  async scheduled(): Promise<ScheduledNotice[]> {
    return readSchedule().map((n) => ({
      id: n.id,
      date: new Date(n.date),
      title: n.title,
      message: n.message,
      data: n.data,
    }));
  }

  cancelAll(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    for (const shown of this.open.values()) shown.close();
    this.open.clear();
    this.shown.length = 0;
    try {
      window.localStorage.removeItem(SCHEDULE_KEY);
    } catch {
      // A refused storage keeps nothing to remove.
    }
  }

  async requestPermission(): Promise<NotificationPermissionAnswer> {
    const api = notificationApi();
    if (!api) return 'denied';
    return (await api.requestPermission()) === 'granted' ? 'granted' : 'denied';
  }

  async canScheduleExactAlarms(): Promise<boolean> {
    return true;
  }

  async openAlarmSettings(): Promise<void> {
    // A browser has no alarm settings.
  }

  /** The user presses the shown notification with this id. */
  press(id: string): boolean {
    const notification = this.shown.find((n) => n.id === id);
    if (!notification) return false;
    this.open.get(id)?.close();
    this.handler?.({
      id,
      data: notification.data,
      userInteraction: true,
      foreground: true,
      finish: () => undefined,
    });
    return true;
  }

  private arm(notice: StoredNotice): void {
    const previous = this.timers.get(notice.id);
    if (previous) clearTimeout(previous);
    const wait = notice.date - Date.now();
    if (wait > MAX_TIMER_MS) {
      this.timers.set(
        notice.id,
        setTimeout(() => this.arm(notice), MAX_TIMER_MS),
      );
      return;
    }
    this.timers.set(
      notice.id,
      setTimeout(() => this.fire(notice.id), Math.max(0, wait)),
    );
  }

  private fire(id: string): void {
    this.timers.delete(id);
    const list = readSchedule();
    const notice = list.find((n) => n.id === id);
    if (!notice) return;
    writeSchedule(list.filter((n) => n.id !== id));
    this.display(notice);
  }

  private display(notification: Omit<ShownNotification, 'shownAt'>): void {
    const api = notificationApi();
    // As on a phone, nothing shows without the user's permission.
    if (!api || api.permission !== 'granted') return;
    const index = this.shown.findIndex((n) => n.id === notification.id);
    if (index >= 0) this.shown.splice(index, 1);
    this.shown.push({ ...notification, shownAt: Date.now() });
    this.open.get(notification.id)?.close();
    try {
      const shown = new api(notification.title, { body: notification.message, tag: notification.id });
      shown.onclick = () => this.press(notification.id);
      this.open.set(notification.id, shown);
    } catch {
      // Some browsers show notifications only through a service worker; the list still has it.
      this.open.delete(notification.id);
    }
  }
}

export const browserNotifications = new BrowserNotifications();

export const notifications = swappable<NotificationsService>(browserNotifications);

// Outside production builds the browser tests and the developer read and press notifications here.
if (
  __APP_ENVIRONMENT__ !== 'production' &&
  Config.ENVIRONMENT !== 'production' &&
  typeof window !== 'undefined'
) {
  (window as unknown as { __solvariNotifications?: unknown }).__solvariNotifications = {
    get shown() {
      return browserNotifications.shown;
    },
    scheduled: () => browserNotifications.scheduled(),
    get badge() {
      return browserNotifications.badge;
    },
    press: (id: string) => browserNotifications.press(id),
  };
}

export { SCHEDULED_NOTICES_KEY } from './types';
export type * from './types';
