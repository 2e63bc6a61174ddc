/*
 * Checks place search and reverse geocoding against a simulated backend, looking at the exact
 * query sent as well as the places returned. The cases concentrate on how a position is passed, on
 * lookups that find nothing, and on cancellation.
 */
import axios from 'axios';
import { describe, expect, it } from 'vitest';
import { lastRequest, queryEntries, signIn } from '../../test/apiSession';
import { geocoderApi } from './geocoderApi';
import { placesApi } from './placesApi';

describe('placesApi against the simulated backend', () => {
  it('searches by text only without a position, and nearest first with one', async () => {
    await signIn();
    const plain = await placesApi.search({ query: 'station' });
    expect(lastRequest()).toMatchObject({ method: 'GET', path: 'places/v2/search', query: 'text=station' });
    expect(plain.data.search.map((p) => p.title)).toEqual(
      expect.arrayContaining(['Helsinki Central Station', 'Pasila station', 'Tikkurila station']),
    );
    // The position lies close to Tikkurila, so that station must come first; both coordinates
    // travel in a single `at` value.
    const near = await placesApi.search({ query: 'station', lat: 60.29, lon: 25.04 });
    expect(queryEntries(lastRequest().query)).toEqual([
      ['text', 'station'],
      ['at', '60.29,25.04'],
    ]);
    expect(near.data.search[0]).toMatchObject({
      title: 'Tikkurila station',
      location: { lat: 60.2925, lon: 25.044 },
      timeZone: 'Europe/Helsinki',
    });
    // Half a position counts as none: with `lon` null, `atParam` returns undefined and `at`
    // disappears from the query.
    await placesApi.search({ query: 'kamppi', lat: 60.1, lon: null });
    expect(lastRequest().query).toBe('text=kamppi');
  });

  it('matches without diacritics', async () => {
    await signIn();
    const { data } = await placesApi.search({ query: 'itakeskus' });
    expect(data.search.map((p) => p.title)).toEqual(['Itäkeskus']);
  });
});

describe('geocoderApi against the simulated backend', () => {
  it('reverse sends the point and radius 1000 and answers the nearest address at that point', async () => {
    await signIn();
    // The `catch` turns the rejection into its response, so `data` here is the error body.
    const { data } = await geocoderApi.reverse({ lat: 60.1, lon: 24.9 }).catch((e) => e.response);
    expect(lastRequest()).toMatchObject({ path: 'geocoder/v1/reverse', query: 'at=60.1,24.9&radius=1000' });
    expect(data).toMatchObject({ errorCode: 'E42' });
    const found = await geocoderApi.reverse({ lat: 60.1712, lon: 24.9416 });
    expect(found.data).toMatchObject({
      title: 'Helsinki Central Station',
      location: { lat: 60.1712, lon: 24.9416 },
    });
  });

  it('a cancelled reverse fails without a response', async () => {
    await signIn();
    const source = axios.CancelToken.source();
    // The promise is kept without awaiting it, so that the cancel arrives while the request is
    // still pending.
    const pending = geocoderApi.reverse({ lat: 60.1712, lon: 24.9416 }, source.token);
    source.cancel('a newer place was set');
    const failure = await pending.catch((e) => e);
    expect(axios.isCancel(failure)).toBe(true);
    // Error handlers that read `response` must cope with it being undefined after a cancel.
    expect(failure.response).toBeUndefined();
  });
});
