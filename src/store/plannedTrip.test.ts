/*
 * Pins down the planned trip: what each kind of action changes in the order slice, what it must
 * leave alone, and how the slice behaves inside the real store. Most cases fold a few actions over
 * the initial state and compare the result, often by identity, because untouched parts have to
 * stay the same objects. The last block covers the travel mode texts, which are split into entries
 * for the state and joined again for requests.
 */
import { describe, expect, it } from 'vitest';
import { random } from '../platform/random';
import { createAppStore } from './index';
import {
  clearAccessibilityFieldFocus,
  decreaseServiceQuantity,
  fetchMobilityOptions,
  generateBasketId,
  increaseServiceQuantity,
  initialOrderState,
  orderReducer,
  placeListAnalytics,
  requestAccessibilityFieldFocus,
  resetPassengerGroups,
  resetTime,
  setAdditionalServices,
  setLoyaltyPrograms,
  setPassengerGroups,
  types,
  updateFromLocation,
  updateRouteOptions,
  updateTime,
  type OrderState,
} from './plannedTrip';
import { getDefaultTravelModes, getRequestTravelModeString } from './travelModes';

const groups = [{ id: 'pg-adult', name: 'Adults', type: 'adult', count: 2, passengerAges: [] }];
/**
 * Folds the actions from left to right, each one seeing the state the former left. Array.reduce
 * also passes an index and the array, which orderReducer ignores.
 */
const reduce = (state: OrderState, ...actions: { type: string }[]) => actions.reduce(orderReducer, state);

