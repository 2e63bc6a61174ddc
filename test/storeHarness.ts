import type { UnknownAction } from 'redux';
import type { SagaIterator } from 'redux-saga';
import { takeEvery } from 'redux-saga/effects';
import { createAppStore } from '../src/store';
import type { FeatureWorker } from '../src/store';
import { featureReducers } from '../src/app/featureSlices';
import { featureWorkers } from '../src/app/featureWorkers';

/**
 * A real store with every feature worker running and a log of the actions it saw, for testing
 * workers against the in-process simulated backend.
 */
export function createRecordingStore(workers: { name: string; worker: FeatureWorker }[] = featureWorkers) {
  const actions: UnknownAction[] = [];
  function* recorder(): SagaIterator {
    yield takeEvery('*', (action: UnknownAction) => void actions.push(action));
  }
  const handle = createAppStore([...workers, { name: 'recorder', worker: recorder }], featureReducers);
  return {
    ...handle,
    actions,
    actionTypes: () => actions.map((action) => action.type),
    /** The first recorded action of the type, if any. */
    actionOf: (type: string) => actions.find((action) => action.type === type),
  };
}
