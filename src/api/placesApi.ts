/*
 * Searches places by text, adding the position as an `at` parameter when it is complete.
 */
import { apiClient } from './client';
import type { ApiResponse, Place } from './types';
import { query } from './wire';

export interface PlaceSearchQuery {
  query: string;
  lat?: number | null;
  lon?: number | null;
}

/** "lat,lon" when both are known, else absent. */
export function atParam(lat?: number | null, lon?: number | null): string | undefined {
  // The `typeof` tests reject null and undefined but keep 0, a valid coordinate that a truthiness
  // check would lose.
  return typeof lat === 'number' && typeof lon === 'number' ? `${lat},${lon}` : undefined;
}

export const placesApi = {
  search: ({ query: text, lat, lon }: PlaceSearchQuery): ApiResponse<{ search: Place[] }> =>
    apiClient.get('places/v2/search', { params: query({ text, at: atParam(lat, lon) }) }),
};
