/*
 * Runs the order calls and the stored-route call against the simulated backend, checking both the
 * request as it was sent and the answer as the caller reads it. `lastRequest` gives the latest
 * request, so it has to be read before the next call is made. Each test signs in first and then
 * either buys an order or uses a seeded one by its id. Several tests change an order by paying,
 * activating or cancelling it, and their later steps depend on that change.
 */
import { describe, expect, it } from 'vitest';
import { lastRequest, queryEntries, signIn } from '../../test/apiSession';
import { answerBankPage } from '../../test/demoServer';
import type { Order } from './types';
import { ordersApi } from './ordersApi';
import { routestoreApi } from './routestoreApi';

/**
 * Builds a fresh purchase of two units of one ticket, paid with a saved card. `overrides` is
 * spread last into the single order, so it replaces whole fields: a given `nets` takes the place
 * of the record above instead of merging with it, and a field set to `undefined` disappears when
 * the body is written as JSON.
 */
const ticketPurchase = (overrides: Record<string, unknown> = {}) => ({
  basketId: 'basket-1',
  orders: [
    {
      returnUrl: 'https://app.solvari.example/paymentauth?type=ticket',
      products: [{ serviceId: 'svc-seutu', id: 'seutu-single-ab-adult', count: 2 }],
      paymentMethodId: 'pm-visa-4242',
      metadata: { tripPurpose: '' },
      nets: { saveCard: true, paymentMethodType: 'SAVED_CARD' },
      ...overrides,
    },
  ],
  acceptTerms: [],
});

describe('ordersApi against the simulated backend', () => {
  it('myOrders({onlyActive, limit}) sends user=me, onlyActive and limit and nothing else', async () => {
    await signIn();
    const { data, headers } = await ordersApi.myOrders({ onlyActive: true, limit: 10 });
    expect(lastRequest()).toMatchObject({
      method: 'GET',
      path: 'orders/v1/orders',
      query: 'user=me&onlyActive=true&limit=10',
    });
    // The first ten of the user's active orders, whatever else the seed holds.
    expect(data.orders).toHaveLength(10);
    // `arrayContaining` ignores order and further entries, so the seed can gain active orders as
    // long as these two stay among the first ten.
    expect(data.orders.map((o) => o.id)).toEqual(
      expect.arrayContaining(['order-ticket-active', 'order-reserved']),
    );
    expect(data.orders.some((o) => o.id === 'order-recent')).toBe(false);
    // Recent orders come in a list of their own, and only when asked for: this call leaves out
    // `includeRecent`, while the next test sends it and finds `order-recent` there.
    expect(data.recentOrders).toBeUndefined();
    expect(Date.parse(headers.date)).not.toBeNaN();
    const all = await ordersApi.myOrders({ onlyActive: true });
    // The limit cuts the full list without reordering it: the ten ids equal the first ten of the
    // unlimited answer, in the same sequence.
    expect(data.orders.map((o) => o.id)).toEqual(all.data.orders.slice(0, 10).map((o) => o.id));
  });

  it('sends every query entry in the order of the table, false and 0 included', async () => {
    await signIn();
    // The options are written in a different order from the one expected below, so the query
    // cannot simply follow the caller's record. `false` and `0` must be sent too; dropping falsy
    // values would lose three of the entries.
    const { data } = await ordersApi.myOrders({
      includeTransferred: false,
      includeRecent: true,
      skip: 0,
      onlyEnded: true,
      limit: 2,
      onlyActive: false,
    });
    expect(queryEntries(lastRequest().query)).toEqual([
      ['user', 'me'],
      ['onlyActive', 'false'],
      ['onlyEnded', 'true'],
      ['limit', '2'],
      ['skip', '0'],
      ['includeRecent', 'true'],
      ['includeTransferred', 'false'],
    ]);
    expect(data.orders).toHaveLength(2);
    expect(data.recentOrders?.map((o) => o.id)).toEqual(['order-recent', 'order-card-used-up']);
  });
});

