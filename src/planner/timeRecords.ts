import type { Order, Route, TimeRecord } from '../api/types';
import { formatInUsedTimezoneLanguage, TIMEZONE } from '../i18n';
import { formatDuration, type DurationTexts } from './legTexts';

export { TIMEZONE };

export interface ExpectedTime {
  expectedTime: string;
  expectedTimeA11y: string;
  /** Seconds since 1970, milliseconds as the fraction. */
  expectedTimeInSeconds: number;
  windowEndTime?: string;
  windowEndTimeA11y?: string;
  timeZone?: string;
}

export interface TimeSpan {
  departureTime: number;
  arriveTime: number;
}

const secondsOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** A Finnish "14.30" is read out as a clock time. */
const spoken = (text: string) => text.replace('.', ':');

function expectedMs(record: TimeRecord | null | undefined): number {
  return Date.parse(String(record?.time)) - secondsOf(record?.toleranceBefore) * 1000;
}

// A time that does not read shows nothing rather than "Invalid date".
function clockText(ms: number, zone: string): string {
  return Number.isNaN(ms) ? '' : formatInUsedTimezoneLanguage(ms, 'LT', zone);
}

/** The earliest time the event may happen, as the place's own clock shows it, and its window's end. */
export function getExpectedTime(record: TimeRecord): ExpectedTime {
  const before = secondsOf(record?.toleranceBefore);
  const after = secondsOf(record?.toleranceAfter);
  const zone = record?.timeZone || TIMEZONE;
  const expected = expectedMs(record);
  const expectedTime = clockText(expected, zone);
  const result: ExpectedTime = {
    expectedTime,
    expectedTimeA11y: spoken(expectedTime),
    expectedTimeInSeconds: expected / 1000,
  };
  const window = before + after;
  if (window !== 0) {
    result.windowEndTime = clockText(expected + window * 1000, zone);
    result.windowEndTimeA11y = spoken(result.windowEndTime);
  }
  if (record && 'timeZone' in record && record.timeZone !== undefined) result.timeZone = record.timeZone;
  return result;
}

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
