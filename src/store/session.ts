/*
 * Declares the session and map requests: their action types, the slices that hold their outcome
 * and the creators that start them. A creator just builds a plain action. The slice reducers are
 * built from the same action sets, so a request and its slice can't drift apart.
 */
import type { Order, User } from '../api/types';
import { createAsyncActionReducer, createAsyncActionsForType } from './createAsyncActions';

// Session and map requests; the session workers fill them.
const FETCH_ACTIVE_ORDER = createAsyncActionsForType('map', 'FETCH_ACTIVE_ORDER');
const CHECK_AUTHENTICATION = createAsyncActionsForType('map', 'CHECK_AUTHENTICATION');
const FETCH_USER = createAsyncActionsForType('map', 'FETCH_USER');
const FETCH_SERVICE_AREAS = createAsyncActionsForType('map', 'FETCH_SERVICE_AREAS');
const FETCH_BONUS_ACCOUNTS = createAsyncActionsForType('map', 'FETCH_BONUS_ACCOUNTS');

export const types = {
  [FETCH_ACTIVE_ORDER.type]: FETCH_ACTIVE_ORDER.actions,
  [CHECK_AUTHENTICATION.type]: CHECK_AUTHENTICATION.actions,
  [FETCH_USER.type]: FETCH_USER.actions,
  [FETCH_SERVICE_AREAS.type]: FETCH_SERVICE_AREAS.actions,
  [FETCH_BONUS_ACCOUNTS.type]: FETCH_BONUS_ACCOUNTS.actions,
  LOCATION_PERMISSION_ANALYTICS: 'map/LOCATION_PERMISSION_ANALYTICS',
} as const;

/**
 * The keys become the slice names in the store. Selectors read `userRequest` and
 * `serviceAreasRequest` by these names, so renaming one means changing its readers too.
 */
export const reducers = {
  activeOrderRequest: createAsyncActionReducer<{ orders?: Order[] }>(types.FETCH_ACTIVE_ORDER),
  authenticationRequest: createAsyncActionReducer(types.CHECK_AUTHENTICATION),
  userRequest: createAsyncActionReducer<User>(types.FETCH_USER),
  serviceAreasRequest: createAsyncActionReducer<{ nearbyAreas?: unknown[] }>(types.FETCH_SERVICE_AREAS),
  bonusAccountsRequest: createAsyncActionReducer<{ accounts?: unknown[] }>(types.FETCH_BONUS_ACCOUNTS),
};

export const fetchActiveOrder = () => ({ type: types.FETCH_ACTIVE_ORDER.REQUEST });
export const checkAuthentication = () => ({ type: types.CHECK_AUTHENTICATION.REQUEST });
export const fetchUser = () => ({ type: types.FETCH_USER.REQUEST });
export const fetchServiceAreas = () => ({ type: types.FETCH_SERVICE_AREAS.REQUEST });
/**
 * Sends RESET instead of REQUEST, so it starts no fetch.
 */
export const resetServiceAreas = () => ({ type: types.FETCH_SERVICE_AREAS.RESET });
export const fetchBonusAccounts = () => ({ type: types.FETCH_BONUS_ACCOUNTS.REQUEST });
/**
 * Belongs to no request: the type is a single string, and no slice above is built from it.
 */
export const locationPermissionAnalytics = (locationPermissionStatus: string) => ({
  type: types.LOCATION_PERMISSION_ANALYTICS,
  locationPermissionStatus,
});
