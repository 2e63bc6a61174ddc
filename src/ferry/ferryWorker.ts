import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';
import { servicesApi } from '../api/servicesApi';
import { logError } from '../core/log';
import { types } from '../store/internationalFerryService';

const FAILED = 'Failed to load international ferry service';

/**
 * Loads run side by side and none is cancelled, but an answer for a service other than the one last
 * asked for is dropped: the booking step reopened for another service must not show the first one.
 */
export function createFerryServiceLoader() {
  let wanted: string | undefined;

  function* fetchInternationalFerryService({ serviceId }: { type: string; serviceId: string }): SagaIterator {
    wanted = serviceId;
    try {
      const { data } = yield call(servicesApi.internationalFerryService, serviceId);
      if (wanted !== serviceId) return;
      yield put({ type: types.FETCH_INTERNATIONAL_FERRY_SERVICE.SUCCESS, data });
    } catch (error) {
      logError(error, FAILED);
      if (wanted !== serviceId) return;
      yield put({ type: types.FETCH_INTERNATIONAL_FERRY_SERVICE.ERROR, error });
    }
  }
  return fetchInternationalFerryService;
}

export function* fetchInternationalFerryServiceGeneralOptions(): SagaIterator {
  try {
    const { data } = yield call(servicesApi.internationalFerryServiceGeneralOptions);
    yield put({ type: types.FETCH_INTERNATIONAL_FERRY_SERVICE_GENERAL_OPTIONS.SUCCESS, data });
  } catch (error) {
    logError(error, FAILED);
    yield put({ type: types.FETCH_INTERNATIONAL_FERRY_SERVICE_GENERAL_OPTIONS.ERROR, error });
  }
}

export default function* ferryWorker(): SagaIterator {
  yield takeEvery(types.FETCH_INTERNATIONAL_FERRY_SERVICE.REQUEST, createFerryServiceLoader());
  yield takeEvery(
    types.FETCH_INTERNATIONAL_FERRY_SERVICE_GENERAL_OPTIONS.REQUEST,
    fetchInternationalFerryServiceGeneralOptions,
  );
}
