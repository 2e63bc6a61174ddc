import type { OrderProduct } from '../api/types';

/** The list an order item is drawn in. */
export enum OrderSectionType {
  ACTIVE = 0,
  PAST = 1,
  RESERVED = 2,
}

export { MAX_DEVICE_TIME_DIFF } from '../core/deviceTimeDiff';

/** The delivery status of each product, in product order. */
export function getProductStatuses(
  products: readonly (OrderProduct | null | undefined)[] | null | undefined,
) {
  return (Array.isArray(products) ? products : []).map((product) => product?.delivery?.status);
}
