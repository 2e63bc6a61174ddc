/*
 * Tests how payment methods are completed and preselected, how card expiry is read, and how a
 * payment is confirmed. The first groups drive fakes of the device's payment, benefit and storage
 * services. The confirmation tests place an order with a demo backend, switch to fake time, and
 * then move the clock by hand while counting the requests that reached the backend. That order
 * matters: signing in and ordering run on real timers, and the poll starts after the clock is
 * faked. The last groups cover reading an order back and deciding which answers may be believed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, queryEntries, signIn } from '../../test/apiSession';
import { demoCall, demoServer, networkFault } from '../../test/demoServer';
import { http, HttpResponse } from 'msw';
import { Config } from '../../config/config';
import { fakes } from '../../test/fakes';
import { ordersApi } from '../api/ordersApi';
import type { Order, PaymentMethod, PaymentMethodList } from '../api/types';
import { records } from '../core/log';
import {
  applyNativePayStateToPaymentMethodResponse,
  confirmationAnswerOf,
  confirmPayment,
  getDefaultSelectedPaymentMethod,
  getNetsExpiryDate,
  getUserDefaultPaymentMethod,
  isExpiringSoon,
  PaymentError,
  PaymentNotConfirmedError,
  paymentOutcomeOf,
  readOrder,
  storeLastSelectedPaymentMethodId,
} from './paymentMethods';

const visa: PaymentMethod = { id: 'pm-visa', type: 'CREDIT_CARD', name: 'Visa 492500******4242' };
const epassi: PaymentMethod = { id: 'pm-epassi', type: 'TRAVEL_BENEFIT', name: 'Epassi' };
/**
 * Must equal the key the code under test uses, since the tests write to and read from the secure
 * store directly.
 */
const LAST = '@ZelvoApp:lastSelectedPaymentMethodId';

beforeEach(() => {
  // Emptying the array in place keeps the one the log writes to; assigning a new array would cut
  // the test off from it.
  records.errors.length = 0;
});
// Restored after each test, so one that fails under fake time does not leave a frozen clock to the
// next.
afterEach(() => vi.useRealTimers());

