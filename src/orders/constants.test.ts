/*
 * Checks the two helpers that read a product's delivery: one for statuses, one for use counts.
 * Both are expected to give plain defaults instead of throwing when data is missing.
 */
import { describe, expect, it } from 'vitest';
import { buildOrderProduct } from '../../test/fixtures/orders';
import { getProductStatuses } from './constants';
import { getProductUseCounts } from './productUses';

describe('order-list helpers', () => {
  it('lists the delivery status of each product in order; no products give none', () => {
    // The second product is built without overrides, so the expected 'ongoing' comes from the
    // fixture's own default.
    const products = [buildOrderProduct({ delivery: { status: 'pendingActivation' } }), buildOrderProduct()];
    expect(getProductStatuses(products)).toEqual(['pendingActivation', 'ongoing']);
    expect(getProductStatuses([])).toEqual([]);
    expect(getProductStatuses(undefined)).toEqual([]);
  });

  // Missing counts and a missing delivery both have to come out as zeros.
  it.each([
    ['no use counts', { status: 'ongoing' }, { maxUseCount: 0, usedCount: 0 }],
    ['both counts', { status: 'ongoing', maxUseCount: 10, usedCount: 3 }, { maxUseCount: 10, usedCount: 3 }],
    ['no delivery', undefined, { maxUseCount: 0, usedCount: 0 }],
  ])('a product with %s', (_name, delivery, counts) => {
    expect(getProductUseCounts(buildOrderProduct({ delivery }))).toEqual(counts);
  });
});
