/*
 * Drives the place search, favourites and mobility option flows from a dispatched action to the
 * resulting requests, store state and log records. A typical test dispatches a request action,
 * waits until the matching success or error action has been recorded, and then compares what was
 * sent and what the state holds. Demo server calls set failures and delays, which must be in place
 * before the request they are meant to affect. The last suite dispatches odd payloads straight to
 * the store to check how they are read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { backendRequests, queryEntries, signIn } from '../../test/apiSession';
import { demoCall } from '../../test/demoServer';
import { createRecordingStore } from '../../test/storeHarness';
import { requestsSettled } from '../../test/requestsSettled';
import { records } from '../core/log';
import {
  addToFavourites,
  fetchFavourites,
  fetchMobilityOptions,
  fetchPlaceSearch,
  placeListAnalytics,
  removeFromFavourites,
  resetFetchPlaceSearch,
  types,
  updateUserLocation,
} from '../store/plannedTrip';
import { favouritePlaces, getPlaceSearchResults, getRouteOptions } from '../store/selectors';

type Harness = ReturnType<typeof createRecordingStore>;

/**
 * Polls every 10 ms for up to 3 seconds. `waitFor` retries as long as its callback throws, so a
 * false check is turned into an error whose text names what was awaited.
 */
async function until(check: () => boolean, what: string) {
  await vi.waitFor(
    () => {
      if (!check()) throw new Error(`Timed out waiting for ${what}`);
    },
    { timeout: 3000, interval: 10 },
  );
}

const countOf = (harness: Harness, type: string) => harness.actions.filter((a) => a.type === type).length;
/**
 * Counts from the start of the harness, so an action type that has already occurred satisfies it
 * at once. Waiting for a second occurrence needs `count` 2.
 */
const settled = (harness: Harness, type: string, count = 1) =>
  until(() => countOf(harness, type) >= count, type);
/**
 * The method is part of the match because the favourites list is loaded and extended under the
 * same path, by GET and POST.
 */
const requestsTo = (path: string, method = 'GET') =>
  backendRequests().filter((r) => r.path === path && r.method === method);
const searches = () => requestsTo('places/v2/search');
const contexts = () => records.errors.map((e) => e.context);
const kamppi = { id: 'place-kamppi', title: 'Kamppi', location: { lat: 60.169, lon: 24.932 } };

// The records outlive a single test, so they are emptied in place; otherwise checks on the exact
// list of errors or events would see entries from earlier tests.
beforeEach(async () => {
  records.errors.length = 0;
  records.events.length = 0;
  await signIn();
});