describe('completing the payment-method list', () => {
  // A row gives a name, whether the device has Apple Pay, the backend's methods, and the expected
  // entries in order with optional extra fields. The linked benefit in the first row takes the
  // place of the offer entry, which appears in the second. The new-card entry comes last and is
  // called "Payment card" when the list has no saved card.
  it.each<[string, boolean, PaymentMethod[], [string, string | undefined, Partial<PaymentMethod>?][]]>([
    [
      'Apple Pay, a card and a linked benefit',
      true,
      [visa, epassi],
      [
        ['nets-applepay', 'Apple Pay'],
        ['nets-mobilepay', 'Mobile Pay'],
        ['pm-visa', visa.name],
        ['pm-epassi', 'Epassi'],
        ['nets-creditcard', 'New card', { hiddenInList: true, deletable: false }],
      ],
    ],
    [
      'no Apple Pay and no methods',
      false,
      [],
      [
        ['nets-mobilepay', 'Mobile Pay'],
        ['epassi', 'Epassi Commuting benefit', { type: 'EPASSI', showAddButton: true }],
        ['nets-creditcard', 'Payment card', { hiddenInList: true }],
      ],
    ],
  ])('%s', async (_name, applePay, methods, expected) => {
    fakes.payment.script = { applePay };
    const answer: PaymentMethodList = {
      methods,
      allowedClientMethods: [{ type: 'EPASSI_PAY' }],
      suggestNativePaySetUp: true,
      extra: 1,
    };
    const completed = await applyNativePayStateToPaymentMethodResponse(answer);
    expect(completed.methods.map((m) => [m.id, m.name])).toEqual(expected.map(([id, name]) => [id, name]));
    // Extra fields are compared just for the entries whose row names them.
    expected.forEach(([, , fields], i) => fields && expect(completed.methods[i]).toMatchObject(fields));
    // The backend's suggestion to set up native pay is overridden with false, while a field the
    // code does not know passes through.
    expect(completed).toMatchObject({ suggestNativePaySetUp: false, extra: 1 });
  });

  // A saved card whose type is not CREDIT_CARD but which carries nets data. It has to go when the
  // card provider is missing, just as the visa card does.
  const savedNets: PaymentMethod = {
    id: 'pm-nets',
    type: 'OTHER_CARD',
    name: 'Card',
    nets: { cardType: 'V', maskedCardNumber: '4925', endDate: '2030/01' },
  };
  // The two flags are the card provider and the benefit provider. The invoice depends on neither,
  // so it stays in all four rows, alone in the last.
  it.each<[string, boolean, boolean, string[]]>([
    [
      'both providers',
      true,
      true,
      ['nets-applepay', 'nets-mobilepay', 'epassi', 'pm-visa', 'pm-nets', 'pm-invoice', 'nets-creditcard'],
    ],
    ['no card provider', false, true, ['epassi', 'pm-invoice']],
    [
      'no benefit provider',
      true,
      false,
      ['nets-applepay', 'nets-mobilepay', 'pm-visa', 'pm-nets', 'pm-invoice', 'nets-creditcard'],
    ],
    ['neither provider', false, false, ['pm-invoice']],
  ])('a build with %s offers only their methods', async (_name, cards, benefit, expected) => {
    // Apple Pay stays true even when the provider is unavailable, so its absence from those
    // results comes from the provider and not from the device.
    fakes.payment.script = { applePay: true, unavailable: !cards };
    fakes.epassi.available = benefit;
    const invoice: PaymentMethod = { id: 'pm-invoice', type: 'INVOICE', name: 'Invoice' };
    const completed = await applyNativePayStateToPaymentMethodResponse({
      methods: [visa, savedNets, invoice],
      allowedClientMethods: [{ type: 'EPASSI_PAY' }],
    });
    expect(completed.methods.map((m) => m.id)).toEqual(expected);
  });

  // Without these fields the list cannot be completed, and the call rejects instead of returning a
  // partial list. The cast lets the malformed answers past the type check.
  it.each([
    ['no allowed client methods', { methods: [] }],
    ['methods that are null', { methods: null, allowedClientMethods: [] }],
  ])('fails for %s', async (_name, answer) => {
    await expect(applyNativePayStateToPaymentMethodResponse(answer as never)).rejects.toThrow();
  });

  // A failed check is not read as "no Apple Pay": the whole completion rejects.
  it('fails when the device cannot tell about Apple Pay', async () => {
    fakes.payment.script = { applePay: 'fail' };
    await expect(
      applyNativePayStateToPaymentMethodResponse({ methods: [], allowedClientMethods: [] }),
    ).rejects.toThrow();
  });
});

describe('preselection', () => {
  const defaulted = { ...visa, id: 'pm-default', default: true };
  const newCard: PaymentMethod = { id: 'nets-creditcard', type: 'nets-creditcard', hiddenInList: true };
  // The default is third, so selecting it shows that the flag counts and not the position.
  const list = [{ id: 'nets-mobilepay', type: 'nets-mobilepay' }, visa, defaulted, newCard];
  // Writes past the storing function, so these rows test reading alone.
  const store = (id: string) => fakes.storage.secure.entries.set(LAST, id);

  // The account screen tries the stored id, then the default flag, then the new-card entry, and
  // with none of these still gives the visa card. Checkout stops after the default flag and does
  // not preselect a new card: with nets-creditcard stored, the account screen gives
  // nets-creditcard but checkout gives pm-default.
  it.each<[string, (() => void) | undefined, PaymentMethod[], string | undefined, string | undefined]>([
    // stored choice, list, account screen's default, checkout's preselection
    ['a stored id in the list', () => store('pm-visa'), list, 'pm-visa', 'pm-visa'],
    ['a stored id that is gone', () => store('pm-gone'), list, 'pm-default', 'pm-default'],
    ['a stored new card', () => store('nets-creditcard'), list, 'nets-creditcard', 'pm-default'],
    ['no choice and no default', undefined, [visa, newCard], 'nets-creditcard', undefined],
    ['no choice, no default, no new card', undefined, [visa], 'pm-visa', undefined],
    [
      'a failing read',
      () => {
        // The id is stored before reads are made to fail. A working read would give pm-visa, so
        // pm-default shows that the failure counts as no stored choice.
        store('pm-visa');
        fakes.storage.secure.failReads = true;
      },
      list,
      'pm-default',
      'pm-default',
    ],
    ['an empty list', () => store('pm-visa'), [], undefined, undefined],
  ])('%s', async (_name, arrange, methods, accountDefault, checkoutDefault) => {
    arrange?.();
    expect((await getDefaultSelectedPaymentMethod(methods))?.id).toBe(accountDefault);
    expect((await getUserDefaultPaymentMethod(methods))?.id).toBe(checkoutDefault);
  });

  it('retries one failing write, and logs two without failing', async () => {
    // One call rejects and later ones reach the fake's own setItem, so the second try really
    // stores the id.
    const write = vi.spyOn(fakes.storage.secure, 'setItem').mockRejectedValueOnce(new Error('busy'));
    await expect(storeLastSelectedPaymentMethodId('pm-visa')).resolves.toBe(true);
    expect(fakes.storage.secure.entries.get(LAST)).toBe('pm-visa');
    expect(records.errors).toHaveLength(0);

    // Two rejections use up both tries. The result is false instead of an error, the log gets one
    // entry for the pair, and the id stored earlier stays in place.
    write.mockRejectedValueOnce(new Error('full')).mockRejectedValueOnce(new Error('full'));
    await expect(storeLastSelectedPaymentMethodId('pm-other')).resolves.toBe(false);
    expect(records.errors.map((e) => e.context)).toEqual(['Store Last Selected Payment Method Id failed']);
    expect(fakes.storage.secure.entries.get(LAST)).toBe('pm-visa');
  });
});

