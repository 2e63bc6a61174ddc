/*
 * Runs the store's selectors over small hand-made states and checks what they give for full,
 * missing and malformed data. Builders make a route, its legs and its times, and `storeStateWith`
 * puts them into the slices a case needs. Cases about the time before any answer take the state
 * from `rootReducer` with no earlier state. The last group sends real actions through the reducer,
 * so the shape the slices store and the shape the selectors read are checked against each other.
 */
import { describe, expect, it } from 'vitest';
import { types as confirmTripTypes } from '../routing';
import { updateRouteOptions } from '../plannedTrip';
import { rootReducer } from '../rootReducer';
import { LOGOUT_SUCCESS } from '../rootReducer';
import { storeStateWith } from '../../../test/storeState';
import * as selectors from '.';
import {
  getActiveOrderCount,
  getBackendSignatures,
  getConnectionStatus,
  getOrdersServerTimestamp,
  getRequestPassengerDetails,
  getReverseGeocodeLocationField,
  getRoutingId,
  getRoutingResults,
  getUserGroups,
  getUserGroupsWithProducts,
  getUserPhoneNumber,
  getUserServerTimestamp,
  routePreferredUnitSystem,
  routingResultsOtpErrorCode,
  routingResultsOtpErrorExtraInfo,
  routingResultsZelvoErrorCode,
  routingResultsZelvoErrorExtraInfo,
  ticketPngData,
} from '.';

const time = (iso: string) => ({ time: iso, timeZone: 'Europe/Helsinki' });
const leg = (travelMode: string, departure: string) => ({ travelMode, departureTime: time(departure) });
/**
 * The route's own departure, 07:50, lies ten minutes before that of its default bus leg, 08:00. A
 * case can therefore tell whether a departure came from the route or from its first leg.
 */
const route = (id: string, sortingIndex: number, legs = [leg('bus', '2027-03-10T08:00:00Z')]) => ({
  cacheId: id,
  sortingIndex,
  departureTime: time('2027-03-10T07:50:00Z'),
  arrivalTime: time('2027-03-10T09:00:00Z'),
  legs,
});

/**
 * Without `travelModes` the route options are an empty object, not an empty list of modes: no
 * choice has been made, which must not count as walking switched off.
 */
const routingState = (data: unknown, travelModes?: string[]) =>
  storeStateWith({
    routingResultsRequest: { isLoading: false, data },
    order: travelModes ? { routeOptions: { travelModes } } : { routeOptions: {} },
  });

