/*
 * Checks how time records become durations and spans in seconds, and which ordered products count
 * as single trips. Expected values come from Date.parse on UTC texts, divided by 1000, so they do
 * not lean on the helpers under test. The locale and language are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Order } from '../api/types';
import { changeLanguage } from '../i18n';
import { fixedLocale, locale } from '../platform/locale';
import {
  TIMEZONE,
  convertActiveOrdersToTimes,
  convertRouteToTimes,
  getTotalRouteDuration,
} from './timeRecords';

beforeEach(() => locale.__use(fixedLocale({ uses24HourClock: true })));
afterEach(async () => {
  locale.__reset();
  await changeLanguage('en');
});

it('hands on the app zone', () => {
  expect(TIMEZONE).toBe('Europe/Helsinki');
});

describe('route times', () => {
  const route = {
    departureTime: { time: '2025-01-15T10:00:00Z', toleranceBefore: 120 },
    arrivalTime: { time: '2025-01-15T10:40:00Z' },
  };

  it('measures from the expected departure to the expected arrival', () => {
    // The tolerance of 120 seconds moves the departure from 10:00 to 09:58, so the trip to 10:40
    // lasts 42 minutes and not 40.
    expect(getTotalRouteDuration(route)).toEqual({ label: '42min', accessibilityLabel: '42 minutes' });
    expect(convertRouteToTimes(route)).toEqual({
      routeDepartureTime: Date.parse('2025-01-15T09:58:00Z') / 1000,
      routeArrivalTime: Date.parse('2025-01-15T10:40:00Z') / 1000,
    });
  });
});

describe('convertActiveOrdersToTimes', () => {
  const from = { time: '2025-01-15T10:00:00Z', toleranceBefore: 60 };
  const to = { time: '2025-01-15T11:00:00Z' };
  // The row's fields are spread last, so they can override the defaults, even with undefined to
  // take a time away.
  const product = (fields: Record<string, unknown>) => ({ id: 'p', fromTime: from, toTime: to, ...fields });
  const order = (...products: Record<string, unknown>[]) => ({ id: 'o', products }) as unknown as Order;
  const span = {
    departureTime: Date.parse('2025-01-15T09:59:00Z') / 1000,
    arriveTime: Date.parse('2025-01-15T11:00:00Z') / 1000,
  };

  // Both limits are inclusive: 2 uses and 259200 seconds (72 × 3600) still give a span, and one
  // second more does not.
  it.each([
    ['a single ticket', { validity: { maxUseCount: 1 } }, [span]],
    ['a product valid exactly 72 h', { validity: { maxUseCount: 2, seconds: 259200 } }, [span]],
    ['no use count at all', {}, [span]],
    ['a delivery use count of 3', { delivery: { maxUseCount: 3 } }, []],
    ['a ten-trip ticket', { validity: { maxUseCount: 10 } }, []],
    ['a validity of 72 h and 1 s', { validity: { seconds: 259201 } }, []],
    ['a product without toTime', { toTime: undefined }, []],
    ['a product without fromTime', { fromTime: undefined }, []],
  ])('%s', (_name, fields, spans) => {
    expect(convertActiveOrdersToTimes([order(product(fields))])).toEqual([spans]);
  });

  it('gives one list per order, in order, and an empty one for an order without products', () => {
    // The second order has no products but still gets a list, so that positions in the result
    // match those in the input.
    const orders = [order(product({}), product({ validity: { maxUseCount: 10 } })), order()];
    expect(convertActiveOrdersToTimes(orders)).toEqual([[span], []]);
  });
});
