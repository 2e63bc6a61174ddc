import type { RootState } from '../rootReducer';

export { getConnectionStatus } from '../netInfo';

const signatures = (state: RootState) => state.backendSignaturesRequest;
export const isBackendSignaturesLoading = (state: RootState) => signatures(state).isLoading;
export const getBackendSignatures = (state: RootState) => signatures(state).data?.signatures;
export const getBackendSignatureLastFetched = (state: RootState) => signatures(state).fetchedAt;

/** The ticket's picture as image data, of one order product (not the state). */
export const ticketPngData = (product: { verification?: { pngData?: string } } | null | undefined) =>
  product?.verification?.pngData;
