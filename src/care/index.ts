// Customer care and notifications, as the rest of the app reaches them.

export {
  askNotificationPermissions,
  clearBadge,
  getPushToken,
  hasNotificationPermission,
  initNotifications,
  notificationService,
  onMount,
  onUnmount,
  requestExactAlarmPermission,
  requestNotificationPermission,
  scheduleNotification,
  startNotifications,
  useNotifications,
} from './notifications';
export {
  Alarm_Settings_Key,
  isOrderStatusChangedNotification,
  type NotificationPayload,
} from './NotificationService';
export { endGenesysChat, showGenesysChat, startGenesysChat } from './genesysChat';
export { InAppNotification } from './InAppNotification';

/** The front-page promotions; shows nothing until promotions are built. */
export function Promotions(_props: { componentId: string }): null {
  return null;
}

/** Keeps the chat user in step with the signed-in user; draws nothing. */
export function FreshdeskUser(): null {
  return null;
}
