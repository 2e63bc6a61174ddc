/*
 * Feeds hand-made answers to `checkPurchaseAnswer` and checks its outcomes: kept whole, mended by
 * leaving parts out, or refused with a throw. `isMendedAnswer` reads the mark back from the first
 * order.
 */
import { describe, expect, it } from 'vitest';
import { checkPurchaseAnswer, isMendedAnswer } from './orderAnswers';

describe('the purchase answer', () => {
  const paid = { id: 'o1', products: [], payment: { status: 'succeeded', transactionId: 'tx' } };

  it.each([
    ['read whole', paid, false],
    ['with a product name that is no text', { ...paid, products: [{ id: 'p', name: 3 }] }, true],
    ['with a payment that is a text', { ...paid, payment: 'succeeded' }, true],
    ['with a status that is no text', { ...paid, payment: { status: true } }, true],
    ['with products that are no list', { ...paid, products: 'none' }, true],
  ])('a first order %s is marked mended only when it needed mending', (_kind, order, mended) => {
    const { value } = checkPurchaseAnswer({ orders: [order], errors: [] });
    expect(value.orders?.[0]?.id).toBe('o1');
    expect(isMendedAnswer(value.orders?.[0])).toBe(mended);
  });

  it('leaves out orders without an id and error entries that are no records, and keeps the rest', () => {
    const { value, leftOut } = checkPurchaseAnswer({
      orders: [{ products: [] }, paid],
      errors: ['P10', { code: 'P10', name: 'PaymentRejected' }],
    });
    // The order without an id comes first and is dropped, so `paid` moves up to index 0, but it
    // was checked among the others and gets no mended mark.
    expect(value.orders?.map((order) => order.id)).toEqual(['o1']);
    expect(value.errors).toEqual([{ code: 'P10', name: 'PaymentRejected' }]);
    expect(leftOut).toHaveLength(2);
  });

  // `[]` throws either way: even if it were taken for a record, it has no `orders` list.
  it.each([null, 'ok', [], { orders: 'none' }])('refuses %j', (data) => {
    expect(() => checkPurchaseAnswer(data)).toThrow();
  });
});
