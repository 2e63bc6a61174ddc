/*
 * Tests sign-in and sign-out from the dispatched action to its effects on the store, secure
 * storage, backend, navigation and log. A typical test makes a recording store, opens a screen,
 * dispatches an action and waits with `vi.waitFor`, because the workers finish later than the
 * dispatch. The demo backend keeps an outbox and a request log: tests take the PIN code, nonce and
 * link from the first and check what was sent in the second. Storage, navigator and demo server
 * are shared objects, not made per store, so the order of set-up and dispatch matters.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall, demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { createRecordingStore } from '../../test/storeHarness';
import { requestsSettled } from '../../test/requestsSettled';
import { getState as demoState } from '../../demo/store';
import { apiClient } from '../api/client';
import { setSessionEnded } from '../api/tokenStore';
import { Config } from '../../config/config';
import { onAppLaunched } from '../app/startup';
import { records } from '../core/log';
import { singleChildStack } from '../navigation/navigation';
import { registerScreens } from '../app/screenRegistry';
import { screenIds, tabIds } from '../navigation/screenIds';
import { navigator } from '../platform/navigation';
import type { StackNode, TabsNode } from '../platform/navigation/navigator';
import { isLoginStorageFailure, loginRequest, logoutRequest, sendLoginEmail, types } from './login';
import { getLogin, getPostLoginDeepLink, getUser, loginNonce, sendLoginEmailError } from './selectors';

const api = (path: string) => `${Config.PAZO_API_BASE_URL}${path}`;
const secure = (key: string) => fakes.storage.secure.entries.get(`@ZelvoApp:${key}`);
const setSecure = (key: string, value: string) => fakes.storage.secure.entries.set(`@ZelvoApp:${key}`, value);
/**
 * Compares the whole path without the base URL, whereas the handlers given to the demo server need
 * the full address that `api` builds.
 */
const requestsTo = (path: string) => backendRequests().filter((r) => r.path === path);

// Runs once as the module loads, before a test sets a root that refers to screens by name.
registerScreens();

/**
 * Makes the login screen the root and returns its id, which the login actions carry as
 * `componentId`. Any navigation left by an earlier test is replaced.
 */
async function loginScreen(): Promise<string> {
  await navigator.setRoot({ root: singleChildStack(screenIds.LOGIN) });
  return navigator.visibleScreen()!.id;
}

/**
 * Lists the visible stack from the bottom up, so the screen on show is the last name.
 */
const stackNames = () => navigator.visibleStack()!.children.map((child) => child.name);

/**
 * Sends a login e-mail and returns the newest mail in the outbox. The REQUEST action sets
 * `isLoading` before `dispatch` returns, so the wait cannot end early on the slice's initial
 * false. Loading also ends on failure, so the tests of a failed send ignore the returned mail.
 */
async function sendMail(
  store: ReturnType<typeof createRecordingStore>['store'],
  componentId: string,
  email: string,
) {
  store.dispatch(sendLoginEmail(email, componentId));
  await vi.waitFor(() => expect(store.getState().sendLoginEmailRequest.isLoading).toBe(false));
  return demoState().outbox.at(-1)!;
}

// The records outlive a single test. Without this, an event or error left by an earlier test could
// satisfy a later `toContain`.
beforeEach(() => {
  records.events.length = 0;
  records.errors.length = 0;
});

