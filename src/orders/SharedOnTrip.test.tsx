/*
 * Checks the shared ride view against the demo backend, from the rule that picks its own requests
 * to the screen it ends on. The first table calls the matching function directly; the rest mount
 * the component in a real modal and drive its polling with a faked clock. Assertions read three
 * records: the requests the backend received, the actions the store recorded and the screen. Each
 * of these tests starts from a reset demo state, as some of them change its tables or make its
 * paths fail.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RIDE_SHARE_TOKEN } from '../../demo/seed/orders';
import { getState } from '../../demo/store';
import { tables } from '../../demo/tables';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall, resetDemoState } from '../../test/demoServer';
import { createRecordingStore } from '../../test/storeHarness';
import { apiClient, getApiResponseErrorCode } from '../api/client';
import { ordersApi } from '../api/ordersApi';
import { ScreenProviders } from '../app/ScreenProviders';
import { registerScreens } from '../app/screenRegistry';
import { changeLanguage } from '../i18n';
import { singleChildStack } from '../navigation/navigation';
import { screenIds } from '../navigation/screenIds';
import { appState } from '../platform/appState';
import { FakeAppState } from '../platform/appState/fake';
import { navigator } from '../platform/navigation';
import { types } from './onTripSlice';
import { isSharedTripRequest } from './shareInterceptors';
import { SharedOnTrip } from './SharedOnTrip';

const NOW = new Date('2027-01-12T10:00:00.000Z');
const MIKKO = 'mikko.korhonen@example.com';

describe('which requests are the shared order’s own', () => {
  // The near misses matter most: `order-ride-later` begins with `order-ride` and `r10` with `r1`,
  // so an id has to match whole. A route request counts only once the route id is known, and a
  // leading slash, a query or an absolute address makes no difference.
  it.each([
    ['orders/v1/orders/order-ride/details', undefined, true],
    ['orders/v1/orders/order-ride/details/realtime', undefined, true],
    ['/orders/v1/orders/order-ride/receipt?x=1', undefined, true],
    ['orders/v1/orders/order-ride-later/details', undefined, false],
    ['orders/v1/orders', undefined, false],
    ['orders/v1/orders/batch', undefined, false],
    ['paymentAccounts/v1/methods', undefined, false],
    ['routestore/v1/routes/r1', undefined, false],
    ['routestore/v1/routes/r1', 'r1', true],
    ['routestore/v1/routes/r10', 'r1', false],
    ['https://api.example/orders/v1/orders/order-ride/details', undefined, true],
  ])('%s (route %s): %s', (url, routeId, expected) => {
    expect(isSharedTripRequest({ baseURL: 'https://api.example/', url }, 'order-ride', routeId)).toBe(
      expected,
    );
  });
});

type Handlers = { handlers: unknown[] };
/**
 * Axios puts null in the place of an ejected interceptor instead of shortening the list, so the
 * empty places are filtered out before counting.
 */
const interceptorCount = () =>
  (apiClient.interceptors.request as unknown as Handlers).handlers.filter(Boolean).length +
  (apiClient.interceptors.response as unknown as Handlers).handlers.filter(Boolean).length;

/**
 * Gives null when the parameter is absent, which is how the tests tell "no token" from a wrong
 * one.
 */
const tokenOf = (query: string) => new URLSearchParams(query).get('shareToken');
/**
 * Compares the whole path, so asking for `orders/v1/orders` does not bring in the batch or the
 * details requests.
 */
const requestsTo = (path: string) => backendRequests().filter((r) => r.path === path);

