import type { Order } from '../api/types';
import { orderPaymentState } from '../store/orderPayment';

/** Products in these delivery states have no proof left to refresh. */
export const PAST_PRODUCT_DELIVERY_STATUSES: readonly string[] = ['completed', 'cancelled'];

/** The polling wait is never shorter than this. */
export const MIN_VALIDITY_CHECK_WAIT_MS = 15000;

/** After an activation, a refresh due within this window starts the check at once. */
export const ACTIVATION_REFRESH_WINDOW = 1800000;

/**
 * The earliest time, in ms since 1970, at which a product of the order that is still in use wants
 * its proof refreshed. Times are compared as instants ("+03:00" and "Z" alike); one that does not
 * read as a time is skipped.
 */
export function getOrderRefreshAt(order: Order | null | undefined): number | undefined {
  const products = Array.isArray(order?.products) ? order.products : [];
  let earliest: number | undefined;
  for (const product of products) {
    if (!product || PAST_PRODUCT_DELIVERY_STATUSES.includes(product.delivery?.status ?? '')) continue;
    const refreshAt = product.verification?.refreshAt;
    if (typeof refreshAt !== 'string' || refreshAt === '') continue;
    const at = Date.parse(refreshAt);
    if (Number.isNaN(at)) continue;
    if (earliest === undefined || at < earliest) earliest = at;
  }
  return earliest;
}

/**
 * When the shown order is next read again: when its proof wants a refresh, or, while its payment
 * waits, after the shortest wait, so that its ticket shows once the payment has settled.
 */
export function getOrderCheckAt(order: Order | null | undefined): number | undefined {
  return orderPaymentState(order) === 'pending' ? 0 : getOrderRefreshAt(order);
}

/** How long the check waits before its next fetch. */
export function validityCheckWait(refreshAt: number, now: number): number {
  return Math.max(refreshAt - now, MIN_VALIDITY_CHECK_WAIT_MS);
}
