// The travel-card feature as the rest of the app reaches it.
export {
  getDeviceKeyStorage,
  getDevicePrivateKey,
  getOrCreateKeys,
  getPublicGetFromPrivate,
  setDevicePrivateKey,
  createPrivateKey,
  type DeviceKeys,
  type DevicePrivateKey,
} from './deviceKeys';
export {
  BARCODE_LENGTH,
  backendSignatureProblem,
  create2DBarcodeVersion1,
  createBarCode,
  parseQRCode,
  type ParsedBarcode,
  type SignedBarcode,
} from './signedBarcode';
export {
  addBackendSignatures,
  fetchBackendSignatures,
  types as backendSignatureTypes,
  type BackendSignature,
} from '../store/backendSignatures';
export {
  emitTransferCodeEvent,
  emitTransferEvent,
  MODAL_CHANNEL,
  registerModalListener,
  removeModalListener,
  type ModalData,
  type ModalListener,
  type TransferCodeModalData,
} from './modalEvents';
export { getLocalization, productDisplayName, type NamedCardProduct } from './productDisplayName';
export {
  TransferCodeModal,
  transferCodeShareMessage,
  type TransferCodeModalProps,
} from './TransferCodeModal';
export { AztecCodeView, type AztecCodeViewProps } from './AztecCodeView';
export { useAutoRefetchSignatures } from './useAutoRefetchSignatures';
export { BarcodeProblem, barcodeProblem, type BarcodeProblemKind } from './barcodeProblem';

export { CARD_BARCODES_SCREEN_ID } from './devScreenIds';
export { buildSignedCodes, type ConfirmedCardProduct } from './signedCodes';
export {
  ACTIVATION_FAILURE_LIMIT,
  activateCardProduct,
  useCardProductActivation,
  type CardActivationInput,
} from './useCardProductActivation';
export { VKCardTransfer, type VKCardTransferProps } from './VKCardTransfer';
export { cardTextMinWidth, ticketCardStyles } from './ticketCardStyles';
export { VKCard, type RemainingProgressProps, type VKCardProps } from './VKCard';
export { VKCards, type VKCardsProps } from './VKCards';
export { PAST_PRODUCT_DELIVERY_STATUSES } from './cardValues';
export { hasVKCardOnlyOneDay, openFinalBuyingStep, type CardPurchaseProduct } from './openFinalBuyingStep';
export { requestBackendSignatures } from './requestBackendSignatures';
