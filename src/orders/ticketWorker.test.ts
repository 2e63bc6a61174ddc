/*
 * Runs the ticket sagas in a recording store against mocked order endpoints and a fake secure
 * storage, and checks the actions put, the state, the stored copies and the requests made. Tests
 * dispatch an action, wait until its result shows up, then assert. The worker tests let real
 * timers run, while the validity check tests fake them so that waits of seconds or weeks pass at
 * once. A test that leaves the polling loop running dispatches a STOP at its end.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { createRecordingStore } from '../../test/storeHarness';
import { requestsSettled } from '../../test/requestsSettled';
import type { Order, OrderProduct } from '../api/types';
import { records } from '../core/log';
import { secureStorage } from '../core/secureStorage';
import { endSessionGeneration } from '../core/sessionGeneration';
import { orderDetailsKey, removeUserData, userDataKeys } from '../core/userData';
import {
  getOrderTicketDetailsError,
  getSelectedTicketOrder,
  isOrderDetailsRequestLoading,
  fetchActivateTicket,
  fetchOrderDetails,
  fetchPersistedOrderDetails,
  resetOrderTicketDetailsRequest,
  START_PRODUCT_VALIDITY_CHECK_SERVICE,
  startProductValidityCheckService,
  STOP_PRODUCT_VALIDITY_CHECK_SERVICE,
  stopProductValidityCheckService,
  types,
} from './ticketSlice';
import { getOrderRefreshAt } from './ticketRefresh';

/**
 * Base for the refresh times below. Where Date is faked the clock starts here too, which makes the
 * offsets exact distances from now.
 */
const NOW = Date.parse('2027-03-28T04:30:00+03:00');
const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;
const at = (ms: number) => new Date(NOW + ms).toISOString();

/**
 * An undefined refreshIn leaves the verification out altogether, so the product has no refresh
 * time and gives the check no reason to start.
 */
const product = (refreshIn: number | undefined, more: Partial<OrderProduct> = {}): OrderProduct => ({
  id: 'p1',
  delivery: { status: 'ongoing' },
  ...(refreshIn === undefined ? {} : { verification: { refreshAt: at(refreshIn) } }),
  ...more,
});
const order = (id: string, products: OrderProduct[], more: Partial<Order> = {}): Order => ({
  id,
  products,
  ...more,
});

/** Answers the details of each order from `answers` and counts the requests. */
function detailsAnswer(answers: Record<string, () => Response>) {
  // The id is recorded before an answer is looked up, so a request for an unknown order is counted
  // too, although it gets a 404. The array is returned live and keeps growing as later requests
  // come in.
  const calls: string[] = [];
  demoServer.use(
    http.get(api('orders/v1/orders/:id/details'), ({ params }) => {
      const id = String(params.id);
      calls.push(id);
      return answers[id]?.() ?? HttpResponse.json({ code: 'E42' }, { status: 404 });
    }),
  );
  return calls;
}
/**
 * Gives a function rather than a response, because a response body can be read once and polling
 * asks for the same order repeatedly.
 */
const json = (body: unknown) => () => HttpResponse.json(body as never);

async function until(check: () => boolean) {
  await vi.waitFor(() => expect(check()).toBe(true), { timeout: 2000 });
}

beforeEach(() => {
  // Emptied in place, since the log module and the tests share this one array.
  records.errors.length = 0;
});
// Runs after a failed test as well, so a faked clock does not leak into the next one.
afterEach(() => vi.useRealTimers());