describe('sending the login e-mail', () => {
  it('keeps the nonce, opens the e-mail-sent screen and reports the send', async () => {
    const harness = createRecordingStore();
    const login = await loginScreen();
    harness.store.dispatch(sendLoginEmail('anna.virtanen@example.com', login, 'solvari://routesearch?x=1'));

    await vi.waitFor(() => expect(stackNames()).toEqual([screenIds.LOGIN, screenIds.EMAIL_SENT]));
    const mail = demoState().outbox.at(-1)!;
    // The address is the whole body: the screen id and the deep link stay inside the app.
    // Comparing the full list also proves that one mail request went out.
    expect(requestsTo('auth/v2/login/email').map((r) => r.body)).toEqual([
      { email: 'anna.virtanen@example.com' },
    ]);
    expect(loginNonce(harness.store.getState())).toBe(mail.nonce);
    expect(navigator.visibleScreen()!.props).toMatchObject({
      email: 'anna.virtanen@example.com',
      postLoginDeepLink: 'solvari://routesearch?x=1',
    });
    expect(records.events.map((e) => e.name)).toContain('login_email_sent');
  });

  // The columns are the case name, the backend's code, the HTTP status and the expected error
  // type. E40 and E11 are the codes given to `SendLoginEmailError` and keep their own type; E10 is
  // not among them and becomes 'GENERAL'.
  it.each([
    ['an invalid address', 'E40', 400, 'E40'],
    ['a rejected address', 'E11', 400, 'E11'],
    ['another backend code', 'E10', 500, 'GENERAL'],
  ])('turns %s into its error type', async (_name, errorCode, status, type) => {
    await demoCall('POST', '__demo/fail', { path: 'auth/v2/login/email', status, errorCode });
    const { store } = createRecordingStore();
    await sendMail(store, await loginScreen(), 'anna.virtanen@example.com');
    expect(sendLoginEmailError(store.getState())).toMatchObject({ type });
    // A failed send must leave the user on the login screen, without the e-mail-sent screen on
    // top.
    expect(stackNames()).toEqual([screenIds.LOGIN]);
    expect(records.errors.map((e) => e.context)).toContain('Send Login Email failed');
  });

  it('ends a send without any answer as a general error, so the button stops loading', async () => {
    // This fails at network level, so there is no status and no error code to read. The slice must
    // still receive a typed error.
    demoServer.use(http.post(api('auth/v2/login/email'), () => HttpResponse.error()));
    const { store } = createRecordingStore();
    await sendMail(store, await loginScreen(), 'anna.virtanen@example.com');
    expect(store.getState().sendLoginEmailRequest).toMatchObject({
      isLoading: false,
      error: { type: 'GENERAL' },
    });
  });

  // The ERROR case of the slice reducer leaves earlier `data` in place, so a user can still use
  // the code from the first mail after a second send fails.
  it('keeps the earlier nonce when a later send fails', async () => {
    const { store } = createRecordingStore();
    const login = await loginScreen();
    const first = await sendMail(store, login, 'anna.virtanen@example.com');
    await demoCall('POST', '__demo/fail', { path: 'auth/v2/login/email', status: 500 });
    store.dispatch(sendLoginEmail('anna.virtanen@example.com', login));
    // Waiting for the error is enough here: the first send left none and REQUEST clears the field,
    // so a defined error comes from the second send.
    await vi.waitFor(() => expect(sendLoginEmailError(store.getState())).toBeDefined());
    expect(loginNonce(store.getState())).toBe(first.nonce);
  });
});

