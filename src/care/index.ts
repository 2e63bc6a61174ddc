// Customer care and notifications, as the rest of the app reaches them.

export {
  askNotificationPermissions,
  onMount,
  onUnmount,
  scheduleNotification,
  startNotifications,
} from './notifications';
export { startChatStandIn } from './chatStandIn';
export { FreshdeskUser } from './freshdesk';
export { Promotions } from './Promotions';
