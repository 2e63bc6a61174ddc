/*
 * Drives PurchaseRun against a host reduced to plain functions, and checks what it returns,
 * dispatches, alerts and logs. The host keeps real reducer state, records the dispatched actions
 * and answers purchase requests itself, so a case decides the outcome with one `answer` function.
 * Time is faked, and a run moves on only while `settle` advances the clock. The overlap cases
 * start no payment: they put active orders into the state and ask the run directly.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import type { Order, PaymentMethod } from '../api/types';
import { records } from '../core/log';
import { alertQueue } from '../platform/alert';
import { rootReducer } from '../store/rootReducer';
import { PurchaseRun, type PurchaseRunProps } from './purchaseRun';

/** A panel reduced to what the run asks of it; purchase requests are answered by `answer`. */
function thinHost(
  props: PurchaseRunProps,
  answer: (info: unknown) => { order?: Order; error?: unknown },
  method?: PaymentMethod,
) {
  // Each action is recorded before it is reduced, so the cases can check both the order of the
  // actions and the state they leave.
  const actions: UnknownAction[] = [];
  let state = rootReducer(undefined, { type: '@@init' });
  const run = new PurchaseRun({
    // The default `onLoading` resolves at once, standing for a host whose overlay is already up; a
    // case can replace it because its own props are spread last.
    props: () => ({ onLoading: async () => undefined, ...props }),
    getState: () => state,
    dispatch: (action) => {
      actions.push(action);
      state = rootReducer(state, action);
      if (action.type === 'confirm-trip/FETCH_PURCHASE_REQUEST') {
        const { onSuccess, onError, purchaseInfo } = action as unknown as {
          onSuccess: (order: Order) => void;
          onError: (error: unknown) => void;
          purchaseInfo: unknown;
        };
        const { order, error } = answer(purchaseInfo);
        // The callback waits for a microtask, so `dispatch` has returned before the run hears the
        // outcome. An answer without an order goes to `onError`, even when its `error` is
        // undefined.
        queueMicrotask(() => (order ? onSuccess(order) : onError(error)));
      }
    },
    selectedPaymentMethod: () => method,
    acceptedTerms: () => undefined,
  });
  return { run, actions };
}

/**
 * Price 0 and no offer products; no case here passes a payment method either.
 */
const free: PurchaseRunProps = { config: 'tickets', price: 0, selectedOfferProducts: [] };