describe('place search', () => {
  it('sends the text and the user position, and records the places', async () => {
    const harness = createRecordingStore();
    harness.store.dispatch(updateUserLocation({ lat: 60.1699, lon: 24.9384 }));
    harness.store.dispatch(fetchPlaceSearch('Kamppi'));
    await settled(harness, types.FETCH_PLACE_SEARCH.SUCCESS);
    // Both coordinates travel in one `at` entry, latitude first.
    expect(queryEntries(searches()[0].query)).toEqual([
      ['text', 'Kamppi'],
      ['at', '60.1699,24.9384'],
    ]);
    expect(getPlaceSearchResults(harness.store.getState())?.[0]).toMatchObject({ title: 'Kamppi' });
  });

  it.each([
    ['no position', undefined],
    ['a latitude of 0', { lat: 0, lon: 24.9384 }],
    ['a longitude of 0', { lat: 60.1699, lon: 0 }],
  ])('with %s no position is sent', async (_name, location) => {
    const harness = createRecordingStore();
    // The first row dispatches no location at all. The other two store one, and the search itself
    // must then refuse it because one coordinate is 0, even though the other is usable.
    if (location) harness.store.dispatch(updateUserLocation(location));
    harness.store.dispatch(fetchPlaceSearch('Kamppi'));
    await settled(harness, types.FETCH_PLACE_SEARCH.SUCCESS);
    expect(queryEntries(searches()[0].query)).toEqual([['text', 'Kamppi']]);
  });

  it('an empty text is sent as such and answers the places nearest to the user', async () => {
    const harness = createRecordingStore();
    harness.store.dispatch(updateUserLocation({ lat: 60.169, lon: 24.932 }));
    harness.store.dispatch(fetchPlaceSearch(''));
    await settled(harness, types.FETCH_PLACE_SEARCH.SUCCESS);
    expect(queryEntries(searches()[0].query)).toEqual([
      ['text', ''],
      ['at', '60.169,24.932'],
    ]);
    // The position equals Kamppi's own coordinates, which is why Kamppi is expected first.
    const places = getPlaceSearchResults(harness.store.getState())!;
    expect(places.length).toBeGreaterThan(0);
    expect(places[0].title).toBe('Kamppi');
  });

  it('a failure is logged and recorded, and the earlier results stay', async () => {
    const harness = createRecordingStore();
    harness.store.dispatch(fetchPlaceSearch('Kamppi'));
    await settled(harness, types.FETCH_PLACE_SEARCH.SUCCESS);
    const earlier = getPlaceSearchResults(harness.store.getState());
    // The failure is set up after the first search has succeeded, so there are earlier results
    // that the failing search could wrongly clear.
    await demoCall('POST', '__demo/fail', { path: 'places/v2/search', status: 500 });
    harness.store.dispatch(fetchPlaceSearch('Pasila'));
    await settled(harness, types.FETCH_PLACE_SEARCH.ERROR);
    expect(contexts()).toEqual(['Place search error']);
    expect(harness.store.getState().placeSearchRequest.error).toBeDefined();
    expect(getPlaceSearchResults(harness.store.getState())).toEqual(earlier);
  });

  it('keeps the later search when the earlier answer comes last', async () => {
    const harness = createRecordingStore();
    // The first search gets a delay of 300 ms and the second none, so the answers would arrive in
    // reverse order.
    await demoCall('POST', '__demo/latency', { ms: 300 });
    harness.store.dispatch(fetchPlaceSearch('Kamppi'));
    // The delay may be lowered once the first request is known to be out; lowering it sooner could
    // let that search answer quickly and leave nothing to overtake.
    await until(() => searches().length === 1, 'the first search');
    await demoCall('POST', '__demo/latency', { ms: 0 });
    harness.store.dispatch(fetchPlaceSearch('Pasila'));
    await settled(harness, types.FETCH_PLACE_SEARCH.SUCCESS);
    // Success of the second search is not enough: the slow first answer must have had its chance
    // to arrive before the single success is counted.
    await requestsSettled();
    expect(countOf(harness, types.FETCH_PLACE_SEARCH.SUCCESS)).toBe(1);
    expect(getPlaceSearchResults(harness.store.getState())?.[0].title).toMatch(/Pasila/);
  });

  it('a search reset while it runs leaves the list empty when its answer arrives', async () => {
    const harness = createRecordingStore();
    await demoCall('POST', '__demo/latency', { ms: 200 });
    harness.store.dispatch(fetchPlaceSearch('Kamppi'));
    // The reset has to land while the request is running, since the search listens for it only
    // during that time.
    await until(() => searches().length === 1, 'the search');
    harness.store.dispatch(resetFetchPlaceSearch());
    await requestsSettled();
    expect(countOf(harness, types.FETCH_PLACE_SEARCH.SUCCESS)).toBe(0);
    // An exact comparison, so leftover data or an error from the abandoned search would fail it
    // too.
    expect(harness.store.getState().placeSearchRequest).toEqual({ isLoading: false });
  });

  it.each([
    ['Ka', 'Suggestion'],
    ['', 'Suggestion'],
    ['Kamppi', 'Kamppi'],
    ['User location', 'User location'],
  ])('the analytics of "%s" report %s', async (query, term) => {
    // "Ka" has 2 characters, below the minimum of 3, and is reported as "Suggestion"; "Kamppi" has
    // 6 and is reported as typed.
    const harness = createRecordingStore();
    harness.store.dispatch(placeListAnalytics(query));
    await until(() => records.events.length === 1, 'the event');
    expect(records.events).toEqual([{ name: 'view_search_results', params: { search_term: term } }]);
    // Reporting the event must not look like a search: the request state stays idle.
    expect(harness.store.getState().placeSearchRequest).toEqual({ isLoading: false });
  });
});

