/*
 * Defines the actions, reducers and selectors through which screens and the on-trip worker share
 * one ride. Screens dispatch a start, a stop or a cancel; the worker reacts, asks the backend and
 * puts the request, success and error actions that fill the four request slices. The visibility
 * slice is separate: its action goes straight to the reducer here. Selectors accept a state
 * without these slices and give undefined, or an empty list for the positions.
 */
import type { StateFromReducersMapObject, UnknownAction } from 'redux';
import type { Order, OrderProduct, Route } from '../api/types';
import { createCustomError } from '../core/errors';
import { createAsyncActionReducer, createAsyncActionsForType } from '../store/createAsyncActions';
import { ApiErrorCode } from '../store/enums';

// On-trip tracking of a ride; the on-trip worker fills these.
const FETCH_ORDER_DETAILS = createAsyncActionsForType('on-trip', 'FETCH_ORDER_DETAILS');
const FETCH_ORDER_DETAILS_REALTIME = createAsyncActionsForType('on-trip', 'FETCH_ORDER_DETAILS_REALTIME');
const FETCH_ROUTE = createAsyncActionsForType('on-trip', 'FETCH_ROUTE');
const CANCEL_ORDER = createAsyncActionsForType('on-trip', 'CANCEL_ORDER');

export const CHANGE_ON_TRIP_VISIBILITY = 'CHANGE_ON_TRIP_VISIBILITY';

/**
 * The computed keys rely on each `.type` being the bare name, without the `on-trip` prefix, since
 * the reducers and the worker read `types.FETCH_ORDER_DETAILS` and the like. Starting and stopping
 * have no request, success or error of their own: they are signals the worker waits for, and no
 * reducer here is built on them.
 */
export const types = {
  [FETCH_ORDER_DETAILS.type]: FETCH_ORDER_DETAILS.actions,
  [FETCH_ORDER_DETAILS_REALTIME.type]: FETCH_ORDER_DETAILS_REALTIME.actions,
  [FETCH_ROUTE.type]: FETCH_ROUTE.actions,
  [CANCEL_ORDER.type]: CANCEL_ORDER.actions,
  START_REALTIME_TRACKING_SERVICE: 'START_REALTIME_TRACKING_SERVICE',
  STOP_REALTIME_TRACKING_SERVICE: 'STOP_REALTIME_TRACKING_SERVICE',
  CHANGE_ON_TRIP_VISIBILITY,
} as const;

/** Whether the on-trip screen is showing, and which one. */
export interface OnTripState {
  visible: boolean;
  componentId?: string;
}

const initialOnTripState: OnTripState = { visible: false };

/**
 * Builds a new record instead of merging into the old one, so hiding a screen also forgets its id.
 * Other actions return the same object, which keeps the slice's reference stable.
 */
function onTrip(state: OnTripState = initialOnTripState, action: UnknownAction): OnTripState {
  if (action.type !== CHANGE_ON_TRIP_VISIBILITY) return state;
  const { isVisible, componentId } = action as UnknownAction & { isVisible?: boolean; componentId?: string };
  const next: OnTripState = { visible: Boolean(isVisible) };
  // The action creator puts a `componentId` key on the action even when no id is given; this check
  // keeps an undefined key out of the state.
  if (componentId !== undefined) next.componentId = componentId;
  return next;
}

export const reducers = {
  orderDetailsRequest: createAsyncActionReducer<Order>(types.FETCH_ORDER_DETAILS),
  orderDetailsRealtimeRequest: createAsyncActionReducer<{ products?: OrderProduct[] }>(
    types.FETCH_ORDER_DETAILS_REALTIME,
  ),
  routeRequest: createAsyncActionReducer<Route>(types.FETCH_ROUTE),
  cancelRequest: createAsyncActionReducer(types.CANCEL_ORDER),
  onTrip,
};

/** The on-trip slices, as the store holds them. */
export type OnTripSlices = StateFromReducersMapObject<typeof reducers>;
/** What the selectors read: a store made without the feature's slices reads as unset. */
type Readable = Partial<OnTripSlices>;

/** Polling failures that mean the order or route is gone: tracking stops on these. */
export const NotAvailableError = createCustomError([
  ApiErrorCode.Validation,
  ApiErrorCode.NotFound,
  ApiErrorCode.Forbidden,
]);

export const resetOrderDetails = () => ({ type: types.FETCH_ORDER_DETAILS.RESET });
export const resetOrderDetailsRealtime = () => ({ type: types.FETCH_ORDER_DETAILS_REALTIME.RESET });
/** `lateCancellation`: the total of the late-cancellation charge the user accepted; absent when free. */
export const cancelOrder = (orderId: string, lateCancellation?: number) => ({
  type: types.CANCEL_ORDER.REQUEST,
  orderId,
  ...(typeof lateCancellation === 'number' ? { lateCancellation } : {}),
});
/**
 * The worker ignores a start while it is already tracking, so following another order takes a stop
 * first and then a start.
 */
export const startRealtimeTrackingService = ({
  orderId,
  routeId,
}: {
  orderId: string;
  routeId?: string;
}) => ({
  type: types.START_REALTIME_TRACKING_SERVICE,
  orderId,
  routeId,
});
/**
 * Dispatched from outside to end tracking, and also put by the worker itself when a poll fails
 * with one of the `NotAvailableError` codes or no refresh token is left.
 */
export const stopRealtimeTrackingService = () => ({ type: types.STOP_REALTIME_TRACKING_SERVICE });
export const changeOnTripVisibility = (isVisible: boolean, componentId?: string) => ({
  type: CHANGE_ON_TRIP_VISIBILITY,
  isVisible,
  componentId,
});

const orderDetails = (state: Readable) => state.orderDetailsRequest;
/**
 * Two sources write this order: each details poll that succeeds, and a successful cancellation,
 * whose returned order replaces the polled one.
 */
export const getSelectedOrder = (state: Readable) => orderDetails(state)?.data;
export const isSelectedOrderLoading = (state: Readable) => orderDetails(state)?.isLoading;
export const getOrderDetailsError = (state: Readable) => orderDetails(state)?.error;

/** The live positions of the followed ride, in product order. */
export function getOnDemandRealtimeLocations(state: Readable): unknown[] {
  // Products without a position, and null entries, are left out, so an index in the result need
  // not match the product's index: with positions on the first and third of three products the
  // result has two entries. The array check covers both an answer not yet there and one of another
  // shape.
  const products = state.orderDetailsRealtimeRequest?.data?.products;
  return (Array.isArray(products) ? products : [])
    .filter((product) => product?.location !== undefined && product?.location !== null)
    .map((product) => product.location);
}

const cancel = (state: Readable) => state.cancelRequest;
export const isCancelLoading = (state: Readable) => cancel(state)?.isLoading;
/**
 * Set when a cancellation was refused or failed; the worker logs the same error. It is kept apart
 * from the details error, so a failed cancel does not mark the order itself as failed to load.
 */
export const getCancelError = (state: Readable) => cancel(state)?.error;

/**
 * Undefined, not false, when the slice is not in the store; compare by truthiness.
 */
export const isOnTripOpen = (state: Readable) => state.onTrip?.visible;
export const getOnTripComponentId = (state: Readable) => state.onTrip?.componentId;

export const getRoute = (state: Readable) => state.routeRequest?.data;
/**
 * The route is polled by its own loop, so this error can be set while the order's details are
 * loaded and sound.
 */
export const getRouteError = (state: Readable) => state.routeRequest?.error;