describe('logging in', () => {
  it('by PIN code: sends code and nonce once, stores the tokens and shows the tabs', async () => {
    const headers: Headers[] = [];
    // Catches the headers as the request starts. The ending tells the login call from
    // 'auth/v2/login/email', which `sendMail` calls while this listener is active.
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('auth/v1/login')) headers.push(request.headers);
    });
    const harness = createRecordingStore();
    const login = await loginScreen();
    const mail = await sendMail(harness.store, login, 'anna.virtanen@example.com');

    harness.store.dispatch(loginRequest({ pinCode: mail.pinCode }, login, 'solvari://routesearch?to=1'));
    await vi.waitFor(() => expect(getLogin(harness.store.getState())).toBeDefined());
    // The demo server is shared, so the listener is taken off before later tests log in.
    demoServer.events.removeAllListeners();

    // A PIN code is sent as `authCode` with the nonce of its mail. Comparing the whole list also
    // proves that the code went out once.
    expect(requestsTo('auth/v1/login').map((r) => [r.method, r.body])).toEqual([
      ['POST', { authCode: mail.pinCode, nonce: mail.nonce }],
    ]);
    expect(headers[0].get('login-method')).toBe('cognito');
    const answer = getLogin(harness.store.getState())!;
    expect(secure('login-cognito-id-token')).toBe(answer.idToken);
    expect(secure('login-cognito-refresh-token')).toBe(answer.refreshToken);
    expect(secure('login-cognito-access-token')).toBe(answer.accessToken);
    expect(secure('login-session-token')).toBeUndefined();
    // Storage holds text, so the flag is the word 'true' and not a boolean.
    expect(secure('isLoggedIn')).toBe('true');
    expect(records.events).toContainEqual({ name: 'login', params: { sign_up_method: 'pincode' } });

    const root = navigator.getSnapshot().root as TabsNode;
    expect(root.kind).toBe('tabs');
    // The deep link must arrive in two places: in the props of the first screen of the routes tab,
    // and in the store until it is opened.
    const routes = root.tabs.find((tab) => tab.id === tabIds.ROUTES_TAB)!;
    expect(routes.children[0].props).toMatchObject({ postLoginDeepLink: 'solvari://routesearch?to=1' });
    // The front page opens it once the user is known.
    expect(getPostLoginDeepLink(harness.store.getState())).toBe('solvari://routesearch?to=1');
  });

  it('by a link without any mail sent from this app sends the token alone, reported as e-mail', async () => {
    // The first store serves only to get a mailed link. Its root task is cancelled so its workers
    // do not act beside those of the second store, which starts with no nonce, as an app opened
    // straight from a link would.
    const seeding = createRecordingStore();
    const mail = await sendMail(seeding.store, await loginScreen(), 'anna.virtanen@example.com');
    seeding.rootTask.cancel();

    const { store } = createRecordingStore();
    store.dispatch(loginRequest({ token: mail.link }, await loginScreen()));
    await vi.waitFor(() => expect(getLogin(store.getState())).toBeDefined());
    expect(requestsTo('auth/v1/login').map((r) => r.body)).toEqual([{ authToken: mail.link }]);
    // The reported method follows the kind of credential: a token counts as 'email', a PIN code as
    // 'pincode'.
    expect(records.events).toContainEqual({ name: 'login', params: { sign_up_method: 'email' } });
    expect(getPostLoginDeepLink(store.getState())).toBeUndefined();
  });

  it('pushes the marketing consent for a new account and keeps the root', async () => {
    const { store } = createRecordingStore();
    const login = await loginScreen();
    const mail = await sendMail(store, login, 'uusi.kayttaja@example.com');
    store.dispatch(loginRequest({ pinCode: mail.pinCode }, login));
    await vi.waitFor(() => expect(getLogin(store.getState())).toMatchObject({ isNewUser: true }));
    // For a new account the root is still the stack that `loginScreen` set. The consent screen
    // lies on top of it, and the tabs are not shown yet.
    expect(navigator.getSnapshot().root?.kind).toBe('stack');
    expect(stackNames()).toEqual([screenIds.LOGIN, screenIds.EMAIL_SENT, screenIds.MARKETING_SETTINGS]);
    expect(navigator.visibleScreen()!.props).toMatchObject({ newUserRegistration: true });
  });

  it('sends a wrong PIN code once, then reports the failure', async () => {
    const harness = createRecordingStore();
    const login = await loginScreen();
    await sendMail(harness.store, login, 'anna.virtanen@example.com');
    harness.store.dispatch(loginRequest({ pinCode: '000000x' }, login));
    await vi.waitFor(() => expect(harness.actionOf(types.FETCH_LOGIN.ERROR)).toBeDefined());
    // A refused code is an answer, not an outage, so it is not tried again; the 503 cases below
    // are.
    expect(requestsTo('auth/v1/login')).toHaveLength(1);
    expect(secure('isLoggedIn')).toBeUndefined();
    expect(records.errors).toContainEqual(
      expect.objectContaining({ context: 'Login failed', extra: 'Logging in failed: AxiosError' }),
    );
  });

  // `failures` is how many login calls answer 503 and `calls` how many are expected in total.
  // After two failures the third attempt succeeds; after three the attempts are used up, so the
  // count stays at 3 and the login ends in ERROR.
  it.each([
    ['two server failures, then success', 2, true, 3],
    ['three server failures', 3, false, 3],
  ])('retries %s', async (_name, failures, succeeds, calls) => {
    const harness = createRecordingStore();
    const login = await loginScreen();
    const mail = await sendMail(harness.store, login, 'anna.virtanen@example.com');
    await demoCall('POST', '__demo/fail', { path: 'auth/v1/login', status: 503, count: failures });
    harness.store.dispatch(loginRequest({ pinCode: mail.pinCode }, login));
    const done = succeeds ? types.FETCH_LOGIN.SUCCESS : types.FETCH_LOGIN.ERROR;
    await vi.waitFor(() => expect(harness.actionOf(done)).toBeDefined());
    expect(requestsTo('auth/v1/login')).toHaveLength(calls);
  });

  // A row holds the login answer and the four stored tokens expected after it. An answer with both
  // kinds of token stores no session token, and an empty or absent refresh token must not
  // overwrite the stored one.
  it.each([
    [
      'keeps only the identity-provider tokens when the answer has both kinds',
      { idToken: 'id-1', refreshToken: 'refresh-1', accessToken: 'access-1', token: 'session-1' },
      { id: 'id-1', refresh: 'refresh-1', access: 'access-1', session: undefined },
    ],
    [
      'keeps the stored refresh token when the answer has an empty one',
      { idToken: 'id-2', refreshToken: '', accessToken: 'access-2' },
      { id: 'id-2', refresh: 'old-refresh', access: 'access-2', session: undefined },
    ],
    [
      'stores the older session token',
      { token: 'session-3' },
      { id: undefined, refresh: 'old-refresh', access: undefined, session: 'session-3' },
    ],
  ])('%s', async (_name, answer, stored) => {
    // Stored beforehand so the rows can tell a kept refresh token from a replaced one: the first
    // row turns it into 'refresh-1', the other two leave 'old-refresh'.
    setSecure('login-cognito-refresh-token', 'old-refresh');
    demoServer.use(http.post(api('auth/v1/login'), () => HttpResponse.json(answer)));
    const { store } = createRecordingStore();
    store.dispatch(loginRequest({ token: 'abc123' }, await loginScreen()));
    await vi.waitFor(() => expect(getLogin(store.getState())).toBeDefined());
    expect({
      id: secure('login-cognito-id-token'),
      refresh: secure('login-cognito-refresh-token'),
      access: secure('login-cognito-access-token'),
      session: secure('login-session-token'),
    }).toEqual(stored);
  });
});

