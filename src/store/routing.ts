/*
 * Defines the action types, request slices and action creators for finding routes and for resuming
 * a routing. The two requests have separate slices, so one can load or fail without touching the
 * other's record.
 */
import type { ResumedTripInfo, TripInfo } from '../api/routingApi';
import type { RoutingResults } from '../api/types';
import { createAsyncActionReducer, createAsyncActionsForType } from './createAsyncActions';

// The routing on the road of a route purchase; the purchase itself is checkout's.
const FETCH_ROUTING_RESULTS = createAsyncActionsForType('confirm-trip', 'FETCH_ROUTING_RESULTS');
const FETCH_RESUMED_ROUTING = createAsyncActionsForType('confirm-trip', 'FETCH_RESUMED_ROUTING');

/**
 * The computed keys are the names given above, so `types.FETCH_ROUTING_RESULTS.REQUEST` is
 * 'confirm-trip/FETCH_ROUTING_RESULTS_REQUEST'.
 */
export const types = {
  [FETCH_ROUTING_RESULTS.type]: FETCH_ROUTING_RESULTS.actions,
  [FETCH_RESUMED_ROUTING.type]: FETCH_RESUMED_ROUTING.actions,
  VIEW_ITEM_ANALYTICS: 'confirm-trip/VIEW_ITEM_ANALYTICS',
} as const;

export const reducers = {
  routingResultsRequest: createAsyncActionReducer<RoutingResults>(types.FETCH_ROUTING_RESULTS),
  resumedRoutingRequest: createAsyncActionReducer(types.FETCH_RESUMED_ROUTING),
};

export interface RouteInfo {
  routingId: string;
  sortingIndex: number;
  travelClass?: string;
  name: string;
  terminalUsed?: boolean;
  timeType?: string;
}

export const fetchRoutingResults = (tripInfo: TripInfo) => ({
  type: types.FETCH_ROUTING_RESULTS.REQUEST,
  tripInfo,
});
/**
 * Uses the same `tripInfo` key as the new search, so only the type tells the two apart.
 */
export const fetchResumedRoutingResults = (tripInfo: ResumedTripInfo) => ({
  type: types.FETCH_RESUMED_ROUTING.REQUEST,
  tripInfo,
});
export const resetFetchRoutingResults = () => ({ type: types.FETCH_ROUTING_RESULTS.RESET });
/**
 * Neither reducer above is built for this type, so it leaves both slices as they are.
 */
export const viewItemAnalytics = (routeInfo: RouteInfo) => ({ type: types.VIEW_ITEM_ANALYTICS, routeInfo });
