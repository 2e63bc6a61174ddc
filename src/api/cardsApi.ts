/*
 * Sends card requests to the backend and turns unchecked stop lists into typed stops. The methods
 * of cardsApi keep no state: they pass their arguments as a query, a path segment or a JSON body
 * to the shared apiClient, which handles the bearer token, the time-out and a 401. Answer items
 * come back typed as unknown and are not checked on the way. For stops, toCardStops does that
 * check, and stopLabel turns its results into text.
 */
import { apiClient, apiPath } from './client';

import type { ApiResponse, BackendSignature } from './types';
import { query, toJsonDate, type DateInput } from './wire';

export type CardTransferKind = 'device' | 'user';

/** A stop of the stop-to-stop card search, as the stop and area answers give it. */
export interface CardStop {
  id: string;
  name: string;
  /** The place or municipality; some stops have none. */
  region?: string;
  /** Position and kind: only the area answer gives them. */
  lat?: number;
  lon?: number;
  type?: string;
}

/** A stop as the search shows it: its name, then its region when it has one. */
export const stopLabel = (stop: CardStop): string => [stop.name, stop.region].filter(Boolean).join(', ');

/**
 * Nothing is converted: the text "60.2" gives undefined, just as NaN and Infinity do.
 */
const finite = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** The usable stops of an answer's list: entries without an id or a name are left out. */
export function toCardStops(list: unknown): CardStop[] {
  // Anything but an array, such as a missing answer field, gives an empty list instead of an
  // error.
  if (!Array.isArray(list)) return [];
  const stops: CardStop[] = [];
  for (const entry of list as unknown[]) {
    // The first test is needed for null, whose typeof is also 'object' and which would fail in the
    // destructuring below.
    if (!entry || typeof entry !== 'object') continue;
    const { id, name, region, lat, lon, type } = entry as Record<string, unknown>;
    // A numeric id passes, 0 included, and is stored as text: 42 becomes "42".
    if ((typeof id !== 'string' && typeof id !== 'number') || id === '') continue;
    if (typeof name !== 'string' || !name) continue;
    const stop: CardStop = { id: String(id), name };
    if (typeof region === 'string' && region) stop.region = region;
    // Comparing with undefined keeps a coordinate of 0, which a plain truth test would drop.
    if (finite(lat) !== undefined) stop.lat = finite(lat);
    if (finite(lon) !== undefined) stop.lon = finite(lon);
    if (typeof type === 'string') stop.type = type;
    stops.push(stop);
  }
  return stops;
}

/**
 * No method catches a failure, so callers must handle the rejection. After a 401 the client
 * refreshes the tokens and repeats the request once, POSTs included.
 */
export const cardsApi = {
  getCardSearch: (search: string): ApiResponse<{ suggestions: unknown[] }> =>
    apiClient.get('cards/v1/search', { params: query({ search }) }),
  // apiPath encodes the id, so "a/b" is sent as "a%2Fb" and stays one segment.
  getCard: (productId: string): ApiResponse<{ product: unknown }> =>
    apiClient.get(apiPath`cards/v1/get/${productId}`),
  // The query key is "long", while CardStop calls the same coordinate "lon".
  getNearest: (lat: number, long: number): ApiResponse<{ tickets: unknown[] }> =>
    apiClient.get('cards/v1/nearest', { params: query({ lat, long }) }),
  // A null or undefined startDate skips toJsonDate and goes to query as undefined.
  getPrice: (
    product: string,
    km?: number | null,
    startDate?: DateInput | null,
    subsidyPayer?: string | number | null,
    separatelyInvoicedDepartment?: string | number | null,
  ): ApiResponse<{ success: boolean; price?: unknown; discount?: unknown; serviceCharge?: unknown }> =>
    apiClient.get('cards/v1/price', {
      params: query({
        product,
        km,
        startDate: startDate === undefined || startDate === null ? undefined : toJsonDate(startDate),
        subsidyPayer,
        separatelyInvoicedDepartment,
      }),
    }),
  getPriceTable: (
    product: string,
    subsidyPayer?: string | number | null,
    separatelyInvoicedDepartment?: string | number | null,
  ): ApiResponse<{ prices: Record<string, unknown>; serviceCharge?: unknown }> =>
    apiClient.get('cards/v1/priceTable', {
      params: query({ product, subsidyPayer, separatelyInvoicedDepartment }),
    }),
  getBackendSignatures: (publicKey: string): ApiResponse<{ signatures: Record<string, BackendSignature> }> =>
    apiClient.post('cards/v1/signatures', { publicKey }),
  confirmCard: (
    orderId: string,
    publicKey: string,
  ): ApiResponse<{ products?: unknown[]; transferInfo?: { code?: string; validUntil?: string } | null }> =>
    apiClient.post('cards/v1/confirm', { orderId, publicKey }),
  // A null in signedCodes stays in the JSON array, so the codes after it keep their positions.
  finalizeCard: (orderId: string, signedCodes: (string | null)[]): ApiResponse =>
    apiClient.post('cards/v1/finalize', { orderId, signedCodes }),
  checkIsCardTransferable: (identifier: string, type: CardTransferKind): ApiResponse<{ allowed: boolean }> =>
    apiClient.get('cards/v1/transfer', { params: query({ identifier, type }) }),
  // Shares its path with checkIsCardTransferable; only the HTTP method separates asking from
  // transferring. The check is not run from here.
  transferCard: (
    identifier: string,
    publicKey: string,
  ): ApiResponse<{ success: boolean; backendSignature?: unknown }> =>
    apiClient.post('cards/v1/transfer', { identifier, publicKey }),
  listGroupProducts: (): ApiResponse<{ products: unknown[] }> => apiClient.post('cards/v1/groupProducts/me'),
  listKelaProducts: (): ApiResponse => apiClient.post('cards/v1/kelaProducts/me'),
  checkIsCardCancellable: (identifier: string): ApiResponse<{ allowed: boolean }> =>
    apiClient.get('cards/v1/cancel', { params: query({ identifier }) }),
  cancelCardPurchase: (orderId: string, identifier: string): ApiResponse<{ success: boolean }> =>
    apiClient.post('cards/v1/cancel', { orderId, identifier }),
  createTransferCode: (
    orderId: string,
  ): ApiResponse<{ success: boolean; code: string; validUntil: string }> =>
    apiClient.post('cards/v1/transferCode', { orderId }),
  getStopSuggestions: (search: string): ApiResponse<{ suggestions: unknown[] }> =>
    apiClient.get('cards/v1/wizard/stop', { params: query({ search }) }),
  // All four bounds are plain numbers, so the compiler accepts them in a wrong order.
  getStopsForArea: (s: number, n: number, w: number, e: number): ApiResponse<{ busstops: unknown[] }> =>
    apiClient.get('cards/v1/wizard/area', { params: query({ s, n, w, e }) }),
  getWizardProducts: (from: string, to: string): ApiResponse =>
    apiClient.get('cards/v1/wizard/products', { params: query({ from, to }) }),
};
