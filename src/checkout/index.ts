export {
  convertOffersToProducts,
  getMaxValidityStarts,
  getPriceFromProducts,
  getProductAvailableString,
  IN_CAR_NOT_SUPPORTED,
  isProductAvailable,
  productsToOptions,
  ticketProductsToProducts,
} from './purchaseProducts';
export type { CheckoutProduct, ProductOption, ValidityTimeZones } from './purchaseProducts';
export { emitPurchaseEvent, registerPurchaseListener, removePurchaseListener } from '../store/purchaseEvents';
export type { PurchaseEvent, PurchaseListener } from '../store/purchaseEvents';
export {
  ConfirmTripError,
  createConfirmTripError,
  getPurchaseData,
  getPurchaseError,
  isPurchaseLoading,
  purchaseAnswerError,
  purchaseRequest,
  purchaseTypes,
  setPurchaseError,
} from './purchaseSlice';
export type { ConfirmTripErrorType } from './purchaseSlice';
export { netaxeptBridge } from './netaxeptBridge';
export type { PaymentRegistration, RegistrationCallback } from './netaxeptBridge';
export {
  applyNativePayStateToPaymentMethodResponse,
  ClientPaymentMethods,
  confirmPayment,
  confirmPaymentFailed,
  getDefaultSelectedPaymentMethod,
  getNetsExpiryDate,
  getUserDefaultPaymentMethod,
  isExpiringSoon,
  PAYMENT_NOT_CONFIRMED,
  PaymentError,
  PaymentNotConfirmedError,
  paymentOutcomeOf,
  readOrder,
  sendPaymentConfirmation,
  storeLastSelectedPaymentMethodId,
} from './paymentMethods';
export type { PaymentMethod, PaymentMethodList } from './paymentMethods';
export { TicketPurchaseGroup, spokenProductName } from './TicketPurchaseGroup';
export type { CountDirection, PurchaseGroupOption, TicketPurchaseGroupProps } from './TicketPurchaseGroup';
export { PaymentPriceRow } from './PaymentPriceRow';
export type { PaymentPriceRowProps } from './PaymentPriceRow';
export { ConfirmTicket } from './ConfirmTicket';
export type { ConfirmTicketProps } from './ConfirmTicket';
export { usePurchase } from './usePurchase';
export type { Purchase, UsePurchaseOptions } from './usePurchase';
export { Loader, formatPaymentError } from './Loader';
export type { LoaderProps, PurchaseOverlayError } from './Loader';
export { DefaultLoader } from './DefaultLoader';
export type { DefaultLoaderProps } from './DefaultLoader';
export { PaymentIcon } from './PaymentIcon';
export type { PaymentIconProps } from './PaymentIcon';
export { PaymentMethodItem } from './PaymentMethodItem';
export type { PaymentMethodItemProps } from './PaymentMethodItem';
export { PaymentButton } from './PaymentButton';
export type { PaymentButtonProps } from './PaymentButton';
export { PaymentMethodPicker, inCarPaymentMethod } from './PaymentMethodPicker';
export type { PaymentMethodPickerProps } from './PaymentMethodPicker';
export { EpassiModal } from './EpassiModal';
export type { EpassiModalProps } from './EpassiModal';
export { ZoneSelector } from './ZoneSelector';
export type { ZoneSelectorProps } from './ZoneSelector';
export { isZonedProduct, startsOrEndsWithZone, zonesMatch } from './zoneRules';
export { TransferPicker, transferPickerHeight, type TransferPickerProps } from './TransferPicker';
