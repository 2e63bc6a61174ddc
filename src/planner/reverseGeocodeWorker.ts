/*
 * Answers each reverse geocoding request with a success or an error action, unless a cancel comes
 * first. Requests run side by side, and one cancel action ends those still running.
 */
import axios from 'axios';
import type { SagaIterator } from 'redux-saga';
import { call, put, race, take, takeEvery } from 'redux-saga/effects';
import { geocoderApi } from '../api/geocoderApi';
import type { Location } from '../api/types';
import { logError } from '../core/log';
import type { PlaceField } from '../store/plannedTrip';
import { types } from '../store/reverseGeocode';

export const PLACE_NOT_FOUND = 'Place not found';

type RequestAction = { type: string; data?: { location?: Location; field?: PlaceField } };

/** One reverse geocoding; a cancel action stops it and its HTTP request, and nothing is put. */
export function* fetchReverseGeocode({ data }: RequestAction): SagaIterator {
  const { location, field } = data ?? {};
  // Each run has its own source, so cancelling touches only its own HTTP request.
  const source = axios.CancelToken.source();
  try {
    const { answer } = yield race({
      answer: call(geocoderApi.reverse, location as Location, source.token),
      cancel: take(types.CANCEL_FETCH_REVERSE_GEOCODE),
    });
    // The loser of a race is undefined, so a missing answer means the cancel won. The race stops
    // the saga's wait but not the HTTP request, which needs the token.
    if (!answer) {
      source.cancel('Reverse geocoding cancelled');
      return;
    }
    const place: unknown = answer.data;
    // An answer that is no place record is as good as none.
    if (typeof place !== 'object' || place === null || Array.isArray(place))
      throw new Error('The geocoder answered no place');
    yield put({ type: types.FETCH_REVERSE_GEOCODE.SUCCESS, data: field ? { place, field } : { place } });
  } catch (error) {
    // The real cause goes to the log only; the store gets the same fixed text for every failure.
    logError(error, 'Reverse geocoding failed');
    yield put({ type: types.FETCH_REVERSE_GEOCODE.ERROR, error: PLACE_NOT_FOUND });
  }
}

export function* watchFetchReversegeocode(): SagaIterator {
  yield takeEvery(types.FETCH_REVERSE_GEOCODE.REQUEST, fetchReverseGeocode);
}

export default function* reverseGeocodeWorker(): SagaIterator {
  yield call(watchFetchReversegeocode);
}