describe('getOrderRefreshAt', () => {
  // A product without a status counts as in use, because the empty string that stands in for it is
  // not among the past statuses.
  it.each<[string, OrderProduct[], number | undefined]>([
    ['the earliest of the products', [product(40000), product(4000), product(9000)], NOW + 4000],
    [
      'skipping completed and cancelled products',
      [
        product(1000, { delivery: { status: 'completed' } }),
        product(2000, { delivery: { status: 'cancelled' } }),
        product(8000),
      ],
      NOW + 8000,
    ],
    ['none when no product has one', [product(undefined)], undefined],
    ['a product without a status counts', [{ id: 'x', verification: { refreshAt: at(5) } }], NOW + 5],
  ])('%s', (_name, products, expected) => {
    expect(getOrderRefreshAt(order('o', products))).toBe(expected);
  });

  it('compares times with different offsets as instants and skips one it cannot read', () => {
    // The first time is 01:00 UTC and the third 00:00 UTC, so the third wins by an hour. The word
    // in the middle parses to NaN and is passed over.
    const products = [
      { id: 'a', verification: { refreshAt: '2027-03-28T04:00:00+03:00' } },
      { id: 'b', verification: { refreshAt: 'tomorrow' } },
      // the same instant as 03:00 in Helsinki: earlier than the first
      { id: 'c', verification: { refreshAt: '2027-03-28T00:00:00Z' } },
    ];
    expect(getOrderRefreshAt(order('o', products))).toBe(Date.parse('2027-03-28T00:00:00Z'));
    expect(getOrderRefreshAt(undefined)).toBeUndefined();
  });
});

