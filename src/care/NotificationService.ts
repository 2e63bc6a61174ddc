import { pushNotificationsApi } from '../api/pushNotificationsApi';
import { Config, isConfigSet } from '../../config/config';
import { isEmulator as deviceIsEmulator } from '../core/deviceInfo';
import { leaveBreadcrumb, logError, logLine, logWarning } from '../core/log';
import {
  changeTab,
  getComponentId,
  screenComponent,
  screenIds,
  showModal,
  tabIds,
} from '../navigation/navigation';
import { secureStorage } from '../core/secureStorage';
import { sessionGeneration } from '../core/sessionGeneration';
import { ALARMS_PERMISSION_ASKED_KEY } from '../core/userData';
import { t } from '../i18n';
import { appState } from '../platform/appState';
import { chat } from '../platform/chat';
import {
  messaging,
  type AuthorizationStatus,
  type FirebaseOptions,
  type RemoteMessage,
} from '../platform/firebase/messaging';
import { navigation } from '../platform/navigation';
import {
  notifications,
  type NotificationEvent,
  type NotificationPermissionAnswer,
} from '../platform/notifications';

/** The data of a push message or a local notification. */
export interface NotificationPayload {
  type?: string;
  action?: string;
  openTarget?: { id?: string; routeId?: string; initialLocation?: unknown };
  deeplink?: string;
  title?: string;
  message?: string;
  orderId?: string;
  productId?: string;
  [field: string]: unknown;
}

/** Stored once the exact-alarm settings page has been opened; the logout removes it. */
export const Alarm_Settings_Key = ALARMS_PERMISSION_ASKED_KEY;

export const ORDER_UPDATES_CHANNEL = 'channel-order-updates';

/** Every notification made from a foreground push message has this id: a newer one replaces it. */
export const IN_APP_NOTIFICATION_ID = '11223344';

export const FOREGROUND_POLL_MS = 500;

type PermissionAnswer = AuthorizationStatus | NotificationPermissionAnswer;
type TokenCallback = (token: string) => Promise<void> | void;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON text that must hold a record; anything else is not a payload. */
function parsePayload(text: string): NotificationPayload {
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) throw new Error('Push message data is not a record');
  return value as NotificationPayload;
}

/** The payload of a push message: its `jsonData`, else its data with the notification's texts. */
export function payloadOfMessage(message: RemoteMessage): NotificationPayload {
  const data = message.data ?? {};
  if (typeof data.jsonData === 'string') return parsePayload(data.jsonData);
  const payload: NotificationPayload = { ...data };
  const title = message.notification?.title;
  if (title) {
    payload.title = title;
    payload.message = message.notification?.body ?? '';
  }
  return payload;
}

/** The payload a notification event carries back: its parsed `jsonData`, else its data. */
export function payloadOfEvent(data: Record<string, unknown> | undefined): unknown {
  if (!data) return undefined;
  if (typeof data.jsonData !== 'string') return data;
  try {
    return parsePayload(data.jsonData);
  } catch {
    return undefined;
  }
}

export function isOrderStatusChangedNotification(payload: unknown): boolean {
  return isRecord(payload) && payload.action === 'OPEN' && payload.type === 'ORDER_STATUS_CHANGED';
}

export function firebaseOptions(): FirebaseOptions {
  return {
    appId: Config.ENVIRONMENT === 'development' ? Config.FIREBASE_APP_ID_DEVELOPMENT : Config.FIREBASE_APP_ID,
    apiKey: Config.FIREBASE_API_KEY,
    projectId: Config.FIREBASE_PROJECT_ID,
    messagingSenderId: Config.FIREBASE_MESSAGING_SENDER_ID,
  };
}

export interface NotificationServiceOptions {
  /** Opens the customer-service chat of a pressed chat notification. */
  showGenesysChat: () => void;
  isEmulator?: boolean;
}

/**
 * Push registration, local notifications and what a pressed notification opens. One instance lives
 * for the app process; nothing here ever fails to its caller: each failure is logged and ends only
 * its own step.
 */
export class NotificationService {
  private pushToken: { fcm?: string; apns?: string } = {};
  private holders = 0;
  private permissionsAsked = false;
  private unsubscribe: (() => void) | undefined;
  /** Moves on when the last holder lets go, so a subscription that was still being made is ended. */
  private generation = 0;
  private scheduling: Promise<void> | undefined;
  private messagingReady = false;
  private readonly isEmulator: boolean;

