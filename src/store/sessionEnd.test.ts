/*
 * Logs users out against a mocked server, with fakes for storage and notifications, and then looks
 * at what is left in storage, in the store, among the notices and in the next request. A typical
 * case signs in, creates a store that records its actions, dispatches, and waits for an action
 * type to show up. Races are made repeatable by holding a server answer or a fake's reply until
 * the logout is through. The last group checks that errors kept in the store carry no tokens.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { signIn } from '../../test/apiSession';
import { demoCall, demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { createRecordingStore } from '../../test/storeHarness';
import { apiClient, resetClientState } from '../api/client';
import { storeCognitoAccessToken, storeCognitoIdToken, storeCognitoRefreshToken } from '../api/tokenStore';
import { Config } from '../../config/config';
import { records } from '../core/log';
import { singleChildStack } from '../navigation/navigation';
import { registerScreens } from '../app/screenRegistry';
import { screenIds } from '../navigation/screenIds';
import { secureStorage } from '../core/secureStorage';
import { orderDetailsKey, rememberOrderDetailsKey, USER_DATA_KEYS, userDataKeys } from '../core/userData';
import { NotificationService } from '../care/NotificationService';
import { SCHEDULED_NOTICES_KEY } from '../platform/notifications';
import { navigator } from '../platform/navigation';
import { logoutRequest, types as loginTypes } from './login';
import { fetchUser, types as mapTypes } from './session';
import { getOrders, getUser } from './selectors';
import { fetchOrders, fetchPersistedOrders, types as tripTypes } from './orderList';

const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;
/**
 * Takes the storage prefix off, so the keys can be compared with the plain names used in the code.
 */
const secureKeys = () => [...fakes.storage.secure.entries.keys()].map((key) => key.replace('@ZelvoApp:', ''));
const TOKEN_KEYS = [
  'login-session-token',
  'login-cognito-id-token',
  'login-cognito-access-token',
  'login-cognito-refresh-token',
];

// Has to run before the `setRoot` in `beforeEach`, which shows a screen by its id.
registerScreens();

beforeEach(async () => {
  resetClientState();
  // Setting the length to 0 empties the shared array in place, so every holder of it sees the
  // reports of the current case alone.
  records.errors.length = 0;
  await navigator.setRoot({ root: singleChildStack(screenIds.FRONT_PAGE) });
});

type Harness = ReturnType<typeof createRecordingStore>;

/**
 * Looks through the whole history of actions, so a type that was recorded earlier satisfies it at
 * once. To wait for a second action of the same type, something else must be checked. An action
 * that never comes fails the case by timeout.
 */
async function until(harness: Harness, type: string) {
  await vi.waitFor(() => expect(harness.actionTypes()).toContain(type));
}

async function logOut(harness: Harness) {
  harness.store.dispatch(logoutRequest());
  await until(harness, loginTypes.FETCH_LOGOUT.SUCCESS);
}

/** An answer that waits until `release` is called. */
function heldAnswer(answer: () => Response) {
  // The promise runs its executor synchronously, so `release` is set before the function returns,
  // which the `!` tells the compiler.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let settled = false;
  let hit = false;
  const respond = async () => {
    // `hit` turns true when the request reaches the server, `settled` only after the release.
    // Neither says that the client has handled the answer, so cases also wait for a sign in the
    // store.
    hit = true;
    await released;
    settled = true;
    return answer();
  };
  return { respond, release, isHit: () => hit, isSettled: () => settled };
}

