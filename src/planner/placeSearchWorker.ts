/*
 * Runs the background work behind place search, favourites and mobility options. Watchers listen
 * for request actions and start a saga that calls the backend, then puts a success action with the
 * answer or logs the failure and puts an error action. Adding or removing a favourite ends by
 * putting the request action of the favourites list, so the reload passes through its own watcher.
 * Searches and mobility options let a newer request cancel an older one, while the other actions
 * are handled independently of each other.
 */
import type { SagaIterator } from 'redux-saga';
import { all, call, fork, put, race, select, take, takeEvery, takeLatest } from 'redux-saga/effects';
import { favouritePlacesApi } from '../api/favouritePlacesApi';
import { mobilityOptionsApi } from '../api/mobilityOptionsApi';
import { placesApi } from '../api/placesApi';
import type { Place } from '../api/types';
import { logError, trackEvent } from '../core/log';
import { types, type UserLocation } from '../store/plannedTrip';
import { getUserLocation } from '../store/selectors';

type Action<Fields> = { type: string } & Fields;

/**
 * Shorter texts are reported to analytics under one common term: "Ka" becomes "Suggestion", "Kam"
 * is reported as it is.
 */
const SUGGESTION_MIN_LENGTH = 3;

// 0 is no position: a device without a fix reports the origin.
const isCoordinate = (value: unknown): value is number => typeof value === 'number' && value !== 0;

/** The search's position, only when both coordinates are known and non-zero. */
export function searchPosition(location: UserLocation | null | undefined) {
  // Both must pass: with latitude 0 and longitude 24.9 the result is an empty object, so spreading
  // it into the query adds no position.
  return isCoordinate(location?.lat) && isCoordinate(location?.lon)
    ? { lat: location.lat, lon: location.lon }
    : {};
}

export function* fetchPlaceSearch({ query }: Action<{ query: string }>): SagaIterator {
  try {
    // Read when the search starts, so a location that changes during the request has no effect on
    // it.
    const location: UserLocation | undefined = yield select(getUserLocation);
    // A reset while the request runs means the user left the search: its answer must not come back.
    const { answer } = yield race({
      answer: call(placesApi.search, { query: query ?? '', ...searchPosition(location) }),
      reset: take(types.FETCH_PLACE_SEARCH.RESET),
    });
    // When the reset wins, the race cancels the call and leaves `answer` undefined. Returning here
    // puts neither success nor error, so the state set by the reset stands.
    if (!answer) return;
    yield put({ type: types.FETCH_PLACE_SEARCH.SUCCESS, data: answer.data });
  } catch (error) {
    logError(error, 'Place search error');
    yield put({ type: types.FETCH_PLACE_SEARCH.ERROR, error });
  }
}

export function* placeSearchAnalytics({ query }: Action<{ query: string }>): SagaIterator {
  // The type check comes first, so a query that is missing or not a string is reported as
  // "Suggestion" and its length is not read.
  const term = typeof query === 'string' && query.length >= SUGGESTION_MIN_LENGTH ? query : 'Suggestion';
  yield call(trackEvent, { eventName: 'view_search_results', properties: { search_term: term } });
}

export function* fetchFavourites(): SagaIterator {
  try {
    const { data } = yield call(favouritePlacesApi.get);
    yield put({ type: types.FETCH_FAVOURITE_PLACES.SUCCESS, data });
  } catch (error) {
    logError(error, 'Failed to fetch user favourites.');
    yield put({ type: types.FETCH_FAVOURITE_PLACES.ERROR, error });
  }
}

export function* addToFavourites({ place }: Action<{ place: Place }>): SagaIterator {
  try {
    const { data } = yield call(favouritePlacesApi.add, place);
    yield put({ type: types.ADD_TO_FAVOURITE_PLACES.SUCCESS, data });
  } catch (error) {
    logError(error, 'Failed to add place to favourites.');
    yield put({ type: types.ADD_TO_FAVOURITE_PLACES.ERROR, error });
    // Without this return a failed add would go on to reload the list.
    return;
  }
  // Put as an action instead of calling the loading saga directly, so the reload also goes through
  // the store like one requested elsewhere.
  yield put({ type: types.FETCH_FAVOURITE_PLACES.REQUEST });
}

export function* removeFromFavourites({ placeId }: Action<{ placeId: string }>): SagaIterator {
  try {
    const { data } = yield call(favouritePlacesApi.delete, placeId);
    yield put({ type: types.DELETE_FROM_FAVOURITE_PLACES.SUCCESS, data });
  } catch (error) {
    logError(error, 'Failed to delete favourite place.');
    yield put({ type: types.DELETE_FROM_FAVOURITE_PLACES.ERROR, error });
    return;
  }
  // Reached after a successful removal only; the list is fetched again and not edited locally.
  yield put({ type: types.FETCH_FAVOURITE_PLACES.REQUEST });
}

export function* fetchMobilityOptions(): SagaIterator {
  try {
    const { data } = yield call(mobilityOptionsApi.getOptions);
    yield put({ type: types.FETCH_MOBLITY_OPTIONS.SUCCESS, data });
    // Follows the success action, so the raw answer is handed over before the options derived from
    // it. An empty body passes undefined on instead of throwing.
    yield put({ type: types.INITIALIZE_MOBILITY_OPTIONS, mobilityOptions: data?.mobilityOptions });
  } catch (error) {
    logError(error, 'Failed to get mobility options');
    yield put({ type: types.FETCH_MOBLITY_OPTIONS.ERROR, error });
  }
}

/** Only the latest search counts: an older answer would replace what the user now looks for. */
export function* watchFetchPlaceSearch(): SagaIterator {
  yield takeLatest(types.FETCH_PLACE_SEARCH.REQUEST, fetchPlaceSearch);
}

export function* watchPlaceSearchAnalytics(): SagaIterator {
  yield takeEvery(types.PLACE_LIST_ANALYTICS, placeSearchAnalytics);
}

export function* watchFetchFavourites(): SagaIterator {
  yield takeEvery(types.FETCH_FAVOURITE_PLACES.REQUEST, fetchFavourites);
}

export function* watchAddToFavourites(): SagaIterator {
  // With `takeLatest`, a second add would cancel the saga of the first, and its result would never
  // be put.
  yield takeEvery(types.ADD_TO_FAVOURITE_PLACES.REQUEST, addToFavourites);
}

export function* watchRemoveFromFavourites(): SagaIterator {
  yield takeEvery(types.DELETE_FROM_FAVOURITE_PLACES.REQUEST, removeFromFavourites);
}

export function* watchFetchMobilityOptions(): SagaIterator {
  // An older answer arriving late would initialise the options again, over what has been chosen
  // since.
  yield takeLatest(types.FETCH_MOBLITY_OPTIONS.REQUEST, fetchMobilityOptions);
}

export default function* placeSearchWorker(): SagaIterator {
  // The forks do not block, so all watchers start together. They stay attached to this saga: an
  // error that escapes one of them ends the others too.
  yield all([
    fork(watchFetchPlaceSearch),
    fork(watchPlaceSearchAnalytics),
    fork(watchFetchFavourites),
    fork(watchAddToFavourites),
    fork(watchRemoveFromFavourites),
    fork(watchFetchMobilityOptions),
  ]);
}
