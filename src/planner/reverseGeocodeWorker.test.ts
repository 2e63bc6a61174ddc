/*
 * Runs the reverse geocoding worker inside a real store and reads the outcome through the
 * selectors. Most tests go through HTTP to the demo server, with its answer replaced for the
 * failures. The cancel test swaps the API call for promises that never settle, so that only the
 * cancel can end them.
 */
import type { CancelToken } from 'axios';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, signIn } from '../../test/apiSession';
import { demoServer } from '../../test/demoServer';
import { Config } from '../../config/config';
import { geocoderApi } from '../api/geocoderApi';
import { records } from '../core/log';
import { createAppStore } from '../store';
import { cancelReverseGeocode, fetchReverseGeocode, resetReverseGeocode } from '../store/reverseGeocode';
import {
  getReverseGeocodeError,
  getReverseGeocodeLocation,
  getReverseGeocodeLocationField,
  isReverseGeocodeLoading,
} from '../store/selectors';
import reverseGeocodeWorker from './reverseGeocodeWorker';

/**
 * Must be the address the API really calls, or the replaced answers below would not be used.
 */
const REVERSE_URL = `${Config.PAZO_API_BASE_URL}geocoder/v1/reverse`;
const kamppi = { lat: 60.169, lon: 24.932 };

beforeEach(async () => {
  await signIn();
});
// Puts the real geocoder call back, so the never-settling one cannot leak into another test.
afterEach(() => vi.restoreAllMocks());

function setUp() {
  const { store } = createAppStore([{ name: 'reverseGeocode', worker: reverseGeocodeWorker }]);
  return store;
}

/**
 * Call it after a dispatch: a request sets the loading flag at once, while an idle store would
 * pass this wait immediately.
 */
const settled = (store: ReturnType<typeof setUp>) =>
  vi.waitFor(() => expect(isReverseGeocodeLoading(store.getState())).toBe(false));

describe('reverse geocoding', () => {
  it('asks for the point within 1000 m and keeps the place with the field it was for', async () => {
    const store = setUp();
    store.dispatch(fetchReverseGeocode(kamppi, 'to'));
    expect(isReverseGeocodeLoading(store.getState())).toBe(true);
    expect(getReverseGeocodeLocation(store.getState())).toBeUndefined();
    await settled(store);
    // Other requests of the session are filtered out, so the exact list shows that one geocoding
    // was sent.
    expect(
      backendRequests()
        .filter((r) => r.path === 'geocoder/v1/reverse')
        .map((r) => r.query),
    ).toEqual(['at=60.169,24.932&radius=1000']);
    expect(getReverseGeocodeLocation(store.getState())).toMatchObject({ title: 'Kamppi', location: kamppi });
    expect(getReverseGeocodeLocationField(store.getState())).toBe('to');

    // Without a field the answer is for the from field.
    store.dispatch(fetchReverseGeocode(kamppi));
    await settled(store);
    // The previous answer was for 'to', so this also shows that the old field is not carried over.
    expect(getReverseGeocodeLocationField(store.getState())).toBe('from');
  });

  // The second answer is a successful response. It fails only because the worker refuses an array,
  // and it must end in the same message as the other two.
  it.each([
    ['an HTTP error', () => HttpResponse.json({ errorCode: 'E42' }, { status: 404 })],
    ['an answer that is no place', () => HttpResponse.json(['not', 'a', 'place'])],
    ['no connection', () => HttpResponse.error()],
  ])('records "Place not found" after %s', async (_name, answer) => {
    demoServer.use(http.get(REVERSE_URL, answer));
    const store = setUp();
    store.dispatch(fetchReverseGeocode(kamppi, 'from'));
    await settled(store);
    expect(getReverseGeocodeError(store.getState())).toBe('Place not found');
    expect(records.errors.map((e) => e.context)).toContain('Reverse geocoding failed');
  });

  it('a cancel stops every running geocoding and its request, ends the loading and puts no answer', async () => {
    const tokens: CancelToken[] = [];
    // Keeps the cancel token of each call, so the test can see whether the HTTP request was
    // cancelled too.
    vi.spyOn(geocoderApi, 'reverse').mockImplementation((_point, token) => {
      tokens.push(token!);
      return new Promise(() => undefined);
    });
    const store = setUp();
    store.dispatch(fetchReverseGeocode(kamppi, 'from'));
    store.dispatch(fetchReverseGeocode({ lat: 60.2, lon: 24.9 }, 'to'));
    // The second request does not replace the first; both run side by side.
    expect(tokens).toHaveLength(2);
    store.dispatch(cancelReverseGeocode());
    expect(isReverseGeocodeLoading(store.getState())).toBe(false);
    // Axios sets `reason` on a token once it is cancelled. A single cancel action must reach both.
    expect(tokens.map((token) => Boolean(token.reason))).toEqual([true, true]);
    const slice = (store.getState() as unknown as { reverseGeocodeRequest: Record<string, unknown> })
      .reverseGeocodeRequest;
    expect(slice.error).toBeUndefined();
    // The data is what the latest request put there, with no place added.
    expect(slice.data).toEqual({ location: { lat: 60.2, lon: 24.9 }, field: 'to' });

    store.dispatch(resetReverseGeocode());
    expect((store.getState() as { reverseGeocodeRequest: unknown }).reverseGeocodeRequest).toEqual({
      isLoading: false,
    });
  });
});
