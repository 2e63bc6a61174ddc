/*
 * Builds the requests for services, ticket offers and international ferries, and returns the
 * client's promise untouched, so status, headers and rejections reach the caller. Nothing is
 * cached or checked here.
 */
import { apiClient, apiPath } from './client';

import { atParam } from './placesApi';
import type { ApiResponse, Location } from './types';
import { query } from './wire';

export interface ProductSelection {
  productId: string;
  quantity: number;
}

/**
 * The test is on the object, not its coordinates, so a location at 0, 0 still goes through
 * `atParam`. With null or no location the query carries just the two flags.
 */
export function services(location?: Location | null): ApiResponse<{ services: unknown[] }> {
  return apiClient.get('services/v1/services', {
    params: query({
      at: location ? atParam(location.lat, location.lon) : undefined,
      includeStationToStation: true,
      filterOutSeriesAndSeason: true,
    }),
  });
}

export function serviceWithProducts(serviceId: string): ApiResponse {
  return apiClient.get(apiPath`services/v1/services/${serviceId}`, { params: { includeProducts: true } });
}

/**
 * Quantities travel in the body; a selection with quantity 2 comes back as two product entries.
 */
export function serviceTicketOffer(serviceId: string, productSelections: ProductSelection[]): ApiResponse {
  return apiClient.post(apiPath`services/v1/services/${serviceId}/ticketOffer`, { productSelections });
}

export function internationalFerryService(serviceId: string): ApiResponse {
  return apiClient.get(apiPath`services/v1/internationalFerry/${serviceId}`);
}

export function internationalFerryServiceGeneralOptions(): ApiResponse {
  return apiClient.get('services/v1/internationalFerryOptions');
}

export const servicesApi = {
  services,
  serviceWithProducts,
  serviceTicketOffer,
  internationalFerryService,
  internationalFerryServiceGeneralOptions,
};
