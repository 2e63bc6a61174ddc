export {
  convertOffersToProducts,
  getInvalidDetails,
  getMaxValidityStarts,
  getPriceFromProducts,
  getProductAvailableString,
  IN_CAR_NOT_SUPPORTED,
  isProductAvailable,
  productsToOptions,
  ticketProductsToProducts,
} from './purchaseProducts';
export type { CheckoutProduct, ProductOption, ValidityTimeZones } from './purchaseProducts';
export { emitPurchaseEvent, registerPurchaseListener, removePurchaseListener } from './purchaseEvents';
export type { PurchaseEvent, PurchaseListener } from './purchaseEvents';