describe('favourites', () => {
  it('an add posts the place, then loads the list exactly once', async () => {
    const harness = createRecordingStore();
    harness.store.dispatch(addToFavourites(kamppi));
    await settled(harness, types.FETCH_FAVOURITE_PLACES.SUCCESS);
    // The first successful load ends the wait above, so a surplus second load would go unseen
    // without this one.
    await requestsSettled();
    // The place is sent wrapped in a `place` field, not as the bare body.
    expect(requestsTo('users/v2/users/me/favouritePlaces', 'POST').map((r) => r.body)).toEqual([
      { place: kamppi },
    ]);
    expect(requestsTo('users/v2/users/me/favouritePlaces')).toHaveLength(1);
    expect(favouritePlaces(harness.store.getState())?.map((f) => f.place.title)).toContain('Kamppi');
    expect(harness.store.getState().addToFavouritesRequest.isLoading).toBe(false);
  });

  it('a failed add is logged and loads nothing', async () => {
    const harness = createRecordingStore();
    await demoCall('POST', '__demo/fail', { path: 'users/v2/users/me/favouritePlaces', method: 'POST' });
    harness.store.dispatch(addToFavourites(kamppi));
    await settled(harness, types.ADD_TO_FAVOURITE_PLACES.ERROR);
    // Lets any reload that might follow the failure show up before its absence is checked.
    await requestsSettled();
    expect(contexts()).toEqual(['Failed to add place to favourites.']);
    expect(countOf(harness, types.FETCH_FAVOURITE_PLACES.REQUEST)).toBe(0);
  });

  it('a removal deletes under the encoded id, then loads the list once', async () => {
    const harness = createRecordingStore();
    // The list is loaded first to obtain an id that the backend knows, which makes this load the
    // first of the two GET requests counted at the end.
    harness.store.dispatch(fetchFavourites());
    await settled(harness, types.FETCH_FAVOURITE_PLACES.SUCCESS);
    const [first] = favouritePlaces(harness.store.getState())!;
    harness.store.dispatch(removeFromFavourites(first.id));
    // The first success came from the initial load, so the second one marks the reload that
    // follows the removal.
    await settled(harness, types.FETCH_FAVOURITE_PLACES.SUCCESS, 2);
    expect(requestsTo(`users/v2/users/me/favouritePlaces/${first.id}`, 'DELETE')).toHaveLength(1);
    expect(favouritePlaces(harness.store.getState())?.map((f) => f.id)).not.toContain(first.id);
    expect(requestsTo('users/v2/users/me/favouritePlaces')).toHaveLength(2);
  });

  it('a failed removal of "f/2" is logged under its encoded path and loads nothing', async () => {
    const harness = createRecordingStore();
    // The slash in the id would split the path into a further segment if it were sent unencoded;
    // as %2F it stays part of the id.
    harness.store.dispatch(removeFromFavourites('f/2'));
    await settled(harness, types.DELETE_FROM_FAVOURITE_PLACES.ERROR);
    expect(backendRequests().map((r) => `${r.method} ${r.path}`)).toEqual([
      'DELETE users/v2/users/me/favouritePlaces/f%2F2',
    ]);
    expect(contexts()).toEqual(['Failed to delete favourite place.']);
    expect(countOf(harness, types.FETCH_FAVOURITE_PLACES.REQUEST)).toBe(0);
  });

  it('a failed load is logged and keeps the list', async () => {
    const harness = createRecordingStore();
    harness.store.dispatch(fetchFavourites());
    await settled(harness, types.FETCH_FAVOURITE_PLACES.SUCCESS);
    // Taken before the failing load, so the comparison at the end shows that the error left the
    // list untouched.
    const list = favouritePlaces(harness.store.getState());
    await demoCall('POST', '__demo/fail', { path: 'users/v2/users/me/favouritePlaces' });
    harness.store.dispatch(fetchFavourites());
    await settled(harness, types.FETCH_FAVOURITE_PLACES.ERROR);
    expect(contexts()).toEqual(['Failed to fetch user favourites.']);
    expect(favouritePlaces(harness.store.getState())).toEqual(list);
  });
});

