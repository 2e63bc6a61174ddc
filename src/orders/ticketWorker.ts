/*
 * Loads the order of the ticket screen from the server or from its offline copy, activates
 * tickets, and polls the shown order while a proof or payment needs it. Requests run side by side,
 * so an answer reaches the details slice only if the screen still asks for that order. Copies are
 * written only while the session that sent the request lasts. The fetch and activation sagas start
 * polling by an action, and the polling loop takes its order from the store, not from that action.
 */
import type { SagaIterator, Task } from 'redux-saga';
import { all, call, cancel, delay, fork, put, select, take, takeEvery } from 'redux-saga/effects';
import { ordersApi } from '../api/ordersApi';
import type { Order } from '../api/types';
import { logError } from '../core/log';
import { secureStorage } from '../core/secureStorage';
import { isStaleSessionError, sessionGeneration } from '../core/sessionGeneration';
import { orderDetailsKey, rememberOrderDetailsKey, storeUserValue } from '../core/userData';
import { isRecord, logLeftOut } from '../api/answerFields';
import { checkOrderDetails } from '../api/orderAnswers';
import {
  getSelectedTicketOrder,
  getTicketDetailsOrderId,
  FETCH_PERSISTED_ORDER_DETAILS,
  START_PRODUCT_VALIDITY_CHECK_SERVICE,
  STOP_PRODUCT_VALIDITY_CHECK_SERVICE,
  startProductValidityCheckService,
  stopProductValidityCheckService,
  types,
} from './ticketSlice';
import {
  ACTIVATION_REFRESH_WINDOW,
  getOrderCheckAt,
  getOrderRefreshAt,
  validityCheckWait,
} from './ticketRefresh';

// Browsers fire longer timers at once.
const LONGEST_TIMER_MS = 2 ** 31 - 1;

/** Waits `ms`, chaining timers where one timer cannot wait that long. */
export function* longDelay(ms: number): SagaIterator {
  let left = ms;
  // For 30 days, 2592000000 ms, this waits 2147483647 once and leaves 444516353 for the last
  // timer.
  while (left > LONGEST_TIMER_MS) {
    yield delay(LONGEST_TIMER_MS);
    left -= LONGEST_TIMER_MS;
  }
  yield delay(Math.max(0, left));
}

/**
 * An order answer as the ticket screen may draw it: fields of a wrong type are left out and logged
 * once, and only an answer that needed no mending may become the offline copy.
 */
function checkedTicketOrder(data: unknown, context: string): { order: Order; clean: boolean } {
  const { value, leftOut } = checkOrderDetails(data);
  logLeftOut(leftOut, context);
  return { order: value, clean: leftOut.length === 0 };
}

/**
 * Reads the state at the moment of the call, so an answer from before a wait does not hold after
 * it. Ask again before a put that follows one.
 */
function* isAskedFor(orderId: string): SagaIterator<boolean> {
  return (yield select(getTicketDetailsOrderId)) === orderId;
}

/** Keeps a copy for offline use; a failed write is only logged. */
function* storeCopy(generation: number, orderId: string, order: unknown): SagaIterator {
  // Nothing of a session that has ended is written, not even its index entry.
  if (sessionGeneration() !== generation) return;
  try {
    // The index entry goes first: if the second write fails, the index names a copy that is
    // missing, rather than a copy existing that the index does not name.
    yield call(rememberOrderDetailsKey, orderId);
    yield call(storeUserValue, generation, orderDetailsKey(orderId), order);
  } catch (error) {
    logError(error, 'Failed to store ticket order details');
  }
}

export function* fetchOrderDetails({ orderId }: { type: string; orderId: string }): SagaIterator {
  // Taken before the request, so that a logout during it can be noticed afterwards.
  const generation = sessionGeneration();
  try {
    const { data }: { data: unknown } = yield call(ordersApi.detailsById, orderId);
    const { order, clean } = checkedTicketOrder(data, 'Left out malformed order details');
    if (sessionGeneration() !== generation) return;
    if (yield call(isAskedFor, orderId)) {
      yield put({ type: types.FETCH_ORDER_DETAILS.SUCCESS, data: order, orderId });
    }
    // Runs even if the screen has moved on, since the answer is still a valid copy of its own
    // order. What is stored is the answer as it came.
    if (clean) yield call(storeCopy, generation, orderId, data);
    // The screen may have turned to another order while the copy was being written, so the
    // question is put again.
    if (getOrderCheckAt(order) !== undefined && (yield call(isAskedFor, orderId))) {
      yield put(startProductValidityCheckService(order));
    }
  } catch (error) {
    if (isStaleSessionError(error)) return;
    logError(error, 'Failed to get ticket order details');
    if (yield call(isAskedFor, orderId)) yield put({ type: types.FETCH_ORDER_DETAILS.ERROR, error, orderId });
  }
}