describe('card expiry', () => {
  // Seen from 30 June, 31 August is still soon and 1 September is not: by month number they lie 2
  // and 3 months ahead. A date in the past counts as soon, while a missing or unreadable one does
  // not.
  it.each([
    ['exactly two calendar months ahead', '2025-08-31T10:00:00Z', true],
    ['a day more than two months ahead', '2025-09-01T10:00:00Z', false],
    ['three months ahead', '2025-09-30T10:00:00Z', false],
    ['already expired', '2025-01-01T00:00:00Z', true],
    ['no expiry', undefined, false],
    ['an expiry that is no time', 'soon', false],
  ])('a card ending %s', (_name, expiresAt, soon) => {
    // Faking Date is enough, as the check is synchronous and sets no timers.
    vi.useFakeTimers({ now: new Date('2025-06-30T10:00:00Z'), toFake: ['Date'] });
    expect(isExpiringSoon({ id: 'c', type: 'CREDIT_CARD', expiresAt })).toBe(soon);
  });

  // Year-first values are turned into month/year: 2030/11 becomes 11/30, and 3004 is split into 30
  // and 04 to give 04/30. A month of 00 is not valid, so that text comes back unchanged, as does
  // one already in the target form.
  it.each([
    ['2030/11', '11/30'],
    ['3004', '04/30'],
    ['2027/03', '03/27'],
    ['2030/00', '2030/00'],
    ['11/30', '11/30'],
    ['', ''],
  ])('the module’s expiry of %j is %j', (endDate, expiry) => {
    expect(getNetsExpiryDate(endDate)).toBe(expiry);
  });
});

