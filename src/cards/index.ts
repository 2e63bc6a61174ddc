// The travel-card feature as the rest of the app reaches it.
export { getOrCreateKeys } from './deviceKeys';
export { createBarCode } from './signedBarcode';
export {
  emitTransferCodeEvent,
  registerModalListener,
  removeModalListener,
  type ModalData,
} from './modalEvents';
export { productDisplayName, type NamedCardProduct } from './productDisplayName';
export { transferCodeShareMessage } from './TransferCodeModal';
export { cardTextMinWidth, ticketCardStyles } from './ticketCardStyles';
export { VKCard } from './VKCard';
export { VKCards } from './VKCards';
export { openFinalBuyingStep, type CardPurchaseProduct } from './openFinalBuyingStep';
export { requestBackendSignatures } from './requestBackendSignatures';
