/*
 * Drives the login screen through its visible controls, incoming links and the in-app browser, and
 * checks the actions, alerts, stored tokens and screens that follow. `renderLogin` makes the login
 * screen the navigator's root, then renders `Login` with that screen's id and a store that records
 * dispatches. Most outside events come from `fakes`, while server answers are often replaced by
 * dispatching the success or error action directly. The navigator, the alert queue and the fakes
 * are module-level objects, so tests read results from them instead of from return values.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { UnknownAction } from 'redux';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { fakes } from '../../../test/fakes';
import { getCognitoIdToken } from '../../api/tokenStore';
import { t } from '../../i18n';
import { alertQueue } from '../../platform/alert';
import { navigator } from '../../platform/navigation';
import { createAppStore } from '../../store';
import { LoginStorageError, loginRequest, SendLoginEmailError, types } from '../../store/login';
import { Config } from '../../../config/config';
import { ScreenProviders } from '../ScreenProviders';
import { singleChildStack } from '../../navigation/navigation';
import { registerScreens } from '../screenRegistry';
import { screenIds } from '../../navigation/screenIds';
import { isLoginEmailAddress, Login, loginLinkToken, socialLoginTokens } from './Login';

// The navigator is asked for screens by id, so they have to be registered before the first
// `renderLogin`.
beforeAll(() => registerScreens());

/**
 * A zero timeout runs after the promise callbacks already queued, so short async chains settle
 * first. Wrapping it in `act` also applies the React updates they cause.
 */
const flush = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * Gives undefined when no screen is visible, so a comparison fails with a clear difference instead
 * of throwing.
 */
const topName = () => navigator.visibleScreen()?.name;
/**
 * A missing message becomes an empty string, so every alert compares as a plain title and message
 * pair.
 */
const alertTexts = () => alertQueue.current().map((a) => [a.title, a.message ?? '']);

/** The login screen as the app's root, with a store whose dispatches the test can read. */
async function renderLogin({
  actions = [] as UnknownAction[],
  workers = [] as never[],
  logOutUser = false,
} = {}) {
  // The root comes first because the component id is read from the visible screen; the tests later
  // compare that id with the one in the login action.
  await navigator.setRoot({ root: singleChildStack(screenIds.LOGIN) });
  const componentId = navigator.visibleScreen()!.id;
  const { store } = createAppStore(workers);
  // These run before the recording starts and before the render. The screen therefore finds their
  // result in the store when it mounts, and they do not appear in `dispatched`.
  for (const action of actions) store.dispatch(action);
  const dispatched: UnknownAction[] = [];
  const dispatch = store.dispatch;
  // Records first and then forwards to the real dispatch, so the state still changes as usual. It
  // has to be in place before the render, or actions sent while mounting would be missed.
  store.dispatch = ((action: UnknownAction) => {
    dispatched.push(action);
    return dispatch(action);
  }) as typeof store.dispatch;
  render(
    <ScreenProviders store={store}>
      <Login componentId={componentId} logOutUser={logOutUser} />
    </ScreenProviders>,
  );
  // Lets the effects of mounting finish, so that a test starts from a settled screen.
  await flush();
  // A function rather than a list: each call filters again and so includes logins dispatched since
  // the last one.
  const logins = () => dispatched.filter((a) => a.type === types.FETCH_LOGIN.REQUEST);
  return { store, componentId, dispatched, logins };
}

