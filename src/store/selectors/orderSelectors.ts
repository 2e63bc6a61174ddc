/*
 * Reads the trip being put together from the `order` slice, and the bought orders from two request
 * slices, one for the order lists and one for the active orders. Values are mostly handed out as
 * stored, without copying, so callers must not change them.
 */
import type { RootState } from '../rootReducer';
import { serverTimestampOf } from './serverTimestamp';

const order = (state: RootState) => state.order;

export const getFromLocation = (state: RootState) => order(state).from;
export const getToLocation = (state: RootState) => order(state).to;
export const getUserLocation = (state: RootState) => order(state).userLocation;
export const getTime = (state: RootState) => order(state).time;
export const getTimeType = (state: RootState) => order(state).timeType;
export const getRouteOptions = (state: RootState) => order(state).routeOptions;
export const getPassengerGroups = (state: RootState) => order(state).passengerGroups;
export const getLoyaltyPrograms = (state: RootState) => order(state).loyaltyPrograms;
/** The chosen extras of the trip being bought, as stored (absent until something sets them). */
export const getSelectedAdditionalServices = (state: RootState) => order(state).additionalServices;
export const getBasketId = (state: RootState) => order(state).basketId;
export const getShouldOpenSearch = (state: RootState) => order(state).shouldOpenSearch;
export const getPendingAccessibilityFocusField = (state: RootState) =>
  order(state).pendingAccessibilityFocusField;

const orders = (state: RootState) => state.ordersRequest;
export const isOrdersLoading = (state: RootState) => orders(state).isLoading;
/**
 * Undefined until an answer is stored, which lets a caller tell "not fetched yet" from an empty
 * list.
 */
export const getOrders = (state: RootState) => orders(state).data?.orders;
export const getRecentOrders = (state: RootState) => orders(state).data?.recentOrders;
export const getOrdersFetchedAt = (state: RootState) => orders(state).fetchedAt;
/**
 * Takes the whole slice, not just its data, unlike the selectors around it.
 */
export const getOrdersServerTimestamp = (state: RootState) => serverTimestampOf(orders(state));
export const getOrdersError = (state: RootState) => orders(state).error;

const activeOrders = (state: RootState) => state.activeOrderRequest.data?.orders;
/**
 * An empty list counts as 0, while a missing or malformed one gives undefined, so "none" and
 * "unknown" stay apart.
 */
export const getActiveOrderCount = (state: RootState) => {
  const list = activeOrders(state);
  return Array.isArray(list) ? list.length : undefined;
};
/**
 * Returned without the array check made for the count.
 */
export const getActiveOrders = (state: RootState) => activeOrders(state);
