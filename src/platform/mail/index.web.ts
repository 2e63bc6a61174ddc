import { notAvailable, swappable } from '../swappable';
import type { MailService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const mail = swappable<MailService>(notAvailable<MailService>('mail'));

export type { MailService };
