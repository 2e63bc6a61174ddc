/*
 * Runs the order-history requests through a recording store against the demo server: a dispatched
 * request reaches the worker, the server answers and the reducers fill the receipt, route and
 * e-mail slices. The worker tests sign in first and wait on the state or the recorded actions,
 * because answers arrive after dispatch has returned. They check which request went out, which id
 * is kept beside an answer or an error, and what is logged. A separate test pins the sale
 * constraints as texts.
 */
import { describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { createRecordingStore } from '../../test/storeHarness';
import type { Order } from '../api/types';
import { getReceipt, getReceiptError, getReceiptRoute, isReceiptLoading } from './orderHistorySlice';
import {
  fetchReceipt,
  fetchReceiptRoute,
  fetchSendEmail,
  types,
  type ReceiptSlice,
} from './orderHistorySlice';
import { VKCardConstraint } from './vkCardConstraint';

describe('order kinds', () => {
  it('sale constraints are texts: "1" is available, the numbers equal none of them', () => {
    // Typed as unknown so that numbers can be looked up too; with the literal type `includes(4)`
    // would not compile.
    const values: unknown[] = Object.values(VKCardConstraint);
    expect(values).toEqual(['0', '1', '2', '3', '4']);
    expect('1' === VKCardConstraint.AVAILABLE).toBe(true);
    expect(values.includes(4)).toBe(false);
    expect(values.includes(1)).toBe(false);
  });
});

/**
 * Reads a slice by its name in the store, for fields without a selector, such as the e-mail
 * slice's id or the route's error id.
 */
const slice = (state: object, name: string) => (state as Record<string, ReceiptSlice>)[name];

describe('the order-history worker', () => {
  it('fetches a receipt from the endpoint of its kind and keeps the order id beside it', async () => {
    await signIn();
    const { store, actionOf } = createRecordingStore();
    store.dispatch(fetchReceipt('wexa-1001', true));
    // The reducer handles the request during dispatch, so loading is already on. Without this
    // check the wait below could pass before anything had started.
    expect(isReceiptLoading(store.getState())).toBe(true);
    await vi.waitFor(() => expect(isReceiptLoading(store.getState())).toBe(false));
    expect(getReceipt(store.getState())).toContain('Web shop receipt');
    expect(actionOf(types.FETCH_RECEIPT.SUCCESS)).toMatchObject({ orderId: 'wexa-1001' });
    expect(slice(store.getState(), 'receiptRequest').orderId).toBe('wexa-1001');

    store.dispatch(fetchReceipt('order-ticket-active', false));
    // Waits for the second order's own text, since the slice already holds a receipt from the
    // first.
    await vi.waitFor(() =>
      expect(getReceipt(store.getState())).toContain('<b>Order number</b> order-ticket-active'),
    );
    expect(slice(store.getState(), 'receiptRequest').orderId).toBe('order-ticket-active');
    expect(backendRequests().map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET orders/v1/wexaTickets/wexa-1001',
      'GET orders/v1/orders/order-ticket-active/receipt',
    ]);
  });

  it('a failed receipt is logged, carries its id and leaves the earlier receipt in place', async () => {
    await signIn();
    const { store } = createRecordingStore();
    store.dispatch(fetchReceipt('order-ticket-active', false));
    await vi.waitFor(() => expect(getReceipt(store.getState())).toBeDefined());
    await demoCall('POST', '__demo/fail', { path: 'orders/v1/orders/order-recent/receipt', status: 503 });
    store.dispatch(fetchReceipt('order-recent', false));
    await vi.waitFor(() => expect(getReceiptError(store.getState())).toBeDefined());
    const receipt = slice(store.getState(), 'receiptRequest');
    // The two ids belong to different things: `orderId` to the data and `errorOrderId` to the
    // error. After one success and one failure the slice names both orders at once.
    expect(receipt).toMatchObject({ orderId: 'order-ticket-active', errorOrderId: 'order-recent' });
    expect(getReceipt(store.getState())).toContain('order-ticket-active');
    expect(fakes.crashlytics.lines).toContain('Error context: Failed to load receipt');
  });

  it('fetches the stored route of a trip order; a failure is logged with its own context', async () => {
    await signIn();
    const { store } = createRecordingStore();
    // A session of its own, used only to look up an order with a stored route, so that the test
    // need not know the route's id.
    const { data } = await demoCall('POST', '__demo/session', {});
    const { data: orders } = await demoCall('GET', 'orders/v1/orders?user=me', undefined, data.idToken);
    const routeId = (orders.orders as Order[]).find((o) => o.routeId)!.routeId!;

    store.dispatch(fetchReceiptRoute(routeId));
    await vi.waitFor(() => expect(getReceiptRoute(store.getState())).toBeDefined());
    expect(slice(store.getState(), 'receiptRouteRequest')).toMatchObject({ routeId });
    expect(backendRequests().at(-1)).toMatchObject({
      method: 'GET',
      path: `routestore/v1/routes/${routeId}`,
    });

    store.dispatch(fetchReceiptRoute('no-such-route'));
    await vi.waitFor(() =>
      expect(slice(store.getState(), 'receiptRouteRequest')).toMatchObject({ errorRouteId: 'no-such-route' }),
    );
    // The failure sets the error id, but the route fetched before it stays readable.
    expect(getReceiptRoute(store.getState())).toBeDefined();
    expect(fakes.crashlytics.lines).toContain('Error context: Failed to load receipt route');
  });

  it('sends a receipt by e-mail without a body; a failure changes only its own slice and is not logged', async () => {
    await signIn();
    const { store } = createRecordingStore();
    store.dispatch(fetchSendEmail('order-ticket-active'));
    await vi.waitFor(() =>
      expect(slice(store.getState(), 'sendEmailRequest').orderId).toBe('order-ticket-active'),
    );
    // `toEqual` treats an undefined body and a missing one alike, so this fails only if something
    // was sent.
    expect(backendRequests().at(-1)).toEqual({
      method: 'POST',
      path: 'orders/v1/orders/order-ticket-active/receipt/send',
      query: '',
      body: undefined,
    });

    const before = store.getState();
    await demoCall('POST', '__demo/fail', { path: 'orders/v1/orders/order-recent/receipt/send' });
    store.dispatch(fetchSendEmail('order-recent'));
    await vi.waitFor(() => expect(slice(store.getState(), 'sendEmailRequest').error).toBeDefined());
    const after = store.getState() as Record<string, unknown>;
    for (const name of Object.keys(after).filter((n) => n !== 'sendEmailRequest'))
      expect(after[name], name).toBe((before as Record<string, unknown>)[name]);
    expect(fakes.crashlytics.lines.filter((line) => line.startsWith('Error context'))).toEqual([]);
  });

  it('runs two requests of one kind side by side, each answered with its own id', async () => {
    await signIn();
    // The delay holds the first answer back long enough for the second request to go out.
    await demoCall('POST', '__demo/latency', { ms: 50 });
    const { store, actions } = createRecordingStore();
    const successes = () => actions.filter((a) => a.type === types.FETCH_RECEIPT.SUCCESS);
    let sentBeforeFirstAnswer: number | undefined;
    // Counts the receipt requests sent by the moment the first success is recorded, and the
    // undefined check keeps that first count. Two means both were under way together; a worker
    // taking them one after the other would give one.
    store.subscribe(() => {
      if (sentBeforeFirstAnswer === undefined && successes().length > 0)
        sentBeforeFirstAnswer = backendRequests().filter((r) => r.path.endsWith('/receipt')).length;
    });
    store.dispatch(fetchReceipt('order-ticket-active', false));
    store.dispatch(fetchReceipt('order-recent', false));
    await vi.waitFor(() => expect(successes()).toHaveLength(2));
    expect(sentBeforeFirstAnswer).toBe(2);
    // The recorded actions are read, not the slice, because the reducer ignores an answer whose id
    // is not the latest requested. They are sorted since either answer may come first.
    expect(
      successes()
        .map((a) => (a as { orderId?: string }).orderId)
        .sort(),
    ).toEqual(['order-recent', 'order-ticket-active']);
  });
});