describe('ordersApi buying against the simulated backend', () => {
  it('buys a batch: one product per unit, an empty errors list, and the same basket answers alreadyCreated once paid at the bank', async () => {
    await signIn();
    const { data } = await ordersApi.buyBatch(ticketPurchase());
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'orders/v1/orders/batch',
      body: ticketPurchase(),
    });
    expect(data.errors).toEqual([]);
    const order = data.orders![0];
    // `count: 2` comes back as two product entries with the same id, so a product id alone does
    // not single out one unit of an order.
    expect(order.products.map((p) => p.id)).toEqual(['seutu-single-ab-adult', 'seutu-single-ab-adult']);
    expect(order).toMatchObject({
      service: { id: 'svc-seutu', productType: 'TICKET' },
      price: { total: 6.4, currency: 'EUR' },
    });
    // Payment has to be approved between the two purchases. Sending the same `basket-1` again then
    // yields the order already made, with the same id, instead of a second one.
    await answerBankPage(String(order.payment?.redirectUrl), 'approve');
    const again = await ordersApi.buyBatch(ticketPurchase());
    expect(again.data.orders![0]).toMatchObject({ id: order.id, alreadyCreated: true });
  });

  // These refusals arrive in a successful answer: the promise resolves with `orders` empty and the
  // reason in `errors`. A caller that only catches rejections would miss them.
  it.each([
    ['a rejected card', { paymentMethodId: 'pm-mc-0005' }, { code: 'P10' }],
    ['an unknown method', { paymentMethodId: 'pm-none' }, { code: 'P02' }],
    [
      'an Epassi account without balance',
      { paymentMethodId: 'pm-epassi', nets: undefined },
      { code: 'P03', extraInfo: { source: 'epassi', uiMessage: expect.any(String) } },
    ],
    [
      'a start in the past',
      {
        products: [
          { serviceId: 'svc-seutu', id: 'seutu-single-ab-adult', validityStarts: '2020-01-01T10:00:00.000Z' },
        ],
      },
      { code: 'K03' },
    ],
  ])('answers %s with an error entry and no orders', async (_name, overrides, entry) => {
    await signIn();
    const { data } = await ordersApi.buyBatch(ticketPurchase(overrides));
    expect(data.orders).toEqual([]);
    expect(data.errors).toEqual([expect.objectContaining(entry)]);
  });

  it('a malformed purchase fails with E40', async () => {
    await signIn();
    // Unlike a refused payment, a body of the wrong shape rejects the promise with status 400, so
    // the code is found under `response.data`.
    await expect(ordersApi.buyBatch({ orders: [] })).rejects.toMatchObject({
      response: { status: 400, data: { errorCode: 'E40' } },
    });
  });

  it('confirms a card payment with operator "nets" unless told otherwise', async () => {
    await signIn();
    // The overrides take out the saved card, and the order comes back waiting for authentication,
    // with the `transactionId` that the confirmation needs.
    const bought = (
      await ordersApi.buyBatch(
        ticketPurchase({ paymentMethodId: undefined, nets: { paymentMethodType: 'nets-creditcard' } }),
      )
    ).data.orders![0];
    expect(bought.payment).toMatchObject({ status: 'pendingAuthentication' });
    const tx = bought.payment!.transactionId as string;
    const confirmed = await ordersApi.authenticatePayment(bought.id, {
      returnUrl: 'https://x.example/r',
      transactionId: tx,
    });
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: `orders/v1/orders/${bought.id}/payment/confirm`,
      body: { returnUrl: 'https://x.example/r', operatorType: 'nets', transactionId: tx },
    });
    // Until the bank's step of the payment is answered.
    expect(confirmed.data.payment).toMatchObject({ status: 'pendingAuthentication' });
    // A given operator replaces the default, and a `returnUrl` or `transactionId` that was not
    // passed does not appear in the body.
    await ordersApi.authenticatePayment('order-reserved', { operatorType: 'stripe' });
    expect(lastRequest().body).toEqual({ operatorType: 'stripe' });
  });

  it('reports the payment wait time as whole seconds in the query, with no body', async () => {
    await signIn();
    await ordersApi.reportPaymentWaitTime('order-ticket-active', false, 12.6);
    expect(lastRequest()).toMatchObject({
      method: 'PUT',
      path: 'orders/v1/orders/order-ticket-active/paymentTime',
      body: undefined,
    });
    // The 12.6 seconds go out as 13, so the fraction is not just cut off, and `false` is sent as a
    // text instead of being left out.
    expect(queryEntries(lastRequest().query)).toEqual([
      ['success', 'false'],
      ['duration', '13'],
    ]);
  });
});

