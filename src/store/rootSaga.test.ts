/*
 * Runs real stores with small workers to show how failures are contained: one worker fails on
 * demand, one fails at every start, and a third fetches the user to prove that its neighbours
 * still answer. The evidence is the error log, the user slice and the demo server's request log.
 */
import { call, put, takeEvery } from 'redux-saga/effects';
import { describe, expect, it, vi } from 'vitest';
import { getState } from '../../demo/store';
import { demoCall } from '../../test/demoServer';
import { apiClient } from '../api/client';
import { storeCognitoIdToken } from '../api/tokenStore';
import { records } from '../core/log';
import { createAppStore } from '.';
import type { FeatureWorker } from './rootSaga';
import { fetchUser, types as mapTypes } from './session';

/**
 * The handler is forked by `takeEvery` and has no `catch`, so its error ends this whole worker and
 * reaches the supervisor, which logs it and starts the worker again.
 */
function* brokenWorker() {
  yield takeEvery('TEST/BREAK', function* () {
    yield put({ type: 'TEST/BEFORE_THROW' });
    throw new Error('broken handler');
  });
}

// Shaped like the session worker: ask the backend, record the answer.
function* userWorker() {
  yield takeEvery(mapTypes.FETCH_USER.REQUEST, function* () {
    try {
      const { data } = yield call(apiClient.get, 'users/v2/users/me');
      yield put({ type: mapTypes.FETCH_USER.SUCCESS, data });
    } catch (error) {
      yield put({ type: mapTypes.FETCH_USER.ERROR, error });
    }
  });
}

const workers: { name: string; worker: FeatureWorker }[] = [
  { name: 'broken', worker: brokenWorker },
  { name: 'session', worker: userWorker },
];

describe('root worker', () => {
  it('a failure escaping one feature worker leaves the others answering, and restarts it', async () => {
    const { data: tokens } = await demoCall('POST', '__demo/session');
    await storeCognitoIdToken(tokens.idToken);
    const { store } = createAppStore(workers);
    store.dispatch({ type: 'TEST/BREAK' });
    // Read straight after the dispatch, without waiting, because the handler runs synchronously up
    // to its throw.
    expect(records.errors.map((r) => r.context)).toContain('Feature worker failed: broken');

    store.dispatch(fetchUser());
    expect(store.getState().userRequest.isLoading).toBe(true);
    await vi.waitFor(() =>
      expect(store.getState().userRequest).toMatchObject({ isLoading: false, data: { id: 'user-anna' } }),
    );
    // One request for one dispatch: the other worker's failure and restart did not make this
    // worker run twice.
    expect(getState().requestLog.filter((r) => r.path === 'users/v2/users/me')).toHaveLength(1);

    // Restarted: it takes its action again.
    const before = records.errors.length;
    store.dispatch({ type: 'TEST/BREAK' });
    // Another entry can only appear if the restarted worker is listening again. This is the second
    // failure, still under the limit of five quick ones.
    expect(records.errors.length).toBe(before + 1);
  });

  it('a worker that keeps failing at once is given up on, not spun forever', async () => {
    const { data: tokens } = await demoCall('POST', '__demo/session');
    await storeCognitoIdToken(tokens.idToken);
    function* failsAtOnce(): Generator {
      yield put({ type: 'TEST/STARTING' });
      throw new Error('always');
    }
    // The log may still hold entries of the test above, so only those from this index on are
    // looked at.
    const start = records.errors.length;
    // `slice(1)` leaves out the broken worker and keeps the one that fetches the user.
    const { store } = createAppStore([{ name: 'hopeless', worker: failsAtOnce }, ...workers.slice(1)]);
    const contexts = records.errors.slice(start).map((r) => r.context);
    // The first run and four restarts each log a failure. The fifth brings the quick count to 5,
    // which meets the limit, so the stop message follows and there is no sixth run.
    expect(contexts.filter((c) => c === 'Feature worker failed: hopeless')).toHaveLength(5);
    expect(contexts).toContain('Feature worker stopped after repeated failures: hopeless');
    store.dispatch(fetchUser());
    await vi.waitFor(() => expect(store.getState().userRequest.data).toMatchObject({ id: 'user-anna' }));
  });
});
