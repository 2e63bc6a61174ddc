/*
 * Plans trips and handles what follows from them: resuming a search, reserving or releasing an
 * offer, and reporting route events. A `TripInfo` from the app is reshaped into the backend's
 * `RoutingRequest`, with `compact` applied to the fields that may be absent. Searching and
 * resuming share one helper, so passengers and extra options have the same form in both. The
 * `routingId` from the first answer links later calls to that search.
 */
import { Config } from '../../config/config';
import { apiClient, apiPath } from './client';

import type {
  ApiResponse,
  InternationalFerryInfo,
  MobilityOptionCount,
  Place,
  RoutingResults,
  TimeType,
} from './types';
import { compact, toJsonDate, type DateInput } from './wire';

/** The reserve-offer code that route details shows as sold out. */
export const ResetApiErrorCode = { NoCapacity: 'R01' } as const;

/**
 * The trip as the app holds it. Places, time and time types may be null, which
 * `buildRoutingRequest` turns into undefined for the fields it sends.
 */
export interface TripInfo {
  from?: Place | null;
  to?: Place | null;
  passengers?: number;
  time?: DateInput | null;
  timeType?: TimeType | null;
  terminalUsed?: boolean;
  sortTimeType?: TimeType | null;
  minimizeWalking?: boolean;
  doorToDoorService?: boolean;
  mobilityOptions?: MobilityOptionCount[];
  /** The request form: each mode, with ":" and its sub-modes when it has any, followed by "|". */
  travelModes?: string;
  internationalFerryInfo?: InternationalFerryInfo;
}

export interface ResumedTripInfo {
  routingId: string;
  passengers?: number;
  mobilityOptions?: MobilityOptionCount[];
  doorToDoorService?: boolean;
  internationalFerryInfo?: InternationalFerryInfo;
}

export interface RoutingRequest {
  start?: Place;
  end?: Place;
  routeModes: string;
  passengers?: { count: number };
  extraInfo: {
    mobilityOptions?: MobilityOptionCount[];
    doorToDoorService?: boolean;
    internationalFerryInfo?: InternationalFerryInfo;
  };
  time?: string;
  timeType?: TimeType;
  minimizeWalking?: boolean;
}

/**
 * The `typeof` test keeps a count of 0, which is sent as `{ count: 0 }`; a truthiness check would
 * drop it.
 */
function passengersAndExtraInfo(trip: Omit<ResumedTripInfo, 'routingId'>) {
  return compact({
    passengers: typeof trip.passengers === 'number' ? { count: trip.passengers } : undefined,
    extraInfo: compact({
      mobilityOptions: trip.mobilityOptions,
      doorToDoorService: trip.doorToDoorService,
      internationalFerryInfo: trip.internationalFerryInfo,
    }),
  });
}

/** The routing body; `terminalUsed` and `sortTimeType` stay in the app. */
export function buildRoutingRequest(trip: TripInfo): RoutingRequest {
  // `||` makes an empty `travelModes` use the configured modes as well. `toJsonDate` is called
  // only when there is a time to convert.
  return compact({
    start: trip.from ?? undefined,
    end: trip.to ?? undefined,
    routeModes: trip.travelModes || Config.ROUTING_REQUEST_ROUTE_MODES,
    ...passengersAndExtraInfo(trip),
    time: trip.time === undefined || trip.time === null ? undefined : toJsonDate(trip.time),
    timeType: trip.timeType ?? undefined,
    minimizeWalking: trip.minimizeWalking,
  }) as RoutingRequest;
}

/**
 * `count` applies to the product, while passengers and extras each carry their own `quantity`. An
 * extra's `id` can be that of a service or of one of its variants.
 */
export interface OfferProductSelection {
  id: string;
  serviceId: string;
  count: number;
  validityStarts?: unknown;
  passengers?: { id: string | number; quantity: number }[];
  additionalServices?: { id: string; quantity: number }[];
}

export interface RouteEvent {
  routingId: string;
  type: string;
  sortingIndex?: number;
  timestamp: DateInput;
}

export const routingApi = {
  routes: (trip: TripInfo): ApiResponse<RoutingResults> =>
    apiClient.post('routing/v1/routes', buildRoutingRequest(trip)),
  // The rest pattern takes `routingId` out of the trip, so it goes into the path and not the body.
  resumeRouting: ({ routingId, ...trip }: ResumedTripInfo): ApiResponse<RoutingResults> =>
    apiClient.post(apiPath`routing/v1/routes/${routingId}/resume`, passengersAndExtraInfo(trip)),
  serviceAreas: (): ApiResponse<{ nearbyAreas: unknown[] }> => apiClient.post('routing/v1/service/area/list'),
  // A missing `sortingIndex` is reported as 0, so the backend cannot tell it from a route that
  // really has index 0.
  routeDetails: ({ routingId, type, sortingIndex, timestamp }: RouteEvent): ApiResponse =>
    apiClient.post(apiPath`routing/v1/routes/${routingId}/events`, {
      type,
      sortingIndex: sortingIndex ?? 0,
      timestamp: toJsonDate(timestamp),
    }),
  reserveOffer: ({
    routeId,
    products,
  }: {
    routeId: string;
    products: OfferProductSelection[];
  }): ApiResponse => apiClient.post('routing/v1/offer/reserve', { routeId, products }),
  // Each product is copied down to three fields, so a caller can pass a full selection without its
  // passengers or extras being sent.
  releaseOffer: ({
    routeId,
    products,
  }: {
    routeId: string;
    products: { serviceId: string; count: number; id: string }[];
  }): ApiResponse =>
    apiClient.post('routing/v1/offer/release', {
      routeId,
      products: products.map(({ serviceId, count, id }) => ({ serviceId, count, id })),
    }),
};
