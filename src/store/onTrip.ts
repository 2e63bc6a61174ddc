/*
 * Defines the actions, request slices and error class for following a ride. Every backend request
 * has its own action set and its own reducer, so loading or failing in one leaves the others
 * alone. The tracking service is started and stopped by plain actions that have no slice here.
 * `cancelOrder` adds the charge only when it is a number, so an accepted total of 0 is still sent.
 */
import { createAsyncActionReducer, createAsyncActionsForType } from './createAsyncActions';
import { ApiErrorCode } from './enums';
import { CHANGE_ON_TRIP_VISIBILITY } from './onTripVisibility';
import { createCustomError } from '../core/errors';

// On-trip tracking of a ride; the on-trip worker fills these.
const FETCH_ORDER_DETAILS = createAsyncActionsForType('on-trip', 'FETCH_ORDER_DETAILS');
const FETCH_ORDER_DETAILS_REALTIME = createAsyncActionsForType('on-trip', 'FETCH_ORDER_DETAILS_REALTIME');
const FETCH_ROUTE = createAsyncActionsForType('on-trip', 'FETCH_ROUTE');
const CANCEL_ORDER = createAsyncActionsForType('on-trip', 'CANCEL_ORDER');

/**
 * The computed keys are the names given above, so `types.FETCH_ROUTE.REQUEST` works beside the
 * plain string types.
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

export const reducers = {
  orderDetailsRequest: createAsyncActionReducer(types.FETCH_ORDER_DETAILS),
  orderDetailsRealtimeRequest: createAsyncActionReducer(types.FETCH_ORDER_DETAILS_REALTIME),
  routeRequest: createAsyncActionReducer(types.FETCH_ROUTE),
  cancelRequest: createAsyncActionReducer(types.CANCEL_ORDER),
};

/** Polling failures that mean the order or route is gone: tracking stops on these. */
export const NotAvailableError = createCustomError([
  ApiErrorCode.Validation,
  ApiErrorCode.NotFound,
  ApiErrorCode.Forbidden,
]);

/**
 * Resets the order details alone; the realtime slice has its own reset below and keeps its data.
 */
export const resetOrderDetails = () => ({ type: types.FETCH_ORDER_DETAILS.RESET });
export const resetOrderDetailsRealtime = () => ({ type: types.FETCH_ORDER_DETAILS_REALTIME.RESET });
/** `lateCancellation`: the total of the late-cancellation charge the user accepted; absent when free. */
export const cancelOrder = (orderId: string, lateCancellation?: number) => ({
  type: types.CANCEL_ORDER.REQUEST,
  orderId,
  ...(typeof lateCancellation === 'number' ? { lateCancellation } : {}),
});
/**
 * `routeId` is always a key of the action, with the value undefined when the caller gives none.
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
export const stopRealtimeTrackingService = () => ({ type: types.STOP_REALTIME_TRACKING_SERVICE });
/**
 * Leaving out `componentId` makes the `onTrip` reducer forget the earlier one, even when
 * `isVisible` is true.
 */
export const changeOnTripVisibility = (isVisible: boolean, componentId?: string) => ({
  type: CHANGE_ON_TRIP_VISIBILITY,
  isVisible,
  componentId,
});
