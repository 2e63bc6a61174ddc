import { afterEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall, demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { createRecordingStore } from '../../test/storeHarness';
import { addBackendSignatures, fetchBackendSignatures, reducers, types } from '../store/backendSignatures';
import {
  getBackendSignatureLastFetched,
  getBackendSignatures,
  isBackendSignaturesLoading,
} from '../store/selectors';
import { getOrCreateKeys } from './deviceKeys';

const reduce = reducers.backendSignaturesRequest;
const signature = (end: number) => ({ success: true, endOfValidityOfDevicePKSignature: end });
const ANNAS_CARD = 'VK24600000000012345';

afterEach(() => {
  vi.useRealTimers();
  demoServer.events.removeAllListeners();
});

describe('backend signatures in the store', () => {
  it.each([
    [1500, 2000],
    [2000, 2000],
    [2500, 2500],
  ])('a stored signature until 2000 and an added one until %i keep the one until %i', (added, kept) => {
    const start = reduce(undefined, addBackendSignatures('pk', signature(2000), 'card'));
    const next = reduce(start, addBackendSignatures('pk', signature(added), 'card'));
    expect(next.data?.signatures.card.endOfValidityOfDevicePKSignature).toBe(kept);
  });

  it('an added signature keeps the others and is not a fetch', () => {
    const fetched = reduce(undefined, {
      type: types.FETCH_BACKEND_SIGNATURES.SUCCESS,
      data: { signatures: { a: signature(1) } },
    });
    const loading = reduce(fetched, fetchBackendSignatures('pk'));
    const next = reduce(loading, addBackendSignatures('pk', signature(5), 'b'));
    expect(Object.keys(next.data!.signatures)).toEqual(['a', 'b']);
    expect(next.fetchedAt).toBe(fetched.fetchedAt);
    expect(next.isLoading).toBe(true);
    expect(reduce(next, addBackendSignatures('pk', undefined as never, 'c'))).toBe(next);
  });

  it('a fetch replaces the map, dropping an added signature the answer lacks', () => {
    const added = reduce(undefined, addBackendSignatures('pk', signature(5), 'b'));
    const fetched = reduce(added, {
      type: types.FETCH_BACKEND_SIGNATURES.SUCCESS,
      data: { signatures: { a: signature(1) } },
    });
    expect(Object.keys(fetched.data!.signatures)).toEqual(['a']);
  });
});

describe('the backend-signature worker', () => {
  it('folds a burst of requests into one call with the last key, 500 ms after the last one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await signIn();
    const sentAt: number[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('cards/v1/signatures')) sentAt.push(Date.now());
    });
    const { store, actionTypes } = createRecordingStore();
    const keys = await Promise.all(['a', 'b', 'c'].map((user) => getOrCreateKeys(user)));
    const start = Date.now();
    for (const { publicKey } of keys) {
      store.dispatch(fetchBackendSignatures(publicKey));
      expect(isBackendSignaturesLoading(store.getState())).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(299);
    expect(sentAt).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(actionTypes()).toContain(types.FETCH_BACKEND_SIGNATURES.SUCCESS));

    expect(sentAt).toEqual([start + 200 + 500]);
    const calls = backendRequests().filter((r) => r.path === 'cards/v1/signatures');
    expect(calls.map((c) => c.body)).toEqual([{ publicKey: keys[2].publicKey }]);
    expect(isBackendSignaturesLoading(store.getState())).toBe(false);
    expect(getBackendSignatures(store.getState())).toHaveProperty(ANNAS_CARD);
  });

  it('after a failed fetch keeps the known signatures, logs it and clears the fetch time', async () => {
    await signIn();
    const { store, actionTypes } = createRecordingStore();
    const { publicKey } = await getOrCreateKeys('user-anna');
    store.dispatch(fetchBackendSignatures(publicKey));
    await vi.waitFor(() => expect(actionTypes()).toContain(types.FETCH_BACKEND_SIGNATURES.SUCCESS));
    const known = getBackendSignatures(store.getState());
    expect(known).toHaveProperty(ANNAS_CARD);
    expect(getBackendSignatureLastFetched(store.getState())).toEqual(expect.any(Number));

    await demoCall('POST', '__demo/fail', { path: 'cards/v1/signatures', status: 500 });
    store.dispatch(fetchBackendSignatures(publicKey));
    await vi.waitFor(() => expect(actionTypes()).toContain(types.FETCH_BACKEND_SIGNATURES.ERROR));

    const state = store.getState();
    expect(getBackendSignatures(state)).toBe(known);
    expect(getBackendSignatureLastFetched(state)).toBeUndefined();
    expect(state.backendSignaturesRequest.error).toBeDefined();
    expect(fakes.crashlytics.lines).toContain('Error context: Failed to get backend signatures');
  });
});
