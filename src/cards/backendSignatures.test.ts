import { describe, expect, it } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { createRecordingStore } from '../../test/storeHarness';
import { addBackendSignatures, fetchBackendSignatures, reducers, types } from '../store/backendSignatures';
import { getOrCreateKeys, getPublicGetFromPrivate } from './deviceKeys';

const reduce = reducers.backendSignaturesRequest;
const signature = (end: number) => ({ success: true, endOfValidityOfDevicePKSignature: end });

describe('backend signatures', () => {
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
    const next = reduce(fetched, addBackendSignatures('pk', signature(5), 'b'));
    expect(Object.keys(next.data!.signatures)).toEqual(['a', 'b']);
    expect(next.fetchedAt).toBe(fetched.fetchedAt);
  });

  it('folds a burst of requests into one call with the last key', async () => {
    await signIn();
    const store = createRecordingStore();
    for (const key of ['k1', 'k2', 'k3']) store.store.dispatch(fetchBackendSignatures(key));
    for (
      let i = 0;
      i < 200 &&
      !store
        .actionTypes()
        .some(
          (t) => t === types.FETCH_BACKEND_SIGNATURES.SUCCESS || t === types.FETCH_BACKEND_SIGNATURES.ERROR,
        );
      i++
    )
      await new Promise((r) => setTimeout(r, 10));
    const calls = backendRequests().filter((r) => r.path === 'cards/v1/signatures');
    expect(calls.map((c) => c.body)).toEqual([{ publicKey: 'k3' }]);
  });
});

describe('device keys', () => {
  it('makes one key per user, even for overlapping first calls, and keeps it', async () => {
    const [a, b] = await Promise.all([getOrCreateKeys('17'), getOrCreateKeys('17')]);
    expect(a).toEqual(b);
    expect(await getOrCreateKeys('17')).toEqual(a);
    expect((await getOrCreateKeys('18')).privateKey).not.toBe(a.privateKey);
    expect(a.publicKey).toMatch(/^[0-9a-f]{128}$/);
    expect(getPublicGetFromPrivate(a.privateKey)).toBe(a.publicKey);
  });
});
