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
export {
  isEmailAddress,
  isPhoneNumber,
  isValidEmail,
  isValidPhoneNumber,
  requiredField,
  startsWithPlus,
} from './validators';
