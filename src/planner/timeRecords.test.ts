import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Order, TimeRecord } from '../api/types';
import { changeLanguage } from '../i18n';
import { fixedLocale, locale } from '../platform/locale';
import {
  TIMEZONE,
  convertActiveOrdersToTimes,
  convertRouteToTimes,
  getExpectedTime,
  getTotalRouteDuration,
} from './timeRecords';

beforeEach(() => locale.__use(fixedLocale({ uses24HourClock: true })));
afterEach(async () => {
  locale.__reset();
  await changeLanguage('en');
});

// 12:00 Helsinki time on a winter day.
const NOON = '2025-01-15T10:00:00.000Z';
const record = (fields: Partial<TimeRecord> = {}): TimeRecord => ({ time: NOON, ...fields });

describe('getExpectedTime', () => {
  it('a record without tolerances has no window end', async () => {
    await changeLanguage('en');
    const expected = getExpectedTime(record());
    expect(expected).toEqual({
      expectedTime: '12:00',
      expectedTimeA11y: '12:00',
      expectedTimeInSeconds: Date.parse(NOON) / 1000,
    });
  });

  it.each([
    [120, 240, '11:58', '12:04'],
    [300, 600, '11:55', '12:10'],
    [120, -120, '11:58', undefined],
    [300, -300, '11:55', undefined],
  ])('tolerances %i and %i: expected %s, window end %s', async (before, after, time, end) => {
    await changeLanguage('en');
    const expected = getExpectedTime(record({ toleranceBefore: before, toleranceAfter: after }));
    expect(expected.expectedTime).toBe(time);
    expect(expected.windowEndTime).toBe(end);
    expect(expected.windowEndTimeA11y).toBe(end);
    expect(expected.expectedTimeInSeconds).toBe(Date.parse(NOON) / 1000 - before);
    if (end === undefined) expect(expected).not.toHaveProperty('windowEndTime');
  });

  it.each([
    ['en', 'Europe/London', '10:00', '10:00'],
    ['fi', 'Europe/London', '10.00', '10:00'],
    ['sv', 'Europe/Stockholm', '11:00', '11:00'],
    ['fi', undefined, '12.00', '12:00'],
  ])('in %s a record of %s shows the place clock %s, spoken %s', async (language, zone, shown, said) => {
    await changeLanguage(language);
    const expected = getExpectedTime(record(zone ? { timeZone: zone } : {}));
    expect(expected.expectedTime).toBe(shown);
    expect(expected.expectedTimeA11y).toBe(said);
  });

  it('speaks a Finnish window end as a clock time', async () => {
    await changeLanguage('fi');
    const expected = getExpectedTime({ time: '2025-06-10T13:45:00Z', toleranceAfter: 900 });
    expect(expected).toMatchObject({ expectedTime: '16.45', expectedTimeA11y: '16:45' });
    expect(expected).toMatchObject({ windowEndTime: '17.00', windowEndTimeA11y: '17:00' });
  });

  it('an empty zone counts as Helsinki and is handed back empty; an absent one stays absent', async () => {
    await changeLanguage('en');
    expect(getExpectedTime(record({ timeZone: '' }))).toMatchObject({ expectedTime: '12:00', timeZone: '' });
    expect(getExpectedTime(record())).not.toHaveProperty('timeZone');
    expect(getExpectedTime(record({ timeZone: 'Europe/London' })).timeZone).toBe('Europe/London');
  });

  it('keeps milliseconds as the fraction of the seconds', () => {
    expect(getExpectedTime({ time: '2025-01-15T10:00:00.250Z' }).expectedTimeInSeconds).toBe(
      Date.parse(NOON) / 1000 + 0.25,
    );
  });

  it('a time that does not read shows no text', () => {
    expect(getExpectedTime({ time: 'later' }).expectedTime).toBe('');
  });

  it('hands on the app zone', () => {
    expect(TIMEZONE).toBe('Europe/Helsinki');
  });
});

describe('route times', () => {
  const route = {
    departureTime: { time: '2025-01-15T10:00:00Z', toleranceBefore: 120 },
    arrivalTime: { time: '2025-01-15T10:40:00Z' },
  };

  it('measures from the expected departure to the expected arrival', () => {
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
  const product = (fields: Record<string, unknown>) => ({ id: 'p', fromTime: from, toTime: to, ...fields });
  const order = (...products: Record<string, unknown>[]) => ({ id: 'o', products }) as unknown as Order;
  const span = {
    departureTime: Date.parse('2025-01-15T09:59:00Z') / 1000,
    arriveTime: Date.parse('2025-01-15T11:00:00Z') / 1000,
  };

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
    const orders = [order(product({}), product({ validity: { maxUseCount: 10 } })), order()];
    expect(convertActiveOrdersToTimes(orders)).toEqual([[span], []]);
  });
});
