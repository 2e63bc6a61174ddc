import type { SagaIterator } from 'redux-saga';
import { call, put, takeLatest } from 'redux-saga/effects';
import { servicesApi } from '../api/servicesApi';
import type { Service } from '../api/types';
import { logError } from '../core/log';
import { types } from './serviceSlice';

export function* fetchServiceWithProducts({ serviceId }: { type: string; serviceId: string }): SagaIterator {
  try {
    const { data }: { data: Service } = yield call(servicesApi.serviceWithProducts, serviceId);
    yield put({ type: types.FETCH_SERVICE.SUCCESS, data });
  } catch (error) {
    logError(error, 'Failed to load service');
    yield put({ type: types.FETCH_SERVICE.ERROR, error });
  }
}

/**
 * Only the latest request counts: an earlier service answering last would otherwise replace the
 * one on screen, and the screen would show no tickets.
 */
export default function* serviceWorker(): SagaIterator {
  yield takeLatest(types.FETCH_SERVICE.REQUEST, fetchServiceWithProducts);
}
