import { requestSliceOf, type StoreState } from './sliceOf';

export { getConnectionStatus } from '../netInfo';

const signatures = (state: StoreState) =>
  requestSliceOf<{ signatures?: Record<string, unknown> }>(state, 'backendSignaturesRequest');
export const isBackendSignaturesLoading = (state: StoreState) => signatures(state)?.isLoading;
export const getBackendSignatures = (state: StoreState) => signatures(state)?.data?.signatures;
export const getBackendSignatureLastFetched = (state: StoreState) => signatures(state)?.fetchedAt;

/** The ticket's picture as image data, of one order product (not the state). */
export const ticketPngData = (product: { verification?: { pngData?: string } } | null | undefined) =>
  product?.verification?.pngData;
