/*
 * Reads, adds and deletes the signed-in user's favourite places; `delete` takes the entry's own
 * `id`, as `get` lists it, not the place.
 */
import { apiClient, apiPath } from './client';

import type { ApiResponse, Place } from './types';

export interface FavouritePlace {
  id: string;
  place: Place;
}

export const favouritePlacesApi = {
  get: (): ApiResponse<{ favouritePlaces: FavouritePlace[] }> =>
    apiClient.get('users/v2/users/me/favouritePlaces'),
  add: (place: Place): ApiResponse => apiClient.post('users/v2/users/me/favouritePlaces', { place }),
  delete: (id: string): ApiResponse => apiClient.delete(apiPath`users/v2/users/me/favouritePlaces/${id}`),
};
