import { apiClient } from './client';
import { path } from './path';
import type { ApiResponse } from './types';

export const routestoreApi = {
  routeById: (routeId: string): ApiResponse => apiClient.get(path`routestore/v1/routes/${routeId}`),
};
