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
export { startChatStandIn } from './chatStandIn';
export { endGenesysChat, startGenesysChat } from './genesysChat';
export { showGenesysChat } from './notifications';
export {
  FreshdeskUser,
  getFreshdeskUser,
  identifyUser,
  initFreshdesk,
  listenToFreshdeskRestoreIdChanges,
  resetUser,
  updateUser,
  useFreshdeskUser,
} from './freshdesk';
export { getLocalization, Promotions } from './Promotions';
