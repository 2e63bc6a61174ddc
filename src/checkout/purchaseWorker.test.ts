/*
 * Runs purchases through a recording store against the demo server, from the dispatched request to
 * the callbacks, the store, the logs and the analytics event. `purchase` dispatches and returns an
 * outcome object that its callbacks fill in later, so a test must wait for an action, an event or
 * a callback before it checks anything. Failures are prepared on the demo server before the
 * purchase is dispatched. The log records are shared arrays, emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { countOf, createRecordingStore, settled, until } from '../../test/storeHarness';
import { requestsSettled } from '../../test/requestsSettled';
import type { Order, Place } from '../api/types';
import { records } from '../core/log';
import { fetchRoutingResults, types as routingTypes } from '../store/routing';
import { storableError } from '../store/createAsyncActions';
import { getRoutingResults } from '../store/selectors';
import { getPurchaseError, purchaseRequest, purchaseTypes, setPurchaseError } from './purchaseSlice';

type Harness = ReturnType<typeof createRecordingStore>;

/**
 * Routing and purchase action types are merged, so the tests can wait for either kind by name.
 */
const types = { ...routingTypes, ...purchaseTypes };

const kamppi: Place = { id: 'p-kamppi', title: 'Kamppi', location: { lat: 60.1699, lon: 24.9384 } };
const pasila: Place = { id: 'p-pasila', title: 'Pasila', location: { lat: 60.1989, lon: 24.9335 } };

const SINGLE_TICKET = { serviceId: 'svc-seutu', id: 'seutu-single-ab-adult', count: 1 };
/**
 * Builds as many identical one-ticket orders as asked for; with 2, the error log has two order ids
 * to join.
 */
const ticketPurchase = (orders = 1) => ({
  orders: Array.from({ length: orders }, () => ({
    products: [SINGLE_TICKET],
    paymentMethodId: 'pm-visa-4242',
  })),
});

const eventsNamed = (name: string) => records.events.filter((e) => e.name === name);

beforeEach(() => {
  // Setting the length to 0 empties the arrays in place, so every holder of `records` sees them
  // empty.
  records.events.length = 0;
  records.errors.length = 0;
  records.breadcrumbs.length = 0;
});

