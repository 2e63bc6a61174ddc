import type { SagaIterator } from 'redux-saga';
import { call, delay, fork, put, race, take } from 'redux-saga/effects';
import { logLeftOut } from '../api/answerFields';
import { checkSignaturesAnswer } from '../api/cardAnswers';
import { cardsApi } from '../api/cardsApi';
import { isSessionEnded } from '../api/tokenStore';
import { logError } from '../core/log';
import { isStaleSessionError, sessionGeneration, StaleSessionError } from '../core/sessionGeneration';
import { types, type fetchBackendSignatures } from '../store/backendSignatures';

export const BACKEND_SIGNATURES_DEBOUNCE_MS = 500;

/**
 * Asks for the signatures of the key, unless the session it was asked for has ended (a logout
 * since, or no session at all): such a request would go out without the user's bearer.
 */
export function* fetchBackendSignaturesWorker(
  devicePublicKey: string,
  generation = sessionGeneration(),
): SagaIterator {
  if (generation !== sessionGeneration() || isSessionEnded()) {
    // Nothing is sent; the loading mark ends.
    yield put({ type: types.FETCH_BACKEND_SIGNATURES.ERROR, error: new StaleSessionError() });
    return;
  }
  try {
    const { data }: { data: unknown } = yield call(cardsApi.getBackendSignatures, devicePublicKey);
    // A malformed answer fails like a lost one: the signatures known so far keep the cards drawable.
    const { value, leftOut } = checkSignaturesAnswer(data);
    logLeftOut(leftOut, 'Left out malformed backend signatures');
    yield put({ type: types.FETCH_BACKEND_SIGNATURES.SUCCESS, data: value });
  } catch (error) {
    // An answer that came back after a logout belongs to nobody.
    if (!isStaleSessionError(error)) logError(error, 'Failed to get backend signatures');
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
    yield fork(fetchBackendSignaturesWorker, last.devicePublicKey, last.generation);
  }
}

export default watchFetchBackendSignatures;
