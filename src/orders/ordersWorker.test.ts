/*
 * Drives the orders worker through a recording store and checks what comes out. Tests prepare the
 * session, secure storage and the demo server's answers, dispatch an action, then wait for the
 * action or storage entry that marks the step under test. After that they compare the slice, the
 * stored copy, the error log and the requests the backend saw. fetchOrders puts SUCCESS before it
 * writes to storage and prunes ticket copies, so seeing that action does not mean the later steps
 * are done.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall, demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { createRecordingStore } from '../../test/storeHarness';
import type { Order } from '../api/types';
import { Config } from '../../config/config';
import { records } from '../core/log';
import { secureStorage } from '../core/secureStorage';
import { orderDetailsKey, rememberOrderDetailsKey, userDataKeys } from '../core/userData';
import { getOrders, getOrdersError, getRecentOrders } from '../store/selectors';
import { logoutRequest, types as loginTypes } from '../store/login';
import { fetchOrders, fetchPersistedOrders, types } from '../store/orderList';
import { filterOrdersByGroups } from './ordersWorker';

/**
 * An undefined group makes a product without a group, a null makes an empty entry: order('o',
 * ['g1', null]) has the products { id: 'o-0', group: 'g1' } and null.
 */
const order = (id: string, groups: (string | undefined | null)[]): Order => ({
  id,
  products: groups.map((group, i) =>
    group === null ? null : { id: `${id}-${i}`, group },
  ) as Order['products'],
});

/**
 * The action log is cumulative, so the first action of the type satisfies this, even one recorded
 * before the call. To wait for a second SUCCESS in the same store, look past a later marker, as
 * `after` does further down.
 */
async function settled(store: ReturnType<typeof createRecordingStore>, type: string) {
  await vi.waitFor(() => expect(store.actionTypes()).toContain(type));
}

describe('orders worker', () => {
  // One product that is empty, has no group or has an allowed group keeps the order. With g2 and
  // g3 against the allowed g1, `some` finds none and the order goes; an order with no products
  // goes too, since `some` on an empty array is false.
  it.each([
    ['no group', [undefined], [], true],
    ['an allowed group', ['g1'], ['g1'], true],
    ['only groups the user may not use', ['g2', 'g3'], ['g1'], false],
    ['one allowed and one other group: kept whole', ['g1', 'g2'], ['g1'], true],
    ['an empty entry', [null], [], true],
    ['no products', [], ['g1'], false],
  ])('an order with %s', (_name, groups, allowed, kept) => {
    const given = order('o', groups);
    // Comparing with the whole order also shows that its products are left alone: in the g1 and g2
    // row the g2 product must still be there.
    expect(filterOrdersByGroups([given], allowed)).toEqual(kept ? [given] : []);
  });

  it('fetches once for a burst, stores the list and fills the slice', async () => {
    await signIn();
    const store = createRecordingStore();
    store.store.dispatch(fetchOrders());
    // The watcher is inside its call to fetchOrders by now, not at its take, so this request is
    // dropped rather than queued.
    store.store.dispatch(fetchOrders());
    await settled(store, types.FETCH_ORDERS.SUCCESS);
    const orders = backendRequests().filter((r) => r.path === 'orders/v1/orders');
    expect(orders).toHaveLength(1);
    expect(orders[0].query).toBe('user=me&onlyActive=true&includeRecent=true');
    expect(getOrders(store.store.getState())?.length).toBeGreaterThan(0);
    // The worker stores the filtered answer it has just put, so the copy must match the slice, not
    // the raw answer.
    expect((await secureStorage.getItem<{ orders: Order[] }>('orders'))?.orders).toEqual(
      getOrders(store.store.getState()),
    );
  });

  it('a failed fetch is logged and recorded, and the stored copy serves offline', async () => {
    const store = createRecordingStore();
    store.store.dispatch(fetchOrders());
    await settled(store, types.FETCH_ORDERS.ERROR);
    expect(records.errors.map((e) => e.context)).toContain('Failed to get user orders');
    // Written only after the failure: had the copy been there before, the failed fetch would
    // itself have put SUCCESS from it, and the wait below would prove nothing about the
    // stored-copy load.
    await secureStorage.setItem('orders', { orders: [order('kept', [undefined])] });
    store.store.dispatch(fetchPersistedOrders());
    await settled(store, types.FETCH_ORDERS.SUCCESS);
    expect(getOrders(store.store.getState())?.map((o) => o.id)).toEqual(['kept']);
  });
});

