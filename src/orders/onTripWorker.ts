import type { SagaIterator, Task } from 'redux-saga';
import { all, call, cancel, delay, fork, put, take, takeLatest } from 'redux-saga/effects';
import { getApiResponseErrorCode } from '../api/client';
import { ordersApi } from '../api/ordersApi';
import { routestoreApi } from '../api/routestoreApi';
import { logError, trackEvent } from '../core/log';
import { NotAvailableError, stopRealtimeTrackingService, types } from '../store/onTrip';

/** Each loop asks again this long after its own request has ended. */
export const TRACKING_INTERVAL_MS = 15000;

type CancelAction = { type: string; orderId: string; lateCancellation?: number };
type StartAction = { type: string; orderId: string; routeId?: string };

/** Tracking ends when the order or its route is not this user's to see, or no session is left. */
export function* stopRealtimeWhenResourceNotAvailable(error: unknown): SagaIterator {
  const noRefreshToken = (error as { noRefreshToken?: unknown } | null)?.noRefreshToken === true;
  const code = getApiResponseErrorCode(error);
  if (noRefreshToken || NotAvailableError.isSupportedType(code)) yield put(stopRealtimeTrackingService());
}

/** The vehicles' positions; a failure keeps the last ones and is not worth a word. */
export function* fetchRealtimeData(orderId: string): SagaIterator {
  for (;;) {
    yield put({ type: types.FETCH_ORDER_DETAILS_REALTIME.REQUEST });
    try {
      const { data } = yield call(ordersApi.orderDetailsRealtime, orderId);
      yield put({ type: types.FETCH_ORDER_DETAILS_REALTIME.SUCCESS, data });
    } catch {
      // The next poll tries again.
    }
    yield delay(TRACKING_INTERVAL_MS);
  }
}

export function* fetchOrderDetails(orderId: string): SagaIterator {
  for (;;) {
    yield put({ type: types.FETCH_ORDER_DETAILS.REQUEST });
    try {
      const { data } = yield call(ordersApi.detailsById, orderId);
      yield put({ type: types.FETCH_ORDER_DETAILS.SUCCESS, data });
    } catch (error) {
      logError(error, 'Failed to get order details');
      yield put({ type: types.FETCH_ORDER_DETAILS.ERROR, error });
      yield call(stopRealtimeWhenResourceNotAvailable, error);
    }
    yield delay(TRACKING_INTERVAL_MS);
  }
}

export function* fetchRoute(routeId: string): SagaIterator {
  for (;;) {
    yield put({ type: types.FETCH_ROUTE.REQUEST });
    try {
      const { data } = yield call(routestoreApi.routeById, routeId);
      yield put({ type: types.FETCH_ROUTE.SUCCESS, data });
    } catch (error) {
      logError(error, 'Failed to get route for order');
      yield put({ type: types.FETCH_ROUTE.ERROR, error });
      yield call(stopRealtimeWhenResourceNotAvailable, error);
    }
    yield delay(TRACKING_INTERVAL_MS);
  }
}

/**
 * From a start to a stop: three loops of one order. A start while tracking is ignored; a stop ends
 * the loops at once, and an answer still on its way is never stored.
 */
export function* watchStartRealtimeTracking(): SagaIterator {
  for (;;) {
    const { orderId, routeId }: StartAction = yield take(types.START_REALTIME_TRACKING_SERVICE);
    const loops: Task[] = [
      yield fork(fetchRealtimeData, orderId),
      yield fork(fetchOrderDetails, orderId),
      yield fork(fetchRoute, routeId as string),
    ];
    trackEvent({ eventName: 'on_trip_watch', properties: { action: 'trackingStarted' } });
    yield take(types.STOP_REALTIME_TRACKING_SERVICE);
    yield cancel(loops);
    trackEvent({ eventName: 'on_trip_watch', properties: { action: 'trackingStopped' } });
  }
}

/** Cancels an order; the returned order also replaces the tracked one. */
export function* cancelOrder({ orderId, lateCancellation }: CancelAction): SagaIterator {
  try {
    const { data } = yield call(ordersApi.cancel, orderId, lateCancellation);
    yield put({ type: types.FETCH_ORDER_DETAILS.SUCCESS, data });
    yield put({ type: types.CANCEL_ORDER.SUCCESS, data });
  } catch (error) {
    logError(error, 'Cancel Order failed');
    yield put({ type: types.CANCEL_ORDER.ERROR, error });
  }
}

/** The latest cancel request wins: an earlier one still under way is dropped. */
export function* watchCancelOrder(): SagaIterator {
  yield takeLatest(types.CANCEL_ORDER.REQUEST, cancelOrder);
}

export default function* onTripWorker(): SagaIterator {
  yield all([fork(watchStartRealtimeTracking), fork(watchCancelOrder)]);
}
