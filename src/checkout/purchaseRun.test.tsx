/*
 * Drives whole purchases through the rendered checkout against a demo backend and a fake payment
 * module, then compares what the user was told, what was sent and what the backend holds. A
 * typical test renders with ready, scripts the module and the bank, presses pay and moves the fake
 * clock until a text or an alert shows. Scripts and bank answers have to be in place before the
 * press that uses them. The log records and the payment fake are shared between tests, so
 * beforeEach empties the logs. The second block replaces the backend's confirmation answers, to
 * show that the order itself decides the outcome.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import {
  advance,
  alertTitles,
  answerAlert,
  chooseMethod,
  pay,
  payButton,
  renderCheckout,
  until,
} from '../../test/checkoutHost';
import { getState } from '../../demo/store';
import { tables } from '../../demo/tables';
import { answerBankPage, demoCall, demoServer, networkFault, replacedAnswers } from '../../test/demoServer';
import { HttpResponse } from 'msw';
import { fakes } from '../../test/fakes';
import type { ServiceProduct } from '../api/types';
import { getBasketId } from '../store/selectors';
import { records } from '../core/log';
import { secureStorage } from '../core/secureStorage';
import { alertQueue } from '../platform/alert';
import { Config } from '../../config/config';
import type { ConfirmTicketProps } from './ConfirmTicket';

/**
 * Ten in the morning at UTC+3, so stored times begin at 07:00Z.
 */
const START = Date.parse('2027-04-14T10:00:00+03:00');

const adultAB: ServiceProduct = {
  id: 'seutu-single-ab-adult',
  name: 'Single ticket AB, adult',
  totalPrice: { total: 3.2, formattedPrice: '3,20 €', currency: 'EUR' },
  carPaymentProductId: 'seutu-car-ab-adult',
  supplier: { name: 'Seutuliikenne' },
};

/**
 * The price and the product list are independent props, so a test that changes the count has to
 * change both: three tickets at 3.2 go with a price of 9.6.
 */
const tickets = (overrides: Partial<ConfirmTicketProps> = {}): ConfirmTicketProps => ({
  config: 'tickets',
  currency: 'EUR',
  price: 3.2,
  selectedProducts: [adultAB],
  service: { id: 'svc-seutu', locale: 'fi' },
  validityTimeZones: {
    validityStartsLocalTimeZone: 'Europe/Helsinki',
    validityEndsLocalTimeZone: 'Europe/Helsinki',
  },
  ...overrides,
});

/**
 * Reads the recorded requests anew at each call, so counts taken before and after a step can be
 * compared.
 */
const batches = () => backendRequests().filter((request) => request.path === 'orders/v1/orders/batch');
/**
 * Reports of a failed payment use this path too, so a count of 0 means that nothing was confirmed
 * and nothing was reported.
 */
const confirms = () => backendRequests().filter((request) => request.path.endsWith('/payment/confirm'));
const contexts = () => records.errors.map((entry) => entry.context);
const crumbs = () => records.breadcrumbs.map((entry) => entry.name);

/**
 * The bank's step, answered as the user would on its page, before the module is told to go on;
 * `then` runs once the order exists, with its id.
 */
function bankAnswers(choice: 'approve' | 'decline', then?: (orderId: string) => unknown) {
  // The original is kept bound to the fake, because the replacement hands over to it once the bank
  // has answered.
  const original = fakes.payment.continueTransaction.bind(fakes.payment);
  fakes.payment.continueTransaction = async (id, transactionId, redirectUrl, goOn) => {
    // A call that tells the module not to go on, or that has no address, skips the bank and goes
    // straight to the original.
    if (goOn && redirectUrl) {
      await answerBankPage(redirectUrl, choice);
      // Takes the newest row of the orders table as the order just made, so only one purchase may
      // run at a time. Faults set up in `then` are in place before the module goes on.
      await then?.(String(tables(getState()).orders.at(-1)?.id));
    }
    return original(id, transactionId, redirectUrl, goOn);
  };
}

/** The orders of the user's basket at the backend, paid or not. */
const ordersOfBasket = (basketId: unknown) =>
  tables(getState()).orders.filter((order) => order.basketId === basketId);
/**
 * A missing status becomes the text 'undefined', which matches neither word.
 */
const isPaid = (order: { payment: unknown }) =>
  ['succeeded', 'accept'].includes(String((order.payment as { status?: string }).status));

