import { takeEvery, put } from 'redux-saga/effects';
import { describe, expect, it } from 'vitest';
import { records } from '../app/log';
import { createAppStore } from '.';
import type { FeatureWorker } from './featureWorkers';
import { fetchUser, types as mapTypes } from './map';

function* brokenWorker() {
  yield takeEvery('TEST/BREAK', function* () {
    yield put({ type: 'TEST/BEFORE_THROW' });
    throw new Error('broken handler');
  });
}

function* userWorker() {
  yield takeEvery(mapTypes.FETCH_USER.REQUEST, function* () {
    yield put({ type: mapTypes.FETCH_USER.SUCCESS, data: { id: 'user-anna' } });
  });
}

const workers: { name: string; worker: FeatureWorker }[] = [
  { name: 'broken', worker: brokenWorker },
  { name: 'session', worker: userWorker },
];

describe('root worker', () => {
  it('a failure escaping one feature worker leaves the others answering, and restarts it', () => {
    const { store } = createAppStore(workers);
    store.dispatch({ type: 'TEST/BREAK' });
    expect(records.errors.map((r) => r.context)).toContain('Feature worker failed: broken');

    store.dispatch(fetchUser());
    expect(store.getState().userRequest).toMatchObject({ isLoading: false, data: { id: 'user-anna' } });

    // Restarted: it takes its action again.
    const before = records.errors.length;
    store.dispatch({ type: 'TEST/BREAK' });
    expect(records.errors.length).toBe(before + 1);
  });

  it('a worker that keeps failing at once is given up on, not spun forever', () => {
    function* failsAtOnce(): Generator {
      yield put({ type: 'TEST/STARTING' });
      throw new Error('always');
    }
    const start = records.errors.length;
    const { store } = createAppStore([{ name: 'hopeless', worker: failsAtOnce }, ...workers.slice(1)]);
    const contexts = records.errors.slice(start).map((r) => r.context);
    expect(contexts.filter((c) => c === 'Feature worker failed: hopeless')).toHaveLength(5);
    expect(contexts).toContain('Feature worker stopped after repeated failures: hopeless');
    store.dispatch(fetchUser());
    expect(store.getState().userRequest.data).toEqual({ id: 'user-anna' });
  });
});
