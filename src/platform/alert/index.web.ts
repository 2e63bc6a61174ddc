import { swappable } from '../swappable';
import { AlertQueue } from './alertQueue';
import type { AlertService } from './types';

// react-native-web's Alert does nothing: alerts are queued here and drawn by AlertHost.
export const alertQueue = new AlertQueue();

export const alerts = swappable<AlertService>({
  alert: (title, message, buttons, options) => alertQueue.show(title, message, buttons, options),
});

export type { AlertButton, AlertRequest, AlertService } from './types';