describe('one login at a time, and a login the device cannot keep', () => {
  it('a failing token write is reported as a storage failure, with no token left behind', async () => {
    const harness = createRecordingStore();
    const login = await loginScreen();
    const mail = await sendMail(harness.store, login, 'anna.virtanen@example.com');
    // Bound to its object because it is called below as a plain function, where it would otherwise
    // lose `this`. Only the access token's write is refused; other writes go through, so tokens
    // written before the failure have to be gone again at the end.
    const write = fakes.storage.secure.setItem.bind(fakes.storage.secure);
    fakes.storage.secure.setItem = (key: string, value: string) =>
      key.endsWith('login-cognito-access-token')
        ? Promise.reject(new Error('quota exceeded'))
        : write(key, value);
    harness.store.dispatch(loginRequest({ token: mail.link }, login));
    await vi.waitFor(() => expect(harness.actionOf(types.FETCH_LOGIN.ERROR)).toBeDefined());
    // The flag can be read from the store because `storableError` reduces only errors that have a
    // `config` or `response` object. A `LoginStorageError` has neither and is kept as it is.
    expect(isLoginStorageFailure(harness.store.getState().loginRequest.error)).toBe(true);
    for (const key of ['login-cognito-id-token', 'login-cognito-refresh-token', 'isLoggedIn'])
      expect(secure(key), key).toBeUndefined();
    expect(stackNames()).toEqual([screenIds.LOGIN, screenIds.EMAIL_SENT]);
  });

  it('a login request while one runs is dropped: one backend login, the first account', async () => {
    const harness = createRecordingStore();
    const login = await loginScreen();
    const mail = await sendMail(harness.store, login, 'anna.virtanen@example.com');
    // The delay keeps the first login open while the second is dispatched right after it.
    await demoCall('POST', '__demo/latency', { ms: 50 });
    harness.store.dispatch(loginRequest({ pinCode: mail.pinCode }, login));
    harness.store.dispatch(loginRequest({ token: 'abcdef' }, login));
    await vi.waitFor(() => expect(harness.actionOf(types.FETCH_LOGIN.SUCCESS)).toBeDefined());
    // A second login call might start after the first has succeeded, so the requests are counted
    // once they have settled.
    await requestsSettled();
    expect(requestsTo('auth/v1/login').map((r) => r.body)).toEqual([
      { authCode: mail.pinCode, nonce: mail.nonce },
    ]);
    // The dropped request has to end silently: both logins share one slice, so an ERROR for the
    // second would show as a failure of the first.
    expect(harness.actionTypes().filter((type) => type === types.FETCH_LOGIN.ERROR)).toEqual([]);
  });
});