describe('routing selectors', () => {
  it('lists the routes of every kind by sorting index, equal indexes in answer order', () => {
    // The two kinds differ in shape on purpose: `publicTransport` is a flat list, while `onDemand`
    // mixes a nested list with a bare route. Both have to end up in one flat list.
    const state = routingState({
      routes: {
        publicTransport: [route('a', 2), route('b', 0), route('c', 3)],
        onDemand: [[route('d', 1)], route('e', 2)],
      },
    });
    // Gathered in answer order the indexes are a2, b0, c3, d1, e2, which sort to b0, d1, a2, e2,
    // c3. Routes a and e tie at 2, and a stays ahead because it came first in the answer.
    expect(getRoutingResults(state).map((r) => r.cacheId)).toEqual(['b', 'd', 'a', 'e', 'c']);
  });

  it('takes walking out of the routes when walking is switched off', () => {
    const walkBusWalk = route('wbw', 0, [
      leg('walk', '2027-03-10T07:50:00Z'),
      leg('bus', '2027-03-10T08:00:00Z'),
      leg('walk', '2027-03-10T08:40:00Z'),
    ]);
    const walkOnly = route('w', 1, [leg('walk', '2027-03-10T07:55:00Z')]);
    // The legs carry the mode `walk`, so `walking` in the list of modes does not keep them. Only
    // the exact word `walk` does, as the next case shows.
    const state = routingState({ routes: { all: [walkBusWalk, walkOnly] } }, ['bus', 'walking']);
    const [bus, walked] = getRoutingResults(state);
    expect(bus.legs.map((l) => l.travelMode)).toEqual(['bus']);
    // With the first walk gone the departure moves from 07:50 to 08:00, the time of the first leg
    // left. The arrival stays at 09:00 although the last walk is gone too.
    expect(bus.departureTime).toEqual(time('2027-03-10T08:00:00Z'));
    expect(bus.arrivalTime).toEqual(walkBusWalk.arrivalTime);
    // A route of walking alone stays as it is: without its leg it could not be listed or drawn.
    expect(walked.legs).toEqual(walkOnly.legs);
    // The route says 07:50 and its single leg 07:55, so this also shows that the departure is not
    // taken from the leg when nothing was removed.
    expect(walked.departureTime).toEqual(walkOnly.departureTime);
    // The stored answer is left as it was.
    expect(walkBusWalk.legs).toHaveLength(3);
  });

  it.each([
    ['with walk among the travel modes', ['bus', 'walk']],
    ['without travel modes', undefined],
  ])('keeps every leg %s', (_name, travelModes) => {
    const original = route('wb', 0, [
      leg('walk', '2027-03-10T07:50:00Z'),
      leg('bus', '2027-03-10T08:00:00Z'),
    ]);
    const [result] = getRoutingResults(routingState({ routes: { all: [original] } }, travelModes));
    expect(result).toEqual(original);
    // Equal but not the same object: the selector hands out a copy even when no leg is dropped, so
    // callers can't match a listed route to the stored one by identity.
    expect(result).not.toBe(original);
  });

  // Neither value is an array, yet both are truthy, and the text even has a length. A check for
  // presence or length alone would let them through to code that expects a list.
  it.each([
    ['a record', { first: leg('bus', '2027-03-10T08:00:00Z') }],
    ['a text', 'bus'],
  ])('keeps a route whose legs are malformed (%s) when walking is switched off', (_name, legs) => {
    const state = routingState({ routes: { all: [{ ...route('r', 0), legs }] } }, ['bus']);
    const [only] = getRoutingResults(state);
    expect(only.legs).toEqual([]);
    // With no leg to take a time from, the departure falls back to the route's own 07:50, not the
    // 08:00 inside the malformed record.
    expect(only.departureTime).toEqual(time('2027-03-10T07:50:00Z'));
  });

  it('tells the public-transport and on-demand errors apart by exact route mode', () => {
    // The entries are ordered to mislead a loose match. `OnDemand` stands before the exact
    // `ONDEMAND`, one entry has no `extraInfo`, and a second `publicTransport` entry without a
    // code follows the one that must win. Exact comparison gives R04 and R03.
    const state = routingState({
      routes: {},
      errors: [
        { code: 'R05', extraInfo: { routeMode: 'OnDemand' } },
        { code: 'R09' },
        { code: 'R04', extraInfo: { routeMode: 'publicTransport', suggestedTimes: [] } },
        { extraInfo: { routeMode: 'publicTransport' } },
        { code: 'R03', extraInfo: { routeMode: 'ONDEMAND', searchWindow: 60 } },
      ],
    });
    expect(routingResultsOtpErrorCode(state)).toBe('R04');
    expect(routingResultsOtpErrorExtraInfo(state)).toEqual({
      routeMode: 'publicTransport',
      suggestedTimes: [],
    });
    expect(routingResultsZelvoErrorCode(state)).toBe('R03');
    expect(routingResultsZelvoErrorExtraInfo(state)).toMatchObject({ searchWindow: 60 });

    // With nothing but the differently cased spelling present, neither selector claims the error,
    // and both answer with an empty string instead of undefined.
    const otherCase = routingState({
      routes: {},
      errors: [{ code: 'R05', extraInfo: { routeMode: 'OnDemand' } }],
    });
    expect([routingResultsOtpErrorCode(otherCase), routingResultsZelvoErrorCode(otherCase)]).toEqual([
      '',
      '',
    ]);
  });

  it('answers before any routing, in the store as it starts', () => {
    // An undefined state makes the reducers return their initial values, so this is the store
    // before any request has been sent.
    const state = rootReducer(undefined, { type: '@@init' });
    expect(getRoutingResults(state)).toEqual([]);
    expect(routingResultsOtpErrorCode(state)).toBe('');
    expect(routingResultsZelvoErrorCode(state)).toBe('');
    expect(routePreferredUnitSystem(state)).toBe('metric');
    expect(getRoutingId(state)).toBeUndefined();
    expect(getRequestPassengerDetails(state)).toBeUndefined();
    expect(routingResultsOtpErrorExtraInfo(state)).toBeUndefined();
    // Null is checked apart from a missing value because a default parameter or a destructuring
    // default replaces undefined but lets null through.
    expect(
      routePreferredUnitSystem(routingState({ routes: {}, options: { preferredUnitSystem: null } })),
    ).toBe('metric');
    // A text in place of the record of routes must not be walked: `Object.values` would turn it
    // into single characters, each looking like an entry.
    expect(getRoutingResults(routingState({ routes: 'broken' }))).toEqual([]);
  });
});

