/*
 * Turns a coordinate into a place with one GET, sending the point as `at` with radius 1000; a
 * cancel token can abort it.
 */
import type { CancelToken } from 'axios';
import { apiClient } from './client';
import { atParam } from './placesApi';
import type { ApiResponse, Location, Place } from './types';
import { query } from './wire';

export const geocoderApi = {
  reverse: ({ lat, lon }: Location, cancelToken?: CancelToken): ApiResponse<Place> =>
    apiClient.get('geocoder/v1/reverse', {
      params: query({ at: atParam(lat, lon), radius: 1000 }),
      cancelToken,
    }),
};
