import { isRecord } from '../api/answerFields';
import { isPaymentUnreadable } from '../api/orderAnswers';
import type { Order } from '../api/types';
import { PaymentStatus } from './enums';

/** Where an order's money stands: only a settled order has a ticket to show. */
export type OrderPaymentState = 'settled' | 'pending' | 'failed';

/**
 * A paid order, or one without a payment block (free, benefit and voucher orders: `payment` absent
 * or null), is settled; a refused one has failed. Any other payment, one still waiting for the bank
 * and one that is not a record or was left out unread included, is pending: nothing of it may pass
 * for a valid ticket.
 */
export function orderPaymentState(order: Order | null | undefined): OrderPaymentState {
  if (isPaymentUnreadable(order)) return 'pending';
  const payment: unknown = order?.payment;
  if (payment === undefined || payment === null) return 'settled';
  if (!isRecord(payment)) return 'pending';
  const { status } = payment;
  if (status === PaymentStatus.Succeeded || status === PaymentStatus.Accept) return 'settled';
  if (status === PaymentStatus.Error) return 'failed';
  return 'pending';
}

export const isPaymentSettled = (order: Order | null | undefined) => orderPaymentState(order) === 'settled';
