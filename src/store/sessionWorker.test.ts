/*
 * Dispatches session requests into a recording store and checks what the sagas make of the
 * simulated backend's answers: state read through selectors, the actions put, log records,
 * navigation, and the chat and crash-report fakes. A dispatch returns before its answer arrives,
 * so a test polls with `vi.waitFor`, or waits for requests to settle when no further action is
 * due. `Config`, `records` and the navigator are shared by the tests, which is why they are reset
 * around each one. Failing answers are staged through `demoCall` or by overriding one route of
 * `demoServer`.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, queryEntries, signIn } from '../../test/apiSession';
import { demoCall, demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { createRecordingStore } from '../../test/storeHarness';
import { requestsSettled } from '../../test/requestsSettled';
import { resetClientState } from '../api/client';
import { Config } from '../../config/config';
import { appVersionWithBuild } from '../core/deviceInfo';
import { records } from '../core/log';
import { singleChildStack } from '../navigation/navigation';
import { registerScreens } from '../app/screenRegistry';
import { screenIds } from '../navigation/screenIds';
import { navigator } from '../platform/navigation';
import type { StackNode } from '../platform/navigation/navigator';
import { types as loginTypes } from './login';
import {
  checkAuthentication,
  fetchActiveOrder,
  fetchBonusAccounts,
  fetchServiceAreas,
  fetchUser,
  locationPermissionAnalytics,
  types,
} from './session';
import {
  getActiveOrderCount,
  getServiceAreas,
  getUser,
  getUserServerTimestamp,
  getVouchers,
} from './selectors';
import { recentOrdersLimit } from './sessionWorker';

const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;
const requestsTo = (path: string) => backendRequests().filter((r) => r.path === path);
const contexts = () => records.errors.map((e) => e.context);
/**
 * A shallow copy taken before any test runs. `afterEach` assigns it back onto the same `Config`
 * object, because the sagas read that object at the moment they run.
 */
const saved = { ...Config };

registerScreens();

beforeEach(async () => {
  // Each test's token refresh runs at once, not 5 s after the last test's.
  resetClientState();
  // The arrays are emptied in place, so `records` keeps the same ones and later checks on exact
  // lists, such as `toEqual([])`, see only this test's entries.
  records.events.length = 0;
  records.errors.length = 0;
  // Starting from the front page lets a test tell a sign-out, which ends on the login screen, from
  // an untouched session.
  await navigator.setRoot({ root: singleChildStack(screenIds.FRONT_PAGE) });
});
afterEach(() => Object.assign(Config, saved));

describe('active orders', () => {
  // `many` has no leading digit, so `recentOrdersLimit` falls back to 10, while `5` is sent as 5.
  it.each([
    ['unset', '', '10'],
    ['"5"', '5', '5'],
    ['not a number', 'many', '10'],
  ])('asks for the configured number of active orders when the count is %s', async (_name, value, limit) => {
    // Must be set before the dispatch: the limit is read from `Config` when the saga builds the
    // request.
    Config.RECENT_ORDERS_COUNT = value;
    await signIn();
    const { store } = createRecordingStore();
    store.dispatch(fetchActiveOrder());
    await vi.waitFor(() => expect(store.getState().activeOrderRequest.fetchedAt).toBeDefined());
    expect(queryEntries(requestsTo('orders/v1/orders')[0].query)).toEqual([
      ['user', 'me'],
      ['onlyActive', 'true'],
      ['limit', limit],
    ]);
    expect(getActiveOrderCount(store.getState())).toEqual(expect.any(Number));
  });

  it('reads a count that begins with digits as its whole number', () => {
    // Trimming leaves `25 orders`, whose leading digits are 25. A minus sign is no digit, so `-3`
    // matches nothing and gives 10 instead of a negative limit.
    expect(recentOrdersLimit(' 25 orders')).toBe(25);
    expect(recentOrdersLimit('-3')).toBe(10);
  });
});

