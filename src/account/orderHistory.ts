export { isOnDemand, isTicketOrder, isTripOrder, isVKCardOrder } from '../store/orderKinds';

/** A travel-card product's `cardDetails.saleConstraint`: one-character texts, never numbers. */
export const VKCardConstraint = {
  UNAVAILABLE: '0',
  AVAILABLE: '1',
  RESTRICTED_KELA: '2',
  RESTRICTED_WHITELIST: '3',
  RESTRICTED_ELEMENTARY_SCHOOL: '4',
} as const;

/**
 * The union '0' | '1' | '2' | '3' | '4', read off the object's values, so a constraint added there
 * joins the type by itself. It needs the `as const` above.
 */
export type VKCardConstraintValue = (typeof VKCardConstraint)[keyof typeof VKCardConstraint];

export {
  fetchReceipt,
  fetchReceiptRoute,
  fetchSendEmail,
  reducers,
  types,
  type ReceiptRouteSlice,
  type ReceiptSlice,
  type SendEmailSlice,
} from './orderHistorySlice';
