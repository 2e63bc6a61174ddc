import moment from 'moment-timezone';
import type { SagaIterator } from 'redux-saga';
import { all, call, fork, put, takeLatest, takeLeading } from 'redux-saga/effects';
import { leftOutSummary, logLeftOut, MalformedAnswerError } from '../api/answerFields';
import { ordersApi } from '../api/ordersApi';
import { routingApi, type ResumedTripInfo, type TripInfo } from '../api/routingApi';
import type { Order, PurchaseAnswer, PurchaseErrorEntry, RoutingResults } from '../api/types';
import { leaveBreadcrumb, logError, trackEvent } from '../core/log';
import { TIMEZONE } from '../i18n';
import { purchaseAnswerError, types, type RouteInfo } from '../store/confirmTrip';
import { checkRoutingAnswer, keptRouteCount } from './routingAnswer';

type Action<Fields> = { type: string } & Fields;

const WALL_CLOCK = 'YYYY-MM-DDTHH:mm:ss';

function instantOf(time: NonNullable<TripInfo['time']>): moment.Moment {
  const instant =
    typeof time === 'string' ? moment(time, moment.ISO_8601, true) : moment(time as moment.MomentInput);
  if (!instant.isValid()) throw new Error(`The trip time is not a valid date: ${String(time)}`);
  return instant;
}

/**
 * The chosen time as the routing expects it: the Helsinki wall clock read in the start's zone
 * (departure) or the destination's (arrival). A reading in a gap of that zone moves forward by the
 * gap; one in an overlap takes the earlier instant. A zone that is not known leaves the time as it is.
 */
export function timeInPlaceZone(tripInfo: TripInfo): TripInfo['time'] {
  const { time, timeType } = tripInfo;
  if (time === undefined || time === null) return time;
  let zone: string | undefined;
  if (timeType === 'arrival') zone = tripInfo.to?.timeZone;
  else if (timeType === undefined || timeType === null || timeType === 'departure')
    zone = tripInfo.from?.timeZone;
  else return time;
  if (typeof zone !== 'string' || !zone || zone === TIMEZONE) return time;
  // A zone nobody knows cannot move the time: the search goes on with the Helsinki reading.
  if (!moment.tz.zone(zone)) {
    logError(new Error(`Unknown time zone of the place: ${zone}`), 'Routing time kept in Helsinki time');
    return time;
  }
  const wallClock = instantOf(time).tz(TIMEZONE).format(WALL_CLOCK);
  return moment.tz(wallClock, WALL_CLOCK, true, zone).toISOString();
}

const itemCategory = (timeType: unknown) => (timeType ? String(timeType) : 'ASAP');

/**
 * The answer with the routes the screens can show. Those left out are logged once here; an answer
 * whose every route was left out is a failure, not "no routes".
 */
function readableAnswer(data: unknown): RoutingResults {
  const { value, leftOut, answered } = checkRoutingAnswer(data);
  const summary = leftOutSummary(leftOut);
  if (answered > 0 && keptRouteCount(value) === 0)
    throw new MalformedAnswerError(`No route of the answer can be shown: ${summary}`);
  logLeftOut(leftOut, 'Left out malformed routes');
  return value;
}

export function* fetchRoutingResults({ tripInfo }: Action<{ tripInfo: TripInfo }>): SagaIterator {
  try {
    const time = timeInPlaceZone(tripInfo);
    const { data: answer }: { data: unknown } = yield call(routingApi.routes, { ...tripInfo, time });
    const data = readableAnswer(answer);
    yield put({ type: types.FETCH_ROUTING_RESULTS.SUCCESS, data });
    yield call(trackEvent, {
      eventName: 'view_item_list',
      properties: { item_category: itemCategory(tripInfo.timeType) },
    });
  } catch (error) {
    logError(error, 'Failed to get routing results');
    yield put({ type: types.FETCH_ROUTING_RESULTS.ERROR, error });
  }
}

export function* fetchResumedRoutingResults({
  tripInfo,
}: Action<{ tripInfo: ResumedTripInfo }>): SagaIterator {
  try {
    const { data: answer }: { data: unknown } = yield call(routingApi.resumeRouting, tripInfo);
    const data = readableAnswer(answer);
    yield put({ type: types.FETCH_ROUTING_RESULTS.SUCCESS, data });
    yield put({ type: types.FETCH_RESUMED_ROUTING.SUCCESS });
  } catch (error) {
    logError(error, 'Failed to get resumed routing results');
    yield put({ type: types.FETCH_RESUMED_ROUTING.ERROR, error });
  }
}

function messageOf(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' ? message : String(error);
}

/** "Purchase error o7;o8 P03: Not enough credit, P10: Rejected" */
function answerContext(answer: PurchaseAnswer): string {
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
  let firstOrder!: Order;
  try {
    const { data }: { data: PurchaseAnswer } = yield call(ordersApi.buyBatch, purchaseInfo);
    if (!Array.isArray(data?.orders)) throw new Error('The purchase answer has no order list');
    leaveBreadcrumb('Purchase request successful', {
      orders: data.orders.map((order) => order?.id),
      errors: data.errors,
    });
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
  yield call(trackEvent, { eventName: 'ecommerce_purchase', properties: purchaseProperties(firstOrder) });
}

export function* viewItemAnalytics({ routeInfo }: Action<{ routeInfo: RouteInfo }>): SagaIterator {
  yield call(trackEvent, {
    eventName: 'view_item',
    properties: {
      item_id: routeInfo?.routingId,
      sorting_index: routeInfo?.sortingIndex,
      travel_class: routeInfo?.travelClass,
      item_category: itemCategory(routeInfo?.timeType),
      item_name: routeInfo?.name,
    } as Record<string, string | number>,
  });
}

export function* setPurchaseError({ purchaseError }: Action<{ purchaseError?: unknown }>): SagaIterator {
  yield put({ type: types.FETCH_PURCHASE.ERROR, error: purchaseError });
}

export function* watchFetchRoutingResults(): SagaIterator {
  yield takeLatest(types.FETCH_ROUTING_RESULTS.REQUEST, fetchRoutingResults);
}

export function* watchResumeFetchRoutingResults(): SagaIterator {
  yield takeLatest(types.FETCH_RESUMED_ROUTING.REQUEST, fetchResumedRoutingResults);
}

/** A purchase that comes while one runs is dropped: the running one's outcome must reach its caller. */
export function* watchFetchPurchase(): SagaIterator {
  yield takeLeading(types.FETCH_PURCHASE.REQUEST, fetchPurchase);
}

export function* watchViewItemAnalytics(): SagaIterator {
  yield takeLatest(types.VIEW_ITEM_ANALYTICS, viewItemAnalytics);
}

export function* watchSetPurchaseError(): SagaIterator {
  yield takeLatest(types.SET_PURCHASE_ERROR, setPurchaseError);
}

export default function* confirmTripWorker(): SagaIterator {
  yield all([
    fork(watchFetchRoutingResults),
    fork(watchResumeFetchRoutingResults),
    fork(watchFetchPurchase),
    fork(watchViewItemAnalytics),
    fork(watchSetPurchaseError),
  ]);
}