export function* fetchPersistedOrderDetails({ orderId }: { type: string; orderId: string }): SagaIterator {
  try {
    const stored: unknown = yield call(secureStorage.getItem, orderDetailsKey(orderId));
    // A copy that cannot be read counts as none.
    const order = isRecord(stored)
      ? checkedTicketOrder(stored, 'Left out malformed order copy').order
      : undefined;
    // With no usable copy this puts undefined data, which ends the loading state without an error.
    // No check is started from a copy.
    if (yield call(isAskedFor, orderId))
      yield put({ type: types.FETCH_ORDER_DETAILS.SUCCESS, data: order, orderId });
  } catch (error) {
    logError(error, 'Failed to get ticket order details');
    if (yield call(isAskedFor, orderId)) yield put({ type: types.FETCH_ORDER_DETAILS.ERROR, error, orderId });
  }
}

export function* fetchActivateTicket({
  orderId,
  productId,
}: {
  type: string;
  orderId: string;
  productId: string;
}): SagaIterator {
  const generation = sessionGeneration();
  try {
    const { data }: { data: unknown } = yield call(ordersApi.activateOrderProduct, orderId, productId);
    const { order, clean } = checkedTicketOrder(data, 'Left out malformed activation answer');
    if (sessionGeneration() !== generation) return;
    // The activation slice gets its result whichever order the screen shows; the details slice is
    // updated only for the shown one.
    yield put({ type: types.FETCH_ACTIVATE_TICKET.SUCCESS, data: order });
    const shown = yield call(isAskedFor, orderId);
    if (shown) yield put({ type: types.FETCH_ORDER_DETAILS.SUCCESS, data: order, orderId });
    if (clean) yield call(storeCopy, generation, orderId, data);
    const refreshAt = getOrderRefreshAt(order);
    // A refresh time already past gives a negative distance and starts the check too.
    if (shown && refreshAt !== undefined && refreshAt - Date.now() <= ACTIVATION_REFRESH_WINDOW) {
      yield put(startProductValidityCheckService(order));
    }
  } catch (error) {
    if (isStaleSessionError(error)) return;
    logError(error, 'Failed to activate ticket');
    yield put({ type: types.FETCH_ACTIVATE_TICKET.ERROR, error });
  }
}

/** Fetches the shown order again whenever a proof of it is due, until stopped. */
export function* fetchOrderDetailsPolling(): SagaIterator {
  for (;;) {
    const order: Order | undefined = yield select(getSelectedTicketOrder);
    const askedFor: string | undefined = yield select(getTicketDetailsOrderId);
    const refreshAt = getOrderCheckAt(order);
    // The slice can name a newly asked order while its data still belongs to another. The STOP
    // matters even though the loop ends by itself: the watcher is blocked waiting for one and
    // would take no new START without it.
    if (!order || refreshAt === undefined || order.id !== askedFor) {
      yield put(stopProductValidityCheckService());
      return;
    }
    // A pending payment gives a time of 0, far in the past, so the wait becomes the minimum of
    // 15000 ms.
    yield call(longDelay, validityCheckWait(refreshAt, Date.now()));
    try {
      const { data }: { data: unknown } = yield call(ordersApi.detailsById, order.id);
      const polled = checkedTicketOrder(data, 'Left out malformed order details').order;
      // The order was chosen before the wait, so the screen may have left it since. The next round
      // then stops the loop.
      if (yield call(isAskedFor, order.id)) {
        yield put({ type: types.FETCH_ORDER_DETAILS.SUCCESS, data: polled, orderId: order.id });
      }
    } catch (error) {
      if (isStaleSessionError(error)) return;
      if (yield call(isAskedFor, order.id)) {
        yield put({ type: types.FETCH_ORDER_DETAILS.ERROR, error, orderId: order.id });
      }
    }
  }
}

/** One polling loop at most: STARTs while it runs are ignored; a STOP ends it. */
export function* watchStartProductValidityCheckService(): SagaIterator {
  for (;;) {
    yield take(START_PRODUCT_VALIDITY_CHECK_SERVICE);
    // Forked, because a blocking call would keep the watcher from seeing a STOP. Cancelling a loop
    // that has already returned does nothing.
    const task: Task = yield fork(fetchOrderDetailsPolling);
    yield take(STOP_PRODUCT_VALIDITY_CHECK_SERVICE);
    yield cancel(task);
  }
}

export default function* ticketWorker(): SagaIterator {
  // takeEvery starts a saga per action and cancels no earlier one, which is why the sagas check
  // the asked order themselves.
  yield all([
    takeEvery(types.FETCH_ORDER_DETAILS.REQUEST, fetchOrderDetails),
    takeEvery(FETCH_PERSISTED_ORDER_DETAILS, fetchPersistedOrderDetails),
    takeEvery(types.FETCH_ACTIVATE_TICKET.REQUEST, fetchActivateTicket),
    fork(watchStartProductValidityCheckService),
  ]);
}