beforeEach(async () => {
  records.errors.length = 0;
  await signIn();
  // Signing in comes first, on real timers. Only the timeouts and the date are faked, so
  // microtasks still run by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
afterEach(() => vi.useRealTimers());

/**
 * Advances 100 steps of 100 ms, 10 seconds in all, which leaves room for the 2500 ms minimum
 * loader and the 1800 ms success display. Small async steps let a continuation set its next timer
 * before the clock moves on.
 */
async function settle(promise: Promise<unknown>) {
  for (let i = 0; i < 100; i += 1) await vi.advanceTimersByTimeAsync(100);
  await promise;
}

describe('purchase run steps', () => {
  it('answers the card module with the wallet address before the plain one', async () => {
    const { run } = thinHost(free, () => ({
      order: {
        id: 'o1',
        products: [],
        payment: { transactionId: 'tx1', walletUrl: 'https://w', redirectUrl: 'https://r' },
      },
    }));
    const registration = run.registerPayment({ props: free, method: undefined }, false, 'nets-mobilepay');
    await settle(registration);
    await expect(registration).resolves.toEqual({ transactionId: 'tx1', redirectUrl: 'https://w' });
  });

  it('an order without a transaction fails its registration, logged', async () => {
    const { run } = thinHost(free, () => ({ order: { id: 'o2', products: [], payment: {} } }));
    // The rejection is turned into a value before the clock moves; otherwise `settle` would throw,
    // or the rejection would go unhandled while time advances.
    const registration = run
      .registerPayment({ props: free, method: undefined }, false, 'nets-creditcard')
      .catch((error) => error);
    await settle(registration);
    expect((await registration).message).toBe("Order o2 doesn't have Nets transactionId");
    expect(records.errors.map((entry) => entry.context)).toEqual(['ConfirmTicket']);
  });

  it.each([
    ['with a message, the overlay shows it as the card service’s error', 'Saldo ei riitä', []],
    ['without one, Order failed', undefined, ['Order failed']],
  ])('a created order whose payment failed is no purchase: %s', async (_case, uiMessage, alerts) => {
    const onTicketPurchase = vi.fn();
    const { run, actions } = thinHost({ ...free, onTicketPurchase }, () => ({
      order: { id: 'o3', products: [], payment: { status: 'error', transactionId: 'tx3', uiMessage } },
    }));
    await settle(run.purchaseTicket());
    const errors = actions
      .filter((action) => action.type === 'SET_PURCHASE_ERROR')
      .map((action) => action.purchaseError);
    // The leading undefined is the run clearing the previous error; an NA1 error follows only when
    // the order carries a `uiMessage`.
    expect(errors).toEqual(uiMessage ? [undefined, { type: 'NA1', message: uiMessage }] : [undefined]);
    expect(alertQueue.current().map((alert) => alert.title)).toEqual(alerts);
    expect(onTicketPurchase).not.toHaveBeenCalled();
    expect(run.state.purchaseSuccess).toBe(false);
    expect(actions.map((action) => action.type)).toContain('trips/FETCH_ORDERS_REQUEST');
    // The confirm request goes out exactly once, although the payment has failed.
    expect(
      backendRequests().filter((request) => request.path === 'orders/v1/orders/o3/payment/confirm'),
    ).toHaveLength(1);
  });

  // `isCancellation` is a case-sensitive substring test for "cancel" and "Interuption".
  // "Cancelled" has a capital C and "Interruption" a second r, so neither matches and both raise
  // the alert.
  it.each([
    ['Payment cancelled by the user', []],
    ['Interuption by the system', []],
    ['Cancelled', ['Order failed']],
    ['Interruption', ['Order failed']],
  ])('a failure "%s" counts as cancelled only by the exact texts', async (text, alerts) => {
    const { run } = thinHost(free, () => ({ error: new Error(text) }));
    await settle(run.purchaseTicket());
    expect(alertQueue.current().map((alert) => alert.title)).toEqual(alerts);
  });

  // The numbers are hours, set against an order that runs from hour 1 to hour 4. The last column
  // is `clear`, the opposite of the expected result. Touching is not overlapping: a route from 4
  // to 6, or from 0 to 1, shares just an endpoint.
  it.each([
    ['starts inside the span', 2, 5, false],
    ['ends inside the span', 0, 2, false],
    ['covers the span', 0, 5, true],
    ['starts at its end', 4, 6, true],
    ['ends at its start', 0, 1, true],
  ])('a route that %s overlaps: %s', (_case, from, to, clear) => {
    const hour = 3600000;
    const at = (h: number) => ({
      time: new Date(Date.UTC(2027, 3, 14, 8) + h * hour).toISOString(),
      toleranceBefore: 0,
    });
    const route = { legs: [], departureTime: at(from), arrivalTime: at(to) };
    const { run } = thinHost({ ...free, selectedRoute: route as never }, () => ({}));
    // The cast reaches the run's own host, so the active orders pass through the same reducer
    // state that the run reads.
    const host = run as unknown as { host: { dispatch: (a: UnknownAction) => void } };
    host.host.dispatch({
      type: 'map/FETCH_ACTIVE_ORDER_SUCCESS',
      data: { orders: [{ id: 'a', products: [{ fromTime: at(1), toTime: at(4) }] }] },
    });
    expect(run.activeOrdersOverlapping()).toBe(!clear);
  });

  it.each([
    ['waits for the bank', { status: 'pendingAuthentication' }, false],
    ['was refused', { status: 'error' }, false],
    ['is paid', { status: 'succeeded' }, true],
    ['has no payment block', undefined, true],
  ])('an active order that %s overlaps the route only once paid', (_case, payment, overlaps) => {
    const hour = 3600000;
    const at = (h: number) => ({
      time: new Date(Date.UTC(2027, 3, 14, 8) + h * hour).toISOString(),
      toleranceBefore: 0,
    });
    // Hours 2 to 3 lie wholly within the order's 1 to 4, so the payment block alone decides the
    // result.
    const route = { legs: [], departureTime: at(2), arrivalTime: at(3) };
    const { run } = thinHost({ ...free, selectedRoute: route as never }, () => ({}));
    const host = run as unknown as { host: { dispatch: (a: UnknownAction) => void } };
    host.host.dispatch({
      type: 'map/FETCH_ACTIVE_ORDER_SUCCESS',
      data: { orders: [{ id: 'a', payment, products: [{ fromTime: at(1), toTime: at(4) }] }] },
    });
    expect(run.activeOrdersOverlapping()).toBe(overlaps);
  });
});
