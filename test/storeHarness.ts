import { vi } from 'vitest';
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

type RecordingStore = ReturnType<typeof createRecordingStore>;

/** Waits until `check` holds; names `what` when it never does. */
export async function until(check: () => boolean, what: string) {
  await vi.waitFor(
    () => {
      if (!check()) throw new Error(`Timed out waiting for ${what}`);
    },
    { timeout: 3000, interval: 10 },
  );
}

/** Waits until the store has seen `count` actions of the type. */
export const settled = (harness: RecordingStore, type: string, count = 1) =>
  until(() => harness.actions.filter((a) => a.type === type).length >= count, type);

export const countOf = (harness: RecordingStore, type: string) =>
  harness.actions.filter((a) => a.type === type).length;
