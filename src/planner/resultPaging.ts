import type { Dispatch } from 'redux';
import type { Route } from '../api/types';
import { fetchRoutingResults } from '../store/routing';
import { resetTime, updateTime, updateTimeType, type TimeType } from '../store/plannedTrip';
import {
  getFromLocation,
  getRoutingResults,
  getToLocation,
  routingResultsOtpErrorExtraInfo,
  routingResultsZelvoErrorExtraInfo,
} from '../store/selectors';
import type { RootState } from '../store';
import { getEarliestTime, getLatestTime, getZelvoSuggestedTime, type RoutingErrorExtraInfo } from './routeHelpers';
import { buildTripInfo } from './tripInfo';

/** What the earlier and later searches need of the trip confirmation screen. */
export interface PagingContext {
  getState: () => RootState;
  dispatch: Dispatch;
  clearSelectedRoute: () => void;
}

export interface SuggestionContext {
  getState: () => RootState;
  /** The screen's own time change, which searches again when the time or its type changed. */
  setTime: (time: Date | undefined, timeType: TimeType | undefined) => void;
  /** The screen's refetch. */
  refetch: () => void;
}

const suggestedTimesOf = (extraInfo: RoutingErrorExtraInfo | undefined) =>
  Array.isArray(extraInfo?.suggestedTimes) ? extraInfo.suggestedTimes : [];

function instant(time: unknown): Date | undefined {
  const ms = typeof time === 'string' || typeof time === 'number' ? Date.parse(String(time)) : NaN;
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

function suggestion(extraInfo: RoutingErrorExtraInfo | undefined, type: 'earlier' | 'later') {
  return instant(suggestedTimesOf(extraInfo).find((entry) => entry?.suggestionType === type)?.time);
}

const otpExtraInfo = (state: RootState) =>
  routingResultsOtpErrorExtraInfo(state) as RoutingErrorExtraInfo | undefined;
const listedRoutes = (state: RootState): Route[] => getRoutingResults(state);
const hasBothPlaces = (state: RootState) => Boolean(getFromLocation(state) && getToLocation(state));

/** The departure the later search asks for: the backend's "later" suggestion, else a minute after the last listed one. */
export function findLaterTime(state: RootState): Date | undefined {
  const extraInfo = otpExtraInfo(state);
  if (extraInfo) return suggestion(extraInfo, 'later');
  const routes = listedRoutes(state);
  return routes.length ? getLatestTime(routes, 'departureTime') : undefined;
}

/**
 * The arrival the earlier search asks for: the backend's "earlier" suggestion when it lies ahead,
 * else a minute before the first listed arrival. Nothing when a listed route has already left:
 * the search then asks for departures from now.
 */
export function findEarlierTime(state: RootState, now = Date.now()): Date | undefined {
  const extraInfo = otpExtraInfo(state);
  if (extraInfo) {
    const time = suggestion(extraInfo, 'earlier');
    return time && time.getTime() > now ? time : undefined;
  }
  const routes = listedRoutes(state);
  if (!routes.length) return undefined;
  if (routes.some((route) => Date.parse(String(route.departureTime?.time)) < now)) return undefined;
  return getEarliestTime(routes, 'arrivalTime');
}

/** Searches routes departing after the listed ones; the list keeps its routes while it runs. */
export function onLaterPress({ getState, dispatch, clearSelectedRoute }: PagingContext): void {
  if (!hasBothPlaces(getState())) return;
  const time = findLaterTime(getState());
  if (!time) return;
  clearSelectedRoute();
  dispatch(updateTimeType('departure'));
  dispatch(updateTime(time));
  dispatch(fetchRoutingResults({ ...buildTripInfo(getState()), timeType: 'departure', time }));
}

/** Searches routes arriving before the listed ones, or departures from now. */
export function onEarlierPress({ getState, dispatch, clearSelectedRoute }: PagingContext): void {
  if (!hasBothPlaces(getState())) return;
  const time = findEarlierTime(getState());
  const timeType: TimeType = time ? 'arrival' : 'departure';
  dispatch(time ? updateTime(time) : resetTime());
  dispatch(updateTimeType(timeType));
  clearSelectedRoute();
  dispatch(fetchRoutingResults({ ...buildTripInfo(getState()), timeType, time }));
}

/** Takes the on-demand service's suggested time and searches again. */
export function selectNextZelvoService({ getState, setTime, refetch }: SuggestionContext): void {
  const suggested = getZelvoSuggestedTime(
    routingResultsZelvoErrorExtraInfo(getState()) as RoutingErrorExtraInfo | undefined,
  );
  const time = instant(suggested?.time);
  if (!suggested || !time) return;
  const timeType =
    suggested.timeType === 'departure' || suggested.timeType === 'arrival' ? suggested.timeType : undefined;
  setTime(time, timeType);
  refetch();
}