/** The run's clock: fixed at START, with the timers it waits on. */
function fixClock() {
  // Only the listed functions are faked. Promise callbacks still run by themselves, while anything
  // waiting on a timer needs advance.
  vi.useFakeTimers({
    now: START,
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'Date',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
}

/** Push set-up runs on real timers; the clock is fixed again afterwards. */
async function startNotificationsFirst() {
  const { startNotifications } = await import('../care');
  vi.useRealTimers();
  await startNotifications();
  // Puts the time back to START before the checkout renders; without it the rest of the test would
  // run on real time.
  fixClock();
}

beforeEach(async () => {
  // Emptied in place, so every holder of these arrays sees them empty. Entries left from an
  // earlier test could satisfy a later toContain.
  records.errors.length = 0;
  records.breadcrumbs.length = 0;
  // Signing in is finished before the timers are faked, so nothing in it waits on a stopped clock.
  await signIn();
  fixClock();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Resolves once the payment row has lost its spinner or the free notice is there. Waiting for the
 * row alone would not cover a price of 0.
 */
async function ready(props: ConfirmTicketProps) {
  const view = renderCheckout(props);
  // The user arrives, and the picker settles on the account's default.
  await until(
    () =>
      (!!screen.queryByTestId('paymentMethodPicker.row') &&
        !screen.queryByTestId('paymentMethodPicker.spinner')) ||
      !!screen.queryByTestId('paymentMethodPicker.free'),
  );
  await advance(200);
  return view;
}

describe('the purchase run', () => {
  it('buys a free ticket: the batch without payment fields, 1800 ms of success, the time, the orders, then the hand-over', async () => {
    let seen: { stamp: unknown; ordersFetched: boolean } | undefined;
    const view = await ready(
      tickets({
        price: 0,
        // The callback notes what has already happened when the host is called, which tests the
        // order of the steps from inside: first the stored time and the fetch, then the hand-over.
        onTicketPurchase: async () => {
          seen = {
            stamp: await secureStorage.getItemUnencrypted('lastPurchaseAt'),
            ordersFetched: view.types().slice(successAt).includes('trips/FETCH_ORDERS_REQUEST'),
          };
        },
      }),
    );
    // Until the success shows, slice(Infinity) is empty, so a hand-over that came too early would
    // record ordersFetched as false.
    let successAt = Infinity;
    await pay();
    await until(() => !!screen.queryByText('Order confirmed!'));
    // From here on only newer actions count; a fetch made before the success can't satisfy the
    // check.
    successAt = view.actions.length;
    const [batch] = batches();
    expect(batches()).toHaveLength(1);
    // The whole body is compared, so a payment method id or a nets field in a free order would
    // fail the test.
    expect(batch.body).toEqual({
      basketId: expect.any(String),
      orders: [
        {
          returnUrl: 'https://app.solvari.example/paymentauth?type=ticket',
          products: [
            {
              serviceId: 'svc-seutu',
              id: 'seutu-single-ab-adult',
              count: 1,
              validityStartsLocalTimeZone: 'Europe/Helsinki',
              validityEndsLocalTimeZone: 'Europe/Helsinki',
            },
          ],
          metadata: {},
        },
      ],
    });
    // The hand-over has not happened after 1700 ms and must happen within the next 400, which
    // brackets the 1800 ms of success.
    await advance(1700);
    expect(seen).toBeUndefined();
    await until(() => seen !== undefined, 400);
    // The pattern allows the stored time to be up to ten seconds after START.
    expect(seen).toEqual({
      stamp: expect.stringMatching(/^2027-04-14T07:00:0\d\.\d{3}Z$/),
      ordersFetched: true,
    });
    expect(screen.queryByTestId('loader.overlay')).toBeNull();
  });

  it('a host that fails to leave its screen after a paid purchase is logged, never reported as a failed order', async () => {
    await ready(tickets({ price: 0, onTicketPurchase: () => Promise.reject(new Error('pop failed')) }));
    await pay();
    await until(() => !!screen.queryByText('Order confirmed!'));
    // Long enough for the success display to end and the host's rejected promise to be dealt with
    // before the alerts are checked.
    await advance(2500);
    expect(alertTitles()).toEqual([]);
    expect(contexts()).toContain('ConfirmTicket onTicketPurchase failed');
    expect(confirms()).toHaveLength(0);
  });

  it('pays with a new card: the module set up for tests, 230 cents, the batch inside its callback, the saved card kept', async () => {
    // 2.3 * 100 is slightly below 230 in floating point, so the 230 expected below also shows that
    // the amount is rounded.
    await ready(tickets({ price: 2.3 }));
    await chooseMethod('nets-creditcard');
    fakes.payment.script = { saveCard: true };
    bankAnswers('approve');
    await pay();
    await until(() => !!screen.queryByText('Order confirmed!'));
    // The true in the middle marks a build that is not for production.
    expect(fakes.payment.callsOf('initWithIdentifier')).toEqual([['', true, '']]);
    expect(fakes.payment.callsOf('useCardScanner')).toEqual([[false]]);
    const [[id, amount, currency]] = fakes.payment.callsOf('startCardTransaction');
    expect([amount, currency]).toEqual([230, 'EUR']);
    expect(batches()[0].body).toMatchObject({
      orders: [{ nets: { saveCard: true, paymentMethodType: 'nets-creditcard' } }],
    });
    // A new card has no id at the backend yet, so the order carries the nets fields alone; the
    // saved card in the next test sends both.
    expect((batches()[0].body as { orders: Record<string, unknown>[] }).orders[0]).not.toHaveProperty(
      'paymentMethodId',
    );
    // The id ties the continuation to the transaction started above, and goOn is true because the
    // order callback succeeded.
    const [[continuedId, , redirectUrl, goOn]] = fakes.payment.callsOf('continueTransaction');
    expect([continuedId, goOn]).toEqual([id, true]);
    expect(String(redirectUrl)).toContain('/__demo/payment/authenticate');
    await advance(2000);
    // The card saved during this purchase is remembered as the last method used, under its new id.
    expect(await secureStorage.getItem('lastSelectedPaymentMethodId')).toMatch(/^pm-card/);
  });

  it('pays with the saved Visa, keeping its expiry and transaction out of the crash log', async () => {
    await ready(tickets());
    bankAnswers('approve');
    await pay();
    await until(() => !!screen.queryByText('Order confirmed!'));
    const [[, amount, , cardType, masked, expiry]] = fakes.payment.callsOf('startCardTokenTransaction');
    // The price of 3.2 becomes 320 cents, the stored type V becomes 'Visa', and the expiry goes as
    // month and year.
    expect([amount, cardType, masked, expiry]).toEqual([320, 'Visa', '492500******4242', '06/28']);
    expect(batches()[0].body).toMatchObject({
      orders: [
        { paymentMethodId: 'pm-visa-4242', nets: { saveCard: true, paymentMethodType: 'SAVED_CARD' } },
      ],
    });
    const data = (name: string) => records.breadcrumbs.find((entry) => entry.name === name)?.data;
    expect(data('Initiate Saved Card payment')).toEqual({ cardType: 'V' });
    expect(data('Saved order')).toEqual({ saveCard: true, type: 'SAVED_CARD', orderId: expect.any(String) });
    // Searches all breadcrumbs as one text, so the expiry or the transaction id would be found in
    // a nested field or under another name too.
    expect(JSON.stringify(records.breadcrumbs)).not.toMatch(/endDate|transactionId|2028\/06/);
  });

  it('a MasterCard the bank refuses: its brand and expiry go to the module, the refusal shows after 2500 ms until GO BACK', async () => {
    await ready(tickets());
    await chooseMethod('pm-mc-0005');
    await pay();
    await until(() => !!screen.queryByTestId('loader.overlay'));
    const [[, , , cardType, , expiry]] = fakes.payment.callsOf('startCardTokenTransaction');
    expect([cardType, expiry]).toEqual(['MasterCard', '02/27']);
    expect(batches()[0].body).toMatchObject({ orders: [{ paymentMethodId: 'pm-mc-0005' }] });
    // Nothing is shown after 2300 ms and the refusal must show within the next 400, which brackets
    // the 2500.
    await advance(2300);
    expect(screen.queryByText('Payment charge failed. Sorry about that!')).toBeNull();
    await until(() => !!screen.queryByText('Payment charge failed. Sorry about that!'), 400);
    // Five more seconds show that the refusal doesn't close by itself.
    await advance(5000);
    expect(screen.getByText('Payment charge failed. Sorry about that!')).toBeTruthy();
    expect(alertTitles()).toEqual([]);
    // Matched literally: the refused charge leaves no order id to name, hence 'undefined order'.
    expect(contexts()).toContain('ConfirmTicket for undefined order: P10');
    fireEvent.click(screen.getByRole('button', { name: 'GO BACK' }));
    await advance(400);
    expect(screen.queryByTestId('loader.overlay')).toBeNull();
    // The refused card stays selected, so the user can try again or change it.
    await until(
      () => screen.queryByTestId('paymentMethodPicker.selected.name')?.textContent === 'MasterCard',
    );
  });

  it('a payment cancelled at the bank refetches the orders; its order, paid there later, is confirmed, not charged again', async () => {
    const view = await ready(tickets());
    // The module goes on and then reports a cancellation, so the order exists although the run
    // ends without an alert.
    fakes.payment.script = { outcome: 'cancelAfterContinue' };
    await pay();
    await until(() => fakes.payment.callsOf('continueTransaction').length === 1);
    await advance(3000);
    expect(alertTitles()).toEqual([]);
    expect(view.types()).toContain('trips/FETCH_ORDERS_REQUEST');
    // The user answers the bank afterwards: the first order is paid.
    const [[, , redirectUrl]] = fakes.payment.callsOf('continueTransaction');
    await answerBankPage(String(redirectUrl), 'approve');

    fakes.payment.script = {};
    // Counted before the second press, so that the difference stands for that press alone.
    const before = batches().length;
    await advance(1000);
    await pay();
    // The cancelled run fetched the orders, and its order is listed now.
    await until(() => alertTitles().length > 0);
    answerAlert('Yes');
    await until(() => !!screen.queryByText('Order confirmed!'));
    expect(batches().length - before).toBe(1);
    // The last continuation tells the module not to go on, because the backend answered with the
    // order that already existed. The success therefore comes from confirming that order, not from
    // a second charge.
    expect(fakes.payment.callsOf('continueTransaction').at(-1)?.[3]).toBe(false);
    expect(crumbs()).toContain('Order already created');
  });

  it('a cancelled card form ends silently, and the pay control works again', async () => {
    await ready(tickets());
    // The cancellation comes before the order callback, so no batch is ever sent.
    fakes.payment.script = { outcome: 'cancelBeforeContinue' };
    await pay();
    await advance(500);
    expect(alertTitles()).toEqual([]);
    expect(batches()).toHaveLength(0);
    expect(screen.queryByTestId('loader.overlay')).toBeNull();
    fakes.payment.script = {};
    bankAnswers('approve');
    await advance(700);
    await pay();
    await until(() => !!screen.queryByText('Order confirmed!'));
  });

  it('another failure of the module after the order was made: Order failed, logged, the payment reported failed once', async () => {
    await ready(tickets());
    // The module fails each time it continues, after its callback has already made the order.
    fakes.payment.script = { failContinue: 'always' };
    await pay();
    await until(() => alertTitles().length > 0);
    expect(alertTitles()).toEqual(['Order failed']);
    expect(alertQueue.current()[0].message).toBe('Try purchasing the ticket again');
    expect(screen.queryByTestId('loader.overlay')).toBeNull();
    // The logged context carries the order's id; the single report sent to the backend must name
    // the same order.
    const orderId = contexts().find((context) => context.startsWith('ConfirmTicket for order '));
    expect(orderId).toMatch(/^ConfirmTicket for order order-/);
    // Leaves time for a second report to turn up before the count is checked.
    await advance(100);
    expect(confirms()).toHaveLength(1);
    expect(confirms()[0].path).toContain(orderId!.replace('ConfirmTicket for order ', ''));
  });

  it('MobilePay not installed shows only its own alert; MobilePay left after the order still confirms it', async () => {
    await ready(tickets());
    await chooseMethod('nets-mobilepay');
    fakes.payment.script = { outcome: 'notInstalled' };
    await pay();
    await until(() => alertTitles().length > 0);
    // The whole queue is compared, so an extra 'Order failed' behind this alert would fail the
    // test.
    expect(alertQueue.current().map((a) => [a.title, a.message])).toEqual([
      ['MobilePaytä not installed', 'Please install MobilePay or try another payment method.'],
    ]);
    expect(batches()).toHaveLength(0);
    answerAlert('OK');

    // With a card this outcome ends the run quietly. For MobilePay, pay swallows the cancellation
    // and the order is confirmed.
    fakes.payment.script = { outcome: 'cancelAfterContinue' };
    bankAnswers('approve');
    await advance(700);
    await pay();
    await until(() => !!screen.queryByText('Order confirmed!'));
    // The wallet address of the order is where the module went on.
    expect(String(fakes.payment.callsOf('continueTransaction')[0][2])).toContain(
      '/__demo/payment/authenticate',
    );
    // A MobilePay order always says saveCard false, whatever the module's callback was given.
    expect(batches()[0].body).toMatchObject({
      orders: [{ nets: { saveCard: false, paymentMethodType: 'nets-mobilepay' } }],
    });
  });

  it('in the car, a product without its in-car id: the overlay opens, closes after 2500 ms with Order failed, and nothing is sent', async () => {
    // The product lacks carPaymentProductId, so the conversion throws before any request is built.
    const entry = {
      count: 1,
      service: { id: 'svc-kutsu', name: 'Kutsuplus' },
      product: { id: 'kutsu-ride' },
    };
    await ready({
      config: 'travel-chain',
      currency: 'EUR',
      price: 6,
      routeId: 'route-x',
      selectedOfferProducts: [entry],
      inCarPaymentMethodSupported: true,
    });
    await chooseMethod('incar-payment');
    await pay();
    await until(() => !!screen.queryByTestId('loader.overlay'));
    // The overlay is still open after 2300 ms and gives way to the alert within the next 400.
    await advance(2300);
    expect(screen.queryByTestId('loader.overlay')).not.toBeNull();
    await until(() => alertTitles().length > 0, 400);
    expect(alertTitles()).toEqual(['Order failed']);
    expect(screen.queryByTestId('loader.overlay')).toBeNull();
    expect(batches()).toHaveLength(0);
  });

  it('asks before buying again what a listed order holds; No sends nothing, Yes goes on', async () => {
    const view = await ready(tickets({ price: 0 }));
    // The order goes straight into the store. It has no payment at all and still counts as one the
    // user holds.
    act(() => {
      view.store.dispatch({
        type: 'trips/FETCH_ORDERS_SUCCESS',
        data: { orders: [{ id: 'o1', products: [{ id: 'seutu-single-ab-adult' }] }] },
      });
    });
    await pay();
    await advance(0);
    expect(alertTitles()).toEqual(['Existing valid product']);
    // A second press while the question is open starts nothing.
    await advance(700);
    await pay();
    await advance(100);
    // Still a single alert: the second press neither queued another question nor started a second
    // run.
    expect(alertTitles()).toEqual(['Existing valid product']);
    answerAlert('No');
    await advance(200);
    expect(batches()).toHaveLength(0);
    await advance(700);
    await pay();
    await advance(0);
    answerAlert('Yes');
    await until(() => !!screen.queryByText('Order confirmed!'));
    // One batch in total over three presses: the first was answered No, the second was ignored and
    // the third was answered Yes.
    expect(batches()).toHaveLength(1);
  });

  // The last column lists the alerts expected. An order waiting for the bank or refused raises no
  // question; 'succeeded' and 'accept' do.
  it.each([
    ['waits for the bank', { status: 'pendingAuthentication', transactionId: 'tx' }, []],
    ['was refused', { status: 'error', transactionId: 'tx' }, []],
    ['is paid', { status: 'succeeded', transactionId: 'tx' }, ['Existing valid product']],
    ['is accepted', { status: 'accept' }, ['Existing valid product']],
  ])(
    'a listed order of the product that %s counts as a valid one only once paid',
    async (_case, payment, asked) => {
      const view = await ready(tickets({ price: 0 }));
      act(() => {
        view.store.dispatch({
          type: 'trips/FETCH_ORDERS_SUCCESS',
          data: {
            orders: [{ id: 'o1', status: 'reserved', payment, products: [{ id: 'seutu-single-ab-adult' }] }],
          },
        });
      });
      await pay();
      await advance(0);
      expect(alertTitles()).toEqual(asked);
      // Without a question the purchase must run through by itself. In the paid cases the test
      // ends with the question still open.
      if (asked.length === 0) {
        await until(() => !!screen.queryByText('Order confirmed!'));
        expect(batches()).toHaveLength(1);
      }
    },
  );

  it('asks 100 ms after its check, without a way to dismiss, when the route overlaps an active order', async () => {
    const at = (ms: number) => ({
      time: new Date(START + ms).toISOString(),
      timeZone: 'Europe/Helsinki',
      toleranceBefore: 0,
    });
    // The route takes hours one to three after START and the order hours two to four, so they
    // share one hour.
    const hour = 3600000;
    const view = await ready({
      config: 'travel-chain',
      currency: 'EUR',
      price: 0,
      routeId: 'route-x',
      selectedOfferProducts: [],
      selectedRoute: { legs: [], departureTime: at(hour), arrivalTime: at(3 * hour) },
    });
    act(() => {
      view.store.dispatch({
        type: 'map/FETCH_ACTIVE_ORDER_SUCCESS',
        data: {
          orders: [{ id: 'o1', products: [{ id: 'p', fromTime: at(2 * hour), toTime: at(4 * hour) }] }],
        },
      });
    });
    await pay();
    // No question yet at 50 ms, and it must be there by 150.
    await advance(50);
    expect(alertTitles()).toEqual([]);
    await advance(100);
    expect(alertTitles()).toEqual(['Overlapping order']);
    // The user has to pick a button, because the alert can't be dismissed any other way.
    expect(alertQueue.current()[0].cancelable).toBe(false);
    answerAlert('Cancel');
    await advance(100);
    expect(batches()).toHaveLength(0);
  });

  it('shows the Kela notice before a Kela product, and asks for notification permission unless built not to', async () => {
    await startNotificationsFirst();
    await ready(tickets({ price: 0, isKelaTicket: true }));
    await pay();
    await advance(150);
    expect(alertQueue.current().map((a) => [a.title, a.message])).toEqual([
      [
        'ATTENTION!',
        'Do not buy a new ticket if you have a valid ticket. This purchase reduces the number of tickets available for purchase.',
      ],
    ]);
    answerAlert('Continue');
    await until(() => !!screen.queryByText('Order confirmed!'));
    // The purchase asks for the permission once, although it also stopped for the notice.
    expect(fakes.messaging.requests).toHaveLength(1);
  });

  it('a confirmation that runs out reads the order: still waiting, the user is sent to the tickets, no failure is reported, and the retry charges nothing twice', async () => {
    const view = await ready(tickets());
    const basketId = getBasketId(view.store.getState());
    // The bank gives no answer here, so each poll finds the payment still waiting until the time
    // runs out.
    await pay();
    // Moves in steps of 500 ms and allows 90 seconds, which reaches past the end of the polling.
    await until(() => alertTitles().length > 0, 90000, 500);
    expect(alertQueue.current().map((alert) => [alert.title, alert.message])).toEqual([
      [
        'We could not confirm your payment',
        'Check Your tickets before buying again. If the payment went through, the ticket appears there.',
      ],
    ]);
    expect(screen.queryByTestId('loader.overlay')).toBeNull();
    expect(view.types().filter((type) => type === 'trips/FETCH_ORDERS_REQUEST')).toHaveLength(1);
    // The count is taken and another second passes; if it hasn't grown, the polling has stopped.
    const polled = confirms().length;
    await advance(1000);
    expect(confirms()).toHaveLength(polled);
    // The outcome is unknown, so the basket has to stay. A retry in the same basket meets the
    // earlier order, where a new basket would allow a second one.
    expect(getBasketId(view.store.getState())).toBe(basketId);

    // The bank's step was answered after all: pressing pay again meets that order.
    const [[, , redirectUrl]] = fakes.payment.callsOf('continueTransaction');
    await answerBankPage(String(redirectUrl), 'approve');
    answerAlert('OK');
    await advance(700);
    await pay();
    await until(() => alertTitles().length > 0 || !!screen.queryByText('Order confirmed!'));
    // The question comes only if the order is already listed as paid by now; with or without it
    // the run must end in success.
    if (alertTitles()[0] === 'Existing valid product') answerAlert('Yes');
    await until(() => !!screen.queryByText('Order confirmed!'));
    expect(batches().map((batch) => (batch.body as { basketId?: string }).basketId)).toEqual([
      basketId,
      basketId,
    ]);
    // Two batches in the same basket have left one order, and that order is paid.
    expect(ordersOfBasket(basketId)).toHaveLength(1);
    expect(ordersOfBasket(basketId).filter(isPaid)).toHaveLength(1);
    // Settled: the next purchase goes in a basket of its own.
    expect(getBasketId(view.store.getState())).not.toBe(basketId);
  });

  it('other counts after an outcome left unknown and paid later: the earlier order is read, and the new products are bought in a new basket', async () => {
    const view = await ready(tickets());
    const first = getBasketId(view.store.getState());
    let faulted = false;
    bankAnswers('approve', (orderId) => {
      // The bank callback runs for both purchases, but only the first order may lose its
      // connection; the second has to reach the backend.
      if (faulted) return;
      faulted = true;
      // With the confirmation and the order's details both cut off, the app has no way to learn
      // the outcome.
      networkFault(`orders/v1/orders/${orderId}/payment/confirm`, 'dropBefore', Infinity);
      networkFault(`orders/v1/orders/${orderId}/details`, 'dropBefore', Infinity);
    });
    await pay();
    await until(() => alertTitles().length > 0, 90000, 500);
    expect(alertTitles()).toEqual(['We could not confirm your payment']);
    expect(getBasketId(view.store.getState())).toBe(first);

    // The bank's step went through: the backend settles the order while the app looks away.
    const [earlier] = ordersOfBasket(first);
    // The test confirms the payment itself with a session of its own, so the order is settled
    // without the app hearing of it.
    const { data: tokens } = await demoCall('POST', '__demo/session');
    const { transactionId } = earlier.payment as { transactionId: string };
    await demoCall(
      'POST',
      `orders/v1/orders/${earlier.id}/payment/confirm`,
      { transactionId },
      tokens.idToken,
    );
    expect(isPaid(earlier)).toBe(true);
    // Removes the faults, so that the next press can read the earlier order.
    demoServer.resetHandlers();
    answerAlert('OK');
    // Three tickets in place of one: the earlier order no longer matches what is being bought.
    view.rerender(tickets({ price: 9.6, selectedProducts: [adultAB, adultAB, adultAB] }));
    await advance(700);
    await pay();
    await until(() => alertTitles().length > 0 || !!screen.queryByText('Order confirmed!'));
    if (alertTitles()[0] === 'Existing valid product') answerAlert('Yes');
    await until(() => !!screen.queryByText('Order confirmed!'));

    const baskets = batches().map((batch) => (batch.body as { basketId?: string }).basketId);
    // Two batches and no more: the first attempt, then the new products in another basket. The
    // earlier order is read, not sent again.
    expect(baskets).toHaveLength(2);
    expect(baskets[0]).toBe(first);
    expect(baskets[1]).not.toBe(first);
    const bought = ordersOfBasket(baskets[1]);
    expect(bought.map((order) => [order.products.length, isPaid(order), order.price.total])).toEqual([
      [3, true, 9.6],
    ]);
    // The first order keeps its one product and stays paid, untouched by the second purchase.
    expect(ordersOfBasket(first).map((order) => [order.products.length, isPaid(order)])).toEqual([[1, true]]);
  });

  it.each([
    ['approved at the bank, is confirmed without an alert', 'approve', 'Order confirmed!'],
    [
      'declined at the bank, shows the provider’s message',
      'decline',
      'Something went wrong during payment or trip booking. Error from the payment operator\nCard declined',
    ],
  ] as const)(
    'a payment whose every confirmation answer is lost is read from its order: %s',
    async (_case, choice, shown) => {
      const onTicketPurchase = vi.fn();
      const view = await ready(tickets({ onTicketPurchase }));
      const basketId = getBasketId(view.store.getState());
      // The backend handles each confirmation, but its answer is lost every time, so only the
      // order's details can tell the result.
      bankAnswers(choice, (orderId) =>
        networkFault(`orders/v1/orders/${orderId}/payment/confirm`, 'dropAfter', Infinity),
      );
      await pay();
      // Success and refusal appear in different elements, so the text is read from the one that
      // belongs to the bank's choice.
      const text = () =>
        choice === 'approve'
          ? screen.queryByText('Order confirmed!')?.textContent
          : screen.queryByTestId('loader.errorText')?.textContent;
      await until(() => text() === shown, 90000, 500);
      expect(alertTitles()).toEqual([]);
      const [order] = ordersOfBasket(basketId);
      // The order is read exactly once, after the confirmations have run out.
      expect(backendRequests().filter((r) => r.path === `orders/v1/orders/${order.id}/details`)).toHaveLength(
        1,
      );
      await advance(2500);
      // A confirmed order is handed to the host once and a refused one not at all.
      expect(onTicketPurchase).toHaveBeenCalledTimes(choice === 'approve' ? 1 : 0);
      // Paid or refused, the purchase is settled: its basket is done with.
      expect(getBasketId(view.store.getState())).not.toBe(basketId);
    },
  );

  it.each([
    ['dropped before the backend', 'dropBefore'],
    ['lost after the backend paid the order', 'dropAfter'],
    ['a 500 after the backend paid the order', 'errorAfter'],
  ] as const)('a confirmation %s is sent again: one paid order, no alert', async (_case, fault) => {
    const view = await ready(tickets());
    const basketId = getBasketId(view.store.getState());
    // The fault is not given Infinity here, so a later attempt gets through.
    bankAnswers('approve', (orderId) => networkFault(`orders/v1/orders/${orderId}/payment/confirm`, fault));
    await pay();
    await until(() => !!screen.queryByText('Order confirmed!'));
    expect(alertTitles()).toEqual([]);
    // The confirmation may reach the backend twice, and must still leave one paid order.
    expect(ordersOfBasket(basketId).filter(isPaid)).toHaveLength(1);
  });

  it('a declined card keeps the overlay with the provider’s message', async () => {
    await ready(tickets());
    bankAnswers('decline');
    await pay();
    await until(() => !!screen.queryByTestId('loader.errorText'));
    expect(screen.getByTestId('loader.errorText').textContent).toBe(
      'Something went wrong during payment or trip booking. Error from the payment operator\nCard declined',
    );
    expect(alertTitles()).toEqual([]);
    // The log entry names the order and repeats the provider's words, so a refusal can be traced
    // to its order.
    expect(
      contexts().some((context) => /^ConfirmTicket failed order order-\S+: Card declined$/.test(context)),
    ).toBe(true);
  });

  it('awaits the host’s success work between its breadcrumbs, before the success display', async () => {
    let release: () => void = () => undefined;
    // The promise stays open until release is called, which holds the run inside the host's work.
    const onOrderSuccessful = vi.fn(() => new Promise<void>((resolve) => (release = resolve)));
    await ready(tickets({ onOrderSuccessful }));
    bankAnswers('approve');
    await pay();
    await until(() => onOrderSuccessful.mock.calls.length > 0);
    // The host receives the order as confirmed, with its payment already 'succeeded'.
    expect(onOrderSuccessful).toHaveBeenCalledWith(
      expect.objectContaining({ payment: expect.objectContaining({ status: 'succeeded' }) }),
    );
    expect(crumbs()).toContain('On order successful callback');
    expect(crumbs()).not.toContain('On order successful callback done');
    // Half a second passes with the host still busy; the success text must wait for it and not for
    // a timer.
    await advance(500);
    expect(screen.queryByText('Order confirmed!')).toBeNull();
    release();
    await until(() => !!screen.queryByText('Order confirmed!'));
    expect(crumbs()).toContain('On order successful callback done');
  });

  it('a failing success work after a confirmed payment alerts, closes the overlay and refetches the orders', async () => {
    const view = await ready(
      tickets({ onOrderSuccessful: async () => Promise.reject(new Error('finalise failed')) }),
    );
    bankAnswers('approve');
    await pay();
    await until(() => alertTitles().length > 0);
    // A host failure after a confirmed payment raises this alert, whereas the free purchase in the
    // next test ends with 'Order failed'.
    expect(alertTitles()).toEqual(['Authentication could not be started']);
    expect(screen.queryByTestId('loader.overlay')).toBeNull();
    expect(view.types()).toContain('trips/FETCH_ORDERS_REQUEST');
  });

  it('a failing success work for an order not pending authentication refetches the orders and fails the run', async () => {
    const view = await ready(
      tickets({ price: 0, onOrderSuccessful: async () => Promise.reject(new Error('nope')) }),
    );
    await pay();
    await until(() => alertTitles().length > 0);
    expect(alertTitles()).toEqual(['Order failed']);
    expect(view.types()).toContain('trips/FETCH_ORDERS_REQUEST');
    // The text has to match the breadcrumb letter for letter, odd spelling included.
    expect(crumbs()).toContain('Order was not pending authentication but `orderSuccessfull` call failed');
  });

  it('back in the foreground it only fetches the user while confirming', async () => {
    const onTicketPurchase = vi.fn();
    const view = await ready(tickets({ onTicketPurchase }));
    await pay();
    // Without an answer from the bank the run stays in its confirming phase, which is the state
    // this test needs.
    await until(() => fakes.payment.callsOf('continueTransaction').length > 0);
    await advance(100);
    const users = () => view.types().filter((type) => type === 'map/FETCH_USER_REQUEST').length;
    // Counted just before the app returns, since the user may have been fetched earlier.
    const before = users();
    act(() => view.app.change('active'));
    expect(users()).toBe(before + 1);
    expect(onTicketPurchase).not.toHaveBeenCalled();
  });

  it.each([
    ['the host’s success work', true],
    ['the success display', false],
  ])(
    'back in the foreground during %s, the order is handed over at once, and only once',
    async (_phase, hostWork) => {
      const onTicketPurchase = vi.fn();
      let release: () => void = () => undefined;
      const view = await ready(
        tickets({
          price: 0,
          onTicketPurchase,
          onOrderSuccessful: hostWork ? () => new Promise<void>((resolve) => (release = resolve)) : undefined,
        }),
      );
      await pay();
      // Each variant waits for its own phase: the breadcrumb written before the host's work, or
      // the success text.
      if (hostWork) await until(() => crumbs().includes('Order not pending authentication'));
      else await until(() => !!screen.queryByText('Order confirmed!'));
      await advance(100);
      act(() => view.app.change('active'));
      // The clock doesn't move, so the hand-over has to follow from the return to the foreground
      // and not from the end of the display.
      await advance(0);
      expect(onTicketPurchase).toHaveBeenCalledOnce();
      // Lets the held run finish. When it reaches its own hand-over it must notice that the order
      // was already given away.
      release();
      await advance(2500);
      expect(onTicketPurchase).toHaveBeenCalledOnce();
    },
  );

  it('counts changed while the first purchase asks for notifications reach the card amount and the order alike', async () => {
    await startNotificationsFirst();
    let allow: (() => void) | undefined;
    // The permission request hangs until allow is called, which opens a gap between the press and
    // the payment in which the props can change.
    fakes.messaging.requestPermission = () =>
      new Promise((resolve) => (allow = () => resolve((fakes.messaging.status = 'authorized'))));
    bankAnswers('approve');
    const view = await ready(tickets());
    await pay();
    await until(() => allow !== undefined);
    view.rerender(tickets({ price: 9.6, selectedProducts: [adultAB, adultAB, adultAB] }));
    await advance(100);
    allow!();
    await until(() => !!screen.queryByText('Order confirmed!'));
    const [[, cents]] = fakes.payment.callsOf('startCardTokenTransaction');
    // The amount must come from the props as they are after the question, 9.6, and not from the
    // 3.2 at the press.
    expect(cents).toBe(960);
    const [batch] = batches();
    expect((batch.body as { orders: { products: unknown[] }[] }).orders[0].products).toHaveLength(3);
    const order = tables(getState()).orders.at(-1)!;
    // The amount charged and the backend's own price are compared in cents, so both must come from
    // the same three tickets.
    expect(Math.round(order.price.total * 100)).toBe(cents);
  });

  it('a method chosen while the first purchase asks for notifications is the one paid with', async () => {
    await startNotificationsFirst();
    let allow: (() => void) | undefined;
    fakes.messaging.requestPermission = () =>
      new Promise((resolve) => (allow = () => resolve((fakes.messaging.status = 'authorized'))));
    await ready(tickets());
    await pay();
    await until(() => allow !== undefined);
    // Chosen after the press but before the permission is given. The brand sent to the module and
    // the id in the order must both follow the later choice.
    await chooseMethod('pm-mc-0005');
    allow!();
    await until(() => batches().length > 0);
    const [[, , , cardType]] = fakes.payment.callsOf('startCardTokenTransaction');
    expect(cardType).toBe('MasterCard');
    const [batch] = batches();
    expect((batch.body as { orders: { paymentMethodId?: string }[] }).orders[0].paymentMethodId).toBe(
      'pm-mc-0005',
    );
  });

  it('asks for no notification permission when the build asks at start', async () => {
    // Push is running, so the absence of a request below comes from the setting and not from
    // messaging being off.
    await startNotificationsFirst();
    Config.NOTIFICATION_PERMISSON_ON_INIT = '1';
    try {
      await ready(tickets({ price: 0 }));
      await pay();
      await until(() => !!screen.queryByText('Order confirmed!'));
      expect(fakes.messaging.requests).toHaveLength(0);
    } finally {
      // The configuration object is shared, so it is put back even when an expectation fails.
      Config.NOTIFICATION_PERMISSON_ON_INIT = '';
    }
  });

  it('a failing module set-up lets a free purchase through and ends a card payment with Order failed', async () => {
    fakes.payment.script = { failSetUp: true };
    const view = await ready(tickets({ price: 0 }));
    await pay();
    await until(() => !!screen.queryByText('Order confirmed!'));
    // The first checkout is taken down, so its success text can't be found while the second one
    // runs.
    view.unmount();
    await advance(2000);

    // The free purchase has already sent a batch. The card purchase must add none, because set-up
    // fails before a transaction can ask for an order.
    const sent = batches().length;
    await ready(tickets());
    await pay();
    await until(() => alertTitles().length > 0);
    expect(alertTitles()).toEqual(['Order failed']);
    expect(batches().length).toBe(sent);
  });

  it('a batch failing with 500 shows Order failed and keeps the method and the accepted terms', async () => {
    const terms = [{ url: 'http://localhost/api/__demo/terms/ferry', version: '2027-01' }];
    await ready(tickets({ requiredTerms: terms }));
    await chooseMethod('pm-mc-0005');
    // The terms are accepted before the failing purchase, so the checks below can tell whether the
    // acceptance survives it.
    fireEvent.click(screen.getByTestId('confirmTicket.openTerms'));
    await advance(100);
    fireEvent.click(screen.getByTestId('acceptTermsModal.accept'));
    await advance(400);
    await demoCall('POST', '__demo/fail', { path: 'orders/v1/orders/batch', status: 500 });
    await pay();
    await until(() => alertTitles().length > 0);
    expect(alertTitles()).toEqual(['Order failed']);
    expect(screen.queryByTestId('loader.overlay')).toBeNull();
    await until(
      () => screen.queryByTestId('paymentMethodPicker.selected.name')?.textContent === 'MasterCard',
    );
    // The control that opens the terms must stay away; its return would mean that the acceptance
    // was lost.
    expect(screen.queryByTestId('confirmTicket.openTerms')).toBeNull();
    expect(await payButton()).toBeTruthy();
  });

  it('a confirmation the backend refuses below 500 alerts that authentication could not start and refetches the orders', async () => {
    const view = await ready(tickets());
    bankAnswers('approve', (orderId) =>
      demoCall('POST', '__demo/fail', {
        path: `orders/v1/orders/${orderId}/payment/confirm`,
        status: 400,
        errorCode: 'E40',
      }),
    );
    await pay();
    await until(() => alertTitles().length > 0);
    expect(alertTitles()).toEqual(['Authentication could not be started']);
    expect(view.types()).toContain('trips/FETCH_ORDERS_REQUEST');
  });

  it('a run after a refused one shows only its own failure', async () => {
    await ready(tickets());
    await chooseMethod('pm-mc-0005');
    await pay();
    await until(() => !!screen.queryByText('Payment charge failed. Sorry about that!'), 10000);
    // The first refusal is closed before the next run starts, so its text would come back only if
    // the run had kept it.
    fireEvent.click(screen.getByRole('button', { name: 'GO BACK' }));
    await advance(400);
    await demoCall('POST', '__demo/fail', { path: 'orders/v1/orders/batch', status: 500 });
    await advance(700);
    await pay();
    await until(() => alertTitles().length > 0);
    expect(alertTitles()).toEqual(['Order failed']);
    expect(screen.queryByText('Payment charge failed. Sorry about that!')).toBeNull();
  });
});

describe('what a confirmation answer decides', () => {
  type Real = { id: string; payment?: Record<string, unknown> };
  const json = (body: unknown, status = 200) => HttpResponse.json(body as never, { status });
  // HTML is the default type. The empty and the cut-off answers claim to be JSON, so the body
  // doesn't keep what its header promises.
  const text = (body: string, type = 'text/html') =>
    new HttpResponse(body, { status: 200, headers: { 'content-type': type } });

  // Every confirmation reaches the backend, which does its work; the app gets this answer instead.
  const answers: [string, (real: Real) => Response][] = [
    ['a 2xx {}', () => json({})],
    ['an empty 2xx', () => text('', 'application/json')],
    ['an HTML 2xx', () => text('<html><body>Service</body></html>')],
    ['cut-off JSON', (real) => text(JSON.stringify(real).slice(0, 40), 'application/json')],
    ['a JSON null', () => json(null)],
    ['the record without its payment', (real) => json({ ...real, payment: undefined })],
    ['an unknown status', (real) => json({ ...real, payment: { ...real.payment, status: 'authorised' } })],
    ['a status that is no text', (real) => json({ ...real, payment: { ...real.payment, status: 1 } })],
    ['a payment that is a text', (real) => json({ ...real, payment: 'succeeded' })],
    [
      'another order’s paid record',
      (real) => json({ ...real, id: 'order-other', payment: { status: 'succeeded' } }),
    ],
    ['an error without the bank’s text', (real) => json({ ...real, payment: { status: 'error' } })],
    ['a 408', () => json({ errorCode: 'E40' }, 408)],
    ['a 429', () => json({ errorCode: 'E40' }, 429)],
    ['a 503', () => json({ errorCode: 'E50' }, 503)],
    ['no answer at all', () => HttpResponse.error()],
    ['a 409', () => json({ errorCode: 'E40' }, 409)],
    ['a 400', () => json({ errorCode: 'E40' }, 400)],
  ];

  const PAID = 'Order confirmed!';
  const REFUSED =
    'Something went wrong during payment or trip booking. Error from the payment operator\nCard declined';
  // Looks for the success text, then the overlay's error, then the first alert title. It stays
  // undefined while none is there, which is what the waits depend on.
  const told = () =>
    screen.queryByText(PAID)?.textContent ??
    screen.queryByTestId('loader.errorText')?.textContent ??
    alertTitles()[0];

  /** Pays with the bank's answer given, every confirmation answer replaced, and the order read when `read`. */
  async function purchase(choice: 'approve' | 'decline', replace: (real: Real) => Response, read = true) {
    const view = await ready(tickets());
    // Taken before paying, because a settled purchase moves on to a new basket and the order would
    // no longer be found through the current one.
    const basketId = getBasketId(view.store.getState());
    bankAnswers(choice, (orderId) => {
      // The callback gets the backend's real record, so a case can change one field of it or
      // ignore it.
      replacedAnswers(`orders/v1/orders/${orderId}/payment/confirm`, (real) => replace(real as Real));
      // Without the details the app has only the replaced answer to go by.
      if (!read) networkFault(`orders/v1/orders/${orderId}/details`, 'dropBefore', Infinity);
    });
    await pay();
    // The poll's deadline is a minute away.
    await until(() => told() !== undefined, 90000, 500);
    const [order] = ordersOfBasket(basketId);
    // renewed tells whether the app regards the purchase as settled; an unknown outcome must leave
    // it false.
    return { told: told(), renewed: getBasketId(view.store.getState()) !== basketId, order };
  }

  // The same answers are used here with a paid order and below with a refused one. The results
  // differ while the answers don't, so the order must have decided.
  it.each(answers)(
    '%s while the backend holds the order paid: the success, a new basket, one paid order',
    async (_kind, replace) => {
      const result = await purchase('approve', replace);
      expect([result.told, result.renewed]).toEqual([PAID, true]);
      expect(isPaid(result.order)).toBe(true);
      // Looks for another paid order in the same basket, which would mean that the user was
      // charged twice.
      expect(
        tables(getState()).orders.filter(
          (order) =>
            order.id !== result.order.id && isPaid(order) && order.basketId === result.order.basketId,
        ),
      ).toEqual([]);
    },
  );

  it.each(answers)(
    '%s while the backend holds the order refused: the bank’s message, a new basket',
    async (_kind, replace) => {
      const result = await purchase('decline', replace);
      expect([result.told, result.renewed]).toEqual([REFUSED, true]);
    },
  );

  // With the order unreadable as well, an unusable 2xx or a 503 leaves the payment unknown, while
  // a 409 or a 400 says that authentication could not start.
  it.each([
    ['a 2xx {}', () => json({}), 'We could not confirm your payment'],
    ['an HTML 2xx', () => text('<html></html>'), 'We could not confirm your payment'],
    ['a 503', () => json({ errorCode: 'E50' }, 503), 'We could not confirm your payment'],
    ['a 409', () => json({ errorCode: 'E40' }, 409), 'Authentication could not be started'],
    ['a 400', () => json({ errorCode: 'E40' }, 400), 'Authentication could not be started'],
  ] as const)(
    '%s with an order that cannot be read either: the basket is kept and nothing is said to have failed',
    async (_kind, replace, title) => {
      const result = await purchase('approve', replace, false);
      expect([result.told, result.renewed]).toEqual([title, false]);
      // An unknown outcome must not be logged as a failed payment either, since the backend holds
      // this order as paid.
      expect(contexts()).not.toContain(
        `ConfirmTicket for order ${result.order.id}: Payment confirmation failed`,
      );
      expect(alertTitles()).not.toContain('Order failed');
    },
  );

  it('a refusal read without the bank’s text after unreadable answers: Order failed, and a new basket', async () => {
    const view = await ready(tickets());
    const basketId = getBasketId(view.store.getState());
    bankAnswers('decline', (orderId) => {
      replacedAnswers(`orders/v1/orders/${orderId}/payment/confirm`, () => json({}));
      // The order reads as refused but carries no message, so there is no bank text to show and
      // the general alert is used.
      replacedAnswers(`orders/v1/orders/${orderId}/details`, (real) =>
        json({ ...(real as Real), payment: { status: 'error' } }),
      );
    });
    await pay();
    await until(() => told() !== undefined, 90000, 500);
    expect(alertQueue.current().map((alert) => [alert.title, alert.message])).toEqual([
      ['Order failed', 'Try purchasing the ticket again'],
    ]);
    // A refusal is a settled outcome even without a text, so the basket is given up.
    expect(getBasketId(view.store.getState())).not.toBe(basketId);
  });

  it('a batch answer that needed mending is no verdict: the payment is confirmed with the backend', async () => {
    await ready(tickets({ price: 0 }));
    replacedAnswers(
      'orders/v1/orders/batch',
      (real) => {
        const { orders } = real as { orders: Real[] };
        // A text stands where the list of products belongs, so the app can't take the record as it
        // is. The final 1 limits the replacement to one answer.
        return json({ orders: [{ ...orders[0], products: 'none' }], errors: [] });
      },
      1,
    );
    // The star matches any order id, which isn't known before the purchase runs.
    replacedAnswers('orders/v1/orders/*/payment/confirm', (real) =>
      json({ ...(real as Real), payment: { status: 'error', uiMessage: 'Card declined' } }),
    );
    await pay();
    await until(() => told() !== undefined, 90000, 500);
    expect(told()).toBe(REFUSED);
    // A free purchase normally sends no confirmation, so one here shows that the mended record was
    // not taken at its word.
    expect(confirms().length).toBeGreaterThan(0);
  });
});
