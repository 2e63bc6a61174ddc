import { notAvailable, swappable } from '../swappable';
import type { DatePickerService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const datePicker = swappable<DatePickerService>(notAvailable<DatePickerService>('datePicker'));

export type { DatePickerService };
