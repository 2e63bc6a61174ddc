/*
 * Tests the bridge between the app's payment calls and the payment module, with a scripted fake in
 * the module's place. A test sets the script, starts a payment with a registration callback, and
 * then reads the fake's log of calls and events. The main rules checked are that a payment answers
 * just the events with its own id, that a registration it cannot use makes the bridge abort the
 * module, and that the event subscription is gone once the start call settles.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakes } from '../../test/fakes';
import { FOREIGN_TRANSACTION_ID, type PaymentScript } from '../platform/payment/fake';
import { netaxeptBridge, type PaymentRegistration } from './netaxeptBridge';

/**
 * In a version 4 UUID the third group begins with 4 and the fourth with 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const AUTH = 'https://pay.example/auth';

/**
 * Returns the shared fake itself, so a test can set the script and inspect the recorded calls
 * through one variable.
 */
function scripted(script: PaymentScript) {
  fakes.payment.script = script;
  return fakes.payment;
}

/** The log without the payload details: call names with their arguments, events with their ids. */
const steps = () =>
  fakes.payment.log.map((entry) =>
    'call' in entry ? [entry.call, ...entry.args] : ['event', entry.payload],
  );

describe('card payment bridge', () => {
  it('runs a new-card payment: start, own event, registration, continue, then the result', async () => {
    const module = scripted({ saveCard: false });
    const callback = vi.fn(async (): Promise<PaymentRegistration> => ({
      transactionId: 'tx-7',
      redirectUrl: AUTH,
    }));
    await expect(netaxeptBridge.startCardTransaction(940, 'EUR', callback)).resolves.toEqual({
      transactionId: 'tx-7',
    });

    // The bridge makes the id internally, so the test learns it from the first argument the module
    // received.
    const id = module.callsOf('startCardTransaction')[0][0] as string;
    expect(id).toMatch(UUID_V4);
    expect(steps()).toEqual([
      ['startCardTransaction', id, 940, 'EUR'],
      ['event', { id, saveCard: false }],
      ['continueTransaction', id, 'tx-7', AUTH, true],
    ]);
    expect(callback.mock.calls).toEqual([[false]]);
    expect(module.listenerCount).toBe(0);

    // A second payment needs a fresh id, since the id is what tells one payment's events from
    // another's.
    await netaxeptBridge.startCardTransaction(940, 'EUR', callback);
    expect(module.callsOf('startCardTransaction')[1][0]).not.toBe(id);
  });

  it('answers only the events of its own transaction', async () => {
    // The foreign event comes first and carries another id. Without the bridge's id check the
    // callback would run twice and the order could be registered for the wrong payment.
    const module = scripted({ events: ['foreign', 'own'] });
    const callback = vi.fn(async () => ({ transactionId: 'tx-1', redirectUrl: AUTH }));
    await netaxeptBridge.startCardTransaction(100, 'EUR', callback);
    expect(callback).toHaveBeenCalledTimes(1);
    const continued = module.callsOf('continueTransaction');
    expect(continued).toHaveLength(1);
    expect(continued[0][0]).not.toBe(FOREIGN_TRANSACTION_ID);
  });

  // Each row gives a name, the registration callback, which continue calls fail, and the message
  // expected from the start call. The registration's own error, such as "order already created",
  // does not reach the caller: the bridge catches it and aborts.
  it.each<[string, () => Promise<PaymentRegistration>, PaymentScript['failContinue'], string]>([
    ['no transaction id', async () => ({ redirectUrl: AUTH }), undefined, 'Transaction aborted'],
    ['no redirect address', async () => ({ transactionId: 'tx-1' }), undefined, 'Transaction aborted'],
    [
      'a failing registration',
      () => Promise.reject(new Error('order already created')),
      undefined,
      'Transaction aborted',
    ],
    [
      'a failing continue',
      async () => ({ transactionId: 'tx-1', redirectUrl: AUTH }),
      'always',
      'Transaction failed',
    ],
    ['a failing abort too', async () => ({ redirectUrl: AUTH }), 'abort', 'Transaction failed'],
  ])(
    'aborts the module after %s and gives the start call’s own outcome',
    async (_name, callback, failContinue, outcome) => {
      const module = scripted({ failContinue });
      await expect(netaxeptBridge.startCardTransaction(100, 'EUR', callback)).rejects.toThrow(outcome);
      const id = module.callsOf('startCardTransaction')[0][0];
      // The abort is the last continue call, not necessarily the first: in the failing continue
      // row the bridge first tries with tx-1 and true, then sends empty values and false.
      expect(module.callsOf('continueTransaction').at(-1)).toEqual([id, '', '', false]);
      expect(module.listenerCount).toBe(0);
    },
  );

  it('ends its subscription when the start call fails', async () => {
    const module = scripted({ outcome: 'cancelBeforeContinue' });
    await expect(netaxeptBridge.startCardTransaction(100, 'EUR', vi.fn())).rejects.toThrow(
      'Payment cancelled by the user',
    );
    expect(module.listenerCount).toBe(0);
  });

  it('passes the saved card, Apple Pay and MobilePay arguments and callback values', async () => {
    const module = scripted({ paymentData: { token: 'apple' }, saveCard: false });
    const callback = vi.fn(async () => ({ transactionId: 'tx-2', redirectUrl: AUTH }));
    await netaxeptBridge.startCardTokenTransaction(500, 'EUR', 'Visa', '492500******4242', '06/28', callback);
    await netaxeptBridge.startApplePayTransaction(500, 'EUR', 'Velantokora', callback);
    await netaxeptBridge.startMobilePayTransaction(callback);
    // slice(1) drops the transaction id, which differs on each run.
    expect(module.callsOf('startCardTokenTransaction')[0].slice(1)).toEqual([
      500,
      'EUR',
      'Visa',
      '492500******4242',
      '06/28',
    ]);
    expect(module.callsOf('startApplePayTransaction')[0].slice(1)).toEqual([500, 'EUR', 'Velantokora']);
    expect(module.callsOf('startMobilePayTransaction')[0]).toHaveLength(1);
    // The script's saveCard is false, yet the callback gets true three times: these payment kinds
    // pass a fixed true and ignore the event's value. Apple Pay alone adds the payment data.
    expect(callback.mock.calls).toEqual([[true], [true, { token: 'apple' }], [true]]);
  });

  it('gives MobilePay’s result the transaction the registration answered', async () => {
    // The module's id "other" must give way to the registered tx-m, while the unrelated field x is
    // kept.
    scripted({ result: { transactionId: 'other', x: 1 } });
    const result = await netaxeptBridge.startMobilePayTransaction(async () => ({
      transactionId: 'tx-m',
      redirectUrl: AUTH,
    }));
    expect(result).toEqual({ transactionId: 'tx-m', x: 1 });
  });

  it('MobilePay not installed rejects with its code', async () => {
    scripted({ outcome: 'notInstalled' });
    await expect(netaxeptBridge.startMobilePayTransaction(vi.fn())).rejects.toMatchObject({
      code: 'MOBILE_PAY_NOT_INSTALLED',
    });
  });
});
