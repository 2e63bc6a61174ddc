import type { TravelCardProduct } from './CardProduct';

export type Service = NonNullable<TravelCardProduct['service']>;

/** One entry of a product list: a travel-card product, or a plain service. */
export type ProductListEntry =
  { card: TravelCardProduct; service?: undefined } | { service: Service; card?: undefined };

/**
 * The list entries of a mixed answer: every card, each service once; with `ordered` the services
 * come first, each group in the answer's order.
 */
export function getResponseFromProducts(products: unknown, ordered: boolean): ProductListEntry[] {
  const entries: ProductListEntry[] = [];
  const seen = new Set<unknown>();
  for (const element of Array.isArray(products) ? products : []) {
    if (!element || typeof element !== 'object') continue;
    const product = element as TravelCardProduct;
    if (product.cardDetails) {
      entries.push({ card: product });
      continue;
    }
    const service = (product.service ?? {}) as Service;
    if (seen.has(service.id)) continue;
    seen.add(service.id);
    entries.push({ service });
  }
  if (!ordered) return entries;
  return [...entries.filter((entry) => entry.service), ...entries.filter((entry) => entry.card)];
}
