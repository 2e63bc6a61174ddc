import type { Order } from '../api/types';
import { ServiceProductType } from '../store/enums';

// Read from orders as received: a malformed record is no order of any kind rather than a throw.
const productsOf = (order: Order | null | undefined) =>
  Array.isArray(order?.products) ? order.products : [];
const isRideType = (type: unknown) =>
  type === ServiceProductType.Zelvo || type === ServiceProductType.OnDemand;

/** Every product is a travel-card product. */
export function isVKCardOrder(order: Order | null | undefined): boolean {
  const products = productsOf(order);
  return products.length > 0 && products.every((product) => !!product?.cardDetails && !!product?.cardInfo);
}

/** An on-demand ride; an order without a service is none. */
export function isOnDemand(order: Order | null | undefined): boolean {
  return !!order?.service && isRideType(order.service.productType);
}

export function isTicketOrder(order: Order | null | undefined): boolean {
  return !!order?.service && !isRideType(order.service.productType);
}

/** Bought for a planned route. */
export function isTripOrder(order: Order | null | undefined): boolean {
  return !!order?.routeId;
}
