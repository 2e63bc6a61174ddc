import type { UnknownAction } from 'redux';
import type { Location, Place } from '../api/types';
import { createAsyncActionReducer, createAsyncActionsForType, type RequestSlice } from './createAsyncActions';
import type { PlaceField } from './plannedTrip';

// The reverse geocoding of a map point or of the device's position into a place.
const FETCH_REVERSE_GEOCODE = createAsyncActionsForType('confirm-pickup', 'FETCH_REVERSE_GEOCODE');

export const types = {
  [FETCH_REVERSE_GEOCODE.type]: FETCH_REVERSE_GEOCODE.actions,
  CANCEL_FETCH_REVERSE_GEOCODE: 'CANCEL_FETCH_REVERSE_GEOCODE',
} as const;

export type ReverseGeocodeData = { location?: Location; field?: PlaceField; place?: Place };
export type ReverseGeocodeSlice = RequestSlice<ReverseGeocodeData, string>;

const requestReducer = createAsyncActionReducer<ReverseGeocodeData, string>(types.FETCH_REVERSE_GEOCODE);

/**
 * The request slice; a cancel ends its loading (keeping the data, setting no error), so a field
 * that waits for the answer does not stay "Loading..." after the geocoding was called off.
 */
function reverseGeocodeReducer(
  state: ReverseGeocodeSlice | undefined,
  action: UnknownAction,
): ReverseGeocodeSlice {
  const next = requestReducer(state, action);
  if (action.type === types.CANCEL_FETCH_REVERSE_GEOCODE && next.isLoading)
    return { ...next, isLoading: false };
  return next;
}

export const reducers = { reverseGeocodeRequest: reverseGeocodeReducer };

export const fetchReverseGeocode = (location: Location, field?: PlaceField) => ({
  type: types.FETCH_REVERSE_GEOCODE.REQUEST,
  data: field ? { location, field } : { location },
});
export const cancelReverseGeocode = () => ({ type: types.CANCEL_FETCH_REVERSE_GEOCODE });
export const resetReverseGeocode = () => ({ type: types.FETCH_REVERSE_GEOCODE.RESET });
