/*
 * Maps order operations, from purchase and payment confirmation to receipts, transfer and
 * cancellation, onto HTTP calls under `orders/v1`. Each call returns what the shared client
 * returns, so failures reach the caller unhandled. Ids enter paths through the `apiPath` tag, and
 * optional values pass through `query` before they become parameters. The order list is exported
 * only in its `onlyOneConcurrent` wrapper; the plain function stays private to the module.
 */
import { apiClient, apiPath } from './client';
import { onlyOneConcurrent } from './onlyOneConcurrent';

import type { ApiResponse, Order, OrdersAnswer, PurchaseAnswer } from './types';
import { query } from './wire';

export interface MyOrdersQuery {
  onlyActive?: boolean;
  includeRecent?: boolean;
  onlyEnded?: boolean;
  includeTransferred?: boolean;
  limit?: number;
  skip?: number;
}

/** A caller's own limit on one request, shorter than the client's. */
export interface RequestSettings {
  timeout?: number;
}

/**
 * Every field may be left out; `authenticatePayment` fills in a default for `operatorType` alone.
 */
export interface PaymentConfirmation {
  returnUrl?: string;
  operatorType?: string;
  transactionId?: string;
}

/**
 * Options are picked out by name, so a new filter must be added to the destructuring and to the
 * `query` call, or it is silently not sent.
 */
function myOrders(options: MyOrdersQuery = {}): ApiResponse<OrdersAnswer> {
  const { onlyActive, onlyEnded, limit, skip, includeRecent, includeTransferred } = options;
  return apiClient.get('orders/v1/orders', {
    params: query({ user: 'me', onlyActive, onlyEnded, limit, skip, includeRecent, includeTransferred }),
  });
}

export const ordersApi = {
  // The body is forwarded as given and typed `unknown`, so the compiler does not check its shape;
  // the caller has to get it right.
  buyBatch: (purchaseInfo: unknown): ApiResponse<PurchaseAnswer> =>
    apiClient.post('orders/v1/orders/batch', purchaseInfo),
  // The duration is rounded to whole seconds, so 12.6 is sent as 13 and 0.4 as 0. The `undefined`
  // fills the body position, which keeps the parameters in the third argument.
  reportPaymentWaitTime: (orderId: string, success: boolean, durationSeconds: number): ApiResponse =>
    apiClient.put(apiPath`orders/v1/orders/${orderId}/paymentTime`, undefined, {
      params: query({ success, duration: Math.round(durationSeconds) }),
    }),
  detailsById: (orderId: string, settings: RequestSettings = {}): ApiResponse<Order> =>
    apiClient.get(apiPath`orders/v1/orders/${orderId}/details`, settings),
  orderDetailsRealtime: (orderId: string): ApiResponse<Order> =>
    apiClient.get(apiPath`orders/v1/orders/${orderId}/details/realtime`),
  myOrders: onlyOneConcurrent(myOrders),
  // The `= {}` default lets callers pass nothing; without it, destructuring a missing argument
  // would throw.
  orderHistory: ({ limit, skip }: { limit?: number; skip?: number } = {}): ApiResponse<{ date: string }[]> =>
    apiClient.get('orders/v1/history', { params: query({ limit, skip }) }),
  receipt: (orderId: string): ApiResponse<{ html: string }> =>
    apiClient.get(apiPath`orders/v1/orders/${orderId}/receipt`),
  sendEmail: (orderId: string): ApiResponse =>
    apiClient.post(apiPath`orders/v1/orders/${orderId}/receipt/send`),
  cancel: (orderId: string, lateCancellation?: number | boolean): ApiResponse<Order> =>
    apiClient.post(apiPath`orders/v1/orders/${orderId}/cancel`, undefined, {
      params: query({ lateCancellation }),
    }),
  activateOrderProduct: (orderId: string, productId: string): ApiResponse<Order> =>
    apiClient.post(apiPath`orders/v1/orders/${orderId}/products/${productId}/activate`),
  patchOrderAdditionalInfo: (orderId: string, productId: string, additionalInfo: string): ApiResponse =>
    apiClient.patch(apiPath`orders/v1/orders/${orderId}/products/${productId}`, { additionalInfo }),
  // The 'nets' default applies only when `operatorType` is undefined, so any other value is sent
  // as it is.
  authenticatePayment: (
    orderId: string,
    { returnUrl, operatorType = 'nets', transactionId }: PaymentConfirmation = {},
    settings: RequestSettings = {},
  ): ApiResponse<Order> =>
    apiClient.post(
      apiPath`orders/v1/orders/${orderId}/payment/confirm`,
      { returnUrl, operatorType, transactionId },
      settings,
    ),
  // Shares its path with `createOrderTransferCode`: GET asks whether a transfer is allowed, POST
  // creates the code.
  checkIsOrderTransferable: (orderId: string): ApiResponse<{ allowed: boolean }> =>
    apiClient.get(apiPath`orders/v1/orders/${orderId}/transfer`),
  createOrderTransferCode: (
    orderId: string,
  ): ApiResponse<{ success: boolean; code: string; validUntil: string }> =>
    apiClient.post(apiPath`orders/v1/orders/${orderId}/transfer`),
  getWexaTickets: (): ApiResponse<unknown[]> => apiClient.get('orders/v1/wexaTickets'),
  getWexaTicket: (id: string): ApiResponse => apiClient.get(apiPath`orders/v1/wexaTickets/${id}`),
};