describe('orderReducer', () => {
  it('starts with one passenger, the build’s travel modes and empty choices', () => {
    // toEqual treats a key holding undefined as absent, so the tests that care whether a key is
    // really gone use not.toHaveProperty instead.
    expect(orderReducer(undefined, { type: '@@init' })).toEqual({
      shouldOpenSearch: false,
      routeOptions: {
        passengers: 1,
        minimizeWalking: false,
        mobilityOptions: [],
        travelModes: getDefaultTravelModes(),
        doorToDoorService: false,
      },
      loyaltyPrograms: [],
    });
  });

  it.each([
    ['the same count keeps', 1, groups],
    ['another count clears', 3, undefined],
  ])('new route options with %s the passenger groups', (_name, passengers, expected) => {
    // The groups hold two adults while the passenger count is 1. The reducer does not compare
    // those two; it only looks at whether the count itself changes, so 1 to 1 keeps the groups and
    // 1 to 3 drops them.
    const withGroups = reduce(initialOrderState, setPassengerGroups(groups));
    const next = orderReducer(
      withGroups,
      updateRouteOptions({ ...initialOrderState.routeOptions, passengers, minimizeWalking: true }),
    );
    expect(next.passengerGroups).toEqual(expected);
    expect(next.routeOptions.minimizeWalking).toBe(true);
  });

  it('RESET_PASSENGER_GROUPS also empties the loyalty programmes; UPDATE leaves them', () => {
    // The programmes are chosen before the groups, so the first expectation shows that setting
    // groups does not touch them.
    const chosen = reduce(
      initialOrderState,
      setLoyaltyPrograms([{ id: 'lp-club' }]),
      setPassengerGroups(groups),
    );
    expect(chosen.loyaltyPrograms).toEqual([{ id: 'lp-club' }]);
    const reset = orderReducer(chosen, resetPassengerGroups());
    expect(reset).not.toHaveProperty('passengerGroups');
    expect(reset.loyaltyPrograms).toEqual([]);
  });

  it.each([
    ['"2"', '2', 2],
    ['true', true, 1],
    ['0', 0, 0],
    ['false', false, 0],
    ['nothing', undefined, 0],
  ])('INITIALIZE_MOBILITY_OPTIONS with default %s gives count %d', (_name, value, count) => {
    // Number turns "2" into 2 and true into 1, while a missing default gives NaN, which falls back
    // to 0. The received default stays beside the count.
    const next = orderReducer(initialOrderState, {
      type: types.INITIALIZE_MOBILITY_OPTIONS,
      mobilityOptions: [{ id: 'wheelchair', type: 'wheelchair', default: value }],
    });
    expect(next.routeOptions.mobilityOptions).toEqual([
      { id: 'wheelchair', type: 'wheelchair', default: value, count },
    ]);
  });

  it('INITIALIZE_MOBILITY_OPTIONS without a list empties them and keeps the other options', () => {
    // Three passengers differ from the initial one, so a reducer that rebuilt the options from
    // their starting values would fail here.
    const start = reduce(
      initialOrderState,
      updateRouteOptions({
        ...initialOrderState.routeOptions,
        passengers: 3,
        mobilityOptions: [{ id: 'x', count: 1 }],
      }),
    );
    const next = orderReducer(start, { type: types.INITIALIZE_MOBILITY_OPTIONS });
    expect(next.routeOptions).toEqual({ ...start.routeOptions, mobilityOptions: [] });
  });

  it.each([
    ['a record', { wheelchair: { default: 1 } }, []],
    ['a text', 'wheelchair', []],
    [
      'a list with gaps',
      [null, 'x', { id: 'walker', default: '1' }],
      [{ id: 'walker', default: '1', count: 1 }],
    ],
  ])(
    'INITIALIZE_MOBILITY_OPTIONS from a malformed answer (%s) keeps the usable entries',
    (_name, list, expected) => {
      // A record or a text is no array and gives an empty list. In the list with gaps, null and
      // 'x' are filtered out and the walker's '1' becomes count 1.
      const next = orderReducer(initialOrderState, {
        type: types.INITIALIZE_MOBILITY_OPTIONS,
        mobilityOptions: list,
      });
      expect(next.routeOptions).toEqual({ ...initialOrderState.routeOptions, mobilityOptions: expected });
    },
  );

  it('additional services: increases append or raise in place, decreases drop an entry at 0', () => {
    // The first cabin and the meal are appended with quantity 1. The second cabin finds its entry
    // at index 0 and raises it to 2 there, so the order of the list does not change.
    const a = reduce(
      initialOrderState,
      increaseServiceQuantity('cabin'),
      increaseServiceQuantity('meal'),
      increaseServiceQuantity('cabin'),
    );
    expect(a.additionalServices).toEqual([
      { id: 'cabin', quantity: 2 },
      { id: 'meal', quantity: 1 },
    ]);
    const b = reduce(a, decreaseServiceQuantity('meal'));
    expect(b.additionalServices).toEqual([{ id: 'cabin', quantity: 2 }]);
    // The meal is already gone, so its quantity counts as 0, the decrease stops at 0 and no entry
    // is added.
    const c = reduce(b, decreaseServiceQuantity('meal'));
    expect(c.additionalServices).toEqual([{ id: 'cabin', quantity: 2 }]);
  });

  it('two decreases of a service at quantity 1 leave the list without it', () => {
    const start = reduce(
      initialOrderState,
      setAdditionalServices([
        { id: 'seat', quantity: 1 },
        { id: 'meal', quantity: 1 },
      ]),
    );
    // The first decrease takes the seat from 1 to 0 and filters it out; the second meets an
    // unknown id and must neither bring it back at -1 nor touch the meal.
    const next = reduce(start, decreaseServiceQuantity('seat'), decreaseServiceQuantity('seat'));
    expect(next.additionalServices).toEqual([{ id: 'meal', quantity: 1 }]);
  });

  it('a decrease of an unknown id turns an unset list into an empty one', () => {
    expect(orderReducer(initialOrderState, decreaseServiceQuantity('x')).additionalServices).toEqual([]);
  });

  it('entries set at quantity 0 stay until the next update removes them; an absolute update keeps its quantity', () => {
    // Setting the list copies it as given, without the filter that an update applies, so the entry
    // at 0 survives this step.
    const start = reduce(
      initialOrderState,
      setAdditionalServices([
        { id: 'a', quantity: 0 },
        { id: 'b', quantity: 2 },
      ]),
    );
    expect(start.additionalServices).toHaveLength(2);
    // Any operation other than 'delta' is absolute: 2 becomes 5, not 7. The extra field is dropped
    // because the entry is rebuilt from id and quantity, and the update of b also sweeps out a at
    // 0.
    const next = orderReducer(start, {
      type: types.UPDATE_ADDITIONAL_SERVICES,
      service: { id: 'b', quantity: 5, operation: 'set', extra: 1 },
    });
    expect(next.additionalServices).toEqual([{ id: 'b', quantity: 5 }]);
    expect(orderReducer(next, setAdditionalServices())).not.toHaveProperty('additionalServices');
  });

  it('places, time, focus and basket id are set and unset; other fields stay the same values', () => {
    const from = { id: 'place-kamppi', title: 'Kamppi', location: { lat: 60.169, lon: 24.932 } };
    // Months count from 0 in Date.UTC, so 2 is March.
    const time = new Date(Date.UTC(2027, 2, 28, 8));
    const next = reduce(
      initialOrderState,
      updateFromLocation(from),
      updateTime(time),
      requestAccessibilityFieldFocus('to'),
    );
    expect(next).toMatchObject({ from, time, pendingAccessibilityFocusField: 'to' });
    // Identity, not equality: a change of one field copies only the top record, so code comparing
    // by reference sees the route options as unchanged.
    expect(next.routeOptions).toBe(initialOrderState.routeOptions);
    const cleared = reduce(next, resetTime(), clearAccessibilityFieldFocus());
    expect(cleared).not.toHaveProperty('time');
    expect(cleared).not.toHaveProperty('pendingAccessibilityFocusField');
    expect(cleared.from).toBe(from);
  });

  it('a new basket id is drawn on every call', () => {
    // The result of __use is handed back in the finally block, so the former source returns even
    // when the expectation throws. The draws after it need that source: with the fixed id two
    // calls would be equal.
    const saved = random.__use({
      uuid: () => 'a1b2c3d4-0000-4000-8000-000000000001',
      bytes: (n) => new Uint8Array(n),
      fraction: () => 0,
    });
    try {
      expect(generateBasketId()).toEqual({
        type: 'place-search/GENERATE_BASKET_ID',
        basketId: 'a1b2c3d4-0000-4000-8000-000000000001',
      });
    } finally {
      random.__use(saved);
    }
    const first = generateBasketId().basketId;
    // The shape of a random UUID: the third group starts with version digit 4 and the fourth with
    // 8, 9, a or b.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(generateBasketId().basketId).not.toBe(first);
  });

  // None of these types has a case in the reducer, so the state itself must come back. An equal
  // copy would fail toBe.
  it.each([
    placeListAnalytics('kamppi'),
    fetchMobilityOptions(),
    { type: 'confirm-trip/FETCH_PURCHASE_SUCCESS', data: { orders: [] } },
  ])('$type leaves the slice the same record', (action) => {
    const state = reduce(initialOrderState, generateBasketId(), increaseServiceQuantity('x'));
    expect(orderReducer(state, action)).toBe(state);
  });
});

