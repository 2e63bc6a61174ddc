import type { Order } from '../api/types';
import { PaymentStatus } from './enums';

/** Where an order's money stands: only a settled order has a ticket to show. */
export type OrderPaymentState = 'settled' | 'pending' | 'failed';

/**
 * A paid order, or one without a payment block (free, benefit and voucher orders), is settled; a
 * refused one has failed. Any other payment, one still waiting for the bank included, is pending:
 * nothing of it may pass for a valid ticket.
 */
export function orderPaymentState(order: Order | null | undefined): OrderPaymentState {
  const payment: unknown = order?.payment;
  if (payment === undefined || payment === null) return 'settled';
  const status: unknown = typeof payment === 'object' ? (payment as { status?: unknown }).status : undefined;
  if (status === PaymentStatus.Succeeded || status === PaymentStatus.Accept) return 'settled';
  if (status === PaymentStatus.Error) return 'failed';
  return 'pending';
}

export const isPaymentSettled = (order: Order | null | undefined) => orderPaymentState(order) === 'settled';