describe('nothing of a user is left after logout', () => {
  it('removes every key of the user, order-details copies of the index included', async () => {
    await signIn();
    const harness = createRecordingStore();
    harness.store.dispatch(fetchOrders());
    await until(harness, tripTypes.FETCH_ORDERS.SUCCESS);
    // The orders reach storage separately from the SUCCESS action. Without this wait the logout
    // could run before there was anything to remove.
    await vi.waitFor(async () => expect(await secureStorage.getItem('orders')).toBeTruthy());
    await secureStorage.setItem(userDataKeys.chatRestoreId, 'restore-1');
    await secureStorage.setItem(userDataKeys.lastSelectedPaymentMethodId, 'pm-visa');
    await secureStorage.setItem(userDataKeys.confirmTripOptions, { passengers: 2 });
    // These keys contain an order id, so no fixed list can name them. The index written by
    // `rememberOrderDetailsKey` is what leads the logout to each copy.
    for (const id of ['o-1', 'o-2']) {
      await rememberOrderDetailsKey(id);
      await secureStorage.setItem(orderDetailsKey(id), { id });
    }
    await secureStorage.setItem('lastInitialLocation', { lat: 60.17, lon: 24.94 });

    await logOut(harness);

    const left = secureKeys();
    for (const key of [...USER_DATA_KEYS, orderDetailsKey('o-1'), orderDetailsKey('o-2')])
      expect(left, key).not.toContain(key);
    // What is not the user's stays.
    expect(left).toContain('lastInitialLocation');
  });

  it('removes the other keys when one removal fails, and keeps the index of a copy it could not remove', async () => {
    await signIn();
    const harness = createRecordingStore();
    await secureStorage.setItem('orders', { orders: [] });
    for (const id of ['o-1', 'o-2']) {
      await rememberOrderDetailsKey(id);
      await secureStorage.setItem(orderDetailsKey(id), { id });
    }
    // Bound to its object because the property is replaced on the next line and the original is
    // then called as a free function.
    const remove = fakes.storage.secure.removeItem.bind(fakes.storage.secure);
    // The key arrives here with the storage prefix, hence `endsWith`. Only the copy of o-1 is
    // refused; other keys are really removed.
    fakes.storage.secure.removeItem = (key: string) =>
      key.endsWith(orderDetailsKey('o-1')) ? Promise.reject(new Error('keychain busy')) : remove(key);

    await logOut(harness);

    // The `isLoggedIn` flag is left out of the comparison, and both sides are sorted because the
    // order of keys in storage does not matter.
    expect(
      secureKeys()
        .filter((key) => key !== 'isLoggedIn')
        .sort(),
    ).toEqual([orderDetailsKey('o-1'), userDataKeys.orderDetailsIndex].sort());
    // The index shrinks from o-1 and o-2 to o-1 alone. Had it been removed as well, nothing would
    // lead to the copy that is still stored.
    expect(await secureStorage.getItem(userDataKeys.orderDetailsIndex)).toEqual(['o-1']);
    // The failure is reported once and names the key, while the logout itself still reaches
    // SUCCESS.
    const reports = records.errors.filter((e) => e.context === 'Account Logout failed');
    expect(reports).toHaveLength(1);
    expect(reports[0].error.message).toContain(orderDetailsKey('o-1'));
  });

  it('a second user offline sees none of the first user’s orders', async () => {
    await signIn('anna.virtanen@example.com');
    const first = createRecordingStore();
    first.store.dispatch(fetchOrders());
    await until(first, tripTypes.FETCH_ORDERS.SUCCESS);
    expect(getOrders(first.store.getState())?.length).toBeGreaterThan(0);
    // Makes sure the first user's orders really were in storage; otherwise the second user would
    // see none for the wrong reason.
    await vi.waitFor(async () => expect(await secureStorage.getItem('orders')).toBeTruthy());
    await logOut(first);

    await signIn('mikko.korhonen@example.com');
    // A new store over the same fake storage, as after a restart of the app: whatever the second
    // user sees can only come from what was left there.
    const second = createRecordingStore();
    second.store.dispatch(fetchPersistedOrders());
    await until(second, tripTypes.FETCH_ORDERS.SUCCESS);
    // Reading the stored orders succeeds even with nothing stored, and the list is then undefined,
    // not empty.
    expect(getOrders(second.store.getState())).toBeUndefined();
  });
});

