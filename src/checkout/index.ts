// What other features use of checkout.
export { getPurchaseError, setPurchaseError } from './purchaseSlice';
export {
  getDefaultSelectedPaymentMethod,
  PaymentNotConfirmedError,
  paymentOutcomeOf,
  readOrder,
  sendPaymentConfirmation,
  storeLastSelectedPaymentMethodId,
} from './paymentMethods';
export { TicketPurchaseGroup, type CountDirection } from './TicketPurchaseGroup';
export { PaymentPriceRow } from './PaymentPriceRow';
export { ConfirmTicket, type ConfirmTicketProps } from './ConfirmTicket';
export { usePurchase } from './usePurchase';
export { Loader } from './Loader';
export { PaymentMethodItem } from './PaymentMethodItem';
export { EpassiModal } from './EpassiModal';
export { TransferPicker } from './TransferPicker';