  constructor(private readonly options: NotificationServiceOptions) {
    this.isEmulator = options.isEmulator ?? deviceIsEmulator;
  }

  private get isAndroid(): boolean {
    return notifications.platform === 'android';
  }

  private get isIOS(): boolean {
    return notifications.platform === 'ios';
  }

  private get readyMessaging() {
    if (!this.messagingReady) throw new Error('The messaging service is not ready');
    return messaging;
  }

  /** Runs once, when the app loads: messaging, the notification handler and the channel. */
  start(): Promise<void> {
    const ready = messaging.initialize(firebaseOptions()).then(
      ({ existing }) => {
        if (existing) logLine('Firebase app already initialized');
        else logWarning('Firebase app initialised from the build options');
        this.messagingReady = true;
      },
      (error: unknown) => logError(error, 'Firebase initialisation failed'),
    );
    try {
      notifications.configure({
        requestPermissions: false,
        onNotification: (event) => this.handleEvent(event),
      });
      notifications
        .createChannel({
          channelId: ORDER_UPDATES_CHANNEL,
          channelName: t('notification.androidChannelName', { defaultValue: 'Order updates' }),
          channelDescription: t('notification.androidChannelDescription', {
            defaultValue: 'Status updates about your order',
          }),
        })
        .catch((error: unknown) => logError(error, 'Notification channel creation failed'));
    } catch (error) {
      logError(error, 'Notification service start failed');
    }
    return ready;
  }

  private handleEvent(event: NotificationEvent): void {
    try {
      if (event.userInteraction) this.onNotificationPressed(payloadOfEvent(event.data));
    } finally {
      event.finish('noData');
    }
  }

  // ---- holds

  async onMount(): Promise<void> {
    try {
      this.holders += 1;
      this.clearBadge();
      if (this.holders !== 1) return;
      if (isConfigSet('NOTIFICATION_PERMISSON_ON_INIT') && !this.permissionsAsked) {
        try {
          const answer = await this.requestNotificationPermission();
          if (this.isGoAhead(answer)) await this.requestExactAlarmPermission();
        } catch (error) {
          logError(error, 'componentDidMount NotificationPermission');
        }
        this.permissionsAsked = true;
      }
      void this.initNotifications();
    } catch (error) {
      logError(error, 'initNotification onMount failed');
    }
  }

  onUnmount(): void {
    try {
      this.holders -= 1;
      if (this.holders > 0) return;
      this.holders = 0;
      this.generation += 1;
      this.endSubscription();
    } catch (error) {
      logError(error, 'initNotification onUnmount failed');
    }
  }

  /** Ends the current subscription and subscribes anew; of two overlapping, the later one stays. */
  async initNotifications(): Promise<void> {
    try {
      this.endSubscription();
      const generation = this.generation;
      const unsubscribe = await this.initAndSubscribe((token) => this.register(token));
      if (generation !== this.generation) {
        unsubscribe();
        return;
      }
      this.endSubscription();
      this.unsubscribe = unsubscribe;
    } catch (error) {
      logError(error, 'Notification init failed');
    }
  }

  private endSubscription(): void {
    const unsubscribe = this.unsubscribe;
    this.unsubscribe = undefined;
    unsubscribe?.();
  }

  private async register(token: string): Promise<void> {
    try {
      await pushNotificationsApi.register(token);
    } catch {
      // Not reported and not retried: the next subscription or token refresh registers again.
    }
  }

  // ---- permissions

  async askNotificationPermissions(): Promise<void> {
    try {
      const status = await this.hasNotificationPermission();
      if (status === 'authorized' || status === 'provisional') return;
      const answer = await this.requestNotificationPermission();
      if (this.isGoAhead(answer)) void this.initNotifications();
    } catch (error) {
      logError(error, 'askNotificationPermissions failed');
    }
  }

  hasNotificationPermission(): Promise<AuthorizationStatus> {
    return this.readyMessaging.hasPermission();
  }

  requestNotificationPermission(): Promise<PermissionAnswer> {
    if (this.isAndroid) return notifications.requestPermission();
    return this.readyMessaging.requestPermission();
  }

