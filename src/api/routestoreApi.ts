/*
 * Fetches a single route from the route store by id.
 */
import { apiClient, apiPath } from './client';

import type { ApiResponse } from './types';

export const routestoreApi = {
  routeById: (routeId: string): ApiResponse => apiClient.get(apiPath`routestore/v1/routes/${routeId}`),
};
