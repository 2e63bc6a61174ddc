import type { SagaIterator, Task } from 'redux-saga';
import { all, call, cancel, delay, fork, put, take, takeLatest } from 'redux-saga/effects';
import { getApiResponseErrorCode } from '../api/client';
import { ordersApi } from '../api/ordersApi';
import { routestoreApi } from '../api/routestoreApi';
import { logError, trackEvent } from '../core/log';
import { NotAvailableError, stopRealtimeTrackingService, types } from './onTripSlice';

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

interface PollTypes {
  REQUEST: string;
  SUCCESS: string;
  ERROR: string;
}

/**
 * Asks `load` again and again, each time `TRACKING_INTERVAL_MS` after the last answer. With a
 * `failure` text a failure is logged, stored, and may end the tracking; without one it is not worth
 * a word and the last answer stays.
 */
function* poll(kind: PollTypes, load: () => Promise<{ data: unknown }>, failure?: string): SagaIterator {
  for (;;) {
    yield put({ type: kind.REQUEST });
    try {
      const { data } = yield call(load);
      yield put({ type: kind.SUCCESS, data });
    } catch (error) {
      if (failure !== undefined) {
        logError(error, failure);
        yield put({ type: kind.ERROR, error });
        yield call(stopRealtimeWhenResourceNotAvailable, error);
      }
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
      // The vehicles' positions.
      yield fork(poll, types.FETCH_ORDER_DETAILS_REALTIME, () => ordersApi.orderDetailsRealtime(orderId)),
      yield fork(
        poll,
        types.FETCH_ORDER_DETAILS,
        () => ordersApi.detailsById(orderId),
        'Failed to get order details',
      ),
      yield fork(
        poll,
        types.FETCH_ROUTE,
        () => routestoreApi.routeById(routeId as string),
        'Failed to get route for order',
      ),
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
