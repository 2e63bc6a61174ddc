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
  registerModalListener,
  removeModalListener,
  type ModalData,
  type TransferCodeModalData,
} from './modalEvents';
