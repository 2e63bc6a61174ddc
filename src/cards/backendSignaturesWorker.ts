import type { SagaIterator } from 'redux-saga';
import { call, delay, fork, put, race, take } from 'redux-saga/effects';
import { cardsApi } from '../api/cardsApi';
import { logError } from '../core/log';
import { types, type fetchBackendSignatures } from '../store/backendSignatures';

export const BACKEND_SIGNATURES_DEBOUNCE_MS = 500;

export function* fetchBackendSignaturesWorker(devicePublicKey: string): SagaIterator {
  try {
    const { data } = yield call(cardsApi.getBackendSignatures, devicePublicKey);
    yield put({ type: types.FETCH_BACKEND_SIGNATURES.SUCCESS, data });
  } catch (error) {
    logError(error, 'Failed to get backend signatures');
    yield put({ type: types.FETCH_BACKEND_SIGNATURES.ERROR, error });
  }
}

/** Bursts of requests (front page, tickets tab, card views) fold into one call with the last key. */
export function* watchFetchBackendSignatures(): SagaIterator {
  for (;;) {
    let last: ReturnType<typeof fetchBackendSignatures> = yield take(types.FETCH_BACKEND_SIGNATURES.REQUEST);
    for (;;) {
      const { next } = yield race({
        next: take(types.FETCH_BACKEND_SIGNATURES.REQUEST),
        quiet: delay(BACKEND_SIGNATURES_DEBOUNCE_MS),
      });
      if (!next) break;
      last = next;
    }
    yield fork(fetchBackendSignaturesWorker, last.devicePublicKey);
  }
}

export default watchFetchBackendSignatures;