describe('user selectors', () => {
  const userState = (user: unknown, headers?: Record<string, unknown>) =>
    storeStateWith({ userRequest: { isLoading: false, data: user, headers } });
  // The defaults describe a group that is listed: cards allowed, not suspended, no end date.
  // `fields` is spread last, so a case overrides just what it is about.
  const group = (id: string, fields: Record<string, unknown>) => ({
    id,
    allowedProducts: { vkCards: true },
    suspended: false,
    ...fields,
  });
  const at = (iso: string) => Date.parse(iso);

  // Each row holds an end date, a moment when the group is still listed and one when it no longer
  // is. In the last row 18:30 in Helsinki is 16:30 UTC, and that exact moment still counts, since
  // the comparison includes the end. On 31 October midnight comes before the clocks go back, so it
  // is still UTC+3.
  it.each([
    // Helsinki midnight at the start of the end date: UTC+2 in winter, UTC+3 in summer.
    ['a winter date', '2027-03-10', '2027-03-09T21:59:59Z', '2027-03-09T22:00:01Z'],
    ['the day summer time starts', '2027-03-28', '2027-03-27T21:59:59Z', '2027-03-27T22:00:01Z'],
    ['the day summer time ends', '2027-10-31', '2027-10-30T20:59:59Z', '2027-10-30T21:00:01Z'],
    ['a time later in the day', '2027-03-10T18:30:00', '2027-03-10T16:30:00Z', '2027-03-10T16:30:01Z'],
  ])('lists a group ending on %s until its end in Helsinki', (_name, endDate, before, after) => {
    const state = userState({ id: 'u', groups: [group('g', { endDate })] });
    // The moment is passed in as the second argument, which keeps the result independent of the
    // clock and time zone of the machine.
    expect(getUserGroupsWithProducts(state, at(before)).map((g) => g.id)).toEqual(['g']);
    expect(getUserGroupsWithProducts(state, at(after))).toEqual([]);
  });

  it('leaves out suspended groups and groups without travel-card products, keeping the order', () => {
    const state = userState({
      id: 'u',
      groups: [
        group('first', {}),
        group('suspended', { suspended: true }),
        { id: 'no-products' },
        group('no-cards', { allowedProducts: { vkCards: false } }),
        group('last', { endDate: '2099-01-01' }),
      ],
    });
    // No moment is passed here, so the real clock applies. That is why the last group ends as far
    // ahead as 2099.
    expect(getUserGroupsWithProducts(state).map((g) => g.id)).toEqual(['first', 'last']);
  });

  it.each([
    ['a record', { g: group('g', {}) }, []],
    ['a list with gaps', [null, 'g', group('kept', {})], ['kept']],
  ])('lists groups from a malformed answer (%s) without failing', (_name, groups, ids) => {
    // The check of `allowedProducts` comes first in the filter and uses optional chaining. Null
    // and the text `g` are dropped there, before `endDate` or `suspended` is read from them.
    const state = userState({ id: 'u', groups });
    expect(getUserGroupsWithProducts(state).map((g) => g.id)).toEqual(ids);
  });

  it('answers before the user is known and for a user without phone numbers', () => {
    const empty = rootReducer(undefined, { type: '@@init' });
    expect(getUserGroups(empty)).toEqual([]);
    expect(getUserGroupsWithProducts(empty)).toEqual([]);
    expect(getUserPhoneNumber(userState({ id: 'u', phoneNumbers: [] }))).toBeUndefined();
    const phone = { id: 'p', phoneNumber: '+358401234567', primary: true };
    expect(getUserPhoneNumber(userState({ id: 'u', phoneNumbers: [phone] }))).toBe(phone);
  });

  it('reads the server clock from the "date" header, unset without one', () => {
    // `Date.UTC` counts months from 0, so 2 is March, and the result matches 08:00 GMT in the
    // header.
    expect(getUserServerTimestamp(userState({ id: 'u' }, { date: 'Wed, 10 Mar 2027 08:00:00 GMT' }))).toBe(
      Date.UTC(2027, 2, 10, 8),
    );
    // Headers without a date and no headers at all are separate cases. The unreadable date after
    // them parses to NaN, which must come out as undefined so that no caller calculates with it.
    expect(getUserServerTimestamp(userState({ id: 'u' }, {}))).toBeUndefined();
    expect(getUserServerTimestamp(userState({ id: 'u' }))).toBeUndefined();
    expect(
      getOrdersServerTimestamp(
        storeStateWith({ ordersRequest: { isLoading: false, headers: { date: 'nonsense' } } }),
      ),
    ).toBe(undefined);
  });
});