describe('confirming a payment', () => {
  const START = new Date('2025-06-02T09:00:00Z');
  const confirms = (orderId: string) =>
    backendRequests().filter(
      (r) => r.method === 'POST' && r.path === `orders/v1/orders/${orderId}/payment/confirm`,
    );
  const reports = (orderId: string) =>
    backendRequests().filter((r) => r.path === `orders/v1/orders/${orderId}/paymentTime`);

  // Call this before useClock, since signing in and ordering are meant to run on real timers. The
  // random basket id keeps the orders of different tests apart.
  async function pendingCardOrder(): Promise<{ order: Order; key: string }> {
    await signIn();
    const { data } = await ordersApi.buyBatch({
      basketId: `basket-${Math.random()}`,
      orders: [
        {
          products: [{ serviceId: 'svc-seutu', id: 'seutu-single-ab-adult', count: 1 }],
          metadata: {},
          nets: { saveCard: false, paymentMethodType: 'nets-creditcard' },
        },
      ],
    });
    const order = data.orders![0];
    // The key sits in the redirect address and is needed to answer the bank's page. An order
    // without a payment makes this line throw, so a broken setup fails here and not later in the
    // poll.
    const key = new URL(order.payment!.redirectUrl as string).searchParams.get('key')!;
    return { order, key };
  }

  /** Answers the bank's step as the user would on its page. */
  const answerPage = (order: Order, key: string, answer: string) =>
    fetch(new URL('authenticate', order.payment!.redirectUrl as string), {
      method: 'POST',
      body: new URLSearchParams({ tx: order.payment!.transactionId as string, key, answer }),
      redirect: 'manual',
    });

  /** Lets the poll run: fake time moves on in steps, with the pending requests answered in between. */
  async function runFor(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
  }

  function useClock(now = START) {
    // Just these three are faked. Other scheduling stays real, so request handling that depends on
    // it can go on while the clock stands still.
    vi.useFakeTimers({ now, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  }

  it('polls every 1600 ms until the payment succeeds, then reports the wait', async () => {
    const { order, key } = await pendingCardOrder();
    useClock();
    const confirmed = confirmPayment(order.id, new Date(), { transactionId: order.payment!.transactionId });
    await runFor(1600);
    // The first request goes out at 0 ms and the second at 1600. The approval given now is seen by
    // the third, at 3200.
    expect(confirms(order.id)).toHaveLength(2);
    await answerPage(order, key, 'approve');
    await runFor(1600);
    await expect(confirmed).resolves.toMatchObject({ id: order.id, payment: { status: 'succeeded' } });
    expect(confirms(order.id).map((r) => r.body)).toEqual(
      Array(3).fill({ operatorType: 'nets', transactionId: order.payment!.transactionId }),
    );
    // The report is sent without the caller waiting for it, so the pending work has to run before
    // the backend's log is read. The wait of 3.2 s is reported as 3 whole seconds.
    await runFor(0);
    expect(reports(order.id).map((r) => queryEntries(r.query))).toEqual([
      [
        ['success', 'true'],
        ['duration', '3'],
      ],
    ]);
  });

  it('a declined payment throws its message as a PaymentError', async () => {
    const { order, key } = await pendingCardOrder();
    // The refusal is in place before the poll starts, so the first answer decides and the duration
    // is 0.
    await answerPage(order, key, 'decline');
    useClock();
    const failure = await confirmPayment(order.id, new Date(), {
      transactionId: order.payment!.transactionId,
    }).catch((e) => e);
    expect(failure).toBeInstanceOf(PaymentError);
    expect(failure.message).toBe('Card declined');
    await runFor(0);
    expect(queryEntries(reports(order.id)[0].query)).toEqual([
      ['success', 'false'],
      ['duration', '0'],
    ]);
  });

  it('stops at five minutes after the order was made, before the longest wait', async () => {
    const { order } = await pendingCardOrder();
    // The longest wait is raised to 120 so that the limit on the order's age is the one reached
    // first.
    fakes.remoteConfig.control.published = { payment_max_wait: 120 };
    await fakes.remoteConfig.fetchAndActivate();
    useClock();
    // An order made 4 minutes ago has 60 s left of its five minutes.
    const created = new Date(Date.now() - 4 * 60000);
    const confirmed = confirmPayment(order.id, created, {
      transactionId: order.payment!.transactionId,
    }).catch((e) => e);
    await runFor(61000);
    const failure = await confirmed;
    expect(failure.message).toBe('Payment could not be confirmed');
    // Requests go out at 0, 1600 and so on up to 37 × 1600 = 59200 ms, which makes 38; the next
    // would fall at 60800, past the deadline.
    expect(confirms(order.id).length).toBe(Math.ceil(60000 / 1600));
    await runFor(0);
    const report = queryEntries(reports(order.id)[0].query);
    expect(report[0]).toEqual(['success', 'false']);
    expect(Number(report[1][1])).toBeGreaterThanOrEqual(60);
  });

  it('polls again after an error without a message, and asks again after an answer without payment', async () => {
    await signIn();
    // Served one per request, at 0, 1600 and 3200 ms. An error that carries no message does not
    // end the poll, unlike the declined payment above, and neither does an answer without a
    // payment.
    const answers = [
      { id: 'o1', payment: { status: 'error' } },
      { id: 'o1' },
      { id: 'o1', payment: { status: 'succeeded' } },
    ];
    let asked = 0;
    demoServer.use(
      http.post(`${Config.PAZO_API_BASE_URL}orders/v1/orders/o1/payment/confirm`, () =>
        HttpResponse.json(answers[asked++]),
      ),
      http.put(`${Config.PAZO_API_BASE_URL}orders/v1/orders/o1/paymentTime`, () => HttpResponse.json({})),
    );
    useClock();
    const confirmed = confirmPayment('o1', new Date(), { transactionId: 'tx' });
    await runFor(3200);
    await expect(confirmed).resolves.toMatchObject({ id: 'o1', payment: { status: 'succeeded' } });
    expect(asked).toBe(3);
  });

  it('sends nothing for an order already past its five minutes', async () => {
    const { order } = await pendingCardOrder();
    useClock();
    // 301 s is one second past the limit, so the deadline has gone by before the first request and
    // none is sent.
    const failure = await confirmPayment(order.id, new Date(Date.now() - 301000), {}).catch((e) => e);
    expect(failure.message).toBe('Payment could not be confirmed');
    expect(confirms(order.id)).toHaveLength(0);
  });

  // In the last two rows the backend has already handled the confirmation when the answer is lost,
  // so the repeat must still bring the payment's result and not an error about a second
  // confirmation.
  it.each([
    ['dropped before the backend saw it', 'dropBefore'],
    ['lost after the backend did the work', 'dropAfter'],
    ['a 500 after the work', 'errorAfter'],
  ] as const)(
    'a confirmation %s is sent again after a pause, and its answer counts',
    async (_case, fault) => {
      const { order, key } = await pendingCardOrder();
      await answerPage(order, key, 'approve');
      networkFault(`orders/v1/orders/${order.id}/payment/confirm`, fault);
      useClock();
      // A promise's state cannot be read directly, so this flag shows whether the poll has ended.
      let settled = false;
      const confirmed = confirmPayment(order.id, new Date(), {
        transactionId: order.payment!.transactionId,
      }).finally(() => (settled = true));
      // At 1500 ms the 1600 ms pause is still running, so nothing may have settled; by 1700 the
      // second request has been answered.
      await runFor(1500);
      expect(settled).toBe(false);
      await runFor(200);
      await expect(confirmed).resolves.toMatchObject({ payment: { status: 'succeeded' } });
      await runFor(0);
      expect(queryEntries(reports(order.id)[0].query)[0]).toEqual(['success', 'true']);
    },
  );

  it('a 500 before the work is sent again too', async () => {
    const { order, key } = await pendingCardOrder();
    await answerPage(order, key, 'approve');
    // The next three confirmations fail before the backend does any work, so the fourth is the
    // first that can succeed.
    await demoCall('POST', '__demo/fail', {
      path: `orders/v1/orders/${order.id}/payment/confirm`,
      status: 500,
      count: 3,
    });
    useClock();
    const confirmed = confirmPayment(order.id, new Date(), { transactionId: order.payment!.transactionId });
    // Pauses of 1.6, 3.2 and 6.4 s between the tries.
    await runFor(1600 + 3200 + 6300);
    // The clock is at 11.1 s and the third pause ends at 11.2 s, so the fourth request is still
    // 100 ms away. The pauses double after each failure.
    expect(confirms(order.id)).toHaveLength(3);
    await runFor(100);
    await expect(confirmed).resolves.toMatchObject({ payment: { status: 'succeeded' } });
    expect(confirms(order.id)).toHaveLength(4);
  });

  it('an answer below 500 ends the poll with that error, unchanged', async () => {
    const { order } = await pendingCardOrder();
    await demoCall('POST', '__demo/fail', {
      path: `orders/v1/orders/${order.id}/payment/confirm`,
      status: 403,
      errorCode: 'A03',
    });
    useClock();
    const failure = await confirmPayment(order.id, new Date(), {
      transactionId: order.payment!.transactionId,
    }).catch((e) => e);
    // The original error is passed on, not wrapped, so callers can still read the response's
    // status. A single request shows that a 403 is not tried again.
    expect(failure.response?.status).toBe(403);
    expect(confirms(order.id)).toHaveLength(1);
  });

  it('a confirmation never answered ends at the deadline as not confirmed: no request outlives it', async () => {
    const { order } = await pendingCardOrder();
    let sent = 0;
    demoServer.use(
      http.post(`${Config.PAZO_API_BASE_URL}orders/v1/orders/${order.id}/payment/confirm`, () => {
        sent += 1;
        // A promise that does not settle keeps the request open until the client gives up.
        return new Promise<never>(() => undefined);
      }),
    );
    useClock();
    // Kept outside the promise chain so it can be checked while the poll is still running.
    let failure: unknown;
    const confirmed = confirmPayment(order.id, new Date(), {
      transactionId: order.payment!.transactionId,
    }).catch((e) => (failure = e));
    // Each request gives up at the client's 30 s, the last one at the deadline.
    await runFor(59900);
    expect(failure).toBeUndefined();
    await runFor(200);
    await confirmed;
    expect(failure).toBeInstanceOf(PaymentNotConfirmedError);
    expect((failure as Error).message).toBe('Payment could not be confirmed');
    // The first request gives up at 30 s and the second starts after the 1.6 s pause, at 31.6 s.
    // Its own limit would be 61.6 s, but the deadline cuts it off at 60.
    expect(sent).toBe(2);
    await runFor(0);
    expect(queryEntries(reports(order.id)[0].query)).toEqual([
      ['success', 'false'],
      ['duration', '60'],
    ]);
  });
});

describe('reading an order after an unknown outcome', () => {
  // Just an explicit error reads as refused. A payment still waiting, or none at all, stays
  // unknown, so the user is not told of a failure that may not have happened.
  it.each([
    [{ status: 'succeeded' }, 'paid'],
    [{ status: 'accept' }, 'paid'],
    [{ status: 'error' }, 'refused'],
    [{ status: 'pendingAuthentication' }, 'unknown'],
    [undefined, 'unknown'],
  ])('payment %j reads as %s', (payment, outcome) => {
    expect(paymentOutcomeOf({ id: 'o', products: [], payment } as Order)).toBe(outcome);
    // readOrder gives undefined when it has no usable order, and that result can be passed
    // straight in here.
    expect(paymentOutcomeOf(undefined)).toBe('unknown');
  });

  it('reads the order once more after a lost answer, and gives nothing for a refusal or another order', async () => {
    await signIn();
    // Faked after signing in, so that the pause before the second read can be skipped by moving
    // the clock 1600 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    networkFault('orders/v1/orders/order-reserved/details', 'dropAfter');
    const read = readOrder('order-reserved');
    await vi.advanceTimersByTimeAsync(1600);
    await expect(read).resolves.toMatchObject({ id: 'order-reserved' });

    await expect(readOrder('no-such-order')).resolves.toBeUndefined();
    // The answer is well formed but names order o8 when o9 was asked for. It is dropped, so one
    // order's payment cannot be taken for another's.
    demoServer.use(
      http.get(`${Config.PAZO_API_BASE_URL}orders/v1/orders/o9/details`, () =>
        HttpResponse.json({ id: 'o8' }),
      ),
    );
    await expect(readOrder('o9')).resolves.toBeUndefined();
  });
});

describe('which confirmation answers decide', () => {
  // An answer is believed when it is an object with the order's own id and a payment whose status
  // is one of the known texts. A pending status passes too, as it is a valid answer even though it
  // does not end the wait. Missing products are accepted, but products that are not a list make
  // the answer unusable even with the status "succeeded".
  it.each([
    ['paid', { id: 'o1', products: [], payment: { status: 'succeeded' } }, 'succeeded'],
    ['accepted', { id: 'o1', payment: { status: 'accept' } }, 'accept'],
    ['still waiting', { id: 'o1', payment: { status: 'pendingAuthentication' } }, 'pendingAuthentication'],
    ['refused', { id: 'o1', payment: { status: 'error', uiMessage: 'Card declined' } }, 'error'],
    ['empty', '', undefined],
    ['not JSON', '<html></html>', undefined],
    ['null', null, undefined],
    ['a list', [{ id: 'o1', payment: { status: 'succeeded' } }], undefined],
    ['{}', {}, undefined],
    ['without a payment', { id: 'o1' }, undefined],
    ['with a null payment', { id: 'o1', payment: null }, undefined],
    ['without a status', { id: 'o1', payment: { transactionId: 'tx' } }, undefined],
    ['with an unknown status', { id: 'o1', payment: { status: 'authorised' } }, undefined],
    ['with a status that is no text', { id: 'o1', payment: { status: 2 } }, undefined],
    ['with a payment that is a text', { id: 'o1', payment: 'succeeded' }, undefined],
    ['mended elsewhere', { id: 'o1', products: 'none', payment: { status: 'succeeded' } }, undefined],
    ['of another order', { id: 'o2', payment: { status: 'succeeded' } }, undefined],
    ['without an id', { payment: { status: 'succeeded' } }, undefined],
  ])('an answer %s', (_kind, data, status) => {
    // Undefined here means the answer was rejected as a whole, since each accepted row has a
    // status.
    expect(confirmationAnswerOf('o1', data)?.payment?.status).toBe(status);
  });
});