describe('ticket worker', () => {
  it('fetches the details, keeps a copy in the index and starts the check for a proof due', async () => {
    const shown = order('o1', [product(60000)]);
    detailsAnswer({ o1: json(shown) });
    const store = createRecordingStore();
    store.store.dispatch(fetchOrderDetails('o1'));
    // START is put after the copy has been stored, so once it is seen the state, the copy and the
    // index can be read without further waiting.
    await until(() => store.actionTypes().includes(START_PRODUCT_VALIDITY_CHECK_SERVICE));
    expect(getSelectedTicketOrder(store.store.getState())).toEqual(shown);
    expect(await secureStorage.getItem(orderDetailsKey('o1'))).toEqual(shown);
    expect(await secureStorage.getItem(userDataKeys.orderDetailsIndex)).toEqual(['o1']);
    // The key is spelled out in full, so a change of its prefix or shape fails here, where a key
    // built by orderDetailsKey would simply follow the change.
    expect(fakes.storage.secure.entries.has('@ZelvoApp:orderDetails_o1')).toBe(true);
    // Ends the polling loop, which would otherwise go on waiting on a real timer after the test.
    store.store.dispatch(stopProductValidityCheckService());
  });

  it('shows a fetched ticket when storage refuses the copy, and logs the write', async () => {
    detailsAnswer({ o1: json(order('o1', [product(undefined)])) });
    fakes.storage.secure.failWrites = true;
    const store = createRecordingStore();
    store.store.dispatch(fetchOrderDetails('o1'));
    await until(() => store.actionTypes().includes(types.FETCH_ORDER_DETAILS.SUCCESS));
    // The write is attempted after SUCCESS, so its log entry needs a wait of its own. The failure
    // is caught inside storeCopy and therefore does not turn the fetched order into an error.
    await until(() => records.errors.some((e) => e.context === 'Failed to store ticket order details'));
    expect(getOrderTicketDetailsError(store.store.getState())).toBeUndefined();
    expect(store.actionTypes()).not.toContain(START_PRODUCT_VALIDITY_CHECK_SERVICE);
  });

  it('puts no answer for an order the screen no longer asks for', async () => {
    detailsAnswer({
      o1: json(order('o1', [product(undefined)])),
      o2: json(order('o2', [product(undefined)])),
    });
    const store = createRecordingStore();
    // The second fetch does not cancel the first. Both requests run, and the answer for o1 is
    // dropped because the slice names o2 by the time it arrives.
    store.store.dispatch(fetchOrderDetails('o1'));
    store.store.dispatch(resetOrderTicketDetailsRequest());
    store.store.dispatch(fetchOrderDetails('o2'));
    await until(() => store.actions.filter((a) => a.type === types.FETCH_ORDER_DETAILS.SUCCESS).length === 1);
    // Without this wait the count below could be taken before the answer for o1 had a chance to
    // arrive.
    await requestsSettled();
    expect(getSelectedTicketOrder(store.store.getState())?.id).toBe('o2');
    expect(store.actions.filter((a) => a.type === types.FETCH_ORDER_DETAILS.SUCCESS)).toHaveLength(1);
  });

  it('draws an answer without products as an order with none, and a non-record as a failure', async () => {
    // The first answer is a record with one bad field, which is mended to an empty list. The
    // second is an array, which cannot be mended and ends in the catch branch.
    detailsAnswer({ o1: json({ id: 'o1', products: 'none' }), o2: json(['not', 'an', 'order']) });
    const store = createRecordingStore();
    store.store.dispatch(fetchOrderDetails('o1'));
    await until(() => store.actionTypes().includes(types.FETCH_ORDER_DETAILS.SUCCESS));
    expect(getSelectedTicketOrder(store.store.getState())?.products).toEqual([]);
    store.store.dispatch(fetchOrderDetails('o2'));
    await until(() => store.actionTypes().includes(types.FETCH_ORDER_DETAILS.ERROR));
    expect(records.errors.map((e) => e.context)).toContain('Failed to get ticket order details');
  });

  // No copy and an unreadable copy both end in SUCCESS with undefined data, so the screen stops
  // loading without an error. The good copy has a refresh time 5 seconds after NOW, which shows
  // that reading a copy starts no check even when a proof has one.
  it.each([
    ['a stored copy', order('o1', [product(5000)]), ['p1']],
    ['no copy', null, undefined],
    ['an unreadable copy', 'not json {', undefined],
  ])('reads %s without a request and never starts the check', async (_name, stored, products) => {
    if (stored !== null) await secureStorage.setItem(orderDetailsKey('o1'), stored);
    // With no answers listed, a request would get a 404 but still be recorded, so the empty list
    // below proves that none was sent.
    const calls = detailsAnswer({});
    const store = createRecordingStore();
    store.store.dispatch(fetchPersistedOrderDetails('o1'));
    await until(() => store.actionTypes().includes(types.FETCH_ORDER_DETAILS.SUCCESS));
    const state = store.store.getState();
    expect(getSelectedTicketOrder(state)?.products.map((p) => p.id)).toEqual(products);
    expect(isOrderDetailsRequestLoading(state)).toBe(false);
    expect(calls).toEqual([]);
    expect(store.actionTypes()).not.toContain(START_PRODUCT_VALIDITY_CHECK_SERVICE);
  });

  // The window is 1800000 ms, or 30 minutes. 25 minutes is 1500000 and starts the check, 35
  // minutes is 2100000 and does not, and a time already past gives a negative distance, which is
  // inside the window.
  it.each([
    ['25 minutes', 25 * 60000, true],
    ['35 minutes', 35 * 60000, false],
    ['in the past', -60000, true],
  ])(
    'an activation whose refresh is %s ahead shows the activated order; starts the check: %s',
    async (_n, refreshIn, starts) => {
      // Date alone is faked, so the distance to the refresh time is exact while the timers that
      // requests and waits rely on keep running.
      vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
      const activated = order('o1', [product(refreshIn)]);
      const posted: string[] = [];
      demoServer.use(
        http.post(api('orders/v1/orders/:id/products/:productId/activate'), ({ params }) => {
          posted.push(`${String(params.id)}/${String(params.productId)}`);
          return HttpResponse.json(activated as never);
        }),
      );
      const store = createRecordingStore();
      // Makes o1 the order the screen asks for. Without it the activation would still succeed, but
      // its order would not be put into the details slice.
      store.store.dispatch(fetchOrderDetails('o1'));
      store.store.dispatch(fetchActivateTicket('o1', 'p1'));
      await until(() => store.actionTypes().includes(types.FETCH_ACTIVATE_TICKET.SUCCESS));
      // The activation slice gets its SUCCESS before the details slice does, hence a second wait.
      await until(() => getSelectedTicketOrder(store.store.getState()) !== undefined);
      await vi.waitFor(async () =>
        expect(await secureStorage.getItem(orderDetailsKey('o1'))).toEqual(activated),
      );
      expect(posted).toEqual(['o1/p1']);
      expect(store.actionTypes().includes(START_PRODUCT_VALIDITY_CHECK_SERVICE)).toBe(starts);
      store.store.dispatch(stopProductValidityCheckService());
    },
  );

  it('logs a failed activation and records it in the activation slice', async () => {
    demoServer.use(
      http.post(api('orders/v1/orders/:id/products/:productId/activate'), () =>
        HttpResponse.json({ code: 'R03' }, { status: 400 }),
      ),
    );
    const store = createRecordingStore();
    // No order is opened first: the activation error is put whether or not the screen shows that
    // order.
    store.store.dispatch(fetchActivateTicket('o1', 'p1'));
    await until(() => store.actionTypes().includes(types.FETCH_ACTIVATE_TICKET.ERROR));
    expect(records.errors.map((e) => e.context)).toContain('Failed to activate ticket');
  });

  it('leaves no copy behind a logout, and stores no answer that arrives after it', async () => {
    await signIn();
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is already the real resolver when it is
    // called below. Until then the answer for the order named late is held back.
    const late = new Promise<void>((resolve) => (release = resolve));
    demoServer.use(
      http.get(api('orders/v1/orders/:id/details'), async ({ params }) => {
        if (params.id === 'late') await late;
        return HttpResponse.json(order(String(params.id), [product(undefined)]) as never);
      }),
    );
    const store = createRecordingStore();
    store.store.dispatch(fetchOrderDetails('o1'));
    await until(() => store.actionTypes().includes(types.FETCH_ORDER_DETAILS.SUCCESS));
    // SUCCESS comes before the copy is written. Waiting for the copy makes sure the logout has
    // something to remove.
    await vi.waitFor(async () => expect(await secureStorage.getItem(orderDetailsKey('o1'))).not.toBeNull());
    store.store.dispatch(fetchOrderDetails('late'));
    // The generation ends while the late request is open, and the answer is released after the
    // removal. The saga then finds a generation other than the one it started with and returns
    // before it puts or stores anything.
    endSessionGeneration();
    expect(await removeUserData()).toEqual([]);
    release();
    await requestsSettled();
    const keys = [...fakes.storage.secure.entries.keys()];
    expect(keys.filter((key) => key.includes('orderDetails'))).toEqual([]);
    // The store still holds the order fetched before the logout, so the late answer did not reach
    // the state either.
    expect(getSelectedTicketOrder(store.store.getState())?.id).toBe('o1');
  });
});

