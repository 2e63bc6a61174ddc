/*
 * Runs the on-trip worker in a recording store against an in-process demo backend, with a fake
 * clock that the tests move by hand. A test usually signs in and reads the seeded ride, may tell
 * the backend to fail or slow down, dispatches an action, lets time pass, and then checks the
 * requests made, the actions seen and the state stored. Request and event logs are often compared
 * with a count taken before the action, so that entries of the setup do not count.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall, resetDemoState } from '../../test/demoServer';
import { createRecordingStore } from '../../test/storeHarness';
import { records } from '../core/log';
import { cancelOrder, startRealtimeTrackingService, stopRealtimeTrackingService, types } from './onTripSlice';

// A winter weekday in Helsinki; the seeded ride is still free to cancel.
const NOW = new Date('2027-01-12T10:00:00.000Z');

beforeEach(() => {
  // Only these three are faked; other timing functions stay real. The clock must be set before the
  // seed is laid out, or the ride's times would not fit the fixed `NOW`.
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  // The seed is laid out around the fake clock's now.
  resetDemoState();
});
// Gives the real timers back, so a fake clock does not leak into the next test.
afterEach(() => vi.useRealTimers());

/** Lets the fake clock run on, with the in-process backend's answers in between. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

type Ids = { orderId: string; routeId: string };
/**
 * Signs in as well as reading the ids, which is why tests that ignore the result still await it:
 * without it their requests would have no session.
 */
async function seededRide(): Promise<Ids> {
  const { idToken } = await signIn();
  const { data } = await demoCall('GET', 'orders/v1/orders/order-ride/details', undefined, idToken);
  return { orderId: 'order-ride', routeId: (data as { routeId: string }).routeId };
}

/**
 * The order matters: tests pick entries by position, realtime first, then details, then the route.
 */
const PATHS = (ids: Ids) => [
  `orders/v1/orders/${ids.orderId}/details/realtime`,
  `orders/v1/orders/${ids.orderId}/details`,
  `routestore/v1/routes/${ids.routeId}`,
];
/**
 * Counts GET requests of the given paths over the whole log, repeats included.
 */
const asked = (paths: string[]) =>
  backendRequests()
    .filter((r) => r.method === 'GET' && paths.includes(r.path))
    .map((r) => r.path);
/**
 * The log also holds events from before the test, so callers slice it from the length they noted
 * at the start.
 */
const watchEvents = () =>
  records.events.filter((e) => e.name === 'on_trip_watch').map((e) => e.params?.action);

function startStore() {
  const recording = createRecordingStore();
  return {
    ...recording,
    // `void` keeps the dispatch result from being returned to `act`.
    dispatch: (action: { type: string }) => act(() => void recording.store.dispatch(action)),
  };
}

