export {
  fetchReceipt,
  fetchReceiptRoute,
  fetchSendEmail,
  isOnDemand,
  isTicketOrder,
  isTripOrder,
  isVKCardOrder,
  reducers as orderHistoryReducers,
  types as orderHistoryTypes,
  VKCardConstraint,
  type ReceiptRouteSlice,
  type ReceiptSlice,
  type SendEmailSlice,
  type VKCardConstraintValue,
} from './orderHistory';
export { isPhoneNumber, isValidEmail, isValidPhoneNumber, requiredField } from './validators';
export { AcceptTermsModal, type AcceptTermsModalProps } from './AcceptTermsModal';
