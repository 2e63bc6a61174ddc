/*
 * Turns the receipt, route and e-mail request actions into backend calls and reports each outcome
 * as a SUCCESS or ERROR action for the reducers. Receipts and routes are checked before they are
 * put, so a malformed answer takes the same path as a failed call. The default saga starts a
 * watcher for each request kind, and the sagas share no state.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, fork, put, takeEvery } from 'redux-saga/effects';
import { ordersApi } from '../api/ordersApi';
import { routestoreApi } from '../api/routestoreApi';
import { logError } from '../core/log';
import {
  types,
  type fetchReceipt as receiptRequest,
  type fetchSendEmail as sendEmailRequest,
} from './orderHistorySlice';
import { checkReceiptAnswer, checkReceiptRoute } from './historyAnswers';

/**
 * Derived from the action creators, which are imported under other names because the sagas here
 * bear the same ones.
 */
type ReceiptRequest = ReturnType<typeof receiptRequest>;
type SendEmailRequest = ReturnType<typeof sendEmailRequest>;

// Every answer carries the id it was asked for: requests of one kind run side by side, and the
// receipt screen shows only what belongs to its own order.

export function* fetchReceipt({ orderId, isWexaOrder }: ReceiptRequest): SagaIterator {
  try {
    const { data: answer } = yield call(isWexaOrder ? ordersApi.getWexaTicket : ordersApi.receipt, orderId);
    // Throws on an answer that does not read whole, which the catch below turns into an ERROR.
    const data = checkReceiptAnswer(answer);
    yield put({ type: types.FETCH_RECEIPT.SUCCESS, data, orderId });
  } catch (error) {
    logError(error, 'Failed to load receipt');
    yield put({ type: types.FETCH_RECEIPT.ERROR, error, orderId });
  }
}

export function* fetchReceiptRoute({ routeId }: { type: string; routeId: string }): SagaIterator {
  try {
    const { data: answer } = yield call(routestoreApi.routeById, routeId);
    const data = checkReceiptRoute(answer);
    yield put({ type: types.FETCH_RECEIPT_ROUTE.SUCCESS, data, routeId });
  } catch (error) {
    logError(error, 'Failed to load receipt route');
    yield put({ type: types.FETCH_RECEIPT_ROUTE.ERROR, error, routeId });
  }
}

export function* fetchSendEmail({ orderId, onSuccess, onError }: SendEmailRequest): SagaIterator {
  // The callbacks wait until after the try block: if `onSuccess` threw inside it, a mail already
  // sent would be reported as an ERROR.
  let sent = false;
  try {
    const { data } = yield call(ordersApi.sendEmail, orderId);
    yield put({ type: types.FETCH_SEND_EMAIL.SUCCESS, data, orderId });
    sent = true;
  } catch (error) {
    yield put({ type: types.FETCH_SEND_EMAIL.ERROR, error, orderId });
  }
  // The screen tells the user how this one request went.
  if (sent) onSuccess?.();
  else onError?.();
}

export function* watchFetchReceipt(): SagaIterator {
  // `takeEvery` leaves earlier fetches running when a new request comes, where `takeLatest` would
  // cancel them.
  yield takeEvery(types.FETCH_RECEIPT.REQUEST, fetchReceipt);
}

export function* watchFetchReceiptRoute(): SagaIterator {
  yield takeEvery(types.FETCH_RECEIPT_ROUTE.REQUEST, fetchReceiptRoute);
}

export function* watchFetchSendEmail(): SagaIterator {
  yield takeEvery(types.FETCH_SEND_EMAIL.REQUEST, fetchSendEmail);
}

export default function* orderHistoryWorker(): SagaIterator {
  // Forks do not block, so all the watchers listen at once, and being attached they keep this saga
  // alive.
  yield all([fork(watchFetchReceipt), fork(watchFetchReceiptRoute), fork(watchFetchSendEmail)]);
}