describe('a user’s notices end with the logout', () => {
  const expiry = {
    type: 'TICKET_EXPIRED',
    orderId: 'order-ticket-active',
    productId: 'seutu-single-ab-adult',
  };
  const service = () => new NotificationService({ showGenesysChat: () => undefined });

  it('a notice scheduled for one user, a shown one and the badge are gone; the next user sees none of it', async () => {
    await signIn('anna.virtanen@example.com');
    const first = createRecordingStore();
    // Due one hour ahead (3,600,000 ms), so the notice is still waiting when the logout runs.
    await service().scheduleNotification(
      'Single ticket AB',
      'Validity has ended.',
      new Date(Date.now() + 3_600_000),
      expiry,
    );
    fakes.notifications.show({
      id: '11223344',
      title: 'Order',
      message: 'Paid',
      channelId: 'c',
      userInfo: {},
    });
    fakes.notifications.setBadge(1);
    // Where the browser keeps its schedule between starts.
    await fakes.storage.plain.setItem(SCHEDULED_NOTICES_KEY, JSON.stringify([{ id: 'n1', date: 1 }]));
    // Confirms that the notice was scheduled at all, without which the empty list after the logout
    // would prove nothing.
    expect(fakes.notifications.scheduledNotices).toHaveLength(1);

    await logOut(first);

    expect(fakes.notifications.scheduledNotices).toEqual([]);
    expect(fakes.notifications.shown).toEqual([]);
    expect(fakes.notifications.badge).toBe(0);
    expect(await fakes.storage.plain.getItem(SCHEDULED_NOTICES_KEY)).toBeNull();
    await signIn('mikko.korhonen@example.com');
    expect(await fakes.notifications.scheduled()).toEqual([]);
  });

  it('a scheduling still under way when the logout runs schedules nothing', async () => {
    await signIn();
    const harness = createRecordingStore();
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    const list = fakes.notifications.scheduled.bind(fakes.notifications);
    // From here on, asking for the scheduled notices waits for `release` and then gives the real
    // list.
    fakes.notifications.scheduled = async () => {
      await held;
      return list();
    };
    // Not awaited yet: the release comes after the logout, so waiting here could block the case
    // for good.
    const scheduling = service().scheduleNotification(
      'Single ticket AB',
      'Validity has ended.',
      new Date(Date.now() + 3_600_000),
      expiry,
    );
    await logOut(harness);
    release();
    // The scheduling has to finish before the check, or an empty list could just mean that it had
    // not got that far.
    await scheduling;
    expect(fakes.notifications.scheduledNotices).toEqual([]);
  });
});

