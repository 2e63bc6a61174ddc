import { isAxiosError } from 'axios';
import type { SagaIterator } from 'redux-saga';
import { all, call, delay, put, select, takeEvery } from 'redux-saga/effects';
import { authApi, type LoginAnswer, type SendLoginEmailAnswer } from '../api/authApi';
import { getApiResponseErrorCode } from '../api/client';
import {
  removeAuthTokens,
  storeCognitoAccessToken,
  storeCognitoIdToken,
  storeCognitoRefreshToken,
  storeLoggedIn,
  storeSessionToken,
} from '../api/tokenStore';
import { intercomChat, resetUser } from './chatUser';
import { logError, logWarning, trackEvent } from '../core/log';
import { pushScreen, resetToTabNavigation, screenIds, singleChildStack } from '../navigation/navigation';
import { secureStorage } from '../core/secureStorage';
import { endSessionGeneration } from '../core/sessionGeneration';
import { ALARMS_PERMISSION_ASKED_KEY, removeUserData, type UserDataRemovalFailure } from '../core/userData';
import { navigation } from '../platform/navigation';
import { notifications } from '../platform/notifications';
import {
  LoginStorageError,
  savePostLoginDeepLink,
  SendLoginEmailError,
  types,
  type LoginRequestAction,
  type SendLoginEmailAction,
} from './login';
import { loginNonce } from './selectors';

export const LOGIN_ATTEMPTS = 3;
export const LOGIN_RETRY_DELAY_MS = 2;

export function* fetchSendLoginEmail(action: SendLoginEmailAction): SagaIterator {
  try {
    const { data } = (yield call(authApi.sendLoginEmail, action.email)) as { data: SendLoginEmailAnswer };
    yield put({ type: types.FETCH_SEND_LOGIN_EMAIL.SUCCESS, data });
    yield call(pushScreen, action.componentId, screenIds.EMAIL_SENT, {
      email: action.email,
      postLoginDeepLink: action.postLoginDeepLink,
    });
    yield call(trackEvent, 'login_email_sent');
  } catch (error) {
    // Without a backend code (no network) the send still ends, as "GENERAL", so the button stops loading.
    yield put({
      type: types.FETCH_SEND_LOGIN_EMAIL.ERROR,
      error: SendLoginEmailError.createForSupported(getApiResponseErrorCode(error)),
    });
    logError(error, 'Send Login Email failed');
  }
}

/** A backend that answered below 500 (a wrong PIN, an expired link) says the same on every try. */
function isWorthRetrying(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  return !error.response || error.response.status >= 500;
}

function* loginWithRetries(credentials: { token?: string; pinCode?: string; nonce?: string }): SagaIterator {
  for (let attempt = 1; ; attempt++) {
    try {
      return yield call(authApi.login, credentials);
    } catch (error) {
      if (attempt >= LOGIN_ATTEMPTS || !isWorthRetrying(error)) throw error;
      yield delay(LOGIN_RETRY_DELAY_MS);
    }
  }
}

function* storeTokens(answer: LoginAnswer): SagaIterator {
  if (answer.idToken) {
    yield call(storeCognitoIdToken, answer.idToken);
    yield call(storeCognitoRefreshToken, answer.refreshToken);
    yield call(storeCognitoAccessToken, answer.accessToken);
  } else if (answer.token) {
    yield call(storeSessionToken, answer.token);
  }
}

/**
 * Stores the tokens and the logged-in flag. A failed write is a failure of this device, not of
 * the link or code: whatever was written is taken back, and the error says what happened.
 */
function* keepSignIn(answer: LoginAnswer): SagaIterator {
  try {
    yield call(storeTokens, answer);
    yield call(storeLoggedIn, true);
  } catch (error) {
    try {
      yield call(removeAuthTokens);
    } catch {
      // Nothing more to do: the start-up removes tokens while "isLoggedIn" is not true.
    }
    throw new LoginStorageError(error);
  }
}