describe('the signed-in user', () => {
  it('checks the session: the user lands in the store without the answer headers', async () => {
    await signIn();
    const { store } = createRecordingStore();
    store.dispatch(checkAuthentication());
    await vi.waitFor(() => expect(getUser(store.getState())).toMatchObject({ id: 'user-anna' }));
    expect(store.getState().authenticationRequest.data).toMatchObject({ id: 'user-anna' });
    // The check puts `FETCH_USER.SUCCESS` without headers, and the server clock comes from them,
    // so no timestamp is stored.
    expect(getUserServerTimestamp(store.getState())).toBeUndefined();
    expect(fakes.chat.calls).toEqual([]);
  });

  it('registers the chat user and the crash-report user when Intercom is configured', async () => {
    Config.INTERCOM_APP_ID = 'intercom-app';
    await signIn();
    const { store } = createRecordingStore();
    store.dispatch(checkAuthentication());
    // The chat call comes after both success actions, so waiting for the user in the store could
    // be too early. The crash-report id is set in the same uninterrupted step, so it can be
    // checked at once.
    await vi.waitFor(() => expect(fakes.chat.calls).toHaveLength(1));
    expect(fakes.chat.calls[0]).toEqual({
      name: 'intercomLogin',
      user: {
        userId: 'user-anna',
        languageOverride: 'en',
        customAttributes: { app_version_full: appVersionWithBuild },
      },
    });
    expect(fakes.crashlytics.userId).toBe('user-anna');
  });

  it.each([
    ['the backend no longer knows the session', 'A02'],
    ['there are no tokens to renew', 'no tokens'],
  ])('signs out when %s', async (_name, cause) => {
    // Only the first row signs in. The second leaves the client without tokens, so the error
    // carries `noRefreshToken` in place of the A02 code.
    if (cause === 'A02') {
      await signIn();
      // The answer after the token refresh says the same.
      await demoCall('POST', '__demo/unauthorized', { path: 'users/v2/users/me', count: 2 });
    }
    const harness = createRecordingStore();
    harness.store.dispatch(checkAuthentication());
    await vi.waitFor(() => expect(harness.actionOf(loginTypes.FETCH_LOGOUT.SUCCESS)).toBeDefined());
    const order = harness.actionTypes();
    expect(order.indexOf(types.CHECK_AUTHENTICATION.ERROR)).toBeLessThan(
      order.indexOf(loginTypes.FETCH_LOGOUT.REQUEST),
    );
    expect((navigator.getSnapshot().root as StackNode).children[0].name).toBe(screenIds.LOGIN);
    expect(contexts()).not.toContain('Fetch User failed');
  });

  it('changes nothing when the check gets no answer', async () => {
    await signIn();
    // A network error carries no A02 code and no `noRefreshToken`, so the saga swallows it without
    // an action.
    demoServer.use(http.get(api('users/v2/users/me'), () => HttpResponse.error()));
    const harness = createRecordingStore();
    harness.store.dispatch(checkAuthentication());
    await requestsSettled();
    expect(harness.actionTypes().filter((type) => !type.startsWith('netInfo/'))).toEqual([
      types.CHECK_AUTHENTICATION.REQUEST,
    ]);
    expect(records.errors).toEqual([]);
    expect((navigator.getSnapshot().root as StackNode).children[0].name).toBe(screenIds.FRONT_PAGE);
  });

  it('fetches the user once while a fetch runs, with the server clock', async () => {
    await signIn();
    // The delay keeps the first fetch running when the second request arrives, so `takeLeading`
    // drops it and one call serves both.
    await demoCall('POST', '__demo/latency', { ms: 30 });
    const { store } = createRecordingStore();
    store.dispatch(fetchUser());
    store.dispatch(fetchUser());
    await vi.waitFor(() => expect(getUser(store.getState())).toBeDefined());
    expect(requestsTo('users/v2/users/me')).toHaveLength(1);
    expect(store.getState().userRequest.isLoading).toBe(false);
    expect(getUserServerTimestamp(store.getState())).toEqual(expect.any(Number));
    expect(fakes.crashlytics.userId).toBe('user-anna');
  });

  it('sends a locked user to the login screen before the user reaches the store', async () => {
    await signIn('lukittu@example.com');
    const { store } = createRecordingStore();
    let rootWhenStored: unknown;
    store.subscribe(() => {
      // Captures the screen on the first store change that shows a user and never overwrites it.
      // Checking the screen after the wait would pass even if the user had been stored before the
      // navigation.
      if (rootWhenStored === undefined && getUser(store.getState()))
        rootWhenStored = (navigator.getSnapshot().root as StackNode).children[0];
    });
    store.dispatch(fetchUser());
    await vi.waitFor(() => expect(getUser(store.getState())).toMatchObject({ locked: true }));
    expect(rootWhenStored).toMatchObject({ name: screenIds.LOGIN, props: { logOutUser: true } });
  });

  it('signs out without a log entry when the user fetch is answered "A02"', async () => {
    await signIn();
    await demoCall('POST', '__demo/unauthorized', { path: 'users/v2/users/me', count: 2 });
    const harness = createRecordingStore();
    harness.store.dispatch(fetchUser());
    await vi.waitFor(() => expect(harness.actionOf(loginTypes.FETCH_LOGOUT.SUCCESS)).toBeDefined());
    expect(harness.actionOf(types.FETCH_USER.ERROR)).toBeDefined();
    expect(contexts()).not.toContain('Fetch User failed');
  });

  it('records and logs any other failure of the user fetch, and stays signed in', async () => {
    await signIn();
    await demoCall('POST', '__demo/fail', { path: 'users/v2/users/me', status: 500 });
    const harness = createRecordingStore();
    harness.store.dispatch(fetchUser());
    await vi.waitFor(() => expect(harness.actionOf(types.FETCH_USER.ERROR)).toBeDefined());
    expect(contexts()).toContain('Fetch User failed');
    expect(harness.actionOf(loginTypes.FETCH_LOGOUT.REQUEST)).toBeUndefined();
  });
});

