/*
 * Holds the Redux action types, creators and reducers for one order's details and for activating a
 * ticket in it. Both requests get their lifecycle from createAsyncActionReducer, while the start,
 * stop and persisted-details types are plain strings beside the two generated sets. The details
 * reducer is wrapped so that its slice also remembers which order was asked for.
 */
import type { UnknownAction } from 'redux';
import type { Order } from '../api/types';
import { createAsyncActionReducer, createAsyncActionsForType, type RequestSlice } from './createAsyncActions';

// The order shown on the ticket screen, and the activation of one of its tickets.
const FETCH_ORDER_DETAILS = createAsyncActionsForType('ticket', 'FETCH_ORDER_DETAILS');
const FETCH_ACTIVATE_TICKET = createAsyncActionsForType('ticket', 'FETCH_ACTIVATE_TICKET');

export const START_PRODUCT_VALIDITY_CHECK_SERVICE = 'START_PRODUCT_VALIDITY_CHECK_SERVICE';
export const STOP_PRODUCT_VALIDITY_CHECK_SERVICE = 'STOP_PRODUCT_VALIDITY_CHECK_SERVICE';
export const FETCH_PERSISTED_ORDER_DETAILS = 'FETCH_PERSISTED_ORDER_DETAILS';

export const types = {
  [FETCH_ORDER_DETAILS.type]: FETCH_ORDER_DETAILS.actions,
  [FETCH_ACTIVATE_TICKET.type]: FETCH_ACTIVATE_TICKET.actions,
  START_PRODUCT_VALIDITY_CHECK_SERVICE,
  STOP_PRODUCT_VALIDITY_CHECK_SERVICE,
  FETCH_PERSISTED_ORDER_DETAILS,
} as const;

/** The details slice also names the order the open ticket screen asked for. */
export type TicketDetailsSlice = RequestSlice<Order> & { orderId?: string };

const detailsReducer = createAsyncActionReducer<Order>(types.FETCH_ORDER_DETAILS);

function orderTicketDetailsRequest(
  state: TicketDetailsSlice | undefined,
  action: UnknownAction,
): TicketDetailsSlice {
  // detailsReducer runs first, for every action, so an undefined state gets its starting value
  // there and the id is only laid over the result.
  const next: TicketDetailsSlice = detailsReducer(state, action);
  const asked = (action as { orderId?: unknown }).orderId;
  // A fresh request and a persisted read both name the order: fetchPersistedOrderDetails('A1')
  // gives the slice orderId 'A1'. An id that is not a string is ignored.
  if (
    (action.type === types.FETCH_ORDER_DETAILS.REQUEST || action.type === FETCH_PERSISTED_ORDER_DETAILS) &&
    typeof asked === 'string'
  ) {
    return { ...next, orderId: asked };
  }
  // Whether an earlier orderId survives other actions, RESET included, is decided by
  // detailsReducer alone.
  return next;
}

export const reducers = {
  orderTicketDetailsRequest,
  activateProductRequest: createAsyncActionReducer<Order>(types.FETCH_ACTIVATE_TICKET),
};

export const fetchOrderDetails = (orderId: string) => ({ type: types.FETCH_ORDER_DETAILS.REQUEST, orderId });
export const fetchPersistedOrderDetails = (orderId: string) => ({
  type: FETCH_PERSISTED_ORDER_DETAILS,
  orderId,
});
export const fetchActivateTicket = (orderId: string, productId: string) => ({
  type: types.FETCH_ACTIVATE_TICKET.REQUEST,
  orderId,
  productId,
});
export const resetOrderTicketDetailsRequest = () => ({ type: types.FETCH_ORDER_DETAILS.RESET });
export const resetActivateTicketRequest = () => ({ type: types.FETCH_ACTIVATE_TICKET.RESET });
export const startProductValidityCheckService = (data: Order) => ({
  type: START_PRODUCT_VALIDITY_CHECK_SERVICE,
  data,
});
export const stopProductValidityCheckService = () => ({ type: STOP_PRODUCT_VALIDITY_CHECK_SERVICE });