describe('tracking', () => {
  it('asks for the three at once and each again 15 s after its answer, until the stop', async () => {
    const ids = await seededRide();
    const { store, dispatch } = startStore();
    const events = watchEvents().length;
    const before = backendRequests().length;
    dispatch(startRealtimeTrackingService(ids));
    // The worker is waiting for a stop at this point, so this start is not queued but lost; the
    // request list below proves that no path of `other` was asked for.
    dispatch(startRealtimeTrackingService({ orderId: 'other', routeId: 'other' }));
    await pass(10);
    const ours = PATHS(ids);
    expect(asked(ours).length).toBeGreaterThan(0);
    // Sorted on both sides, because the three loops run side by side and their order is not part
    // of the promise. An extra or repeated request would still fail the comparison.
    expect(
      backendRequests()
        .slice(before)
        .map((r) => r.path)
        .sort(),
    ).toEqual([...ours].sort());
    expect(watchEvents().slice(events)).toEqual(['trackingStarted']);
    const state = store.getState() as Record<string, { data?: { id?: string; products?: unknown[] } }>;
    expect(state.orderDetailsRequest.data?.id).toBe('order-ride');
    expect(state.orderDetailsRealtimeRequest.data?.products).toBeDefined();
    expect(state.routeRequest.data).toMatchObject({ cacheId: ids.routeId });

    // The answers came within the first 10 ms, so the next round is due just after 15,000 ms. At
    // 14,910 ms there are still 3 requests; 200 ms later, at 15,110 ms, there are 6.
    await pass(14_900);
    expect(backendRequests().length - before).toBe(3);
    await pass(200);
    expect(backendRequests().length - before).toBe(6);

    dispatch(stopRealtimeTrackingService());
    expect(watchEvents().slice(events)).toEqual(['trackingStarted', 'trackingStopped']);
    // Four intervals long, so a loop that had survived the stop would show up as more than 6
    // requests.
    await pass(60_000);
    expect(backendRequests().length - before).toBe(6);
    // A stop while idle does nothing.
    dispatch(stopRealtimeTrackingService());
    expect(watchEvents().slice(events)).toEqual(['trackingStarted', 'trackingStopped']);
  });

  it('a stop followed at once by a start with other ids ends the old loops and asks at once', async () => {
    const ids = await seededRide();
    const { dispatch } = startStore();
    dispatch(startRealtimeTrackingService({ orderId: 'order-ticket-active', routeId: 'none' }));
    await pass(10);
    const before = backendRequests().length;
    // The stop cancels the loops and brings the worker back to waiting for a start before
    // `dispatch` returns, so the start on the next line is not missed.
    dispatch(stopRealtimeTrackingService());
    dispatch(startRealtimeTrackingService(ids));
    await pass(10);
    expect(
      backendRequests()
        .slice(before)
        .map((r) => r.path)
        .sort(),
    ).toEqual([...PATHS(ids)].sort());
    await pass(15_100);
    // Passes the moment when the old details loop would have asked again; a single request in the
    // whole log shows that its pending delay was cancelled too.
    expect(asked([`orders/v1/orders/order-ticket-active/details`])).toHaveLength(1);
  });

  it.each([
    ['the details', 'details', 'E42', 404, 'orderDetailsRequest'],
    ['the route', 'route', 'A03', 403, 'routeRequest'],
  ])('%s failing with %s stores the error and stops all three', async (_name, which, code, status, slice) => {
    const ids = await seededRide();
    // Picks the path to fail by its place in `PATHS`: 1 is the details, 2 the route.
    const path = which === 'details' ? PATHS(ids)[1] : PATHS(ids)[2];
    // Only one request is made to fail. If tracking went on, the next round would succeed and the
    // request count below would grow.
    await demoCall('POST', '__demo/fail', { path, status, errorCode: code, count: 1 });
    const { store, dispatch, actionTypes } = startStore();
    dispatch(startRealtimeTrackingService(ids));
    await pass(10);
    const state = store.getState() as Record<
      string,
      { error?: { response?: { data?: { errorCode?: string } } } }
    >;
    expect(state[slice].error?.response?.data?.errorCode).toBe(code);
    // The stop is put by the worker itself; nothing in this test dispatches one.
    expect(actionTypes()).toContain(types.STOP_REALTIME_TRACKING_SERVICE);
    const count = backendRequests().length;
    // Three intervals without a new request show that all the loops ended, not just the one that
    // failed.
    await pass(45_000);
    expect(backendRequests().length).toBe(count);
    expect(records.errors.map((e) => e.context)).toContain(
      which === 'details' ? 'Failed to get order details' : 'Failed to get route for order',
    );
  });

  it('without a session the first 401 stops tracking', async () => {
    const { dispatch, actionTypes } = startStore();
    // No `seededRide` call comes before this, so nobody is signed in.
    dispatch(startRealtimeTrackingService({ orderId: 'order-ride', routeId: 'r1' }));
    await pass(10);
    expect(actionTypes()).toContain(types.STOP_REALTIME_TRACKING_SERVICE);
  });

  it('a server error is retried 15 s later; realtime failures are ignored', async () => {
    const ids = await seededRide();
    const [realtime, details] = PATHS(ids);
    await demoCall('POST', '__demo/fail', { path: details, status: 500, count: 1 });
    // Five failures outlast the two rounds this test runs, so the realtime loop never gets an
    // answer here, while the details fail once and then recover.
    await demoCall('POST', '__demo/fail', { path: realtime, status: 500, count: 5 });
    const { store, dispatch, actionTypes } = startStore();
    dispatch(startRealtimeTrackingService(ids));
    await pass(10);
    const state = () => store.getState() as Record<string, { error?: unknown; data?: { id?: string } }>;
    expect(state().orderDetailsRequest.error).toBeDefined();
    // The realtime loop has no failure text, so its errors are swallowed: neither stored nor put
    // as an `ERROR` action, as checked below.
    expect(state().orderDetailsRealtimeRequest.error).toBeUndefined();
    expect(actionTypes()).not.toContain(types.STOP_REALTIME_TRACKING_SERVICE);
    expect(actionTypes()).not.toContain(types.FETCH_ORDER_DETAILS_REALTIME.ERROR);
    // Brings the clock to 15,020 ms, enough for one retry; its success must also clear the stored
    // error.
    await pass(15_010);
    expect(state().orderDetailsRequest.error).toBeUndefined();
    expect(state().orderDetailsRequest.data?.id).toBe('order-ride');
    dispatch(stopRealtimeTrackingService());
  });
});

