/*
 * Pins down the rules of the combined reducer: what a logout clears and keeps, when object
 * identity is preserved, which slice names exist, and that a name cannot be defined twice. The
 * logout tests run on `withLogout`, a reducer built with a logout slice made here, while others
 * use `rootReducer` or build one with the feature slices added. States come from dispatching real
 * actions to the reducer, not from hand-written records.
 */
import { describe, expect, it } from 'vitest';
import { featureReducers } from '../app/featureSlices';
import { createAsyncActionReducer, createAsyncActionsForType } from './createAsyncActions';
import { fetchUser, reducers as mapReducers, types as mapTypes } from './map';
import { changeOnTripVisibility } from './onTrip';
import {
  createRootReducer,
  LOGOUT_SUCCESS,
  mergeSliceReducers,
  rootReducer,
  sliceReducers,
} from './rootReducer';
import { fetchOrders, fetchPersistedOrders, types as tripsTypes } from './trips';

// The logout slice comes with the login module; a stand-in built the same way shows the rule.
const logout = createAsyncActionsForType('login', 'FETCH_LOGOUT');
/**
 * The spread comes first, so the `logoutRequest` given here wins over one of the same name in
 * `sliceReducers`.
 */
const withLogout = createRootReducer({
  ...sliceReducers,
  logoutRequest: createAsyncActionReducer(logout.actions),
});

/**
 * Folds the actions in the order given, starting from the state the reducer builds out of
 * undefined.
 */
function stateAfter(reducer: typeof withLogout, ...actions: { type: string; [k: string]: unknown }[]) {
  return actions.reduce((state, action) => reducer(state, action), reducer(undefined, { type: '@@init' }));
}

describe('rootReducer', () => {
  it('a successful logout starts every slice afresh but keeps the network state', () => {
    const initial = withLogout(undefined, { type: '@@init' });
    // Moves several slices away from their initial records first; otherwise the comparison with
    // `initial` below would pass even if the logout cleared nothing.
    const before = stateAfter(
      withLogout,
      { type: 'netInfo/CONNECTION_STATUS_SUCCESS', data: true },
      { type: mapTypes.FETCH_USER.SUCCESS, data: { id: 'user-anna' } },
      { type: tripsTypes.FETCH_ORDERS.SUCCESS, data: [{ id: 'o1' }] },
      changeOnTripVisibility(true, 'screen-1'),
      { type: logout.actions.REQUEST },
    );
    const after = withLogout(before, { type: LOGOUT_SUCCESS });

    // The same object, not an equal copy: the root reducer hands the old network record on and its
    // slice has no answer to the logout action.
    expect(after.connectionStatusRequest).toBe(before.connectionStatusRequest);
    // This slice is cleared too, but it then receives the same success action and records it, so
    // it ends with a `fetchedAt` instead of its initial record.
    expect(after.logoutRequest).toMatchObject({ isLoading: false, fetchedAt: expect.any(Number) });
    // Takes out the two slices that rightly differ from a fresh state, so that the rest can be
    // compared as a whole.
    const { connectionStatusRequest: _c, logoutRequest: _l, ...rest } = after;
    const { connectionStatusRequest: _ic, logoutRequest: _il, ...initialRest } = initial;
    expect(rest).toEqual(initialRest);
    expect(after.userRequest).toEqual({ isLoading: false });
    expect(after.onTrip).toEqual({ visible: false });
  });

  it('a logout before any network report leaves the network slice at its initial record', () => {
    // With undefined state there is no network record to keep, so the reducer passes an empty
    // object on and the slice fills in its own start value.
    const after = withLogout(undefined, { type: LOGOUT_SUCCESS });
    expect(after.connectionStatusRequest).toEqual({ isLoading: false });
  });

  it('an action that no slice answers leaves the root state the same object', () => {
    const state = stateAfter(withLogout, fetchUser());
    expect(withLogout(state, { type: 'nobody/ANSWERS' })).toBe(state);
    // This action has a creator but no slice that answers it, so even a known action can leave the
    // state untouched.
    expect(withLogout(state, fetchPersistedOrders())).toBe(state);
  });

  it('an action of one slice leaves every other slice the same object', () => {
    const state = rootReducer(undefined, { type: '@@init' });
    const next = rootReducer(state, fetchOrders());
    expect(next).not.toBe(state);
    expect(next.ordersRequest.isLoading).toBe(true);
    // Selectors that return a slice or part of it rely on this: an unrelated action must not
    // change their result.
    expect(next.userRequest).toBe(state.userRequest);
  });

  it('holds the slices of every module it combines', () => {
    // The features' own slices come from the shell, as the app's store gets them.
    const appReducer = createRootReducer(mergeSliceReducers(sliceReducers, featureReducers));
    // Both sides are sorted, so only the set of names counts. A slice added to or dropped from the
    // store has to be changed in this list as well.
    expect(Object.keys(appReducer(undefined, { type: '@@init' })).sort()).toEqual(
      [
        'activateProductRequest',
        'activeOrderRequest',
        'addToFavouritesRequest',
        'authenticationRequest',
        'backendSignaturesRequest',
        'bonusAccountsRequest',
        'cancelRequest',
        'connectionStatusRequest',
        'contactDetails',
        'deleteFromFavouritesRequest',
        'getFavouritesRequest',
        'internationalFerryServiceGeneralOptionsRequest',
        'internationalFerryServiceRequest',
        'navigationParams',
        'loginRequest',
        'logoutRequest',
        'mobilityOptionsRequest',
        'onTrip',
        'order',
        'orderDetailsRealtimeRequest',
        'orderDetailsRequest',
        'orderTicketDetailsRequest',
        'ordersRequest',
        'paymentMethodsRequest',
        'postLoginDeepLink',
        'placeSearchRequest',
        'purchaseRequest',
        'receiptRequest',
        'receiptRouteRequest',
        'removePaymentAccountRequest',
        'removePaymentMethodRequest',
        'resumedRoutingRequest',
        'reverseGeocodeRequest',
        'routeRequest',
        'sendEmailRequest',
        'sendLoginEmailRequest',
        'routingResultsRequest',
        'serviceAreasRequest',
        'serviceRequest',
        'servicesRequest',
        'unconfirmedOrder',
        'useVoucherCodeRequest',
        'userRequest',
      ].sort(),
    );
  });

  it('refuses a slice name defined twice', () => {
    // The merge is wrapped in a function because it throws during the call, before `expect` could
    // otherwise see it.
    expect(() => mergeSliceReducers(mapReducers, { userRequest: mapReducers.userRequest })).toThrow(
      /userRequest/,
    );
  });
});
