import type { SagaIterator } from 'redux-saga';
import { all, call, spawn } from 'redux-saga/effects';
import { logError } from '../core/log';
import { networkStateWorker } from './netInfo';

export type FeatureWorker = () => SagaIterator | Generator;

// A worker that keeps failing at once would otherwise spin forever.
const MAX_QUICK_RESTARTS = 5;
const QUICK_FAILURE_MS = 1000;

/**
 * Runs one feature worker and restarts it alone when a failure escapes it, so one broken feature
 * cannot stop every other feature from answering.
 */
export function* superviseWorker(name: string, worker: FeatureWorker): SagaIterator {
  let quickFailures = 0;
  while (true) {
    const startedAt = Date.now();
    try {
      yield call(worker);
      return;
    } catch (error) {
      logError(error, `Feature worker failed: ${name}`);
      quickFailures = Date.now() - startedAt < QUICK_FAILURE_MS ? quickFailures + 1 : 0;
      if (quickFailures >= MAX_QUICK_RESTARTS) {
        logError(error, `Feature worker stopped after repeated failures: ${name}`);
        return;
      }
    }
  }
}

export function* rootSaga(workers: { name: string; worker: FeatureWorker }[]): SagaIterator {
  // Detached: nothing that befalls the feature workers stops the network state.
  yield spawn(networkStateWorker);
  yield all(workers.map(({ name, worker }) => call(superviseWorker, name, worker)));
}
