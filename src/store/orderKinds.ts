import type { Order } from '../api/types';
import { ServiceProductType } from './enums';

// What kind of purchase an order is. Read from orders as received: a malformed record is no order
// of any kind rather than a throw. The kinds overlap (a ticket of a planned route is both a trip
// and a ticket order); each caller tests them in its own order.

const productsOf = (order: Order | null | undefined) =>
  Array.isArray(order?.products) ? order.products : [];
const isRecord = (value: unknown) => typeof value === 'object' && value !== null;
const isRideType = (type: unknown) =>
  type === ServiceProductType.Zelvo || type === ServiceProductType.OnDemand;

/** Every product is a travel-card product: it carries both card records (empty ones count). */
export function isVKCardOrder(order: Order | null | undefined): boolean {
  const products = productsOf(order);
  return (
    products.length > 0 &&
    products.every((product) => isRecord(product?.cardDetails) && isRecord(product?.cardInfo))
  );
}

/** An on-demand ride; an order without a service is none. */
export function isOnDemand(order: Order | null | undefined): boolean {
  return !!order?.service && isRideType(order.service.productType);
}

/** Any service that is not a ride: tickets and ferries alike. */
export function isTicketOrder(order: Order | null | undefined): boolean {
  return !!order?.service && !isRideType(order.service.productType);
}

/** Bought for a planned route. */
export function isTripOrder(order: Order | null | undefined): boolean {
  return !!order?.routeId;
}