describe('the order slice in the store', () => {
  it('keeps the trip through a purchase and starts afresh on logout', () => {
    const { store } = createAppStore([]);
    store.dispatch(generateBasketId());
    store.dispatch(updateFromLocation({ title: 'Kamppi', location: { lat: 60.169, lon: 24.932 } }));
    // Kept by reference, so the check after the purchase proves that the slice was not even
    // copied.
    const planned = store.getState().order;
    store.dispatch({ type: 'confirm-trip/FETCH_PURCHASE_SUCCESS', data: { orders: [] } });
    expect(store.getState().order).toBe(planned);
    // orderReducer has no case for logout, so this return to the initial state is the store's work
    // and can only be tested through it.
    store.dispatch({ type: 'login/FETCH_LOGOUT_SUCCESS' });
    expect(store.getState().order).toEqual(initialOrderState);
  });

  it('records place search in its own request slice', () => {
    const { store } = createAppStore([]);
    // A request followed by its success, as a worker would send them; toMatchObject leaves the
    // other fields of the request slice open.
    store.dispatch({ type: types.FETCH_PLACE_SEARCH.REQUEST, query: 'kamppi' });
    store.dispatch({ type: types.FETCH_PLACE_SEARCH.SUCCESS, data: { search: [] } });
    expect(store.getState().placeSearchRequest).toMatchObject({ isLoading: false, data: { search: [] } });
    // The text is written out rather than built from types, so a tidied spelling of the name fails
    // here.
    expect(types.FETCH_MOBLITY_OPTIONS.REQUEST).toBe('place-search/FETCH_MOBLITY_OPTIONS_REQUEST');
  });
});

describe('travel modes', () => {
  // A bar separates modes, and a colon introduces submodes that share the mode before it, so
  // bus:express,local becomes two entries. An empty text gives no entries rather than one empty
  // entry.
  it.each([
    ['walk|bus|rail', ['walk', 'bus', 'rail']],
    ['walk|bus:express,local|ferry', ['walk', 'bus:express', 'bus:local', 'ferry']],
    ['', []],
  ])('%j gives the entries %j', (value, entries) => {
    expect(getDefaultTravelModes(value)).toEqual(entries);
  });

  // Submodes of one mode are gathered again, so x:a and x:b become x:a,b, and a plain x gives way
  // to its submode. Each mode ends with a bar, the last included, so the text is not an exact
  // inverse of the split above.
  it.each([
    [['bus', 'tram', 'x:a', 'x:b'], 'bus|tram|x:a,b|'],
    [['x', 'x:a'], 'x:a|'],
    [[], ''],
  ])('%j gives the request text %j', (entries, text) => {
    expect(getRequestTravelModeString(entries)).toBe(text);
  });
});
