import type { StateFromReducersMapObject, UnknownAction } from 'redux';
import type { Route } from '../api/types';
import {
  createAsyncActionReducer,
  createAsyncActionsForType,
  type AsyncActionTypes,
  type RequestSlice,
} from '../store/createAsyncActions';

// The receipt of an order, the stored route of a trip order and the request to mail a receipt;
// the account feature's order-history worker fills them.
const FETCH_RECEIPT = createAsyncActionsForType('order-history', 'FETCH_RECEIPT');
const FETCH_RECEIPT_ROUTE = createAsyncActionsForType('order-history', 'FETCH_RECEIPT_ROUTE');
const FETCH_SEND_EMAIL = createAsyncActionsForType('order-history', 'FETCH_SEND_EMAIL');

export const types = {
  [FETCH_RECEIPT.type]: FETCH_RECEIPT.actions,
  [FETCH_RECEIPT_ROUTE.type]: FETCH_RECEIPT_ROUTE.actions,
  [FETCH_SEND_EMAIL.type]: FETCH_SEND_EMAIL.actions,
} as const;

type IdField<Id extends string> = Id | `error${Capitalize<Id>}` | `requested${Capitalize<Id>}`;
type IdFields<Id extends string> = Partial<Record<IdField<Id>, string>>;

/**
 * A request slice that also remembers which id its `data` and its `error` belong to, so that a
 * screen can tell its own answer from one left by an earlier screen or an earlier request, and the
 * id of the latest request.
 */
export type IdRequestSlice<Data, Id extends string> = RequestSlice<Data> & IdFields<Id>;

/** A copy of the slice with `field` naming the action's id, or without it when the action names none. */
function withId<Data, Id extends string>(
  slice: IdRequestSlice<Data, Id>,
  field: IdField<Id>,
  id: unknown,
): IdRequestSlice<Data, Id> {
  const next = { ...slice };
  const ids: IdFields<Id> = next;
  delete ids[field];
  if (typeof id === 'string') ids[field] = id;
  return next;
}

function createIdKeepingReducer<Data, Id extends string>(actions: AsyncActionTypes, idField: Id) {
  const capitalised = `${idField[0].toUpperCase()}${idField.slice(1)}` as Capitalize<Id>;
  const errorField = `error${capitalised}` as const;
  const requestedField = `requested${capitalised}` as const;
  const reduce = createAsyncActionReducer<Data>(actions);
  const ownTypes = new Set<unknown>([actions.REQUEST, actions.SUCCESS, actions.ERROR, actions.RESET]);
  const noIds: IdFields<Id> = {};
  return (state: IdRequestSlice<Data, Id> | undefined, action: UnknownAction): IdRequestSlice<Data, Id> => {
    if (state && !ownTypes.has(action.type)) return state;
    const id = action[idField];
    const answer = action.type === actions.SUCCESS || action.type === actions.ERROR;
    // An answer to a request that a later one has replaced changes nothing: it would clear the
    // later one's error, or end its loading before its own answer came.
    const ids: IdFields<Id> | undefined = state;
    const requested = ids?.[requestedField];
    if (state && answer && typeof requested === 'string' && id !== requested) return state;
    // The request record carries the ids it had (a reset drops them); the action names its own.
    const next: IdRequestSlice<Data, Id> = { ...reduce(state, action), ...noIds };
    if (action.type === actions.REQUEST) return withId(next, requestedField, id);
    if (action.type === actions.SUCCESS) return withId(next, idField, id);
    if (action.type === actions.ERROR) return withId(next, errorField, id);
    return next;
  };
}

export type ReceiptSlice = IdRequestSlice<{ html?: string }, 'orderId'>;
export type ReceiptRouteSlice = IdRequestSlice<Route, 'routeId'>;
export type SendEmailSlice = IdRequestSlice<unknown, 'orderId'>;

export const reducers = {
  receiptRequest: createIdKeepingReducer<{ html?: string }, 'orderId'>(types.FETCH_RECEIPT, 'orderId'),
  receiptRouteRequest: createIdKeepingReducer<Route, 'routeId'>(types.FETCH_RECEIPT_ROUTE, 'routeId'),
  sendEmailRequest: createIdKeepingReducer<unknown, 'orderId'>(types.FETCH_SEND_EMAIL, 'orderId'),
};

/** The receipt slices, as the store holds them. */
export type OrderHistorySlices = StateFromReducersMapObject<typeof reducers>;
/** What the selectors read: a store made without the feature's slices reads as unset. */
type Readable = Partial<OrderHistorySlices>;

/** `isWexaOrder`: a ticket bought in the web shop, whose receipt comes from the web-shop endpoint. */
export const fetchReceipt = (orderId: string, isWexaOrder: boolean) => ({
  type: types.FETCH_RECEIPT.REQUEST,
  orderId,
  isWexaOrder,
});
export const fetchReceiptRoute = (routeId: string) => ({ type: types.FETCH_RECEIPT_ROUTE.REQUEST, routeId });
/** The callbacks hear the answer to this one request. */
export const fetchSendEmail = (orderId: string, onSuccess?: () => void, onError?: () => void) => ({
  type: types.FETCH_SEND_EMAIL.REQUEST,
  orderId,
  onSuccess,
  onError,
});

const receipt = (state: Readable) => state.receiptRequest;
export const getReceipt = (state: Readable) => receipt(state)?.data?.html;
export const isReceiptLoading = (state: Readable) => receipt(state)?.isLoading;
export const getReceiptError = (state: Readable) => receipt(state)?.error;
/** The order whose receipt `getReceipt` holds, and the order whose fetch left `getReceiptError`. */
export const getReceiptOrderId = (state: Readable) => receipt(state)?.orderId;
export const getReceiptErrorOrderId = (state: Readable) => receipt(state)?.errorOrderId;

const receiptRoute = (state: Readable) => state.receiptRouteRequest;
export const getReceiptRoute = (state: Readable) => receiptRoute(state)?.data;
export const isReceiptRouteLoading = (state: Readable) => receiptRoute(state)?.isLoading;
/** The route id whose route `getReceiptRoute` holds. */
export const getReceiptRouteId = (state: Readable) => receiptRoute(state)?.routeId;
