/*
 * Checks how an order's payment maps to settled, pending or failed, first on orders built
 * directly, then on raw answers passed through the details checker and the orders list checker.
 * The second table is run against both checkers because a payment they leave out looks like a free
 * order, which counts as settled. Those rows hold that a dropped payment still ends as pending.
 */
import { describe, expect, it } from 'vitest';
import { buildOrder } from '../../test/fixtures/orders';
import { checkOrderDetails } from '../api/orderAnswers';
import { checkOrdersAnswer } from './answerChecks';
import { orderPaymentState } from './orderPayment';

describe('orderPaymentState', () => {
  it.each([
    ['paid', { status: 'succeeded', transactionId: 'tx' }, 'settled'],
    ['accepted', { status: 'accept' }, 'settled'],
    ['without a payment block', undefined, 'settled'],
    ['with a null payment block', null, 'settled'],
    ['waiting for the bank', { status: 'pendingAuthentication' }, 'pending'],
    ['refused', { status: 'error', uiMessage: 'Card declined' }, 'failed'],
    ['a payment without a status', { transactionId: 'tx' }, 'pending'],
    ['a status of no known kind', { status: 'authorised' }, 'pending'],
    ['a payment that is a text', 'succeeded', 'pending'],
    ['a payment that is a list', [{ status: 'succeeded' }], 'pending'],
    ['a payment that is a number', 1, 'pending'],
    ['a payment that is true', true, 'pending'],
  ])('an order %s', (_name, payment, state) => {
    // The cast gets texts, lists and numbers past the payment type, so the function meets the
    // shapes a malformed answer could bring.
    expect(orderPaymentState(buildOrder({ payment: payment as never }))).toBe(state);
  });

  // The same orders after the answer checker, which leaves out a payment it cannot read.
  const asChecked: [string, unknown, string][] = [
    ['without a payment block', undefined, 'settled'],
    ['with a null payment block', null, 'settled'],
    ['paid', { status: 'succeeded' }, 'settled'],
    ['accepted', { status: 'accept' }, 'settled'],
    ['waiting for the bank', { status: 'pendingAuthentication' }, 'pending'],
    ['refused', { status: 'error' }, 'failed'],
    ['with an unknown status', { status: 'authorised' }, 'pending'],
    ['with a status of the wrong type', { status: 1 }, 'pending'],
    ['with a payment that is a text', 'succeeded', 'pending'],
    ['with a payment that is a list', [{ status: 'succeeded' }], 'pending'],
    ['with a payment that is a number', 0, 'pending'],
  ];

  it.each(asChecked)('an order %s, as the details reader keeps it', (_name, payment, state) => {
    // For the payment 'succeeded' the field is left out, so pending can only come from what
    // isPaymentUnreadable reports; the missing field alone would give settled.
    const { value } = checkOrderDetails({ id: 'o1', products: [], payment });
    expect(orderPaymentState(value)).toBe(state);
  });

  it.each(asChecked)('an order %s, as the orders list keeps it', (_name, payment, state) => {
    // The state is read from index 0, so these rows also rely on the list keeping an order whose
    // payment is unreadable.
    const { value } = checkOrdersAnswer({ orders: [{ id: 'o1', products: [], payment }] });
    expect(orderPaymentState(value.orders[0])).toBe(state);
  });
});