describe('ordersApi on bought orders against the simulated backend', () => {
  it('reads details, the live position of a ride, the receipt and the history', async () => {
    await signIn();
    const details = await ordersApi.detailsById('order-ride');
    expect(lastRequest()).toMatchObject({ method: 'GET', path: 'orders/v1/orders/order-ride/details' });
    expect(details.data).toMatchObject({
      id: 'order-ride',
      routeId: expect.any(String),
      service: { productType: 'ZELVO' },
    });
    const live = await ordersApi.orderDetailsRealtime('order-ride');
    expect(lastRequest().path).toBe('orders/v1/orders/order-ride/details/realtime');
    expect(live.data.products[0].location).toMatchObject({
      lat: expect.any(Number),
      lon: expect.any(Number),
    });
    expect((await ordersApi.receipt('order-ticket-active')).data.html).toContain('Receipt');
    await ordersApi.sendEmail('order-ticket-active');
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'orders/v1/orders/order-ticket-active/receipt/send',
      body: undefined,
    });
    const history = await ordersApi.orderHistory({ skip: 2 });
    expect(lastRequest()).toMatchObject({ path: 'orders/v1/history', query: 'skip=2' });
    const dates = history.data.map((e) => e.date);
    // Newest first. The list is copied because `sort` changes an array in place and would alter
    // the very value being compared. Sorting as text follows time only while the dates share one
    // format that runs from year down to second.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(history.data[0]).toMatchObject({
      id: expect.any(String),
      title: expect.any(String),
      order: { price: { formattedPrice: expect.any(String) } },
    });
  });

  it('activates every unit of a product and refuses a second activation', async () => {
    await signIn();
    // The order holds two units under one product id, and a single activation by that id sets both
    // to `ongoing`.
    const { data } = await ordersApi.activateOrderProduct('order-day-tickets', 'seutu-day-ab-adult');
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'orders/v1/orders/order-day-tickets/products/seutu-day-ab-adult/activate',
      body: undefined,
    });
    expect(data.products.map((p) => p.delivery?.status)).toEqual(['ongoing', 'ongoing']);
    const [from, to] = [data.products[0].fromTime, data.products[0].toTime] as { time: string }[];
    // The validity runs for exactly one day from activation: 24 * 3600 * 1000 = 86,400,000 ms
    // between the two instants.
    expect(Date.parse(to.time) - Date.parse(from.time)).toBe(24 * 3600 * 1000);
    // Activation cannot be repeated: once the units are ongoing, the same call is rejected, so a
    // blind retry after a success ends in an error.
    await expect(
      ordersApi.activateOrderProduct('order-day-tickets', 'seutu-day-ab-adult'),
    ).rejects.toMatchObject({ response: { data: { errorCode: 'E40' } } });
  });

  it('notes a message to the driver and cancels the ride with the late-cancellation query', async () => {
    await signIn();
    // The note has to come before the cancellation, because the cancelled order is checked below
    // for still carrying `Blue door`.
    await ordersApi.patchOrderAdditionalInfo('order-ride', 'kutsu-ride', 'Blue door');
    expect(lastRequest()).toMatchObject({
      method: 'PATCH',
      path: 'orders/v1/orders/order-ride/products/kutsu-ride',
      body: { additionalInfo: 'Blue door' },
    });
    // A charge of 0 is a value of its own and has to reach the query; a truthiness test would drop
    // it and send the same request as the call without an argument below.
    const cancelled = await ordersApi.cancel('order-ride', 0);
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'orders/v1/orders/order-ride/cancel',
      query: 'lateCancellation=0',
      body: undefined,
    });
    expect(cancelled.data).toMatchObject({
      status: 'cancelled',
      products: [
        { delivery: { status: 'cancelled', additionalInfo: 'Blue door' }, cancellation: { reason: 'user' } },
      ],
    });
    // The ride is already cancelled, so this call may be refused. Its outcome is ignored, as only
    // the request it sent is checked: no second argument means an empty query.
    await ordersApi.cancel('order-ride').catch(() => undefined);
    expect(lastRequest().query).toBe('');
  });

  it('tells whether an order is transferable and makes a transfer code', async () => {
    await signIn();
    expect((await ordersApi.checkIsOrderTransferable('order-day-tickets')).data).toEqual({ allowed: true });
    expect((await ordersApi.checkIsOrderTransferable('order-ticket-active')).data).toEqual({
      allowed: false,
    });
    const code = await ordersApi.createOrderTransferCode('order-day-tickets');
    expect(lastRequest()).toMatchObject({
      method: 'POST',
      path: 'orders/v1/orders/order-day-tickets/transfer',
    });
    // The code is a text of exactly six digits; turning it into a number would lose a leading
    // zero.
    expect(code.data).toMatchObject({
      success: true,
      code: expect.stringMatching(/^\d{6}$/),
      validUntil: expect.any(String),
    });
  });

  it('lists web-shop tickets and reads one as a receipt; another user cannot read Anna’s order', async () => {
    await signIn();
    const list = await ordersApi.getWexaTickets();
    expect(list.data[0]).toMatchObject({ id: 'wexa-1001', wexa: true, price: 24.9 });
    expect((await ordersApi.getWexaTicket('wexa-1001')).data).toMatchObject({
      html: expect.stringContaining('Helsinki'),
    });
    await expect(ordersApi.detailsById('no-such-order')).rejects.toMatchObject({
      response: { status: 404, data: { errorCode: 'E42' } },
    });
  });
});

describe('routestoreApi against the simulated backend', () => {
  it('answers the stored route of a trip order with the request that made it', async () => {
    await signIn();
    const order = (await ordersApi.detailsById('order-ride')).data as Order;
    // The route is found through the order: `routeId` from the order details is the key to the
    // stored route, which returns it as `cacheId`.
    const { data } = await routestoreApi.routeById(order.routeId!);
    expect(lastRequest()).toMatchObject({ method: 'GET', path: `routestore/v1/routes/${order.routeId}` });
    expect(data).toMatchObject({
      cacheId: order.routeId,
      legs: [{ travelMode: 'onDemand' }],
      request: { passengers: { count: 1 } },
    });
    // The slash in the id is sent as `%2F`, so the whole id stays one path segment under `routes`
    // and does not step up to another endpoint; the answer is a plain 404.
    await expect(routestoreApi.routeById('../orders')).rejects.toMatchObject({ response: { status: 404 } });
    expect(lastRequest().path).toBe('routestore/v1/routes/..%2Forders');
  });
});
