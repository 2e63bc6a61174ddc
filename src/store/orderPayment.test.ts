import { describe, expect, it } from 'vitest';
import { buildOrder } from '../../test/fixtures/orders';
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
    ['a payment that is no record', 'succeeded', 'pending'],
  ])('an order %s', (_name, payment, state) => {
    expect(orderPaymentState(buildOrder({ payment: payment as never }))).toBe(state);
  });
});