describe('a late answer cannot undo a logout', () => {
  it('a refresh answering after the logout stores no token, and the next request carries no bearer', async () => {
    await signIn();
    const harness = createRecordingStore();
    const refresh = heldAnswer(() => HttpResponse.json({ accessToken: 'late-access', idToken: 'late-id' }));
    // The first ask for the user gets a 401, which leads to the refresh. Later asks succeed, so a
    // retry after the logout would bring the user back and show up in the last check.
    let users = 0;
    demoServer.use(
      http.post(api('auth/v2/cognito/refresh'), refresh.respond),
      // The first ask finds the id token expired; any retry would be answered.
      http.get(api('users/v2/users/me'), () =>
        ++users === 1
          ? HttpResponse.json({ errorCode: 'A02' }, { status: 401 })
          : HttpResponse.json({ id: 'user-anna' }),
      ),
    );
    harness.store.dispatch(fetchUser());
    // The logout may start only when the refresh is at the server; otherwise the case would not
    // cover an answer that comes late.
    await vi.waitFor(() => expect(refresh.isHit()).toBe(true));

    harness.store.dispatch(logoutRequest());
    await until(harness, loginTypes.FETCH_LOGOUT.SUCCESS);
    refresh.release();
    await vi.waitFor(() => expect(refresh.isSettled()).toBe(true));
    await vi.waitFor(() => expect(harness.store.getState().userRequest.isLoading).toBe(false));

    for (const key of TOKEN_KEYS) expect(secureKeys(), key).not.toContain(key);
    const seen: (string | null)[] = [];
    demoServer.use(
      http.get(api('echo'), ({ request }) => {
        // `get` gives null for a header that was not sent, so a list holding one null proves both
        // that the request arrived and that it carried no bearer.
        seen.push(request.headers.get('authorization'));
        return HttpResponse.json({});
      }),
    );
    await apiClient.get('echo');
    expect(seen).toEqual([null]);
    expect(getUser(harness.store.getState())).toBeUndefined();
  });

  it('a user answer landing after the logout reset does not bring the user back', async () => {
    await signIn();
    const harness = createRecordingStore();
    const me = heldAnswer(() => HttpResponse.json({ id: 'user-anna', firstName: 'Anna' }));
    demoServer.use(http.get(api('users/v2/users/me'), me.respond));
    harness.store.dispatch(fetchUser());

    await logOut(harness);
    me.release();
    // This turns true only if the request got to the server, so it also rules out that the logout
    // simply kept the fetch from being sent.
    await vi.waitFor(() => expect(me.isSettled()).toBe(true));
    await vi.waitFor(() => expect(harness.store.getState().userRequest.isLoading).toBe(false));

    // Cuts the history at the logout's SUCCESS, so that only actions recorded from then on are
    // judged.
    const afterReset = harness
      .actionTypes()
      .slice(harness.actionTypes().indexOf(loginTypes.FETCH_LOGOUT.SUCCESS));
    expect(afterReset).not.toContain(mapTypes.FETCH_USER.SUCCESS);
    expect(getUser(harness.store.getState())).toBeUndefined();
    // The late answer must not become a failure either: no error in the store and no report in the
    // log.
    expect(harness.store.getState().userRequest.error).toBeUndefined();
    expect(records.errors.map((e) => e.context)).not.toContain('Fetch User failed');
  });
});

describe('stored errors hold no secrets', () => {
  // Each row prepares its failure in a function and returns the secrets that were in play, so the
  // shared body knows which texts to search for.
  it.each([
    [
      'a failed user fetch',
      async () => {
        const tokens = await signIn();
        await demoCall('POST', '__demo/fail', { path: 'users/v2/users/me', status: 503, errorCode: 'E21' });
        return [tokens.idToken];
      },
      { status: 503, url: 'users/v2/users/me' },
    ],
    [
      'a failed refresh',
      async () => {
        // The tokens are stored directly, without a sign-in. The dispatched action is the user
        // fetch, but the call that fails is the refresh, so the stored error must name the refresh
        // path.
        await storeCognitoIdToken('stale-id-token');
        await storeCognitoAccessToken('secret-access-token');
        await storeCognitoRefreshToken('secret-refresh-token');
        demoServer.use(
          http.post(api('auth/v2/cognito/refresh'), () =>
            HttpResponse.json({ errorCode: 'E21' }, { status: 503 }),
          ),
        );
        return ['stale-id-token', 'secret-access-token', 'secret-refresh-token'];
      },
      { status: 503, url: 'auth/v2/cognito/refresh' },
    ],
  ])(
    '%s keeps its status, answer, method and path, and no header or body',
    async (_name, arrange, expected) => {
      const secrets = await arrange();
      const harness = createRecordingStore();
      harness.store.dispatch(fetchUser());
      await until(harness, mapTypes.FETCH_USER.ERROR);
      const stored = harness.store.getState().userRequest.error;
      // `toMatchObject` ignores extra fields, so this part proves what is kept, and the text
      // search below proves what is not.
      expect(stored).toMatchObject({
        message: expect.any(String),
        response: { status: expected.status, data: { errorCode: expect.any(String) } },
        config: { method: expect.stringMatching(/get|post/), url: expected.url },
      });
      // Searching the serialized error finds a secret at any depth. `Bearer` is added to the list
      // to catch an authorization value whatever token it holds.
      const text = JSON.stringify(stored);
      for (const secret of [...secrets, 'Bearer']) expect(text).not.toContain(secret);
      expect(text).not.toContain('headers');
    },
  );
});
