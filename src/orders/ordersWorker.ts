import type { SagaIterator } from 'redux-saga';
import { all, call, put, take, fork, takeEvery } from 'redux-saga/effects';
import { ordersApi } from '../api/ordersApi';
import { servicesApi } from '../api/servicesApi';
import type { Order, OrderProduct, OrdersAnswer, User } from '../api/types';
import { usersApi } from '../api/usersApi';
import { logError } from '../core/log';
import { secureStorage } from '../core/secureStorage';
import { types, type GeoLocation } from '../store/trips';

const ORDERS_KEY = 'orders';

/** Keeps the orders with at least one product of no group or of a group the user may use now. */
export function filterOrdersByGroups(orders: Order[], allowedGroups: readonly string[]): Order[] {
  const keeps = (product: OrderProduct | null | undefined) =>
    !product || !product.group || allowedGroups.includes(product.group);
  return orders.filter((order) => Array.isArray(order.products) && order.products.some(keeps));
}

export function* fetchOrders(): SagaIterator {
  try {
    const { data: user }: { data: User } = yield call(usersApi.me);
    const allowedGroups = (user?.groups ?? []).filter((group) => !group.suspended).map((group) => group.id);
    const { data, headers }: { data: OrdersAnswer; headers: Record<string, unknown> } = yield call(
      ordersApi.myOrders,
      { onlyActive: true, includeRecent: true },
    );
    const filtered = { ...data, orders: filterOrdersByGroups(data?.orders ?? [], allowedGroups) };
    yield call(secureStorage.setItem, ORDERS_KEY, filtered);
    yield put({ type: types.FETCH_ORDERS.SUCCESS, data: filtered, headers });
  } catch (error) {
    logError(error, 'Failed to get user orders');
    yield put({ type: types.FETCH_ORDERS.ERROR, error });
  }
}

export function* fetchPersistedOrders(): SagaIterator {
  try {
    const stored: unknown = yield call(secureStorage.getItem, ORDERS_KEY);
    yield put({ type: types.FETCH_ORDERS.SUCCESS, data: stored ?? null });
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