describe('logging out', () => {
  // Sets up a signed-in device: tokens, flags, the front page as root and a user in the store. The
  // extra keys are stored by hand because a check that a key is gone proves nothing if it was
  // never there. The user comes from a dispatched SUCCESS action, which fills the slice without a
  // backend call.
  async function signedInStore() {
    const tokens = await signIn();
    setSecure('isLoggedIn', 'true');
    setSecure('alarmsPermissionAsked', 'true');
    setSecure('freshdesk_restore_id', 'restore-1');
    setSecure('login-session-token', 'old-session');
    const harness = createRecordingStore();
    await navigator.setRoot({ root: singleChildStack(screenIds.FRONT_PAGE) });
    harness.store.dispatch({ type: 'map/FETCH_USER_SUCCESS', data: { id: 'user-anna' } });
    return { ...harness, tokens };
  }

  // The state a sign-out must reach whether or not the backend took part. `isLoggedIn` is kept and
  // set to the text 'false', while the other keys are removed. The chat calls are compared as a
  // full list, so their order and number count too.
  function expectSignedOut(harness: Awaited<ReturnType<typeof signedInStore>>) {
    expect(secure('isLoggedIn')).toBe('false');
    for (const key of [
      'alarmsPermissionAsked',
      'freshdesk_restore_id',
      'login-session-token',
      'login-cognito-id-token',
      'login-cognito-access-token',
      'login-cognito-refresh-token',
    ])
      expect(secure(key), key).toBeUndefined();
    expect(records.events.map((e) => e.name)).toContain('logout');
    expect(getUser(harness.store.getState())).toBeUndefined();
    const root = navigator.getSnapshot().root as StackNode;
    expect(root.kind).toBe('stack');
    expect(root.children.map((c) => c.name)).toEqual([screenIds.LOGIN]);
    expect(fakes.chat.calls.map((c) => c.name)).toEqual(['intercomLogout', 'freshchatResetUser']);
  }

  it('ends the backend session with the bearer, then clears the device', async () => {
    const harness = await signedInStore();
    harness.store.dispatch(logoutRequest());
    await vi.waitFor(() => expect(harness.actionOf(types.FETCH_LOGOUT.SUCCESS)).toBeDefined());
    // Read from the demo server's own log because the `authorization` header is checked here along
    // with the method.
    const [call] = demoState().requestLog.filter((r) => r.path === 'auth/v1/logout');
    // The call must still carry the id token, so it has to be prepared before the tokens are
    // cleared from the device.
    expect(call).toMatchObject({ method: 'DELETE', authorization: `Bearer ${harness.tokens.idToken}` });
    expect(demoState().tokens.has(harness.tokens.refreshToken)).toBe(false);
    expectSignedOut(harness);
  });

  // An error answer and no answer at all both have to end in SUCCESS, with the device fully signed
  // out. The table holds functions so that the failure is set up after `signedInStore` has signed
  // in, not when the table is read.
  it.each([
    ['fails', () => demoCall('POST', '__demo/fail', { path: 'auth/v1/logout', status: 500 })],
    [
      'cannot be reached',
      () => demoServer.use(http.delete(api('auth/v1/logout'), () => HttpResponse.error())),
    ],
  ])('signs out on the device when the backend logout %s', async (_name, breakIt) => {
    const harness = await signedInStore();
    await breakIt();
    harness.store.dispatch(logoutRequest());
    await vi.waitFor(() => expect(harness.actionOf(types.FETCH_LOGOUT.SUCCESS)).toBeDefined());
    expectSignedOut(harness);
  });

  // A row names the key whose removal fails and the text expected in the report. The four cases
  // cover tokens, a flag and the chat's restore id, and in each the remaining keys must still be
  // removed.
  it.each([
    ['the id token', 'login-cognito-id-token', 'Could not remove login-cognito-id-token'],
    ['the refresh token', 'login-cognito-refresh-token', 'Could not remove login-cognito-refresh-token'],
    ['the alarms flag', 'alarmsPermissionAsked', 'alarmsPermissionAsked: keychain locked'],
    ['the chat restore id', 'freshdesk_restore_id', 'chat user: keychain locked'],
  ])('a failed removal of %s stops nothing and is reported once', async (_name, failingKey, report) => {
    const harness = await signedInStore();
    const remove = fakes.storage.secure.removeItem.bind(fakes.storage.secure);
    // Rejects for one key and passes the others on, so the rest of the clean-up can be checked.
    // The key arrives here with its prefix, hence the full comparison.
    fakes.storage.secure.removeItem = (key: string) =>
      key === `@ZelvoApp:${failingKey}` ? Promise.reject(new Error('keychain locked')) : remove(key);
    harness.store.dispatch(logoutRequest());
    await vi.waitFor(() => expect(harness.actionOf(types.FETCH_LOGOUT.SUCCESS)).toBeDefined());

    expect(requestsTo('auth/v1/logout')).toHaveLength(1);
    // The failing key is still stored, so the later check for a missing bearer shows that signing
    // out does not depend on its removal.
    expect(secure(failingKey)).toBeDefined();
    const others = [
      'alarmsPermissionAsked',
      'freshdesk_restore_id',
      'login-session-token',
      'login-cognito-id-token',
      'login-cognito-access-token',
      'login-cognito-refresh-token',
    ].filter((key) => key !== failingKey);
    for (const key of others) expect(secure(key), key).toBeUndefined();
    expect(secure('isLoggedIn')).toBe('false');
    expect((navigator.getSnapshot().root as StackNode).children.map((c) => c.name)).toEqual([
      screenIds.LOGIN,
    ]);
    const reported = records.errors.filter((e) => e.context === 'Account Logout failed');
    expect(reported).toHaveLength(1);
    expect(String((reported[0].error as Error).message)).toContain(report);

    // The next request goes out without the old user's bearer.
    await apiClient.get('users/v2/users/me').catch(() => undefined);
    expect(demoState().requestLog.at(-1)).toMatchObject({
      path: 'users/v2/users/me',
      authorization: undefined,
    });
  });

  it('a new start after a logout whose token removal failed removes the token and sends no bearer', async () => {
    await signIn();
    // Tokens in storage beside a false flag are what a sign-out leaves when it could not remove
    // them.
    setSecure('isLoggedIn', 'false');
    // As a phone restarts: the memory of this run is gone, the stored token is not.
    setSessionEnded(false);
    // The client is shared by the whole run and its default header would survive the pretended
    // restart, so it is cleared by hand.
    delete apiClient.defaults.headers.common.Authorization;
    await onAppLaunched();
    expect(secure('login-cognito-id-token')).toBeUndefined();
    expect((navigator.getSnapshot().root as StackNode).children.map((c) => c.name)).toEqual([
      screenIds.LOGIN,
    ]);

    // Even when the removal fails again, nothing of the old session goes out.
    await signIn();
    setSecure('isLoggedIn', 'false');
    setSessionEnded(false);
    delete apiClient.defaults.headers.common.Authorization;
    // Now every removal fails, so the launch cannot get rid of the stored tokens and has to leave
    // them unused.
    fakes.storage.secure.removeItem = () => Promise.reject(new Error('keychain locked'));
    await onAppLaunched();
    // The outcome of the call does not matter, so a failure is swallowed; the test looks at what
    // was sent.
    await apiClient.get('users/v2/users/me').catch(() => undefined);
    expect(demoState().requestLog.at(-1)).toMatchObject({
      path: 'users/v2/users/me',
      authorization: undefined,
    });
    // No refresh may be tried either, because the stored refresh token could bring the old session
    // back.
    expect(demoState().requestLog.filter((r) => r.path.startsWith('auth/v2/cognito/refresh'))).toEqual([]);
  });

  it('an escaped failure after the clean-up is put as the logout error and leaves the navigation', async () => {
    const harness = await signedInStore();
    // Set after `signedInStore`, which calls `setRoot` itself and would otherwise use up the
    // single rejection. The failure now meets the sign-out's own change of root, and the action
    // ends in ERROR.
    const setRoot = vi.spyOn(navigator, 'setRoot').mockRejectedValueOnce(new Error('no root'));
    harness.store.dispatch(logoutRequest());
    await vi.waitFor(() => expect(harness.actionOf(types.FETCH_LOGOUT.ERROR)).toBeDefined());
    expect(records.errors.map((e) => e.context)).toContain('Account Logout failed');
    // The navigator is shared, so its real method is put back for whatever runs next.
    setRoot.mockRestore();
  });
});
