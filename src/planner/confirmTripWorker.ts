import moment from 'moment-timezone';
import type { SagaIterator } from 'redux-saga';
import { all, call, fork, put, takeLatest } from 'redux-saga/effects';
import { leftOutSummary, logLeftOut, MalformedAnswerError } from '../api/answerFields';
import { routingApi, type ResumedTripInfo, type TripInfo } from '../api/routingApi';
import type { RoutingResults } from '../api/types';
import { logError, trackEvent } from '../core/log';
import { TIMEZONE } from '../i18n';
import { types, type RouteInfo } from '../store/routing';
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

export function* watchFetchRoutingResults(): SagaIterator {
  yield takeLatest(types.FETCH_ROUTING_RESULTS.REQUEST, fetchRoutingResults);
}

export function* watchResumeFetchRoutingResults(): SagaIterator {
  yield takeLatest(types.FETCH_RESUMED_ROUTING.REQUEST, fetchResumedRoutingResults);
}

export function* watchViewItemAnalytics(): SagaIterator {
  yield takeLatest(types.VIEW_ITEM_ANALYTICS, viewItemAnalytics);
}

export default function* confirmTripWorker(): SagaIterator {
  yield all([
    fork(watchFetchRoutingResults),
    fork(watchResumeFetchRoutingResults),
    fork(watchViewItemAnalytics),
  ]);
}
