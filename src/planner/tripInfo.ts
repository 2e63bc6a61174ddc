/*
 * Builds routing requests from the store's state, reading it through selectors and changing
 * nothing. The full request and the resumed one share the reduction of mobility options and the
 * ferry details, so both send these in the same form.
 */
import type { ResumedTripInfo, TripInfo } from '../api/routingApi';
import type { InternationalFerryInfo, MobilityOptionCount } from '../api/types';
import type { MobilityOptionSelection } from '../store/plannedTrip';
import {
  getFromLocation,
  getLoyaltyPrograms,
  getPassengerGroups,
  getRouteOptions,
  getTime,
  getTimeType,
  getToLocation,
} from '../store/selectors';
import type { RootState } from '../store';
import { getDefaultRequestTravelModeString, getRequestTravelModeString } from './travelModes';

/** The backend takes a mobility option as its id and how many. */
export function reduceMobilityOptions(options: MobilityOptionSelection[] | null | undefined): MobilityOptionCount[] {
  // Copies just the two fields, so labels and other screen data stay out of the request. Anything
  // but a list gives an empty list.
  return (Array.isArray(options) ? options : []).map(({ id, count }) => ({ id, count }));
}

function ferryInfo(state: RootState): InternationalFerryInfo {
  return { passengerGroups: getPassengerGroups(state), loyaltyPrograms: getLoyaltyPrograms(state) };
}

/** The routing request for the trip being planned, as the store holds it now. */
export function buildTripInfo(state: RootState): TripInfo {
  const options = getRouteOptions(state);
  // A missing or empty selection falls back to the default modes below, so the request is not sent
  // with an empty choice.
  const travelModes = options?.travelModes;
  return {
    from: getFromLocation(state),
    to: getToLocation(state),
    passengers: options?.passengers,
    time: getTime(state) as TripInfo['time'],
    timeType: getTimeType(state),
    minimizeWalking: options?.minimizeWalking,
    doorToDoorService: options?.doorToDoorService,
    mobilityOptions: reduceMobilityOptions(options?.mobilityOptions),
    travelModes:
      Array.isArray(travelModes) && travelModes.length
        ? getRequestTravelModeString(travelModes)
        : getDefaultRequestTravelModeString(),
    internationalFerryInfo: ferryInfo(state),
  };
}

/** The resumed routing of an answer that asked for the ferry passengers first. */
export function buildResumedTripInfo(state: RootState, routingId: string): ResumedTripInfo {
  const options = getRouteOptions(state);
  // Places, time and travel modes are not sent again; routingId refers to the routing being
  // resumed.
  return {
    routingId,
    passengers: options?.passengers,
    mobilityOptions: reduceMobilityOptions(options?.mobilityOptions),
    doorToDoorService: options?.doorToDoorService,
    internationalFerryInfo: ferryInfo(state),
  };
}