describe('the validity check', () => {
  // The delay effect of redux-saga runs on setTimeout, so faking it lets a test drive the polling
  // wait. Scheduling functions not listed stay real, and mocked answers can still arrive.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] }));

  // Brings a store to the point where the check has started. The first request gets the first
  // answer and the following ones get later, which is by default the same order again.
  async function polling(first: Order, later: () => Response = json(first)) {
    let served = 0;
    const calls = detailsAnswer({ [first.id]: () => (served++ === 0 ? json(first)() : later()) });
    const store = createRecordingStore();
    store.store.dispatch(fetchOrderDetails(first.id));
    // Steps of zero let the answer through without moving the clock, so the polling wait is
    // measured from NOW. The limit of 50 makes a check that does not start fail at the expectation
    // below instead of looping for ever.
    for (let i = 0; i < 50 && !store.actionTypes().includes(START_PRODUCT_VALIDITY_CHECK_SERVICE); i++)
      await vi.advanceTimersByTimeAsync(0);
    expect(store.actionTypes()).toContain(START_PRODUCT_VALIDITY_CHECK_SERVICE);
    return { store, calls };
  }
  /** Moves the clock on, letting answers arrive on the way. */
  async function pass(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
    // A request sent when the wait ends still needs turns of the event loop to be answered and
    // put; these give them without adding time.
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(0);
  }

  // A refresh 4000 ms ahead is raised to the minimum of 15000, while 40000 is above it and stands.
  it.each([
    [4000, 15000],
    [40000, 40000],
  ])('with the earliest refresh %i ms ahead, fetches again after %i ms', async (refreshIn, wait) => {
    const { store, calls } = await polling(order('o1', [product(refreshIn)]));
    // Stopping 10 ms short and then stepping over the edge pins the wait from both sides.
    await pass(wait - 10);
    expect(calls).toHaveLength(1);
    await pass(10);
    expect(calls).toHaveLength(2);
    store.store.dispatch(stopProductValidityCheckService());
  });

  it('waits a month through chained timers instead of firing at once', async () => {
    // 30 days is 2592000000 ms, more than the 2147483647 one timer can hold. After 25 days the
    // first timer has fired and the second is running for the rest, so there must still be a
    // single request.
    const { store, calls } = await polling(order('o1', [product(30 * 24 * 3600 * 1000)]));
    await pass(25 * 24 * 3600 * 1000);
    expect(calls).toHaveLength(1);
    await pass(5 * 24 * 3600 * 1000);
    expect(calls).toHaveLength(2);
    store.store.dispatch(stopProductValidityCheckService());
  });

  it('ignores a second START and stops once an answer has no refresh time left', async () => {
    const first = order('o1', [product(20000)]);
    const { store, calls } = await polling(first, json(order('o1', [product(undefined)])));
    // The watcher is waiting for a STOP at this point and does not take this START. The order it
    // carries is not fetched, as the calls below show.
    store.store.dispatch(startProductValidityCheckService(order('other', [product(1000)])));
    await pass(20000);
    expect(calls).toEqual(['o1', 'o1']);
    await pass(0);
    expect(store.actionTypes()).toContain(STOP_PRODUCT_VALIDITY_CHECK_SERVICE);
    // Four times the minimum wait, long enough for a loop that was still alive to fetch again.
    await pass(60000);
    expect(calls).toHaveLength(2);
  });

  it('a failed poll is put as the error and the check goes on', async () => {
    const first = order('o1', [product(1000)]);
    let polls = 0;
    const { store, calls } = await polling(first, () =>
      polls++ === 0 ? HttpResponse.json({ code: 'E00' }, { status: 500 }) : json(first)(),
    );
    // The refresh time is 1000 ms ahead at first and past afterwards, so both rounds wait the
    // minimum of 15000 ms.
    await pass(15000);
    expect(getOrderTicketDetailsError(store.store.getState())).toBeDefined();
    // A failed poll is put into the slice but not logged, unlike a failed fetch from the screen.
    expect(records.errors.filter((e) => e.context === 'Failed to get ticket order details')).toHaveLength(0);
    // The loop selects the order anew each round, so this third request also shows that the order
    // stays in the slice beside the error.
    await pass(15000);
    expect(calls).toHaveLength(3);
    expect(getOrderTicketDetailsError(store.store.getState())).toBeUndefined();
    store.store.dispatch(stopProductValidityCheckService());
  });

  it('a polled answer for an order the screen no longer shows leaves the shown one', async () => {
    const { store } = await polling(
      order('o1', [product(1000)]),
      json(order('o1', [product(2000)], { status: 'changed' })),
    );
    store.store.dispatch(resetOrderTicketDetailsRequest());
    // The loop is already waiting with o1 in hand and will still request it. By then the slice
    // names o2, so the answer is not put, and the next round finds no matching order and stops.
    store.store.dispatch(fetchPersistedOrderDetails('o2'));
    await pass(15000);
    expect(getSelectedTicketOrder(store.store.getState())?.status).toBeUndefined();
    expect(store.actionTypes()).toContain(STOP_PRODUCT_VALIDITY_CHECK_SERVICE);
  });

  it('a STOP ends the wait and no more requests follow', async () => {
    const { store, calls } = await polling(order('o1', [product(1000)]));
    store.store.dispatch(stopProductValidityCheckService());
    // The STOP cancels the loop in the middle of its wait, so the request due after 15 seconds is
    // not sent.
    await pass(60000);
    expect(calls).toHaveLength(1);
  });
});
