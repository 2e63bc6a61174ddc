import type { UnknownAction } from 'redux';
import type { Route } from '../api/types';
import {
  createAsyncActionReducer,
  createAsyncActionsForType,
  type AsyncActionTypes,
  type RequestSlice,
} from './createAsyncActions';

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

/**
 * A request slice that also remembers which id its `data` and its `error` belong to, so that a
 * screen can tell its own answer from one left by an earlier screen or an earlier request, and the
 * id of the latest request.
 */
export type IdRequestSlice<Data, Id extends string> = RequestSlice<Data> &
  Partial<Record<Id | `error${Capitalize<Id>}` | `requested${Capitalize<Id>}`, string>>;

function createIdKeepingReducer<Data, Id extends string>(actions: AsyncActionTypes, idField: Id) {
  const capitalised = `${idField[0].toUpperCase()}${idField.slice(1)}` as Capitalize<Id>;
  const errorField = `error${capitalised}` as const;
  const requestedField = `requested${capitalised}` as const;
  const reduce = createAsyncActionReducer<Data>(actions);
  return (state: IdRequestSlice<Data, Id> | undefined, action: UnknownAction): IdRequestSlice<Data, Id> => {
    const id = (action as Record<string, unknown>)[idField];
    const answer = action.type === actions.SUCCESS || action.type === actions.ERROR;
    // An answer to a request that a later one has replaced changes nothing: it would clear the
    // later one's error, or end its loading before its own answer came.
    const requested = (state as Record<string, unknown> | undefined)?.[requestedField];
    if (answer && typeof requested === 'string' && id !== requested) return state as IdRequestSlice<Data, Id>;
    if (action.type === actions.REQUEST) {
      const next = reduce(state, action) as unknown as Record<string, unknown>;
      const { [requestedField]: _earlier, ...rest } = next;
      return (typeof id === 'string' ? { ...rest, [requestedField]: id } : rest) as IdRequestSlice<Data, Id>;
    }
    const next = reduce(state, action) as IdRequestSlice<Data, Id>;
    const field =
      action.type === actions.SUCCESS ? idField : action.type === actions.ERROR ? errorField : undefined;
    if (!field) return next;
    const { [field]: _earlier, ...rest } = next as Record<string, unknown>;
    return (typeof id === 'string' ? { ...rest, [field]: id } : rest) as IdRequestSlice<Data, Id>;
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
