import type { PurchaseAnswer, PurchaseErrorEntry } from '../api/types';
import { createCustomError } from '../core/errors';
import { createAsyncActionReducer, createAsyncActionsForType } from '../store/createAsyncActions';
import { ApiErrorCode } from '../store/enums';
import { requestSliceOf, sliceOf, type StoreState } from '../store/selectors/sliceOf';

// The batch purchase keeps the type names it had beside the routing on the road of a route purchase.
const FETCH_PURCHASE = createAsyncActionsForType('confirm-trip', 'FETCH_PURCHASE');

export const purchaseTypes = {
  [FETCH_PURCHASE.type]: FETCH_PURCHASE.actions,
  SET_PURCHASE_ERROR: 'SET_PURCHASE_ERROR',
  SET_UNCONFIRMED_ORDER: 'checkout/SET_UNCONFIRMED_ORDER',
} as const;

/** An order whose payment outcome a run could not learn, with the basket it was bought in. */
export interface UnconfirmedOrder {
  basketId: string;
  orderId: string;
}

type UnconfirmedOrderAction = { type: string; unconfirmed?: UnconfirmedOrder };

function unconfirmedOrderReducer(
  state: UnconfirmedOrder | null = null,
  action: UnconfirmedOrderAction,
): UnconfirmedOrder | null {
  return action.type === purchaseTypes.SET_UNCONFIRMED_ORDER ? (action.unconfirmed ?? null) : state;
}

export const reducers = {
  purchaseRequest: createAsyncActionReducer<PurchaseAnswer>(purchaseTypes.FETCH_PURCHASE),
  unconfirmedOrder: unconfirmedOrderReducer,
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

export const purchaseRequest = (
  purchaseInfo: unknown,
  onSuccess?: (order: unknown) => void,
  onError?: (error: unknown) => void,
) => ({ type: purchaseTypes.FETCH_PURCHASE.REQUEST, purchaseInfo, onSuccess, onError });
export const setPurchaseError = (purchaseError?: unknown) => ({
  type: purchaseTypes.SET_PURCHASE_ERROR,
  purchaseError,
});

/** Remembers (or, without one, forgets) the order left unknown in its basket. */
export const setUnconfirmedOrder = (unconfirmed?: UnconfirmedOrder) => ({
  type: purchaseTypes.SET_UNCONFIRMED_ORDER,
  unconfirmed,
});

export const getUnconfirmedOrder = (state: StoreState) =>
  sliceOf<UnconfirmedOrder | null>(state, 'unconfirmedOrder') ?? undefined;

const purchase = (state: StoreState) => requestSliceOf<PurchaseAnswer>(state, 'purchaseRequest');
export const isPurchaseLoading = (state: StoreState) => purchase(state)?.isLoading;
export const getPurchaseData = (state: StoreState) => purchase(state)?.data;
export const getPurchaseError = (state: StoreState) => purchase(state)?.error;