  /** Android goes on whatever the user answered; elsewhere anything but a refusal goes on. */
  private isGoAhead(answer: PermissionAnswer): boolean {
    return this.isAndroid || answer !== 'denied';
  }

  async requestExactAlarmPermission(): Promise<void> {
    if (!this.isAndroid) return;
    if ((await secureStorage.getItem(Alarm_Settings_Key)) != null) return;
    leaveBreadcrumb('check SCHEDULE_EXACT_ALARM permission');
    if (await notifications.canScheduleExactAlarms()) return;
    leaveBreadcrumb('open ALARMS settings');
    await notifications.openAlarmSettings();
    await secureStorage.setItem(Alarm_Settings_Key, true);
  }

  // ---- tokens and subscriptions

  clearBadge(): void {
    try {
      notifications.setBadge(0);
    } catch (error) {
      logError(error, 'Clearing the badge failed');
    }
  }

  getPushToken(): string | undefined {
    return this.isIOS ? this.pushToken.apns : this.pushToken.fcm;
  }

  /** Registers and subscribes; answers the function that ends the subscription. */
  async initAndSubscribe(onToken: TokenCallback): Promise<() => void> {
    const service = this.readyMessaging;
    const status = await service.hasPermission();
    if (status === 'notDetermined' || status === 'denied') {
      const stopRefresh = service.onTokenRefresh((token) => void onToken(token));
      const stopMessages = service.onMessage((message) => {
        const payload = this.readMessage(message);
        if (payload) this.deviceTransfer(payload);
      });
      return () => {
        stopRefresh();
        stopMessages();
      };
    }

    try {
      const token = await service.getToken();
      if (!token) throw new Error('No token created');
      this.pushToken.fcm = token;
      if (this.isIOS) this.pushToken.apns = await service.getAPNSToken();
      void onToken(token);
      const chatToken = await this.chatPushToken();
      if (chatToken) await chat.freshchatSetPushToken(chatToken);
      if (this.isIOS) await chat.intercomSetUserHash('');
      try {
        await chat.intercomSendPushToken(token);
      } catch (error) {
        // The token stays out of every log line.
        logLine(
          `Handing the push token to Intercom failed: ${error instanceof Error ? error.message : 'error'}`,
        );
      }
    } catch (error) {
      if (!this.isEmulator) logError(error, 'Token registration failed');
    }

    const stopRefresh = service.onTokenRefresh((token) => {
      void (async () => {
        this.pushToken.fcm = token;
        if (this.isIOS) this.pushToken.apns = await service.getAPNSToken();
        void onToken(token);
        const chatToken = await this.chatPushToken();
        if (chatToken) await chat.freshchatSetPushToken(chatToken);
      })().catch((error: unknown) => {
        if (!this.isEmulator) logError(error, 'Token registration failed');
      });
    });
    const stopMessages = service.onMessage((message) => {
      const payload = this.readMessage(message);
      if (!payload) return;
      this.deviceTransfer(payload);
      this.showInAppNotification(payload, message.messageId);
    });
    return () => {
      stopRefresh();
      stopMessages();
    };
  }

  /** The Apple push token on iOS; other platforms hand the chat no token of their own. */
  private async chatPushToken(): Promise<string | undefined> {
    if (!this.isIOS) return undefined;
    try {
      return await this.readyMessaging.getAPNSToken();
    } catch (error) {
      logError(error, 'Failed to get messaging token for Freshchat');
      return undefined;
    }
  }

  /** A message whose data cannot be read is set aside; the listener goes on with the next one. */
  private readMessage(message: RemoteMessage): NotificationPayload | undefined {
    try {
      return payloadOfMessage(message);
    } catch (error) {
      logError(error, 'Failed to read push message');
      return undefined;
    }
  }

  private deviceTransfer(payload: NotificationPayload): void {
    if (payload.type === 'TICKET_DEVICE_TRANSFER') this.openNewFrontPage();
  }

  /** The front tab, back to its root, with a new front page on top that loads everything again. */
  private openNewFrontPage(): void {
    const frontPageId = getComponentId(screenIds.FRONT_PAGE);
    if (!frontPageId) return;
    void (async () => {
      changeTab(frontPageId, tabIds.FRONT_PAGE_TAB);
      await navigation.popToRoot(frontPageId);
      await navigation.push(frontPageId, screenComponent(screenIds.FRONT_PAGE));
    })().catch((error: unknown) => logError(error, 'Opening a new front page failed'));
  }

