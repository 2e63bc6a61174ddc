/** Which phone platform's rules apply; the browser is neither. */
export type NotificationPlatform = 'android' | 'ios' | 'web';

/** Android's answer to the runtime notification-permission request. */
export type NotificationPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface NotificationChannel {
  channelId: string;
  channelName: string;
  channelDescription: string;
}

export interface LocalNotification {
  /** A notification with the id of one still shown or scheduled replaces it; none picks a new id. */
  id?: string;
  title: string;
  message: string;
  channelId: string;
  /** Handed back with the notification's events. */
  userInfo: Record<string, unknown>;
  vibrate?: boolean;
  importance?: 'default' | 'high' | 'max';
  priority?: 'default' | 'high' | 'max';
  visibility?: 'private' | 'public' | 'secret';
  /** False: shown also while the app is in the foreground. */
  ignoreInForeground?: boolean;
  messageId?: string;
}

export interface ScheduledNotification extends LocalNotification {
  date: Date;
}

/** A notice waiting in the schedule. */
export interface ScheduledNotice {
  id: string;
  date: Date;
  title: string;
  message: string;
  data: Record<string, unknown>;
}

/** A notification arriving, or pressed by the user. */
export interface NotificationEvent {
  id?: string;
  data: Record<string, unknown>;
  /** True when the user pressed it. */
  userInteraction: boolean;
  foreground: boolean;
  /** Tells the platform the event is handled (iOS background-fetch result). */
  finish(result: 'noData' | 'newData' | 'failed'): void;
}

export interface NotificationsService {
  readonly platform: NotificationPlatform;
  /** One handler for every notification event; the service asks for no permission itself. */
  configure(options: { requestPermissions: boolean; onNotification(event: NotificationEvent): void }): void;
  /** Creates the channel where the platform has channels; answers whether it was created. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  setBadge(count: number): void;
  show(notification: LocalNotification): void;
  schedule(notification: ScheduledNotification): void;
  scheduled(): Promise<ScheduledNotice[]>;
  /** Cancels every scheduled notification and removes every shown one, with whatever keeps them. */
  cancelAll(): void;
  /** The runtime notification-permission request (Android). */
  requestPermission(): Promise<NotificationPermissionAnswer>;
  /** Whether the app may schedule exact alarms (Android). */
  canScheduleExactAlarms(): Promise<boolean>;
  /** Opens the system's page for the app's alarms (Android). */
  openAlarmSettings(): Promise<void>;
}

/** Where the browser keeps the schedule between starts (plain storage); a phone's system keeps its own. */
export const SCHEDULED_NOTICES_KEY = 'notifications:scheduled';
