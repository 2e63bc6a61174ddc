import type { PurchaseAnswer, PurchaseErrorEntry } from '../api/types';
import type { ResumedTripInfo, TripInfo } from '../api/routingApi';
import { createCustomError } from '../core/errors';
import { createAsyncActionReducer, createAsyncActionsForType } from './createAsyncActions';
import { ApiErrorCode } from './enums';

// The two backend calls on the road of a route purchase: the routing and the batch purchase.
const FETCH_ROUTING_RESULTS = createAsyncActionsForType('confirm-trip', 'FETCH_ROUTING_RESULTS');
const FETCH_PURCHASE = createAsyncActionsForType('confirm-trip', 'FETCH_PURCHASE');
const FETCH_RESUMED_ROUTING = createAsyncActionsForType('confirm-trip', 'FETCH_RESUMED_ROUTING');

export const types = {
  [FETCH_ROUTING_RESULTS.type]: FETCH_ROUTING_RESULTS.actions,
  [FETCH_PURCHASE.type]: FETCH_PURCHASE.actions,
  [FETCH_RESUMED_ROUTING.type]: FETCH_RESUMED_ROUTING.actions,
  VIEW_ITEM_ANALYTICS: 'confirm-trip/VIEW_ITEM_ANALYTICS',
  SET_PURCHASE_ERROR: 'SET_PURCHASE_ERROR',
} as const;

export const reducers = {
  routingResultsRequest: createAsyncActionReducer(types.FETCH_ROUTING_RESULTS),
  purchaseRequest: createAsyncActionReducer<PurchaseAnswer>(types.FETCH_PURCHASE),
  resumedRoutingRequest: createAsyncActionReducer(types.FETCH_RESUMED_ROUTING),
};

/**
 * The purchase's error group. "K03", "P13" and "P14" are kept too, so that the purchase overlay
 * can tell a trip in the past, an invalid payment method and a bank refusal apart.
 */
export const ConfirmTripError = createCustomError([
  ApiErrorCode.PaymentRejected,
  ApiErrorCode.PaymentMethodNotAllowed,
  ApiErrorCode.PaymentMethodNotEnoughCredit,
  ApiErrorCode.AccountLocked,
  ApiErrorCode.ExternalAccountLocked,
  ApiErrorCode.TempUnavailable,
  ApiErrorCode.OrderUnfulfillable,
  ApiErrorCode.Future,
  ApiErrorCode.PhoneNumberMissing,
  ApiErrorCode.NoCapacity,
  ApiErrorCode.InternalServer,
  ApiErrorCode.Timeout,
  ApiErrorCode.InvalidProxyRequest,
  ApiErrorCode.Validation,
  ApiErrorCode.NetaxeptError,
  ApiErrorCode.EpassiError,
  ApiErrorCode.Past,
  ApiErrorCode.PaymentMethodInvalidError,
  ApiErrorCode.PaymentContactBankError,
]);

export type ConfirmTripErrorType = InstanceType<typeof ConfirmTripError> & {
  errorAction?: { actionName: string; actionParams?: unknown };
};

/** The error of one purchase error entry; an empty `code` gives way to `errorCode`. */
export function createConfirmTripError(entry: PurchaseErrorEntry | undefined): ConfirmTripErrorType {
  const { source, uiMessage, paymentErrorAction } = entry?.extraInfo ?? {};
  const error: ConfirmTripErrorType =
    source === 'epassi' && uiMessage
      ? ConfirmTripError.createForSupported(ApiErrorCode.EpassiError, uiMessage)
      : ConfirmTripError.createForSupported(entry?.code || entry?.errorCode, '');
  if (paymentErrorAction) error.errorAction = paymentErrorAction;
  return error;
}

/**
 * The failure a purchase answer reports, from its first error entry, or nothing when the orders
 * were created. An empty `errors` list is no failure: treating it as one would have the user
 * buy again what they already bought.
 */
export function purchaseAnswerError(answer: PurchaseAnswer | undefined): ConfirmTripErrorType | undefined {
  const errors = answer?.errors;
  if (!Array.isArray(errors) || errors.length === 0) return undefined;
  return createConfirmTripError(errors[0]);
}

export interface RouteInfo {
  routingId: string;
  sortingIndex: number;
  travelClass?: string;
  name: string;
  terminalUsed?: boolean;
  timeType?: string;
}

export const fetchRoutingResults = (tripInfo: TripInfo) => ({
  type: types.FETCH_ROUTING_RESULTS.REQUEST,
  tripInfo,
});
export const fetchResumedRoutingResults = (tripInfo: ResumedTripInfo) => ({
  type: types.FETCH_RESUMED_ROUTING.REQUEST,
  tripInfo,
});
export const resetFetchRoutingResults = () => ({ type: types.FETCH_ROUTING_RESULTS.RESET });
export const purchaseRequest = (
  purchaseInfo: unknown,
  onSuccess?: (order: unknown) => void,
  onError?: (error: unknown) => void,
) => ({ type: types.FETCH_PURCHASE.REQUEST, purchaseInfo, onSuccess, onError });
export const setPurchaseError = (purchaseError?: unknown) => ({
  type: types.SET_PURCHASE_ERROR,
  purchaseError,
});
export const viewItemAnalytics = (routeInfo: RouteInfo) => ({ type: types.VIEW_ITEM_ANALYTICS, routeInfo });
