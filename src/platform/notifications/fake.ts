/*
 * Keeps everything the app asks of notifications in plain arrays and counters that a test can
 * read, and lets the test choose the platform, the permission answer and the failures. No clock
 * runs here: a scheduled notice stays listed until it is replaced or cancelled. Presses and
 * arrivals are started by the test and reach the app through the handler given to `configure`, so
 * that call has to come first.
 */
import type {
  LocalNotification,
  NotificationChannel,
  NotificationEvent,
  NotificationPermissionAnswer,
  NotificationPlatform,
  NotificationsService,
  ScheduledNotice,
  ScheduledNotification,
} from './types';

/** Local notifications a test drives and reads: the tray, the schedule, the badge, presses. */
export class FakeNotifications implements NotificationsService {
  platform: NotificationPlatform = 'ios';
  permissionAnswer: NotificationPermissionAnswer = 'granted';
  exactAlarmsAllowed = true;
  /** Calls of these operations throw it. */
  failures: Partial<Record<keyof NotificationsService, Error>> = {};
  readonly shown: LocalNotification[] = [];
  readonly scheduledNotices: ScheduledNotice[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly permissionRequests: NotificationPermissionAnswer[] = [];
  /**
   * Collects the results the app passes to an event's `finish`, in call order.
   */
  readonly finished: string[] = [];
  alarmSettingsOpened = 0;
  badge = 0;
  configuredWith: { requestPermissions: boolean } | undefined;
  private handler: ((event: NotificationEvent) => void) | undefined;
  /**
   * One counter serves both kinds of generated id: a `show` without an id gives `local-1`, and a
   * `schedule` after it gives `scheduled-2`.
   */
  private nextId = 1;

  /**
   * Called first in an operation, so a failing call leaves the recorded state untouched. In an
   * async method the throw reaches the caller as a rejected promise.
   */
  private check(operation: keyof NotificationsService): void {
    const failure = this.failures[operation];
    if (failure) throw failure;
  }

  configure(options: { requestPermissions: boolean; onNotification(event: NotificationEvent): void }): void {
    this.configuredWith = { requestPermissions: options.requestPermissions };
    this.handler = options.onNotification;
  }

  async createChannel(channel: NotificationChannel): Promise<boolean> {
    this.check('createChannel');
    this.channels.push(channel);
    // The channel is recorded on every platform, but only Android reports it as created.
    return this.platform === 'android';
  }

  setBadge(count: number): void {
    this.check('setBadge');
    this.badge = count;
  }

  show(notification: LocalNotification): void {
    this.check('show');
    const id = notification.id ?? `local-${this.nextId++}`;
    const index = this.shown.findIndex((n) => n.id === id);
    // Showing an id again moves it to the end of the list instead of leaving two entries.
    if (index >= 0) this.shown.splice(index, 1);
    this.shown.push({ ...notification, id });
  }

  schedule(notification: ScheduledNotification): void {
    this.check('schedule');
    const id = notification.id ?? `scheduled-${this.nextId++}`;
    const index = this.scheduledNotices.findIndex((n) => n.id === id);
    if (index >= 0) this.scheduledNotices.splice(index, 1);
    this.scheduledNotices.push({
      id,
      date: notification.date,
      title: notification.title,
      message: notification.message,
      data: { ...notification.userInfo },
    });
  }

  async scheduled(): Promise<ScheduledNotice[]> {
    this.check('scheduled');
    // Hands out copies, so a caller that changes a notice or its top-level data does not alter the
    // recorded schedule.
    return this.scheduledNotices.map((n) => ({ ...n, data: { ...n.data } }));
  }

  cancelAll(): void {
    this.check('cancelAll');
    // Emptied in place, so a reference a test took earlier sees the change. The badge and channels
    // are kept.
    this.shown.length = 0;
    this.scheduledNotices.length = 0;
  }

  async requestPermission(): Promise<NotificationPermissionAnswer> {
    this.check('requestPermission');
    // Records the answer given, so the array's length is also the number of requests.
    this.permissionRequests.push(this.permissionAnswer);
    return this.permissionAnswer;
  }

  async canScheduleExactAlarms(): Promise<boolean> {
    this.check('canScheduleExactAlarms');
    return this.exactAlarmsAllowed;
  }

  async openAlarmSettings(): Promise<void> {
    this.check('openAlarmSettings');
    this.alarmSettingsOpened += 1;
  }

  /** The user presses a notification carrying this data. */
  press(data: Record<string, unknown>, id?: string): void {
    this.emit({ id, data, userInteraction: true });
  }

  /** A notification arrives without a press. */
  receive(data: Record<string, unknown>, id?: string): void {
    this.emit({ id, data, userInteraction: false });
  }

  /**
   * Adds what both kinds of event share. Before `configure` there is no handler, and the event is
   * dropped silently.
   */
  private emit(event: Omit<NotificationEvent, 'finish' | 'foreground'>): void {
    this.handler?.({ ...event, foreground: true, finish: (result) => void this.finished.push(result) });
  }
}
