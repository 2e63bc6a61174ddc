import type { OrderProduct } from '../api/types';

const count = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The uses of a multi-use product so far and in all; 0 for each the backend left out. */
export function getProductUseCounts(product: OrderProduct | null | undefined) {
  return {
    maxUseCount: count(product?.delivery?.maxUseCount),
    usedCount: count(product?.delivery?.usedCount),
  };
}
