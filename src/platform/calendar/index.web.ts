import { notAvailable, swappable } from '../swappable';
import type { CalendarService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const calendar = swappable<CalendarService>(notAvailable<CalendarService>('calendar'));

export type { CalendarService };