describe('order, place and connection selectors', () => {
  it('counts the active orders only once they are known', () => {
    // Undefined means the orders have not been fetched yet, which a screen must be able to tell
    // from a count of 0.
    expect(getActiveOrderCount(rootReducer(undefined, { type: '@@init' }))).toBeUndefined();
    expect(
      getActiveOrderCount(
        storeStateWith({ activeOrderRequest: { isLoading: false, data: { orders: [{}, {}] } } }),
      ),
    ).toBe(2);
  });

  it('gives "from" as the reverse-geocoded field before any answer', () => {
    expect(getReverseGeocodeLocationField(storeStateWith({}))).toBe('from');
    expect(
      getReverseGeocodeLocationField(
        storeStateWith({ reverseGeocodeRequest: { isLoading: false, data: { field: 'to' } } }),
      ),
    ).toBe('to');
  });

  it('keeps connection and signatures unset until their first answer, and signatures after a logout', () => {
    let state = rootReducer(undefined, { type: '@@init' });
    expect(getConnectionStatus(state)).toBeUndefined();
    const withSignatures = storeStateWith({
      ...state,
      backendSignaturesRequest: { isLoading: false, data: { signatures: { c: {} } } },
    });
    expect(getBackendSignatures(withSignatures)).toEqual({ c: {} });
    expect(
      getBackendSignatures(storeStateWith({ backendSignaturesRequest: { isLoading: true } })),
    ).toBeUndefined();
    // False is a known status and must not be confused with undefined, which means no answer yet.
    // It also has to outlast the logout action that follows.
    state = rootReducer(state, { type: 'netInfo/CONNECTION_STATUS_SUCCESS', data: false });
    state = rootReducer(state, { type: LOGOUT_SUCCESS });
    expect(getConnectionStatus(state)).toBe(false);
    expect(getBackendSignatures(state)).toBeUndefined();
  });

  it('reads a ticket picture from an order product', () => {
    // This selector takes an order product, not the store state, and a product without
    // `verification` gives undefined.
    expect(ticketPngData({ verification: { pngData: 'iVBOR' } })).toBe('iVBOR');
    expect(ticketPngData({})).toBeUndefined();
  });

  it('holds every selector under its own name, each a function', () => {
    // `arrayContaining` lets the module export more names than those listed, while the loop covers
    // whatever is exported. A constant exported from the index would therefore fail here, and the
    // name passed to `expect` tells which one it was.
    const names = Object.keys(selectors);
    expect(names).toEqual(
      expect.arrayContaining([
        'getRoutingResults',
        'getUser',
        'favouritePlaces',
        'isAddToFavouritePlacesLoadings',
        'getConnectionStatus',
        'ticketPngData',
        'loginNonce',
      ]),
    );
    for (const name of names)
      expect(typeof (selectors as Record<string, unknown>)[name], name).toBe('function');
  });
});

describe('selectors over the store as its slices fill it', () => {
  it('drops walking from a stored routing answer once the trip leaves walking out', () => {
    const answer = {
      routingId: 'r1',
      routes: {
        publicTransport: [
          route('wb', 0, [leg('walk', '2027-03-10T07:50:00Z'), leg('bus', '2027-03-10T08:00:00Z')]),
        ],
      },
    };
    let state = rootReducer(undefined, { type: '@@init' });
    // The action carries the answer in `data`, and the slice stores it whole. Both legs are still
    // listed afterwards because the initial trip options do not switch walking off.
    state = rootReducer(state, { type: confirmTripTypes.FETCH_ROUTING_RESULTS.SUCCESS, data: answer });
    expect(selectors.getRoutingId(state)).toBe('r1');
    expect(getRoutingResults(state)[0].legs).toHaveLength(2);

    // The current options are spread into the update so that only the travel modes change.
    const routeOptions = selectors.getRouteOptions(state)!;
    state = rootReducer(state, updateRouteOptions({ ...routeOptions, travelModes: ['bus', 'tram'] }));
    // No new routing answer arrived in between. The same stored route is filtered when it is read,
    // so a change of travel modes takes effect at once.
    expect(getRoutingResults(state)[0].legs.map((l) => l.travelMode)).toEqual(['bus']);
  });
});