  // ---- local notifications

  showInAppNotification(payload: NotificationPayload, messageId?: string): void {
    try {
      notifications.setBadge(1);
    } catch (error) {
      logError(error, 'Setting the badge failed');
    }
    this.showSystemNotification({ notification: payload, id: IN_APP_NOTIFICATION_ID, messageId });
  }

  showSystemNotification({
    notification,
    id,
    messageId,
  }: {
    notification: NotificationPayload;
    id?: string;
    messageId?: string;
  }): void {
    try {
      notifications.show({
        id,
        title: typeof notification.title === 'string' ? notification.title : '',
        message: typeof notification.message === 'string' ? notification.message : '',
        channelId: ORDER_UPDATES_CHANNEL,
        userInfo: { jsonData: JSON.stringify(notification) },
        vibrate: true,
        importance: 'max',
        priority: 'max',
        visibility: 'private',
        ignoreInForeground: false,
        messageId,
      });
    } catch (error) {
      logError(error, 'System notification showing failed');
    }
  }

  /** One scheduling at a time: a call during another gets that one's completion. */
  scheduleNotification(
    title: string,
    message: string,
    date: Date,
    userInfo: Record<string, unknown>,
  ): Promise<void> {
    if (this.scheduling) return this.scheduling;
    const scheduling = this.schedule(title, message, date, userInfo)
      .catch((error: unknown) => logError(error, 'localNotificationSchedule'))
      .finally(() => {
        if (this.scheduling === scheduling) this.scheduling = undefined;
      });
    this.scheduling = scheduling;
    return scheduling;
  }

  private async schedule(
    title: string,
    message: string,
    date: Date,
    userInfo: Record<string, unknown>,
  ): Promise<void> {
    // A notice asked for by a session that ends meanwhile is not left for the next user.
    const generation = sessionGeneration();
    if (this.isAndroid && !(await notifications.canScheduleExactAlarms())) return;
    try {
      const orderId = userInfo.orderId;
      // A notice replaces the earlier one of its order; without an order it replaces nothing.
      const earlier =
        orderId === undefined || orderId === null
          ? undefined
          : (await notifications.scheduled()).find((notice) => notice.data?.orderId === orderId);
      if (sessionGeneration() !== generation) return;
      notifications.schedule({
        id: earlier?.id,
        channelId: ORDER_UPDATES_CHANNEL,
        date,
        title,
        message,
        userInfo,
      });
    } catch (error) {
      logError(error, 'Failed to schedule local notification');
    }
  }

  // ---- presses

  onNotificationPressed(payload: unknown): void {
    const deeplink = isRecord(payload) && typeof payload.deeplink === 'string' ? payload.deeplink : '';
    leaveBreadcrumb('onNotificationPressed', { deeplink });
    if (isOrderStatusChangedNotification(payload)) {
      const target = (payload as NotificationPayload).openTarget;
      if (isRecord(target)) {
        this.waitUntilForeground(() =>
          showModal(screenIds.ON_TRIP, {
            onModal: true,
            initialLocation: target.initialLocation,
            isShare: false,
            routeId: target.routeId,
            orderId: target.id,
          }),
        );
      }
      return;
    }
    const type = isRecord(payload) ? payload.type : undefined;
    if (type === 'TICKET_DEVICE_TRANSFER') {
      this.openNewFrontPage();
      return;
    }
    if (type === 'TICKET_EXPIRED') return;
    if (deeplink === 'genesys-messaging') {
      this.waitUntilForeground(() => this.options.showGenesysChat());
      return;
    }
    logError(new Error('Incorrect notification data'), 'Failed to open notification');
  }

  /** Runs the step once the app is in the foreground, looking every 500 ms; no time limit. */
  waitUntilForeground(step: () => void): void {
    const timer = setInterval(() => {
      if (appState.current() !== 'active') return;
      clearInterval(timer);
      try {
        step();
      } catch (error) {
        logError(error, 'Failed to open notification');
      }
    }, FOREGROUND_POLL_MS);
  }
}
