/*
 * Answers the session's request actions: the root saga keeps six watchers running, and each starts
 * a worker that calls the backend and puts the outcome into the store, or passes an event to
 * analytics. The workers that call the backend catch their own failures, so their watchers stay
 * alive for the next request. User data passes `checkUser` and vouchers pass `checkVouchersAnswer`
 * before they are stored, while orders and service areas go in as received. Only the two user
 * workers request a logout, and only on an authentication failure.
 */
import type { AxiosResponse } from 'axios';
import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, takeEvery, takeLeading } from 'redux-saga/effects';
import { logLeftOut } from '../api/answerFields';
import { bonusAccountsApi } from '../api/bonusAccountsApi';
import { getApiResponseErrorCode } from '../api/client';
import { ordersApi } from '../api/ordersApi';
import { routingApi } from '../api/routingApi';
import { usersApi } from '../api/usersApi';
import { intercomChat } from './chatUser';
import { Config, isConfigSet } from '../../config/config';
import { logError, setUser, trackEvent } from '../core/log';
import { screenIds, singleChildStack } from '../navigation/navigation';
import { navigation } from '../platform/navigation';
import { checkUser } from './answerChecks';
import { ApiErrorCode } from './enums';
import { logoutRequest } from './login';
import { types } from './session';
import { checkVouchersAnswer } from './vouchersAnswer';

export const DEFAULT_RECENT_ORDERS_COUNT = 10;

/** How many active orders to ask for: `RECENT_ORDERS_COUNT` read as a whole number, else 10. */
export function recentOrdersLimit(value: string | undefined = Config.RECENT_ORDERS_COUNT): number {
  // Only leading digits count, so `25 orders` gives 25, while `-3` and `many` match nothing and
  // give the default. A matched `0` is kept as 0.
  const digits = typeof value === 'string' ? /^\d+/.exec(value.trim()) : null;
  return digits ? Number.parseInt(digits[0], 10) : DEFAULT_RECENT_ORDERS_COUNT;
}

/** The login no longer holds: the backend said so, or there are no tokens to renew. */
function isAuthenticationFailure(error: unknown): boolean {
  if (getApiResponseErrorCode(error) === ApiErrorCode.NotAuthenticated) return true;
  // Anything can be thrown, null included, hence the optional access; only a literal `true`
  // counts.
  return (error as { noRefreshToken?: unknown } | null)?.noRefreshToken === true;
}

// Kept as a plain record: the store holds nothing but data.
function plainHeaders(headers: unknown): Record<string, unknown> | undefined {
  if (!headers || typeof headers !== 'object') return undefined;
  // Axios headers are a class instance, so its own `toJSON` is preferred for a plain copy. It is
  // called on `headers` because the method needs its `this`; other objects are spread into a new
  // one.
  const toJSON = (headers as { toJSON?: () => Record<string, unknown> }).toJSON;
  return typeof toJSON === 'function' ? toJSON.call(headers) : { ...(headers as Record<string, unknown>) };
}

export function* fetchTenLastActiveOrders(): SagaIterator {
  try {
    const { data } = (yield call(ordersApi.myOrders, {
      onlyActive: true,
      limit: recentOrdersLimit(),
    })) as AxiosResponse;
    yield put({ type: types.FETCH_ACTIVE_ORDER.SUCCESS, data });
  } catch (error) {
    yield put({ type: types.FETCH_ACTIVE_ORDER.ERROR, error });
    logError(error, 'Fetch Ten Last Active Orders failed');
  }
}

export function* checkAuthentication(): SagaIterator {
  try {
    const response = (yield call(usersApi.me)) as AxiosResponse<unknown>;
    // A user the app cannot read says nothing about the login: like a server error, it changes nothing.
    const { value: data } = checkUser(response.data);
    yield put({ type: types.CHECK_AUTHENTICATION.SUCCESS, data });
    // One answer serves two requests: the user also lands where `fetchUser` would put it, but
    // without headers.
    yield put({ type: types.FETCH_USER.SUCCESS, data });
    if (isConfigSet('INTERCOM_APP_ID') && data?.id) {
      intercomChat.registerUser(data.id);
      setUser(data.id);
    }
  } catch (error) {
    // Anything else (no network, a server error) leaves the user signed in.
    if (isAuthenticationFailure(error)) {
      yield put({ type: types.CHECK_AUTHENTICATION.ERROR, error });
      yield put(logoutRequest());
    }
  }
}

