import type { Leg, Route, RoutingResults } from '../../api/types';
import { PreferredUnitSystem, TravelMode } from '../enums';
import type { RootState } from '../rootReducer';

type ErrorEntry = NonNullable<RoutingResults['errors']>[number];

const routingSlice = (state: RootState) => state.routingResultsRequest;
const routingData = (state: RootState) => routingSlice(state).data;

export const isRoutingResultsLoading = (state: RootState) => routingSlice(state).isLoading;
export const isResumedRoutingLoading = (state: RootState) => state.resumedRoutingRequest.isLoading;
export const getRoutingResultsError = (state: RootState) => routingSlice(state).error;
export const getRoutingResultsFetchedAt = (state: RootState) => routingSlice(state).fetchedAt;
export const getRoutingId = (state: RootState) => routingData(state)?.routingId;
export const getRequestPassengerDetails = (state: RootState) => routingData(state)?.requestPassengerDetails;
export const routePreferredUnitSystem = (state: RootState): string =>
  routingData(state)?.options?.preferredUnitSystem ?? PreferredUnitSystem.METRIC;

function keepsWalkLegs(state: RootState): boolean {
  // A caller may have stored no options at all.
  const travelModes: unknown = state.order.routeOptions?.travelModes;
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
export function getRoutingResults(state: RootState): Route[] {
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

function errorEntry(state: RootState, matches: (routeMode: unknown) => boolean): ErrorEntry | undefined {
  const errors = routingData(state)?.errors;
  return (Array.isArray(errors) ? errors : []).find(
    (entry) => entry?.extraInfo && matches(entry.extraInfo.routeMode),
  );
}

const otpEntry = (state: RootState) => errorEntry(state, (mode) => mode === 'publicTransport');
const zelvoEntry = (state: RootState) =>
  errorEntry(state, (mode) => typeof mode === 'string' && ON_DEMAND_ROUTE_MODES.includes(mode));

export const routingResultsOtpErrorCode = (state: RootState): string => otpEntry(state)?.code ?? '';
export const routingResultsOtpErrorExtraInfo = (state: RootState) => otpEntry(state)?.extraInfo;
export const routingResultsZelvoErrorCode = (state: RootState): string => zelvoEntry(state)?.code ?? '';
export const routingResultsZelvoErrorExtraInfo = (state: RootState) => zelvoEntry(state)?.extraInfo;