describe('purchase worker', () => {
  beforeEach(async () => {
    await signIn();
  });

  function purchase(harness: Harness, info: unknown, onSuccess?: (order: Order) => unknown) {
    const outcome = { succeeded: [] as Order[], failed: [] as unknown[] };
    harness.store.dispatch(
      purchaseRequest(
        info,
        async (order) => {
          // The order is noted before the test's own callback runs, so it counts as delivered even
          // if that callback throws. Awaiting the callback passes its delay or failure on to the
          // worker.
          outcome.succeeded.push(order as Order);
          await onSuccess?.(order as Order);
        },
        (error) => outcome.failed.push(error),
      ),
    );
    return outcome;
  }

  // A real route search supplies the purchase: the first result whose offer has products is taken,
  // and its `cacheId` becomes the `routeId`. The search must have succeeded before the state is
  // read, or there would be no route to find.
  async function routePurchase() {
    const harness = createRecordingStore();
    harness.store.dispatch(fetchRoutingResults({ from: kamppi, to: pasila, passengers: 1 }));
    await settled(harness, types.FETCH_ROUTING_RESULTS.SUCCESS);
    const route = getRoutingResults(harness.store.getState()).find(
      (r) => (r.offer as { products?: unknown[] } | undefined)?.products?.length,
    )!;
    const products = (route.offer as { products: { product: { id: string }; service: { id: string } }[] })
      .products;
    return {
      harness,
      info: {
        routeId: route.cacheId,
        orders: [
          {
            products: products.map((p) => ({ serviceId: p.service.id, id: p.product.id, count: 1 })),
            paymentMethodId: 'pm-visa-4242',
          },
        ],
      },
    };
  }

  it('a created order: breadcrumb, success, onSuccess awaited, then ecommerce_purchase', async () => {
    const { harness, info } = await routePurchase();
    const seen: string[] = [];
    let finish!: () => void;
    const outcome = purchase(harness, info, async () => {
      seen.push(`success put: ${countOf(harness, types.FETCH_PURCHASE.SUCCESS)}`);
      // `finish` is set as the promise is created, in the same synchronous stretch as the first
      // `seen` entry. Once that entry is visible, `finish` can be called.
      await new Promise<void>((resolve) => (finish = resolve));
      seen.push(`events then: ${eventsNamed('ecommerce_purchase').length}`);
    });
    // The callback is held past a turn of the event loop before it may finish.
    await until(() => seen.length === 1, 'onSuccess');
    finish();
    await until(() => eventsNamed('ecommerce_purchase').length === 1, 'ecommerce_purchase');
    // The success action is in the store before `onSuccess` starts, and the purchase event is not
    // sent until the callback has finished.
    expect(seen).toEqual(['success put: 1', 'events then: 0']);
    const [order] = outcome.succeeded;
    const answer = harness.store.getState().purchaseRequest.data as { orders: Order[] };
    expect(order).toEqual(answer.orders[0]);
    expect(records.breadcrumbs).toContainEqual({
      name: 'Purchase request successful',
      data: { orders: answer.orders.map((o) => o.id), errors: [] },
    });
    const firstProduct = order.products[0] as { fromPlace?: { city?: string }; toPlace?: { city?: string } };
    expect(eventsNamed('ecommerce_purchase')[0].params).toEqual({
      currency: order.price?.currency,
      value: order.price?.total,
      transaction_id: order.id,
      origin: firstProduct.fromPlace?.city,
      destination: firstProduct.toPlace?.city,
      item_name: order.service?.name,
    });
    // Without this check, a missing city would be undefined on both sides of the comparison above
    // and would pass unnoticed.
    expect(firstProduct.fromPlace?.city).toBeTruthy();
    expect(outcome.failed).toEqual([]);
  });

  it('a ticket without places leaves origin and destination out', async () => {
    const harness = createRecordingStore();
    purchase(harness, ticketPurchase());
    await until(() => eventsNamed('ecommerce_purchase').length === 1, 'ecommerce_purchase');
    const params = eventsNamed('ecommerce_purchase')[0].params!;
    // Comparing key names is stricter than `toEqual`, which ignores undefined values: `origin` and
    // `destination` must not be present at all.
    expect(Object.keys(params).sort()).toEqual(['currency', 'item_name', 'transaction_id', 'value']);
  });

  const epassi = (uiMessage: string, code = 'P03') => ({
    code,
    name: 'PaymentMethodNotEnoughCredit',
    extraInfo: { source: 'epassi', uiMessage },
  });

  // An empty `code` gives way to `errorCode`, and an unlisted code such as X99 becomes GENERAL. An
  // Epassi entry turns into EP1 only when it has a message; with an empty one, its own code P03 is
  // used.
  it.each([
    ['an empty code with errorCode "A08"', { code: '', errorCode: 'A08', name: 'AccountLocked' }, 'A08', ''],
    ['a code outside the group', { code: 'X99', name: 'Unknown' }, 'GENERAL', ''],
    ['an Epassi entry with a message', epassi('Saldo ei riitä'), 'EP1', 'Saldo ei riitä'],
    ['an Epassi entry without a message', epassi(''), 'P03', ''],
  ])('the answer names %s: onError with type %s', async (_name, entry, type, message) => {
    const harness = createRecordingStore();
    await demoCall('POST', '__demo/purchase-errors', { errors: [entry] });
    const outcome = purchase(harness, ticketPurchase());
    await settled(harness, types.FETCH_PURCHASE.ERROR);
    // The error action and the callback are separate steps, so seeing the first does not prove the
    // second has happened.
    await until(() => outcome.failed.length === 1, 'onError');
    expect(outcome.failed[0]).toMatchObject({ type, message });
    expect(outcome.succeeded).toEqual([]);
    expect(countOf(harness, types.FETCH_PURCHASE.SUCCESS)).toBe(0);
    // `toBe` asks for the same object: the typed error that the caller receives is the one the
    // store holds.
    expect(getPurchaseError(harness.store.getState())).toBe(outcome.failed[0]);
    expect(eventsNamed('ecommerce_purchase')).toHaveLength(0);
  });

  it('a payment error action travels as errorAction', async () => {
    const harness = createRecordingStore();
    const action = { actionName: 'refetch-offer', actionParams: { reason: 'price' } };
    await demoCall('POST', '__demo/purchase-errors', {
      errors: [{ code: 'P10', name: 'PaymentRejected', extraInfo: { paymentErrorAction: action } }],
    });
    const outcome = purchase(harness, ticketPurchase());
    await until(() => outcome.failed.length === 1, 'onError');
    // The action from the entry's `extraInfo` must arrive unchanged under `errorAction`, next to
    // the type P10.
    expect(outcome.failed[0]).toMatchObject({ type: 'P10', errorAction: action });
  });

  it('logs every error of the answer with the ids of its orders', async () => {
    const harness = createRecordingStore();
    await demoCall('POST', '__demo/purchase-errors', {
      errors: [
        { code: 'P03', name: 'Not enough credit' },
        { code: 'P10', name: 'Rejected' },
      ],
    });
    purchase(harness, ticketPurchase(2));
    await settled(harness, types.FETCH_PURCHASE.ERROR);
    // The ids are read from the last breadcrumb, since the server makes them up during the
    // purchase.
    const ids = (records.breadcrumbs.at(-1)?.data as { orders: string[] }).orders;
    expect(ids).toHaveLength(2);
    // Two errors on two orders give one log record, not two: the ids are joined by ";" and the
    // errors by ", ", each as code and name. The error passed to the caller is still built from
    // the first entry alone.
    expect(records.errors.map((e) => e.context)).toEqual([
      `Purchase error ${ids.join(';')} P03: Not enough credit, P10: Rejected`,
    ]);
  });

  // Both cases lack an order list to work with: one answer arrives without it, the other request
  // fails with status 500. They must end the same way, in a "no response" log.
  it.each([
    [
      'an answer without an order list',
      () => demoCall('POST', '__demo/purchase-errors', { withoutOrders: true }),
    ],
    [
      'a failed request',
      () => demoCall('POST', '__demo/fail', { path: 'orders/v1/orders/batch', status: 500 }),
    ],
  ])('%s is logged as no response and reaches onError as it is', async (_name, prepare) => {
    const harness = createRecordingStore();
    await prepare();
    const outcome = purchase(harness, ticketPurchase());
    await until(() => outcome.failed.length === 1, 'onError');
    const failure = outcome.failed[0] as Error;
    // The failure is not wrapped in a ConfirmTripError, which would have given it a `type`.
    expect(failure).not.toHaveProperty('type');
    expect(records.errors.map((e) => e.context)).toEqual([`Purchase error no response: ${failure.message}`]);
    // The store keeps the failure without its request's headers and body.
    expect(getPurchaseError(harness.store.getState())).toEqual(storableError(failure));
    expect(records.breadcrumbs.filter((b) => b.name === 'Purchase request successful')).toEqual([]);
  });

  it('onSuccess failing after the success is logged once and reported nowhere else', async () => {
    const harness = createRecordingStore();
    // The purchase has already succeeded when this throws, so the error must not turn it into a
    // failed one: `onError` stays silent, no error action follows and the order data remains.
    const outcome = purchase(harness, ticketPurchase(), () => {
      throw new Error('Navigation failed');
    });
    // The event comes after the callback, even a failing one, so waiting for it ensures that the
    // failure has been logged.
    await until(() => eventsNamed('ecommerce_purchase').length === 1, 'ecommerce_purchase');
    expect(records.errors).toHaveLength(1);
    expect(records.errors[0].error.message).toBe('Navigation failed');
    expect(outcome.failed).toEqual([]);
    expect(harness.store.getState().purchaseRequest).toMatchObject({ isLoading: false });
    expect(harness.store.getState().purchaseRequest.data).toBeDefined();
    expect(countOf(harness, types.FETCH_PURCHASE.ERROR)).toBe(0);
  });

  it('a purchase dispatched while one runs sends nothing and calls nobody', async () => {
    const harness = createRecordingStore();
    // The 200 ms delay keeps the first purchase in flight while the second is dispatched.
    await demoCall('POST', '__demo/latency', { ms: 200 });
    const first = purchase(harness, ticketPurchase());
    const second = purchase(harness, ticketPurchase());
    await until(() => first.succeeded.length === 1, 'the first purchase');
    // Waiting for the remaining requests gives a wrongly sent second purchase time to show up in
    // the count.
    await requestsSettled();
    expect(backendRequests().filter((r) => r.path === 'orders/v1/orders/batch')).toHaveLength(1);
    // Neither callback of the ignored purchase is ever called, so a caller must not rely on one to
    // end its own waiting.
    expect(second).toEqual({ succeeded: [], failed: [] });
  });

  it('setPurchaseError records a plain error and clears it again', async () => {
    const harness = createRecordingStore();
    harness.store.dispatch(setPurchaseError({ type: 'NA1', message: 'm' }));
    await settled(harness, types.FETCH_PURCHASE.ERROR);
    expect(getPurchaseError(harness.store.getState())).toEqual({ type: 'NA1', message: 'm' });
    harness.store.dispatch(setPurchaseError());
    // Clearing is also an error action, with nothing in it. The wait is for the second one,
    // because the first would already satisfy a wait for one.
    await settled(harness, types.FETCH_PURCHASE.ERROR, 2);
    expect(harness.store.getState().purchaseRequest).toEqual({ isLoading: false });
  });
});
