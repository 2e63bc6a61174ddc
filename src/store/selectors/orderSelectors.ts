import type { Order, OrderProduct, OrdersAnswer } from '../../api/types';
import type { OrderState } from '../order';
import { requestSliceOf, serverTimestampOf, sliceOf, type StoreState } from './sliceOf';

const order = (state: StoreState) => sliceOf<OrderState>(state, 'order');

export const getFromLocation = (state: StoreState) => order(state)?.from;
export const getToLocation = (state: StoreState) => order(state)?.to;
export const getUserLocation = (state: StoreState) => order(state)?.userLocation;
export const getTime = (state: StoreState) => order(state)?.time;
export const getTimeType = (state: StoreState) => order(state)?.timeType;
export const getRouteOptions = (state: StoreState) => order(state)?.routeOptions;
export const getPassengerGroups = (state: StoreState) => order(state)?.passengerGroups;
export const getLoyaltyPrograms = (state: StoreState) => order(state)?.loyaltyPrograms;
/** The chosen extras of the trip being bought, as stored (absent until something sets them). */
export const getSelectedAdditionalServices = (state: StoreState) => order(state)?.additionalServices;
export const getBasketId = (state: StoreState) => order(state)?.basketId;
export const getShouldOpenSearch = (state: StoreState) => order(state)?.shouldOpenSearch;
export const getPendingAccessibilityFocusField = (state: StoreState) =>
  order(state)?.pendingAccessibilityFocusField;

const orders = (state: StoreState) => requestSliceOf<OrdersAnswer>(state, 'ordersRequest');
export const isOrdersLoading = (state: StoreState) => orders(state)?.isLoading;
export const getOrders = (state: StoreState) => orders(state)?.data?.orders;
export const getRecentOrders = (state: StoreState) => orders(state)?.data?.recentOrders;
export const getOrdersFetchedAt = (state: StoreState) => orders(state)?.fetchedAt;
export const getOrdersServerTimestamp = (state: StoreState) => serverTimestampOf(orders(state));
export const getOrdersError = (state: StoreState) => orders(state)?.error;

const activeOrders = (state: StoreState) =>
  requestSliceOf<{ orders?: Order[] }>(state, 'activeOrderRequest')?.data?.orders;
export const getActiveOrderCount = (state: StoreState) => {
  const list = activeOrders(state);
  return Array.isArray(list) ? list.length : undefined;
};
export const getActiveOrders = (state: StoreState) => activeOrders(state);

type TicketOrder = Order & { service?: { api?: { operator?: { iconRef?: string } } } };
const ticket = (state: StoreState) => requestSliceOf<TicketOrder>(state, 'orderTicketDetailsRequest');
export const getSelectedTicketOrder = (state: StoreState) => ticket(state)?.data;
export const getOrderTicketDetailsError = (state: StoreState) => ticket(state)?.error;
export const getSelectedTicketOrderProducts = (state: StoreState) => ticket(state)?.data?.products;
export const getSelectedTicketOrderServiceApiOperatorIconRef = (state: StoreState) =>
  ticket(state)?.data?.service?.api?.operator?.iconRef;
/** The order the open ticket screen asked for. */
export const getTicketDetailsOrderId = (state: StoreState) =>
  sliceOf<{ orderId?: string }>(state, 'orderTicketDetailsRequest')?.orderId;
/** The ticket screen's order is loading (not the on-trip screen's). */
export const isOrderDetailsRequestLoading = (state: StoreState) => ticket(state)?.isLoading;

const activation = (state: StoreState) => requestSliceOf(state, 'activateProductRequest');
export const isActivateProductRequestLoading = (state: StoreState) => activation(state)?.isLoading;
export const getActivateProductRequestError = (state: StoreState) => activation(state)?.error;

const orderDetails = (state: StoreState) => requestSliceOf<Order>(state, 'orderDetailsRequest');
export const getSelectedOrder = (state: StoreState) => orderDetails(state)?.data;
export const isSelectedOrderLoading = (state: StoreState) => orderDetails(state)?.isLoading;
export const getOrderDetailsError = (state: StoreState) => orderDetails(state)?.error;

/** The live positions of the followed ride, in product order. */
export function getOnDemandRealtimeLocations(state: StoreState): unknown[] {
  const products = requestSliceOf<{ products?: OrderProduct[] }>(state, 'orderDetailsRealtimeRequest')?.data
    ?.products;
  return (Array.isArray(products) ? products : [])
    .filter((product) => product?.location !== undefined && product?.location !== null)
    .map((product) => product.location);
}

const cancel = (state: StoreState) => requestSliceOf(state, 'cancelRequest');
export const isCancelLoading = (state: StoreState) => cancel(state)?.isLoading;
export const getCancelError = (state: StoreState) => cancel(state)?.error;

const receipt = (state: StoreState) => requestSliceOf<{ html?: string }>(state, 'receiptRequest');
export const getReceipt = (state: StoreState) => receipt(state)?.data?.html;
export const isReceiptLoading = (state: StoreState) => receipt(state)?.isLoading;
export const getReceiptError = (state: StoreState) => receipt(state)?.error;
/** The order whose receipt `getReceipt` holds, and the order whose fetch left `getReceiptError`. */
export const getReceiptOrderId = (state: StoreState) => (receipt(state) as { orderId?: string })?.orderId;
export const getReceiptErrorOrderId = (state: StoreState) =>
  (receipt(state) as { errorOrderId?: string })?.errorOrderId;

const onTrip = (state: StoreState) => sliceOf<{ visible?: boolean; componentId?: string }>(state, 'onTrip');
export const isOnTripOpen = (state: StoreState) => onTrip(state)?.visible;
export const getOnTripComponentId = (state: StoreState) => onTrip(state)?.componentId;
