import { useEffect } from 'react';
import { showGenesysChat } from './genesysChat';
import { NotificationService } from './NotificationService';

/** The app's one notification service. */
export const notificationService = new NotificationService({ showGenesysChat: () => showGenesysChat() });

/** Sets the service up; the app calls it once, while it loads. */
export const startNotifications = () => notificationService.start();

/** One more holder of the service (the front page, the contact screen). */
export const onMount = () => notificationService.onMount();
export const onUnmount = () => notificationService.onUnmount();
export const initNotifications = () => notificationService.initNotifications();
export const askNotificationPermissions = () => notificationService.askNotificationPermissions();
export const clearBadge = () => notificationService.clearBadge();
export const getPushToken = () => notificationService.getPushToken();
export const hasNotificationPermission = () => notificationService.hasNotificationPermission();
export const requestNotificationPermission = () => notificationService.requestNotificationPermission();
export const requestExactAlarmPermission = () => notificationService.requestExactAlarmPermission();
export const scheduleNotification = (
  title: string,
  message: string,
  date: Date,
  userInfo: Record<string, unknown>,
) => notificationService.scheduleNotification(title, message, date, userInfo);

/** Holds the service while the calling screen is mounted. */
export function useNotifications(): void {
  useEffect(() => {
    void onMount();
    return () => onUnmount();
  }, []);
}
