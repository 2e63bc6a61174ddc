import type { SagaIterator } from 'redux-saga';
import { all, call, put, select, take, fork, takeEvery } from 'redux-saga/effects';
import { logLeftOut, MalformedAnswerError } from '../api/answerFields';
import { ordersApi } from '../api/ordersApi';
import { servicesApi } from '../api/servicesApi';
import type { Order, OrderProduct, OrdersAnswer } from '../api/types';
import { usersApi } from '../api/usersApi';
import { logError } from '../core/log';
import { secureStorage } from '../core/secureStorage';
import { isStaleSessionError, sessionGeneration } from '../core/sessionGeneration';
import {
  pruneOrderDetailsCopies,
  storeUserValue,
  userDataKeys,
  type UserDataRemovalFailure,
} from '../core/userData';
import { allowedGroupIds, checkOrdersAnswer, checkStoredOrders } from '../store/answerChecks';
import { getOrders, getRecentOrders } from '../store/selectors';
import { getTicketDetailsOrderId } from './ticketSlice';
import { types, type GeoLocation } from '../store/orderList';

const ORDERS_KEY = userDataKeys.orders;

/** Keeps the orders with at least one product of no group or of a group the user may use now. */
export function filterOrdersByGroups(orders: Order[], allowedGroups: readonly string[]): Order[] {
  const keeps = (product: OrderProduct | null | undefined) =>
    !product || !product.group || allowedGroups.includes(product.group);
  return orders.filter((order) => Array.isArray(order.products) && order.products.some(keeps));
}

/** The stored copy in the slice when it has nothing better to show; a broken copy counts as none. */
function* showStoredCopy(): SagaIterator {
  if ((yield select(getOrders)) !== undefined || (yield select(getRecentOrders)) !== undefined) return;
  try {
    const stored = checkStoredOrders(yield call(secureStorage.getItem, ORDERS_KEY));
    if (stored) yield put({ type: types.FETCH_ORDERS.SUCCESS, data: stored });
  } catch (error) {
    logError(error, 'Failed to get user persisted orders');
  }
}

/** Ticket copies of orders that neither list holds any more (nor the open ticket screen) go. */
function* pruneTicketCopies(answer: OrdersAnswer): SagaIterator {
  const kept = [...answer.orders, ...(answer.recentOrders ?? [])].map((order) => order.id);
  const shown: string | undefined = yield select(getTicketDetailsOrderId);
  if (shown) kept.push(shown);
  try {
    const failures: UserDataRemovalFailure[] = yield call(pruneOrderDetailsCopies, kept);
    if (failures.length > 0) logError(failures[0].error, 'Failed to remove old ticket copies');
  } catch (error) {
    logError(error, 'Failed to remove old ticket copies');
  }
}

export function* fetchOrders(): SagaIterator {
  const generation = sessionGeneration();
  try {
    const { data: user }: { data: unknown } = yield call(usersApi.me);
    const allowedGroups = allowedGroupIds(user);
    const { data, headers }: { data: unknown; headers: Record<string, unknown> } = yield call(
      ordersApi.myOrders,
      { onlyActive: true, includeRecent: true },
    );
    // An answer without its list of orders says nothing of them: the earlier list stays.
    if (!Array.isArray((data as { orders?: unknown } | null | undefined)?.orders)) {
      throw new MalformedAnswerError('The orders answer has no list of orders');
    }
    const { value: answer, leftOut } = checkOrdersAnswer(data);
    logLeftOut(leftOut, 'Left out malformed orders');
    const filtered: OrdersAnswer = { ...answer, orders: filterOrdersByGroups(answer.orders, allowedGroups) };
    // The orders are the user's whatever storage does; the stored copy only serves offline starts.
    yield put({ type: types.FETCH_ORDERS.SUCCESS, data: filtered, headers });
    // An answer that needed mending is not kept: the last good copy stays for offline starts.
    if (leftOut.length > 0) return;
    try {
      yield call(storeUserValue, generation, ORDERS_KEY, filtered);
    } catch (error) {
      logError(error, 'Failed to store user orders');
    }
    yield call(pruneTicketCopies, answer);
  } catch (error) {
    if (isStaleSessionError(error)) return;
    logError(error, 'Failed to get user orders');
    // The stored copy stands in, with the error beside it.
    yield call(showStoredCopy);
    yield put({ type: types.FETCH_ORDERS.ERROR, error });
  }
}

export function* fetchPersistedOrders(): SagaIterator {
  const generation = sessionGeneration();
  try {
    const stored: unknown = yield call(secureStorage.getItem, ORDERS_KEY);
    // A read begun before a logout may hold the old user's orders: it is dropped.
    if (sessionGeneration() !== generation) return;
    yield put({ type: types.FETCH_ORDERS.SUCCESS, data: checkStoredOrders(stored) ?? null });
  } catch (error) {
    logError(error, 'Failed to get user persisted orders');
    yield put({ type: types.FETCH_ORDERS.ERROR, error });
  }
}

export function* fetchServices({ location }: { type: string; location?: GeoLocation | null }): SagaIterator {
  try {
    const { data } = yield call(servicesApi.services, location);
    yield put({ type: types.FETCH_SERVICES.SUCCESS, data });
  } catch (error) {
    logError(error, 'Failed to load services');
    yield put({ type: types.FETCH_SERVICES.ERROR, error });
  }
}

/** One orders fetch at a time: a request while one runs is dropped, not queued. */
export function* watchFetchOrders(): SagaIterator {
  for (;;) {
    yield take(types.FETCH_ORDERS.REQUEST);
    yield call(fetchOrders);
  }
}

export function* watchPersistedOrders(): SagaIterator {
  yield takeEvery(types.FETCH_PERSISTED_ORDERS, fetchPersistedOrders);
}

export function* watchFetchServices(): SagaIterator {
  yield takeEvery(types.FETCH_SERVICES.REQUEST, fetchServices);
}

export default function* ordersWorker(): SagaIterator {
  yield all([fork(watchFetchOrders), fork(watchPersistedOrders), fork(watchFetchServices)]);
}
