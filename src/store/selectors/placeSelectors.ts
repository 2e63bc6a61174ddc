/*
 * Reads the slices for reverse geocoding, place search and favourite places. The two lists pass
 * through an array check before they are handed out; the other values are returned as stored.
 */
import type { RootState } from '../rootReducer';

const reverseGeocode = (state: RootState) => state.reverseGeocodeRequest;

export const isReverseGeocodeLoading = (state: RootState) => reverseGeocode(state).isLoading;
export const getReverseGeocodeError = (state: RootState) => reverseGeocode(state).error;
/**
 * Returns the `place` that was found, not the `location` that the same data can also carry.
 */
export const getReverseGeocodeLocation = (state: RootState) => reverseGeocode(state).data?.place;
/**
 * The field is optional when geocoding is requested, so data that names none, or no data at all,
 * reads as 'from'.
 */
export const getReverseGeocodeLocationField = (state: RootState): 'from' | 'to' =>
  reverseGeocode(state).data?.field ?? 'from';

const placeSearch = (state: RootState) => state.placeSearchRequest;
// A malformed answer reads as no answer, so the lists that show it never meet something else.
const listOrNothing = <T>(value: T[] | undefined): T[] | undefined =>
  Array.isArray(value) ? value : undefined;

export const getPlaceSearchResults = (state: RootState) => listOrNothing(placeSearch(state).data?.search);
export const isPlaceSearchLoading = (state: RootState) => placeSearch(state).isLoading;

const favourites = (state: RootState) => state.getFavouritesRequest;
export const favouritePlaces = (state: RootState) => listOrNothing(favourites(state).data?.favouritePlaces);
export const isFetchFavouritePlacesLoading = (state: RootState) => favourites(state).isLoading;
/**
 * Follows the adding request alone, apart from the loading of the list above.
 */
export const isAddToFavouritePlacesLoadings = (state: RootState) => state.addToFavouritesRequest.isLoading;