export function* fetchLogin(action: LoginRequestAction): SagaIterator {
  try {
    const nonce = (yield select(loginNonce)) as string | undefined;
    const { token, pinCode } = action.authCredentials;
    const { data } = (yield call(loginWithRetries, { token, pinCode, nonce })) as { data: LoginAnswer };
    const answer: LoginAnswer = data && typeof data === 'object' ? data : {};
    yield call(keepSignIn, answer);
    // Kept in the store: the signed-in app opens it once the user is known.
    if (action.postLoginDeepLink) yield put(savePostLoginDeepLink(action.postLoginDeepLink));
    if (answer.isNewUser === true) {
      yield call(pushScreen, action.componentId, screenIds.MARKETING_SETTINGS, { newUserRegistration: true });
    } else {
      yield call(resetToTabNavigation, { postLoginDeepLink: action.postLoginDeepLink });
    }
    yield call(trackEvent, 'login', { sign_up_method: pinCode ? 'pincode' : 'email' });
    yield put({ type: types.FETCH_LOGIN.SUCCESS, data });
  } catch (error) {
    const name = error instanceof Error ? error.name : 'Error';
    logError(error, 'Login failed', `Logging in failed: ${name}`);
    yield put({ type: types.FETCH_LOGIN.ERROR, error });
  }
}

function* revokeBackendSession(): SagaIterator {
  try {
    yield call(authApi.logout);
  } catch {
    // Signing out on this device goes on: the tokens are removed next whatever the backend says.
  }
}

/** Runs one clean-up step of the logout; a failure is kept for the report, the logout goes on. */
function* tryStep(failures: string[], name: string, step: () => Promise<unknown>): SagaIterator {
  try {
    yield call(step);
  } catch (error) {
    failures.push(`${name}: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** Removes every stored value of the user; fails naming the keys that stayed. */
async function removeStoredUserData(): Promise<void> {
  const failures: UserDataRemovalFailure[] = await removeUserData();
  if (failures.length > 0) throw new Error(`Could not remove ${failures.map((f) => f.key).join(', ')}`);
}

/** The user's notices go with the user: scheduled and shown ones, and the badge. */
async function clearLocalNotifications(): Promise<void> {
  notifications.cancelAll();
  notifications.setBadge(0);
}

export function* fetchLogout(): SagaIterator {
  // An answer or refresh still under way for this session is dropped when it comes back.
  endSessionGeneration();
  const failures: string[] = [];
  try {
    // First, while the bearer still goes out, so the backend can end this session.
    yield call(revokeBackendSession);
    // Nothing of this user stays for the next one, whatever else fails.
    yield* tryStep(failures, 'user data', removeStoredUserData);
    // From here on no request carries the bearer, even one whose removal fails below.
    yield* tryStep(failures, 'isLoggedIn', () => storeLoggedIn(false));
    yield* tryStep(failures, ALARMS_PERMISSION_ASKED_KEY, () =>
      secureStorage.removeItem(ALARMS_PERMISSION_ASKED_KEY),
    );
    yield call(intercomChat.logoutUser);
    yield* tryStep(failures, 'chat user', resetUser);
    yield* tryStep(failures, 'tokens', removeAuthTokens);
    yield call(trackEvent, 'logout');
    // Requests sent while the logout ran still carried the old bearer: their answers are dropped too.
    endSessionGeneration();
    // Last before the reset: a ticket still shown cannot schedule its notice again after this.
    yield* tryStep(failures, 'notifications', clearLocalNotifications);
    yield put({ type: types.FETCH_LOGOUT.SUCCESS });
    yield call([navigation, navigation.setRoot], { root: singleChildStack(screenIds.LOGIN) });
  } catch (error) {
    yield put({ type: types.FETCH_LOGOUT.ERROR, error });
    logError(error, 'Account Logout failed');
    return;
  }
  // The user is signed out all the same; what stayed on the device is reported once.
  if (failures.length > 0) logError(new Error(failures.join('; ')), 'Account Logout failed');
}

export function* watchFetchSendLoginEmail(): SagaIterator {
  yield takeEvery(types.FETCH_SEND_LOGIN_EMAIL.REQUEST, fetchSendLoginEmail);
}

/**
 * One login at a time: a request while one runs is dropped, so the last answer cannot decide
 * which account the device ends up in.
 */
export function* watchFetchLogin(): SagaIterator {
  let running = false;
  yield takeEvery(types.FETCH_LOGIN.REQUEST, function* startLogin(action: LoginRequestAction): SagaIterator {
    if (running) {
      logWarning('A sign-in is already running: the login request was dropped');
      return;
    }
    running = true;
    try {
      yield call(fetchLogin, action);
    } finally {
      running = false;
    }
  });
}

export function* watchFetchLogout(): SagaIterator {
  yield takeEvery(types.FETCH_LOGOUT.REQUEST, fetchLogout);
}

export default function* loginWorker(): SagaIterator {
  yield all([call(watchFetchSendLoginEmail), call(watchFetchLogin), call(watchFetchLogout)]);
}
