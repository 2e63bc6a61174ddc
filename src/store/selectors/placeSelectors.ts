import type { Place } from '../../api/types';
import { requestSliceOf, type StoreState } from './sliceOf';

const reverseGeocode = (state: StoreState) =>
  requestSliceOf<{ place?: Place; field?: 'from' | 'to' | null }>(state, 'reverseGeocodeRequest');

export const isReverseGeocodeLoading = (state: StoreState) => reverseGeocode(state)?.isLoading;
export const getReverseGeocodeError = (state: StoreState) => reverseGeocode(state)?.error;
export const getReverseGeocodeLocation = (state: StoreState) => reverseGeocode(state)?.data?.place;
export const getReverseGeocodeLocationField = (state: StoreState): 'from' | 'to' =>
  reverseGeocode(state)?.data?.field ?? 'from';

const placeSearch = (state: StoreState) => requestSliceOf<{ search?: Place[] }>(state, 'placeSearchRequest');
// A malformed answer reads as no answer, so the lists that show it never meet something else.
const listOrNothing = <T>(value: T[] | undefined): T[] | undefined => (Array.isArray(value) ? value : undefined);

export const getPlaceSearchResults = (state: StoreState) => listOrNothing(placeSearch(state)?.data?.search);
export const isPlaceSearchLoading = (state: StoreState) => placeSearch(state)?.isLoading;

const favourites = (state: StoreState) =>
  requestSliceOf<{ favouritePlaces?: { id: string; place: Place }[] }>(state, 'getFavouritesRequest');
export const favouritePlaces = (state: StoreState) => listOrNothing(favourites(state)?.data?.favouritePlaces);
export const isFetchFavouritePlacesLoading = (state: StoreState) => favourites(state)?.isLoading;
export const isAddToFavouritePlacesLoadings = (state: StoreState) =>
  requestSliceOf(state, 'addToFavouritesRequest')?.isLoading;
