/*
 * Presses the earlier and later searches and the on-demand suggestion against a real store that
 * already holds the answer of a search. The tests read the requests that go out and the time and
 * type left in the store. The store is created without workers, so a request is recorded but never
 * answered. The clock stands still at 11:00 UTC, which decides what counts as departed or still
 * ahead.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildRoute } from '../../test/fixtures/routes';
import type { Route } from '../api/types';
import { createAppStore } from '../store';
import { types } from '../store/routing';
import { updateFromLocation, updateRouteOptions, updateToLocation } from '../store/plannedTrip';
import { getTime, getTimeType } from '../store/selectors';
import { onEarlierPress, onLaterPress, selectNextZelvoService } from './resultPaging';

const kamppi = { id: 'kamppi', title: 'Kamppi', location: { lat: 60.169, lon: 24.932 } };
const pasila = { id: 'pasila', title: 'Pasila', location: { lat: 60.1989, lon: 24.9339 } };
// 13:00 in Helsinki.
const NOW = Date.parse('2027-01-12T11:00:00Z');

// Only Date is faked; timers stay real.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: NOW }));
afterEach(() => vi.useRealTimers());

/**
 * Brings the store to the state after a finished search: places, options, then a success action
 * with the given routes and errors. `withPlaces` set to false leaves both places out, for the case
 * where a search must not start.
 */
function setUp(answer: { routes?: Route[]; errors?: unknown[] }, withPlaces = true) {
  const { store } = createAppStore([]);
  if (withPlaces) {
    store.dispatch(updateFromLocation(kamppi));
    store.dispatch(updateToLocation(pasila));
  }
  // The options are given explicit values, so that a test can see them arrive in the request.
  store.dispatch(
    updateRouteOptions({
      passengers: 2,
      minimizeWalking: true,
      mobilityOptions: [{ id: 'walker', count: 1, localizedLabel: 'Walker' }],
      travelModes: ['walk', 'bus'],
      doorToDoorService: true,
    }),
  );
  store.dispatch({
    type: types.FETCH_ROUTING_RESULTS.SUCCESS,
    data: { routingId: 'r-1', routes: { all: answer.routes ?? [] }, errors: answer.errors ?? [] },
  });
  const sent: UnknownAction[] = [];
  // Actions still reach the store, because the search reads the state again after changing the
  // time. Only search requests are collected, so the time and type updates do not count in `sent`.
  const dispatch = vi.fn((action: UnknownAction) => {
    if (action.type === types.FETCH_ROUTING_RESULTS.REQUEST) sent.push(action);
    return store.dispatch(action);
  });
  const clearSelectedRoute = vi.fn();
  const context = { getState: store.getState, dispatch: dispatch as never, clearSelectedRoute };
  return { store, sent, clearSelectedRoute, context };
}

/**
 * One bus leg, so the arrival is the start plus the minutes: 13:40 with 30 minutes arrives at
 * 14:10 UTC.
 */
const route = (cacheId: string, start: string, minutes: number) =>
  buildRoute({ cacheId, start, legs: [{ mode: 'bus', minutes }] });
/**
 * Each pair is the suggestion type first, then the time. The suggestions stand in the error's
 * extra info, where the search looks before it turns to the listed routes.
 */
const otp = (...suggestions: [string, string][]) => ({
  code: 'R04',
  extraInfo: {
    routeMode: 'publicTransport',
    suggestedTimes: suggestions.map(([suggestionType, time]) => ({ time, timeType: 'departure', suggestionType })),
  },
});
/**
 * A missing time stays undefined; turning it into a date would give an invalid one, and
 * toISOString throws on that.
 */
const sentTime = (action: UnknownAction) => {
  const { time, timeType } = (action as unknown as { tripInfo: { time?: Date; timeType?: string } }).tripInfo;
  return [time === undefined ? undefined : new Date(time).toISOString(), timeType];
};

