import type { StateFromReducersMapObject, UnknownAction } from 'redux';
import type { Order } from '../api/types';
import {
  createAsyncActionReducer,
  createAsyncActionsForType,
  type RequestSlice,
} from '../store/createAsyncActions';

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

/** The ticket screen's order, with the operator whose icon it shows. */
export type TicketOrder = Order & { service?: { api?: { operator?: { iconRef?: string } } } };

/** The details slice also names the order the open ticket screen asked for. */
export type TicketDetailsSlice = RequestSlice<TicketOrder> & { orderId?: string };

const detailsReducer = createAsyncActionReducer<TicketOrder>(types.FETCH_ORDER_DETAILS);

function orderTicketDetailsRequest(
  state: TicketDetailsSlice | undefined,
  action: UnknownAction,
): TicketDetailsSlice {
  const next: TicketDetailsSlice = detailsReducer(state, action);
  const asked = (action as { orderId?: unknown }).orderId;
  if (
    (action.type === types.FETCH_ORDER_DETAILS.REQUEST || action.type === FETCH_PERSISTED_ORDER_DETAILS) &&
    typeof asked === 'string'
  ) {
    return { ...next, orderId: asked };
  }
  return next;
}

export const reducers = {
  orderTicketDetailsRequest,
  activateProductRequest: createAsyncActionReducer<Order>(types.FETCH_ACTIVATE_TICKET),
};

/** The ticket screen's slices, as the store holds them. */
export type TicketSlices = StateFromReducersMapObject<typeof reducers>;
/** What the selectors read: a store made without the feature's slices reads as unset. */
type Readable = Partial<TicketSlices>;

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

const ticket = (state: Readable) => state.orderTicketDetailsRequest;
export const getSelectedTicketOrder = (state: Readable) => ticket(state)?.data;
export const getOrderTicketDetailsError = (state: Readable) => ticket(state)?.error;
export const getSelectedTicketOrderProducts = (state: Readable) => ticket(state)?.data?.products;
export const getSelectedTicketOrderServiceApiOperatorIconRef = (state: Readable) =>
  ticket(state)?.data?.service?.api?.operator?.iconRef;
/** The order the open ticket screen asked for. */
export const getTicketDetailsOrderId = (state: Readable) => ticket(state)?.orderId;
/** The ticket screen's order is loading (not the on-trip screen's). */
export const isOrderDetailsRequestLoading = (state: Readable) => ticket(state)?.isLoading;

const activation = (state: Readable) => state.activateProductRequest;
export const isActivateProductRequestLoading = (state: Readable) => activation(state)?.isLoading;
export const getActivateProductRequestError = (state: Readable) => activation(state)?.error;
