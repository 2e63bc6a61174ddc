/*
 * Runs a purchase from its request action to its outcome. The answer is checked first, then
 * searched for reported errors. SUCCESS is put only when a first order exists, while a failure
 * before that puts ERROR and ends the saga. The caller's callbacks run after the matching action,
 * and their own failures are logged without changing the outcome. Tracking comes last. A second
 * path puts an error supplied from outside under the same ERROR type.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, fork, put, takeLatest, takeLeading } from 'redux-saga/effects';
import { logLeftOut } from '../api/answerFields';
import { checkPurchaseAnswer } from '../api/orderAnswers';
import { ordersApi } from '../api/ordersApi';
import type { Order, PurchaseAnswer, PurchaseErrorEntry } from '../api/types';
import { leaveBreadcrumb, logError, trackEvent } from '../core/log';
import { purchaseAnswerError, purchaseTypes as types } from './purchaseSlice';

type Action<Fields> = { type: string } & Fields;

/**
 * Thrown values need not be Error objects: a thrown text or null has no text message, so String()
 * makes one, for example "null".
 */
function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** "Purchase error o7;o8 P03: Not enough credit, P10: Rejected" */
function answerContext(answer: PurchaseAnswer): string {
  // A null entry in the list leaves an empty place instead of throwing: o7 followed by null gives
  // "o7;".
  const ids =
    Array.isArray(answer.orders) && answer.orders.length
      ? answer.orders.map((order) => order?.id).join(';')
      : 'Orders not created';
  const errors: (PurchaseErrorEntry | null)[] | undefined = Array.isArray(answer.errors)
    ? answer.errors
    : undefined;
  const described = errors?.length
    ? errors.map((entry) => `${String(entry?.code)}: ${String(entry?.name)}`).join(', ')
    : 'No error during creation';
  return `Purchase error ${ids} ${described}`;
}

/**
 * Reads through optional steps because fields may be missing, and describes the first product
 * alone. The filter drops undefined and null but keeps a total of 0.
 */
function purchaseProperties(order: Order): Record<string, string | number> {
  const product = Array.isArray(order.products) ? order.products[0] : undefined;
  const cityOf = (place: unknown) => (place as { city?: unknown } | undefined)?.city;
  const properties: Record<string, unknown> = {
    currency: order.price?.currency,
    value: order.price?.total,
    transaction_id: order.id,
    origin: cityOf(product?.fromPlace),
    destination: cityOf(product?.toPlace),
    item_name: order.service?.name,
  };
  return Object.fromEntries(
    Object.entries(properties).filter(([, value]) => value !== undefined && value !== null),
  ) as Record<string, string | number>;
}

type PurchaseAction = Action<{
  purchaseInfo: unknown;
  onSuccess?: (order: Order) => unknown;
  onError?: (error: unknown) => unknown;
}>;

export function* fetchPurchase({ purchaseInfo, onSuccess, onError }: PurchaseAction): SagaIterator {
  let answer: PurchaseAnswer | undefined;
  // The "!" holds because the catch block returns, so code after it runs only once firstOrder is
  // set.
  let firstOrder!: Order;
  try {
    const { data: received }: { data: unknown } = yield call(ordersApi.buyBatch, purchaseInfo);
    const { value: data, leftOut } = checkPurchaseAnswer(received);
    logLeftOut(leftOut, 'Left out malformed purchase answer');
    if (!Array.isArray(data.orders)) throw new Error('The purchase answer has no order list');
    leaveBreadcrumb('Purchase request successful', {
      orders: data.orders.map((order) => order?.id),
      errors: data.errors,
    });
    // Set before the error check, so the catch block can log the order ids and error entries of an
    // answer that reports a failure.
    answer = data;
    const failure = purchaseAnswerError(data);
    if (failure) throw failure;
    if (!data.orders[0]) throw new Error('The purchase answer lists no orders');
    firstOrder = data.orders[0];
    yield put({ type: types.FETCH_PURCHASE.SUCCESS, data });
  } catch (error) {
    logError(error, answer ? answerContext(answer) : `Purchase error no response: ${messageOf(error)}`);
    yield put({ type: types.FETCH_PURCHASE.ERROR, error });
    try {
      // Runs in its own try: an error escaping here would end this task and, through its forks,
      // the watchers.
      if (onError) yield call(onError, error);
    } catch (callbackError) {
      logError(callbackError, 'Reporting a failed purchase failed');
    }
    return;
  }
  // The orders exist and are paid from here on: a failure to finish is not a failed purchase.
  try {
    if (onSuccess) yield call(onSuccess, firstOrder);
  } catch (error) {
    logError(error, 'Finishing a completed purchase failed');
  }
  // Reached whether or not onSuccess failed, since the purchase itself succeeded.
  yield call(trackEvent, { eventName: 'ecommerce_purchase', properties: purchaseProperties(firstOrder) });
}

export function* setPurchaseError({ purchaseError }: Action<{ purchaseError?: unknown }>): SagaIterator {
  yield put({ type: types.FETCH_PURCHASE.ERROR, error: purchaseError });
}

/** A purchase that comes while one runs is dropped: the running one's outcome must reach its caller. */
export function* watchFetchPurchase(): SagaIterator {
  yield takeLeading(types.FETCH_PURCHASE.REQUEST, fetchPurchase);
}

export function* watchSetPurchaseError(): SagaIterator {
  yield takeLatest(types.SET_PURCHASE_ERROR, setPurchaseError);
}

export default function* purchaseWorker(): SagaIterator {
  yield all([fork(watchFetchPurchase), fork(watchSetPurchaseError)]);
}
