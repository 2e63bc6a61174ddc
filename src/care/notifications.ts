import { useEffect } from 'react';
import { Config } from '../../config/config';
import { logError, logLine } from '../core/log';
import { getGenesysDeploymentId } from '../core/remoteConfig';
import { getUsedLanguage } from '../i18n';
import { startGenesysChat } from './genesysChat';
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

// Beside the service: the chat a pressed notification opens needs its push token and badge.
/** Opens the Genesys chat without the customer's details (a pressed chat notification). */
export function showGenesysChat(): void {
  const deploymentId = getGenesysDeploymentId();
  if (!deploymentId) {
    logLine('cant start chat: no deployment id');
    return;
  }
  const domain = Config.GENESYS_DOMAIN;
  if (!domain) {
    logLine('cant start chat: GENESYS_DOMAIN');
    return;
  }
  startGenesysChat(deploymentId, domain, getPushToken(), Config.ENVIRONMENT !== 'production', {
    locale: getUsedLanguage(),
  }).catch((error: unknown) => logError(error, 'genesys'));
  clearBadge();
}
