/*
 * Picks and sorts ended orders for display. The list is first sorted by creation time, which also
 * drops entries that aren't objects, and then each order is kept or dropped by its age since
 * updatedAt, against a window chosen from its products.
 */
import moment from 'moment';
import type { Order } from '../../api/types';

const LONG_WINDOW_HOURS = 24;
const SHORT_WINDOW_HOURS = 1;
const MULTI_USE_COUNT = 2;
const LONG_VALIDITY_SECONDS = 3 * 24 * 3600;

interface ProductUse {
  validity?: { maxUseCount?: number; seconds?: number };
  delivery?: { maxUseCount?: number };
}

function hasLongUse(order: Order): boolean {
  const products = (Array.isArray(order.products) ? order.products : []) as (ProductUse | null)[];
  return products.some((product) => {
    // A count in validity wins over the one in delivery even when it is 0, as ?? passes over only
    // null and undefined.
    const uses = product?.validity?.maxUseCount ?? product?.delivery?.maxUseCount ?? 0;
    const seconds = product?.validity?.seconds ?? 0;
    return uses > MULTI_USE_COUNT || seconds > LONG_VALIDITY_SECONDS;
  });
}

const listOf = (orders: unknown): Order[] =>
  Array.isArray(orders)
    ? orders.filter((order): order is Order => typeof order === 'object' && order !== null)
    : [];

export function byNewestCreated(orders: readonly Order[] | null | undefined): Order[] {
  const created = (order: Order) => {
    const time = Date.parse(String(order.createdAt ?? ''));
    return Number.isNaN(time) ? 0 : time;
  };
  // listOf has built a new array by now, so sorting in place leaves the caller's list as it was.
  return listOf(orders).sort((a, b) => created(b) - created(a));
}

/**
 * The recently ended orders still worth showing: multi-use and long tickets for 24 hours after
 * their last change, the others for an hour. Newest first.
 */
export function filterRecentOrders(
  recentOrders: readonly Order[] | null | undefined,
  now = Date.now(),
): Order[] {
  return byNewestCreated(recentOrders).filter((order) => {
    const updatedAt = moment(order.updatedAt as string | undefined);
    if (!updatedAt.isValid()) return false;
    // diff truncates to whole hours: 24 h 59 min counts as 24 and still fits the long window.
    const hours = moment(now).diff(updatedAt, 'hours');
    return hours <= (hasLongUse(order) ? LONG_WINDOW_HOURS : SHORT_WINDOW_HOURS);
  });
}
