import type { Leg, Route, RoutingResults } from '../../api/types';
import { PreferredUnitSystem, TravelMode } from '../enums';
import { requestSliceOf, sliceOf, type StoreState } from './sliceOf';

type ErrorEntry = NonNullable<RoutingResults['errors']>[number];

const routingSlice = (state: StoreState) => requestSliceOf<RoutingResults>(state, 'routingResultsRequest');
const routingData = (state: StoreState) => routingSlice(state)?.data;

export const isRoutingResultsLoading = (state: StoreState) => routingSlice(state)?.isLoading;
export const isResumedRoutingLoading = (state: StoreState) =>
  requestSliceOf(state, 'resumedRoutingRequest')?.isLoading;
export const getRoutingResultsError = (state: StoreState) => routingSlice(state)?.error;
export const getRoutingResultsFetchedAt = (state: StoreState) => routingSlice(state)?.fetchedAt;
export const getRoutingId = (state: StoreState) => routingData(state)?.routingId;
export const getRequestPassengerDetails = (state: StoreState) => routingData(state)?.requestPassengerDetails;
export const routePreferredUnitSystem = (state: StoreState): string =>
  routingData(state)?.options?.preferredUnitSystem ?? PreferredUnitSystem.METRIC;

function keepsWalkLegs(state: StoreState): boolean {
  const travelModes = sliceOf<{ routeOptions?: { travelModes?: unknown } }>(state, 'order')?.routeOptions
    ?.travelModes;
  return !Array.isArray(travelModes) || travelModes.includes(TravelMode.walk);
}

// A route that is nothing but walking keeps its legs: without them it would have no departure
// and nothing to draw.
function withoutWalking(route: Route): Route {
  const all = Array.isArray(route.legs) ? route.legs : [];
  const legs = all.filter((leg: Leg) => leg?.travelMode !== TravelMode.walk);
  if (all.length && !legs.length) return { ...route };
  return { ...route, legs, departureTime: legs[0]?.departureTime ?? route.departureTime };
}

// Every route of an answer carries one; a route without one goes last.
const sortingIndexOf = (route: Route) =>
  typeof route.sortingIndex === 'number' ? route.sortingIndex : Number.MAX_SAFE_INTEGER;

/** Every kind's routes as one list in the backend's order; walk legs go when walking is switched off. */
export function getRoutingResults(state: StoreState): Route[] {
  const routes: unknown = routingData(state)?.routes;
  const lists = typeof routes === 'object' && routes !== null ? Object.values(routes) : [];
  const flat = (lists as unknown[])
    .flat(Infinity)
    .filter((route): route is Route => typeof route === 'object' && route !== null);
  // Array sort is stable: equal indexes keep the kinds' answer order.
  const sorted = flat.sort((a, b) => sortingIndexOf(a) - sortingIndexOf(b));
  return keepsWalkLegs(state) ? sorted.map((route) => ({ ...route })) : sorted.map(withoutWalking);
}

const ON_DEMAND_ROUTE_MODES = ['ZELVO', 'zelvo', 'ONDEMAND', 'onDemand'];

function errorEntry(state: StoreState, matches: (routeMode: unknown) => boolean): ErrorEntry | undefined {
  const errors = routingData(state)?.errors;
  return (Array.isArray(errors) ? errors : []).find(
    (entry) => entry?.extraInfo && matches(entry.extraInfo.routeMode),
  );
}

const otpEntry = (state: StoreState) => errorEntry(state, (mode) => mode === 'publicTransport');
const zelvoEntry = (state: StoreState) =>
  errorEntry(state, (mode) => typeof mode === 'string' && ON_DEMAND_ROUTE_MODES.includes(mode));

export const routingResultsOtpErrorCode = (state: StoreState): string => otpEntry(state)?.code ?? '';
export const routingResultsOtpErrorExtraInfo = (state: StoreState) => otpEntry(state)?.extraInfo;
export const routingResultsZelvoErrorCode = (state: StoreState): string => zelvoEntry(state)?.code ?? '';
export const routingResultsZelvoErrorExtraInfo = (state: StoreState) => zelvoEntry(state)?.extraInfo;

export const getRoute = (state: StoreState) => requestSliceOf<Route>(state, 'routeRequest')?.data;
export const getRouteError = (state: StoreState) => requestSliceOf(state, 'routeRequest')?.error;
export const getReceiptRoute = (state: StoreState) =>
  requestSliceOf<Route>(state, 'receiptRouteRequest')?.data;
export const isReceiptRouteLoading = (state: StoreState) =>
  requestSliceOf(state, 'receiptRouteRequest')?.isLoading;
/** The route id whose route `getReceiptRoute` holds. */
export const getReceiptRouteId = (state: StoreState) =>
  (requestSliceOf(state, 'receiptRouteRequest') as { routeId?: string } | undefined)?.routeId;
