import { notAvailable, swappable } from '../swappable';
import type { PaymentService } from './types';

// Not available in this build yet: every call fails with a NotAvailableError.
export const payment = swappable<PaymentService>(notAvailable<PaymentService>('payment'));

export type { PaymentService };