describe('mobility options', () => {
  it('takes the options into the route options, each counted at its default', async () => {
    const harness = createRecordingStore();
    harness.store.dispatch(fetchMobilityOptions());
    // This action is put after the fetch success, so once it has been recorded the request data
    // checked below is in the state as well.
    await settled(harness, types.INITIALIZE_MOBILITY_OPTIONS);
    const options = getRouteOptions(harness.store.getState())!.mobilityOptions;
    expect(options.map((o) => [o.id, o.type, o.count])).toEqual([
      ['personalCareAssistant', 'boolean', 0],
      ['guest', 'number', 0],
      ['wheelchair', 'number', 0],
      ['walker', 'number', 0],
      ['guideDog', 'boolean', 0],
    ]);
    expect(options.find((o) => o.id === 'walker')?.localizedLabel).toBe('Walker');
    expect(harness.store.getState().mobilityOptionsRequest.data).toBeDefined();
  });

  it('keeps only the latest request', async () => {
    const harness = createRecordingStore();
    await demoCall('POST', '__demo/latency', { ms: 200 });
    harness.store.dispatch(fetchMobilityOptions());
    // As in the search test, the first request must be out under the long delay before the second
    // is sent without one.
    await until(() => requestsTo('services/v1/mobilityOptions').length === 1, 'the first request');
    await demoCall('POST', '__demo/latency', { ms: 0 });
    harness.store.dispatch(fetchMobilityOptions());
    await settled(harness, types.INITIALIZE_MOBILITY_OPTIONS);
    await requestsSettled();
    // Both actions of the flow are counted, so the replaced request may neither store its answer
    // nor set the options a second time.
    expect(countOf(harness, types.INITIALIZE_MOBILITY_OPTIONS)).toBe(1);
    expect(countOf(harness, types.FETCH_MOBLITY_OPTIONS.SUCCESS)).toBe(1);
  });

  it('a failure is logged and the chosen options stay', async () => {
    const harness = createRecordingStore();
    harness.store.dispatch(fetchMobilityOptions());
    await settled(harness, types.INITIALIZE_MOBILITY_OPTIONS);
    // The route options as a whole are compared, so a failure that resets any part of them is
    // caught.
    const before = getRouteOptions(harness.store.getState());
    await demoCall('POST', '__demo/fail', { path: 'services/v1/mobilityOptions' });
    harness.store.dispatch(fetchMobilityOptions());
    await settled(harness, types.FETCH_MOBLITY_OPTIONS.ERROR);
    expect(contexts()).toEqual(['Failed to get mobility options']);
    expect(getRouteOptions(harness.store.getState())).toEqual(before);
  });
});

describe('malformed answers', () => {
  it('a search body without a list, and favourites without one, read as no answer', () => {
    const harness = createRecordingStore([]);
    // The body has the expected field but a string in it, and the favourites below carry an
    // object. The selectors are to give undefined for both, not a value that callers would try to
    // index or map.
    harness.store.dispatch({ type: types.FETCH_PLACE_SEARCH.SUCCESS, data: { search: 'Kamppi' } });
    harness.store.dispatch({ type: types.FETCH_FAVOURITE_PLACES.SUCCESS, data: { favouritePlaces: {} } });
    expect(getPlaceSearchResults(harness.store.getState())).toBeUndefined();
    expect(favouritePlaces(harness.store.getState())).toBeUndefined();
    harness.store.dispatch({ type: types.FETCH_PLACE_SEARCH.SUCCESS, data: null });
    expect(getPlaceSearchResults(harness.store.getState())).toBeUndefined();
  });

  it('mobility options that are not records are left out, and "2" counts 2', () => {
    const harness = createRecordingStore([]);
    harness.store.dispatch({
      type: types.INITIALIZE_MOBILITY_OPTIONS,
      mobilityOptions: ['walker', null, { id: 'walker', type: 'number', default: '2' }],
    });
    // The string and the null are dropped. The record keeps its `default` as the text "2", while
    // the added `count` is the number 2.
    expect(getRouteOptions(harness.store.getState())!.mobilityOptions).toEqual([
      { id: 'walker', type: 'number', default: '2', count: 2 },
    ]);
  });
});