describe('orders worker under bad answers and failing storage', () => {
  const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;
  // The product has no group, so the group filter keeps these orders whatever groups the signed-in
  // user has. An id absent from the result was therefore left out by the answer check.
  const good = (id: string) => ({ id, products: [{ id: `${id}-p` }], createdAt: '2026-01-01T10:00:00.000Z' });
  // Replaces the orders answer alone; the user request that fetchOrders makes first still gets its
  // usual answer.
  const answerWith = (body: unknown) =>
    demoServer.use(http.get(api('orders/v1/orders'), () => HttpResponse.json(body as never)));
  const leftOutLogs = () => records.errors.filter((e) => e.context === 'Left out malformed orders');

  beforeEach(() => {
    records.errors.length = 0;
  });

  // Each row gives the answer, then the ids expected in orders and in recentOrders. The null row
  // has a bad entry in both lists and still expects a single log line. In the payment row the
  // order survives without the bad field, yet the answer counts as mended and so is not stored.
  it.each([
    [
      'an order whose id is an object',
      { orders: [good('a'), { ...good('x'), id: { $oid: 'x' } }, good('b')] },
      ['a', 'b'],
      [],
    ],
    ['a recentOrders that is not a list', { orders: [good('a')], recentOrders: { length: 3 } }, ['a'], []],
    ['a null entry', { orders: [null, good('a')], recentOrders: [good('r'), null] }, ['a'], ['r']],
    ['an order without products', { orders: [good('a'), { id: 'np' }] }, ['a'], []],
    [
      'a payment still waiting, with a field of a wrong type: the order stays',
      {
        orders: [good('a'), { ...good('p'), payment: { status: 'pendingAuthentication', transactionId: 7 } }],
      },
      ['a', 'p'],
      [],
    ],
  ])(
    '%s: the good orders show, one line is logged, nothing is stored',
    async (_name, body, orders, recent) => {
      await signIn();
      // Seeded with an order that no row sends, so an unwanted write would show as a changed copy.
      await secureStorage.setItem('orders', { orders: [good('stored')], recentOrders: [] });
      answerWith(body);
      const store = createRecordingStore();
      store.store.dispatch(fetchOrders());
      await settled(store, types.FETCH_ORDERS.SUCCESS);
      const state = store.store.getState();
      expect(getOrders(state)?.map((o) => o.id)).toEqual(orders);
      expect(getRecentOrders(state)?.map((o) => o.id)).toEqual(recent);
      expect(leftOutLogs()).toHaveLength(1);
      expect(await secureStorage.getItem('orders')).toEqual({ orders: [good('stored')], recentOrders: [] });
    },
  );

  it('writes a number id as text and keeps a clean answer', async () => {
    await signIn();
    // Turning 42 into '42' does not count as leaving something out, so nothing is logged and the
    // answer may still be stored.
    answerWith({ orders: [{ ...good('x'), id: 42 }], recentOrders: [] });
    const store = createRecordingStore();
    store.store.dispatch(fetchOrders());
    await settled(store, types.FETCH_ORDERS.SUCCESS);
    expect(getOrders(store.store.getState())?.map((o) => o.id)).toEqual(['42']);
    expect(leftOutLogs()).toHaveLength(0);
    // The write starts after SUCCESS is put. Until it is done the optional chain gives undefined
    // or an older id, the check fails and is tried again.
    await vi.waitFor(async () =>
      expect((await secureStorage.getItem<{ orders: Order[] }>('orders'))?.orders[0].id).toBe('42'),
    );
  });

  it('with failing secure writes, shows the fetched orders and logs the write failure', async () => {
    await signIn();
    // Set after signIn, so that signing in is over before writes begin to fail.
    fakes.storage.secure.failWrites = true;
    const store = createRecordingStore();
    store.store.dispatch(fetchOrders());
    await settled(store, types.FETCH_ORDERS.SUCCESS);
    expect(getOrders(store.store.getState())?.length).toBeGreaterThan(0);
    await vi.waitFor(() =>
      expect(records.errors.map((e) => e.context)).toContain('Failed to store user orders'),
    );
    // The write has its own catch inside fetchOrders, so its failure does not reach the outer one
    // that puts ERROR. The wait for the log line above makes this check come after the failure.
    expect(store.actionTypes()).not.toContain(types.FETCH_ORDERS.ERROR);
    expect(getOrdersError(store.store.getState())).toBeUndefined();
  });

  // Both rows stop the run before the orders request: the first in the user call, the second when
  // the allowed groups are read from the user.
  it.each([
    [
      'the user fetch fails',
      () => demoCall('POST', '__demo/fail', { path: 'users/v2/users/me', status: 500, errorCode: 'E21' }),
    ],
    [
      'the user’s groups are not a list',
      () =>
        demoServer.use(
          http.get(api('users/v2/users/me'), () =>
            HttpResponse.json({ id: 'user-anna', groups: { g1: true } }),
          ),
        ),
    ],
  ])('when %s, the stored copy shows with the error', async (_name, breakIt) => {
    await signIn();
    await secureStorage.setItem('orders', { orders: [good('stored')], recentOrders: [] });
    await breakIt();
    const store = createRecordingStore();
    store.store.dispatch(fetchOrders());
    // Waiting for ERROR covers the stored copy too, because the worker puts that copy first and
    // the error last. The copy is shown only because this new store has neither list yet.
    await settled(store, types.FETCH_ORDERS.ERROR);
    const state = store.store.getState();
    expect(getOrders(state)?.map((o) => o.id)).toEqual(['stored']);
    expect(getOrdersError(state)).toBeDefined();
    expect(backendRequests().filter((r) => r.path === 'orders/v1/orders')).toHaveLength(0);
  });

  it('a stored copy that is not an orders answer is not shown', async () => {
    // An object with a length resembles a list but is not an array. The load still ends in
    // SUCCESS, with null as its data, so the slice stays without orders.
    await secureStorage.setItem('orders', { orders: { length: 2 } });
    const store = createRecordingStore();
    store.store.dispatch(fetchPersistedOrders());
    await settled(store, types.FETCH_ORDERS.SUCCESS);
    expect(getOrders(store.store.getState())).toBeUndefined();
  });
});

