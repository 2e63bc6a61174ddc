/*
 * Turns the time records of routes and orders into durations and spans. All arithmetic goes
 * through expectedMs, so tolerances are already included, and its milliseconds are divided by 1000
 * because the results are in seconds. For orders, isSingleTrip decides which products yield a
 * span.
 */
import type { Order, Route, TimeRecord } from '../api/types';
import { TIMEZONE } from '../i18n';
import { expectedMs, getExpectedTime, type ExpectedTime } from '../i18n/expectedTime';
import { formatDuration, type DurationTexts } from './legTexts';

export { TIMEZONE, getExpectedTime, type ExpectedTime };

/**
 * Both ends are expected times in seconds since the epoch.
 */
export interface TimeSpan {
  departureTime: number;
  arriveTime: number;
}

/**
 * Texts, NaN and missing values count as 0, so an unreadable validity never exceeds the limit
 * below.
 */
const secondsOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

export function getTotalRouteDuration(route: Pick<Route, 'departureTime' | 'arrivalTime'>): DurationTexts {
  const seconds = (expectedMs(route?.arrivalTime) - expectedMs(route?.departureTime)) / 1000;
  return formatDuration({ min: seconds, max: seconds });
}

export function convertRouteToTimes(route: Pick<Route, 'departureTime' | 'arrivalTime'>) {
  return {
    routeDepartureTime: expectedMs(route?.departureTime) / 1000,
    routeArrivalTime: expectedMs(route?.arrivalTime) / 1000,
  };
}

const MAX_SINGLE_TRIP_USES = 2;
const MAX_SINGLE_TRIP_SECONDS = 72 * 3600;

type ProductTimes = {
  fromTime?: TimeRecord;
  toTime?: TimeRecord;
  validity?: { maxUseCount?: number; seconds?: number };
  delivery?: { maxUseCount?: number };
};

// Season and multi-trip tickets do not block buying another trip at the same time.
function isSingleTrip(product: ProductTimes): boolean {
  // The validity count wins over the delivery count, even when it is 0, since ?? passes over only
  // null and undefined. With neither, 0 makes the product a single trip.
  const uses = product.validity?.maxUseCount ?? product.delivery?.maxUseCount ?? 0;
  return uses <= MAX_SINGLE_TRIP_USES && !(secondsOf(product.validity?.seconds) > MAX_SINGLE_TRIP_SECONDS);
}

/** Per order, the spans of its single-trip products, for the test whether a new trip overlaps one. */
export function convertActiveOrdersToTimes(orders: Order[]): TimeSpan[][] {
  return (Array.isArray(orders) ? orders : []).map((order) =>
    (Array.isArray(order?.products) ? (order.products as ProductTimes[]) : [])
      .filter((product) => product?.fromTime && product.toTime && isSingleTrip(product))
      .map((product) => ({
        departureTime: expectedMs(product.fromTime) / 1000,
        arriveTime: expectedMs(product.toTime) / 1000,
      })),
  );
}
