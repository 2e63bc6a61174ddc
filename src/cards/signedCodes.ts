import type { UnknownAction } from 'redux';
import { addBackendSignatures, type BackendSignature } from '../store/backendSignatures';
import { createBarCode } from './signedBarcode';

/** An entry of a confirmation answer, or a pending product's own proof, as the backend sent it. */
export interface ConfirmedCardProduct {
  verification?: { identifier?: unknown; backendSignature?: unknown; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/**
 * The signed codes that finalise confirmed card products, in the entries' order: each entry with
 * an identifier and a backend signature stores that signature and gets the hex of a barcode
 * signed with this device's key; any other entry gets null. All entries are built at once.
 */
export function buildSignedCodes(
  products: readonly (ConfirmedCardProduct | null | undefined)[],
  userId: string,
  devicePublicKey: string,
  dispatch: (action: UnknownAction) => unknown,
): Promise<(string | null)[]> {
  return Promise.all(
    products.map(async (product) => {
      const identifier = product?.verification?.identifier;
      const backendSignature = product?.verification?.backendSignature;
      if (
        typeof identifier !== 'string' ||
        !identifier ||
        !backendSignature ||
        typeof backendSignature !== 'object'
      )
        return null;
      const signature = backendSignature as BackendSignature;
      dispatch(addBackendSignatures(devicePublicKey, signature, identifier));
      const { hex } = await createBarCode(userId, identifier, signature);
      return hex;
    }),
  );
}