describe('links', () => {
  // A token ends at the first upper-case letter, so `abc123Def` gives `abc123` and `Abc123` gives
  // nothing. A login link that merely sits in the query or fragment of another link must not
  // count, which the last three rows check.
  it.each([
    ['solvari://login/abc123Def', 'abc123'],
    ['https://x.example/a/login/0f9e', '0f9e'],
    ['solvari://login/Abc123', undefined],
    ['solvari://login/', undefined],
    ['solvari://other/abc', undefined],
    ['solvari://ticketstore/?serviceId=s1&next=solvari://login/abcd', undefined],
    ['https://x.example/shop?return=https://x.example/login/abcd', undefined],
    ['solvari://ticketstore/#/login/abcd', undefined],
  ])('%s carries the login token %s', (url, token) => {
    expect(loginLinkToken(url)).toBe(token);
  });

  // Only the exact text `true` marks a new user; `TRUE` and a missing parameter both give false.
  it.each([
    ['solvari://sociallogin?idToken=i&refreshToken=r&accessToken=a&isNewUser=true', true],
    ['solvari://sociallogin?idToken=i&refreshToken=r&accessToken=a&isNewUser=TRUE', false],
    ['solvari://sociallogin?idToken=i&refreshToken=r&accessToken=a', false],
  ])('%s is a return with isNewUser %s', (url, isNewUser) => {
    expect(socialLoginTokens(url)).toEqual({ idToken: 'i', refreshToken: 'r', accessToken: 'a', isNewUser });
  });

  // The refresh token is present but empty here, which counts as missing. The result is then
  // undefined as a whole, not an object with a gap.
  it('a return missing a token is none', () => {
    expect(socialLoginTokens('solvari://sociallogin?idToken=i&refreshToken=&accessToken=a')).toBeUndefined();
  });

  // The domain needs a dot with something before it, the part before the @ may not be empty, and a
  // space anywhere rules the text out.
  it.each([
    ['anna@example.com', true],
    ['anna.virtanen@mail.example.fi', true],
    ['anna@example', false],
    ['anna@.com', false],
    ['@example.com', false],
    ['anna @example.com', false],
  ])('%s is an address: %s', (text, valid) => {
    expect(isLoginEmailAddress(text)).toBe(valid);
  });
});