export function* fetchUser(): SagaIterator {
  try {
    const response = (yield call(usersApi.me)) as AxiosResponse<unknown>;
    const { value: user, leftOut } = checkUser(response.data);
    logLeftOut(leftOut, 'Left out malformed user fields');
    // Must finish before the success action below: otherwise the app could act on a locked user
    // while the earlier screen is still showing. Strict equality means a missing `locked` counts
    // as unlocked.
    if (user.locked === true) {
      // The login screen signs the user out and says why.
      yield call([navigation, navigation.setRoot], {
        root: singleChildStack(screenIds.LOGIN, { logOutUser: true }),
      });
    }
    yield put({ type: types.FETCH_USER.SUCCESS, data: user, headers: plainHeaders(response.headers) });
    setUser(user.id);
  } catch (error) {
    yield put({ type: types.FETCH_USER.ERROR, error });
    // A login that no longer holds is an expected end of the session and is not logged; any other
    // failure is logged and leaves the user signed in.
    if (isAuthenticationFailure(error)) yield put(logoutRequest());
    else logError(error, 'Fetch User failed');
  }
}

export function* fetchServiceAreas(): SagaIterator {
  try {
    const { data } = (yield call(routingApi.serviceAreas)) as AxiosResponse;
    yield put({ type: types.FETCH_SERVICE_AREAS.SUCCESS, data });
  } catch (error) {
    yield put({ type: types.FETCH_SERVICE_AREAS.ERROR, error });
    logError(error, 'Fetch Service Areas failed');
  }
}

export function* fetchBonusAccounts(): SagaIterator {
  try {
    const { data: answer } = (yield call(bonusAccountsApi.list)) as AxiosResponse;
    // Malformed vouchers are logged and dropped, and the rest are still stored; if the check
    // throws, the catch below reports the whole fetch as failed.
    const { value: data, leftOut } = checkVouchersAnswer(answer);
    logLeftOut(leftOut, 'Left out malformed vouchers');
    yield put({ type: types.FETCH_BONUS_ACCOUNTS.SUCCESS, data });
  } catch (error) {
    yield put({ type: types.FETCH_BONUS_ACCOUNTS.ERROR, error });
    logError(error, 'Fetch Bonus Accounts failed');
  }
}

export function* locationPermissionAnalytics(action: UnknownAction): SagaIterator {
  yield call(trackEvent, 'settings_locationPermission', {
    location_enabled: action.locationPermissionStatus,
  });
}

export function* watchFetchOrders(): SagaIterator {
  // Each request starts its own fetch, so two quick ones make two calls, unlike the user fetch.
  yield takeEvery(types.FETCH_ACTIVE_ORDER.REQUEST, fetchTenLastActiveOrders);
}
export function* watchCheckAuthentication(): SagaIterator {
  yield takeEvery(types.CHECK_AUTHENTICATION.REQUEST, checkAuthentication);
}
export function* watchFetchUser(): SagaIterator {
  // A request while one runs starts nothing: the running one answers for both.
  yield takeLeading(types.FETCH_USER.REQUEST, fetchUser);
}
export function* watchFetchServiceAreas(): SagaIterator {
  yield takeEvery(types.FETCH_SERVICE_AREAS.REQUEST, fetchServiceAreas);
}
export function* watchFetchBonusAccounts(): SagaIterator {
  yield takeEvery(types.FETCH_BONUS_ACCOUNTS.REQUEST, fetchBonusAccounts);
}
export function* watchLocationPermissionAnalytics(): SagaIterator {
  yield takeEvery(types.LOCATION_PERMISSION_ANALYTICS, locationPermissionAnalytics);
}

export default function* sessionWorker(): SagaIterator {
  // `all` cancels the remaining watchers when one fails, and a forked worker's uncaught error
  // reaches its watcher. An error escaping from one worker would therefore stop them all.
  yield all([
    call(watchFetchOrders),
    call(watchCheckAuthentication),
    call(watchFetchUser),
    call(watchFetchServiceAreas),
    call(watchFetchBonusAccounts),
    call(watchLocationPermissionAnalytics),
  ]);
}
