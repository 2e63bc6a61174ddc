/*
 * Reads orders and routes that may miss fields, and answers what the on-trip code asks of them:
 * where a route begins and ends, whether an order can be cancelled and at what terms, and whether
 * a route is running now. The functions hold no state. The cancellation check builds on the
 * product list and the calendar entry on the route's ends. An absent order or list gives an empty
 * list, undefined or false, so callers need no check of their own before asking.
 */
import { hasKey } from '../i18n';
import type { Order, OrderProduct, Route } from '../api/types';
import type { CalendarEvent } from '../platform/calendar';

export type Place = { title?: string; city?: string; location?: { lat: number; lon: number } };
type Policy = {
  until?: string;
  messageKey?: string;
  lateCancellationCharge?: { total?: number; formattedPrice?: string };
};
export type TripProduct = OrderProduct & {
  baseId?: string;
  cancellationPolicy?: Policy;
  cancellation?: Record<string, unknown>;
  delivery?: { directContactNumber?: string; [field: string]: unknown };
};

/**
 * Null entries are dropped here, so callers can read fields of each product without a guard.
 */
export const productsOf = (order: Order | undefined): TripProduct[] =>
  Array.isArray(order?.products) ? (order.products.filter(Boolean) as TripProduct[]) : [];

export function routeEnds(route: Route | undefined): { first?: Place; last?: Place } {
  const legs = Array.isArray(route?.legs) ? route.legs.filter(Boolean) : [];
  const firstPlaces = (legs[0] as { places?: Place[] } | undefined)?.places ?? [];
  // With a single leg both ends come from that leg; with none the index is -1, which reads as
  // undefined and leaves both ends unset.
  const lastPlaces = (legs[legs.length - 1] as { places?: Place[] } | undefined)?.places ?? [];
  return { first: firstPlaces[0], last: lastPlaces[lastPlaces.length - 1] };
}

export const located = (
  place: Place | undefined,
): place is Place & { location: { lat: number; lon: number } } =>
  typeof place?.location?.lat === 'number' && typeof place?.location?.lon === 'number';

/** Cancelling needs one base product, each product with a policy. */
export function isOrderCancellable(order: Order | undefined, isShare?: boolean): boolean {
  if (isShare || !order) return false;
  const products = productsOf(order);
  // A product without a `baseId` counts as its own base. Products with ids `a` and `b` and no
  // `baseId` give two bases and a refusal; if `b` has `baseId` `a`, there is one. An empty order
  // gives size 0 and is refused here, before `every`, which would be true for an empty list.
  const bases = new Set(products.map((product) => product.baseId ?? product.id));
  if (bases.size !== 1) return false;
  return products.every((product) => Boolean(product.cancellationPolicy));
}

export function isFreeCancellable(product: TripProduct, now = Date.now()): boolean {
  const until = product.cancellationPolicy?.until;
  // An unreadable date parses to NaN, and NaN compares false, so it counts as not free. The moment
  // `until` itself is no longer free.
  return typeof until === 'string' && Date.parse(until) > now;
}

export function getCustomCancellationMessageKey(product: TripProduct): string | undefined {
  const key = product.cancellationPolicy?.messageKey;
  // A key that `hasKey` does not accept reads as no custom message, so the caller never gets a key
  // without a text.
  return typeof key === 'string' && key && hasKey(key) ? key : undefined;
}

/** The calendar entry of a route: from its first place to its last, at its own times. */
export function calendarEventOf(route: Route): CalendarEvent | undefined {
  const { first, last } = routeEnds(route);
  const start = (route.departureTime as { time?: string } | undefined)?.time;
  const end = (route.arrivalTime as { time?: string } | undefined)?.time;
  if (!first || !last || !start || !end) return undefined;
  return {
    title: `${first.title ?? ''} - ${last.title ?? ''}`,
    startDate: start,
    endDate: end,
    location: [first.title, first.city].filter((part) => typeof part === 'string' && part).join(', '),
  };
}

/** Whether the present lies within the route's own times, ends included. */
export function isUnderWay(route: Route | undefined, now = Date.now()): boolean {
  const start = Date.parse((route?.departureTime as { time?: string } | undefined)?.time ?? '');
  const end = Date.parse((route?.arrivalTime as { time?: string } | undefined)?.time ?? '');
  // A missing or unreadable time has become NaN, so a route with only one known end is never under
  // way.
  return Number.isFinite(start) && Number.isFinite(end) && start <= now && now <= end;
}