it('a ride the operator cancels comes with the next details poll, with the operator’s reason', async () => {
  const ids = await seededRide();
  const { store, dispatch } = startStore();
  dispatch(startRealtimeTrackingService(ids));
  await pass(10);
  // Changes the order on the backend only. The store learns of it from the next details request,
  // hence the wait of a little over one interval.
  await demoCall('POST', '__demo/operator-cancel', { orderId: ids.orderId });
  await pass(15_010);
  const order = (store.getState() as Record<string, { data?: Record<string, unknown> }>).orderDetailsRequest
    .data;
  expect(order?.status).toBe('cancelled');
  expect((order?.products as { cancellation?: unknown }[])[0].cancellation).toMatchObject({
    reason: 'operational',
  });
  dispatch(stopRealtimeTrackingService());
});

describe('cancelling', () => {
  it('a free cancellation posts no query and a null body; the order lands in the details first', async () => {
    // Tracking is never started here, so the order in the details slice can only come from the
    // cancellation's own answer.
    await seededRide();
    const { store, dispatch, actionTypes } = startStore();
    dispatch(cancelOrder('order-ride'));
    await pass(10);
    const post = backendRequests().find((r) => r.method === 'POST' && r.path.endsWith('/cancel'))!;
    expect(post.query).toBe('');
    expect(post.body ?? null).toBeNull();
    const types_ = actionTypes();
    // Anything that reacts to the cancel's success can then already read the cancelled order from
    // the details.
    expect(types_.indexOf(types.FETCH_ORDER_DETAILS.SUCCESS)).toBeLessThan(
      types_.indexOf(types.CANCEL_ORDER.SUCCESS),
    );
    const state = store.getState() as Record<string, { data?: { status?: string } }>;
    expect(state.orderDetailsRequest.data?.status).toBe('cancelled');
    expect(state.cancelRequest.data?.status).toBe('cancelled');
  });

  it('a charged cancellation sends its total; a refused one is logged and stored', async () => {
    await seededRide();
    // Past the free period: the backend wants the charge accepted.
    vi.setSystemTime(new Date(Date.now() + 3 * 60 * 60 * 1000));
    // The backend keeps a clock of its own, so it is moved to the same time, 13:00 UTC, three
    // hours after `NOW`.
    await demoCall('POST', '__demo/clock', { now: new Date().toISOString() });
    const { store, dispatch } = startStore();
    dispatch(cancelOrder('order-ride', 3.25));
    await pass(10);
    const posts = () => backendRequests().filter((r) => r.method === 'POST' && r.path.endsWith('/cancel'));
    expect(posts()[0].query).toBe('lateCancellation=3.25');
    // The order is already cancelled by the first request, so the backend refuses this one, which
    // gives the error to check.
    dispatch(cancelOrder('order-ride', 3.25));
    await pass(10);
    const state = store.getState() as Record<string, { error?: unknown }>;
    expect(state.cancelRequest.error).toBeDefined();
    expect(records.errors.map((e) => e.context)).toContain('Cancel Order failed');
  });

  it('of two cancels in quick succession only the second answer is stored', async () => {
    await seededRide();
    // The delay keeps the first cancel in flight while the second is dispatched; with an instant
    // answer there might be nothing left to drop.
    await demoCall('POST', '__demo/latency', { ms: 50 });
    const { dispatch, actionTypes } = startStore();
    dispatch(cancelOrder('order-ride'));
    dispatch(cancelOrder('order-ride'));
    await pass(200);
    await demoCall('POST', '__demo/latency', { ms: 0 });
    // The second request found the order cancelled already: its refusal is what counts.
    expect(actionTypes().filter((t) => t === types.CANCEL_ORDER.SUCCESS)).toHaveLength(0);
    // The first saga was cancelled while waiting, so its answer puts nothing, although its request
    // did reach the backend. Exactly one outcome is stored.
    expect(actionTypes().filter((t) => t === types.CANCEL_ORDER.ERROR)).toHaveLength(1);
  });
});
