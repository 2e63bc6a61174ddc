/*
 * Checks which ended orders are still listed and in what order, against a fixed clock so the hour
 * counts come out the same on every run. The order helper builds one-product orders whose
 * updatedAt decides the window and whose createdAt decides the sorting.
 */
import { describe, expect, it } from 'vitest';
import type { Order } from '../../api/types';
import { filterRecentOrders } from './recentOrders';

const NOW = Date.parse('2026-03-29T12:00:00.000Z');
const HOUR = 3_600_000;

/**
 * createdAt defaults to two days ago, beyond both windows, so a row that is listed proves that
 * updatedAt is what counts.
 */
function order(
  id: string,
  hoursAgo: number,
  product: Record<string, unknown>,
  createdAt = NOW - 48 * HOUR,
): Order {
  return {
    id,
    createdAt: new Date(createdAt).toISOString(),
    updatedAt: new Date(NOW - hoursAgo * HOUR).toISOString(),
    products: [{ id: `${id}-p`, ...product }],
  };
}

describe('filterRecentOrders', () => {
  // The limits themselves still count as short: 259200 seconds is exactly three days and one
  // second more is long, just as two uses are short and three are long.
  it.each([
    ['multi-use, 20 h ago', 20, { validity: { maxUseCount: 10 } }, true],
    [
      'two uses and an hour of validity, 20 h ago',
      20,
      { validity: { maxUseCount: 2, seconds: 3600 } },
      false,
    ],
    ['the delivery use count when validity has none', 20, { delivery: { maxUseCount: 3 } }, true],
    ['validity of exactly three days keeps the short window', 2, { validity: { seconds: 259200 } }, false],
    ['validity above three days', 23, { validity: { seconds: 259201 } }, true],
    ['long validity exactly 24 h ago', 24, { validity: { seconds: 400000 } }, true],
    ['long validity 25 h ago', 25, { validity: { seconds: 400000 } }, false],
    ['a short ticket within its hour', 1, {}, true],
    ['a short ticket after two hours', 2, {}, false],
  ])('%s', (_name, hoursAgo, product, listed) => {
    expect(filterRecentOrders([order('o', hoursAgo, product)], NOW).map((o) => o.id)).toEqual(
      listed ? ['o'] : [],
    );
  });

  it('lists the kept orders newest first and takes no list as none', () => {
    const older = order('older', 0, {}, NOW - 3 * HOUR);
    const newer = order('newer', 0, {}, NOW - HOUR);
    expect(filterRecentOrders([older, newer], NOW).map((o) => o.id)).toEqual(['newer', 'older']);
    expect(filterRecentOrders(undefined, NOW)).toEqual([]);
  });
});