describe('Login', () => {
  it('keeps SEND disabled for an invalid address', async () => {
    await renderLogin();
    const field = screen.getByTestId('login.email');
    // Without a dot in the domain the address is incomplete; adding `.com` enables the button with
    // no blur in between.
    fireEvent.change(field, { target: { value: 'anna@example' } });
    expect(screen.getByTestId('login.send').getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(field, { target: { value: 'anna@example.com' } });
    expect(screen.getByTestId('login.send').getAttribute('aria-disabled')).not.toBe('true');
  });

  // Walks one field through its states in order: typing, leaving, correcting, pressing send, and
  // emptying. The steps build on each other, so their order matters.
  it('marks a typed address that is not valid when the field is left or send is pressed', async () => {
    const { dispatched } = await renderLogin();
    const field = screen.getByTestId('login.email');
    const error = () => screen.queryByTestId('login.email.error')?.textContent;
    // Typing alone, or leaving the field empty, says nothing.
    fireEvent.change(field, { target: { value: 'anna@exam' } });
    expect(error()).toBeUndefined();
    fireEvent.blur(field);
    expect(error()).toBe(t('account.validationErrorEmailInvalid'));
    expect(field.getAttribute('aria-invalid')).toBe('true');
    // The field must point at the id of the error element, so that assistive technology reads the
    // message together with the field.
    expect(field.getAttribute('aria-describedby')).toBe(screen.getByTestId('login.email.error').id);
    // Correcting it takes the error away at once.
    fireEvent.change(field, { target: { value: 'anna@example.com' } });
    expect(error()).toBeUndefined();
    fireEvent.change(field, { target: { value: 'anna@example' } });
    // Enter reaches the send handler even while the button is disabled, so the handler itself has
    // to refuse. The error shows without a blur, and no request goes out.
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter' });
    expect(error()).toBe(t('account.validationErrorEmailInvalid'));
    expect(dispatched.filter((a) => a.type === types.FETCH_SEND_LOGIN_EMAIL.REQUEST)).toHaveLength(0);
    // An empty field is not reported as invalid, even after an error was shown earlier.
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.blur(field);
    expect(error()).toBeUndefined();
  });

  it('the send key sends a valid address, like the button', async () => {
    const { dispatched } = await renderLogin();
    const field = screen.getByTestId('login.email');
    fireEvent.change(field, { target: { value: 'anna.virtanen@example.com' } });
    // Pressed without leaving the field first, so sending must not depend on a blur having checked
    // the address.
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter' });
    expect(dispatched.filter((a) => a.type === types.FETCH_SEND_LOGIN_EMAIL.REQUEST)).toEqual([
      expect.objectContaining({ email: 'anna.virtanen@example.com' }),
    ]);
  });

  it('sends the address, opens the e-mail-sent screen and reports it', async () => {
    const requests: unknown[] = [];
    // With the feature workers the send action leads to a real request against the demo server;
    // the other tests leave them out and dispatch the outcome themselves.
    const { featureWorkers } = await import('../featureWorkers');
    const { store } = await renderLogin({ workers: featureWorkers as never[] });
    void store;
    // Emptied in place, since the fake's array is shared; the event found at the end must come
    // from this send.
    fakes.analytics.events.length = 0;
    const { demoServer } = await import('../../../test/demoServer');
    demoServer.events.on('request:start', ({ request }) => {
      // The body is read from a clone, because a request body can be read only once and the
      // server's handler may need it. `json()` returns a promise, so the list holds promises until
      // they are awaited together below.
      if (request.url.endsWith('auth/v2/login/email')) requests.push(request.clone().json());
    });
    fireEvent.change(screen.getByTestId('login.email'), { target: { value: 'anna.virtanen@example.com' } });
    fireEvent.click(screen.getByTestId('login.send'));
    // The screen changes only after the server has answered, so the test waits for it before
    // looking at the request and the props.
    await vi.waitFor(() => expect(topName()).toBe(screenIds.EMAIL_SENT));
    expect(await Promise.all(requests)).toEqual([{ email: 'anna.virtanen@example.com' }]);
    expect(navigator.visibleScreen()!.props).toEqual({
      email: 'anna.virtanen@example.com',
      postLoginDeepLink: undefined,
    });
    expect(fakes.analytics.events.map((e) => e.name)).toContain('login_email_sent');
    // Removes the listener so that requests of later tests are not added to this test's list.
    demoServer.events.removeAllListeners();
  });

  // `E40` and `E11` blame the address. Any other code, and an answer with no code at all, falls
  // back to the general alert.
  it.each([
    ['E40', 'login.errorWrongEmailTitle', 'login.errorWrongEmailDescription'],
    ['E11', 'login.errorWrongEmailTitle', 'login.errorWrongEmailDescription'],
    ['E99', 'login.errorGeneralEmailTitle', 'login.errorGeneralEmailDescription'],
    [undefined, 'login.errorGeneralEmailTitle', 'login.errorGeneralEmailDescription'],
  ])('a send refused with %s shows its alert', async (code, title, message) => {
    // No worker runs here: the error action is dispatched directly, so the test covers only how
    // the screen turns an error into an alert.
    const { store } = await renderLogin();
    act(() => {
      store.dispatch({
        type: types.FETCH_SEND_LOGIN_EMAIL.ERROR,
        error: SendLoginEmailError.createForSupported(code),
      });
    });
    expect(alertTexts()).toEqual([[t(title), t(message)]]);
  });
});

describe('Login by link', () => {
  it('a login link logs in with its token; one starting upper-case does nothing', async () => {
    const { logins, componentId } = await renderLogin();
    // Both links go to the same mounted screen. The first must leave the list empty, so the single
    // login found afterwards can only come from the second.
    act(() => fakes.linking.deliver('solvari://login/Abc123'));
    expect(logins()).toEqual([]);
    act(() => fakes.linking.deliver('solvari://login/abc123Def'));
    // The token is cut at the upper-case D. A plain login link is not itself a destination, so no
    // deep link is handed on.
    expect(logins()).toEqual([
      {
        type: types.FETCH_LOGIN.REQUEST,
        authCredentials: { token: 'abc123' },
        componentId,
        postLoginDeepLink: undefined,
      },
    ]);
  });

  // This link does two jobs: its `token` parameter logs the user in, and the whole link is kept as
  // the place to go afterwards.
  it('a route-search link with a token shows the spinner until the login fails, and is handed on', async () => {
    const { store, logins, componentId } = await renderLogin();
    const link = 'solvari://routesearch/?from=Kamppi&token=ff00';
    act(() => fakes.linking.deliver(link));
    expect(screen.getByTestId('login.loggingIn')).toBeTruthy();
    // The spinner takes the place of the form, so the address field must be gone and not just
    // covered.
    expect(screen.queryByTestId('login.email')).toBeNull();
    expect(logins()).toEqual([
      {
        type: types.FETCH_LOGIN.REQUEST,
        authCredentials: { token: 'ff00' },
        componentId,
        postLoginDeepLink: link,
      },
    ]);
    // The failure has to bring the form back as well as show the alert; otherwise the user would
    // be left with a spinner and no way to try again.
    act(() => {
      store.dispatch({ type: types.FETCH_LOGIN.ERROR, error: new Error('A20') });
    });
    expect(screen.queryByTestId('login.loggingIn')).toBeNull();
    expect(alertTexts()).toEqual([[t('login.loginErrorTitle'), t('login.loginErrorDescription')]]);
    // The remembered link goes with the next login link too.
    act(() => fakes.linking.deliver('solvari://login/abcd'));
    // Index 1 is the second login. Its own link carries no destination, so the route-search link
    // must still be remembered from before the failure.
    expect(logins()[1].postLoginDeepLink).toBe(link);
  });

  // Tokens are accepted only as the return of a browser session that the screen opened, not from a
  // link delivered by the system. The link here has all three tokens, so it is refused for its
  // route and not for its content.
  it('ignores a social-login return that arrives as a plain link', async () => {
    await renderLogin();
    act(() => fakes.linking.deliver('solvari://sociallogin?idToken=i&refreshToken=r&accessToken=a'));
    await flush();
    expect(await getCognitoIdToken()).toBeFalsy();
    expect(topName()).toBe(screenIds.LOGIN);
  });

  it('stores the tokens of a social login it started and opens the app', async () => {
    await renderLogin();
    fireEvent.click(screen.getByTestId('login.google'));
    await flush();
    // The return address given to the browser is what lets it recognise the end of the sign-in.
    expect(fakes.browser.opened.map((o) => [o.url, o.returnUrl])).toEqual([
      [`${Config.PAZO_API_BASE_URL}auth/v1/login/google`, 'solvari://sociallogin'],
    ]);
    fakes.browser.navigate(
      'solvari://sociallogin?idToken=id1&refreshToken=r1&accessToken=a1&isNewUser=false',
    );
    // Storing the tokens and changing the screen are both asynchronous, so the front page is
    // awaited before the token is read.
    await vi.waitFor(() => expect(topName()).toBe(screenIds.FRONT_PAGE));
    expect(await getCognitoIdToken()).toBe('id1');
    expect(fakes.analytics.events).toContainEqual(
      expect.objectContaining({ name: 'login', params: { sign_up_method: 'social' } }),
    );
  });

  // An open pop-up does not make delivered links acceptable: what counts is that the answer comes
  // from the browser session itself.
  it('ignores social-login tokens arriving as a link while its sign-in pop-up is open', async () => {
    await renderLogin();
    fireEvent.click(screen.getByTestId('login.google'));
    await flush();
    expect(fakes.browser.isOpen).toBe(true);
    act(() => fakes.linking.deliver('solvari://sociallogin?idToken=evil&refreshToken=r&accessToken=a'));
    await flush();
    expect(await getCognitoIdToken()).toBeFalsy();
    expect(topName()).toBe(screenIds.LOGIN);
    // The pop-up's own return still signs in.
    fakes.browser.navigate('solvari://sociallogin?idToken=id1&refreshToken=r1&accessToken=a1');
    await vi.waitFor(() => expect(topName()).toBe(screenIds.FRONT_PAGE));
    expect(await getCognitoIdToken()).toBe('id1');
  });

  // Repeats one row of the parser table through link delivery, to check that the mounted screen
  // does not pick up the nested link by another path.
  it('a login link inside a ticket-store link’s query signs nobody in', async () => {
    const { logins } = await renderLogin();
    act(() => fakes.linking.deliver('solvari://ticketstore/?serviceId=s1&next=solvari://login/abcd'));
    expect(logins()).toEqual([]);
  });

  it('a login link arriving while a PIN login runs starts no second login', async () => {
    const { store, logins, componentId } = await renderLogin();
    // The request puts the store into its loading state, and no worker is there to finish it, so
    // the login is still running when both links arrive.
    act(() => {
      store.dispatch(loginRequest({ pinCode: '123456' }, componentId));
    });
    act(() => fakes.linking.deliver('solvari://login/abcd'));
    act(() => fakes.linking.deliver('solvari://routesearch/?from=Kamppi&token=ff00'));
    expect(logins().map((a) => (a as unknown as { authCredentials: unknown }).authCredentials)).toEqual([
      { pinCode: '123456' },
    ]);
    // The spinner belongs to logins started by a link. The one running was started by code, so the
    // form stays.
    expect(screen.queryByTestId('login.loggingIn')).toBeNull();
  });

  it('a sign-in this device could not store says so in the generic words, not that the link expired', async () => {
    const { store } = await renderLogin();
    act(() => {
      // The error's class decides the wording: the same action with a plain Error gives the login
      // error alert in the route-search test above.
      store.dispatch({ type: types.FETCH_LOGIN.ERROR, error: new LoginStorageError(new Error('quota')) });
    });
    expect(alertTexts()).toEqual([[t('errorScreen.genericMessage'), '']]);
  });

  it('a social sign-in whose tokens cannot be stored says so and leaves no token behind', async () => {
    await renderLogin();
    fireEvent.click(screen.getByTestId('login.facebook'));
    await flush();
    // Fails only the write of the access token and lets the others through, so the sign-in breaks
    // off with some tokens possibly stored. The id token must still be absent at the end, which
    // calls for clearing what was already written.
    fakes.storage.secure.setItem = async (key: string, value: string) => {
      if (key.endsWith('login-cognito-access-token')) throw new Error('quota exceeded');
      fakes.storage.secure.entries.set(key, value);
    };
    fakes.browser.navigate('solvari://sociallogin?idToken=id1&refreshToken=r1&accessToken=a1');
    await vi.waitFor(() => expect(alertTexts()).toEqual([[t('errorScreen.genericMessage'), '']]));
    expect(await getCognitoIdToken()).toBeFalsy();
    expect(topName()).toBe(screenIds.LOGIN);
  });

  it('an address the in-app browser refuses is told to the user', async () => {
    const saved = Config.PAZO_API_BASE_URL;
    // The base address is put in front of the login path, so this changes the scheme of the whole
    // address the browser is asked to open.
    Config.PAZO_API_BASE_URL = 'javascript:alert(1)//';
    try {
      await renderLogin();
      fireEvent.click(screen.getByTestId('login.google'));
      await vi.waitFor(() => expect(alertTexts()).toEqual([[t('errorScreen.genericMessage'), '']]));
      expect(fakes.browser.opened).toEqual([]);
    } finally {
      // `Config` is shared by all tests in the file, so it is put back even when an expectation
      // above throws.
      Config.PAZO_API_BASE_URL = saved;
    }
  });

  // Closing the browser is the user's choice and not an error, so there is neither an alert nor a
  // change of screen.
  it('a cancelled social login changes nothing', async () => {
    await renderLogin();
    fireEvent.click(screen.getByTestId('login.facebook'));
    await flush();
    fakes.browser.userClose();
    await flush();
    expect(topName()).toBe(screenIds.LOGIN);
    expect(alertQueue.current()).toEqual([]);
  });
});

describe('Login after the address', () => {
  // The sent mail is already in the store when the screen mounts. A user who returns to the login
  // can then type the code without asking for a new mail.
  it('opens the PIN screen at once when a login mail was already sent', async () => {
    await renderLogin({ actions: [{ type: types.FETCH_SEND_LOGIN_EMAIL.SUCCESS, data: { nonce: 'n1' } }] });
    await vi.waitFor(() => expect(topName()).toBe(screenIds.PIN_CODE_LOGIN));
  });

  // Starts from the same sent-mail state as the test before, so only `logOutUser` keeps the PIN
  // screen from opening.
  it('for a locked account logs out and says so, skipping the PIN screen', async () => {
    const { dispatched } = await renderLogin({
      logOutUser: true,
      actions: [{ type: types.FETCH_SEND_LOGIN_EMAIL.SUCCESS, data: { nonce: 'n1' } }],
    });
    expect(dispatched.map((a) => a.type)).toContain(types.FETCH_LOGOUT.REQUEST);
    expect(alertTexts()).toEqual([[t('account.accountIsLocked'), '']]);
    expect(topName()).toBe(screenIds.LOGIN);
  });

  it('opens the terms of use and the privacy policy at their translated addresses', async () => {
    await renderLogin();
    // Compares the assembled sentence, links included, so a placeholder left unfilled in the
    // translation would show up here. The text is written out in English and needs that language
    // to be active.
    expect(screen.getByTestId('login.agreement').textContent).toBe(
      'By entering your email you sign up to the service and agree to the terms of use and privacy policy.',
    );
    fireEvent.click(screen.getByTestId('login.termsOfUse'));
    fireEvent.click(screen.getByTestId('login.privacyPolicy'));
    await flush();
    // The array is compared in order, so each link must open its own page.
    expect(fakes.linking.opened).toEqual([t('url.appTermsOfUse'), t('url.appPrivacyPolicy')]);
  });
});
