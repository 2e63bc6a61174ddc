/*
 * Follows backend signatures from a dispatched fetch to the stored map. The first tests call the
 * reducer directly; the later ones run the worker in a recording store against the demo server,
 * and wait for the recorded SUCCESS or ERROR action before they read state through the selectors.
 * A sign-in comes before the worker tests, because the worker sends nothing once the session has
 * ended. Adding a signature merges into the map, a successful fetch replaces it and a failed one
 * leaves it alone, and the tests pin these three outcomes apart.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../config/config';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoCall, demoServer } from '../../test/demoServer';
import { fakes } from '../../test/fakes';
import { HUGE_TEXT, htmlPage, jsonText, MARKUP, withReservedKeys } from '../../test/fixtures/badAnswers';
import { createRecordingStore } from '../../test/storeHarness';
import { addBackendSignatures, fetchBackendSignatures, reducers, types } from '../store/backendSignatures';
import {
  getBackendSignatureLastFetched,
  getBackendSignatures,
  isBackendSignaturesLoading,
} from '../store/selectors';
import { setSessionEnded } from '../api/tokenStore';
import { endSessionGeneration } from '../core/sessionGeneration';
import { getOrCreateKeys } from './deviceKeys';
import { requestBackendSignatures } from './requestBackendSignatures';

const reduce = reducers.backendSignaturesRequest;
const signature = (end: number) => ({ success: true, endOfValidityOfDevicePKSignature: end });
const ANNAS_CARD = 'VK24600000000012345';

// Some tests fake the clock or listen to the demo server. Left in place, a faked clock would stop
// the next test's timers, and an old listener would go on collecting its requests.
afterEach(() => {
  vi.useRealTimers();
  demoServer.events.removeAllListeners();
});

describe('backend signatures in the store', () => {
  // The signature that ends later wins, whichever came first: with 2000 stored, adding 1500 leaves
  // 2000, while adding 2500 moves the end to 2500.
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
    // The add arrived while a fetch was running and is not its answer, so the loading mark must
    // stay until SUCCESS or ERROR.
    expect(next.isLoading).toBe(true);
    // An add without a signature returns the very same state object, which `toBe` checks by
    // identity, so subscribers see no change.
    expect(reduce(next, addBackendSignatures('pk', undefined as never, 'c'))).toBe(next);
  });

  // The answer is taken as the whole truth: `b` was added locally, the answer names only `a`, and
  // so `b` goes.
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
    // Only these timers and Date are faked. Other schedulers stay real, so the request's own
    // asynchronous work can finish while the test moves the clock by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await signIn();
    const sentAt: number[] = [];
    demoServer.events.on('request:start', ({ request }) => {
      if (request.url.endsWith('cards/v1/signatures')) sentAt.push(Date.now());
    });
    const { store, actionTypes } = createRecordingStore();
    // One key for each of three users, so the request body at the end shows which dispatch was
    // sent.
    const keys = await Promise.all(['a', 'b', 'c'].map((user) => getOrCreateKeys(user)));
    const start = Date.now();
    for (const { publicKey } of keys) {
      store.dispatch(fetchBackendSignatures(publicKey));
      // Loading starts with the dispatch itself, well before the fold lets a request out.
      expect(isBackendSignaturesLoading(store.getState())).toBe(true);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(299);
    expect(sentAt).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(actionTypes()).toContain(types.FETCH_BACKEND_SIGNATURES.SUCCESS));

    // The dispatches fall at 0, 100 and 200 ms, and each restarts the 500 ms wait, so the single
    // call leaves 700 ms after the start.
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
    // Timers are real in this test, so each fetch waits out the 500 ms fold while `waitFor` polls
    // for its result.
    store.dispatch(fetchBackendSignatures(publicKey));
    await vi.waitFor(() => expect(actionTypes()).toContain(types.FETCH_BACKEND_SIGNATURES.SUCCESS));
    const known = getBackendSignatures(store.getState());
    expect(known).toHaveProperty(ANNAS_CARD);
    expect(getBackendSignatureLastFetched(store.getState())).toEqual(expect.any(Number));

    await demoCall('POST', '__demo/fail', { path: 'cards/v1/signatures', status: 500 });
    store.dispatch(fetchBackendSignatures(publicKey));
    await vi.waitFor(() => expect(actionTypes()).toContain(types.FETCH_BACKEND_SIGNATURES.ERROR));

    const state = store.getState();
    // The same map object survives the failure, but its fetch time is cleared, so the kept map can
    // be told from a freshly fetched one.
    expect(getBackendSignatures(state)).toBe(known);
    expect(getBackendSignatureLastFetched(state)).toBeUndefined();
    expect(state.backendSignaturesRequest.error).toBeDefined();
    expect(fakes.crashlytics.lines).toContain('Error context: Failed to get backend signatures');
  });
});

describe('a request of a session that has ended', () => {
  const signatureCalls = () => backendRequests().filter((r) => r.path === 'cards/v1/signatures');

  // Each row trips one half of the worker's guard: the first changes the session generation the
  // request was made in, the second marks the session as ended.
  it.each<[string, () => void]>([
    ['a logout during the 500 ms fold', endSessionGeneration],
    ['a session marked ended', () => setSessionEnded(true)],
  ])('%s: nothing is sent and the loading ends', async (_name, end) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    await signIn();
    const { store, actionTypes } = createRecordingStore();
    const { publicKey } = await getOrCreateKeys('user-anna');
    store.dispatch(fetchBackendSignatures(publicKey));
    // The session ends 200 ms into the fold; 400 ms more carry the clock past 500, where the
    // worker starts and checks the session.
    await vi.advanceTimersByTimeAsync(200);
    end();
    await vi.advanceTimersByTimeAsync(400);
    await vi.waitFor(() => expect(actionTypes()).toContain(types.FETCH_BACKEND_SIGNATURES.ERROR));
    expect(signatureCalls()).toEqual([]);
    expect(isBackendSignaturesLoading(store.getState())).toBe(false);
    // The worker puts this ERROR before its `try`, so an expected refusal does not reach the error
    // log.
    expect(fakes.crashlytics.lines).not.toContain('Error context: Failed to get backend signatures');
  });

  it('a logout while the device key is read asks for nothing; the next session asks again', async () => {
    await signIn();
    const { publicKey } = await getOrCreateKeys('user-anna');
    const dispatch = vi.fn();
    // Deliberately not awaited: the session has to end while the key is still being read.
    const asked = requestBackendSignatures('user-anna', dispatch);
    endSessionGeneration();
    await asked;
    expect(dispatch).not.toHaveBeenCalled();

    await requestBackendSignatures('user-anna', dispatch);
    expect(dispatch).toHaveBeenCalledOnce();
    expect(dispatch.mock.calls[0][0]).toMatchObject({ devicePublicKey: publicKey });
  });
});

describe('backend signatures the backend should not send', () => {
  const good = {
    success: true,
    endOfValidityOfDevicePKSignature: 2000000000,
    backendSignatureHex: 'ab'.repeat(64),
    backendPublicKeyId: 1,
  };
  const signaturesAnswer = (respond: () => Response) =>
    demoServer.use(http.post(`${Config.PAZO_API_BASE_URL}cards/v1/signatures`, respond));

  // Seeds the store with one known signature, lets `respond` answer the fetch, and returns the map
  // once the action `settledBy` has been recorded.
  async function fetchWith(respond: () => Response, settledBy: string) {
    await signIn();
    const { store, actionTypes } = createRecordingStore();
    store.dispatch({ type: types.FETCH_BACKEND_SIGNATURES.SUCCESS, data: { signatures: { known: good } } });
    signaturesAnswer(respond);
    // The seeding SUCCESS is already recorded, so only actions after this point may end the wait.
    const before = actionTypes().length;
    store.dispatch(fetchBackendSignatures('pk'));
    await vi.waitFor(() => expect(actionTypes().slice(before)).toContain(settledBy));
    return getBackendSignatures(store.getState());
  }

  // A field of a wrong type is dropped alone and its record stays: `b` loses its text end and the
  // fractional key id, `d` its text `success` and numeric `errorCode`. `c` is no record and goes
  // entirely. Markup and huge text are strings, so they are kept unchanged.
  it.each<[string, () => Response, Record<string, unknown>]>([
    [
      'fields of a wrong type',
      () =>
        HttpResponse.json({
          signatures: {
            a: good,
            b: { ...good, endOfValidityOfDevicePKSignature: '2000000000', backendPublicKeyId: 1.5 },
            c: 'signed',
            d: { success: 'yes', errorCode: 404, errorMessage: MARKUP },
          },
        }),
      {
        a: good,
        b: { success: true, backendSignatureHex: good.backendSignatureHex },
        d: { errorMessage: MARKUP },
      },
    ],
    [
      '"__proto__" and "constructor" keys on every object',
      () => jsonText(withReservedKeys({ signatures: { a: good } })),
      { a: good },
    ],
    [
      'a huge message',
      () => HttpResponse.json({ signatures: { a: { success: false, errorMessage: HUGE_TEXT } } }),
      { a: { success: false, errorMessage: HUGE_TEXT } },
    ],
  ])('%s: the map holds only fields of their type', async (_name, respond, kept) => {
    const signatures = await fetchWith(respond, types.FETCH_BACKEND_SIGNATURES.SUCCESS);
    expect(signatures).toEqual(kept);
    // `toEqual` does not compare prototypes, so a "__proto__" key that had replaced the map's
    // prototype would need this check to show.
    expect(Object.getPrototypeOf(signatures)).toBe(Object.prototype);
  });

  // The last row matters because an array is an object too, so a bare `typeof` test would let it
  // through.
  it.each<[string, () => Response]>([
    ['a page in place of JSON', () => htmlPage()],
    ['an answer without signatures', () => HttpResponse.json({ signature: {} })],
    ['signatures that are no record', () => HttpResponse.json({ signatures: [good] })],
  ])('%s fails like a lost answer: the known signatures stay', async (_name, respond) => {
    expect(await fetchWith(respond, types.FETCH_BACKEND_SIGNATURES.ERROR)).toEqual({ known: good });
  });
});