describe('orders worker across a logout and a failing backend', () => {
  const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;
  type Harness = ReturnType<typeof createRecordingStore>;
  // The recorded types from the first one of this type on, itself included: A, LOGOUT, B gives
  // LOGOUT, B. The type must already be recorded, since indexOf would otherwise give -1 and the
  // slice would hold just the last action.
  const after = (harness: Harness, type: string) =>
    harness.actionTypes().slice(harness.actionTypes().indexOf(type));
  // Reads the fake's raw entry under its full key, without an await, so it can be checked directly
  // and inside a plain waitFor.
  const storedOrders = () => fakes.storage.secure.entries.get('@ZelvoApp:orders');

  beforeEach(() => {
    records.errors.length = 0;
  });

  async function logOut(harness: Harness) {
    harness.store.dispatch(logoutRequest());
    await vi.waitFor(() => expect(harness.actionTypes()).toContain(loginTypes.FETCH_LOGOUT.SUCCESS));
  }

  it('after a logout the stored copy is gone and a stored-copy load gives no orders', async () => {
    await signIn();
    const harness = createRecordingStore();
    harness.store.dispatch(fetchOrders());
    // Waits for the entry and not for SUCCESS, so there is a copy for the logout to remove.
    await vi.waitFor(() => expect(storedOrders()).toBeDefined());
    await logOut(harness);
    expect(storedOrders()).toBeUndefined();
    harness.store.dispatch(fetchPersistedOrders());
    // The first fetch already recorded a SUCCESS, so only the part of the log after the logout can
    // show that the second load finished.
    await vi.waitFor(() =>
      expect(after(harness, loginTypes.FETCH_LOGOUT.SUCCESS)).toContain(types.FETCH_ORDERS.SUCCESS),
    );
    expect(harness.actions.filter((a) => a.type === types.FETCH_ORDERS.SUCCESS).at(-1)).toMatchObject({
      data: null,
    });
  });

  it('an orders answer held back until after the logout is neither put nor stored', async () => {
    await signIn();
    const harness = createRecordingStore();
    await demoCall('POST', '__demo/latency', { ms: 150 });
    harness.store.dispatch(fetchOrders());
    // The request has reached the backend while its answer is still delayed, which places the
    // logout between the two.
    await vi.waitFor(() => expect(backendRequests().some((r) => r.path === 'orders/v1/orders')).toBe(true));
    await logOut(harness);
    await demoCall('POST', '__demo/latency', { ms: 0 });
    await vi.waitFor(() => expect(harness.store.getState().ordersRequest.isLoading).toBe(false));
    expect(after(harness, loginTypes.FETCH_LOGOUT.SUCCESS)).not.toContain(types.FETCH_ORDERS.SUCCESS);
    // This store has had no earlier successful fetch, so a SUCCESS anywhere in the log could only
    // come from the late answer.
    expect(harness.actionTypes()).not.toContain(types.FETCH_ORDERS.SUCCESS);
    expect(getOrders(harness.store.getState())).toBeUndefined();
    expect(storedOrders()).toBeUndefined();
  });

  it('a stored-copy load still reading at the logout is dropped', async () => {
    await signIn();
    await secureStorage.setItem('orders', { orders: [order('old-user', [undefined])], recentOrders: [] });
    const harness = createRecordingStore();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let returned = false;
    // Taken and bound before the method is replaced; the replacement would otherwise call itself.
    const read = fakes.storage.secure.getItem.bind(fakes.storage.secure);
    fakes.storage.secure.getItem = async (key: string) => {
      // The value is read before the hold, so it is the old user's copy even though the logout
      // clears storage meanwhile. Other keys are not held, so the logout's own reads can go on.
      const value = await read(key);
      if (key === '@ZelvoApp:orders') {
        await held;
        returned = true;
      }
      return value;
    };
    harness.store.dispatch(fetchPersistedOrders());
    await logOut(harness);
    release();
    // A look after the read returned comes once the load has run on.
    await vi.waitFor(() => expect(returned).toBe(true));
    // fetchPersistedOrders noted the session generation before its read and finds another one
    // afterwards, so it returns without putting anything.
    expect(harness.actionTypes()).not.toContain(types.FETCH_ORDERS.SUCCESS);
    expect(getOrders(harness.store.getState())).toBeUndefined();
  });

  it('with failing secure writes the fetch succeeds and only the write failure is logged', async () => {
    await signIn();
    fakes.storage.secure.failWrites = true;
    const harness = createRecordingStore();
    harness.store.dispatch(fetchOrders());
    // Compares the whole log, so any further error line would fail the test as well.
    await vi.waitFor(() =>
      expect(records.errors.map((e) => e.context)).toEqual(['Failed to store user orders']),
    );
    expect(harness.actionTypes()).toContain(types.FETCH_ORDERS.SUCCESS);
    expect(getOrders(harness.store.getState())?.length).toBeGreaterThan(0);
  });

  // The 500 fails in the request itself; the other two arrive as good responses and are turned
  // down because `orders` is not an array.
  it.each<[string, () => unknown]>([
    ['a 500', () => demoCall('POST', '__demo/fail', { path: 'orders/v1/orders', status: 500 })],
    [
      'an answer without orders',
      () => demoServer.use(http.get(api('orders/v1/orders'), () => HttpResponse.json({}))),
    ],
    [
      'an answer whose orders are no list',
      () =>
        demoServer.use(http.get(api('orders/v1/orders'), () => HttpResponse.json({ orders: { length: 1 } }))),
    ],
  ])(
    '%s is a failed fetch: logged, recorded, and the earlier list and stored copy kept',
    async (_name, breakNext) => {
      await signIn();
      const harness = createRecordingStore();
      harness.store.dispatch(fetchOrders());
      await vi.waitFor(() => expect(storedOrders()).toBeDefined());
      const earlier = getOrders(harness.store.getState());
      const stored = storedOrders();
      // Broken only after one good fetch, which supplies the list and the copy that must survive.
      await breakNext();
      harness.store.dispatch(fetchOrders());
      await vi.waitFor(() => expect(harness.actionTypes()).toContain(types.FETCH_ORDERS.ERROR));
      expect(records.errors.map((e) => e.context)).toEqual(['Failed to get user orders']);
      // With a list already in the slice, the worker's fallback returns before it reads storage,
      // so the list on screen is not replaced.
      expect(getOrders(harness.store.getState())).toEqual(earlier);
      expect(getOrdersError(harness.store.getState())).toBeDefined();
      expect(storedOrders()).toBe(stored);
    },
  );
});

describe('orders worker and the ticket copies', () => {
  // The ids to keep come from the answer before the group filter, so an order hidden by its groups
  // keeps its ticket copy.
  it('after a network fetch, removes the copies of orders that neither list holds', async () => {
    await signIn();
    for (const id of ['order-ticket-active', 'order-gone']) {
      // The index entry and the copy are written together, because the test expects pruning to
      // clear both.
      await rememberOrderDetailsKey(id);
      await secureStorage.setItem(orderDetailsKey(id), { id, products: [] });
    }
    const store = createRecordingStore();
    store.store.dispatch(fetchOrders());
    await settled(store, types.FETCH_ORDERS.SUCCESS);
    // Pruning runs after SUCCESS and after the orders are stored, so its result has to be waited
    // for.
    await vi.waitFor(async () =>
      expect(await secureStorage.getItem(userDataKeys.orderDetailsIndex)).toEqual(['order-ticket-active']),
    );
    expect(await secureStorage.getItem(orderDetailsKey('order-gone'))).toBeNull();
    expect(await secureStorage.getItem(orderDetailsKey('order-ticket-active'))).not.toBeNull();
  });
});