describe('a user answer the app cannot read', () => {
  const answerMe = (body: unknown) =>
    demoServer.use(http.get(api('users/v2/users/me'), () => HttpResponse.json(body as never)));

  // `checkUser` throws on each of these, and the saga's catch treats that as an ordinary failure:
  // error action and log entry, but no logout.
  it.each([
    ['not a record', ['user-anna']],
    ['without an id', { firstName: 'Anna' }],
    ['with an object for an id', { id: { value: 'user-anna' } }],
  ])('%s fails the user fetch and stores no user', async (_name, body) => {
    await signIn();
    answerMe(body);
    const harness = createRecordingStore();
    harness.store.dispatch(fetchUser());
    await vi.waitFor(() => expect(harness.actionOf(types.FETCH_USER.ERROR)).toBeDefined());
    expect(getUser(harness.store.getState())).toBeUndefined();
    expect(contexts()).toContain('Fetch User failed');
    expect(harness.actionOf(loginTypes.FETCH_LOGOUT.REQUEST)).toBeUndefined();
  });

  it('keeps a user whose groups are no list, without groups, and says so once', async () => {
    await signIn();
    // The number 7 is stored as the string `7`. An object with a `length` looks like a list but is
    // not one, so the groups become empty while the rest of the user is kept.
    answerMe({ id: 7, firstName: 'Anna', groups: { length: 1 } });
    const harness = createRecordingStore();
    harness.store.dispatch(fetchUser());
    await vi.waitFor(() => expect(getUser(harness.store.getState())).toBeDefined());
    expect(getUser(harness.store.getState())).toMatchObject({ id: '7', firstName: 'Anna', groups: [] });
    expect(contexts().filter((c) => c === 'Left out malformed user fields')).toHaveLength(1);
  });
});

describe('operating areas, vouchers and location analytics', () => {
  // Both sagas follow the same pattern, so each row only swaps the request, path, selector and log
  // context.
  it.each([
    [
      'operating areas',
      fetchServiceAreas,
      'routing/v1/service/area/list',
      getServiceAreas,
      'Fetch Service Areas failed',
    ],
    [
      'vouchers',
      fetchBonusAccounts,
      'bonusAccounts/v1/accounts/me/list',
      getVouchers,
      'Fetch Bonus Accounts failed',
    ],
  ] as const)(
    'loads the %s, and records and logs a failure',
    async (_name, request, path, select, context) => {
      await signIn();
      const { store } = createRecordingStore();
      store.dispatch(request());
      await vi.waitFor(() => expect(select(store.getState())).toEqual(expect.any(Array)));
      expect(contexts()).toEqual([]);

      await demoCall('POST', '__demo/fail', { path, status: 500 });
      store.dispatch(request());
      await vi.waitFor(() => expect(contexts()).toEqual([context]));
      // A failed refetch leaves the list loaded earlier in place.
      expect(select(store.getState())).toEqual(expect.any(Array));
    },
  );

  // No sign-in is needed: the status travels in the action and goes straight to analytics, with no
  // backend call.
  it('reports the location permission the caller read', async () => {
    const { store } = createRecordingStore();
    store.dispatch(locationPermissionAnalytics('granted'));
    await vi.waitFor(() =>
      expect(records.events).toContainEqual({
        name: 'settings_locationPermission',
        params: { location_enabled: 'granted' },
      }),
    );
  });
});