describe('the shared view', () => {
  beforeAll(() => registerScreens());
  beforeEach(async () => {
    // With `setTimeout` faked, polling stands still until a test calls `pass`. The clock is set
    // before the demo state is reset, so the reset already runs at `NOW`.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    resetDemoState();
    appState.__use(new FakeAppState());
    await changeLanguage('en');
  });
  afterEach(() => {
    vi.useRealTimers();
    appState.__reset();
  });
  // The async variant lets promises settle between timers, and `act` flushes the state updates
  // they cause.
  const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  // Puts a front page and a modal into the navigator first, so the component gets a real
  // `componentId` and "Go back" has something to dismiss. The 50 ms let the first details answer
  // arrive. `rerenderWith` changes the token alone and keeps the order and the component mounted.
  async function open(token = RIDE_SHARE_TOKEN, orderId = 'order-ride') {
    // Somebody else's ride: Mikko has no orders of his own.
    await signIn(MIKKO);
    await navigator.setRoot({ root: singleChildStack(screenIds.FRONT_PAGE) });
    const componentId = await navigator.showModal(
      singleChildStack(screenIds.SHARED_ON_TRIP, { orderId, token }),
    );
    const recording = createRecordingStore();
    const view = (props: { token: string; orderId: string }) => (
      <ScreenProviders store={recording.store}>
        <SharedOnTrip componentId={componentId} {...props} />
      </ScreenProviders>
    );
    const rendered = render(view({ token, orderId }));
    await pass(50);
    return {
      ...recording,
      ...rendered,
      rerenderWith: (t: string) => rendered.rerender(view({ token: t, orderId })),
    };
  }

  it('follows the ride read-only with the shared texts, every own request carrying the token', async () => {
    const { actionTypes } = await open();
    // Looks at the very first details request, so the interceptors must be in place before it is
    // sent.
    expect(tokenOf(requestsTo('orders/v1/orders/order-ride/details')[0].query)).toBe(RIDE_SHARE_TOKEN);
    expect(screen.getByText('The car is on route to pickup')).toBeTruthy();
    expect(screen.queryByTestId('onTrip.action.cancel')).toBeNull();
    expect(screen.getByTestId('onTrip.action.receipt')).toBeTruthy();
    expect(screen.queryByText('Can’t find the vehicle?')).toBeNull();
    expect(screen.queryByTestId('onDemandCard.contactDriver')).toBeNull();
    expect(actionTypes()).toContain(types.START_REALTIME_TRACKING_SERVICE);
    const routeId = tables(getState()).orders.find((o) => o.id === 'order-ride')!.routeId!;
    for (const path of ['orders/v1/orders/order-ride/details/realtime', `routestore/v1/routes/${routeId}`]) {
      expect(requestsTo(path).map((r) => tokenOf(r.query))).toContain(RIDE_SHARE_TOKEN);
    }

    // The driver has picked the traveller up: the next poll says so.
    const order = tables(getState()).orders.find((o) => o.id === 'order-ride')!;
    // Changes the backend's own record, not the view; the new status can reach the screen only
    // through a later poll, which the wait below covers.
    for (const product of order.products) {
      (product as { delivery: Record<string, unknown> }).delivery.status = 'ongoing';
    }
    await pass(15_100);
    expect(screen.getByText('Ride in progress')).toBeTruthy();
  });

  it('leaves the user’s own requests alone: no token, and their failures reach them, the view unchanged', async () => {
    await open();
    // These calls go through the same API client while the share interceptors are installed, so
    // they show that the matching is narrow enough.
    await ordersApi.myOrders({ onlyActive: true });
    await ordersApi.buyBatch({ orders: [] }).catch(() => undefined);
    expect(requestsTo('orders/v1/orders').every((r) => tokenOf(r.query) === null)).toBe(true);
    expect(requestsTo('orders/v1/orders/batch')).toHaveLength(1);
    expect(tokenOf(requestsTo('orders/v1/orders/batch')[0].query)).toBeNull();

    // A failure of the user's own history request has to reject for its caller as usual and must
    // not be taken for a dead link.
    await demoCall('POST', '__demo/fail', { path: 'orders/v1/history', status: 503 });
    await expect(ordersApi.orderHistory()).rejects.toMatchObject({ response: { status: 503 } });
    await pass(10);
    expect(screen.queryByTestId('sharedTrip.badLink')).toBeNull();
    expect(screen.getByText('The car is on route to pickup')).toBeTruthy();
  });

  it('a wrong token: "Bad link" at once, and "Go back" closes every modal', async () => {
    const { actionTypes } = await open('not-the-token');
    // One request and no tracking action: the refusal is final, with no retry.
    expect(requestsTo('orders/v1/orders/order-ride/details')).toHaveLength(1);
    expect(screen.getByRole('heading').textContent).toBe('Bad link');
    expect(screen.getByTestId('sharedTrip.badLink').textContent).toContain('Check your link.');
    expect(actionTypes()).not.toContain(types.START_REALTIME_TRACKING_SERVICE);
    await act(async () => {
      screen.getByTestId('sharedTrip.goBack').click();
    });
    await pass(10);
    expect(navigator.getSnapshot().modals).toHaveLength(0);
  });

  it.each([
    ['a network failure', undefined],
    ['a tracking failure "A03"', 'A03'],
  ])('%s of its own poll turns the trip into "Bad link" and ends tracking', async (_name, errorCode) => {
    const { actionTypes, actions } = await open();
    // The row without a code answers 502 and the other 403 with "A03". It is set after `open`, so
    // the trip is already on screen when its poll fails.
    await demoCall('POST', '__demo/fail', {
      path: 'orders/v1/orders/order-ride/details',
      status: errorCode ? 403 : 502,
      errorCode,
    });
    await pass(15_100);
    expect(screen.getByTestId('sharedTrip.badLink')).toBeTruthy();
    // Stopping has to be the last action recorded, so nothing may start tracking again after it.
    expect(actionTypes().at(-1)).toBe(types.STOP_REALTIME_TRACKING_SERVICE);
    // The worker sees the failure itself, with the backend's code for its stop rule.
    const failure = actions.find((a) => a.type === types.FETCH_ORDER_DETAILS.ERROR) as { error?: unknown };
    expect(getApiResponseErrorCode(failure.error)).toBe(errorCode ?? 'E01');
    // Counts requests to every path, so 45 seconds without a change proves that the polling is
    // over and not merely redirected.
    const polls = backendRequests().length;
    await pass(45_000);
    expect(backendRequests().length).toBe(polls);
  });

  it.each([
    ['an order without a route', { id: 'order-ride', products: [] }],
    ['an answer that is not an order', '<html>maintenance</html>'],
    ['nothing at all', null],
  ])('%s leaves the view empty', async (_name, data) => {
    // The request succeeds but its content gives no trip, so neither the error path nor the trip
    // view is taken and the loading view remains.
    vi.spyOn(ordersApi, 'detailsById').mockResolvedValueOnce({ data } as never);
    await open();
    expect(screen.getByTestId('sharedTrip.loading')).toBeTruthy();
    expect(screen.queryByTestId('onTrip.screen')).toBeNull();
    expect(screen.queryByTestId('sharedTrip.badLink')).toBeNull();
  });

  it('a new token replaces the pair; after unmount no request carries one', async () => {
    // Measured before mounting, because the client may hold interceptors of its own; the view must
    // add exactly two and take them away again.
    const before = interceptorCount();
    const { rerenderWith, unmount } = await open();
    expect(interceptorCount()).toBe(before + 2);
    rerenderWith('share-other');
    await pass(50);
    // Still two more than at the start, so the old token's pair was removed when the new one was
    // added.
    expect(interceptorCount()).toBe(before + 2);
    expect(tokenOf(requestsTo('orders/v1/orders/order-ride/details').at(-1)!.query)).toBe('share-other');
    unmount();
    expect(interceptorCount()).toBe(before);
    // This receipt path counts as the shared order's own in the table above, so a leftover
    // interceptor would put the token on it.
    await ordersApi.receipt('order-ride').catch(() => undefined);
    expect(tokenOf(requestsTo('orders/v1/orders/order-ride/receipt').at(-1)!.query)).toBeNull();
  });
});