describe('the later search', () => {
  it('asks for departures a minute after the last listed one, keeping the list while it runs', () => {
    // 14:05 and 14:35 in Helsinki.
    const { store, sent, clearSelectedRoute, context } = setUp({
      routes: [route('a', '2027-01-12T12:05:00Z', 20), route('b', '2027-01-12T12:35:00Z', 20)],
    });
    onLaterPress(context);
    // The last listed departure is 12:35 UTC, so the search asks from 12:36.
    expect(sent.map(sentTime)).toEqual([['2027-01-12T12:36:00.000Z', 'departure']]);
    // The store must hold the same time as the request, or the screen would show another time than
    // the one searched.
    expect(new Date(getTime(store.getState()) as Date).toISOString()).toBe('2027-01-12T12:36:00.000Z');
    expect(getTimeType(store.getState())).toBe('departure');
    expect(clearSelectedRoute).toHaveBeenCalled();
    const slice = (store.getState() as { routingResultsRequest: { isLoading: boolean; data: unknown } })
      .routingResultsRequest;
    // No worker answers, so the slice stays loading, and the data of the previous search must
    // still be in it.
    expect(slice.isLoading).toBe(true);
    expect(slice.data).toMatchObject({ routingId: 'r-1' });
  });

  it('carries every route option and the ferry passengers', () => {
    const { sent, context } = setUp({ routes: [route('a', '2027-01-12T12:05:00Z', 20)] });
    onLaterPress(context);
    // The array of travel modes goes out as one string with a bar after each mode. The match is
    // partial, so further fields of the trip or of a mobility option do not fail it.
    expect(sent[0]).toMatchObject({
      tripInfo: {
        from: kamppi,
        to: pasila,
        passengers: 2,
        minimizeWalking: true,
        doorToDoorService: true,
        mobilityOptions: [{ id: 'walker', count: 1 }],
        travelModes: 'walk|bus|',
        internationalFerryInfo: { loyaltyPrograms: [] },
      },
    });
  });

  // Both cases list a route departing at 12:05 as well. Once the error info is there it decides
  // alone, so the second case sends nothing instead of falling back to 12:06.
  it.each([
    ['takes the public-transport "later" suggestion', [otp(['later', '2027-01-12T15:00:00Z'])], [['2027-01-12T15:00:00.000Z', 'departure']]],
    ['does nothing when the suggestions hold only an "earlier" entry', [otp(['earlier', '2027-01-12T09:00:00Z'])], []],
  ])('%s', (_name, errors, expected) => {
    const { sent, context } = setUp({ routes: [route('a', '2027-01-12T12:05:00Z', 20)], errors });
    onLaterPress(context);
    expect(sent.map(sentTime)).toEqual(expected);
  });

  it('does nothing without both places or without routes', () => {
    const noPlaces = setUp({ routes: [route('a', '2027-01-12T12:05:00Z', 20)] }, false);
    onLaterPress(noPlaces.context);
    // Here both places are set, so it is the empty list of routes that stops the search.
    const noRoutes = setUp({});
    onLaterPress(noRoutes.context);
    expect([...noPlaces.sent, ...noRoutes.sent]).toEqual([]);
  });
});

describe('the earlier search', () => {
  // In the first case the arrivals are 14:10 and 14:50 UTC, and a minute before the first is
  // 14:09. In the second, the 10:50 departure lies before the fixed 11:00, and one departed route
  // is enough to drop the time and search from now.
  it.each([
    [
      'none departed: arrivals a minute before the first listed arrival',
      // Arrivals 16:10 and 16:50 in Helsinki.
      { routes: [route('a', '2027-01-12T13:40:00Z', 30), route('b', '2027-01-12T14:20:00Z', 30)] },
      ['2027-01-12T14:09:00.000Z', 'arrival'],
    ],
    [
      'a listed route already departed: departures from now',
      { routes: [route('a', '2027-01-12T10:50:00Z', 30), route('b', '2027-01-12T14:20:00Z', 30)] },
      [undefined, 'departure'],
    ],
    ['no routes: departures from now', {}, [undefined, 'departure']],
    [
      'a public-transport "earlier" suggestion ahead: arrivals by it',
      { errors: [otp(['earlier', '2027-01-12T12:00:00Z'])] },
      ['2027-01-12T12:00:00.000Z', 'arrival'],
    ],
    [
      'a public-transport "earlier" suggestion in the past: departures from now',
      { errors: [otp(['earlier', '2027-01-12T10:00:00Z'])] },
      [undefined, 'departure'],
    ],
  ])('%s', (_name, answer, expected) => {
    const { store, sent, context } = setUp(answer);
    onEarlierPress(context);
    expect(sent.map(sentTime)).toEqual([expected]);
    const stored = getTime(store.getState());
    // The expected pair is the one used for the request, so a departure from now must also clear
    // the stored time.
    expect([stored === undefined ? undefined : new Date(stored as Date).toISOString(), getTimeType(store.getState())]).toEqual(
      expected,
    );
  });
});

describe('the on-demand suggestion', () => {
  it('sets the on-demand suggested time and type and searches again; without one, nothing', () => {
    // Both errors carry a "later" suggestion, so the test fails if the public-transport one at
    // 20:00 is taken.
    const { store } = setUp({
      errors: [
        otp(['later', '2027-01-12T20:00:00Z']),
        {
          code: 'R03',
          extraInfo: {
            routeMode: 'ZELVO',
            suggestedTimes: [{ time: '2027-01-13T03:00:00Z', timeType: 'departure', suggestionType: 'later' }],
          },
        },
      ],
    });
    const setTime = vi.fn();
    const refetch = vi.fn();
    selectNextZelvoService({ getState: store.getState, setTime, refetch });
    expect(setTime).toHaveBeenCalledWith(new Date('2027-01-13T03:00:00Z'), 'departure');
    expect(refetch).toHaveBeenCalledTimes(1);

    const bare = setUp({ errors: [otp(['later', '2027-01-12T20:00:00Z'])] });
    selectNextZelvoService({ getState: bare.store.getState, setTime, refetch });
    // The mocks are the ones used above, so a count still at one shows that the second call set
    // nothing.
    expect(setTime).toHaveBeenCalledTimes(1);
  });
});
