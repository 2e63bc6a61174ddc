import { notAvailable, swappable } from '../swappable';
import type { NotificationsService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const notifications = swappable<NotificationsService>(
  notAvailable<NotificationsService>('notifications'),
);

export type { NotificationsService };
